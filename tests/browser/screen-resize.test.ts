import type { Page } from '@playwright/test';
import { dispatchTap, tapOn } from './support/editor-touch';
import { expect, gameOn, pauseClockAhead, test } from './support/harness';
import { boxSize, canvasSize, phonePage } from './support/screen-phone';

// Re-fitting on resize: a burst of events is folded into one animation frame that releases held
// keys, fits the box again and redraws the controls once.

const KEY_1 = 49;

/** Counts redraws of the control layer (each one empties it first). */
function countRedraws(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __redraws: number };
    w.__redraws = 0;
    new MutationObserver((records) => {
      w.__redraws += records.filter((r) => r.removedNodes.length > 0).length;
    }).observe(document.getElementById('ctl')!, { childList: true });
  });
}

const redraws = (page: Page) => page.evaluate(() => (window as unknown as { __redraws: number }).__redraws);

test('twenty resize events in one turn: one re-fit in the next frame, one redraw, held keys released once', async ({
  page,
  game,
  vx,
}) => {
  await game.open({ localSettings: { screen: 'wide', uiHeight: 560 } });
  await vx.down('1');
  await expect.poll(() => game.keyDown(KEY_1)).toBe(true);
  await countRedraws(page);
  const heights = await page.evaluate(async () => {
    // a new uiHeight, changed in place, shows whether a frame fitted the box again
    window.VX!.settings().uiHeight = 390;
    for (let i = 0; i < 20; i++) window.dispatchEvent(new Event('resize'));
    const box = document.getElementById('game')!;
    const seen = [box.style.height];
    for (let i = 0; i < 4; i++) {
      await new Promise(requestAnimationFrame);
      seen.push(box.style.height);
    }
    return seen.map((h) => Math.round(parseFloat(h) * 100) / 100);
  });
  // 844 × 390 with uiHeight 390: the width decides, zoom 844 / 960, so the box is 960 × 443.6
  const fitted = Math.round(((390 * 960) / 844) * 100) / 100;
  expect(heights).toEqual([560, fitted, fitted, fitted, fitted]);
  expect(await redraws(page)).toBe(1);
  await expect.poll(() => game.keyDown(KEY_1)).toBe(false);
  expect((await game.keyLog()).filter(([type, code]) => type === 'keyup' && code === KEY_1)).toHaveLength(1);
});

for (const { screen, landscape, portrait } of [
  // 844 × 390 and 390 × 844 at a real ratio of 3, uiHeight 560; the canvas is the screen's real
  // pixels held to the budget: 844 × 390 at 3 would be 2962440 pixels, so each side gets 2.51
  { screen: 'wide', landscape: '1212×560', portrait: '960×2078' },
  { screen: 'fit', landscape: '844×390', portrait: '390×844' },
  { screen: 'stretch', landscape: '844×390', portrait: '390×844' },
]) {
  test(`${screen}: turning the phone re-fits the box and keeps the canvas at the screen's pixels`, async ({
    browser,
  }) => {
    const page = await phonePage(browser, { width: 844, height: 390, ratio: 3 });
    await gameOn(page).open({ localSettings: { screen, uiHeight: 560, res: 1 } });
    expect((await boxSize(page)).split(' ')[0]).toBe(landscape);
    await expect.poll(() => canvasSize(page)).toMatch(/^(2117|2118)×(978|979)$/);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await boxSize(page)).split(' ')[0]).toBe(portrait);
    await expect.poll(() => canvasSize(page)).toMatch(/^(978|979)×(2117|2118)$/);
    await page.context().close();
  });
}

test('a change of res in the current settings reaches the canvas', async ({ browser }) => {
  const page = await phonePage(browser, { width: 640, height: 360, ratio: 4 });
  await gameOn(page).open({ localSettings: { screen: 'wide', uiHeight: 480, res: 1 } });
  await expect.poll(() => canvasSize(page)).toBe('1920×1080');
  await page.evaluate(() => {
    window.VX!.settings().res = 0.5;
  });
  await expect.poll(() => canvasSize(page)).toBe('1280×720');
  await page.context().close();
});

test('Save with a new res and uiHeight: the nudge shortens the box by 1 pixel for 250 ms, then it is fitted anew', async ({
  browser,
}) => {
  const page = await phonePage(browser, { width: 640, height: 360, ratio: 4 });
  await page.clock.install();
  await gameOn(page).open({ localSettings: { screen: 'wide', uiHeight: 560, res: 1 } });
  await pauseClockAhead(page, 500);
  await page.evaluate(() => window.VX!.openSettings());
  await dispatchTap(page.locator('#segRes [data-value="0.5"]'));
  await dispatchTap(page.locator('#segUi [data-value="480"]'));
  await dispatchTap(page.locator('#stSave'));
  // uiHeight 480 re-fits the box at once; the nudge then takes 1 page pixel off its height
  expect(await boxSize(page)).toMatch(/^960×539 /);
  await page.clock.runFor(249);
  expect(await boxSize(page)).toMatch(/^960×539 /);
  await page.clock.runFor(1);
  expect(await boxSize(page)).toMatch(/^960×540 /);
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return canvasSize(page);
    })
    .toBe('1280×720');
  await page.context().close();
});

test('regression: after "fit", the edit button and done, a resize fits the box for the mode the player started with', async ({
  page,
  game,
  fingers,
  vx,
}) => {
  await game.open({ localSettings: { screen: 'wide', uiHeight: 560, res: 1 } });
  const stage = () =>
    page.evaluate(() => (window.gamePlayer as unknown as { fxStage(): number[] }).fxStage());
  expect(await stage()).toEqual([1212, 560]);
  await vx.openSettings();
  await tapOn(page, fingers, '#segScreen [data-value="fit"]');
  await page.locator('#stEdit').evaluate((edit) => edit.scrollIntoView({ block: 'center' }));
  await tapOn(page, fingers, '#stEdit');
  await expect(page.locator('body')).toHaveClass(/\bediting\b/);
  await tapOn(page, fingers, '#edDone');
  await expect(page.locator('body')).not.toHaveClass(/\bediting\b/);
  expect((await page.evaluate(() => JSON.parse(localStorage.getItem('vx_settings')!))).screen).toBe('fit');
  // The player still scales as in wide mode: the box keeps wide mode's fitting, so the stage
  // keeps its height of 560 rather than shrinking to the viewport's 800 × 390.
  await page.setViewportSize({ width: 800, height: 390 });
  await expect.poll(() => boxSize(page)).toBe('1149×560 matrix(0.696429, 0, 0, 0.696429, 0, 0)');
  await expect.poll(stage).toEqual([1148, 560]);
});
