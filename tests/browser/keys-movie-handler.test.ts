import type { Page } from '@playwright/test';
import { CODE, liveRepeatTimers, spotOf, watchRepeatTimers } from './support/controls-helpers';
import { expect, gameOn, test } from './support/harness';
import { season } from './support/season-data';
import { fingersOn } from './support/touch';

// The movie acts inside its own handling of a key-down: it opens an event window, which takes the
// focus, or it calls VXReleaseInputs. Both release every key while the press that sent the
// key-down is still being handled. The release must win: the control starts no repeat and
// presses nothing more, so nothing repeats for ever once the finger has lifted.

const HOLD_MS = 500; // three repeats' worth
const FINGER = 1;

type Call = [string, unknown[]];
const RELEASE: Call = ['VXReleaseInputs', []];
const TREASURY: Call = ['qvWinterShow213', ['', { menu: [] }, {}]];
const SEASON: Call = ['qvSeasonShow215', [season({ level: 3 })]];

/** The Flash key code of a one-character logical key: its upper-case character code. */
const flashCode = (key: string) => key.toUpperCase().charCodeAt(0);

/** Every key a held button repeats: the digits and the letters other than z, x, h and w. */
const REPEATING = [...'1234567890abcdefgijklmnopqrstuvy'];

/** Makes the movie call `calls` inside its handling of the key-down of each key code. */
function onKeyDownMovieCalls(page: Page, codes: number[], calls: Call[]): Promise<void> {
  return gameOn(page).set('keyDuring', Object.fromEntries(codes.map((code) => [String(code), calls])));
}

/** No key down in the movie, no repeat timer alive, and nothing sent for a while after. */
async function expectSettled(page: Page, codes: number[]): Promise<void> {
  const game = gameOn(page);
  const settled = await game.mark();
  expect(await liveRepeatTimers(page)).toBe(0);
  await page.waitForTimeout(HOLD_MS); // a repeat left running would send three key-downs here
  await game.expectNothingSent('keys', settled);
  for (const code of codes) expect(await game.keyDown(code), `key ${code}`).toBe(false);
}

/** A tap, then a hold of HOLD_MS, at the spot; the key-up of each must have reached the movie. */
async function tapAndHold(
  page: Page,
  at: { x: number; y: number },
  code: number,
  close?: () => Promise<void>,
) {
  const touch = fingersOn(page);
  for (const holdMs of [0, HOLD_MS]) {
    const before = (await gameOn(page).keyLog()).length;
    await touch.down(FINGER, at.x, at.y);
    await expect
      .poll(async () => (await gameOn(page).keyLog()).slice(before))
      .toEqual([
        ['keydown', code],
        ['keyup', code],
      ]);
    if (holdMs > 0) await page.waitForTimeout(holdMs);
    await touch.up(FINGER);
    expect(await liveRepeatTimers(page)).toBe(0);
    await close?.();
  }
}

test.beforeEach(async ({ page }) => {
  await watchRepeatTimers(page);
});

const GROUPS = [REPEATING.slice(0, 10), REPEATING.slice(10, 21), REPEATING.slice(21)];
for (const keys of GROUPS) {
  test(`regression: VXReleaseInputs inside the key-down of ${keys.join(' ')}: tapped or held, no repeat and no key left down`, async ({
    page,
    game,
  }) => {
    test.setTimeout(240_000);
    // One button per key, in a grid clear of the pad and the tool column.
    const buttons = keys.map((key, i) => ({
      id: `k${key}`,
      key,
      label: key,
      x: 0.3 + (i % 6) * 0.11,
      y: 0.25 + Math.floor(i / 6) * 0.3,
      size: 56,
    }));
    await game.open({ localSettings: { layout: { pad: { x: 0.085, y: 0.8, size: 136 }, buttons } } });
    const codes = keys.map(flashCode);
    await onKeyDownMovieCalls(page, codes, [RELEASE]);
    await game.clearLog();
    for (const key of keys) await tapAndHold(page, await spotOf(page, key), flashCode(key));
    await expectSettled(page, codes);
    const log = await game.keyLog();
    for (const code of codes) {
      expect(log.filter(([, c]) => c === code)).toEqual([
        ['keydown', code],
        ['keyup', code],
        ['keydown', code],
        ['keyup', code],
      ]);
    }
  });
}

