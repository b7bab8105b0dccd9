import type { Benchmark } from './run';
import { fmt, median } from './stats';

// Time from navigation to the movie's data for our page against a bare page that creates the same
// player and loads the same movie, served the same way, in alternating runs.

const RUNS = 12;

const LOADED_AT = () => {
  window.addEventListener(
    'loadeddata',
    () => ((window as unknown as { __loadedAt: number }).__loadedAt = performance.now()),
    true,
  );
};

const run: Benchmark = async (ctx) => {
  const pageUrl = ctx.baseUrl + '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' }));
  const bareUrl = ctx.baseUrl + 'bench/bare.html';
  const times = { page: [] as number[], bare: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    for (const [kind, url] of (i % 2
      ? [
          ['bare', bareUrl],
          ['page', pageUrl],
        ]
      : [
          ['page', pageUrl],
          ['bare', bareUrl],
        ]) as ['page' | 'bare', string][]) {
      const page = await ctx.newPage();
      await page.addInitScript(LOADED_AT);
      await page.goto(url);
      const at = await page.waitForFunction(
        () => (window as unknown as { __loadedAt?: number }).__loadedAt,
        null,
        {
          timeout: 30_000,
        },
      );
      times[kind].push(Number(await at.jsonValue()));
      await page.context().close();
    }
  }
  const ratios = times.page.map((t, i) => t / times.bare[i]!);
  return [
    `navigation → loadeddata, median of ${RUNS}: page ${fmt(median(times.page), 0)} ms, bare ${fmt(median(times.bare), 0)} ms`,
    `median ratio page/bare: ${fmt(median(ratios))} (goal ≤ 1.10)`,
  ];
};

export default run;
