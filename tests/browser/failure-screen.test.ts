/*
 * Drives failed starts through one table and one shared test body. Each case can prepare the page
 * before it opens and push it on afterwards; the body then reads the status screen, copies the
 * details, checks them field by field and, for nearly every case, follows the retry to a reload.
 * Preparation has to come before opening, because init scripts and routes act only on what loads
 * after them. The remaining tests use a missing movie as their failure: one takes the clipboard
 * away, the others record the logo's box on every frame at several screen sizes.
 */
import type { Page } from '@playwright/test';
import { SEVEN_SCREENS } from '../support/screens';
import { OPEN_FAILED, refuseThePlayer } from '../support/startup-cases';
import {
  allowConsoleErrors,
  allowMovieLoadFailure,
  expect,
  type Game,
  type OpenOptions,
  test,
} from './support/harness';

// The failure screen for each kind of failed start, through the real player: the Thai reason in
// the message line, what to do next and the code, no technical (English) text on screen, no
// loading bar, one retry that reloads, and "คัดลอกรายละเอียด" copying the details support needs.

/** the held movie's request has come (the time-out case) */
let movieAsked: Promise<void> = Promise.resolve();

/**
 * One row of the table: what to set up, and what the screen and the copied details must then say.
 * `message` is compared as the whole text of the line, `error` as a pattern on the copied field.
 */
interface Kind {
  /**
   * Also steers the shared body: it is cut from the visible text before the search for Latin
   * letters, and `E-TIMEOUT` ends the test before the retry.
   */
  code: string;
  message: string;
  /** the raw error, as the copied details give it */
  error: RegExp;
  /**
   * Spread before `wait: 'none'` in the shared body, so a `wait` given here would be overridden.
   */
  open: OpenOptions;
  /** what the page is made to meet before it opens */
  arrange?: (page: Page) => Promise<void>;
  /** what the test does once the page is open, until the failure should show */
  provoke?: (page: Page, game: Game) => Promise<void>;
}

/** The player's element class throws in its constructor, as it does under WebKit without a locale. */
async function playerNeverUpgrades(page: Page): Promise<void> {
  allowConsoleErrors(/^uncaught: invalid language tag/);
  // An init script runs before the page's own scripts, so `define` is already replaced when the
  // player registers its element.
  await page.addInitScript(() => {
    const define = CustomElementRegistry.prototype.define;
    CustomElementRegistry.prototype.define = function (name, element, options) {
      // Matched by prefix, so a name with a suffix is broken too; other elements keep their own
      // class.
      const broken = name.startsWith('ruffle-player')
        ? class extends element {
            /**
             * Registration itself succeeds and the throw comes only when an element is built,
             * unlike the missing script, where nothing gets registered.
             */
            constructor() {
              super();
              throw new RangeError('invalid language tag');
            }
          }
        : element;
      return define.call(this, name, broken, options);
    };
  });
}