for (const { key, call, host } of [
  { key: '2', call: TREASURY, host: 'qv-winter-213' },
  { key: '3', call: SEASON, host: 'qv-season-215' },
]) {
  test(`regression: "${key}" opening ${host} inside its key-down: tapped or held, closed, and play goes on with no key repeating`, async ({
    page,
    game,
    fingers,
  }) => {
    await game.open();
    const code = CODE[key as '2' | '3'];
    await onKeyDownMovieCalls(page, [code], [call]);
    await game.clearLog();
    const close = async () => {
      await expect(page.locator(`#${host}`)).toBeVisible();
      // the window holds the focus it took, the key-up was sent with the focus lent and given back
      expect(await page.evaluate(() => document.activeElement?.id)).toBe(host);
      await page.keyboard.press('Escape');
      await expect(page.locator(`#${host}`)).toBeHidden();
    };
    await tapAndHold(page, await spotOf(page, key), code, close);
    await expectSettled(page, [code]);
    // Playing on: the attack button holds and repeats as ever, then lets go.
    const attack = await spotOf(page, 'โจมตี');
    const before = (await game.keyLog()).length;
    await fingers.down(FINGER, attack.x, attack.y);
    await expect.poll(async () => (await game.keyLog()).slice(before).length).toBeGreaterThanOrEqual(3);
    await fingers.up(FINGER);
    await expect.poll(() => game.keyDown(CODE['1'])).toBe(false);
    await expectSettled(page, [code, CODE['1']]);
    expect((await game.keyLog()).filter(([, c]) => c === code)).toHaveLength(4);
  });
}

// The pad presses left, right, up and down in that order: a diagonal up and to the left sends
// left's key-down first, and the movie releases everything in its handling of it.
for (const [name, calls] of [
  ['VXReleaseInputs', [RELEASE]],
  ['the season pass opening', [SEASON]],
] as const) {
  test(`regression: ${name} inside the pad's key-down of left: the diagonal presses nothing more, by a press or a move`, async ({
    page,
    game,
    fingers,
  }) => {
    await game.open();
    await onKeyDownMovieCalls(page, [CODE.left], [...calls]);
    await game.clearLog();
    const pad = await spotOf(page, 'pad');
    for (const byMove of [false, true]) {
      const before = (await game.keyLog()).length;
      if (byMove) {
        await fingers.down(FINGER, pad.x, pad.y);
        await fingers.move(FINGER, pad.x - 45, pad.y - 45);
      } else await fingers.down(FINGER, pad.x - 45, pad.y - 45);
      await expect
        .poll(async () => (await game.keyLog()).slice(before))
        .toEqual([
          ['keydown', CODE.left],
          ['keyup', CODE.left],
        ]);
      // the finger steers on and lifts: the pad no longer follows it
      await fingers.move(FINGER, pad.x + 45, pad.y + 45);
      await fingers.up(FINGER);
      if (name !== 'VXReleaseInputs') {
        await expect(page.locator('#qv-season-215')).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(page.locator('#qv-season-215')).toBeHidden();
      }
    }
    const directions: number[] = [CODE.left, CODE.up, CODE.right, CODE.down];
    await expectSettled(page, directions);
    // (the Escape that closed the window is no concern here)
    expect((await game.keyLog()).filter(([, c]) => directions.includes(c))).toEqual([
      ['keydown', CODE.left],
      ['keyup', CODE.left],
      ['keydown', CODE.left],
      ['keyup', CODE.left],
    ]);
  });
}
