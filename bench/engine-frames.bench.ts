import { openFixturePage } from './fixture-page';
import type { Benchmark } from './run';
import { fmt, median } from './stats';

// What the page's count of the engine's frames costs the engine: its frame request goes through
// the page's `requestAnimationFrame` (which counts the engine's asks) instead of the browser's own.
// Both are timed on the running game, in batches of asks with the engine's own tick function
// (each ask cancelled at once, so nothing runs twice), the two in turn; the browser's own is kept
// before the page's scripts run.

const BATCH = 20_000;
const SAMPLES = 30;
/** a frame at 60 Hz */
const FRAME_US = 16_667;

const run: Benchmark = async (ctx) => {
  const page = await ctx.newPage();
  // The browser's own, kept before the page's scripts put the count over it.
  await page.addInitScript({
    content:
      'window.__plain = { request: window.requestAnimationFrame, cancel: window.cancelAnimationFrame };',
  });
  await openFixturePage(page, ctx.isolatedUrl);
  const times = await page.evaluate(
    ({ batch, samples }) => {
      const plain = (window as unknown as { __plain: { request: typeof requestAnimationFrame } }).__plain;
      const tick = Object.assign(() => undefined, { _wbg_cb_unref: () => undefined });
      const asks = {
        ours: () => cancelAnimationFrame(window.requestAnimationFrame(tick)),
        plain: () => cancelAnimationFrame(plain.request.call(window, tick)),
      };
      const time = (ask: () => void) => {
        const start = performance.now();
        for (let i = 0; i < batch; i++) ask();
        return ((performance.now() - start) * 1000) / batch;
      };
      const page: number[] = [];
      const bare: number[] = [];
      for (let s = 0; s < samples; s++) {
        if (s % 2) {
          bare.push(time(asks.plain));
          page.push(time(asks.ours));
        } else {
          page.push(time(asks.ours));
          bare.push(time(asks.plain));
        }
      }
      return { page, bare };
    },
    { batch: BATCH, samples: SAMPLES },
  );
  const ours = median(times.page);
  const bare = median(times.bare);
  return [
    `a frame request and its cancel: ours ${fmt(ours, 3)} µs, the browser's own ${fmt(bare, 3)} µs, ratio ${fmt(ours / bare)}`,
    `the count's cost: ${fmt((ours - bare) * 1000, 0)} ns a frame, ${fmt(((ours - bare) / FRAME_US) * 100, 4)} % of a 60 Hz frame`,
  ];
};

export default run;
