import type { Page } from '@playwright/test';
import { type Spot, spots } from './support/controls-helpers';
import { setEditing, tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';
import { fingersOn } from './support/touch';

// The default controls on the seven screens the game is looked at on, from a small phone upright
// to a tablet: each whole on the screen and 8 px inside its edges (the rounded corners of real
// phones), big enough for a finger and 8 px apart from the others; and the editor's selection bar
// never over the control it edits, nor over the edit bar. In landscape the editor shows the dialog
// layer's two where they stand in a dialog, on "โจมตี" and "กระโดด".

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

/** The bars' boxes and the selected control's circle, as drawn now. */
function barsAndSelection(page: Page) {
  return page.evaluate(() => {
    const rect = (id: string): Rect => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const sel = document.querySelector('#ctl .sel')!.getBoundingClientRect();
    return {
      bar: rect('selbar'),
      editBar: rect('editbar'),
      selected: { x: sel.left + sel.width / 2, y: sel.top + sel.height / 2, r: sel.width / 2 },
    };
  });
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

    test('the selection bar never covers the selected control or the edit bar', async ({ page, game }) => {
      await game.open();
      const touch = fingersOn(page);
      let keptAtBottom = 0;
      for (const spot of await spots(page)) {
        // Edit mode afresh, with no selection and no bar over the next control.
        await setEditing(page, false);
        await setEditing(page, true);
        await touch.down(1, spot.x, spot.y);
        await touch.up(1);
        await expect(page.locator('#selbar')).toBeVisible();
        // The bar settles at the next frame.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        const { bar, editBar, selected } = await barsAndSelection(page);
        expect(covers(bar, selected), `the bar covers ${name(spot)}`).toBe(false);
        expect(meet(bar, editBar), `the bars meet with ${name(spot)} selected`).toBe(false);
        // Where the bottom centre leaves the control clear, the bar stands there.
        const atBottom = { ...bar, top: height - 6 - (bar.bottom - bar.top), bottom: height - 6 };
        if (!covers(atBottom, selected)) {
          expect(bar.bottom, `the bar leaves the bottom with ${name(spot)} selected`).toBeCloseTo(
            height - 6,
            0,
          );
          keptAtBottom += 1;
        }
      }
      // Not every control of a default lies where the bar stands at the bottom.
      expect(keptAtBottom).toBeGreaterThan(0);
    });
  });
}
