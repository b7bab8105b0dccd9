import { Capabilities, Origin, WebDriver } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';
import { afterAll, afterEach, beforeAll, beforeEach, inject, type TestContext } from 'vitest';
import { KILL_MARK } from '../../browser/support/engine-kill';
import { MOVIE_LOAD_FAILURE } from '../../support/console-lines';
import type { FixtureRecord, HostCall } from '../../support/fake-host';
import {
  FIXTURE_BASE,
  type OpenOptions as FixtureOptions,
  openPlan,
  waitsForMovie,
} from '../../support/open-options';
import { type RemoteVX, remoteVX } from '../../support/remote-vx';
import { judgeRun } from './engine-deaths';
import { type Site, startSite } from './site';
import { WEBKIT_WORKERS } from './workers';

// Shared steps of the WebKit lane: one WebKitGTK browser per test file, driven over WebDriver, on
// the browser suite's server, fixture movie and fake host. Each test file calls `useWebKit()` once
// and gets the page, the game and `vx` as the Chromium lane's tests do.
//
// The session is made straight on the running driver's address, not through selenium's Builder,
// the one place where its driver manager would look for (and download) a driver or a browser.

export { FIXTURE_BASE };
/** MiniBrowser's window keeps its tool bar whole: no narrower viewport can be had. */
export const MIN_VIEWPORT_WIDTH = 447;
/** The Chromium lane's landscape phone, in CSS pixels. */
export const LANDSCAPE = { width: 844, height: 390 };

const POLL_MS = 50;
const SESSION_WAIT_MS = 40_000;
const SESSION_TRIES = 3;
/** how long a test's start waits to learn whether its browser still answers */
const SESSION_CHECK_MS = 10_000;
const WAIT_MS = 10_000;
/** how long a test's end waits for its page's lines */
const LINES_WAIT_MS = 20_000;
/** WebKit compiles the 14 MB engine afresh at every start (it keeps no compiled code), slower on a busy machine. */
export const START_WAIT_MS = 40_000;

export interface OpenOptions extends FixtureOptions {
  /** page APIs taken away before the page runs ("navigator.clipboard", "Intl.Segmenter") */
  remove?: string[];
  /** paths the server answers with a 404 ("/ruffle.js") */
  block?: string[];
  /** a step of the test's own run before the page's scripts (its source is sent: it uses nothing from outside) */
  before?: () => void;
  /** paths whose answers travel slowly, at this many bytes a second */
  slow?: { paths: RegExp; bytesPerSecond: number };
  /** the viewport in CSS pixels; the landscape phone by default */
  viewport?: { width: number; height: number };
}

export interface WebKitPage {
  readonly driver: WebDriver;
  readonly site: Site;
  readonly vx: RemoteVX;
  open(options?: OpenOptions): Promise<void>;
  waitForMovie(): Promise<void>;
  reload(): Promise<void>;
  /** runs `fn` in the page with the arguments (JSON values) and gives its (awaited) answer */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** polls `fn` in the page until its answer passes `check` (truthy by default); gives the last answer */
  until<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** polls a test-side reading until `check` passes, then gives it */
  poll<R>(read: () => Promise<R>, check: (value: R) => boolean, what: string, waitMs?: number): Promise<R>;
  /** the viewport in CSS pixels, set through the window's size */
  setViewport(size: { width: number; height: number }): Promise<void>;
  /** the centre of the first element the selector finds, in viewport pixels; throws when covered */
  centreOf(selector: string, shadowHost?: string): Promise<{ x: number; y: number }>;
  /** scrolls the element into view, as a user would, and presses its centre with the mouse */
  pressOn(selector: string, shadowHost?: string): Promise<void>;
  /** a mouse press at a point: down, optionally held, and up */
  pressAt(x: number, y: number, holdMs?: number): Promise<void>;
  mouseDown(x: number, y: number): Promise<void>;
  mouseMove(x: number, y: number): Promise<void>;
  mouseUp(): Promise<void>;
  /** a WebDriver key press sent to the focused element ("\uE00C" is Escape) */
  keys(text: string): Promise<void>;
  // the fixture movie and the fake host, as in the Chromium lane's `game`
  log(): Promise<FixtureRecord[]>;
  keyLog(): Promise<[string, number][]>;
  callsTo(name: string): Promise<unknown[][]>;
  clearLog(): Promise<void>;
  call(name: string, ...args: unknown[]): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  keyDown(code: number): Promise<boolean>;
  hostCalls(): Promise<HostCall[]>;
}

declare module 'vitest' {
  export interface ProvidedContext {
    webkitDrivers: string[];
  }
}

let allowed: RegExp[] = [];

/**
 * Lets the current test's page log console errors that match `pattern`: for a test that makes the
 * page fail on purpose. Any other error still fails the test.
 */
