import type { Page } from '@playwright/test';
import { type Spot, spots } from './support/controls-helpers';
import { setEditing, tapOn, twoFrames } from './support/editor-touch';
import { expect, test } from './support/harness';
import { fingersOn } from './support/touch';

// The default controls on the seven screens the game is looked at on, from a small phone upright
// to a tablet: each whole on the screen and 8 px inside its edges (the rounded corners of real
// phones), big enough for a finger and 8 px apart from the others; and the editor's selection bar,
// one row, never over the control it edits nor over the edit bar, and of its places the one over
// the fewest other controls. In landscape the editor shows the dialog layer's two where they stand
// in a dialog, on "โจมตี" and "กระโดด".

const SCREENS = [
  [360, 640],
  [390, 844],
  [667, 375],
  [740, 360],
  [844, 390],
  [932, 430],
  [1280, 720],
] as const;

const MIN_PX = 44;
const GAP_PX = 8;
const EDGE_PX = 8;
const ROUNDING_PX = 0.5; // drawn boxes are whole pixels
const BAR_MAX_PX = 56; // the selection bar's height
const BAR_GAP_PX = 6; // between the bar and the screen's foot, the edit bar or the stage's foot
const OUTLINE_PX = 6; // a control in edit mode is drawn with its outline this far beyond its circle

function name(s: Spot): string {
  return s.kind === 'pad' ? 'pad' : `"${s.text}"`;
}

function faults(drawn: readonly Spot[], width: number, height: number): string[] {
  const out: string[] = [];
  for (const s of drawn) {
    if (s.x - s.r < EDGE_PX - ROUNDING_PX || s.x + s.r > width - EDGE_PX + ROUNDING_PX)
      out.push(`${name(s)} is within ${EDGE_PX} px of a side`);
    if (s.y - s.r < EDGE_PX - ROUNDING_PX || s.y + s.r > height - EDGE_PX + ROUNDING_PX)
      out.push(`${name(s)} is within ${EDGE_PX} px of the top or bottom`);
    if (2 * s.r < MIN_PX - ROUNDING_PX) out.push(`${name(s)} is ${2 * s.r} px across`);
  }
  drawn.forEach((a, i) => {
    for (const b of drawn.slice(i + 1)) {
      if (standsOn(a, b) || standsOn(b, a)) continue;
      const gap = Math.hypot(a.x - b.x, a.y - b.y) - a.r - b.r;
      if (gap < GAP_PX - ROUNDING_PX) out.push(`${name(a)} and ${name(b)} are ${gap.toFixed(1)} px apart`);
    }
  });
  return out;
}

/** The dialog layer's buttons (their text ends in the layer's chip) over the two they stand on. */
const STANDS_ON: Record<string, string> = { ตกลง: 'โจมตี', ยกเลิก: 'กระโดด' };

function standsOn(top: Spot, under: Spot): boolean {
  const label = Object.keys(STANDS_ON).find((l) => top.text.startsWith(l) && top.text !== l);
  if (label === undefined || under.text !== STANDS_ON[label]) return false;
  const same = (p: number, q: number) => Math.abs(p - q) <= ROUNDING_PX;
  return same(top.x, under.x) && same(top.y, under.y) && same(top.r, under.r);
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The bars' boxes, the tops of what the selection bar's row shows, the selected control's circle
 * and the others', each with its outline, and the stage's foot (the deck's top) when upright.
 */
function barsAndSelection(page: Page) {
  return page.evaluate((outline) => {
    const rect = (e: Element): Rect => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const circle = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, r: r.width / 2 + outline };
    };
    const bar = document.getElementById('selbar')!;
    const sel = document.querySelector('#ctl .sel')!;
    const deck = document.querySelector('#deck.on');
    return {
      bar: rect(bar),
      editBar: rect(document.getElementById('editbar')!),
      row: [...bar.children]
        .filter((e) => e.getClientRects().length > 0 && getComputedStyle(e).position !== 'fixed')
        .map(rect),
      selected: circle(sel),
      others: [...document.querySelectorAll('#ctl > .ctl-item')].filter((e) => e !== sel).map(circle),
      stageFoot: deck ? deck.getBoundingClientRect().top : null,
    };
  }, OUTLINE_PX);
}

