import type { Page } from '@playwright/test';
import { CODE, spotOf } from './support/controls-helpers';
import { BUTTON, DPAD, installStandIn, type StandIn } from './support/gamepads';
import { expect, type Game, test } from './support/harness';

// A game controller through the real player: the stick and the d-pad, the buttons and their
// repeat, the held counts it shares with touch, every release of all keys, the touch controls
// stepping aside, and controllers that report nonsense.

const FINGER = 1;
/**
 * heldDirections reports in this order, so expected lists must follow it: left before up, right
 * before up.
 */
const DIRS = ['left', 'right', 'up', 'down'] as const;

/**
 * Set anew before each test. Tests in one worker run one after another, so sharing the variable
 * does not mix two pages.
 */
let pad: StandIn;

test.beforeEach(async ({ page, game }) => {
  pad = await installStandIn(page);
  await game.open();
  await pad.connect(0);
  await pad.frames();
  await game.clearLog();
});

async function heldDirections(game: Game): Promise<string[]> {
  const held: string[] = [];
  for (const dir of DIRS) if (await game.keyDown(CODE[dir])) held.push(dir);
  return held;
}

/**
 * Counts repeats as well as first presses, since a repeat is logged as another key-down. For a key
 * that repeats, only a lower bound or an unchanged count can be expected.
 */
const keyDownsOf = async (game: Game, code: number) =>
  (await game.keyLog()).filter(([type, c]) => type === 'keydown' && c === code).length;

test.describe('direction', () => {
  // The pad's rule with the rim at full deflection: 0.28 across, 1.5 × 0.28 = 0.42 up and down.
  const CASES: [axes: [number, number], held: string[]][] = [
    [[0.27, 0], []],
    [[0.29, 0], ['right']],
    [[-0.29, 0], ['left']],
    [[0, -0.41], []],
    [[0, -0.43], ['up']],
    [[0, 0.43], ['down']],
    [[0.3, 0.41], ['right']],
    [
      [0.5, -0.5],
      ['right', 'up'],
    ],
    [
      [-1, 1],
      ['left', 'down'],
    ],
  ];
  // The two axes are judged separately. At 0.3, 0.41 the first is past 0.28 while the second is
  // short of 0.42, so only right is held; at 0.5, -0.5 both pass and two keys are held.
  for (const [axes, held] of CASES) {
    test(`the stick at ${axes.join(', ')} holds ${held.join(' and ') || 'nothing'}`, async ({ game }) => {
      await pad.report(0, { axes });
      expect(await heldDirections(game)).toEqual(held);
      await pad.report(0, { axes: [0, 0] });
      expect(await heldDirections(game)).toEqual([]);
      // The log is counted as well as the final state, because a key that flickered down and up
      // again would leave the same final state. A diagonal gives two downs and two ups, a stick
      // inside the limits none.
      const log = await game.keyLog();
      expect(log.filter(([t]) => t === 'keydown')).toHaveLength(held.length);
      expect(log.filter(([t]) => t === 'keyup')).toHaveLength(held.length);
    });
  }

  test('the d-pad holds its arrows, and with the stick pushing the same way gives one key-down', async ({
    game,
  }) => {
    await pad.report(0, { buttons: { [DPAD.right]: 1 } });
    // Overlaps the two sources on purpose: d-pad alone, then both, then stick alone. Right has a
    // holder at each step, so the log must show one key-down and no key-up in between.
    await pad.report(0, { buttons: { [DPAD.right]: 1 }, axes: [1, 0] });
    await pad.report(0, { axes: [1, 0] });
    expect(await game.keyLog()).toEqual([['keydown', CODE.right]]);
    await pad.report(0, { buttons: { [DPAD.up]: 1, [DPAD.left]: 1 } });
    expect(await heldDirections(game)).toEqual(['left', 'up']);
    await pad.report(0, {});
    expect(await heldDirections(game)).toEqual([]);
  });

  test('a controller of another mapping steers with axes 0 and 1, and its buttons 12–15 are no d-pad', async ({
    game,
  }) => {
    await pad.connect(1, { mapping: '', id: 'Odd Pad' });
    // Button positions that mean the d-pad under the standard mapping are pressed here and must
    // not hold up, while X still gives its key. Only the d-pad reading depends on the mapping.
    await pad.report(1, { mapping: '', buttons: { [DPAD.up]: 1, [BUTTON.X]: 1 }, axes: [-0.9, 0] });
    expect(await heldDirections(game)).toEqual(['left']);
    expect(await game.keyDown(CODE.z)).toBe(true);
    await pad.report(1, { mapping: '' });
    expect(await heldDirections(game)).toEqual([]);
    expect(await game.keyDown(CODE.z)).toBe(false);
  });
});