const KINDS: [string, Kind][] = [
  [
    'a missing movie',
    {
      code: 'E-MOVIE-404',
      message: OPEN_FAILED + 'ไม่พบไฟล์เกม',
      error: /^Failed to fetch http:\/\/\S+\/nothing-here\/Main\.swf\?m=1$/,
      open: { config: { base: '/nothing-here/' } },
      arrange: async () => allowMovieLoadFailure(),
    },
  ],
  [
    'a file that is not a movie',
    {
      code: 'E-MOVIE-BAD',
      message: OPEN_FAILED + 'ไฟล์เกมเสียหาย',
      error: /^Not a valid swf: http:\/\/\S+\/bad\/Main\.swf\?m=1$/,
      open: { config: { base: '/bad/' } },
      arrange: async () => allowMovieLoadFailure(),
    },
  ],
  [
    'a connection that drops during the movie',
    {
      code: 'E-NETWORK',
      message: OPEN_FAILED + 'การเชื่อมต่อขาดหาย',
      error: /\S/,
      open: {},
      arrange: async (page) => {
        allowMovieLoadFailure();
        allowConsoleErrors(/ERR_CONNECTION_RESET/);
        // The request is cut off with a reset instead of being answered, so the player gets no
        // status and no bytes to judge.
        await page.route('**/fixture/Main.swf*', (route) => route.abort('connectionreset'));
      },
    },
  ],
  [
    'a player element that was never upgraded',
    {
      code: 'E-PLAYER',
      message: 'โหลดตัวเล่นเกมไม่สำเร็จ',
      error: /never upgraded/,
      open: {},
      arrange: playerNeverUpgrades,
    },
  ],
  [
    'a missing player script',
    {
      code: 'E-PLAYER',
      message: 'โหลดตัวเล่นเกมไม่สำเร็จ',
      error: /did not register/,
      open: {},
      arrange: async (page) => {
        // `route.abort()` with no reason fails the request as `ERR_FAILED`, the text allowed here.
        allowConsoleErrors(/ERR_FAILED \(\S+\/ruffle\.js\)/);
        await page.route('**/ruffle.js', (route) => route.abort());
      },
    },
  ],
  [
    'a player that cannot be attached',
    {
      code: 'E-ENGINE',
      message: OPEN_FAILED + 'ตัวเล่นเกมเริ่มทำงานไม่ได้',
      error: /^Error: no room for a player$/,
      open: {},
      arrange: async (page) => {
        await page.addInitScript(refuseThePlayer);
      },
    },
  ],
  [
    'a movie that does not come within 60 s',
    {
      code: 'E-TIMEOUT',
      message: OPEN_FAILED + 'โหลดเกมนานเกินไป',
      error: /did not load within 60 s$/,
      open: {},
      arrange: async (page) => {
        // Installed before the page opens, so that the page's timers are made on the controlled
        // clock and `provoke` can run them out without a real minute's wait.
        await page.clock.install();
        // The handler only reports that the request came and never answers it, which leaves the
        // movie pending for as long as the test runs.
        movieAsked = new Promise((asked) => page.route('**/fixture/Main.swf*', () => asked()));
      },
      provoke: async (page) => {
        // Jumping the clock sooner could spend the 60 s before the start had got as far as asking
        // for its movie.
        await movieAsked;
        await page.clock.fastForward(60_000);
      },
    },
  ],
  [
    'a host whose ready throws',
    {
      code: 'E-HOST',
      message: OPEN_FAILED + 'แอปไม่ตอบรับการเริ่มเกม',
      error: /^Error: host ready failed$/,
      open: { host: { throws: ['ready'] } },
    },
  ],
];

test.describe('the failure screen', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const [what, kind] of KINDS) {
    test(`${what} shows ${kind.code}: reason, next step, code, retry and copy, no bar and no raw text`, async ({
      page,
      game,
    }) => {
      await kind.arrange?.(page);
      await game.open({ ...kind.open, wait: 'none' });
      await kind.provoke?.(page, game);
      await expect(page.locator('#statusMsg')).toHaveText(kind.message, { timeout: 30_000 });
      await expect(page.locator('#status .status-code')).toHaveText(`รหัส ${kind.code}`);
      await expect(page.locator('#status .status-next')).toHaveText(/\S/);
      await expect(page.locator('#status .spinner')).toBeHidden();
      await expect(page.locator('#loadBar')).toHaveCount(0);
      await expect(page.locator('#status .retry')).toHaveCount(1);
      // Everything the screen shows is Thai, but for the code itself.
      const shown = await page.locator('#status').innerText();
      // `replace` with a string removes only the first occurrence, so the code may stand on the
      // screen once.
      expect(shown.replace(kind.code, '')).not.toMatch(/[A-Za-z]/);

      await page.locator('#status .copy-details').click();
      await expect(page.locator('#status .copy-details')).toHaveText('คัดลอกแล้ว');
      const details = await page.evaluate(() => navigator.clipboard.readText());
      const fields = Object.fromEntries(
        details
          .split('\n')
          .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
      );
      expect(fields['code']).toBe(kind.code);
      expect(fields['error']).toMatch(kind.error);
      expect(fields['movie']).toMatch(/^http:\/\/\S+\/Main\.swf\?m=1$/);
      // No case sets a loader version: the details then show a dash and the movie's address ends
      // in `m=1`. The next test sets 7 and expects `m=7`.
      expect(fields['loaderVersion']).toBe('-');
      expect(fields['build']).toMatch(/^[0-9a-f]{7,} \d{4}-\d{2}-\d{2}$/);
      expect(fields['user agent']).toBe(await page.evaluate(() => navigator.userAgent));

      // This case still has its clock under control and its movie request unanswered, so it stops
      // short of the reload.
      if (kind.code === 'E-TIMEOUT') return;
      // Listening starts before the click, or a quick reload could fire `load` unheard.
      const reloaded = page.waitForEvent('load');
      await page.locator('#status .retry').click();
      await reloaded;
    });
  }

  test('without the Clipboard API the details show in a box, all of them selected', async ({
    page,
    game,
  }) => {
    allowMovieLoadFailure();
    await page.addInitScript(() => {
      // An own property on `navigator` hides the getter inherited from its prototype, so the
      // page's scripts read `undefined`.
      Object.defineProperty(navigator, 'clipboard', { value: undefined });
    });
    await game.open({ config: { base: '/nothing-here/', loaderVersion: 7 }, wait: 'none' });
    const box = page.locator('#status .status-copy-box');
    await expect(box).toBeHidden({ timeout: 30_000 });
    // The click waits for the button to appear, and so for the failure screen.
    await page.locator('#status .copy-details').click();
    await expect(box).toBeVisible();
    // Value, selection and focus are read in one call, so they describe the same moment.
    const state = await box.evaluate((el: HTMLTextAreaElement) => ({
      value: el.value,
      selected: el.value.slice(el.selectionStart, el.selectionEnd),
      focused: document.activeElement === el,
    }));
    expect(state.value).toMatch(/^code: E-MOVIE-404\nerror: Failed to fetch \S+Main\.swf\?m=7\n/);
    expect(state.value).toContain('\nloaderVersion: 7\n');
    expect(state).toMatchObject({ selected: state.value, focused: true });
  });
});

