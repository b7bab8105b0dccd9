/*
 * Presses turbo and combo buttons with simulated fingers, then makes such a button in the editor,
 * checking the keys or the layout that results. The first two tests put buttons on the page, find
 * them by label and clear the movie's log before a finger goes down, so the log compared at the
 * end starts with that press. The first test also records key events at the window, which needs
 * the clock installed before the game opens and paused before recording starts. The third reads
 * the layout between taps and finishes with the record saved through the host.
 */
import type { Page } from '@playwright/test';
import { CODE, spotOf, useButtons } from './support/controls-helpers';
import { closeOptions, lastSavedByHost, layoutNow, openOptions, tapOn } from './support/editor-touch';
import { expect, pauseClockAhead, test } from './support/harness';

// Turbo and combo buttons through the real player. The turbo's cadence is read at the page on a
// paused clock, where each step is exactly the time asked for; the movie's own key log shows what
// it was sent, in order.

const TURBO = { id: 't', key: '2', label: 'T', mode: 'turbo', x: 0.5, y: 0.5, size: 60 };
/**
 * Shares `up` with the pad, so one key can be held from two sources at once.
 */
const COMBO = { id: 'c', keys: ['up', 'z', '3'], x: 0.6, y: 0.3, size: 60 };

/** From now on, each key event sent to the player as "ms type key", ms since this call. */
async function recordSent(page: Page): Promise<void> {
  // Call this once per page load: a second call would empty the array but leave the first
  // listeners on, and each event would then be entered twice.
  await page.evaluate(() => {
    const w = window as unknown as { __sent: string[] };
    w.__sent = [];
    // `Date` follows the installed clock, so on a paused clock the differences are exactly the
    // milliseconds stepped by `runFor`.
    const start = Date.now();
    for (const type of ['keydown', 'keyup'])
      window.addEventListener(
        type,
        (e) => w.__sent.push(`${Date.now() - start} ${type} ${(e as KeyboardEvent).key}`),
        true,
      );
  });
}
const sent = (page: Page) => page.evaluate(() => (window as unknown as { __sent: string[] }).__sent);

test('turbo taps its key every 100 ms, up 40 ms after each, and a release of all keys stops it with the key up', async ({
  page,
  game,
  fingers,
}) => {
  test.slow();
  await page.clock.install();
  await game.open();
  await useButtons(page, [TURBO]);
  const button = await spotOf(page, 'T');
  await pauseClockAhead(page, 500);
  await game.clearLog();
  await recordSent(page);
  await fingers.down(1, button.x, button.y);
  // One millisecond short of the release at 40: the key must still be down.
  await page.clock.runFor(39);
  expect(await sent(page)).toEqual(['0 keydown 2']);
  await page.clock.runFor(171); // at 210
  expect(await sent(page)).toEqual([
    '0 keydown 2',
    '40 keyup 2',
    '100 keydown 2',
    '140 keyup 2',
    '200 keydown 2',
  ]);
  // At 210 the third press, made at 200, is still held; its own release would come at 240. The
  // expected `210 keyup 2` can therefore only come from this call.
  await game.call('VXReleaseInputs');
  // The finger stays down for five more cycles' worth of time, so a turbo still running would show
  // up as further presses. Lifting it afterwards must not send a second keyup either.
  await page.clock.runFor(500);
  await fingers.up(1);
  await page.clock.runFor(200);
  expect((await sent(page)).slice(5)).toEqual(['210 keyup 2']);
  await expect(page.locator('#ctl .ctl-btn')).not.toHaveClass(/\bon\b/);
  const movieSaw = [...Array(3)].flatMap(() => [
    ['keydown', CODE['2']],
    ['keyup', CODE['2']],
  ]);
  await expect
    .poll(async () => {
      // The clock is still paused, so each poll has to step the page's time itself.
      await page.clock.runFor(20);
      return game.keyLog();
    })
    .toEqual(movieSaw);
});