export function allowConsoleErrors(pattern: RegExp): void {
  allowed.push(pattern);
}

/** The player's own lines for a movie that fails to load (the browser's own line never reaches the page). */
export function allowMovieLoadFailure(): void {
  allowConsoleErrors(MOVIE_LOAD_FAILURE);
}

/** The lines of the test's own kills of the engine (`engine-kill.ts`): no death of the engine's own. */
export function allowEngineKills(): void {
  allowConsoleErrors(new RegExp(`\\(${KILL_MARK}\\)`));
}

/** The promise's value, or undefined when it takes longer than `ms`. */
async function within<T>(ms: number, work: Promise<T> | undefined): Promise<T | undefined> {
  let late!: () => void;
  const lateness = new Promise<undefined>((done) => (late = () => done(undefined)));
  const timer = setTimeout(late, ms);
  try {
    return await Promise.race([work, lateness]);
  } finally {
    clearTimeout(timer);
  }
}

/** Whether the browser behind the session still runs scripts. */
async function answers(driver: WebDriver): Promise<boolean> {
  const ran = driver.executeScript('return 1').then(
    () => true,
    () => false,
  );
  return (await within(SESSION_CHECK_MS, ran)) === true;
}

/**
 * A session on this worker's driver. A busy machine can leave a browser's start hanging: the next
 * request replaces that session (the driver runs with --replace-on-new-session).
 */
async function openSession(): Promise<WebDriver> {
  for (let attempt = 1; ; attempt++) {
    const driver = WebDriver.createSession(
      new Executor(new HttpClient(driverUrl())),
      new Capabilities({ browserName: 'MiniBrowser', pageLoadStrategy: 'normal' }),
    );
    if ((await within(SESSION_WAIT_MS, driver.getSession())) !== undefined) return driver;
    if (attempt >= SESSION_TRIES) throw new Error(`no WebKit session in ${SESSION_TRIES} tries`);
  }
}

function driverUrl(): string {
  const drivers = inject('webkitDrivers');
  const pool = Number(process.env['VITEST_POOL_ID'] ?? 1);
  const url = drivers[(pool - 1) % Math.min(drivers.length, WEBKIT_WORKERS)];
  if (!url) throw new Error('no WebKitWebDriver: run the lane through vitest.webkit.config.ts');
  return url;
}

