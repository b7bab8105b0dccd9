import { test as base, expect, type Page } from '@playwright/test';
import { MOVIE_LOAD_FAILURE } from '../../support/console-lines';
import { type FixtureRecord, fixturePage, type HostCall } from '../../support/fake-host';
import {
  FIXTURE_BASE,
  type OpenOptions as FixtureOptions,
  openPlan,
  waitsForMovie,
} from '../../support/open-options';
import { type RemoteVX, remoteVX } from '../../support/remote-vx';
import { KILL_MARK } from './engine-kill';
import { type Fingers, fingersOn } from './touch';

// Shared steps of the browser tests: open the built page on a movie of ours, with or without a
// recorded fake host, and read what the fixture movie reported through the real player bridge.
// Each test names what it needs of the page: `game`, `fingers` (real touches) and `vx` (the page's
// own VX, called from the test); for a second page, `gameOn(page)` and `fingersOn(page)`.

export { expect };

const ALLOWS_ERROR = 'allows console error';

/**
 * Lets the current test's page log console errors that match `pattern`: for a test that makes the
 * page fail on purpose (a missing file, a broken movie). Any other error still fails the test.
 */
export function allowConsoleErrors(pattern: RegExp): void {
  test.info().annotations.push({ type: ALLOWS_ERROR, description: pattern.source });
}

/**
 * For a test whose movie fails to load on purpose: the browser's line for a movie that is not there,
 * and the player's own error lines (it logs them with no page around it too).
 */
export function allowMovieLoadFailure(): void {
  allowConsoleErrors(/^error: Failed to load resource: .* \(\S+\/Main\.swf\?m=\w+\)$/);
  allowConsoleErrors(MOVIE_LOAD_FAILURE);
}

/** The lines of the test's own kills of the engine (`engine-kill.ts`). */
export function allowEngineKills(): void {
  allowConsoleErrors(new RegExp(`\\(${KILL_MARK}\\)`));
}

export const test = base.extend<{ game: Game; fingers: Fingers; vx: RemoteVX }>({
  // A console error or an uncaught exception on the test's page is a fault, whatever the test
  // checks; the player's own errors come as logs that start with "ERROR".
  page: async ({ page }, use, testInfo) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      const where = message.location().url;
      if (message.type() === 'error' || /^%cERROR\b/.test(text))
        errors.push(`${message.type()}: ${text}${where ? ` (${where})` : ''}`);
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await use(page);
    const allowed = testInfo.annotations
      .filter((a) => a.type === ALLOWS_ERROR)
      .map((a) => new RegExp(a.description ?? ''));
    const faults = errors.filter((e) => !allowed.some((pattern) => pattern.test(e)));
    if (testInfo.status === testInfo.expectedStatus) expect(faults, 'console errors on the page').toEqual([]);
  },
  game: async ({ page }, use) => {
    await use(gameOn(page));
  },
  fingers: async ({ page }, use) => {
    await use(fingersOn(page));
  },
  vx: async ({ page }, use) => {
    await use(vxOn(page));
  },
});

export { FIXTURE_BASE };

export interface OpenOptions extends FixtureOptions {
  /** 'commit': back as soon as the page's answer has come, for a test that holds back what its load event waits for */
  navigation?: 'load' | 'commit';
  /** the page's address when not the test server's (a proxy in front of it), ending in "/" */
  pageUrl?: string;
}

export function baseUrl(): string {
  const url = process.env['TEST_BASE_URL'];
  if (!url) throw new Error('TEST_BASE_URL is not set: run the tests through playwright.config.ts');
  return url;
}

async function openGame(page: Page, options: OpenOptions = {}): Promise<void> {
  const { init, hash } = openPlan(options);
  await page.addInitScript(fixturePage, init);
  await page.goto((options.pageUrl ?? baseUrl()) + hash, { waitUntil: options.navigation ?? 'load' });
  if (waitsForMovie(options)) await waitForMovie(page);
}

async function waitForMovie(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__fx ?? []).some((r) => r.t === 'loaded'));
  await expect(page.locator('#status')).toBeHidden();
}

