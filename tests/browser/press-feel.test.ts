import type { Page } from '@playwright/test';
import {
  CODE,
  liveRepeatTimers,
  spotOf,
  tapSpot,
  useButtons,
  watchRepeatTimers,
} from './support/controls-helpers';
import {
  closeOptions,
  dispatchTap,
  lastSavedByHost,
  layoutNow,
  openOptions,
  tapOn,
} from './support/editor-touch';
import { expect, type Game, test } from './support/harness';

// How presses feel under real touches through the real player: the pulse, latching buttons and a
// finger rolling from button to button.

const FINGER = 1;

/** Records navigator.vibrate's calls in `__vibrations`, or takes it away (`null`). */
async function standInVibrate(page: Page, mode: 'record' | null): Promise<void> {
  // An init script runs on each load before the page's own scripts, so this has to be called
  // before game.open. A reload would also start the list afresh.
  await page.addInitScript((mode) => {
    const calls: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
    // Defined on the prototype, so navigator.vibrate finds it by ordinary lookup. With null the
    // property is still there but reads as undefined, which a check of its value takes for a
    // browser that cannot vibrate.
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value:
        mode === 'record'
          ? (ms: unknown) => {
              calls.push(ms);
              return true;
            }
          : undefined,
    });
  }, mode);
}

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);
/**
 * One argument list for each call, so [[12]] means a single call with the single argument 12.
 */
const hostPulses = async (game: Game) =>
  (await game.hostCalls()).filter((c) => c.name === 'vibrate').map((c) => c.args);

/** The key log with each run of repeated key-downs folded into one. */
async function foldedLog(game: Game): Promise<[string, number][]> {
  const log = await game.keyLog();
  // An entry is dropped only when it is a key-down whose direct predecessor is a key-down of the
  // same code: down 1, down 1, down 1, up 1 becomes down 1, up 1. Key-ups are never folded, so a
  // key let go twice still shows as two. Repeats of two keys that alternate are kept too.
  return log.filter(
    ([type, code], i) => i === 0 || type !== 'keydown' || log[i - 1]![1] !== code || log[i - 1]![0] !== type,
  );
}

/**
 * Counts repeats as well as the first press, so a count above one shows that the key's repeat is
 * running.
 */
const keyDownsOf = async (game: Game, code: number) =>
  (await game.keyLog()).filter(([type, c]) => type === 'keydown' && c === code).length;