test.describe('buttons', () => {
  const BINDINGS: [button: keyof typeof BUTTON, code: number][] = [
    ['A', CODE.space],
    ['B', CODE['1']],
    ['X', CODE.z],
    ['Y', CODE['2']],
    ['LB', CODE['3']],
    ['RB', CODE['4']],
    ['LT', CODE['5']],
    ['RT', CODE['6']],
    ['Back', 27],
    ['Start', 13],
  ];
  test('each of the ten holds its default key while it is down', async ({ game }) => {
    for (const [name, code] of BINDINGS) {
      // One button at a time, with an empty report between, so a key that stays down is pinned to
      // its own button; the second argument of expect names that button in a failure.
      await pad.report(0, { buttons: { [BUTTON[name]]: 1 } });
      expect(await game.keyDown(code), name).toBe(true);
      await pad.report(0, {});
      expect(await game.keyDown(code), name).toBe(false);
    }
  });

  test('a trigger counts as pressed above 0.5', async ({ game }) => {
    // `pressed` stays false throughout, so the value alone decides. Exactly 0.5 is not a press,
    // 0.51 is, and the fall to 0.2 without an empty report between them must let the key go.
    for (const [value, down] of [
      [0.5, false],
      [0.51, true],
      [0.2, false],
    ] as const) {
      await pad.report(0, { buttons: { [BUTTON.LT]: { pressed: false, value } } });
      expect(await game.keyDown(CODE['5']), String(value)).toBe(down);
    }
  });

  test('"1" repeats while held and space does not; the repeat ends with the release', async ({ game }) => {
    await pad.report(0, { buttons: { [BUTTON.A]: 1, [BUTTON.B]: 1 } });
    // B is pressed once, so a count of four can only be reached through repeats. A is held for the
    // same time, which makes its single key-down meaningful.
    await expect.poll(() => keyDownsOf(game, CODE['1'])).toBeGreaterThanOrEqual(4);
    await pad.report(0, {});
    const log = await game.keyLog();
    expect(log.filter(([t, c]) => t === 'keydown' && c === CODE.space)).toHaveLength(1);
    // The key-up of "1" has to be the very last entry: a repeat firing after the release would
    // follow it. The twenty frames below give a late timer further time to show itself.
    expect(log.at(-1)).toEqual(['keyup', CODE['1']]);
    const downs = await keyDownsOf(game, CODE['1']);
    await pad.frames(20);
    expect(await keyDownsOf(game, CODE['1'])).toBe(downs);
  });

  test('A and a finger on the jump button share one key-down; the key goes up when both have let go', async ({
    page,
    game,
    fingers,
  }) => {
    const jump = await spotOf(page, 'กระโดด');
    await fingers.down(FINGER, jump.x, jump.y);
    await expect.poll(() => game.keyDown(CODE.space)).toBe(true);
    // The finger and the button overlap, so the number of holders of space goes 1, 2, 1, 0. Only
    // the steps from 0 to 1 and from 1 to 0 may reach the log.
    await pad.report(0, { buttons: { [BUTTON.A]: 1 } });
    await fingers.up(FINGER);
    expect(await game.keyDown(CODE.space)).toBe(true);
    await pad.report(0, {});
    expect(await game.keyLog()).toEqual([
      ['keydown', CODE.space],
      ['keyup', CODE.space],
    ]);
  });

  test('a controller press makes no pulse, where a touch on the same key does', async ({
    page,
    game,
    fingers,
  }) => {
    // The recorder array is kept on `window` so that later evaluate calls, which share no
    // variables with this one, can read its length.
    await page.evaluate(() => {
      const pulses: unknown[] = [];
      (window as unknown as { __pulses: unknown[] }).__pulses = pulses;
      window.VXApp = { vibrate: (ms: unknown) => void pulses.push(ms) };
      window.VX!.settings().haptics = 2;
    });
    const pulses = () => page.evaluate(() => (window as unknown as { __pulses: unknown[] }).__pulses.length);
    await pad.report(0, { buttons: { [BUTTON.A]: 1 } });
    await pad.report(0, {});
    expect(await game.keyLog()).toEqual([
      ['keydown', CODE.space],
      ['keyup', CODE.space],
    ]);
    // Zero means something only because the same recorder counts one pulse for the touch further
    // down; a recorder that was never called would pass this line too.
    expect(await pulses()).toBe(0);
    const jump = await spotOf(page, 'กระโดด');
    // The first touch brings the controls back; the second presses jump.
    for (let i = 0; i < 2; i++) {
      await fingers.down(FINGER, jump.x, jump.y);
      await fingers.up(FINGER);
    }
    await expect.poll(pulses).toBe(1);
  });

  test("the player's own controller mapping is off: a button reaches the movie once", async ({ game }) => {
    for (const name of ['A', 'B', 'Start', 'Back'] as const) {
      await pad.report(0, { buttons: { [BUTTON[name]]: 1, [DPAD.left]: 1 } });
      // The button is held for ten frames so that a second path from the controller to the movie
      // would have time to send its own key-down.
      await pad.frames(10);
      await pad.report(0, {});
    }
    const log = await game.keyLog();
    const count = (code: number) => log.filter(([t, c]) => t === 'keydown' && c === code).length;
    // Left is pressed in each of the four rounds, hence 4, while each button comes up in one round
    // only. Any button delivered twice would raise its count to 2.
    expect([count(CODE.space), count(13), count(27), count(CODE.left)]).toEqual([1, 1, 1, 4]);
    // "1" repeats while B is held, so its exact count depends on timing and only a minimum is
    // checked.
    expect(count(CODE['1'])).toBeGreaterThanOrEqual(1);
  });
});

