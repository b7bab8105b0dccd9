import type { Page } from '@playwright/test';
import {
  CODE,
  liveRepeatTimers,
  spotOf,
  tapSpot,
  useButtons,
  watchRepeatTimers,
} from './support/controls-helpers';
import { closeOptions, dispatchTap, layoutNow, openOptions, tapOn } from './support/editor-touch';
import { BUTTON, installStandIn, type StandIn } from './support/gamepads';
import { expect, type Game, test } from './support/harness';

// Where two input features meet, through the real player: a controller beside edit mode and the
// settings panel, a rolling finger beside another finger, latches beside hidden controls, and a
// latch beside a roll on the same button.

const FINGER = 1;
const OTHER_FINGER = 2;

/**
 * Takes only direct children of #ctl that are visible, so a count of zero means the whole set of
 * touch controls is hidden.
 */
const shownControls = (page: Page) => page.locator('#ctl > .ctl-item:visible');
/**
 * Counts key-downs in the log, and a held key that repeats adds one each time. A count of 2 or
 * more after a single press therefore shows repeating, and 0 shows the key was never pressed.
 */
const keyDownsOf = async (game: Game, code: number) =>
  (await game.keyLog()).filter(([type, c]) => type === 'keydown' && c === code).length;

test.describe('a controller press', () => {
  let pad: StandIn;

  test.beforeEach(async ({ page, game }) => {
    pad = await installStandIn(page);
    await game.open();
    await pad.connect(0);
    await pad.frames();
    await game.clearLog();
  });

  // A full press and release: the second report lists no buttons, which lets go of the one in the
  // first.
  async function push(button: number): Promise<void> {
    await pad.report(0, { buttons: { [button]: 1 } });
    await pad.report(0, {});
  }

  test('regression: in edit mode it plays nothing and hides no control, and the next tap still selects', async ({
    page,
    game,
    fingers,
  }) => {
    await page.evaluate(() => window.VX!.edit(true));
    // The count is taken in edit mode, before the controller is touched. Requiring more than one
    // keeps the later comparison meaningful: with no controls shown, "still the same count" would
    // pass without proving anything.
    const count = await shownControls(page).count();
    expect(count).toBeGreaterThan(1);
    await push(BUTTON.A);
    await push(BUTTON.B);
    await expect(shownControls(page)).toHaveCount(count);
    await game.expectNothingSent('keys');
    // The tap comes after the controller presses on purpose: it shows that edit mode still handles
    // touches, not merely that the controls are still drawn.
    await tapOn(page, fingers, '#ctl .ctl-btn.atk');
    await expect(page.locator('#ctl .ctl-btn.atk')).toHaveClass(/\bsel\b/);
  });

  test('regression: with the settings panel open it plays nothing and hides nothing, and the sliders still preview', async ({
    page,
    game,
  }) => {
    const count = await shownControls(page).count();
    await page.evaluate(() => window.VX!.openSettings());
    await push(BUTTON.A);
    // while a row of "จอยเกม" waits for a button too: the button binds, and still hides nothing
    await dispatchTap(page.locator(`#secPad [data-button="${BUTTON.X}"] .st-pad-btn`));
    await push(BUTTON.Y);
    await expect(shownControls(page)).toHaveCount(count);
    await game.expectNothingSent('keys');
    // The pad's width is the visible measure of the scale slider: it has to grow while the panel
    // is still open, before anything is saved.
    const before = (await page.locator('#ctl .ctl-pad').boundingBox())!.width;
    // Setting the value from script fires no event by itself, so the input event is dispatched by
    // hand; it bubbles, so a listener on an ancestor hears it too.
    await page.locator('#rgScale').evaluate((slider: HTMLInputElement) => {
      slider.value = '1.5';
      slider.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect
      .poll(async () => (await page.locator('#ctl .ctl-pad').boundingBox())!.width)
      .toBeGreaterThan(before);
    await dispatchTap(page.locator('#stCancel'));
    // Back in play, a controller press hides the touch controls as ever.
    await push(BUTTON.A);
    await expect(shownControls(page)).toHaveCount(0);
  });
});

test.describe('a latch under hidden controls', () => {
  // Assigned afresh before each test. The hiding functions below are created while the tests are
  // being declared, but read this variable only when called, by which time it is set.
  let pad: StandIn;

  test.beforeEach(async ({ page, game }) => {
    await watchRepeatTimers(page);
    pad = await installStandIn(page);
    await game.open();
    await pad.connect(0);
    await pad.frames();
    // Two latches on "1" and "2" and one plain button on "z" between which hiding must
    // distinguish: the latches have no finger on them, the plain button does.
    await useButtons(page, [
      { id: 'atk', key: '1', label: 'โจมตี', x: 0.5, y: 0.5, size: 80, mode: 'latch' },
      { id: 'pick', key: 'z', label: 'เก็บ', x: 0.7, y: 0.5, size: 80 },
      { id: 'aux', key: '2', label: 'สอง', x: 0.3, y: 0.5, size: 80, mode: 'latch' },
    ]);
    await game.clearLog();
  });

  const hiders: [string, (page: Page) => Promise<void>][] = [
    [
      'controller play (B, also on "1", pressed and let go)',
      async () => {
        await pad.report(0, { buttons: { [BUTTON.B]: 1 } });
        await pad.report(0, {});
      },
    ],
    [
      'the hide tool',
      async (page) => {
        await dispatchTap(page.locator('#tbMore'));
        await dispatchTap(page.locator('#tbHide'));
      },
    ],
  ];
  for (const [name, hide] of hiders) {
    test(`regression: hiding by ${name} lets go of every latch; the key a finger holds stays held`, async ({
      page,
      game,
      fingers,
    }) => {
      // Each latch is tapped and left, then a finger stays down on the plain button. All three
      // keys must be down before hiding, or the releases checked afterwards would prove nothing.
      await tapSpot(fingers, await spotOf(page, 'โจมตี'));
      await tapSpot(fingers, await spotOf(page, 'สอง'));
      const pick = await spotOf(page, 'เก็บ');
      await fingers.down(OTHER_FINGER, pick.x, pick.y);
      await expect.poll(() => game.keyDown(CODE.z)).toBe(true);
      expect([await game.keyDown(CODE['1']), await game.keyDown(CODE['2'])]).toEqual([true, true]);
      await hide(page);
      await expect(shownControls(page)).toHaveCount(0);
      await expect.poll(() => game.keyDown(CODE['1'])).toBe(false);
      expect(await game.keyDown(CODE['2'])).toBe(false);
      // Zero is right even though a finger still holds "z", because that key does not repeat while
      // held; any timer alive here would belong to a latch.
      expect(await liveRepeatTimers(page)).toBe(0);
      // Marked after the latches' key-ups have arrived, so the silence checked below is not broken
      // by the releases themselves.
      const settled = await game.mark();
      await page.waitForTimeout(400); // a latch left repeating would send two key-downs here
      await game.expectNothingSent('keys', settled);
      expect(await game.keyDown(CODE.z)).toBe(true);
      await fingers.up(OTHER_FINGER);
      await expect.poll(() => game.keyDown(CODE.z)).toBe(false);
      await expect(page.locator('#ctl .ctl-btn.on')).toHaveCount(0);
    });
  }

  test('a latch whose key the controller holds too: hiding lets go of the latch, the key stays down for the controller', async ({
    page,
    game,
    fingers,
  }) => {
    // The latch takes "1" first and the controller joins second, so the key has two holders when
    // the press hides the controls and one of them drops out.
    await tapSpot(fingers, await spotOf(page, 'โจมตี'));
    await pad.report(0, { buttons: { [BUTTON.B]: 1 } });
    await expect(shownControls(page)).toHaveCount(0);
    // B still holds "1": the key stays down until B lets go, and then nothing repeats
    expect(await game.keyDown(CODE['1'])).toBe(true);
    await pad.report(0, {});
    await expect.poll(() => game.keyDown(CODE['1'])).toBe(false);
    expect(await liveRepeatTimers(page)).toBe(0);
    // one key-up, when the last holder let go
    expect((await game.keyLog()).filter(([type, c]) => type === 'keyup' && c === CODE['1'])).toHaveLength(1);
  });
});

/** Two rolling buttons side by side, on "2" and "3", drawn; their spots. */
async function rollingPair(page: Page, game: Game) {
  // With a step of 0.12 the buttons sit at x 0.4 and 0.52, near enough for a finger to roll from
  // one to the other. They have no label, so their spots are looked up by the key text.
  await useButtons(
    page,
    ['2', '3'].map((key, i) => ({ id: 'r' + key, key, x: 0.4 + i * 0.12, y: 0.5, size: 70, slide: true })),
  );
  await game.clearLog();
  return { two: await spotOf(page, '2'), three: await spotOf(page, '3') };
}

test.describe('rolling and latching buttons', () => {
  // The host and the haptics setting are there for the pulse test, which reads the vibrate calls
  // the host received.
  test.beforeEach(async ({ page, game }) => {
    await watchRepeatTimers(page);
    await game.open({ host: true, config: { settings: { haptics: 1 } } });
  });

  test('regression: a button that a rolling finger left takes a new press from another finger at once', async ({
    page,
    game,
    fingers,
  }) => {
    const { two, three } = await rollingPair(page, game);
    const buttonOf = (text: string) => page.locator('#ctl .ctl-btn', { hasText: text });
    // The roll hands the finger from "2" to "3": "3" goes down and "2" comes up. That leaves "2"
    // free while the finger that first pressed it is still on the screen, which is the state the
    // second finger meets.
    await fingers.down(FINGER, two.x, two.y);
    await fingers.move(FINGER, three.x, three.y);
    await expect.poll(() => game.keyDown(CODE['3'])).toBe(true);
    expect(await game.keyDown(CODE['2'])).toBe(false);
    await fingers.down(OTHER_FINGER, two.x, two.y);
    await expect.poll(() => game.keyDown(CODE['2'])).toBe(true);
    await expect(buttonOf('2')).toHaveClass(/\bon\b/);
    await expect(buttonOf('3')).toHaveClass(/\bon\b/);
    // each finger lets go of its own button
    await fingers.up(OTHER_FINGER);
    await expect.poll(() => game.keyDown(CODE['2'])).toBe(false);
    expect(await game.keyDown(CODE['3'])).toBe(true);
    await fingers.up(FINGER);
    await expect.poll(() => game.keyDown(CODE['3'])).toBe(false);
    await expect(page.locator('#ctl .ctl-btn.on')).toHaveCount(0);
    expect(await liveRepeatTimers(page)).toBe(0);
  });

  test('a rolling finger does not take over a button another finger holds', async ({
    page,
    game,
    fingers,
  }) => {
    const { two, three } = await rollingPair(page, game);
    // The other finger must hold "3" before the roll starts, so that the rolling finger arrives at
    // a button already taken.
    await fingers.down(OTHER_FINGER, three.x, three.y);
    await fingers.down(FINGER, two.x, two.y);
    await fingers.move(FINGER, three.x, three.y);
    // A second, 2-pixel move gives the roll another chance to happen while the finger is already
    // over the held button.
    await fingers.move(FINGER, three.x + 2, three.y);
    // the rolling finger stays on its own button
    expect(await game.keyDown(CODE['2'])).toBe(true);
    await fingers.up(OTHER_FINGER);
    await expect.poll(() => game.keyDown(CODE['3'])).toBe(false);
    expect(await game.keyDown(CODE['2'])).toBe(true);
    await fingers.up(FINGER);
    await expect.poll(() => game.keyDown(CODE['2'])).toBe(false);
    expect(await liveRepeatTimers(page)).toBe(0);
  });

  test('regression: the tap that lets a latch go pulses too', async ({ page, game, fingers }) => {
    await useButtons(page, [{ id: 'atk', key: '1', label: 'โจมตี', x: 0.5, y: 0.5, size: 80, mode: 'latch' }]);
    const spot = await spotOf(page, 'โจมตี');
    await tapSpot(fingers, spot);
    await expect.poll(() => game.keyDown(CODE['1'])).toBe(true);
    await tapSpot(fingers, spot);
    await expect.poll(() => game.keyDown(CODE['1'])).toBe(false);
    // One 12 per tap: the first pulse belongs to the tap that latched the key, the second to the
    // tap that let it go.
    const pulses = (await game.hostCalls()).filter((c) => c.name === 'vibrate').map((c) => c.args);
    expect(pulses).toEqual([[12], [12]]);
  });

  test('a stored button with latch and slide acts as a latch, and no finger rolls off it', async ({
    page,
    game,
    fingers,
  }) => {
    await useButtons(page, [
      { id: 'both', key: '1', label: 'โจมตี', x: 0.4, y: 0.5, size: 70, mode: 'latch', slide: true },
      { id: 'next', key: '3', x: 0.52, y: 0.5, size: 70, slide: true },
    ]);
    await game.clearLog();
    const both = await spotOf(page, 'โจมตี');
    const next = await spotOf(page, '3');
    // The same gesture that rolls between two sliding buttons: down on the first, over to the
    // second, a small further move, then up. Only the latch mode of the first button differs.
    await fingers.down(FINGER, both.x, both.y);
    await fingers.move(FINGER, next.x, next.y);
    await fingers.move(FINGER, next.x + 2, next.y);
    await fingers.up(FINGER);
    // latched: the key stays down after the finger lifted, and "3" was never pressed
    await expect.poll(() => keyDownsOf(game, CODE['1'])).toBeGreaterThanOrEqual(2);
    expect(await game.keyDown(CODE['1'])).toBe(true);
    expect(await keyDownsOf(game, CODE['3'])).toBe(0);
    await tapSpot(fingers, both);
    await expect.poll(() => game.keyDown(CODE['1'])).toBe(false);
    expect(await liveRepeatTimers(page)).toBe(0);
  });

  test('regression: the selection bar shows the roll switch disabled while latch is on', async ({
    page,
    fingers,
  }) => {
    await useButtons(page, [
      { id: 'both', key: '1', label: 'โจมตี', x: 0.4, y: 0.5, size: 70, mode: 'latch', slide: true },
      { id: 'plain', key: '3', x: 0.6, y: 0.5, size: 70 },
    ]);
    await page.evaluate(() => window.VX!.edit(true));
    const latch = page.locator('#selLatch');
    const slide = page.locator('#selSlide');
    // The second child is the first stored button, read below as buttons[0]; the third child is
    // the plain one.
    await tapOn(page, fingers, '#ctl > .ctl-item:nth-child(2)');
    await openOptions(page, fingers);
    await expect(latch).toHaveAttribute('aria-pressed', 'true');
    await expect(slide).toBeDisabled();
    await expect(slide).not.toHaveClass(/\bon\b/);
    // a press on it changes nothing while latch is on
    await dispatchTap(slide);
    // The stored roll survives while latch overrides it, which is why the switch can come back on
    // once latch is turned off.
    expect((await layoutNow(page)).buttons[0]).toMatchObject({ mode: 'latch', slide: true });
    // latch off: the roll switch takes presses again and shows the stored roll
    await tapOn(page, fingers, '#selLatch');
    await expect(slide).toBeEnabled();
    await expect(slide).toHaveClass(/\bon\b/);
    await tapOn(page, fingers, '#selSlide');
    // Turning the roll off removes the property from the layout instead of storing false.
    expect((await layoutNow(page)).buttons[0]).not.toHaveProperty('slide');
    // latch on again from a plain button: disabled from the first press
    await closeOptions(page, fingers);
    await tapOn(page, fingers, '#ctl > .ctl-item:nth-child(3)');
    await openOptions(page, fingers);
    await expect(slide).toBeEnabled();
    await tapOn(page, fingers, '#selLatch');
    await expect(slide).toBeDisabled();
  });
});
