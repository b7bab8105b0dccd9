/*
 * Drives the on-screen buttons with simulated fingers and checks which key events reach the game.
 * Each test finds a button by its label or places its own, presses at that point, then reads the
 * key log, the held state of a key and in some cases the count of live repeat timers. Effects of a
 * touch arrive later than the call that makes it, so tests poll for a state first and read the log
 * once it has settled. The log is shared by the whole test, so its order and length are part of
 * what is checked.
 */
import type { Page } from '@playwright/test';
import { CODE, liveRepeatTimers, spotOf, watchRepeatTimers } from './support/controls-helpers';
import { expect, gameOn, test } from './support/harness';

// The buttons of the default layout under real touches, through the real player.

const keyDowns = async (page: Page, code: number) =>
  (await gameOn(page).keyLog()).filter(([type, c]) => type === 'keydown' && c === code).length;

test.beforeEach(async ({ page, game }) => {
  await watchRepeatTimers(page);
  await game.open();
  // Several tests compare the entire log, so whatever opening the game left there has to go first.
  await game.clearLog();
});

test('one finger on the attack button: key-down, repeats while held, one key-up at the lift', async ({
  page,
  game,
  fingers,
}) => {
  const attack = await spotOf(page, 'โจมตี');
  await fingers.down(1, attack.x, attack.y);
  await expect(page.locator('#ctl .ctl-btn.atk')).toHaveClass(/\bon\b/);
  // Four key-downs are the press itself and three repeats, so the repeat is known to run before
  // the finger lifts.
  await expect.poll(() => keyDowns(page, CODE['1'])).toBeGreaterThanOrEqual(4);
  expect(await game.keyDown(CODE['1'])).toBe(true);
  await fingers.up(1);
  await expect.poll(() => game.keyDown(CODE['1'])).toBe(false);
  const log = await game.keyLog();
  // A set of codes ignores how many repeats came; a stray key from a neighbouring button would
  // make it larger.
  expect(new Set(log.map(([, code]) => code))).toEqual(new Set([CODE['1']]));
  expect(log.filter(([type]) => type === 'keyup')).toHaveLength(1);
  expect(log.at(-1)).toEqual(['keyup', CODE['1']]);
  expect(await liveRepeatTimers(page)).toBe(0);
  await expect(page.locator('#ctl .ctl-btn.atk')).not.toHaveClass(/\bon\b/);
});

test('the jump button (space) sends one key-down while a skill beside it repeats', async ({
  page,
  game,
  fingers,
}) => {
  const jump = await spotOf(page, 'กระโดด');
  const skill = await spotOf(page, '2');
  await fingers.down(1, jump.x, jump.y);
  await fingers.down(2, skill.x, skill.y);
  // Three repeats of the skill are proof enough of time passing for the jump to have repeated.
  await expect.poll(() => keyDowns(page, CODE['2'])).toBeGreaterThanOrEqual(4);
  await fingers.up(1);
  await fingers.up(2);
  await expect.poll(() => game.keyDown(CODE['2'])).toBe(false);
  // The skill's events are mixed into the same log, so the jump's are picked out by code; a second
  // key-down of space would break the equality.
  expect((await game.keyLog()).filter(([, code]) => code === CODE.space)).toEqual([
    ['keydown', CODE.space],
    ['keyup', CODE.space],
  ]);
});

test('a finger that slides off a held button keeps it held until it lifts', async ({
  page,
  game,
  fingers,
}) => {
  const pick = await spotOf(page, 'เก็บ');
  await fingers.down(1, pick.x, pick.y);
  for (const [x, y] of [
    [pick.x - 40, pick.y],
    [420, 200],
    [200, 60],
  ] as const) {
    await fingers.move(1, x, y);
  }
  await expect.poll(() => game.keyDown(CODE.z)).toBe(true);
  await expect(page.locator('#ctl .ctl-btn', { hasText: 'เก็บ' })).toHaveClass(/\bon\b/);
  // One entry in the whole log shows both that this key does not repeat while held and that no
  // button along the path was pressed.
  expect(await game.keyLog()).toEqual([['keydown', CODE.z]]);
  await fingers.up(1);
  await expect
    .poll(() => game.keyLog())
    .toEqual([
      ['keydown', CODE.z],
      ['keyup', CODE.z],
    ]);
});