test.describe('releases', () => {
  // Each entry only brings the situation about. The loop below polls for the release, so a trigger
  // may return before the keys are up.
  const TRIGGERS: [name: string, run: (page: Page, game: Game) => Promise<void>][] = [
    [
      'the window losing the focus',
      (page) => page.evaluate(() => void window.dispatchEvent(new Event('blur'))),
    ],
    [
      'the page hidden',
      async (page) => {
        await page.evaluate(() => {
          // An own property on `document` hides the built-in getter. It must be configurable, or
          // defining it again as visible below would throw.
          Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        });
        await page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
          document.dispatchEvent(new Event('visibilitychange'));
        });
      },
    ],
    [
      'a resize',
      async (page) => {
        await page.setViewportSize({ width: 800, height: 380 });
        // The new size is awaited inside the page, so the release is not looked for before the
        // page has the new width.
        await expect.poll(() => page.evaluate(() => innerWidth)).toBe(800);
        await new Promise<void>((done) => setTimeout(done, 0));
      },
    ],
    [
      'edit mode on and off',
      (page) =>
        page.evaluate(() => {
          // Both calls run in one task, with no animation frame between them. The release
          // therefore cannot depend on a frame that happens to see edit mode switched on.
          window.VX!.edit(true);
          window.VX!.edit(false);
        }),
    ],
    [
      'a game dialog opening',
      async (page, game) => {
        await game.set('state', 1);
        await expect(page.locator('body')).toHaveClass(/modal/);
      },
    ],
    ['VXReleaseInputs', (_page, game) => game.call('VXReleaseInputs').then(() => undefined)],
    [
      'the focus leaving the player',
      (page) =>
        page.evaluate(() => {
          // The input has to be in the document to take the focus; it is removed at once so that
          // it does not stay behind for the rest of the test.
          const input = document.createElement('input');
          document.body.append(input);
          input.focus();
          input.remove();
        }),
    ],
  ];
  for (const [name, run] of TRIGGERS) {
    test(`${name} lets the controller's keys up, and a button still down needs a new press`, async ({
      page,
      game,
    }) => {
      // Holds three kinds of input at once: a plain button, a button whose key repeats, and a
      // stick direction. A trigger has to release all three.
      await pad.report(0, { buttons: { [BUTTON.X]: 1, [BUTTON.B]: 1 }, axes: [1, 0] });
      expect(await game.keyDown(CODE.z)).toBe(true);
      await run(page, game);
      await expect.poll(() => game.keyDown(CODE.z)).toBe(false);
      expect(await game.keyDown(CODE.right)).toBe(false);
      expect(await game.keyDown(CODE['1'])).toBe(false);
      // Taken after the key-ups of the forced release, so anything logged later is an unwanted
      // extra.
      const mark = await game.mark();
      // Still down: nothing more, and the repeat of "1" has stopped too.
      await pad.frames(20);
      await game.expectNothingSent('keys', mark);
      // Letting go physically must send nothing, because the keys are already up and a second
      // key-up would be one too many. It does re-arm the button: the next report with X counts as
      // a new press.
      await pad.report(0, {});
      await game.expectNothingSent('keys', mark);
      await pad.report(0, { buttons: { [BUTTON.X]: 1 } });
      expect(await game.keyDown(CODE.z)).toBe(true);
      await pad.report(0, {});
      expect(await game.keyDown(CODE.z)).toBe(false);
    });
  }

  test('a disconnect lets go of everything its controller held, and only that', async ({ game }) => {
    await pad.connect(1);
    // Y on controller 1 is the control case. Its key must survive the disconnect of controller 0,
    // which shows that holds are kept per controller.
    await pad.report(1, { buttons: { [BUTTON.Y]: 1 } });
    await pad.report(0, { buttons: { [BUTTON.X]: 1 }, axes: [0, -1] });
    await pad.disconnect(0);
    expect(await game.keyDown(CODE.z)).toBe(false);
    expect(await game.keyDown(CODE.up)).toBe(false);
    expect(await game.keyDown(CODE['2'])).toBe(true);
    await pad.disconnect(1);
    expect(await game.keyDown(CODE['2'])).toBe(false);
  });

  test('while a game dialog is open the controller still plays, and nothing fades for it', async ({
    page,
    game,
  }) => {
    await game.set('state', 1);
    await expect(page.locator('body')).toHaveClass(/modal/);
    // A dialog that opens lets go of held keys, as tested above, but it does not block later ones:
    // this press starts after the dialog is open and must go through.
    await pad.report(0, { buttons: { [BUTTON.A]: 1 } });
    expect(await game.keyDown(CODE.space)).toBe(true);
    await pad.report(0, {});
    expect(await game.keyDown(CODE.space)).toBe(false);
  });
});

