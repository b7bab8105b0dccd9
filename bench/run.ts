import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContextOptions, chromium, type Page } from '@playwright/test';
import { DIST_DIR, testMounts } from '../tests/browser/support/served';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { serve } from '../tools/serve';
import { PHONE } from './phone';

// `npm run bench`: runs every bench/*.bench.ts against the built page in headless Chromium and
// prints their reports. Machines here are shared and noisy, so each benchmark reports ratios
// against a baseline measured side by side in the same run, never bare times alone.

export interface BenchContext {
  browser: Browser;
  /** the served page's address, ending in "/", served as the game's server sends it */
  baseUrl: string;
  /** the same files from a cross-origin isolated origin, whose page clock resolves 5 µs */
  isolatedUrl: string;
  /** a fresh page in a new mobile-emulated phone context (844×390 at 3× unless told otherwise) */
  newPage(options?: BrowserContextOptions): Promise<Page>;
}

export type Benchmark = (ctx: BenchContext) => Promise<string[]>;

export { PHONE };

const only = process.argv.slice(2);
const files = readdirSync(resolve('bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

// The page is measured as the game's server sends it: isolation changes how the browser loads
// and runs it. The micro-benchmarks that time a few microseconds use a second, cross-origin
// isolated origin, whose page clock resolves 5 µs rather than 100 µs.
const serveOptions = { root: DIST_DIR, mounts: { ...testMounts(), '/bench/': resolve('bench/pages') } };
const served = await serve(serveOptions);
const isolated = await serve({
  ...serveOptions,
  headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
});
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const ctx: BenchContext = {
  browser,
  baseUrl: served.url,
  isolatedUrl: isolated.url,
  async newPage(options) {
    const context = await browser.newContext({ ...PHONE, ...options });
    return context.newPage();
  },
};

const report: string[] = [`benchmarks, ${new Date().toISOString()}`];
let failed = false;
for (const file of files) {
  const name = file.replace(/\.bench\.ts$/, '');
  console.log(`\n== ${name}`);
  report.push('', `== ${name}`);
  try {
    const { default: run } = (await import(join(resolve('bench'), file))) as { default: Benchmark };
    for (const line of await run(ctx)) {
      console.log(line);
      report.push(line);
    }
  } catch (error) {
    failed = true;
    console.log(`failed: ${String(error)}`);
    report.push(`failed: ${String(error)}`);
  }
  for (const context of browser.contexts()) await context.close();
}

await browser.close();
await served.close();
await isolated.close();
mkdirSync(resolve('bench/results'), { recursive: true });
writeFileSync(resolve('bench/results/latest.txt'), report.join('\n') + '\n');
console.log('\nreport written to bench/results/latest.txt');
process.exit(failed ? 1 : 0);
