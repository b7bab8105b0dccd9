/*
 * Times the browser's style and layout work for a rail of 1000 empty columns under several CSS
 * overrides. It opens the game page, suspends the player and shows the season window with no
 * levels, then rebuilds the rail inside that window's shadow root for each sample. The result is
 * one line per variant, its name and median milliseconds.
 */
import type { Benchmark } from './run';
const run: Benchmark = async (ctx) => {
  const page = await ctx.newPage();
  await page.addInitScript(() => { (window as any).fxReport = () => {}; });
  await page.goto(ctx.baseUrl + '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' })));
  await page.waitForFunction(() => window.gamePlayer?.shadowRoot?.querySelector('canvas') != null);
  await page.evaluate(() => (window.gamePlayer!.ruffle!() as any).suspend());
  const out = await page.evaluate(async () => {
    const w = window as any;
    w.qvSeasonShow215({ levels: [] });
    await new Promise((r) => setTimeout(r, 300));
    const root = document.getElementById('qv-season-215')!.shadowRoot!;
    const content = root.querySelector('.content')!;
    const res: string[] = [];
    const variants: [string, string][] = [
      ['as is', ''],
      ['fixed width', '.col{width:130px !important}.rail{container-type:normal !important}'],
      ['fixed, block', '.col{width:130px !important;display:block !important}.rail{container-type:normal !important}'],
      ['fixed, no contain', '.col{width:130px !important;contain:none !important}.rail{container-type:normal !important}'],
      ['fixed, contain size layout', '.col{width:130px !important;contain:size layout !important}.rail{container-type:normal !important}'],
      ['fixed, content-visibility', '.col{width:130px !important;content-visibility:auto;contain-intrinsic-size:130px 374px}.rail{container-type:normal !important}'],
      ['cq, block', '.col{display:block !important}'],
    ];
    // Whole rounds are repeated, not single variants, so a slow spell is spread across variants;
    // each gets five samples.
    const all = [...variants, ...variants, ...variants, ...variants, ...variants];
    const times: Record<string, number[]> = {};
    for (const [name, css] of all) {
      const style = document.createElement('style'); style.textContent = css; root.append(style);
      const rail = document.createElement('div'); rail.className = 'rail';
      for (let i = 0; i < 1000; i++) { const c = document.createElement('div'); c.className = 'col'; rail.append(c); }
      const wrap = document.createElement('div'); wrap.className = 'rewards';
      const rw = document.createElement('div'); rw.className = 'rail-wrap'; rw.append(rail); wrap.append(document.createElement('div'), rw);
      content.replaceChildren(wrap);
      const t = performance.now();
      // Reading the width forces pending style and layout to run now; without it the timer would
      // stop before that work.
      void rail.offsetWidth;
      (times[name] ??= []).push(performance.now() - t);
      // Left in place, these `!important` rules would also apply to the next variant.
      style.remove();
      await new Promise((r) => setTimeout(r, 100));
    }
    // Index 2 of five sorted samples is the median: 9, 4, 30, 5, 6 gives 6.0, so one outlier does
    // not count.
    for (const [k, v] of Object.entries(times)) res.push(k + ' ' + v.sort((a, b) => a - b)[2]!.toFixed(1));
    return res;
  });
  return out;
};
export default run;