test.describe('the touch controls', () => {
  const shown = (page: Page) => page.locator('#ctl .ctl-pad');

  test('hide after the first controller input and come back on a touch anywhere', async ({
    page,
    fingers,
  }) => {
    await expect(shown(page)).toBeVisible();
    // 0.1 lies inside the stick's dead range, so it must not count as input; a worn stick at rest
    // would otherwise hide the controls.
    await pad.report(0, { axes: [0.1, 0] });
    await expect(shown(page)).toBeVisible();
    await pad.report(0, { buttons: { [BUTTON.A]: 1 } });
    await expect(shown(page)).toBeHidden();
    await expect(page.locator('#ctl .ctl-btn').first()).toBeHidden();
    await expect(page.locator('#tbMore')).toBeVisible();
    await fingers.down(FINGER, 420, 60);
    await fingers.up(FINGER);
    await expect(shown(page)).toBeVisible();
  });

  test('come back when the last controller disconnects', async ({ page }) => {
    await pad.connect(1);
    await pad.report(1, { buttons: { [BUTTON.B]: 1 } });
    await expect(shown(page)).toBeHidden();
    // Controller 1 is the one that was played, but controller 0 from the hook is still connected,
    // so its leaving is not enough to bring the controls back.
    await pad.disconnect(1);
    await expect(shown(page)).toBeHidden();
    await pad.disconnect(0);
    await expect(shown(page)).toBeVisible();
  });

  test('that the user hid stay hidden after a touch', async ({ page, fingers }) => {
    await page.locator('#tbMore').dispatchEvent('pointerdown');
    await page.locator('#tbHide').dispatchEvent('pointerdown');
    await expect(shown(page)).toBeHidden();
    await pad.report(0, { buttons: { [BUTTON.A]: 1 } });
    await pad.report(0, {});
    // A touch and the last disconnect each bring the controls back in the tests above. Here both
    // happen and must not override the user's own choice.
    await fingers.down(FINGER, 420, 60);
    await fingers.up(FINGER);
    await pad.disconnect(0);
    await expect(shown(page)).toBeHidden();
    await expect(page.locator('#tbHide')).toHaveText('แสดงปุ่ม');
  });
});

