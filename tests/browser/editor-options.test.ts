import type { Page } from '@playwright/test';
import { readPng, samePixels } from '../support/ink-contrast';
import { SEVEN_SCREENS } from '../support/screens';
import { spots } from './support/controls-helpers';
import { closeOptions, layoutNow, openOptions, setEditing, twoFrames } from './support/editor-touch';
import { expect, test } from './support/harness';
import type { Fingers } from './support/touch';

// The selection bar's options on the seven screens: they open beside the bar, clear of the
// control being edited and inside the screen below the edit bar; a tap outside them, on another
// control or anywhere, only closes them; the bar and its options are opaque, so nothing beneath
// shows through.

const OUTLINE_PX = 6; // a control in edit mode is drawn with its outline this far beyond its circle
const ROUNDING_PX = 0.5;
const CORNER_PX = 16; // the bar's and the options' rounded corners, where the backdrop shows

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function covers(r: Rect, c: { x: number; y: number; r: number }): boolean {
  const nearX = Math.max(r.left, Math.min(c.x, r.right));
  const nearY = Math.max(r.top, Math.min(c.y, r.bottom));
  return Math.hypot(c.x - nearX, c.y - nearY) < c.r - ROUNDING_PX;
}

function rectOf(page: Page, selector: string): Promise<Rect> {
  return page.locator(selector).evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

async function selectSpot(page: Page, touch: Fingers, at: { x: number; y: number }): Promise<void> {
  await setEditing(page, false);
  await setEditing(page, true);
  await touch.down(1, at.x, at.y);
  await touch.up(1);
  await expect(page.locator('#selbar')).toBeVisible();
}

/**
 * The open options lie clear of the selection, inside the screen below the edit bar and beside the
 * bar, not over it; their boxes, for the steps after.
 */
async function expectOptionsBesideBar(
  page: Page,
  screen: { width: number; height: number },
  what: string,
): Promise<{ panel: Rect; bar: Rect; editBar: Rect }> {
  const panel = await rectOf(page, '#selOptions');
  const bar = await rectOf(page, '#selbar');
  const editBar = await rectOf(page, '#editbar');
  const selected = await page.locator('#ctl .sel').evaluate((e, outline) => {
    const r = e.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, r: r.width / 2 + outline };
  }, OUTLINE_PX);
  expect(covers(panel, selected), `the options cover the selection ${what}`).toBe(false);
  expect(panel.left, what).toBeGreaterThanOrEqual(10 - ROUNDING_PX);
  expect(panel.right, what).toBeLessThanOrEqual(screen.width - 10 + ROUNDING_PX);
  expect(panel.top, what).toBeGreaterThanOrEqual(editBar.bottom);
  expect(panel.bottom, what).toBeLessThanOrEqual(screen.height);
  expect(panel.top >= bar.bottom || panel.bottom <= bar.top, `the options lie over the bar ${what}`).toBe(
    true,
  );
  return { panel, bar, editBar };
}

/** Which control is selected: its place among the drawn controls, the pad first. */
const selectedIndex = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#ctl > .ctl-item')].findIndex((e) => e.classList.contains('sel')),
  );

/** The element the next press lands on, as its class. */
function nextPressTarget(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __target: string };
    w.__target = '';
    window.addEventListener('pointerdown', (e) => (w.__target = (e.target as Element).className), {
      capture: true,
      once: true,
    });
  });
}
/**
 * For each drawn control, whether a press at its centre reaches it: in the editor the dialog
 * layer's two lie under the main buttons they stand on in a dialog, and are reached once those move.
 */
function reachedByPress(page: Page, drawn: readonly { x: number; y: number }[]): Promise<boolean[]> {
  return page.evaluate((drawn) => {
    const items = [...document.querySelectorAll('#ctl > .ctl-item')];
    return drawn.map((s, i) => document.elementFromPoint(s.x, s.y)?.closest('#ctl > .ctl-item') === items[i]);
  }, drawn);
}
const pressTarget = (page: Page) => page.evaluate(() => (window as unknown as { __target: string }).__target);