test.describe('the pulse', () => {
  test('goes through the host when it offers vibrate, once per press and not at repeats', async ({
    page,
    game,
    fingers,
  }) => {
    // Recording here is what lets the last line of the test show that the browser's own vibrate
    // stays unused when the host has one.
    await standInVibrate(page, 'record');
    await game.open({ host: true, config: { settings: { haptics: 1 } } });
    await game.clearLog();
    const attack = await spotOf(page, 'โจมตี');
    await fingers.down(FINGER, attack.x, attack.y);
    // The finger stays down until the first key-down and at least two repeats are logged. Without
    // that wait a single pulse would not show that repeats send none.
    await expect.poll(() => keyDownsOf(game, CODE['1'])).toBeGreaterThanOrEqual(3);
    await fingers.up(FINGER);
    expect(await hostPulses(game)).toEqual([[12]]);
    expect(await vibrations(page)).toEqual([]);
  });

  test('without a host goes to navigator.vibrate, and the panel switches it without a reload', async ({
    page,
    game,
    fingers,
  }) => {
    await standInVibrate(page, 'record');
    await game.open();
    // Measured once and used for both taps, before and after the settings panel.
    const jump = await spotOf(page, 'กระโดด');
    // This tap comes before the pulse is switched on and must stay silent: the list checked at the
    // end covers both taps and holds only the 25 of the second.
    await tapSpot(fingers, jump);
    await page.evaluate(() => window.VX!.openSettings());
    await dispatchTap(page.locator('#segHaptics [data-value="2"]'));
    await expect(page.locator('#segHaptics .on')).toHaveText('แรง');
    await dispatchTap(page.locator('#stSave'));
    expect(await page.evaluate(() => window.VX!.settings().haptics)).toBe(2);
    // With nothing stored, the fallback '{}' makes haptics undefined, so the comparison fails
    // plainly.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vx_settings') ?? '{}').haptics)).toBe(
      2,
    );
    // Drops the first tap and the record of the movie's first load, so a 'loaded' entry found
    // below could only come from a new load.
    await game.clearLog();
    await tapSpot(fingers, jump);
    await expect
      .poll(() => game.keyLog())
      .toEqual([
        ['keydown', CODE.space],
        ['keyup', CODE.space],
      ]);
    expect(await vibrations(page)).toEqual([25]);
    // The page is the one it was: the load count of the movie did not grow.
    expect((await game.log()).filter((r) => r.t === 'loaded')).toEqual([]);
  });

  test('with neither present the press works and nothing is thrown', async ({ page, game, fingers }) => {
    const errors: string[] = [];
    // Listening starts before the game opens, so an error thrown while loading counts too.
    page.on('pageerror', (error) => errors.push(String(error)));
    await standInVibrate(page, null);
    await game.open({ config: { settings: { haptics: 2 } } });
    await game.clearLog();
    await tapSpot(fingers, await spotOf(page, 'เก็บ'));
    await expect
      .poll(() => game.keyLog())
      .toEqual([
        ['keydown', CODE.z],
        ['keyup', CODE.z],
      ]);
    expect(errors).toEqual([]);
  });

  test('is not sent in edit mode', async ({ page, game, fingers, vx }) => {
    // The same setting gives a pulse of 12 in the host test above, so an empty list here is down
    // to edit mode.
    await game.open({ host: true, config: { settings: { haptics: 1 } } });
    await vx.edit(true);
    await tapSpot(fingers, await spotOf(page, 'โจมตี'));
    await vx.edit(false);
    expect(await hostPulses(game)).toEqual([]);
  });
});