test.describe('the status screen holds still', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const { width, height } of SEVEN_SCREENS) {
    test(`at ${width}×${height}: the logo stays where the loading screen had it through the failure and the copy`, async ({
      page,
      game,
    }) => {
      allowMovieLoadFailure();
      // Set before opening, so the first recorded frame already has this size.
      await page.setViewportSize({ width, height });
      // Every frame's boxes, from the first paint on: the logo's, and the buttons' once they are there.
      await page.addInitScript(() => {
        const seen: { logo: string; buttons: string; bar: boolean; failed: boolean }[] = [];
        (window as unknown as { __status: typeof seen }).__status = seen;
        // Rounded to a tenth of a pixel and joined to a string, so boxes compare by value: a left
        // edge of 100.01 and one of 100.04 both give `100.0`, while 100.06 gives `100.1`.
        const at = (e: Element) => {
          const r = e.getBoundingClientRect();
          return [r.left, r.top, r.width, r.height].map((n) => n.toFixed(1)).join(',');
        };
        const step = () => {
          const logo = document.querySelector('.status-logo');
          // Frames before the logo exists or has a height are left out, since an empty box would
          // count as a second position.
          if (logo && logo.getBoundingClientRect().height > 0)
            seen.push({
              logo: at(logo),
              buttons: [...document.querySelectorAll('#status button')].map(at).join(' '),
              bar: document.getElementById('loadBar') !== null,
              failed: document.getElementById('status')!.classList.contains('failed'),
            });
          // Outside the `if`, so sampling goes on through frames without a logo.
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      await game.open({ config: { base: '/nothing-here/' }, wait: 'none' });
      await expect(page.locator('#status .copy-details')).toBeVisible({ timeout: 30_000 });
      const copy = page.locator('#status .copy-details');
      const before = await page.evaluate(() =>
        [...document.querySelectorAll('#status button')].map((b) => b.getBoundingClientRect().toJSON()),
      );
      await copy.click();
      await expect(copy).toHaveText('คัดลอกแล้ว');
      // Two nested frames let the button's new label be laid out and give the recorder a frame
      // with it before the boxes are read.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const seen = await page.evaluate(
        () => (window as unknown as { __status: { logo: string; bar: boolean; failed: boolean }[] }).__status,
      );
      // the loading screen with its bar, then the failure: one place for the logo all along
      expect(seen.some((s) => s.bar)).toBe(true);
      // Both phases must have been recorded, or the single position below would prove nothing
      // about the change from one to the other.
      expect(seen.some((s) => s.failed)).toBe(true);
      // The set keeps distinct boxes only, so one frame with the logo elsewhere adds a second
      // entry and fails the test.
      expect([...new Set(seen.map((s) => s.logo))]).toEqual([seen[0]!.logo]);
      // the copy's shorter word moves neither button
      const after = await page.evaluate(() =>
        [...document.querySelectorAll('#status button')].map((b) => b.getBoundingClientRect().toJSON()),
      );
      // Compared unrounded, unlike the logo's boxes.
      expect(after).toEqual(before);
    });
  }
});
