import type { Page } from '@playwright/test';
import { CODE, spotOf, tapSpot } from './support/controls-helpers';
import { BUTTON, installStandIn } from './support/gamepads';
import { expect, type Game, test } from './support/harness';

// VX.rumble and the controller's own press pulse: on a stand-in controller whose
// vibrationActuator records its effects, and through the phone's vibration without one.

const rumbleOf = (duration: number, strongMagnitude: number, weakMagnitude: number) => [
  0,
  'dual-rumble',
  { duration, startDelay: 0, strongMagnitude, weakMagnitude },
];
/**
 * Keeps each call's argument list, so one call with 80 reads [[80]], while the navigator recorder
 * below stores the bare value and reads [80].
 */
const hostVibrations = async (game: Game) =>
  (await game.hostCalls()).filter((c) => c.name === 'vibrate').map((c) => c.args);

/**
 * Must run before game.open: an init script takes effect from the next page load, ahead of the
 * page's own scripts.
 */
async function recordVibrate(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      // push returns the new length, so the result is true, as for a vibration the browser
      // accepted.
      value: (ms: unknown) => calls.push(ms) > 0,
    });
  });
}
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);

test.describe('on a controller that rumbles', () => {
  // The pulse column is what the press alone must record. At haptics 0 it is empty, yet VX.rumble
  // still plays on the controller.
  for (const [haptics, pulse] of [
    [0, []],
    [1, [rumbleOf(12, 1, 0.5)]],
    [2, [rumbleOf(25, 1, 0.5)]],
  ] as const) {
    test(`haptics ${haptics}: a fresh press pulses ${pulse.length ? 'once' : 'not'}, and VX.rumble plays with its values cut`, async ({
      page,
      game,
      vx,
    }) => {
      const pad = await installStandIn(page);
      await game.open({ host: true, config: { settings: { haptics } } });
      await pad.connect(0, { rumbles: true });
      await pad.report(0, { rumbles: true, buttons: { [BUTTON.X]: 1 } });
      await expect.poll(() => game.keyDown(CODE.z)).toBe(true);
      // held, not pressed again: no second pulse
      await pad.report(0, { rumbles: true, buttons: { [BUTTON.X]: 1 } });
      expect(await pad.effects()).toEqual(pulse);
      await vx.rumble(80);
      await vx.rumble(5000, 2, -1);
      await vx.rumble(0.2, '0.3', 'strong');
      // Slicing off the pulse leaves the three calls. 5000 ms is cut to 1000 and 0.2 raised to 1;
      // strength 2 becomes 1 and -1 becomes 0. The string '0.3' counts as a number, while 'strong'
      // falls back to 0.5, as an omitted value does.
      expect((await pad.effects()).slice(pulse.length)).toEqual([
        rumbleOf(80, 1, 0.5),
        rumbleOf(1000, 1, 0),
        rumbleOf(1, 0.3, 0.5),
      ]);
      // the controller took it: the phone stays still
      expect(await hostVibrations(game)).toEqual([]);
    });
  }

  test("after a touch the rumble goes the press pulse's way", async ({ page, game, vx, fingers }) => {
    const pad = await installStandIn(page);
    await game.open({ host: true, config: { settings: { haptics: 1 } } });
    await pad.connect(0, { rumbles: true });
    await pad.report(0, { rumbles: true, buttons: { [BUTTON.A]: 1 } });
    await pad.report(0, { rumbles: true });
    // The touch comes after the button is released, making it the latest input. The spot must
    // cause no vibration of its own, since only [[80]] is expected.
    await tapSpot(fingers, { x: 480, y: 200 });
    await vx.rumble(80);
    expect(await pad.effects()).toEqual([rumbleOf(12, 1, 0.5)]);
    expect(await hostVibrations(game)).toEqual([[80]]);
  });

  test('regression: infinities are cut to the range like every other number', async ({ page, game, vx }) => {
    const pad = await installStandIn(page);
    // With no haptics setting the press adds no pulse, so the record starts with the first
    // VX.rumble.
    await game.open({ host: true });
    await pad.connect(0, { rumbles: true });
    await pad.report(0, { rumbles: true, buttons: { [BUTTON.A]: 1 } });
    await vx.rumble(Number.POSITIVE_INFINITY);
    await vx.rumble(200, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY);
    expect(await pad.effects()).toEqual([rumbleOf(1000, 1, 0.5), rumbleOf(200, 1, 0)]);
  });

  test('a controller without the effect leaves the rumble to the phone', async ({ page, game, vx }) => {
    const pad = await installStandIn(page);
    await game.open({ host: true, config: { settings: { haptics: 1 } } });
    await pad.connect(0);
    await pad.report(0, { buttons: { [BUTTON.A]: 1 } });
    await vx.rumble(80);
    expect(await hostVibrations(game)).toEqual([[80]]);
  });
});

test.describe('without a controller', () => {
  test('haptics on: through the host', async ({ game, vx }) => {
    await game.open({ host: true, config: { settings: { haptics: 2 } } });
    await vx.rumble(80);
    await vx.rumble(-5);
    await vx.rumble('many');
    // -5 is raised to 1, but 'many' makes no call at all.
    expect(await hostVibrations(game)).toEqual([[80], [1]]);
  });

  test('haptics on, no host: navigator.vibrate once the page had a touch', async ({
    page,
    game,
    vx,
    fingers,
  }) => {
    await recordVibrate(page);
    await game.open({ config: { settings: { haptics: 1 } } });
    await tapSpot(fingers, await spotOf(page, 'pad'));
    await vx.rumble(80);
    expect(await vibrations(page)).toEqual([80]);
  });

  test('haptics off: nothing', async ({ page, game, vx, fingers }) => {
    await recordVibrate(page);
    await game.open({ host: true });
    await tapSpot(fingers, await spotOf(page, 'pad'));
    await vx.rumble(80);
    expect(await hostVibrations(game)).toEqual([]);
    expect(await vibrations(page)).toEqual([]);
  });
});
