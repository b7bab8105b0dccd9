/*
 * Drives the built page in a WebKit browser and checks what the user and the host see as the game
 * starts or fails to start. One browser, reached through `wk`, serves the tests in turn, and each
 * `open` clears the page's storage before loading it. Tests of a failed load open with `wait:
 * 'none'`, then poll the status screen until a retry button appears. After each test the harness
 * reads the errors the page logged and fails the test for any it did not allow.
 */
import { describe, expect, it } from 'vitest';
import {
  MOVIE_ADDRESSES,
  OPEN_FAILED,
  refuseThePlayer,
  STARTED_PAGE,
  saveUiHeight,
  startedPage,
  UNREADABLE_CONFIGS,
} from '../support/startup-cases';
import {
  allowConsoleErrors,
  allowMovieLoadFailure,
  FIXTURE_BASE,
  START_WAIT_MS,
  useWebKit,
  type WebKitPage,
} from './support/harness';

// Start-up in WebKit against the built page and the real player: with and without a host, the
// movie address, each failure screen and its retry, and the configuration error.

const wk = useWebKit();

/** The status screen as the user sees it. */
function statusScreen(page: WebKitPage) {
  // This function travels to the page as source text, so `shown` has to be defined inside it: a
  // helper from the test file would not exist there.
  return page.run(() => {
    // `display: none` leaves an element without client rects, while `visibility: hidden` keeps its
    // box, hence the two checks.
    const shown = (el: Element | null) =>
      el !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    return {
      shown: shown(document.getElementById('status')),
      message: document.getElementById('statusMsg')?.textContent ?? '',
      retries: document.querySelectorAll('#status .retry').length,
      spinner: shown(document.querySelector('#status .spinner')),
    };
  });
}

/** Waits for a failure screen (the retry button is its mark) and gives it. */
async function failureScreen(page: WebKitPage) {
  // Waits up to 40 s, not poll's default 10 s, since the player's engine may have to compile
  // before a load can fail.
  return page.poll(
    () => statusScreen(page),
    (s) => s.retries > 0,
    'the failure screen',
    START_WAIT_MS,
  );
}

describe('opening the game', () => {
  it('starts the movie from the address fragment without a host, in Thai', async () => {
    await wk.open();
    const state = { ...(await wk.run(startedPage)), language: await wk.run(() => navigator.language) };
    expect(state).toEqual({ ...STARTED_PAGE, language: 'th-TH' });
    expect((await statusScreen(wk)).shown).toBe(false);
  });

  it('with a host: config first, ready once and last, after the status screen hid', async () => {
    await wk.open({ host: true });
    const calls = await wk.poll(
      () => wk.hostCalls(),
      (c) => c.some((call) => call.name === 'ready'),
      'ready',
    );
    expect(calls[0]!.name).toBe('config');
    // For the calls config, setRefreshRate, ready the index is 2, and the slice below holds the
    // two calls before it.
    const ready = calls.findIndex((c) => c.name === 'ready');
    expect(calls[ready]!.statusHidden).toBe(true);
    expect(calls.slice(0, ready).map((c) => c.name)).toContain('setRefreshRate');
    expect(calls.filter((c) => c.name === 'ready')).toHaveLength(1);
  });

  it.each(MOVIE_ADDRESSES)('loaderVersion %j requests %s once', async (version, tail) => {
    await wk.open({ config: version === undefined ? {} : { loaderVersion: version } });
    // Comparing the whole list checks address and count together: a second request for the movie
    // would add an item. `open` empties the request list just before it loads the page.
    expect(wk.site.requests().filter((r) => r.includes('Main.swf'))).toEqual([`${FIXTURE_BASE}${tail}`]);
  });
});

