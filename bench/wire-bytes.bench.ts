import type { Page } from '@playwright/test';
import { demoAddress, demoServeOptions } from '../demo/server';
import { DIST_DIR } from '../tests/browser/support/served';
import { serve } from '../tools/serve';
import type { Benchmark } from './run';
import { fmt, median } from './stats';

// Bytes over the wire for a first start of the demo (a fresh context, so an empty cache), from
// navigation until the game is up, counted by the browser itself (the DevTools protocol's encoded
// lengths, headers included). The same built page is served twice side by side: once with the
// precompressed copies and once with every file as it is, which is how it went out before them.

const RUNS = 4;
const MB = 1e6;

interface Start {
  bytes: number;
  ms: number;
  /** encoded bytes by file name, for the breakdown */
  files: Map<string, number>;
}

async function firstStart(page: Page, url: string): Promise<Start> {
  const cdp = await page.context().newCDPSession(page);
  const urls = new Map<string, string>();
  const received = new Map<string, number>();
  const finished = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => void urls.set(e.requestId, e.request.url));
  cdp.on('Network.dataReceived', (e) =>
    received.set(e.requestId, (received.get(e.requestId) ?? 0) + e.encodedDataLength),
  );
  cdp.on('Network.loadingFinished', (e) => void finished.set(e.requestId, e.encodedDataLength));
  await cdp.send('Network.enable');
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('status')?.classList.contains('hidden'), null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => performance.now());
  const files = new Map<string, number>();
  let bytes = 0;
  for (const [id, address] of urls) {
    // A request still under way counts what has come so far.
    const count = finished.get(id) ?? received.get(id) ?? 0;
    bytes += count;
    const name = new URL(address).pathname.split('/').pop() || '/';
    files.set(name, (files.get(name) ?? 0) + count);
  }
  await cdp.detach();
  return { bytes, ms, files };
}

const run: Benchmark = async (ctx) => {
  const compressed = await serve(demoServeOptions(DIST_DIR));
  const plain = await serve({ ...demoServeOptions(DIST_DIR), precompressed: false });
  const starts = { plain: [] as Start[], compressed: [] as Start[] };
  try {
    for (let i = 0; i < RUNS; i++) {
      const order: ['plain' | 'compressed', string][] = [
        ['plain', plain.url],
        ['compressed', compressed.url],
      ];
      if (i % 2) order.reverse();
      for (const [kind, server] of order) {
        const page = await ctx.newPage();
        starts[kind].push(await firstStart(page, demoAddress(server)));
        await page.context().close();
      }
    }
  } finally {
    await compressed.close();
    await plain.close();
  }
  const bytes = (kind: keyof typeof starts) => median(starts[kind].map((s) => s.bytes));
  const ratios = starts.compressed.map((s, i) => s.ms / starts.plain[i]!.ms);
  const lines = [
    `first start of the demo, navigation → game up, bytes over the wire (median of ${RUNS}):`,
    `  files as they are: ${fmt(bytes('plain') / MB)} MB, precompressed: ${fmt(bytes('compressed') / MB)} MB`,
    `  ratio precompressed/as they are: ${fmt(bytes('compressed') / bytes('plain'), 3)} (goal ≤ 0.30)`,
    `  time to the game, median ratio precompressed/as they are: ${fmt(median(ratios))} ` +
      `(${fmt(median(starts.compressed.map((s) => s.ms)), 0)} ms against ${fmt(median(starts.plain.map((s) => s.ms)), 0)} ms, unthrottled)`,
    '  largest files, as they are → precompressed:',
  ];
  const plainFiles = starts.plain[0]!.files;
  const packedFiles = starts.compressed[0]!.files;
  for (const [name, size] of [...plainFiles].sort((a, b) => b[1] - a[1]).slice(0, 6)) {
    lines.push(`    ${name}: ${fmt(size / MB, 3)} → ${fmt((packedFiles.get(name) ?? 0) / MB, 3)} MB`);
  }
  return lines;
};

export default run;