test.describe('a latching button', () => {
  test.beforeEach(async ({ page, game }) => {
    await watchRepeatTimers(page);
    await game.open();
    // The only button on screen, which lets the locator below go without a name.
    await useButtons(page, [{ id: 'atk', key: '1', label: 'โจมตี', x: 0.5, y: 0.5, size: 80, mode: 'latch' }]);
    await game.clearLog();
  });

  const button = (page: Page) => page.locator('#ctl .ctl-btn');

  test('a tap latches, the key repeats while the finger is off, the next tap lets go', async ({
    page,
    game,
    fingers,
  }) => {
    const spot = await spotOf(page, 'โจมตี');
    await tapSpot(fingers, spot);
    await expect(button(page)).toHaveClass(/\bon\b/);
    // The finger has already lifted, so these key-downs come from the latch's own repeat.
    await expect.poll(() => keyDownsOf(game, CODE['1'])).toBeGreaterThanOrEqual(3);
    expect(await game.keyDown(CODE['1'])).toBe(true);
    await tapSpot(fingers, spot);
    await expect.poll(() => game.keyDown(CODE['1'])).toBe(false);
    await expect(button(page)).not.toHaveClass(/\bon\b/);
    expect(await liveRepeatTimers(page)).toBe(0);
    // Two taps give one key-down and one key-up: the second tap only releases and presses nothing
    // anew.
    expect(await foldedLog(game)).toEqual([
      ['keydown', CODE['1']],
      ['keyup', CODE['1']],
    ]);
  });

  const triggers: [string, (page: Page, game: Game) => Promise<unknown>][] = [
    ['the window losing the focus', (page) => page.evaluate(() => window.dispatchEvent(new Event('blur')))],
    [
      'the page going hidden',
      (page) =>
        page.evaluate(() => {
          // An own property on document hides the browser's getter. It is set before the event
          // goes out, so a listener that reads the state finds 'hidden'.
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
    ['a resize', (page) => page.setViewportSize({ width: 800, height: 390 })],
    ['edit mode', (page) => page.evaluate(() => window.VX!.edit(true))],
    ['a game dialog', (_page, game) => game.set('state', 1)],
    ['the movie calling VXReleaseInputs', (_page, game) => game.call('VXReleaseInputs')],
    [
      'the focus leaving the player',
      (page) =>
        page.evaluate(() => {
          const input = document.createElement('input');
          // An element has to be in the document before it can take the focus.
          document.body.append(input);
          input.focus();
        }),
    ],
  ];
  for (const [name, trigger] of triggers) {
    test(`${name} lets the latched key go: one key-up, no repeat, not drawn pressed`, async ({
      page,
      game,
      fingers,
    }) => {
      await tapSpot(fingers, await spotOf(page, 'โจมตี'));
      // The key must be seen down first, or a trigger that did nothing could pass for a release.
      await expect.poll(() => game.keyDown(CODE['1'])).toBe(true);
      await trigger(page, game);
      await expect.poll(() => game.keyDown(CODE['1'])).toBe(false);
      await expect(button(page)).not.toHaveClass(/\bon\b/);
      expect(await liveRepeatTimers(page)).toBe(0);
      // A trigger that released the key by two routes would show here as a second key-up.
      expect(await foldedLog(game)).toEqual([
        ['keydown', CODE['1']],
        ['keyup', CODE['1']],
      ]);
    });
  }
});

test.describe('rolling across buttons', () => {
  test.beforeEach(async ({ page, game }) => {
    await watchRepeatTimers(page);
    await game.open();
  });

  test('a finger rolls over three slide buttons, then off them, and the last one stays held', async ({
    page,
    game,
    fingers,
  }) => {
    // On a screen 844 wide the centres lie about 84 px apart, so the midpoint between two is 42 px
    // from each, outside a button of size 60.
    await useButtons(
      page,
      ['2', '3', '4'].map((key, i) => ({
        id: 'r' + key,
        key,
        x: 0.3 + i * 0.1,
        y: 0.5,
        size: 60,
        slide: true,
      })),
    );
    await game.clearLog();
    const [two, three, four] = await Promise.all(['2', '3', '4'].map((text) => spotOf(page, text)));
    await fingers.down(FINGER, two!.x, two!.y);
    await expect.poll(() => game.keyDown(CODE['2'])).toBe(true);
    // Between two buttons: nothing changes.
    await fingers.move(FINGER, (two!.x + three!.x) / 2, two!.y);
    await fingers.move(FINGER, three!.x, three!.y);
    await expect.poll(() => game.keyDown(CODE['3'])).toBe(true);
    // Read once, without polling: the old key is let go before the new one goes down, so with 3
    // down 2 must already be up.
    expect(await game.keyDown(CODE['2'])).toBe(false);
    await expect(page.locator('#ctl .ctl-btn', { hasText: '3' })).toHaveClass(/\bon\b/);
    await expect(page.locator('#ctl .ctl-btn', { hasText: '2' })).not.toHaveClass(/\bon\b/);
    // The second button's own repeat runs.
    await expect.poll(() => keyDownsOf(game, CODE['3'])).toBeGreaterThanOrEqual(3);
    await fingers.move(FINGER, four!.x, four!.y);
    await expect.poll(() => game.keyDown(CODE['4'])).toBe(true);
    // Both points, (633, 117) and (422, 351), are clear of the row of buttons at y = 195. Leaving
    // a button for empty ground does not release it.
    await fingers.move(FINGER, 0.75 * 844, 0.3 * 390);
    await fingers.move(FINGER, 0.5 * 844, 0.9 * 390);
    expect(await game.keyDown(CODE['4'])).toBe(true);
    await expect(page.locator('#ctl .ctl-btn', { hasText: '4' })).toHaveClass(/\bon\b/);
    // The finger lifts far from the button, and the key it last rolled onto is still released.
    await fingers.up(FINGER);
    await expect.poll(() => game.keyDown(CODE['4'])).toBe(false);
    expect(await liveRepeatTimers(page)).toBe(0);
    expect(await foldedLog(game)).toEqual([
      ['keydown', CODE['2']],
      ['keyup', CODE['2']],
      ['keydown', CODE['3']],
      ['keyup', CODE['3']],
      ['keydown', CODE['4']],
      ['keyup', CODE['4']],
    ]);
    await expect(page.locator('#ctl .ctl-btn.on')).toHaveCount(0);
  });

  test('one slide button and one plain one: neither rolls onto the other', async ({
    page,
    game,
    fingers,
  }) => {
    await useButtons(page, [
      { id: 's', key: '2', x: 0.3, y: 0.5, size: 60, slide: true },
      { id: 'p', key: '3', x: 0.4, y: 0.5, size: 60 },
    ]);
    await game.clearLog();
    const slide = await spotOf(page, '2');
    const plain = await spotOf(page, '3');
    // The code is that of the button where the finger starts, the only key each pass may press.
    for (const [from, to, code] of [
      [slide, plain, CODE['2']],
      [plain, slide, CODE['3']],
    ] as const) {
      await fingers.down(FINGER, from.x, from.y);
      await fingers.move(FINGER, to.x, to.y);
      // A further small move while already over the other button gives a roll a second chance to
      // happen.
      await fingers.move(FINGER, to.x + 2, to.y);
      await fingers.up(FINGER);
      // Waiting for the release keeps the two passes from mixing in the log, where a roll would
      // show as extra entries.
      await expect.poll(() => game.keyDown(code)).toBe(false);
    }
    expect(await foldedLog(game)).toEqual([
      ['keydown', CODE['2']],
      ['keyup', CODE['2']],
      ['keydown', CODE['3']],
      ['keyup', CODE['3']],
    ]);
  });
});

test('the selection bar switches store the fields, and are hidden for the pad', async ({
  page,
  game,
  fingers,
}) => {
  await game.open({ host: true });
  await page.evaluate(() => window.VX!.edit(true));
  await tapOn(page, fingers, '#ctl .ctl-pad');
  for (const id of ['#selLatch', '#selSlide']) await expect(page.locator(id)).toBeHidden();
  await tapOn(page, fingers, '#ctl .ctl-btn.atk');
  await openOptions(page, fingers);
  const latch = page.locator('#selLatch');
  const slide = page.locator('#selSlide');
  await expect(latch).toHaveText('ค้างปุ่ม');
  await expect(slide).toHaveText('เลื่อนนิ้วได้');
  // Slide goes on before latch, because the slide switch is disabled while latch is on.
  await tapOn(page, fingers, '#selSlide');
  await expect(slide).toHaveClass(/\bon\b/);
  await tapOn(page, fingers, '#selLatch');
  await expect(latch).toHaveAttribute('aria-pressed', 'true');
  // Latch wins: the roll switch has no effect beside it, and shows so.
  await expect(slide).toBeDisabled();
  // Latching leaves the stored slide as it was, which is why it is back in force once latch goes
  // off.
  expect((await layoutNow(page)).buttons[0]).toMatchObject({ id: 'atk', mode: 'latch', slide: true });
  // Off again: the fields go, and the button is held as before.
  await tapOn(page, fingers, '#selLatch');
  await expect(slide).toHaveClass(/\bon\b/);
  await tapOn(page, fingers, '#selSlide');
  // Switching off removes the field altogether; a stored false would fail here.
  expect((await layoutNow(page)).buttons[0]).not.toHaveProperty('slide');
  expect((await layoutNow(page)).buttons[0]).not.toHaveProperty('mode');
  await tapOn(page, fingers, '#selLatch');
  await closeOptions(page, fingers);
  await tapOn(page, fingers, '#edDone');
  // The settings as the host last received them, which shows that the edit was saved as well as
  // applied to the page.
  const stored = (await lastSavedByHost(page)) as { layout: { buttons: Record<string, unknown>[] } };
  expect(stored.layout.buttons[0]).toMatchObject({ id: 'atk', mode: 'latch' });
  expect(stored.layout.buttons[0]).not.toHaveProperty('slide');
  // Played: the stored latch holds the key after the finger lifts.
  await game.clearLog();
  await tapSpot(fingers, await spotOf(page, 'โจมตี'));
  await expect.poll(() => game.keyDown(CODE['1'])).toBe(true);
  await expect(page.locator('#ctl .ctl-btn.atk')).toHaveClass(/\bon\b/);
});