test.describe('a controller that reports nonsense', () => {
  const HOSTILE: [name: string, slot: unknown][] = [
    ['NaN axes', { mapping: 'standard', buttons: [], axes: [Number.NaN, Number.NaN] }],
    ['axes far outside −1…1', { mapping: 'standard', buttons: [], axes: [-1e9, Number.POSITIVE_INFINITY] }],
    ['no buttons and no axes', { mapping: 'standard' }],
    ['buttons that are numbers, null and text', { buttons: [1, null, 'yes', Number.NaN, 7], axes: 'x' }],
    ['values outside 0…1', { buttons: [{ value: -3 }, { value: Number.NaN, pressed: 'no' }, { value: 40 }] }],
    ['a null slot', null],
    ['a number in the slot', 42],
    [
      'an index that changes',
      { index: 3, mapping: 'standard', buttons: [{ pressed: true, value: 1 }], axes: [] },
    ],
  ];
  for (const [name, slot] of HOSTILE) {
    test(`${name}: no error, and no key left down`, async ({ page, game, vx }) => {
      const errors: string[] = [];
      // Listeners are attached before the first report. Console errors count too, so a failure
      // that is caught and then logged also fails the test.
      page.on('pageerror', (error) => errors.push(String(error)));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      // Real keys are held first, so the malformed data arrives over a live state and has to
      // release it, not merely be ignored.
      await pad.report(0, { buttons: { [BUTTON.X]: 1 }, axes: [0, 1] });
      await pad.raw(0, slot);
      await pad.frames(4);
      // Some entries may press keys while they are in the slot, such as the one with button 0
      // down. The test only asks that no key is left down once the slot is empty.
      await pad.raw(0, null);
      expect(await page.evaluate(() => [...document.querySelectorAll('#ctl')].length)).toBe(1);
      for (const code of [CODE.z, CODE.down, CODE.space, CODE['1'], CODE.left, CODE.right, CODE.up]) {
        expect(await game.keyDown(code), String(code)).toBe(false);
      }
      expect(await vx.controllers()).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('a list that is no list, or throws, reads as no controllers', async ({ page, game }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await pad.report(0, { buttons: { [BUTTON.X]: 1 } });
    // A number in place of the list must act like a disconnect: X was down a moment ago, and its
    // key has to go up.
    await pad.list(7);
    expect(await game.keyDown(CODE.z)).toBe(false);
    await page.evaluate(() => {
      Object.defineProperty(Navigator.prototype, 'getGamepads', {
        configurable: true,
        value: () => {
          throw new Error('no pads');
        },
      });
    });
    // Several frames pass with the throwing function in place, so a poll that lets the error out
    // would have surfaced as a page error by now.
    await pad.frames(4);
    expect(errors).toEqual([]);
  });
});

test('VX.controllers() lists the connected controllers', async ({ vx }) => {
  // Slot 1 stays empty, so the reported index has to be the slot number 2 and not the position in
  // the returned array. It also keeps that number after controller 0 has gone.
  await pad.connect(2, { id: 'Second Pad', mapping: '' });
  expect(await vx.controllers()).toEqual([
    { index: 0, id: 'Stand-in Pad (STANDARD GAMEPAD)', mapping: 'standard' },
    { index: 2, id: 'Second Pad', mapping: '' },
  ]);
  await pad.disconnect(0);
  expect(await vx.controllers()).toEqual([{ index: 2, id: 'Second Pad', mapping: '' }]);
});
