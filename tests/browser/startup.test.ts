/*
 * Follows start-up from the opening of the page to the host's ready call, and also the ways it can
 * stop or finish late. Shared case tables supply the movie addresses and the unreadable
 * configurations, with one test made for each row. Tests that expect no movie, or hold it back,
 * open the game without waiting for it. The last group checks which stored settings win at start
 * and that saved ones survive.
 */
import {
  MOVIE_ADDRESSES,
  OPEN_FAILED,
  STARTED_PAGE,
  saveUiHeight,
  startedPage,
  UNREADABLE_CONFIGS,
} from '../support/startup-cases';
import { expect, FIXTURE_BASE, test } from './support/harness';

// Start-up against the built page and the real player: with and without a host, the movie
// address, the failures (a late movie among them) and the configuration error.

test.describe('opening the game', () => {
  test('starts the movie from the address fragment without a host', async ({ page, game }) => {
    await game.open();
    const state = await page.evaluate(startedPage);
    expect(state).toEqual(STARTED_PAGE);
  });

  test('the status screen fetches its cover as WebP, and not the PNG too', async ({ page, game }) => {
    const covers: string[] = [];
    // The listener is in place before the page opens, or an early cover request would be missed.
    page.on('response', (r) => {
      // The pattern stops at the dot, so a PNG fetched as well would add a second entry and break
      // the exact comparison below.
      if (r.url().includes('/winter-cover.')) covers.push(`${new URL(r.url()).pathname} ${r.status()}`);
    });
    await game.open();
    expect(covers).toEqual(['/winter-cover.webp 200']);
  });

  test('with a host: ready comes last, after the status screen hid and the frame rate was set', async ({
    game,
  }) => {
    await game.open({ host: true });
    await expect.poll(async () => (await game.hostCalls()).map((c) => c.name)).toContain('ready');
    // The log is read afresh once ready is in it, so the checks on order all work on one snapshot.
    const calls = await game.hostCalls();
    const ready = calls.findIndex((c) => c.name === 'ready');
    expect(calls[0]!.name).toBe('config');
    // The log notes for each call whether the status screen was hidden at that moment, so this
    // holds for the time of the call and not just for now.
    expect(calls[ready]!.statusHidden).toBe(true);
    expect(calls.slice(0, ready).map((c) => c.name)).toContain('setRefreshRate');
    expect(calls.filter((c) => c.name === 'ready')).toHaveLength(1);
  });

  test.describe('the movie address', () => {
    for (const [version, tail] of MOVIE_ADDRESSES) {
      test(`loaderVersion ${JSON.stringify(version)} requests ${tail}`, async ({ page, game }) => {
        // The wait begins before the game opens, because the movie may be requested before open
        // returns.
        const requested = page.waitForRequest((r) => r.url().includes('Main.swf'));
        // An undefined version leaves the key out of the configuration altogether.
        await game.open({ config: version === undefined ? {} : { loaderVersion: version } });
        // The question mark is escaped to match literally, and the closing $ refuses anything
        // after the expected tail.
        expect((await requested).url()).toMatch(new RegExp(`${FIXTURE_BASE}${tail.replace(/[?]/g, '\\?')}$`));
      });
    }
  });
});

// Each kind of failure and its screen: failure-screen.test.ts.
test.describe('failures', () => {
  test('regression: a movie that arrives after the 60 s failure hides it and finishes start-up', async ({
    page,
    game,
  }) => {
    await page.clock.install();
    let arrive!: () => void;
    // Two promises steer the route: "requested" tells the test that the page has asked for the
    // movie, and "late" holds the answer back until arrive() is called.
    const late = new Promise<void>((done) => (arrive = done));
    let asked!: () => void;
    const requested = new Promise<void>((done) => (asked = done));
    await page.route('**/fixture/Main.swf*', async (route) => {
      asked();
      await late;
      await route.continue();
    });
    await game.open({ host: true, wait: 'none' });
    // The clock may jump only when the request is really pending, so that the failure concerns a
    // movie still under way.
    await requested;
    await page.clock.fastForward(60_000);
    await expect(page.locator('#statusMsg')).toHaveText(OPEN_FAILED + 'โหลดเกมนานเกินไป');
    await expect(page.locator('#status .retry')).toHaveCount(1);
    arrive();
    await game.waitForMovie();
    await expect.poll(async () => (await game.hostCalls()).map((c) => c.name)).toContain('ready');
    const calls = await game.hostCalls();
    const ready = calls.findIndex((c) => c.name === 'ready');
    expect(calls.slice(0, ready).map((c) => c.name)).toContain('setRefreshRate');
    // The full comparison proves both that ready was called once and that the failure screen had
    // gone by then.
    expect(calls.filter((c) => c.name === 'ready')).toEqual([
      { name: 'ready', args: [], statusHidden: true },
    ]);
  });
});

