import { test as base, expect, type Page } from '@playwright/test';

// Shared steps of the browser tests: open the built page on a movie of ours, with or without a
// recorded fake host, and read what the fixture movie reported through the real player bridge.

export { expect };

export const test = base;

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
  /** the page's address when not the test server's (a proxy in front of it), ending in "/" */
  pageUrl?: string;
}

export function baseUrl(): string {
  const url = process.env['TEST_BASE_URL'];
  if (!url) throw new Error('TEST_BASE_URL is not set: run the tests through playwright.config.ts');
  return url;
}

const HOST_OPERATIONS = ['config', 'saveSettings', 'ready', 'showKeyboard', 'setRefreshRate'];

export async function openGame(page: Page, options: OpenOptions = {}): Promise<void> {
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
  await page.goto((options.pageUrl ?? baseUrl()) + (fragment ? '#' + fragment : ''));
  if ((options.wait ?? 'loaded') === 'loaded') await waitForMovie(page);
}

export async function waitForMovie(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ((window as unknown as { __fx?: FixtureRecord[] }).__fx ?? []).some((r) => r.t === 'loaded'),
  );
  await expect(page.locator('#status')).toBeHidden();
}

export function fixtureLog(page: Page): Promise<FixtureRecord[]> {
  return page.evaluate(() => [...((window as unknown as { __fx?: FixtureRecord[] }).__fx ?? [])]);
}

/** The key-downs and key-ups the movie saw, in order, as [type, Flash key code]. */
export async function keyLog(page: Page): Promise<[string, number][]> {
  const log = await fixtureLog(page);
  return log.filter((r) => r.t === 'keydown' || r.t === 'keyup').map((r) => [r.t, r.code ?? -1]);
}

/** The calls of one movie callback the page made, by their arguments. */
export async function movieCallsTo(page: Page, name: string): Promise<unknown[][]> {
  const log = await fixtureLog(page);
  return log.filter((r) => r.t === 'call' && r.name === name).map((r) => r.args ?? []);
}

export function clearFixtureLog(page: Page): Promise<void> {
  return page.evaluate(() => {
    ((window as unknown as { __fx?: unknown[] }).__fx ?? []).length = 0;
  });
}

/** Makes the movie call a page global through the player's bridge, as the game does, and returns its answer. */
export function movieCall(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, args]) =>
      (window.gamePlayer as unknown as { fxCall(n: string, a: unknown[]): unknown }).fxCall(name, args),
    [name, args] as const,
  );
}

/** Sets what the fixture movie answers (state, winterAnswer, seasonAnswer, winterDuring, seasonDuring). */
export async function fixtureSet(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([key, value]) =>
      (window.gamePlayer as unknown as { fxSet(k: string, v: unknown): unknown }).fxSet(key, value),
    [key, value] as const,
  );
}

/** What the fixture movie holds under the key, as it comes back over the bridge. */
export function fixtureGet(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) => (window.gamePlayer as unknown as { fxGet(k: string): unknown }).fxGet(key),
    key,
  );
}

/** Whether the movie holds the key down (Flash key code). */
export function movieKeyDown(page: Page, code: number): Promise<boolean> {
  return page.evaluate(
    (code) => Boolean((window.gamePlayer as unknown as { fxIsDown(c: number): unknown }).fxIsDown(code)),
    code,
  );
}

export function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => [...((window as unknown as { __hostCalls?: HostCall[] }).__hostCalls ?? [])]);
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
