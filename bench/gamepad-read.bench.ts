import type { Page } from '@playwright/test';
import type { Benchmark } from './run';
import { fmt, median } from './stats';

// One animation frame's controller read, with one controller connected and nothing changed,
// against an empty animation-frame callback that asks for its next frame the same way, in the same
// page and run, interleaved. The page's frame callback is taken from requestAnimationFrame and
// called in batches (the page clock is too coarse for one call); while a batch runs, a frame asked
// for is noted and not scheduled. Then the frames and the page's reads of the controller list in a
// second with none connected, with the page hidden, and after the controller has gone (the player
// reads the list in its own frames as well; those are told apart by the stack and left out).

const BATCH = 2000; // calls per timed sample: the page clock is coarse (0.1 ms without isolation)
const SAMPLES = 40;
const IDLE_MS = 1000;
const GOAL_US = 20;

async function openPage(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript({
    content: `
      window.fxReport = () => {};
      window.__name = (f) => f;
      const pads = { slots: [null, null, null, null], reads: 0, framesWithRead: 0, capture: null, reading: false, timing: false };
      window.__pads = pads;
      Object.defineProperty(Navigator.prototype, 'getGamepads', {
        configurable: true,
        // The player reads the list in its own frames too: only the page's reads count here.
        value: () => {
          // Inside a timed batch nothing but the page reads it, and a stack costs more than the read.
          if (pads.timing) pads.reads++;
          else if (!/core.ruffle|wasm/.test(new Error().stack || '')) { pads.reads++; pads.reading = true; }
          return pads.slots;
        },
      });
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        if (pads.capture) { pads.capture.push(callback); return 1; }
        return request((time) => {
          pads.reading = false;
          callback(time);
          if (pads.reading) pads.framesWithRead++;
        });
      };
    `,
  });
  await page.goto(baseUrl + '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' })));
  await page.waitForFunction(
    () => window.gamePlayer !== undefined && document.getElementById('status')?.classList.contains('hidden'),
    null,
    { timeout: 60_000 },
  );
}

type Pads = {
  slots: unknown[];
  reads: number;
  framesWithRead: number;
  capture: FrameRequestCallback[] | null;
  timing: boolean;
};

function connect(page: Page, on: boolean): Promise<void> {
  return page.evaluate((on) => {
    const pads = (window as unknown as { __pads: Pads }).__pads;
    pads.slots[0] = on
      ? {
          index: 0,
          id: 'Bench Pad (STANDARD GAMEPAD)',
          mapping: 'standard',
          connected: true,
          timestamp: 0,
          axes: [0.05, -0.05, 0, 0],
          buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
        }
      : null;
    const event = new Event(on ? 'gamepadconnected' : 'gamepaddisconnected');
    Object.defineProperty(event, 'gamepad', { value: { index: 0 } });
    window.dispatchEvent(event);
  }, on);
}

/** Frames that read the controller list, and reads of it, over `ms` of idling. */
async function idle(page: Page, ms: number): Promise<{ frames: number; reads: number }> {
  const before = await page.evaluate(() => {
    const pads = (window as unknown as { __pads: Pads }).__pads;
    return { frames: pads.framesWithRead, reads: pads.reads };
  });
  await page.waitForTimeout(ms);
  return page.evaluate((before) => {
    const pads = (window as unknown as { __pads: Pads }).__pads;
    return { frames: pads.framesWithRead - before.frames, reads: pads.reads - before.reads };
  }, before);
}

/** Per-call times in µs of the page's frame callback and of the empty one, a sample each in turn. */
function measure(page: Page): Promise<{ ours: number[]; bare: number[] }> {
  return page.evaluate(
    ({ batch, samples }) =>
      new Promise<{ ours: number[]; bare: number[] }>((done) => {
        const pads = (window as unknown as { __pads: Pads }).__pads;
        // The page's next frame callback: the one that reads the list.
        const found: FrameRequestCallback[] = [];
        pads.capture = found;
        requestAnimationFrame(() => {});
        setTimeout(() => {
          const bareFrame: FrameRequestCallback = () => {
            requestAnimationFrame(bareFrame);
          };
          // Take the page's pending frame: let the real one run once, capturing what it asks for next.
          pads.capture = null;
          requestAnimationFrame(() => {
            pads.capture = found;
          });
          requestAnimationFrame(() => {
            const ourFrame = found.find((cb) => {
              const reads = pads.reads;
              const asked: FrameRequestCallback[] = [];
              pads.capture = asked;
              cb(performance.now());
              pads.capture = found;
              return pads.reads > reads;
            });
            const ours: number[] = [];
            const bare: number[] = [];
            const time = (callback: FrameRequestCallback) => {
              const sink: FrameRequestCallback[] = [];
              pads.capture = sink;
              pads.timing = true;
              const start = performance.now();
              for (let i = 0; i < batch; i++) callback(start);
              const spent = ((performance.now() - start) * 1000) / batch;
              pads.timing = false;
              pads.capture = found;
              return spent;
            };
            for (let s = 0; s < samples && ourFrame; s++) {
              if (s % 2) {
                bare.push(time(bareFrame));
                ours.push(time(ourFrame));
              } else {
                ours.push(time(ourFrame));
                bare.push(time(bareFrame));
              }
            }
            pads.capture = null;
            // The page's loop goes on as before.
            if (ourFrame) requestAnimationFrame(ourFrame);
            done({ ours, bare });
          });
        }, 100);
      }),
    { batch: BATCH, samples: SAMPLES },
  );
}

const run: Benchmark = async (ctx) => {
  const page = await ctx.newPage();
  await openPage(page, ctx.baseUrl);
  const lines: string[] = [];
  const none = await idle(page, IDLE_MS);
  lines.push(`none connected: ${none.frames} frames reading the list, ${none.reads} reads in ${IDLE_MS} ms`);

  await connect(page, true);
  const one = await idle(page, IDLE_MS);
  lines.push(`one connected: ${one.frames} frames reading the list, ${one.reads} reads in ${IDLE_MS} ms`);
  const { ours, bare } = await measure(page);
  if (ours.length === 0) throw new Error("the page's frame callback was not found");
  const extra = median(ours) - median(bare);
  lines.push(
    `one frame's read, nothing changed: ${fmt(median(ours))} µs; empty frame callback ${fmt(median(bare))} µs;` +
      ` ${fmt(extra)} µs more (goal ≤ ${GOAL_US} µs: ${extra <= GOAL_US ? 'met' : 'missed'}),` +
      (median(bare) > 0 ? ` ratio ${fmt(median(ours) / median(bare), 1)}×,` : '') +
      ` ${SAMPLES} samples of ${BATCH}`,
  );

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const hidden = await idle(page, IDLE_MS);
  lines.push(
    `one connected, page hidden: ${hidden.frames} frames reading the list, ${hidden.reads} reads in ${IDLE_MS} ms`,
  );
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });

  await connect(page, false);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const gone = await idle(page, IDLE_MS);
  lines.push(
    `after the disconnect: ${gone.frames} frames reading the list, ${gone.reads} reads in ${IDLE_MS} ms`,
  );
  return lines;
};

export default run;
