/*
 * Measures the treasury window in a live page and compares boxes, computed styles and animation
 * timings with fixed limits. `SHOP` fills the window through the game's show call, and `win` finds
 * its host element. The size tests set the viewport before the game opens; the frame tests share a
 * hook that opens the game and shows the shop. Playwright's locators reach into the open shadow
 * root by themselves, whereas functions run in the page have to go through `shadowRoot`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/harness';

// The window's frame at phone and tablet sizes: it fits, its Thai text is set in a face that has
// it, nothing is blurred, only 8 flakes are drawn, and reduced motion is honoured.

const win = (page: Page) => page.locator('#qv-winter-213');
/**
 * Four openable rows without a pool or rewards, which is enough for the preview button to open its
 * dialog.
 */
const SHOP = {
  menu: [1, 2, 3, 4].map((i) => ({
    kind: 'open',
    name: `กล่องของขวัญ ${i}`,
    item: 16009883,
    owned: i,
    value: i,
  })),
};

for (const [name, width, height] of [
  ['landscape phone', 844, 390],
  ['portrait phone', 390, 844],
  ['tablet', 1024, 768],
] as const) {
  test(`fits a ${name} (${width}×${height})`, async ({ page, game }) => {
    await page.setViewportSize({ width, height });
    await game.open();
    await game.call('qvWinterShow213', '', SHOP, {});
    const frame = win(page).locator('.window');
    await expect(frame).toBeVisible();
    // `boundingBox` gives null for an element that is not drawn, so the visibility check above has
    // to pass first for the `!` to hold.
    const box = (await frame.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    // The width limit is 96% of the viewport, capped at 940: 374.4 at 390 wide, 810.24 at 844, and
    // 940 at 1024, where 96% would be 983.04. The half pixel allows for fractional layout.
    expect(box.width).toBeLessThanOrEqual(Math.min(940, width * 0.96) + 0.5);
    // the body scrolls down, never sideways
    const body = win(page).locator('.body');
    expect(await body.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    // the close button is a comfortable target
    const close = (await win(page).locator('.close').boundingBox())!;
    // Taking the smaller side makes both width and height reach 36 pixels.
    expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(36);
  });
}

test.describe('the frame', () => {
  test.beforeEach(async ({ game }) => {
    await game.open();
    await game.call('qvWinterShow213', '', SHOP, {});
  });

  test('header texts, the close button and the decoration', async ({ page }) => {
    const head = win(page).locator('.head');
    await expect(head.locator('.caption')).toHaveText('WINTER TREASURY');
    await expect(head.locator('.title')).toHaveText('คลังสมบัติแห่งฤดูหนาว');
    await expect(head.locator('.subline')).toHaveText('ของขวัญเล็ก ๆ และความทรงจำของนินจา');
    await expect(head.locator('.close')).toHaveAttribute('aria-label', 'ปิด');
    await expect(win(page).locator('.flake')).toHaveCount(30);
    // An element with `display: none` has no client rectangles, so this counts the flakes that
    // take part in layout: 8 of the 30 in the tree. A flake hidden by opacity or visibility would
    // still be counted.
    expect(
      await win(page)
        .locator('.flake')
        .evaluateAll((f) => f.filter((el) => el.getClientRects().length > 0).length),
    ).toBe(8);
    // Decoration lying over a control would swallow its taps if it took pointer events.
    for (const part of ['.snow-trim', '.holly', '.snowfall']) {
      await expect(win(page).locator(part)).toHaveCSS('pointer-events', 'none');
    }
    await expect(win(page).locator('.holly .berry')).toHaveCount(1);
    await expect(win(page).locator('.holly .bell')).toHaveCount(2);
    await expect(head.locator('.caption')).toHaveCSS('color', 'rgb(247, 206, 130)');
  });

  test('starts from reset styles, loads its own sheet, and sets Thai in a face that has it', async ({
    page,
  }) => {
    const sheet = await page.evaluate(() => {
      const root = document.getElementById('qv-winter-213')!.shadowRoot!;
      return root.querySelector('link[rel="stylesheet"]')!.getAttribute('href');
    });
    expect(sheet).toBe('/asset/winter213/ui.css?v=222');
    const family = await win(page)
      .locator('.title')
      .evaluate((el) => getComputedStyle(el).fontFamily);
    // The pattern fixes the order of the faces, not the full list: Tahoma first, then Arial, then
    // Noto Sans Thai, with the generic face last.
    expect(family).toMatch(/^Tahoma, .*Arial, .*"Noto Sans Thai".*sans-serif$/);
    expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Thai"', 'คลัง'))).toBe(true);
    await expect(win(page).locator('.backdrop')).toHaveCSS('user-select', 'none');
  });

  test('nothing is blurred: the backdrop and the dialog layer only dim', async ({ page }) => {
    // The preview has to be open, because `.modal` exists while a dialog is shown and the loop
    // reads its style.
    await win(page).locator('[data-action="preview"]').first().tap();
    for (const layer of ['.backdrop', '.dialogs', '.window', '.modal']) {
      const style = await win(page)
        .locator(layer)
        .evaluate((el) => {
          const s = getComputedStyle(el);
          return [s.backdropFilter, s.filter];
        });
      expect(style).toEqual(['none', 'none']);
    }
  });

  test('a tap on the dim outside a dialog does nothing', async ({ page }) => {
    await win(page).locator('[data-action="preview"]').first().tap();
    await page.touchscreen.tap(5, 5);
    await expect(win(page).locator('.modal')).toBeVisible();
  });
});

test('under reduced motion the snowfall is hidden and animations finish at once', async ({ page, game }) => {
  // Set before the game opens, so the window is built with the preference already in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await game.open();
  await game.call('qvWinterShow213', '', SHOP, {});
  await expect(win(page).locator('.snowfall')).toBeHidden();
  const floating = win(page).locator('.item.float').first();
  await expect(floating).toHaveCSS('animation-iteration-count', '1');
  // The computed duration is a text in seconds such as "0.005s"; `parseFloat` drops the unit, so
  // the limit is 10 ms.
  expect(parseFloat(await floating.evaluate((el) => getComputedStyle(el).animationDuration))).toBeLessThan(
    0.01,
  );
  // the reels keep their timing
  const pool = [{ item: 16009910, name: 'a', count: 1, rarity: 'red' }];
  await game.call(
    'qvWinterShow213',
    '',
    { winterResult: true, spin: true, rewards: pool, pool, receipt: 'rm' },
    {},
  );
  // Polls until the strip has an animation: a missing strip or slide gives null, which keeps the
  // wait going.
  const duration = await page.waitForFunction(() => {
    const strip = document.getElementById('qv-winter-213')!.shadowRoot!.querySelector('.reel-strip');
    return strip?.getAnimations()[0]?.effect?.getTiming().duration ?? null;
  });
  expect(await duration.jsonValue()).toBe(4200);
});
