import type { Page } from '@playwright/test';
import { openFixturePage } from './fixture-page';
import type { Benchmark } from './run';
import { fmt, median } from './stats';

// A movie, or a stored record, that names layers to make the page slow, each against a baseline
// in the same run: a selection in the editor after the movie named 20,000 layers against one
// before it named any; VXLayer's refusal of a 50-million-character name against its refusal of
// a 17-character one; a layer change on a stored layout of 40 buttons whose layers also hold a
// 120,000-character name against the same layout without it. Goals: 30 ms, 5 ms and 2 ms.

const NAMES = 20_000;
const SELECTIONS = 40;
const HUGE_CHARS = 50_000_000;
const REFUSALS = 200;
const BUTTONS = 40;
const HOSTILE_CHARS = 120_000;
const CHANGES = 200;
const ROUNDS = 10; // the two layer-change pages take turns, so neither gains from its slot

const GOAL = { selectMs: 30, refuseMs: 5, changeMs: 2 };

/** ms per selection, each with the style and layout work it causes, alternating two buttons. */
function selections(page: Page, count: number): Promise<number[]> {
  return page.evaluate((count) => {
    const pointer = (type: string) =>
      new PointerEvent(type, { pointerId: 7, pointerType: 'touch', bubbles: true, cancelable: true });
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      // each selection draws the controls again: the buttons are found anew
      const button = document.querySelectorAll<HTMLElement>('#ctl > .ctl-btn')[i % 2]!;
      const start = performance.now();
      button.dispatchEvent(pointer('pointerdown'));
      button.dispatchEvent(pointer('pointerup'));
      document.body.getBoundingClientRect();
      times.push(performance.now() - start);
    }
    return times;
  }, count);
}

async function selectionCosts(page: Page): Promise<{ before: number[]; after: number[]; options: number }> {
  await page.evaluate(() => window.VX!.edit(true));
  const before = await selections(page, SELECTIONS);
  await page.evaluate((names) => {
    for (let i = 0; i < names; i++) window.VXLayer!('n' + i);
    window.VXLayer!('');
  }, NAMES);
  const after = await selections(page, SELECTIONS);
  const options = await page.evaluate(() => document.querySelectorAll('#selLayer option').length);
  await page.evaluate(() => window.VX!.edit(false));
  return { before, after, options };
}

/** ms per refusal, over batches of `REFUSALS` calls, of the huge name and of a short one, interleaved. */
function refusalCosts(page: Page): Promise<{ huge: number[]; short: number[] }> {
  return page.evaluate(
    ({ chars, batch }) => {
      const huge = 'x'.repeat(chars);
      const short = 'x'.repeat(17);
      const result = { huge: [] as number[], short: [] as number[] };
      const time = (name: string) => {
        const start = performance.now();
        for (let i = 0; i < batch; i++) if (window.VXLayer!(name)) throw new Error('not refused');
        return (performance.now() - start) / batch;
      };
      for (let s = 0; s < 20; s++) {
        result.huge.push(time(huge));
        result.short.push(time(short));
      }
      return result;
    },
    { chars: HUGE_CHARS, batch: REFUSALS },
  );
}

/** A page whose stored layout has 40 buttons in "fight", with the hostile name beside it or not. */
async function layoutPage(newPage: () => Promise<Page>, url: string, hostile: boolean): Promise<Page> {
  const page = await newPage();
  await page.addInitScript(
    ({ count, hostileChars, hostile }) => {
      const extra = hostile ? ['x'.repeat(hostileChars)] : [];
      const buttons = Array.from({ length: count }, (_, i) => ({
        key: String(i % 10),
        label: 'B' + i,
        x: (i % 20) / 20 + 0.02,
        y: i < 20 ? 0.3 : 0.6,
        size: 40,
        layers: ['fight', ...extra],
      }));
      const pad = { x: 0.085, y: 0.8, size: 136 };
      localStorage.setItem('vx_settings', JSON.stringify({ dialogButtons: 1, layout: { pad, buttons } }));
    },
    { count: BUTTONS, hostileChars: HOSTILE_CHARS, hostile },
  );
  await openFixturePage(page, url);
  return page;
}

/** ms per layer change, into "fight" and out of it, one frame apart. */
function layerChanges(page: Page, count: number): Promise<number[]> {
  return page.evaluate(async (count) => {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      window.VXLayer!(i % 2 === 0 ? 'fight' : '');
      times.push(performance.now() - start);
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
    }
    return times;
  }, count);
}

const verdict = (ms: number, goal: number) =>
  ms < goal ? `under the ${goal} ms goal` : `OVER the ${goal} ms goal`;

const run: Benchmark = async ({ isolatedUrl, newPage }) => {
  const page = await newPage();
  await openFixturePage(page, isolatedUrl);
  const select = await selectionCosts(page);
  const refuse = await refusalCosts(page);
  await page.close();

  const plainPage = await layoutPage(newPage, isolatedUrl, false);
  const hostilePage = await layoutPage(newPage, isolatedUrl, true);
  const plain: number[] = [];
  const hostile: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    plain.push(...(await layerChanges(plainPage, CHANGES / ROUNDS)));
    hostile.push(...(await layerChanges(hostilePage, CHANGES / ROUNDS)));
  }
  const kept = await hostilePage.evaluate(() =>
    Math.max(...window.VX!.settings().layout.buttons.map((b) => JSON.stringify(b['layers']).length)),
  );

  const before = median(select.before);
  const after = median(select.after);
  const huge = median(refuse.huge);
  const short = median(refuse.short);
  const plainMs = median(plain);
  const hostileMs = median(hostile);
  const max = (list: number[]) => Math.max(...list);
  return [
    `selection in the editor, ${SELECTIONS} each, with the style and layout it causes:`,
    `  no layer named: median ${fmt(before)} ms (most ${fmt(max(select.before))})`,
    `  after ${NAMES.toLocaleString('en-US')} names: median ${fmt(after)} ms (most ${fmt(max(select.after))}), ${select.options} choices offered; ratio ${fmt(after / before)}, ${verdict(after, GOAL.selectMs)}`,
    `VXLayer's refusal, median of 20 batches of ${REFUSALS}:`,
    `  a 17-character name: ${fmt(short * 1000, 3)} µs`,
    `  a ${HUGE_CHARS.toLocaleString('en-US')}-character name: ${fmt(huge * 1000, 3)} µs; ratio ${fmt(huge / short)}, ${verdict(huge, GOAL.refuseMs)}`,
    `layer change, ${BUTTONS} buttons of "fight" stored, ${CHANGES} changes each, the two pages taking turns:`,
    `  plain layout: median ${fmt(plainMs, 3)} ms (most ${fmt(max(plain), 3)})`,
    `  with a ${HOSTILE_CHARS.toLocaleString('en-US')}-character name beside "fight": median ${fmt(hostileMs, 3)} ms (most ${fmt(max(hostile), 3)}), longest layers kept ${kept} characters of JSON; ratio ${fmt(hostileMs / plainMs)}, ${verdict(hostileMs, GOAL.changeMs)}`,
  ];
};

export default run;
