import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { DIST_DIR, testMounts } from '../tests/browser/support/served';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { serve } from '../tools/serve';
import { PHONE } from './phone';
import type { BenchContext, Benchmark } from './run';
import { fmt, median } from './stats';

// Time from navigation to the movie's data for our page against a bare page that creates the same
// player and loads the same movie, in alternating runs, three ways:
// - cold: a fresh browser context each run, both served as the game's server sends them;
// - warm: a profile on disk kept across runs (the HTTP cache and the compiled engine), CPU 4× slower;
// - throttled: a first start at 4 MB/s, our page with its precompressed files against the bare page
//   served raw, as a plain static server would.
// Each player file must travel once per start: the page fetches some of them early.

const COLD_RUNS = 12;
const WARM_RUNS = 8;
const THROTTLED_RUNS = 6;
const CPU_SLOWDOWN = 4;
const THROTTLED_BYTES_PER_S = 4_000_000;
const TIMEOUT_MS = 60_000;

const LOADED_AT = () => {
  window.addEventListener(
    'loadeddata',
    () => ((window as unknown as { __loadedAt: number }).__loadedAt = performance.now()),
    true,
  );
};

type Kind = 'page' | 'bare';

const PLAYER_FILE = /\/(ruffle\.js|core\.ruffle\.[0-9a-f]+\.js|[0-9a-f]+\.wasm)$/;

interface Load {
  ms: number;
  /** player files asked for more than once in this start */
  twice: string[];
}

async function timeLoad(page: Page, url: string, before?: (page: Page) => Promise<void>): Promise<Load> {
  const asked = new Map<string, number>();
  page.on('request', (r) => {
    const file = PLAYER_FILE.exec(new URL(r.url()).pathname)?.[1];
    if (file) asked.set(file, (asked.get(file) ?? 0) + 1);
  });
  await page.addInitScript(LOADED_AT);
  await before?.(page);
  await page.goto(url);
  const at = await page.waitForFunction(
    () => (window as unknown as { __loadedAt?: number }).__loadedAt,
    null,
    {
      timeout: TIMEOUT_MS,
    },
  );
  return { ms: Number(await at.jsonValue()), twice: [...asked].filter(([, n]) => n > 1).map(([f]) => f) };
}

/** Alternates the two kinds, `runs` pairs, each start in a page of `open(kind)`. */
async function alternate(
  runs: number,
  urls: Record<Kind, string>,
  open: (kind: Kind) => Promise<Page>,
  before?: (page: Page) => Promise<void>,
): Promise<{ times: Record<Kind, number[]>; twice: Set<string> }> {
  const times: Record<Kind, number[]> = { page: [], bare: [] };
  const twice = new Set<string>();
  for (let i = 0; i < runs; i++) {
    for (const kind of (i % 2 ? ['bare', 'page'] : ['page', 'bare']) as Kind[]) {
      const page = await open(kind);
      const load = await timeLoad(page, urls[kind], before);
      // progress, apart from the report: a slow start can take a while
      process.stderr.write(`${kind} ${Math.round(load.ms)} ms\n`);
      times[kind].push(load.ms);
      for (const file of load.twice) twice.add(`${kind}: ${file}`);
      await page.close();
    }
  }
  return { times, twice };
}

function report(name: string, runs: number, times: Record<Kind, number[]>, goal: string): string[] {
  const ratios = times.page.map((t, i) => t / times.bare[i]!);
  return [
    `${name}: navigation → loadeddata, median of ${runs}: page ${fmt(median(times.page), 0)} ms, bare ${fmt(median(times.bare), 0)} ms`,
    `  median ratio page/bare: ${fmt(median(ratios))} (goal ${goal})`,
  ];
}

async function cold(ctx: BenchContext, urls: Record<Kind, string>): Promise<string[]> {
  const { times, twice } = await alternate(COLD_RUNS, urls, () => ctx.newPage());
  for (const context of ctx.browser.contexts()) await context.close();
  return [
    ...report('cold start', COLD_RUNS, times, '≤ 1.00'),
    `  each player file travelled once per start: ${twice.size === 0 ? 'yes' : `no (${[...twice].join(', ')})`}`,
  ];
}

async function warm(urls: Record<Kind, string>): Promise<string[]> {
  const profiles: Partial<Record<Kind, { dir: string; context: BrowserContext }>> = {};
  try {
    for (const kind of ['page', 'bare'] as Kind[]) {
      const dir = mkdtempSync(join(tmpdir(), `startup-${kind}-`));
      const context = await chromium.launchPersistentContext(dir, {
        ...PHONE,
        executablePath: findChromium(),
        args: CHROMIUM_ARGS,
      });
      profiles[kind] = { dir, context };
      // Two starts fill the HTTP cache and let the browser keep what it compiled.
      for (let i = 0; i < 2; i++) {
        const page = await context.newPage();
        await timeLoad(page, urls[kind]);
        await page.waitForTimeout(1000);
        await page.close();
      }
    }
    const slow = async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    };
    const { times } = await alternate(WARM_RUNS, urls, (kind) => profiles[kind]!.context.newPage(), slow);
    return report(`warm start (HTTP cache kept, CPU ${CPU_SLOWDOWN}× slower)`, WARM_RUNS, times, '≤ 0.90');
  } finally {
    for (const profile of Object.values(profiles)) {
      await profile.context.close();
      rmSync(profile.dir, { recursive: true, force: true });
    }
  }
}

async function throttled(ctx: BenchContext, urls: Record<Kind, string>): Promise<string[]> {
  const line = async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: THROTTLED_BYTES_PER_S,
      uploadThroughput: THROTTLED_BYTES_PER_S,
    });
  };
  const { times } = await alternate(THROTTLED_RUNS, urls, () => ctx.newPage(), line);
  for (const context of ctx.browser.contexts()) await context.close();
  return report(
    `throttled first start (${THROTTLED_BYTES_PER_S / 1e6} MB/s), page precompressed, bare page raw`,
    THROTTLED_RUNS,
    times,
    '≤ 0.45',
  );
}

const run: Benchmark = async (ctx) => {
  const fragment = '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' }));
  const urls = { page: ctx.baseUrl + fragment, bare: ctx.baseUrl + 'bench/bare.html' };
  const raw = await serve({
    root: DIST_DIR,
    mounts: { ...testMounts(), '/bench/': resolve('bench/pages') },
    precompressed: false,
  });
  try {
    return [
      ...(await cold(ctx, urls)),
      ...(await warm(urls)),
      ...(await throttled(ctx, { page: urls.page, bare: raw.url + 'bench/bare.html' })),
    ];
  } finally {
    await raw.close();
  }
};

export default run;
