/*
 * Compares ways of turning raw icon pixels into PNG addresses inside a real browser page, then
 * checks that a running reel slide is not driven by script. The encoders are bundled in memory
 * first and injected into a bare page, where they work on one fixed set of pixels for each size.
 * Times and addresses come back to Node, which takes medians and decodes the pictures. The slide
 * runs afterwards in a second page, whose counters must be installed before navigation so that the
 * page's own scripts meet the wrapped functions.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { build } from 'vite';
import type { Benchmark } from './run';
import { fmt, median } from './stats';

// Raw icon → PNG data address in the browser, three ways side by side in the same page and run:
// our stored-block writer, the canvas export (putImageData, toDataURL) and fast-png's encoder.
// Each result is read back with pngjs here to tell whether the channels came through exactly.
// Then the reel slide: the callbacks our scripts ask of the browser while the strips move.

const ROUNDS = 7;
/**
 * The repetitions shrink as the picture grows, so a timed batch stays of similar size: 200 × 4,096
 * is about 0.8 million pixels, 40 × 32,000 about 1.3 million.
 */
const SIZES = [
  { name: '64×64 icon', width: 64, height: 64, reps: 200 },
  { name: '160×200 portrait', width: 160, height: 200, reps: 40 },
];
/**
 * Bounds the frame counter and fills the report text; the wait for the end of the slide depends on
 * the animations themselves.
 */
const SLIDE_MS = 4200;
// tsx keeps function names with a `__name` helper that the page does not have
const NAME_HELPER = 'window.__name = (f) => f;';

/**
 * Absolute, because the entry that imports from here lies in the system's temporary directory.
 * Both paths resolve against the working directory, so the bench has to start at the repository
 * root.
 */
const SHARED = resolve('overlays/shared');
const FAST_PNG = resolve('node_modules/fast-png/lib/index.js');

