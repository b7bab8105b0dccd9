import type { CDPSession } from '@playwright/test';
import type { Benchmark } from './run';
import { fmt, median } from './stats';

// Main-thread time to show the season pass window with 10 to 10,000 levels: the show itself and
// the frame after it, in which the rail is laid out and the column watcher fills the columns near
// the view. Only those columns hold cells, so the cost should barely grow with the level count.
// A payload is read up to 1,000 levels, so 10,000 shows that the cut holds.
// The movie is suspended so that only the window's work is counted.

const SIZES = [10, 100, 1000, 10000];
const ROUNDS = 9;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

const run: Benchmark = async (ctx) => {
  const page = await ctx.newPage();
  await page.addInitScript(() => {
    (window as unknown as { fxReport: () => void }).fxReport = () => {};
  });
  await page.goto(ctx.baseUrl + '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' })));
  await page.waitForFunction(() => window.gamePlayer?.shadowRoot?.querySelector('canvas') != null);
  await page.evaluate(() => (window.gamePlayer!.ruffle!() as unknown as { suspend(): void }).suspend());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  // No named helpers inside the page functions: the bench compiler would wrap them in a naming
  // helper that does not exist in the page.
  await page.evaluate((sizes) => {
    const w = window as unknown as Record<string, unknown>;
    w['__seasonPayloads'] = Object.fromEntries(
      sizes.map((n) => [
        n,
        {
          level: 40,
          per: 1000,
          max: n,
          points: 40500,
          ends: 86400 * 9,
          season: 'ซีซั่นหิมะแรก',
          mall: 5000,
          price: 9900,
          premium: false,
          levels: Array.from({ length: n }, (_, i) => ({
            lv: i + 1,
            fi: 13060000,
            fn: 'ลูกบอลหิมะ',
            fq: 250,
            fc: i < 5,
            pi: 15009004,
            pn: 'มงกุฎน้ำแข็ง',
            pq: 1,
            bi: i % 5 === 4 ? 16009301 : 0,
            bn: 'โบนัส',
            bq: 2,
          })),
          quests: [],
        },
      ]),
    );
  }, SIZES);

  const ms: Record<number, number[]> = {};
  const sync: Record<number, number[]> = {};
  const filled: Record<number, number> = {};
  for (const n of SIZES) {
    ms[n] = [];
    sync[n] = [];
  }
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 ? [...SIZES].reverse() : SIZES;
    for (const n of order) {
      // closed, settled and idle before each show
      await page.evaluate(async () => {
        (window as unknown as { qvSeasonClose215(): void }).qvSeasonClose215();
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
      const before = await taskSeconds(cdp);
      const result = await page.evaluate(async (size) => {
        const w = window as unknown as Record<string, unknown>;
        const payload = (w['__seasonPayloads'] as Record<number, unknown>)[size];
        const start = performance.now();
        (w['qvSeasonShow215'] as (p: unknown) => void)(payload);
        const shown = performance.now() - start;
        const root = document.getElementById('qv-season-215')!.shadowRoot!;
        do await new Promise((r) => requestAnimationFrame(r));
        while (!root.querySelector('.col > *'));
        const columns = [...root.querySelectorAll('.col')].filter((c) => c.childElementCount > 0).length;
        return { shown, columns };
      }, n);
      const after = await taskSeconds(cdp);
      ms[n]!.push((after - before) * 1000);
      sync[n]!.push(result.shown);
      filled[n] = result.columns;
    }
  }

  const lines = [
    `show with N levels, median of ${ROUNDS} (main-thread task time until the columns near view are filled):`,
  ];
  for (const n of SIZES) {
    lines.push(
      `  ${String(n).padStart(5)} levels: ${fmt(median(ms[n]!), 1)} ms (show call ${fmt(median(sync[n]!), 1)} ms), ${filled[n]} filled columns`,
    );
  }
  const ratio = median(ms[1000]!) / median(ms[10]!);
  lines.push(`ratio 1,000 : 10 levels = ${fmt(ratio)} (goal ≤ 2)`);
  lines.push(`ratio 10,000 : 10 levels = ${fmt(median(ms[10000]!) / median(ms[10]!))}`);
  await page.context().close();
  return lines;
};

export default run;