export function useWebKit(): WebKitPage {
  let driver: WebDriver | null = null;
  let site: Site | null = null;
  const need = <T>(value: T | null): T => {
    if (value === null) throw new Error('the browser is not open: call useWebKit() at the top of the file');
    return value;
  };

  beforeAll(async () => {
    site = await startSite();
    driver = await openSession();
    await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
  });
  afterAll(async () => {
    await within(SESSION_WAIT_MS, driver?.quit());
    await site?.close();
  });
  beforeEach(async () => {
    allowed = [];
    // A browser whose page process crashed takes its session with it: the test it crashed in fails,
    // and the next one gets a browser of its own rather than failing for the lost session too.
    if (driver && !(await answers(driver))) {
      await within(
        SESSION_WAIT_MS,
        driver.quit().catch(() => undefined),
      );
      driver = await openSession();
      await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
    }
  });
  afterEach(async (context: TestContext) => {
    // A failed test's page may not answer: its lines are then unknown, and its failure stands.
    const lines = await within(
      LINES_WAIT_MS,
      wk.run(() => JSON.parse(sessionStorage.getItem('__wkErrors') ?? '[]') as string[]).catch(() => []),
    );
    judgeRun(context, lines ?? [], allowed);
  });

  const run = <A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> =>
    need(driver).executeScript(fn as unknown as string, ...args) as Promise<Awaited<R>>;

  const poll = async <R>(
    read: () => Promise<R>,
    check: (value: R) => boolean,
    what: string,
    waitMs = WAIT_MS,
  ) => {
    const end = Date.now() + waitMs;
    let value = await read();
    while (!check(value)) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}; last: ${JSON.stringify(value)}`);
      await new Promise((done) => setTimeout(done, POLL_MS));
      value = await read();
    }
    return value;
  };

  const waitForMovie = async () => {
    await poll(
      () =>
        run(() => ({
          loaded: (window.__fx ?? []).some((r) => r.t === 'loaded'),
          hidden: document.getElementById('status')?.classList.contains('hidden') ?? false,
          message: document.getElementById('statusMsg')?.textContent ?? '',
        })),
      (s) => s.loaded && s.hidden,
      'the movie',
      START_WAIT_MS,
    );
  };

  const setViewport = async (size: { width: number; height: number }) => {
    if (size.width < MIN_VIEWPORT_WIDTH)
      throw new Error(
        `WebKitGTK's window is at least ${MIN_VIEWPORT_WIDTH} px wide: no viewport of ${size.width}`,
      );
    // The browser's own frame (its tool bar) around the page is allowed for.
    const frame = await run(() => ({ width: outerWidth - innerWidth, height: outerHeight - innerHeight }));
    await need(driver)
      .manage()
      .window()
      .setRect({ width: size.width + frame.width, height: size.height + frame.height });
    await poll(
      () => run(() => ({ width: innerWidth, height: innerHeight })),
      (s) => s.width === size.width && s.height === size.height,
      `a viewport of ${size.width}×${size.height}`,
    );
  };

  const actions = () => need(driver).actions({ async: true });
  const at = (x: number, y: number) => ({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT });

  const log = () => run(() => [...(window.__fx ?? [])]);
  const isKey = (r: FixtureRecord) => r.t === 'keydown' || r.t === 'keyup';
  const movie = (name: string, ...args: unknown[]) =>
    run(
      (name, args) =>
        (window.gamePlayer as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!(...args),
      name,
      args,
    );

  const vx = remoteVX((name, args) =>
    run(
      (name, args) => (window.VX as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!(...args),
      name,
      args,
    ),
  );

  const wk: WebKitPage = {
    get driver() {
      return need(driver);
    },
    get site() {
      return need(site);
    },
    vx,
    async open(options = {}) {
      const served = need(site);
      const { init, hash } = openPlan(options);
      // A page of the same origin first, to start the test with empty storage.
      await need(driver).get(`${served.url}__webkit/blank.html`);
      await run(() => {
        localStorage.clear();
        sessionStorage.clear();
      });
      await setViewport(options.viewport ?? LANDSCAPE);
      served.setInit({ ...init, remove: options.remove ?? [] }, options.before);
      served.block(options.block ?? []);
      served.slow(options.slow ?? null);
      served.clearRequests();
      await need(driver).get(served.url + hash);
      if (waitsForMovie(options)) await waitForMovie();
    },
    waitForMovie,
    async reload() {
      await need(driver).navigate().refresh();
    },
    run,
    until: <A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> =>
      poll(() => run(fn, ...args), Boolean, `the page: ${fn.toString().slice(0, 120)}`),
    poll,
    setViewport,
    async centreOf(selector, shadowHost) {
      const found = await run(
        (selector, shadowHost) => {
          const root: ParentNode | null | undefined = shadowHost
            ? document.querySelector(shadowHost)?.shadowRoot
            : document;
          const element = root?.querySelector(selector);
          if (!element) return null;
          const box = element.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const hit = shadowHost
            ? document.querySelector(shadowHost)!.shadowRoot!.elementFromPoint(x, y)
            : document.elementFromPoint(x, y);
          return { x, y, onTop: hit !== null && element.contains(hit) };
        },
        selector,
        shadowHost ?? null,
      );
      if (!found) throw new Error(`${selector} is not on the page`);
      if (!found.onTop) throw new Error(`${selector} is covered at its centre`);
      return { x: found.x, y: found.y };
    },
    async pressOn(selector, shadowHost) {
      await run(
        (selector, shadowHost) => {
          const root = shadowHost ? document.querySelector(shadowHost)?.shadowRoot : document;
          root?.querySelector(selector)?.scrollIntoView({ block: 'center', inline: 'center' });
        },
        selector,
        shadowHost ?? null,
      );
      const { x, y } = await wk.centreOf(selector, shadowHost);
      await wk.pressAt(x, y);
    },
    async pressAt(x, y, holdMs = 0) {
      let chain = actions().move(at(x, y)).press();
      if (holdMs > 0) chain = chain.pause(holdMs);
      await chain.release().perform();
    },
    async mouseDown(x, y) {
      await actions().move(at(x, y)).press().perform();
    },
    async mouseMove(x, y) {
      await actions().move(at(x, y)).perform();
    },
    async mouseUp() {
      await actions().release().perform();
    },
    async keys(text) {
      await actions().sendKeys(text).perform();
    },
    log,
    keyLog: async () => (await log()).filter(isKey).map((r): [string, number] => [r.t, r.code ?? -1]),
    callsTo: async (name) =>
      (await log()).filter((r) => r.t === 'call' && r.name === name).map((r) => r.args ?? []),
    clearLog: async () => {
      await run(() => {
        (window.__fx ?? []).length = 0;
      });
    },
    call: (name, ...args) => movie('fxCall', name, args),
    set: async (key, value) => {
      await movie('fxSet', key, value);
    },
    keyDown: async (code) => Boolean(await movie('fxIsDown', code)),
    hostCalls: () => run(() => [...(window.__hostCalls ?? [])]),
  };
  return wk;
}