/** Our encoder and fast-png's, bundled for the page as one script that sets `window.WinterBench`. */
async function benchScript(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'winter-bench-'));
  const entry = join(dir, 'entry.ts');
  writeFileSync(
    entry,
    `export { rawIconToDataUrl, decodeRawIcon } from '${SHARED}/raw-icon.ts';\n` +
      `export { base64 } from '${SHARED}/base64.ts';\n` +
      `export { encode as fastPngEncode } from '${FAST_PNG}';\n`,
  );
  try {
    // With `write: false` the bundle comes back in memory, and `configFile: false` keeps the
    // project's own Vite settings out. The `iife` format with a name is what makes the exports
    // reachable as one global in the page.
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      root: resolve('.'),
      build: {
        write: false,
        minify: true,
        lib: { entry, formats: ['iife'], name: 'WinterBench', fileName: 'winter-bench' },
      },
    });
    const output = (Array.isArray(out) ? out[0]! : out) as { output: { type: string; code?: string }[] };
    const chunk = output.output.find((o) => o.type === 'chunk');
    if (!chunk?.code) throw new Error('the bench bundle has no code');
    return chunk.code;
  } finally {
    // Runs on failure too, so a broken build leaves no temporary directory behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Deterministic pixels with every kind of alpha, as signed 32-bit values the way the movie sends them. */
function testPixels(count: number): number[] {
  let seed = 0x2545f491;
  return Array.from({ length: count }, () => {
    // `Math.imul` keeps the low 32 bits of the product and `| 0` wraps the sum back to a signed
    // value. The seed restarts at each call, so equal counts give equal pixels.
    seed = (Math.imul(seed, 1103515245) + 12345) | 0;
    return seed;
  });
}

/**
 * Unpacks alpha, red, green, blue from the high byte down into RGBA order, apart from the bundled
 * decoder, so a mistake there shows up as changed pixels. For example -2130771952 is 0x80FF0010
 * unsigned and becomes 255, 0, 16, 128.
 */
function expectedRgba(pixels: number[]): Buffer {
  const out = Buffer.alloc(pixels.length * 4);
  pixels.forEach((v, k) => {
    const u = v >>> 0;
    out.writeUInt8((u >>> 16) & 255, k * 4);
    out.writeUInt8((u >>> 8) & 255, k * 4 + 1);
    out.writeUInt8(u & 255, k * 4 + 2);
    out.writeUInt8(u >>> 24, k * 4 + 3);
  });
  return out;
}

function exactness(url: string, expected: Buffer): string {
  const png = PNG.sync.read(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  let changed = 0;
  for (let i = 0; i < expected.length; i += 4) {
    // Compares four bytes at once, so a pixel with several wrong channels counts once. A canvas
    // keeps premultiplied colour, so partly transparent pixels may come back altered from it.
    if (png.data.compare(expected, i, i + 4, i, i + 4) !== 0) changed++;
  }
  return changed === 0 ? 'exact' : `${changed} of ${expected.length / 4} pixels changed`;
}

type Method = 'ours' | 'canvas' | 'fastpng';
const METHODS: Method[] = ['ours', 'canvas', 'fastpng'];

async function timeEncoders(page: Page, width: number, height: number, reps: number) {
  const pixels = testPixels(width * height);
  const times: Record<Method, number[]> = { ours: [], canvas: [], fastpng: [] };
  let urls: Record<Method, string> = { ours: '', canvas: '', fastpng: '' };
  for (let round = 0; round < ROUNDS; round++) {
    // Rotates who goes first, so no method has the same place in every round: round 0 starts with
    // ours, round 1 with canvas, round 2 with fastpng.
    const order = METHODS.map((_, i) => METHODS[(i + round) % METHODS.length]!);
    const result = await page.evaluate(
      ({ pixels, width, height, reps, order }) => {
        const B = (window as unknown as { WinterBench: Record<string, (...a: unknown[]) => unknown> })
          .WinterBench;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        // Each way starts from the same signed numbers and ends in a full address. The canvas and
        // fast-png ways therefore include the decoding in their time, while creating the canvas
        // stays outside it.
        const run: Record<string, () => string> = {
          ours: () => B['rawIconToDataUrl']!(pixels, width, height) as string,
          canvas: () => {
            const rgba = B['decodeRawIcon']!(pixels, width, height) as Uint8Array;
            const image = g.createImageData(width, height);
            image.data.set(rgba);
            g.putImageData(image, 0, 0);
            return canvas.toDataURL('image/png');
          },
          fastpng: () => {
            const rgba = B['decodeRawIcon']!(pixels, width, height) as Uint8Array;
            const png = B['fastPngEncode']!({
              width,
              height,
              data: rgba,
              channels: 4,
              depth: 8,
            }) as Uint8Array;
            return 'data:image/png;base64,' + (B['base64']!(png) as string);
          },
        };
        const ms: Record<string, number> = {};
        const urls: Record<string, string> = {};
        for (const name of order) {
          urls[name] = run[name]!(); // warm-up, and the picture to check
          const start = performance.now();
          // Timing a whole batch and dividing by its length keeps the clock's coarse steps from
          // swamping a single short call.
          for (let i = 0; i < reps; i++) run[name]!();
          ms[name] = (performance.now() - start) / reps;
        }
        return { ms, urls };
      },
      { pixels, width, height, reps, order },
    );
    for (const m of METHODS) times[m].push(result.ms[m]!);
    // The last round's pictures replace the earlier ones; the pixels are the same in each round,
    // so one set is enough to check.
    urls = result.urls as Record<Method, string>;
  }
  const expected = expectedRgba(pixels);
  return METHODS.map((m) => ({
    method: m,
    ms: median(times[m]),
    exact: exactness(urls[m], expected),
    bytes: urls[m].length,
  }));
}

/** Counts the animation frames and timers that our own scripts request while the reels slide. */
const COUNT_OUR_CALLBACKS = () => {
  const w = window as unknown as { __ours: { raf: number; timers: number; counting: boolean } };
  w.__ours = { raf: 0, timers: 0, counting: false };
  // Tells the caller by its stack: a script directly under `/assets/` must appear in it. The
  // wrappers test `counting` first, so no stack is built outside the slide.
  const fromUs = () => /\/assets\/[^/]+\.js/.test(new Error().stack ?? '');
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => {
    if (w.__ours.counting && fromUs()) w.__ours.raf++;
    return raf(cb);
  };
  const timeout = window.setTimeout.bind(window);
  window.setTimeout = ((cb: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (w.__ours.counting && fromUs()) w.__ours.timers++;
    return timeout(cb, ms, ...rest);
  }) as typeof window.setTimeout;
};

async function slideCallbacks(page: Page, baseUrl: string): Promise<string[]> {
  await page.addInitScript(NAME_HELPER);
  await page.addInitScript(COUNT_OUR_CALLBACKS);
  await page.goto(baseUrl + '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' })));
  await page.waitForFunction(
    () => typeof (window.gamePlayer as unknown as { fxCall?: unknown })?.fxCall === 'function',
    null,
    {
      timeout: 60_000,
    },
  );
  const prize = (i: number) => ({ item: 16009910 + i, name: `p${i}`, count: 1, rarity: 'blue' });
  const pool = Array.from({ length: 10 }, (_, i) => prize(i));
  const payload = { winterResult: true, spin: true, rewards: pool.slice(0, 3), pool, receipt: 'bench' };
  const counted = await page.evaluate(
    async ({ payload, slideMs }) => {
      const w = window as unknown as { __ours: { raf: number; timers: number; counting: boolean } };
      const player = window.gamePlayer as unknown as { fxCall(n: string, a: unknown[]): unknown };
      player.fxCall('qvWinterShow213', ['', payload, {}]);
      const root = document.getElementById('qv-winter-213')!.shadowRoot!;
      // the start step: one frame, then the strips move on their own
      while (!root.querySelector('.reel-strip')?.getAnimations().length)
        await new Promise(requestAnimationFrame);
      w.__ours.counting = true;
      const slides = [...root.querySelectorAll('.reel-strip')].map((s) => s.getAnimations()[0]!);
      const t0 = performance.now();
      let frames = 0;
      // Goes through the wrapped function as well, but its stack names no asset script, so these
      // requests do not raise `raf`.
      const countFrames = () => {
        frames++;
        if (performance.now() - t0 < slideMs) requestAnimationFrame(countFrames);
      };
      requestAnimationFrame(countFrames);
      // Waits for the slowest reel; a cancelled animation would reject here and fail the bench.
      await Promise.all(slides.map((s) => s.finished));
      w.__ours.counting = false;
      return { ...w.__ours, frames, summary: root.querySelector('.summary') !== null };
    },
    { payload, slideMs: SLIDE_MS },
  );
  // The limit is a tenth of the frames. At 60 frames a second the slide has about 252, so a few
  // start-up requests stay below 25.2, while one request per frame goes far over.
  return [
    `reel slide (3 reels, ${SLIDE_MS}–${SLIDE_MS + 180} ms): ${counted.frames} frames painted; ` +
      `animation frames requested by our scripts during it: ${counted.raf}, timers: ${counted.timers}` +
      // filling the reels' later cells takes a frame a reel at the start; a script per frame asks for
      // about one every frame
      (counted.raf + counted.timers < counted.frames / 10
        ? ' (no script per frame)'
        : ' (SCRIPT RUNS PER FRAME)'),
    `summary shown after the slides: ${counted.summary ? 'yes' : 'no'}`,
  ];
}

