import type { Page } from '@playwright/test';
import { spots } from './support/controls-helpers';
import { setEditing } from './support/editor-touch';
import { expect, test } from './support/harness';

// The controller deck: on a screen held upright the band below the stage is a panel with a well
// under the pad and a plate under the buttons, beneath the controls and taking no touches; on a
// screen held sideways, where the stage fills the screen, there is none.

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function deckParts(page: Page) {
  return page.evaluate(() => {
    const rect = (selector: string): Rect | null => {
      const element = document.querySelector(selector);
      if (!element || element.getClientRects().length === 0) return null;
      const r = element.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    return { deck: rect('#deck'), well: rect('#deck .deck-well'), plate: rect('#deck .deck-plate') };
  });
}

const holds = (r: Rect, s: { x: number; y: number; r: number }) =>
  s.x - s.r >= r.left - 0.5 &&
  s.x + s.r <= r.right + 0.5 &&
  s.y - s.r >= r.top - 0.5 &&
  s.y + s.r <= r.bottom + 0.5;

for (const [width, height] of [
  [360, 640],
  [390, 844],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the deck starts where the stage ends and holds the pad in its well and the buttons on their plate', async ({
      page,
      game,
    }) => {
      await game.open();
      await expect(page.locator('#deck')).toBeVisible();
      const { deck, well, plate } = await deckParts(page);
      // The stage: its 560 rows of 960 across the width.
      expect(deck!.top).toBeCloseTo((width * 560) / 960, 0);
      expect(deck!.bottom).toBe(height);
      const [pad, ...buttons] = await spots(page);
      expect(holds(well!, pad!)).toBe(true);
      for (const button of buttons) expect(holds(plate!, button), button.text).toBe(true);
      expect(plate!.left).toBeGreaterThanOrEqual(0);
      expect(plate!.right).toBeLessThanOrEqual(width);
    });

    test('the deck lies beneath the controls and lets a touch beside them through to the game', async ({
      page,
      game,
    }) => {
      await game.open();
      const [pad] = await spots(page);
      const { deck } = await deckParts(page);
      const hits = await page.evaluate(
        ({ pad, beside }) => {
          const at = (x: number, y: number) => document.elementFromPoint(x, y);
          return {
            pad: at(pad.x, pad.y)?.closest('.ctl-pad') !== null,
            beside: window.gamePlayer!.contains(at(beside.x, beside.y)),
          };
        },
        { pad: pad!, beside: { x: width / 2, y: deck!.top + 12 } },
      );
      expect(hits).toEqual({ pad: true, beside: true });
    });

    test("regression: the plate fits the buttons the layer shows, and grows out to the dialog's two with a 150 ms ease", async ({
      page,
      game,
    }) => {
      await game.open();
      const lowest = async () => Math.max(...(await spots(page)).map((s) => s.y + s.r));
      const plateNow = async () => (await deckParts(page)).plate!;
      // outside a dialog "ตกลง" and "ยกเลิก" are not drawn: the plate ends 12 px below the lowest drawn
      await expect.poll(async () => (await plateNow()).bottom - (await lowest())).toBeCloseTo(12, 0);
      const plain = await plateNow();
      const growing = () =>
        page.evaluate(() => {
          const plate = document.querySelector('#deck .deck-plate')!;
          return {
            grow: plate.classList.contains('grow'),
            duration: getComputedStyle(plate).transitionDuration,
            easing: getComputedStyle(plate).transitionTimingFunction,
          };
        });
      expect((await growing()).grow).toBe(false);

      await game.set('state', 1);
      await expect(page.locator('#ctl > .ctl-btn', { hasText: 'ตกลง' })).toBeVisible();
      await expect.poll(async () => (await growing()).grow).toBe(true);
      expect(await growing()).toMatchObject({ duration: '0.15s', easing: 'ease' });
      // once grown it reaches 12 px below the dialog's two, the lowest drawn now
      await expect.poll(async () => (await plateNow()).bottom - (await lowest())).toBeCloseTo(12, 0);
      expect((await plateNow()).bottom).toBeGreaterThan(plain.bottom + 10);

      // when the dialog goes, the plate fits the buttons left at once, with no ease
      await game.set('state', 0);
      await expect(page.locator('#ctl > .ctl-btn', { hasText: 'ตกลง' })).toHaveCount(0);
      await expect.poll(async () => (await plateNow()).bottom - (await lowest())).toBeCloseTo(12, 0);
      expect((await growing()).grow).toBe(false);
    });

    test('the plate follows the buttons as they are placed', async ({ page, game }) => {
      await game.open();
      await setEditing(page, true);
      const before = (await deckParts(page)).plate!;
      // "5" is the highest button: moved down, the plate's top comes down with the next highest.
      await page.evaluate(() => {
        const layout = window.VX!.settings().layoutPortrait;
        layout.buttons[6]!.y = 0.9;
        layout.buttons[6]!.x = 0.95;
        window.VX!.edit(false);
        window.VX!.edit(true);
      });
      await expect.poll(async () => (await deckParts(page)).plate!.top).toBeGreaterThan(before.top + 10);
    });
  });
}

test.describe('held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the stage fills the screen and there is no deck', async ({ page, game }) => {
    await game.open();
    await expect(page.locator('#deck')).toBeHidden();
  });
});