for (const screen of SEVEN_SCREENS) {
  test.describe(`at ${screen.width}×${screen.height}`, () => {
    test.use({ viewport: screen });

    test('the options open beside the bar, clear of the selection and inside the screen; a tap outside only closes them', async ({
      page,
      game,
      fingers,
    }) => {
      // every control of the layout in turn, each selected, its options opened and closed
      test.setTimeout(300_000);
      await game.open();
      await setEditing(page, true);
      const drawn = await spots(page);
      const reached = await reachedByPress(page, drawn);
      // only the dialog layer's two may lie under others
      expect(reached.filter((r) => !r).length).toBeLessThanOrEqual(2);
      for (const [index, spot] of drawn.entries()) {
        if (!reached[index]) continue;
        await selectSpot(page, fingers, spot);
        await openOptions(page, fingers);
        const what = `with control ${index} ("${spot.text}") selected`;
        const { panel, bar, editBar } = await expectOptionsBesideBar(page, screen, what);

        // A tap outside, on another control where one lies clear of the options, only closes them.
        const before = await layoutNow(page);
        const clear = (s: { x: number; y: number }) =>
          ![panel, bar, editBar].some((r) => covers(r, { ...s, r: 1 }));
        const other = drawn.findIndex((s, i) => s !== spot && reached[i] && clear(s));
        const at = other >= 0 ? drawn[other]! : { x: 3, y: 3 };
        await nextPressTarget(page);
        await fingers.down(1, at.x, at.y);
        await fingers.up(1);
        await expect(page.locator('#selOptions')).toBeHidden();
        expect(await pressTarget(page), what).toBe('sel-veil on');
        expect(await selectedIndex(page), what).toBe(index);
        expect(await layoutNow(page), what).toEqual(before);
        await expect(page.locator('#editbar')).toBeVisible();
        // The next tap reaches what lies there again.
        if (other >= 0) {
          await twoFrames(page);
          await fingers.down(1, at.x, at.y);
          await fingers.up(1);
          await expect.poll(() => selectedIndex(page)).toBe(other);
        }
      }
    });

    test("a combo button's options, the tallest a button has, lie beside the bar", async ({
      page,
      game,
      fingers,
    }) => {
      // the last button of both layouts, at the foot of the controls, made a combo of three keys
      await game.open();
      await page.evaluate(() => {
        const record = window.VX!.settings();
        for (const layout of [record.layout, record.layoutPortrait]) {
          // In landscape the editor draws the dialog layer's own two under the main buttons: the
          // last but those there.
          const own =
            layout === record.layout
              ? layout.buttons.filter((b) => JSON.stringify(b.layers) !== '["dialog"]')
              : layout.buttons;
          const button = own[own.length - 1] as Record<string, unknown>;
          button['key'] = '6';
          button['keys'] = ['6', 'a', '2'];
          button['label'] = '6+โจมตี+2';
          button['mode'] = 'turbo';
          button['layers'] = ['fight', 'dialog'];
        }
      });
      await setEditing(page, true);
      const combo = (await spots(page)).find((s) => s.text.startsWith('6+'))!;
      await selectSpot(page, fingers, combo);
      await openOptions(page, fingers);
      await expect(page.locator('#selOptions .sel-combo-key')).toHaveCount(2);
      await expectOptionsBesideBar(page, screen, 'with the combo selected');
      await closeOptions(page, fingers);
    });

    test('the bar and its options are opaque', async ({ page, game, fingers }) => {
      await game.open();
      await setEditing(page, true);
      const attack = (await spots(page)).find((s) => s.text.startsWith('โจมตี'))!;
      await selectSpot(page, fingers, attack);
      await openOptions(page, fingers);
      const shots = async (colour: string) => {
        await page.evaluate((colour) => {
          document.getElementById('game')!.style.setProperty('opacity', '0');
          document.getElementById('ctl')!.style.setProperty('opacity', '0');
          document.body.style.setProperty('background', colour);
        }, colour);
        const out = [];
        for (const selector of ['#selbar', '#selOptions']) {
          const r = await rectOf(page, selector);
          const clip = {
            x: Math.ceil(r.left + CORNER_PX),
            y: Math.ceil(r.top + 1),
            width: Math.floor(r.right - r.left - 2 * CORNER_PX),
            height: Math.floor(r.bottom - r.top - 2),
          };
          out.push(readPng(await page.screenshot({ clip, animations: 'disabled' })));
        }
        return out;
      };
      const [barOnWhite, optionsOnWhite] = await shots('#ffffff');
      const [barOnBlack, optionsOnBlack] = await shots('#000000');
      expect(samePixels(barOnWhite!, barOnBlack!), 'the bar lets the backdrop through').toBe(true);
      expect(samePixels(optionsOnWhite!, optionsOnBlack!), 'the options let the backdrop through').toBe(true);
      await closeOptions(page, fingers);
    });
  });
}