const run: Benchmark = async (ctx) => {
  const script = await benchScript();
  const page = await ctx.newPage();
  await page.addInitScript(NAME_HELPER);
  await page.goto(ctx.baseUrl + 'bench/bare.html');
  await page.addScriptTag({ content: script });
  const lines: string[] = [];
  for (const size of SIZES) {
    const rows = await timeEncoders(page, size.width, size.height, size.reps);
    const ours = rows.find((r) => r.method === 'ours')!;
    lines.push(`${size.name} → PNG data address, median of ${ROUNDS} rounds × ${size.reps}:`);
    for (const r of rows) {
      // Below 1 means ours is faster: 0.5 is half the other's time.
      const ratio = r.method === 'ours' ? '' : `, ours/${r.method} ${fmt(ours.ms / r.ms)}`;
      lines.push(
        `  ${r.method.padEnd(7)} ${fmt(r.ms, 3)} ms, ${r.exact}, ${fmt(r.bytes / 1024, 1)} KiB${ratio}`,
      );
    }
  }
  lines.push(`goal: ours exact and at most the canvas export's time`);
  // Closed before the slide starts, so the encoder page does not compete with it.
  await page.context().close();
  lines.push(...(await slideCallbacks(await ctx.newPage(), ctx.baseUrl)));
  return lines;
};

export default run;
