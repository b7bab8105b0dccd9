import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { Capabilities, WebDriver } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';
import { engineKillSwitch } from '../tests/browser/support/engine-kill';
import { DIST_DIR, testMounts } from '../tests/browser/support/served';
import { sortLines } from '../tests/webkit/support/engine-deaths';
import {
  browserLocale,
  checkTools,
  type RunningDriver,
  startDriver,
} from '../tests/webkit/support/webkit-driver';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { serve } from '../tools/serve';
import { JOURNAL_KEY, type SoakEntry, soakPage } from './engine-soak-page';
import {
  figures,
  type Kind,
  type LoadResult,
  readLoad,
  report,
  STALL_MS,
  STUCK_MS,
} from './engine-soak-report';
import { PHONE } from './phone';

// `npm run soak:engine`: how often the player's engine dies on our page against a bare page that
// loads the same player and movie (`bench/pages/bare.html`), in WebKit and in Chromium, outside
// CI. N browsers at once each load a page, press keys for 1 to 9 s, and load again, for M
// minutes, taking our page and the bare one by turns (so both meet the same load of the machine);
// our page restarts itself after a death, the bare one is loaded again. It prints, for each
// group, the deaths and stuck starts per browser-hour, and for ours how often and how fast it
// came back by itself, and whether a key was left down.
//
//   npm run soak:engine                                 4 browsers, 10 minutes, WebKit then Chromium
//   npm run soak:engine -- --browsers 8 --minutes 35    at least 2 browser-hours a group
//   npm run soak:engine -- --engines webkit --browsers 2 --minutes 2
//   npm run soak:engine -- --kill 0.3                  also kills the engine on purpose in that share
//                                                      of the loads (a stand-in trap): the page's return
//   npm run soak:engine -- --kill 0.3 --stall          the same with the engine's frames stopped instead

type Engine = 'webkit' | 'chromium';

const OWN = '/__soak/';
const POLL_MS = 500;
const PRESS_MIN_MS = 1000;
const PRESS_MAX_MS = 9000;
/** a load ends once its pressing is over and its page has been up this long since */
const SETTLE_MS = 1000;
/** a start that shows no engine at all in this long counts as stuck */
const NO_ENGINE_MS = 60_000;
/** how long our page may take over a load, its own restarts included */
const OURS_LIMIT_MS = 150_000;
/** goals for our page's return, death to the movie up again */
const BACK_GOAL_S: Record<Engine, number> = { chromium: 8, webkit: 15 };
const REPORT = resolve('bench/results/engine-soak.txt');
/** longest wait for one WebDriver call: above the page load's own 60 s limit */
const DRIVER_CALL_MS = 90_000;

interface Soaker {
  go(url: string): Promise<void>;
  /** evaluates the expression in the page; null when the page is between documents */
  read<T>(expression: string): Promise<T | null>;
  close(): Promise<void>;
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
  return value;
}

function engines(): Engine[] {
  const at = process.argv.indexOf('--engines');
  const named = at < 0 ? ['webkit', 'chromium'] : (process.argv[at + 1] ?? '').split(',');
  for (const name of named)
    if (name !== 'webkit' && name !== 'chromium') throw new Error(`no engine ${name}`);
  return named as Engine[];
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The built page and the bare page, each with the soak's journal first (after our page's policy),
 * and the test's stand-in for a death when the soak kills on purpose.
 */
async function startServer(kills: boolean): Promise<{ url: string; close(): Promise<void> }> {
  const tag = `<script src="${OWN}init.js"></script>`;
  const withInit = (html: string) => {
    const policyEnd = html.indexOf('/>', html.indexOf('http-equiv="Content-Security-Policy"'));
    return html.slice(0, policyEnd + 2) + tag + html.slice(policyEnd + 2);
  };
  const inner = await serve({ root: DIST_DIR, mounts: testMounts(), page: withInit });
  const init = `window.__name = window.__name || ((f) => f);(${soakPage.toString()})();${kills ? `(${engineKillSwitch.toString()})();` : ''}`;
  const bare = readFileSync(resolve('bench/pages/bare.html'), 'utf8').replace('<head>', `<head>${tag}`);
  const own = (path: string, res: ServerResponse) => {
    const page = (type: string, body: string) =>
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(body);
    if (path === `${OWN}init.js`) page('text/javascript; charset=utf-8', init);
    else if (path === `${OWN}bare.html`) page('text/html; charset=utf-8', bare);
    else if (path === `${OWN}blank.html`)
      page('text/html; charset=utf-8', '<!doctype html><title>blank</title>');
    else res.writeHead(404).end();
  };
  const front = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0]!;
    if (path.startsWith(OWN)) own(path, res);
    else inner.server.emit('request', req, res);
  });
  await new Promise<void>((done) => front.listen(0, '127.0.0.1', done));
  const { port } = front.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      front.closeAllConnections();
      await new Promise((done) => front.close(done));
      await inner.close();
    },
  };
}