/** What the tests do with the game in one page: open it, drive the fixture movie, read what it was sent. */
export interface Game {
  readonly page: Page;
  open(options?: OpenOptions): Promise<void>;
  waitForMovie(): Promise<void>;
  /** everything the fixture movie reported, in order */
  log(): Promise<FixtureRecord[]>;
  /** the key-downs and key-ups the movie saw, in order, as [type, Flash key code] */
  keyLog(): Promise<[string, number][]>;
  /** the calls of one movie callback the page made, by their arguments */
  callsTo(name: string): Promise<unknown[][]>;
  clearLog(): Promise<void>;
  /** where the movie's log stands now, for `expectNothingSent` later */
  mark(): Promise<number>;
  /**
   * Checks that the movie got nothing more since `since` (a `mark()`, else since the log was
   * cleared): no key (`what` 'keys') or no call of the callback named `what`.
   */
  expectNothingSent(what: 'keys' | string, since?: number): Promise<void>;
  /** makes the movie call a page global through the player's bridge, as the game does, and gives its answer */
  call(name: string, ...args: unknown[]): Promise<unknown>;
  /** sets what the fixture movie answers (state, winterAnswer, seasonAnswer, winterDuring, seasonDuring, keyDuring) */
  set(key: string, value: unknown): Promise<void>;
  /** what the fixture movie holds under the key, as it comes back over the bridge */
  get(key: string): Promise<unknown>;
  /** whether the movie holds the key down (Flash key code) */
  keyDown(code: number): Promise<boolean>;
  /** what the recorded fake host was asked, in order */
  hostCalls(): Promise<HostCall[]>;
}

/** The fixture movie's own callbacks on the player element. */
interface FixtureMovie {
  fxCall(name: string, args: readonly unknown[]): unknown;
  fxSet(key: string, value: unknown): unknown;
  fxGet(key: string): unknown;
  fxIsDown(code: number): unknown;
}

const isKey = (r: FixtureRecord) => r.t === 'keydown' || r.t === 'keyup';

export function gameOn(page: Page): Game {
  const log = () => page.evaluate(() => [...(window.__fx ?? [])]);
  const keyLog = async () => (await log()).filter(isKey).map((r): [string, number] => [r.t, r.code ?? -1]);
  const callsTo = async (name: string) =>
    (await log()).filter((r) => r.t === 'call' && r.name === name).map((r) => r.args ?? []);
  return {
    page,
    open: (options) => openGame(page, options),
    waitForMovie: () => waitForMovie(page),
    log,
    keyLog,
    callsTo,
    clearLog: () =>
      page.evaluate(() => {
        (window.__fx ?? []).length = 0;
      }),
    mark: async () => (await log()).length,
    async expectNothingSent(what, since = 0) {
      const sent = (await log())
        .slice(since)
        .filter((r) => (what === 'keys' ? isKey(r) : r.t === 'call' && r.name === what));
      expect(sent, `sent to the movie (${what})`).toEqual([]);
    },
    call: (name, ...args) =>
      page.evaluate(([name, args]) => (window.gamePlayer as unknown as FixtureMovie).fxCall(name, args), [
        name,
        args,
      ] as const),
    set: async (key, value) => {
      await page.evaluate(
        ([key, value]) => (window.gamePlayer as unknown as FixtureMovie).fxSet(key, value),
        [key, value] as const,
      );
    },
    get: (key) => page.evaluate((key) => (window.gamePlayer as unknown as FixtureMovie).fxGet(key), key),
    keyDown: (code) =>
      page.evaluate((code) => Boolean((window.gamePlayer as unknown as FixtureMovie).fxIsDown(code)), code),
    hostCalls: () => page.evaluate(() => [...(window.__hostCalls ?? [])]),
  };
}

export function vxOn(page: Page): RemoteVX {
  return remoteVX((name, args) =>
    page.evaluate(([name, args]) => (window.VX![name] as (...args: unknown[]) => unknown)(...args), [
      name,
      args,
    ] as const),
  );
}

/**
 * Pauses the installed clock `aheadMs` after the page's present time. A busy machine may take
 * longer than that between reading the time and pausing, which the clock refuses: it tries again.
 */
export async function pauseClockAhead(page: Page, aheadMs: number): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs);
      return;
    } catch (error) {
      if (tries >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}