test.describe('the configuration error', () => {
  // The test reads the clipboard back itself, which the browser refuses without permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const [what, options, error] of UNREADABLE_CONFIGS) {
    test(`${what} stops start-up: reason and E-CONFIG on screen, the raw error only in the copy, no retry`, async ({
      page,
      game,
    }) => {
      await game.open({ ...options, wait: 'none' });
      await expect(page.locator('#statusMsg')).toHaveText('ตั้งค่าผิดพลาด: อ่านการตั้งค่าไม่ได้');
      await expect(page.locator('#status .status-code')).toHaveText('รหัส E-CONFIG');
      await expect(page.locator('#status .status-next')).toHaveText(/\S/);
      // A start-up that wrongly went on would create the player once the fonts are in.
      await page.evaluate(() =>
        document.fonts.ready.then(() => new Promise((done) => setTimeout(done, 100))),
      );
      const state = await page.evaluate(() => ({
        vx: 'VX' in window,
        release: 'VXReleaseInputs' in window,
        player: document.querySelector('#game')!.childElementCount,
      }));
      // Start-up stopped before it published anything on window or put a player into the game box.
      expect(state).toEqual({ vx: false, release: false, player: 0 });
      await expect(page.locator('#status .retry')).toHaveCount(0);
      await expect(page.locator('#status .spinner')).toBeHidden();
      const shown = await page.locator('#status').innerText();
      // Apart from the code, no Latin letter may be on the screen, so any piece of a raw English
      // error would show up here.
      expect(shown.replace('E-CONFIG', '')).not.toMatch(/[A-Za-z]/);

      await page.locator('#status .copy-details').click();
      // Writing to the clipboard is asynchronous; the changed label is the sign that the copy is
      // done and can be read.
      await expect(page.locator('#status .copy-details')).toHaveText('คัดลอกแล้ว');
      const details = await page.evaluate(() => navigator.clipboard.readText());
      expect(details).toMatch(/^code: E-CONFIG\nerror: /);
      // With the m flag, ^ and $ match at line ends, so only the text of the error line is
      // compared with the expected pattern.
      expect(/^error: (.*)$/m.exec(details)?.[1]).toMatch(error);
      // The configuration could not be read, so the copy has dashes for the movie and its version.
      expect(details).toContain('\nmovie: -\nloaderVersion: -\n');
    });
  }
});

test.describe('settings', () => {
  test('the host copy wins over local storage', async ({ game, vx }) => {
    await game.open({
      host: true,
      config: { settings: JSON.stringify({ fps: 90 }) },
      localSettings: { fps: 30, screen: 'fit' },
    });
    // The host's record replaces the local one as a whole: it names no screen, and the result is
    // "wide", not the local "fit".
    expect(await vx.settings()).toEqual(expect.objectContaining({ fps: 90, screen: 'wide' }));
  });

  test('a host save that throws still reaches local storage', async ({ page, game }) => {
    await game.open({ host: { throws: ['saveSettings'] } });
    await page.evaluate(() => {
      const vx = window.VX!;
      // settings() gives the live record, so this assignment changes what the end of edit mode
      // saves. The host's saveSettings throws during that save, and 45 must reach local storage
      // all the same.
      vx.settings().fps = 45;
      vx.edit(true);
      vx.edit(false);
    });
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vx_settings') ?? 'null')?.fps)).toBe(
      45,
    );
  });

  test('reloading keeps what was saved', async ({ page, game }) => {
    await game.open();
    await page.evaluate(saveUiHeight, 720);
    await page.reload();
    // A reload is over at the load event, which start-up can outlast, so the test waits for the
    // movie before it reads the settings.
    await game.waitForMovie();
    expect(await page.evaluate(() => window.VX!.settings().uiHeight)).toBe(720);
  });
});