/**
 * A WebDriver call, or undefined once it has taken DRIVER_CALL_MS: on a machine loaded far past its
 * cores a driver can leave a request unanswered for good, past its own timeouts, and one such call
 * would hold the whole soak (and its report) back. A call that never ends reads as no answer, and
 * the load ends by its page's limits.
 */
async function bounded<T>(call: Promise<T>): Promise<T | undefined> {
  let end!: () => void;
  const late = new Promise<undefined>((done) => (end = () => done(undefined)));
  const timer = setTimeout(end, DRIVER_CALL_MS);
  try {
    return await Promise.race([call, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function webkitSoaker(locale: Record<string, string>): Promise<Soaker> {
  const running: RunningDriver = await startDriver(locale);
  const driver = await WebDriver.createSession(
    new Executor(new HttpClient(running.url)),
    new Capabilities({ browserName: 'MiniBrowser', pageLoadStrategy: 'normal' }),
  );
  await driver.manage().setTimeouts({ script: 30_000, pageLoad: 60_000 });
  await driver.manage().window().setRect({ width: 900, height: 500 });
  return {
    async go(url) {
      await bounded(driver.get(url)).catch(() => undefined);
    },
    async read<T>(expression: string) {
      try {
        return ((await bounded(driver.executeScript(`return (${expression});`))) as T | undefined) ?? null;
      } catch {
        return null;
      }
    },
    async close() {
      await bounded(driver.quit()).catch(() => undefined);
      running.stop();
    },
  };
}

async function chromiumSoaker(browser: Browser): Promise<Soaker> {
  const context = await browser.newContext(PHONE);
  const page: Page = await context.newPage();
  return {
    async go(url) {
      await page.goto(url, { timeout: 60_000 }).catch(() => undefined);
    },
    async read<T>(expression: string) {
      try {
        return (await page.evaluate(expression)) as T;
      } catch {
        return null;
      }
    },
    close: () => context.close(),
  };
}

interface PageState {
  journal: string | null;
  frames: { count: number; last: number } | null;
  covered: boolean;
  failed: boolean;
}

const STATE = `({
  journal: sessionStorage.getItem(${JSON.stringify(JOURNAL_KEY)}),
  frames: typeof window.__soakFrames === 'function' ? window.__soakFrames() : null,
  covered: document.getElementById('status') !== null && !document.getElementById('status').classList.contains('hidden'),
  failed: document.querySelector('#status .retry') !== null,
})`;

/** Follows one load until it has been played and left, or died, or hung. */
async function followLoad(
  soaker: Soaker,
  kind: Kind,
  killShare: number,
): Promise<{ journal: SoakEntry[]; seen: { stalledAt?: number; stuckAt?: number } }> {
  const began = Date.now();
  const seen: { stalledAt?: number; stuckAt?: number } = {};
  let journal: SoakEntry[] = [];
  let pressEnd: number | null = null;
  /** since when the page has been up without a break, once the pressing is over */
  let upSince: number | null = null;
  for (;;) {
    await sleep(POLL_MS);
    const now = Date.now();
    const state = await soaker.read<PageState>(STATE);
    if (state?.journal) journal = JSON.parse(state.journal) as SoakEntry[];
    const part = journal.slice(journal.map((e) => e.t).lastIndexOf('start'));
    const up = part.some((e) => e.t === 'up') && (kind === 'bare' || state?.covered === false);
    const firstFrame = part.find((e) => e.t === 'frame');
    if (kind === 'bare') {
      const dead = part.some((e) => e.t === 'line' && sortLines([e.text ?? ''], []).deaths.length > 0);
      if (dead) break;
      const last = state?.frames?.last ?? 0;
      if (up && last > 0 && now - last > STALL_MS) {
        seen.stalledAt = last;
        break;
      }
      if (!up && ((firstFrame && now - firstFrame.at > STUCK_MS) || now - began > NO_ENGINE_MS)) {
        seen.stuckAt = now;
        break;
      }
    } else if (state?.failed || now - began > OURS_LIMIT_MS) break;
    if (up && pressEnd === null) {
      const ms = PRESS_MIN_MS + Math.random() * (PRESS_MAX_MS - PRESS_MIN_MS);
      pressEnd = now + ms;
      await soaker.read(`window.__soakPress(${Math.round(ms)})`);
      if (Math.random() < killShare) {
        const at = Math.round(Math.random() * (ms - PRESS_MIN_MS / 2));
        await soaker.read(`setTimeout(() => window.__engineKill.${killHow}(), ${at})`);
      }
    }
    // Played long enough, and up (our page after a restart: up again) with the engine's frames
    // coming, for a moment: a death in the last moment of the pressing is followed, not cut short
    // by the next load.
    const running = now - (state?.frames?.last ?? 0) < SETTLE_MS;
    if (pressEnd === null || now < pressEnd || !up || !running) upSince = null;
    else if (upSince === null) upSince = now;
    else if (now - upSince >= SETTLE_MS) break;
  }
  return { journal, seen };
}

async function soakOne(soaker: Soaker, base: string, until: number, results: LoadResult[], label: string) {
  const urls: Record<Kind, string> = {
    ours: `${base}#${encodeURIComponent(JSON.stringify({ base: '/fixture/' }))}`,
    bare: `${base}__soak/bare.html`,
  };
  await soaker.go(`${base}__soak/blank.html`);
  let turn = Math.random() < 0.5 ? 0 : 1;
  while (Date.now() < until) {
    const kind: Kind = turn++ % 2 === 0 ? 'ours' : 'bare';
    // Each of the soak's loads is a visit of its own: our page's count of its restarts (and the
    // journal) goes, and only its own reloads keep them.
    await soaker.read('sessionStorage.clear()');
    const began = Date.now();
    await soaker.go(urls[kind]);
    const { journal, seen } = await followLoad(soaker, kind, killShare);
    const result = readLoad(kind, journal, began, Date.now(), seen);
    results.push(result);
    for (const t of result.troubles) {
      const back = t.backInS === null ? 'not back' : `back in ${t.backInS.toFixed(1)} s`;
      console.log(
        `${label} ${kind}: ${t.what}${kind === 'ours' ? `, ${back}${t.keyLeftDown ? ', a key left down' : ''}` : ''}`,
      );
    }
  }
}

async function soakEngine(
  engine: Engine,
  base: string,
  browsers: number,
  minutes: number,
): Promise<string[]> {
  console.log(`\n== ${engine}: ${browsers} browsers for ${minutes} min`);
  const results: LoadResult[] = [];
  const soakers: Soaker[] = [];
  let chromiumBrowser: Browser | null = null;
  try {
    if (engine === 'webkit') {
      checkTools();
      const locale = browserLocale();
      for (let i = 0; i < browsers; i++) soakers.push(await webkitSoaker(locale));
    } else {
      chromiumBrowser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
      for (let i = 0; i < browsers; i++) soakers.push(await chromiumSoaker(chromiumBrowser));
    }
    const until = Date.now() + minutes * 60_000;
    const ticker = setInterval(() => console.log(`${engine}: ${results.length} loads so far`), 60_000);
    await Promise.all(soakers.map((s, i) => soakOne(s, base, until, results, `${engine} #${i + 1}`)));
    clearInterval(ticker);
  } finally {
    await Promise.all(soakers.map((s) => s.close()));
    await chromiumBrowser?.close();
  }
  const groups = {
    ours: figures(results.filter((r) => r.kind === 'ours')),
    bare: figures(results.filter((r) => r.kind === 'bare')),
  };
  const lines = [
    ...new Set(
      results.flatMap((r) => r.lines.map((l) => `${r.kind}: ${l.replace(/\s+/g, ' ').slice(0, 160)}`)),
    ),
  ];
  return [
    ...report(engine, groups, BACK_GOAL_S[engine]),
    ...(lines.length
      ? [`${engine}: the deaths' first lines:`, ...lines.slice(0, 12).map((l) => `  ${l}`)]
      : []),
  ];
}

const browsers = Math.round(option('browsers', 4));
const minutes = option('minutes', 10);
const killShare = process.argv.includes('--kill') ? option('kill', 0.3) : 0;
const killHow = process.argv.includes('--stall') ? 'stall' : 'trap';
const server = await startServer(killShare > 0);
const out: string[] = [
  `engine soak, ${new Date().toISOString()}, ${browsers} browsers, ${minutes} min an engine` +
    (killShare > 0
      ? `, the engine killed on purpose (${killHow}) in ${Math.round(killShare * 100)} % of the loads`
      : ''),
];
try {
  for (const engine of engines()) out.push('', ...(await soakEngine(engine, server.url, browsers, minutes)));
} finally {
  await server.close();
}
console.log(`\n${out.join('\n')}`);
mkdirSync(resolve('bench/results'), { recursive: true });
writeFileSync(REPORT, `${out.join('\n')}\n`);
console.log(`\nreport written to ${REPORT}`);
