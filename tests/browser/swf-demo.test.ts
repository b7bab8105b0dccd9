/*
 * Checks the demo movie from outside, in a real browser page, against one server shared by the
 * tests here. Each test starts with openDemo, which waits for the movie and then puts the
 * recorders in place, so nothing may read the recorded calls before it. Input goes in as key
 * events, touches or direct calls to the movie's callbacks. Results come back as snapshots from
 * demoState, as recorded calls, or as measured boxes and pixels. The movie reacts on its own
 * frames, so most checks poll until the expected value appears.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { demoAddress, demoServeOptions } from '../../demo/server';
import { type Served, serve } from '../../tools/serve';
import { SEVEN_SCREENS } from '../support/screens';
import { expect, test } from './support/harness';
import { DIST_DIR } from './support/served';

// The demo movie as `npm start` serves it (its own server: the demo game's script added to the
// page, the demo's pictures mounted). The windows' page globals are replaced by recorders, so
// these tests see exactly what the movie hands to the windows, whatever state the windows are in.

interface Shown {
  name: string;
  args: unknown[];
}

/**
 * What the movie's demoState callback returns, as far as these tests type it. Each read is a
 * snapshot that does not follow the movie afterwards.
 */
interface DemoState {
  x: number;
  y: number;
  z: number;
  held: number[];
  askedFps: number;
  dialog: boolean;
  chat: boolean;
  said: string;
  painting: number;
  hud: boolean;
  bag: { items: number; page: number; pages: number; cue: string };
  /**
   * Stage pixels, apart from scale: a point p of the panel lands at left + p.x * scale, top + p.y
   * * scale on the stage. Multiplying by box height / stageHeight then gives screen pixels.
   */
  bagPlace: { left: number; top: number; scale: number; stageHeight: number };
  buttonsPlace: { top: number; rowTop: number; rowHeight: number };
}

/** The bag's panel as drawn on its own, in its own points (demo/movie/dialog.as). */
const BAG_PANEL = { x: 150, y: 36, width: 660, height: 488 };
/**
 * In the same points as BAG_PANEL: 480 is the panel's middle (150 + 660 / 2), and 484 lies 40
 * above its bottom edge (36 + 488 = 524).
 */
const BAG_OK = { x: 480, y: 484 };
const HINT_CLEAR_PX = 48;

/**
 * Handed to page.evaluate as an argument, because a function run in the page cannot see this
 * module's constants.
 */
const WINDOW_GLOBALS = [
  'qvWinterShow213',
  'qvWinterIcons213',
  'qvWinterReady213',
  'qvSeasonShow215',
  'qvSeasonIcons215',
  'qvSeasonPortrait215',
  'qvSeasonResult215',
  'qvSeasonReady215',
];

let served: Served;
test.beforeAll(async () => {
  served = await serve(demoServeOptions(DIST_DIR));
});
test.afterAll(async () => {
  // The hook also runs when beforeAll failed, and served is then still undefined.
  await served?.close();
});

/**
 * Loads the demo and returns once the movie answers and the recorders stand. The order matters: a
 * recorder set before the navigation would be lost with the old document.
 */
async function openDemo(page: Page, debug = false): Promise<void> {
  await page.goto(demoAddress(served.url, debug));
  // The player element exists before its movie has registered callbacks, so the wait is for the
  // callback itself, not for the element.
  await page.waitForFunction(() => typeof window.gamePlayer?.['demoState'] === 'function');
  await page.evaluate((names) => {
    const w = window as unknown as Record<string, unknown>;
    const shown: Shown[] = [];
    w['__shown'] = shown;
    for (const name of names) {
      // Each recorder notes its name and arguments in call order and answers true whatever it was
      // given. All of them share one list, so the order between different windows can be checked
      // too.
      w[name] = (...args: unknown[]) => {
        shown.push({ name, args });
        return true;
      };
    }
  }, WINDOW_GLOBALS);
}

/**
 * Every call recorded so far, oldest first. The list only grows while the page lives, so tests
 * count its length, skip a known start with slice, or take the newest with at(-1).
 */