test('a cancelled touch lets go of the button', async ({ page, game, fingers }) => {
  const skill = await spotOf(page, '3');
  await fingers.down(1, skill.x, skill.y);
  await expect.poll(() => game.keyDown(CODE['3'])).toBe(true);
  await fingers.cancel();
  await expect.poll(() => game.keyDown(CODE['3'])).toBe(false);
  expect(await liveRepeatTimers(page)).toBe(0);
});

test('where two buttons overlap, the later one in the list takes the touch', async ({
  page,
  game,
  fingers,
}) => {
  await page.evaluate(() => {
    const layout = window.VX!.settings().layout;
    layout.buttons = [
      { id: 'a', key: 'a', x: 0.5, y: 0.5, size: 60 },
      { id: 'b', key: 'b', x: 0.52, y: 0.5, size: 60 },
    ];
    window.VX!.edit(true);
    window.VX!.edit(false);
  });
  // This is halfway between the two centres: 0.51 of 844 is 430.44, which is 8.44 from both 422
  // and 438.88, so nearness cannot decide which button wins.
  await fingers.down(1, 0.51 * 844, 0.5 * 390);
  await fingers.up(1);
  await expect.poll(() => game.keyLog()).toContainEqual(['keyup', CODE.b]);
  // A slow machine may hold the finger past the first repeat: more key-downs of b, never an a.
  const log = await game.keyLog();
  expect(log[0]).toEqual(['keydown', CODE.b]);
  expect(log.at(-1)).toEqual(['keyup', CODE.b]);
  expect(log.filter(([, code]) => code !== CODE.b)).toEqual([]);
  expect(log.filter(([type]) => type === 'keyup')).toHaveLength(1);
});

test('in edit mode a press on a button sends no key event', async ({ page, game, fingers, vx }) => {
  await vx.edit(true);
  const attack = await spotOf(page, 'โจมตี');
  await fingers.down(1, attack.x, attack.y);
  await fingers.up(1);
  await vx.edit(false);
  // A key that is sent after the press shows the movie has had its chance to see one.
  await vx.tap('b');
  await expect
    .poll(() => game.keyLog())
    .toEqual([
      ['keydown', CODE.b],
      ['keyup', CODE.b],
    ]);
});

test('regression: a redraw under a held button stops its repeat and lets go of its key', async ({
  page,
  game,
  fingers,
  vx,
}) => {
  const skill = await spotOf(page, '4');
  await fingers.down(1, skill.x, skill.y);
  // A second key-down proves the repeat is running, so the zero timers further down mean that it
  // was stopped.
  await expect.poll(() => keyDowns(page, CODE['4'])).toBeGreaterThanOrEqual(2);
  // The settings panel's scale slider redraws the controls while the finger stays down.
  await page.evaluate(() => {
    window.VX!.openSettings();
    const slider = document.getElementById('rgScale') as HTMLInputElement;
    slider.value = '1.2';
    // Setting `value` from script fires no event, so the input event is sent by hand.
    slider.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await expect.poll(() => game.keyDown(CODE['4'])).toBe(false);
  expect(await liveRepeatTimers(page)).toBe(0);
  // The finger is still down here. Entries from this index on must be b's pair alone, so lifting
  // the finger adds no second key-up for the released key.
  const after = (await game.keyLog()).length;
  await fingers.up(1);
  await vx.tap('b');
  await expect.poll(() => game.keyLog()).toContainEqual(['keyup', CODE.b]);
  expect((await game.keyLog()).slice(after)).toEqual([
    ['keydown', CODE.b],
    ['keyup', CODE.b],
  ]);
});
