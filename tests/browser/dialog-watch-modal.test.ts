import type { Page } from '@playwright/test';
import { expect, gameOn, pauseClockAhead, test } from './support/harness';

// The game-dialog watch against the fixture movie's state bits: every 400 ms it asks `vxState`,
// and bit 0 puts the page in modal mode. The page's clock is paused after the load, so each step
// is exactly the time asked for.

const WATCH_MS = 400;
const KEY_1 = 49;
const HINT = 'มีหน้าต่างในเกมเปิดอยู่ · ปุ่มบนจอพักไว้ กดปุ่มในหน้าต่างได้เลย';

async function openPaused(page: Page): Promise<void> {
  await page.clock.install();
  await gameOn(page).open();
  await pauseClockAhead(page, 500);
  // Count each time the hint turns on.
  await page.evaluate(() => {
    const hint = document.getElementById('hint')!;
    const w = window as unknown as { __hintShows: number };
    w.__hintShows = 0;
    new MutationObserver(() => {
      if (hint.classList.contains('on') && hint.dataset['seen'] !== '1') w.__hintShows += 1;
      hint.dataset['seen'] = hint.classList.contains('on') ? '1' : '0';
    }).observe(hint, { attributes: true, attributeFilter: ['class'] });
  });
}

const hintShows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hintShows: number }).__hintShows);
const hintOn = (page: Page) => page.evaluate(() => document.getElementById('hint')!.classList.contains('on'));
const modal = (page: Page) => page.evaluate(() => document.body.classList.contains('modal'));

/** Computed opacity and touch-taking of the first on-screen button. */
function buttonLook(page: Page): Promise<{ opacity: string; pointerEvents: string }> {
  return page.evaluate(() => {
    const button = document.querySelector('#ctl .ctl-btn')!;
    const style = getComputedStyle(button);
    return { opacity: style.opacity, pointerEvents: style.pointerEvents };
  });
}

async function holdKey1(page: Page): Promise<void> {
  await page.evaluate(() => window.VX!.down('1'));
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return gameOn(page).keyDown(KEY_1);
    })
    .toBe(true);
}

for (const state of [1, 3]) {
  test(`state ${state}: the held key is released, the controls fade and let touches through, the hint shows once`, async ({
    page,
    game,
  }) => {
    // Many paused-clock frames of the real player: slow on a busy machine.
    test.slow();
    await openPaused(page);
    await holdKey1(page);
    const before = await buttonLook(page);
    expect(Number(before.opacity)).toBeGreaterThan(0.3);
    await game.set('state', state);
    await page.clock.runFor(WATCH_MS);
    expect(await modal(page)).toBe(true);
    expect(await buttonLook(page)).toEqual({ opacity: '0.15', pointerEvents: 'none' });
    await expect
      .poll(async () => {
        await page.clock.runFor(20);
        return game.keyDown(KEY_1);
      })
      .toBe(false);
    expect((await game.keyLog()).filter(([type, code]) => type === 'keyup' && code === KEY_1)).toHaveLength(
      1,
    );
    expect(await page.locator('#hint').textContent()).toBe(HINT);
    expect(await hintOn(page)).toBe(true);
    // the dialog stays open: the hint goes 2500 ms after it showed and does not come back
    await page.clock.runFor(2500);
    expect(await hintOn(page)).toBe(false);
    await page.clock.runFor(4 * WATCH_MS);
    expect(await hintShows(page)).toBe(1);
    expect(await modal(page)).toBe(true);
    // the dialog closes: the controls come back
    await game.set('state', 0);
    await page.clock.runFor(WATCH_MS);
    expect(await modal(page)).toBe(false);
    expect(await buttonLook(page)).toEqual(before);
  });
}

// 2 is a number without bit 0; true and "1" are no numbers at all, which counted as 1 once.
for (const state of [2, true, '1']) {
  test(`state ${JSON.stringify(state)} is no dialog: nothing changes`, async ({ page, game }) => {
    await openPaused(page);
    await holdKey1(page);
    await game.set('state', state);
    await page.clock.runFor(3 * WATCH_MS);
    expect(await game.get('state')).toBe(state);
    expect(await modal(page)).toBe(false);
    expect(await hintShows(page)).toBe(0);
    expect(await game.keyDown(KEY_1)).toBe(true);
  });
}

test('edit mode keeps the watch quiet; leaving it with the dialog open enters modal mode', async ({
  page,
  game,
  vx,
}) => {
  await openPaused(page);
  await vx.edit(true);
  await game.set('state', 1);
  await page.clock.runFor(3 * WATCH_MS);
  expect(await modal(page)).toBe(false);
  expect(await hintShows(page)).toBe(0);
  await vx.edit(false);
  await page.clock.runFor(WATCH_MS);
  expect(await modal(page)).toBe(true);
  expect(await hintShows(page)).toBe(1);
});

test('regression: a quick second dialog keeps its hint its full 2500 ms', async ({ page, game }) => {
  await openPaused(page);
  await game.set('state', 1);
  await page.clock.runFor(WATCH_MS);
  await game.set('state', 0);
  await page.clock.runFor(WATCH_MS);
  await game.set('state', 1);
  await page.clock.runFor(WATCH_MS);
  expect(await hintShows(page)).toBe(2);
  // past the first entry's 2500 ms, within the second's
  await page.clock.runFor(2500 - WATCH_MS);
  expect(await hintOn(page)).toBe(true);
  await page.clock.runFor(2 * WATCH_MS);
  expect(await hintOn(page)).toBe(false);
});

test('regression: starting edit mode during a game dialog ends the fade at once, so the first tap selects กระโดด', async ({
  page,
  game,
  vx,
  fingers,
}) => {
  await openPaused(page);
  await game.set('state', 1);
  await page.clock.runFor(WATCH_MS);
  expect(await modal(page)).toBe(true);
  await vx.edit(true);
  // no tick of the watch since: the clock stands still
  expect(await modal(page)).toBe(false);
  const jump = page.locator('#ctl > .ctl-btn', { has: page.locator('.label', { hasText: 'กระโดด' }) });
  const box = (await jump.boundingBox())!;
  await fingers.down(1, box.x + box.width / 2, box.y + box.height / 2);
  await fingers.up(1);
  await expect(jump).toHaveClass(/\bsel\b/);
});
