import { test as base, expect, type Page } from '@playwright/test';
import { KILL_MARK } from './engine-kill';
import { type Fingers, fingersOn } from './touch';

// Shared steps of the browser tests: open the built page on a movie of ours, with or without a
// recorded fake host, and read what the fixture movie reported through the real player bridge.
// Each test names what it needs of the page: `game`, `fingers` (real touches) and `vx` (the page's
// own VX, called from the test); for a second page, `gameOn(page)` and `fingersOn(page)`.

export { expect };

/** `window.VX` called from the test: each call gives a promise of the page's (serialised) answer. */
export type RemoteVX = {
  [K in keyof VXGlobals]: (...args: Parameters<VXGlobals[K]>) => Promise<ReturnType<VXGlobals[K]>>;
};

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
  allowConsoleErrors(/^log: %cERROR%c \S+ (Unable to lock Ruffle core|Asynchronous error occurred)/);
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

export const FIXTURE_BASE = '/fixture/';

export interface FixtureRecord {
  t: 'loaded' | 'call' | 'keydown' | 'keyup' | string;
  name?: string;
  args?: unknown[];
  code?: number;
}

export interface HostCall {
  name: string;
  args: unknown[];
  /** whether the status screen was hidden when the host heard the call */
  statusHidden: boolean;
}

export interface FakeHost {
  /** what config() returns; null leaves `config` out; by default the launch configuration's JSON */
  config?: string | null;
  /** operations that throw when called */
  throws?: string[];
  /** operations the host does not offer */
  missing?: string[];
}

export interface OpenOptions {
  /** launch configuration, over { base: '/fixture/' } */
  config?: Record<string, unknown>;
  /** a raw address fragment instead of the configuration (without "#") */
  fragment?: string;
  /** install a recorded fake VXApp (true: every operation, answering with the configuration) */
  host?: FakeHost | boolean;
  /** put into local storage under vx_settings before the first load (text as is, else as JSON) */
  localSettings?: unknown;
  /** 'loaded' (default): until the movie reported in and the status screen hid */
  wait?: 'loaded' | 'none';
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

const HOST_OPERATIONS = ['config', 'saveSettings', 'ready', 'showKeyboard', 'setRefreshRate', 'vibrate'];

async function openGame(page: Page, options: OpenOptions = {}): Promise<void> {
  const config = { base: FIXTURE_BASE, ...options.config };
  const host = options.host === true ? {} : options.host || null;
  const local =
    options.localSettings === undefined
      ? null
      : typeof options.localSettings === 'string'
        ? options.localSettings
        : JSON.stringify(options.localSettings);
  await page.addInitScript(
    ({ config, host, local, operations }) => {
      const w = window as unknown as Record<string, unknown>;
      const fx: unknown[] = [];
      w['__fx'] = fx;
      w['fxReport'] = (record: unknown) => {
        fx.push(record);
      };
      if (local !== null && !sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('vx_settings', local);
      }
      if (!host) return;
      const calls: { name: string; args: unknown[]; statusHidden: boolean }[] = [];
      w['__hostCalls'] = calls;
      const app: Record<string, unknown> = {};
      for (const name of operations) {
        if (host.missing?.includes(name)) continue;
        if (name === 'config' && host.config === null) continue;
        app[name] = (...args: unknown[]) => {
          const statusHidden = document.getElementById('status')?.classList.contains('hidden') ?? false;
          calls.push({ name, args, statusHidden });
          if (host.throws?.includes(name)) throw new Error(`host ${name} failed`);
          if (name === 'saveSettings') sessionStorage.setItem('__hostSettings', String(args[0]));
          if (name === 'config') {
            if (typeof host.config === 'string') return host.config;
            const saved = sessionStorage.getItem('__hostSettings');
            return JSON.stringify(saved === null ? config : { ...config, settings: saved });
          }
          return undefined;
        };
      }
      w['VXApp'] = app;
    },
    { config, host, local, operations: HOST_OPERATIONS },
  );
  const fragment = options.fragment ?? (host ? '' : encodeURIComponent(JSON.stringify(config)));
  await page.goto((options.pageUrl ?? baseUrl()) + (fragment ? '#' + fragment : ''), {
    waitUntil: options.navigation ?? 'load',
  });
  if ((options.wait ?? 'loaded') === 'loaded') await waitForMovie(page);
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

const VX_ENTRIES: Record<keyof VXGlobals, true> = {
  tap: true,
  down: true,
  up: true,
  settings: true,
  openSettings: true,
  edit: true,
  controllers: true,
  layoutCode: true,
  useLayoutCode: true,
  layer: true,
  rumble: true,
};

export function vxOn(page: Page): RemoteVX {
  const remote: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(VX_ENTRIES) as (keyof VXGlobals)[]) {
    remote[name] = (...args) =>
      page.evaluate(([name, args]) => (window.VX![name] as (...args: unknown[]) => unknown)(...args), [
        name,
        args,
      ] as const);
  }
  return remote as RemoteVX;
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
