import type { Benchmark } from './run';
import { fmt, median } from './stats';

// The cost of one resize frame (held keys released, the box fitted again, the controls redrawn,
// and the style and layout that follow) against an animation frame with nothing to do, side by
// side in the same page; and the cost of one read of the overridden devicePixelRatio, which the
// player makes every frame, against a plain property read.

const FRAMES = 60;
const READS = 200_000;

const run: Benchmark = async (ctx) => {
  const page = await ctx.newPage();
  await page.addInitScript(() => {
    (window as unknown as { fxReport: () => void }).fxReport = () => {};
  });
  await page.goto(ctx.baseUrl + '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' })));
  await page.waitForFunction(() => window.gamePlayer?.shadowRoot?.querySelector('canvas') != null);

  // No named helpers inside the page functions: the bench runner's compiler would wrap them in a
  // naming helper that does not exist in the page.
  const frames = await page.evaluate(async (count) => {
    const box = document.getElementById('game')!;
    const times = { resize: [] as number[], idle: [] as number[], script: [] as number[] };
    for (let i = 0; i < count; i++) {
      // alternate the uiHeight so every resize frame really changes the box
      window.VX!.settings().uiHeight = i % 2 ? 560 : 480;
      for (const resize of [true, false]) {
        // from a frame callback queued before the resize one to the end of the style and layout after it
        const [all, script] = await new Promise<[number, number]>((done) => {
          let start = 0;
          requestAnimationFrame(() => {
            start = performance.now();
          });
          if (resize) window.dispatchEvent(new Event('resize'));
          requestAnimationFrame(() => {
            const scripted = performance.now();
            box.getBoundingClientRect();
            document.getElementById('ctl')?.getBoundingClientRect();
            done([performance.now() - start, scripted - start]);
          });
        });
        (resize ? times.resize : times.idle).push(all);
        if (resize) times.script.push(script);
      }
    }
    return times;
  }, FRAMES);

  const reads = await page.evaluate((count) => {
    const plain = { devicePixelRatio: 3 };
    const results = { override: [] as number[], plain: [] as number[], sink: 0 };
    for (let round = 0; round < 10; round++) {
      const useOverride = round % 2 === 0;
      const start = performance.now();
      let sink = 0;
      if (useOverride) for (let i = 0; i < count; i++) sink += window.devicePixelRatio;
      else for (let i = 0; i < count; i++) sink += plain.devicePixelRatio;
      (useOverride ? results.override : results.plain).push(((performance.now() - start) * 1000) / count);
      results.sink += sink;
    }
    return results;
  }, READS);

  // The player's own check each frame, with a style change pending: it reads its canvas's size
  // (which brings style and layout up to date) and then the ratio. The override reads the viewport
  // size, which would force that layout by itself; after the canvas read it finds it done.
  const dirty = await page.evaluate((count) => {
    const canvas = window.gamePlayer!.shadowRoot!.querySelector('canvas')!;
    const control = document.querySelector<HTMLElement>('#ctl > *')!;
    const plain = { devicePixelRatio: 3 };
    const results = { override: [] as number[], plain: [] as number[], sink: 0 };
    for (let round = 0; round < 10; round++) {
      const useOverride = round % 2 === 0;
      const start = performance.now();
      for (let i = 0; i < count; i++) {
        control.style.opacity = i % 2 ? '0.5' : '0.6';
        results.sink += canvas.clientWidth + (useOverride ? window.devicePixelRatio : plain.devicePixelRatio);
      }
      (useOverride ? results.override : results.plain).push(((performance.now() - start) * 1000) / count);
    }
    control.style.opacity = '';
    return results;
  }, 2000);

  const resizeMs = median(frames.resize);
  const idleMs = median(frames.idle);
  const overrideUs = median(reads.override);
  const plainUs = median(reads.plain);
  const dirtyOverride = median(dirty.override);
  const dirtyPlain = median(dirty.plain);
  return [
    `one resize frame (844×390, wide, ${FRAMES} runs): median ${fmt(resizeMs)} ms (script ${fmt(median(frames.script))} ms), ` +
      `an idle frame ${fmt(idleMs)} ms; extra ${fmt(resizeMs - idleMs)} ms = ` +
      `${fmt((100 * (resizeMs - idleMs)) / (1000 / 60), 1)}% of a 60 Hz frame, once per rotation`,
    `one devicePixelRatio read: ${fmt(overrideUs * 1000, 0)} ns against ${fmt(plainUs * 1000, 1)} ns for a plain property ` +
      `(the player reads it once a frame: ${fmt((100 * overrideUs) / 1000 / (1000 / 60), 4)}% of a 60 Hz frame)`,
    `the player's per-frame check with a style change pending (canvas size, then ratio): ${fmt(dirtyOverride, 1)} µs ` +
      `with the override against ${fmt(dirtyPlain, 1)} µs with a plain ratio (ratio ${fmt(dirtyOverride / dirtyPlain)})`,
  ];
};

export default run;