const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown.slice());
const state = (page: Page) =>
  page.evaluate(() => (window.gamePlayer as unknown as { demoState(): DemoState }).demoState());
/**
 * Calls a movie callback by name, as a method of the player, and returns its answer. A name the
 * movie has not registered throws in the page and fails the test. Arguments and answer must
 * survive Playwright's serialisation.
 */
const movie = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ({ name, args }) =>
      (window.gamePlayer as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!(...args),
    { name, args },
  );

/**
 * Sends one synthetic key event to the container inside the player's shadow root. It must be
 * composed as well as bubbling, or it would stop at the shadow root and listeners on the page
 * would miss it.
 */
async function key(page: Page, type: 'keydown' | 'keyup', k: string, code: string, keyCode: number) {
  await page.evaluate(
    ({ type, k, code, keyCode }) => {
      const container = window.gamePlayer!.shadowRoot!.getElementById('container')!;
      // Focus is taken on keydown only, without scrolling, so that boxes measured on the page do
      // not shift.
      if (type === 'keydown') container.focus({ preventScroll: true });
      container.dispatchEvent(
        new KeyboardEvent(type, { key: k, code, keyCode, which: keyCode, bubbles: true, composed: true }),
      );
    },
    { type, k, code, keyCode },
  );
}

/**
 * A press and release with no wait for the movie in between or after. Callers poll for the effect.
 */
async function tap(page: Page, k: string, code: string, keyCode: number) {
  await key(page, 'keydown', k, code, keyCode);
  await key(page, 'keyup', k, code, keyCode);
}

/**
 * True for a plain array of exactly length unsigned 32-bit pixels with at least one fully opaque.
 * The top byte is alpha: 0xff0000ff >>> 24 is 255, so it counts. The same colour as a signed
 * number is negative and fails v >= 0, and a wholly transparent picture fails the last test.
 */
function isRawIcon(pixels: unknown, length: number): boolean {
  return (
    Array.isArray(pixels) &&
    pixels.length === length &&
    pixels.every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 2 ** 32) &&
    pixels.some((v) => v >>> 24 === 255)
  );
}