function covers(r: Rect, c: { x: number; y: number; r: number }): boolean {
  const nearX = Math.max(r.left, Math.min(c.x, r.right));
  const nearY = Math.max(r.top, Math.min(c.y, r.bottom));
  return Math.hypot(c.x - nearX, c.y - nearY) < c.r - ROUNDING_PX;
}

function meet(a: Rect, b: Rect): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > ROUNDING_PX &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > ROUNDING_PX
  );
}

for (const [width, height] of SCREENS) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the default controls are whole on the screen, at least 44 px, and none touches another', async ({
      page,
      game,
      fingers,
    }) => {
      await game.open();
      const drawn = await spots(page);
      expect(drawn).toHaveLength(9);
      expect(faults(drawn, width, height)).toEqual([]);
      // The editor's reset makes the same default for this screen.
      await setEditing(page, true);
      await page.evaluate(() => {
        window.VX!.settings().layout.pad.x = 0.5;
        window.VX!.settings().layoutPortrait.pad.x = 0.5;
      });
      await tapOn(page, fingers, '#edReset');
      await expect.poll(async () => (await spots(page))[0]!.x).toBeLessThan(width / 3);
      expect(faults(await spots(page), width, height)).toEqual([]);
    });

    test('the selection bar is one row no taller than 56 px, never over the selected control or the edit bar, and over the fewest others', async ({
      page,
      game,
    }) => {
      await game.open();
      const touch = fingersOn(page);
      const counts: number[] = [];
      for (const spot of await spots(page)) {
        // Edit mode afresh, with no selection and no bar over the next control.
        await setEditing(page, false);
        await setEditing(page, true);
        await touch.down(1, spot.x, spot.y);
        await touch.up(1);
        await expect(page.locator('#selbar')).toBeVisible();
        // The bar settles at the next frame.
        await twoFrames(page);
        const { bar, editBar, row, selected, others, stageFoot } = await barsAndSelection(page);
        const tall = bar.bottom - bar.top;
        expect(tall, `the bar's height with ${name(spot)} selected`).toBeLessThanOrEqual(BAR_MAX_PX);
        expect(bar.right - bar.left).toBeLessThanOrEqual(width - 20);
        expect(bar.left).toBeGreaterThanOrEqual(0);
        expect(bar.bottom).toBeLessThanOrEqual(height);
        for (const part of row) {
          expect(part.top, `one row with ${name(spot)} selected`).toBeGreaterThanOrEqual(bar.top);
          expect(part.bottom, `one row with ${name(spot)} selected`).toBeLessThanOrEqual(bar.bottom);
        }
        expect(covers(bar, selected), `the bar covers ${name(spot)}`).toBe(false);
        expect(meet(bar, editBar), `the bars meet with ${name(spot)} selected`).toBe(false);
        // Of the places it may take, none that leaves the selection clear covers fewer controls.
        const at = (top: number): Rect => ({ ...bar, top, bottom: top + tall });
        const below = editBar.bottom + BAR_GAP_PX;
        const places = [at(height - BAR_GAP_PX - tall), at(below)];
        if (stageFoot !== null && height > width)
          places.push(at(Math.max(below, stageFoot - BAR_GAP_PX - tall)));
        const count = (r: Rect) => others.filter((c) => covers(r, c)).length;
        const fewest = Math.min(...places.filter((p) => !covers(p, selected)).map(count));
        expect(count(bar), `controls under the bar with ${name(spot)} selected`).toBe(fewest);
        counts.push(count(bar));
      }
      test.info().annotations.push({ type: 'covered', description: counts.join(' ') });
    });
  });
}