describe('failures', () => {
  it.each([
    ['a missing movie', '/nothing-here/', 'ไม่พบไฟล์เกม'],
    ['a file that is not a movie', '/bad/', 'ไฟล์เกมเสียหาย'],
  ] as const)('%s says so in Thai, with one retry that reloads the page', async (_what, base, reason) => {
    // Belongs inside the test: the allowed patterns are emptied before each one, and without this
    // the player's load errors would fail it at its end.
    allowMovieLoadFailure();
    await wk.open({ config: { base }, host: true, wait: 'none' });
    const screen = await failureScreen(wk);
    expect(screen.message.startsWith(OPEN_FAILED)).toBe(true);
    expect(screen.message).toContain(reason);
    expect(screen).toMatchObject({ shown: true, retries: 1, spinner: false });
    expect((await wk.hostCalls()).map((c) => c.name)).not.toContain('ready');

    // The mark lives on this page's window and is gone once a reload brings a new one.
    await wk.run(() => {
      (window as unknown as { __beforeRetry: boolean }).__beforeRetry = true;
    });
    const retry = await wk.centreOf('#status .retry');
    await wk.pressAt(retry.x, retry.y);
    // Both halves are needed: the old page already has one retry button, and the new page lacks
    // the mark before it has failed again.
    await wk.poll(
      () =>
        wk.run(
          () => !('__beforeRetry' in window) && document.querySelectorAll('#status .retry').length === 1,
        ),
      Boolean,
      'the page again, failed again',
      START_WAIT_MS,
    );
    expect((await statusScreen(wk)).message).toContain(reason);
  });

  it('a host ready that throws counts as a failed load', async () => {
    await wk.open({ host: { throws: ['ready'] }, wait: 'none' });
    const screen = await failureScreen(wk);
    expect(screen.message.startsWith(OPEN_FAILED)).toBe(true);
    expect(screen.message).toContain('แอปไม่ตอบรับการเริ่มเกม');
    expect(screen).toMatchObject({ retries: 1, spinner: false });
  });

  it('a missing player component says so and offers a retry, with the controls running', async () => {
    allowConsoleErrors(/^error: failed to load script \S+\/ruffle\.js$/);
    await wk.open({ block: ['/ruffle.js'], wait: 'none' });
    const screen = await failureScreen(wk);
    expect(screen).toMatchObject({ message: 'โหลดตัวเล่นเกมไม่สำเร็จ', retries: 1, spinner: false });
    expect(await wk.run(() => typeof window.VX)).toBe('object');
  });

  it('a player that cannot be attached shows the failure with a retry', async () => {
    await wk.open({ wait: 'none', before: refuseThePlayer });
    const screen = await failureScreen(wk);
    expect(screen.message.startsWith(OPEN_FAILED)).toBe(true);
    expect(screen.message).toContain('ตัวเล่นเกมเริ่มทำงานไม่ได้');
    expect(screen.retries).toBe(1);
  });
});

describe('the configuration error', () => {
  it.each(UNREADABLE_CONFIGS)('%s stops start-up with the reason and no player', async (_what, options) => {
    await wk.open({ ...options, wait: 'none' });
    // No retry button comes with this error, so failureScreen would time out; the message's prefix
    // is the sign to wait for.
    await wk.until(() => document.getElementById('statusMsg')?.textContent?.startsWith('ตั้งค่าผิดพลาด: '));
    expect((await statusScreen(wk)).message).toBe('ตั้งค่าผิดพลาด: อ่านการตั้งค่าไม่ได้');
    // A start-up that wrongly went on would create the player once the fonts are in.
    await wk.run(() => document.fonts.ready.then(() => new Promise((done) => setTimeout(done, 100))));
    expect(
      await wk.run(() => ({
        vx: 'VX' in window,
        player: document.querySelector('#game')!.childElementCount,
        retries: document.querySelectorAll('#status .retry').length,
      })),
    ).toEqual({ vx: false, player: 0, retries: 0 });
  });
});

describe('settings', () => {
  it('reloading keeps what was saved', async () => {
    await wk.open();
    await wk.run(saveUiHeight, 720);
    // A second `open` would clear localStorage and lose the 720, so the page is refreshed instead.
    // `reload` does not wait for the movie, hence the next call.
    await wk.reload();
    await wk.waitForMovie();
    expect(await wk.run(() => window.VX!.settings().uiHeight)).toBe(720);
  });
});
