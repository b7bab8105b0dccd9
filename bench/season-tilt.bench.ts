import type { Benchmark } from './run';
import { fmt, median } from './stats';

// The hover tilt under a mouse: the cost of handling one pointer move over a card against one over
// no card (the baseline), and how many tilt frames run when many moves arrive within one frame
// (goal: one frame's work per animation frame, whatever the number of moves).

const MOVES_PER_FRAME = 8;
const FRAMES = 60;
const BURST = 200;
const BATCH = 1000; // moves per timed batch: one move is below the clock's resolution

const run: Benchmark = async (ctx) => {
  const page = await ctx.newPage({ isMobile: false, hasTouch: false, deviceScaleFactor: 1 });
  await page.addInitScript(() => {
    (window as unknown as { fxReport: () => void }).fxReport = () => {};
  });
  await page.goto(ctx.baseUrl + '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' })));
  await page.waitForFunction(() => window.gamePlayer?.shadowRoot?.querySelector('canvas') != null);
  await page.evaluate(() => (window.gamePlayer!.ruffle!() as unknown as { suspend(): void }).suspend());

  // No named helpers inside the page functions: the bench compiler would wrap them in a naming
  // helper that does not exist in the page.
  const result = await page.evaluate(
    async ({ movesPerFrame, frames, burst, batch }) => {
      const w = window as unknown as Record<string, (p: unknown) => void>;
      w['qvSeasonShow215']!({
        level: 3,
        max: 30,
        levels: Array.from({ length: 30 }, (_, i) => ({ lv: i + 1, fi: 13060000, pi: 15009004 })),
      });
      const root = document.getElementById('qv-season-215')!.shadowRoot!;
      do await new Promise((r) => requestAnimationFrame(r));
      while (!root.querySelector('.col .card .item'));
      const target = root.querySelector<HTMLElement>('.col .card .item')!;
      const card = target.closest<HTMLElement>('.card')!;
      const empty = root.querySelector<HTMLElement>('.hint')!;
      const box = card.getBoundingClientRect();

      // tilt frames that run: frames asked for while a pointer move is handled
      const counter = { inMove: false, ran: 0 };
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (step) =>
        counter.inMove
          ? ask((t) => {
              counter.ran++;
              step(t);
            })
          : ask(step);
      root.addEventListener('pointermove', () => (counter.inMove = true), { capture: true });
      document.addEventListener('pointermove', () => (counter.inMove = false));

      // handling cost: batches of moves over the card and over no card, alternating
      const handle = { card: [] as number[], none: [] as number[] };
      for (let round = 0; round < 20; round++) {
        for (const overCard of [true, false]) {
          const start = performance.now();
          for (let m = 0; m < batch; m++) {
            (overCard ? target : empty).dispatchEvent(
              new PointerEvent('pointermove', {
                bubbles: true,
                composed: true,
                clientX: box.left + (m % box.width),
                clientY: box.top + 10,
              }),
            );
          }
          (overCard ? handle.card : handle.none).push((performance.now() - start) / batch);
        }
        await new Promise((r) => requestAnimationFrame(r));
      }
      target.dispatchEvent(
        new PointerEvent('pointermove', {
          bubbles: true,
          composed: true,
          clientX: box.left + 5,
          clientY: box.top + 5,
        }),
      );
      await new Promise((r) => requestAnimationFrame(r));

      // several moves in every frame
      counter.ran = 0;
      for (let f = 0; f < frames; f++) {
        for (let m = 0; m < movesPerFrame; m++) {
          target.dispatchEvent(
            new PointerEvent('pointermove', {
              bubbles: true,
              composed: true,
              clientX: box.left + ((f * movesPerFrame + m) % box.width),
              clientY: box.top + box.height / 2,
            }),
          );
        }
        await new Promise((r) => requestAnimationFrame(r));
      }
      await new Promise((r) => requestAnimationFrame(r));
      const tiltsPerFrame = counter.ran / frames;

      counter.ran = 0;
      for (let m = 0; m < burst; m++) {
        target.dispatchEvent(
          new PointerEvent('pointermove', {
            bubbles: true,
            composed: true,
            clientX: box.left + (m % box.width),
            clientY: box.top + 10,
          }),
        );
      }
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
      const burstTilts = counter.ran;
      const hovered = card.classList.contains('hovered');
      return { handle, tiltsPerFrame, burstTilts, hovered };
    },
    { movesPerFrame: MOVES_PER_FRAME, frames: FRAMES, burst: BURST, batch: BATCH },
  );

  const over = median(result.handle.card) * 1000;
  const none = median(result.handle.none) * 1000;
  await page.context().close();
  return [
    `pointer move handling, median: over a card ${fmt(over, 1)} µs, over no card ${fmt(none, 1)} µs (ratio ${fmt(over / Math.max(none, 0.001))})`,
    `${FRAMES} frames with ${MOVES_PER_FRAME} moves each: ${fmt(result.tiltsPerFrame)} tilt frames ran per animation frame (goal ≤ 1)`,
    `${BURST} moves within one frame: ${result.burstTilts} tilt frame(s) ran (goal 1), card tilted: ${result.hovered}`,
  ];
};

export default run;
