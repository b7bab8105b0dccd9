import type { Page } from '@playwright/test';
import { openFixturePage } from './fixture-page';
import type { Benchmark } from './run';
import { fmt, median } from './stats';

// A change of layer on a layout of 12 buttons, 4 of them in layer "fight": each change should
// draw each coming button once, remove each leaving one, and leave the pad and the other 8
// buttons untouched (no new element, no style write, no re-placing). The browser's own layout
// passes per change (one frame each) are counted beside a frame with no change.

const CHANGES = 200;
const FIGHT_BUTTONS = 4;
const ALWAYS_BUTTONS = 8;

interface Counts {
  added: number[];
  removed: number[];
  /** style or class writes on elements that stayed, per change */
  keptTouched: number[];
}

type Session = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

async function layoutCount(cdp: Session): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
}

const run: Benchmark = async ({ baseUrl, newPage }) => {
  const page = await newPage();
  await openFixturePage(page, baseUrl);
  await page.evaluate(
    ({ fight, always }) => {
      const button = (i: number, layers?: string[]) => ({
        key: String(i % 10),
        label: 'B' + i,
        x: 0.3 + 0.05 * i,
        y: 0.5,
        size: 44,
        ...(layers ? { layers } : {}),
      });
      window.VX!.settings().layout.buttons = [
        ...Array.from({ length: always }, (_, i) => button(i)),
        ...Array.from({ length: fight }, (_, i) => button(always + i, ['fight'])),
      ];
      window.VX!.edit(true);
      window.VX!.edit(false);
    },
    { fight: FIGHT_BUTTONS, always: ALWAYS_BUTTONS },
  );

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const frame = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  const idleBefore = await layoutCount(cdp);
  for (let i = 0; i < CHANGES; i++) await frame();
  const idleLayouts = (await layoutCount(cdp)) - idleBefore;

  const changeBefore = await layoutCount(cdp);
  const counts: Counts = await page.evaluate(async (changes) => {
    const ctl = document.getElementById('ctl')!;
    const result: Counts = { added: [], removed: [], keptTouched: [] };
    for (let i = 0; i < changes; i++) {
      const before = new Set(ctl.children);
      const observer = new MutationObserver(() => {});
      observer.observe(ctl, { childList: true, subtree: true, attributes: true });
      window.VXLayer!(i % 2 === 0 ? 'fight' : '');
      const records = observer.takeRecords();
      observer.disconnect();
      const after = new Set(ctl.children);
      result.added.push([...after].filter((e) => !before.has(e)).length);
      result.removed.push([...before].filter((e) => !after.has(e)).length);
      result.keptTouched.push(
        records.filter(
          (r) => r.type === 'attributes' && before.has(r.target as Element) && after.has(r.target as Element),
        ).length,
      );
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
    }
    return result;
  }, CHANGES);
  const changeLayouts = (await layoutCount(cdp)) - changeBefore;

  await cdp.detach();
  const max = (list: number[]) => Math.max(...list);
  // even changes go into "fight", odd ones out of it
  const into = (list: number[]) => list.filter((_, i) => i % 2 === 0);
  const out = (list: number[]) => list.filter((_, i) => i % 2 === 1);
  return [
    `layer change, ${ALWAYS_BUTTONS} buttons always and ${FIGHT_BUTTONS} in "fight", ${CHANGES} changes one frame apart:`,
    `  into "fight": ${median(into(counts.added))} buttons drawn (most ${max(into(counts.added))}), ${max(into(counts.removed))} removed`,
    `  out of it: ${median(out(counts.removed))} buttons removed (most ${max(out(counts.removed))}), ${max(out(counts.added))} drawn`,
    `  style or class writes on the controls that stay: most ${max(counts.keptTouched)} per change`,
    `  browser layouts: ${fmt(changeLayouts / CHANGES)} per change against ${fmt(idleLayouts / CHANGES)} per idle frame`,
  ];
};

export default run;