test.describe('demo movie', () => {
  test('walks with the arrow keys, hops with space and shows the keys held', async ({ page }) => {
    await openDemo(page);
    const start = await state(page);
    await key(page, 'keydown', 'ArrowRight', 'ArrowRight', 39);
    await expect.poll(async () => (await state(page)).held).toEqual([39]);
    await expect.poll(async () => (await state(page)).x).toBeGreaterThan(start.x + 20);
    await key(page, 'keyup', 'ArrowRight', 'ArrowRight', 39);
    await expect.poll(async () => (await state(page)).held).toEqual([]);
    await key(page, 'keydown', ' ', 'Space', 32);
    await expect.poll(async () => (await state(page)).z).toBeGreaterThan(0);
    // Released only after z was seen above 0, so the final poll for 0 proves a landing and cannot
    // pass on the starting value.
    await key(page, 'keyup', ' ', 'Space', 32);
    await expect.poll(async () => (await state(page)).z).toBe(0);
  });

  test('opens and closes its game dialog with key 4 and Escape, and vxState follows', async ({ page }) => {
    await openDemo(page);
    expect(await movie(page, 'vxState')).toBe(0);
    await tap(page, '4', 'Digit4', 52);
    await expect.poll(() => movie(page, 'vxState')).toBe(1);
    await tap(page, 'Escape', 'Escape', 27);
    await expect.poll(() => movie(page, 'vxState')).toBe(0);
  });

  test('its stage buttons take taps: the bag button opens the game dialog, its close button closes it', async ({
    page,
  }) => {
    await openDemo(page);
    // The default settings show the 560 px high stage over the whole height of the game box, from its left edge.
    const box = (await page.locator('#game').boundingBox())!;
    // Stage to screen factor: with a box 420 px high it is 0.75, so the stage's x 884 is tapped
    // 663 px from the box's left edge.
    const scale = box.height / 560;
    const at = (x: number, y: number) => page.touchscreen.tap(box.x + x * scale, box.y + y * scale);
    // the bag button, in the row wherever it was moved down to
    const row = (await state(page)).buttonsPlace;
    await at(884, row.top + row.rowTop + row.rowHeight / 2);
    await expect.poll(() => movie(page, 'vxState')).toBe(1);
    // its ปิด button, wherever the bag was placed
    const { left, top, scale: k } = (await state(page)).bagPlace;
    // The button's point is in the panel's own points, so the bag's scale and offset apply first.
    // The at helper then turns stage pixels into screen pixels.
    await at(left + BAG_OK.x * k, top + BAG_OK.y * k);
    await expect.poll(() => movie(page, 'vxState')).toBe(0);
  });

  for (const screen of SEVEN_SCREENS) {
    test(`at ${screen.width}×${screen.height} the bag and the stage buttons leave the screen's top 48 px to the page's hint, the bag whole on the stage`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      await openDemo(page);
      // The block keeps its own top, box and px, since the bag's half of the test declares the
      // same names again.
      {
        const { top, rowTop, rowHeight } = (await state(page)).buttonsPlace;
        const { stageHeight } = (await state(page)).bagPlace;
        const box = (await page.locator('#game').boundingBox())!;
        const px = box.height / stageHeight;
        // The row's offset is added to that of the group that holds it, then scaled. With px 0.75
        // and the box at the screen's top, a row at stage y 64 starts at 48 px and just passes.
        const row = { top: box.y + (top + rowTop) * px, bottom: box.y + (top + rowTop + rowHeight) * px };
        expect(row.top).toBeGreaterThanOrEqual(HINT_CLEAR_PX - 0.5);
        // still on the stage's picture
        const uiHeight = await page.evaluate(() => window.VX!.settings().uiHeight);
        // The picture ends at the lower of the two heights, so on a stage taller than uiHeight the
        // row must stay above uiHeight.
        expect(row.bottom).toBeLessThanOrEqual(box.y + Math.min(stageHeight, uiHeight) * px);
      }
      await tap(page, '4', 'Digit4', 52);
      await expect.poll(() => movie(page, 'vxState')).toBe(1);
      // Read only after vxState has turned 1, so the placement is that of the open bag.
      const { left, top, scale, stageHeight } = (await state(page)).bagPlace;
      // the stage is the game box in the wide screen mode: stage px to screen px by the box's height
      const box = (await page.locator('#game').boundingBox())!;
      const px = box.height / stageHeight;
      const panel = {
        top: box.y + (top + BAG_PANEL.y * scale) * px,
        bottom: box.y + (top + (BAG_PANEL.y + BAG_PANEL.height) * scale) * px,
        left: box.x + (left + BAG_PANEL.x * scale) * px,
        right: box.x + (left + (BAG_PANEL.x + BAG_PANEL.width) * scale) * px,
      };
      expect(panel.top).toBeGreaterThanOrEqual(HINT_CLEAR_PX - 0.5);
      expect(panel.bottom).toBeLessThanOrEqual(screen.height);
      // whole on the stage's picture: upright, the page's controls take the screen below it
      const uiHeight = await page.evaluate(() => window.VX!.settings().uiHeight);
      expect(panel.bottom).toBeLessThanOrEqual(box.y + Math.min(stageHeight, uiHeight) * px + 0.5);
      expect(panel.left).toBeGreaterThanOrEqual(0);
      expect(panel.right).toBeLessThanOrEqual(screen.width);
      // the hint itself lies above it
      const hint = (await page.locator('#hint').boundingBox())!;
      expect(hint.y + hint.height).toBeLessThanOrEqual(panel.top);
    });
  }

  test('keeps its keyboard hints and frame rates for the developer overlay, off unless debug=1', async ({
    page,
  }) => {
    await openDemo(page);
    expect((await state(page)).hud).toBe(false);
    // A second page in the same context shares its settings and storage, which leaves the debug
    // flag as the difference between the two.
    const debugPage = await page.context().newPage();
    await openDemo(debugPage, true);
    expect((await state(debugPage)).hud).toBe(true);
  });

  test('the bag pages through what does not fit, with a cue, and dims all of the screen', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openDemo(page);
    // A strip beside the stage, where the wide screen mode shows more scenery than the stage's 960 px.
    const box = (await page.locator('#game').boundingBox())!;
    // Starts 20 stage pixels right of the stage's 960. With a box 420 px high at x 0 that is 735,
    // and the strip ends at 759, inside the 844 limit checked next.
    const beside = { x: Math.round(box.x + (960 + 20) * (box.height / 560)), y: 150, width: 24, height: 60 };
    expect(beside.x + beside.width).toBeLessThan(844);
    const brightness = async () => {
      const png = PNG.sync.read(await page.screenshot({ clip: beside }));
      let sum = 0;
      // Four bytes a pixel, with alpha left out. The result is the mean of red + green + blue,
      // from 0 for black to 765 for white.
      for (let i = 0; i < png.data.length; i += 4) sum += png.data[i]! + png.data[i + 1]! + png.data[i + 2]!;
      return sum / (png.data.length / 4);
    };
    const before = await brightness();
    await tap(page, '4', 'Digit4', 52);
    await expect.poll(() => movie(page, 'vxState')).toBe(1);
    const first = (await state(page)).bag;
    // the demo's bag starts with more than one page of items
    expect(first).toMatchObject({ page: 0, pages: 2 });
    // The page number counts from 0 in the state and from 1 in the cue. A page holds 14 items, so
    // a bag of 20 would announce 6 more.
    expect(first.cue).toBe(`หน้า 1/2 · ▼ ดูอีก ${first.items - 14} รายการ`);
    expect(await brightness()).toBeLessThan(before * 0.6);
    await tap(page, 'ArrowDown', 'ArrowDown', 40);
    await expect.poll(async () => (await state(page)).bag.page).toBe(1);
    expect((await state(page)).bag.cue).toBe('หน้า 2/2 · ▲ ย้อนกลับ');
    // no page past the last one
    await tap(page, 'ArrowDown', 'ArrowDown', 40);
    // One step up must be enough to reach page 0. Had the extra ArrowDown been counted as page 2,
    // this would only lead back to page 1 and the poll would fail.
    await tap(page, 'ArrowUp', 'ArrowUp', 38);
    await expect.poll(async () => (await state(page)).bag.page).toBe(0);
  });

  test('takes the frame rate it is asked for, and types into its chat line', async ({ page }) => {
    await openDemo(page);
    // The page restates its own rate (60) on a timer: ask and read back within one task, where
    // that timer cannot come between.
    const asked = await page.evaluate(() => {
      const player = window.gamePlayer as unknown as { vxSetFps(fps: number): void; demoState(): DemoState };
      player.vxSetFps(30);
      return player.demoState().askedFps;
    });
    expect(asked).toBe(30);
    await tap(page, 'Enter', 'Enter', 13);
    await expect.poll(async () => (await state(page)).chat).toBe(true);
    // Leaves the chat line through the movie's callback rather than a key, and the chat flag must
    // follow.
    await movie(page, 'vxReleaseTextFocus');
    await expect.poll(async () => (await state(page)).chat).toBe(false);
  });

  test('opens the treasury, delivers icons, and answers an accepted action after the call', async ({
    page,
  }) => {
    await openDemo(page);
    await tap(page, '2', 'Digit2', 50);
    await expect
      .poll(async () => (await shown(page)).filter((s) => s.name === 'qvWinterShow213').length)
      .toBe(1);
    const first = (await shown(page)).find((s) => s.name === 'qvWinterShow213')!;
    const [text, payload, icons] = first.args as [
      string,
      { menu: { value: number }[] },
      Record<string, unknown>,
    ];
    expect(text).not.toBe('');
    expect(payload.menu[0]!.value).toBe(176098);
    // Two icons travel with the first show call. The third comes in a later call of its own, which
    // the next poll waits for.
    expect(Object.keys(icons).sort()).toEqual(['17200001', '17200003']);
    for (const pixels of Object.values(icons)) expect(isRawIcon(pixels, 64 * 64)).toBe(true);
    await expect
      .poll(async () =>
        (await shown(page))
          .filter((s) => s.name === 'qvWinterIcons213')
          .map((s) => Object.keys(s.args[0] as object)),
      )
      .toEqual([['17200002']]);

    // Counted only after the late icon call has arrived, otherwise that call would be mistaken for
    // an answer to the action below.
    const before = (await shown(page)).length;
    expect(await movie(page, 'qvWinterAction213', 176096, 1)).toBe(true);
    // Nothing is shown during the call itself: the answer comes on a later frame.
    expect((await shown(page)).length).toBe(before);
    await expect.poll(async () => (await shown(page)).length).toBe(before + 1);
    const shop = (await shown(page)).at(-1)!;
    expect(shop.name).toBe('qvWinterShow213');
    const kinds = (shop.args[1] as { menu: { kind?: string }[] }).menu.map((r) => r.kind);
    // Compared as sets, so order and repeats do not matter, but a row without a kind would add
    // undefined and fail.
    expect(new Set(kinds)).toEqual(new Set(['open', 'exchange', 'puzzle']));

    // The second argument is 3, and the outcome must carry three rewards. The same action with 11
    // is refused further down.
    expect(await movie(page, 'qvWinterAction213', 176101, 3)).toBe(true);
    await expect.poll(async () => (await shown(page)).length).toBe(before + 2);
    const outcome = (await shown(page)).at(-1)!.args[1] as {
      winterResult: boolean;
      spin: boolean;
      rewards: unknown[];
    };
    expect(outcome).toMatchObject({ winterResult: true, spin: true });
    expect(outcome.rewards).toHaveLength(3);

    expect(await movie(page, 'qvWinterAction213', 176101, 11)).toBe(false);
  });

  test('opens the season pass with its icons and portrait first, then answers with state and outcome', async ({
    page,
  }) => {
    await openDemo(page);
    await tap(page, '3', 'Digit3', 51);
    await expect
      .poll(async () => (await shown(page)).map((s) => s.name))
      .toEqual(['qvSeasonReady215', 'qvSeasonIcons215', 'qvSeasonPortrait215', 'qvSeasonShow215']);
    // Taking the calls by position is sound because the poll above matched the whole list in this
    // exact order.
    const [ready, iconsCall, portraitCall, show] = await shown(page);
    expect(ready).toBeDefined();
    const icons = iconsCall!.args[0] as Record<string, unknown>;
    expect(Object.keys(icons)).toHaveLength(6);
    for (const pixels of Object.values(icons)) expect(isRawIcon(pixels, 64 * 64)).toBe(true);
    expect(isRawIcon(portraitCall!.args[0], 160 * 200)).toBe(true);
    expect(show!.args[0]).toMatchObject({ level: 3, max: 20, premium: false });

    expect(await movie(page, 'qvSeasonAction215', 48, 1, 0)).toBe(true);
    // The first four calls belong to the opening. The answer follows them, with the fresh state at
    // index 4 and the outcome after it.
    await expect
      .poll(async () => (await shown(page)).slice(4).map((s) => s.name))
      .toEqual(['qvSeasonShow215', 'qvSeasonResult215']);
    const result = (await shown(page)).at(-1)!;
    expect(result.args[0]).toBe(true);
    const levels = ((await shown(page))[4]!.args[0] as { levels: { lv: number; fc: boolean }[] }).levels;
    expect(levels[0]).toMatchObject({ lv: 1, fc: true });
    // The same command for level 1 is refused when its last argument is 1 instead of 0. The
    // opening state had premium false.
    expect(await movie(page, 'qvSeasonAction215', 48, 1, 1)).toBe(false);
  });

  test('the Season Pass button of the treasury hands over to the season pass', async ({ page }) => {
    await openDemo(page);
    expect(await movie(page, 'qvWinterAction213', -7, 1)).toBe(true);
    // Looks for the call anywhere in the list, since other recorded calls may come before or after
    // it.
    await expect.poll(async () => (await shown(page)).map((s) => s.name)).toContain('qvSeasonShow215');
  });
});