test('a combo holds its keys in order and lets them go in reverse; the pad keeps its "up" through the counts', async ({
  page,
  game,
  fingers,
}) => {
  await game.open();
  await useButtons(page, [COMBO]);
  await game.clearLog();
  const pad = await spotOf(page, 'pad');
  // The default label joins the keys' labels.
  const combo = await spotOf(page, 'ขึ้น ▲+เก็บของ+3');
  await fingers.down(1, pad.x, pad.y - pad.r * 0.9);
  await expect.poll(() => game.keyDown(CODE.up)).toBe(true);
  await fingers.down(2, combo.x, combo.y);
  // `3` is the combo's last key, so once it is down the whole combo has been pressed.
  await expect.poll(() => game.keyDown(CODE['3'])).toBe(true);
  await fingers.up(2);
  await expect.poll(() => game.keyDown(CODE.z)).toBe(false);
  // The combo has let go of `z`, but the pad's finger still holds `up`; the log below must show a
  // single keyup for it, after the pad is released.
  expect(await game.keyDown(CODE.up)).toBe(true);
  await fingers.up(1);
  await expect.poll(() => game.keyDown(CODE.up)).toBe(false);
  // Folds a run of keydowns for one key into its first: up, up, z reads as up, z. Each entry is
  // compared with its neighbour in the full log, so a keydown that follows another key's entry
  // stays.
  const log = (await game.keyLog()).filter(
    ([type, code], i, all) => i === 0 || type !== 'keydown' || all[i - 1]![1] !== code,
  );
  expect(log).toEqual([
    ['keydown', CODE.up],
    ['keydown', CODE.z],
    ['keydown', CODE['3']],
    ['keyup', CODE['3']],
    ['keyup', CODE.z],
    ['keyup', CODE.up],
  ]);
});

test('the selection bar makes a turbo combo and takes it apart again', async ({ page, game, fingers }) => {
  await game.open({ host: true });
  await useButtons(page, [{ id: 'a', key: '2', label: '2', x: 0.5, y: 0.5, size: 60 }]);
  await page.evaluate(() => window.VX!.edit(true));
  await tapOn(page, fingers, '#ctl .ctl-btn');
  await openOptions(page, fingers);
  await tapOn(page, fingers, '#selSlide');
  await tapOn(page, fingers, '#selTurbo');
  await expect(page.locator('#selTurbo')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#selSlide')).toBeDisabled();
  await tapOn(page, fingers, '#selLatch');
  // One choice of three: latch takes turbo's place.
  await expect(page.locator('#selTurbo')).toHaveAttribute('aria-pressed', 'false');
  await tapOn(page, fingers, '#selTurbo');
  for (let i = 0; i < 3; i++) await tapOn(page, fingers, '#selComboAdd');
  await expect(page.locator('#selComboAdd')).toBeDisabled();
  await page.locator('#selCombo select').nth(0).selectOption('up');
  let button = (await layoutNow(page)).buttons[0]!;
  // Turbo disables the slide control but does not erase the choice: `slide` is still true in the
  // layout. `key` stays equal to the first of `keys`.
  expect(button).toMatchObject({ mode: 'turbo', key: '2', slide: true });
  // The first select in `#selCombo` sets the second key, since the combo's first key has its own
  // chooser, `#selKey`.
  expect(button['keys']).toEqual(['2', 'up', '3', '4']);
  await expect(page.locator('#selLabel')).toHaveValue('2+ขึ้น ▲+3+4');
  // The row's own chooser, with the options closed: the first key of the combo.
  await closeOptions(page, fingers);
  await page.locator('#selKey').selectOption('1');
  expect((await layoutNow(page)).buttons[0]!['keys']).toEqual(['1', 'up', '3', '4']);
  await openOptions(page, fingers);
  // Removing down to one key leaves a plain key.
  for (let i = 0; i < 3; i++) await tapOn(page, fingers, '#selCombo .sel-combo-key:first-child .bar-btn');
  // Each tap removed the first key listed after the leading one: up, then 3, then 4, leaving 1.
  button = (await layoutNow(page)).buttons[0]!;
  expect(button).not.toHaveProperty('keys');
  expect(button['key']).toBe('1');
  await tapOn(page, fingers, '#selComboAdd');
  await closeOptions(page, fingers);
  await tapOn(page, fingers, '#edDone');
  const stored = (await lastSavedByHost(page)) as { layout: { buttons: Record<string, unknown>[] } };
  expect(stored.layout.buttons[0]).toMatchObject({ mode: 'turbo', keys: ['1', '2'], label: 'โจมตี+2' });
});
