import type { Browser, Page } from '@playwright/test';
import type { Benchmark } from './run';
import { fmt, median } from './stats';

// Hostile payloads in both event windows: very long Thai texts and huge lists. For each call the
// longest main-thread task is read from a Chromium trace, from the call until the frames after it
// have been drawn, so the style, layout and paint that the call causes count too. Each hostile
// call is measured beside the same call with an ordinary payload in the same page and run.
// Goal: no call keeps the main thread busy for more than 200 ms in one task. Busy is the thread's own
// running time in the task (the trace's thread duration), which a shared, loaded machine does not
// inflate as it does the wall time; both are reported.
// BENCH_CASE=<part of a case name> runs only the matching cases, BENCH_ROUNDS=<n> sets the rounds
// (a call without limits can take minutes).

const ROUNDS = Number(process.env['BENCH_ROUNDS']) || 3;
const GOAL_MS = 200;
const FRAMES_AFTER = 3; // animation frames waited after a call, so its drawing is in the trace
const THAI = 'กล่องของขวัญหิมะแห่งฤดูหนาวและความทรงจำของนินจา';

function thai(length: number): string {
  return THAI.repeat(Math.ceil(length / THAI.length)).slice(0, length);
}

function prizes(count: number, rarity = 'purple') {
  return Array.from({ length: count }, (_, i) => ({
    item: 13060000,
    name: 'ลูกบอลหิมะ ' + (i + 1),
    count: String(i + 1),
    rarity,
  }));
}

function boxRow(name: string) {
  return { kind: 'open', value: 5001, name, item: 16009883, owned: 12, rewards: prizes(6) };
}

function offerRow(costs: unknown[]) {
  return { kind: 'exchange', value: 7001, name: 'ชุดหิมะ', item: 15009004, costs, rewards: [] };
}

function levels(count: number, premiumName = 'มงกุฎน้ำแข็ง') {
  return Array.from({ length: count }, (_, i) => ({
    lv: i + 1,
    fi: 13060000,
    fn: 'ลูกบอลหิมะ',
    fq: 250,
    fc: i < 5,
    pi: 15009004,
    pn: premiumName,
    pq: 1,
  }));
}

function season(fields: Record<string, unknown>) {
  return {
    level: 40,
    per: 1000,
    max: 50,
    points: 40500,
    ends: 86400 * 9,
    season: 'ซีซั่นหิมะแรก',
    mall: 5000,
    price: 9900,
    premium: false,
    levels: levels(50),
    quests: [],
    ...fields,
  };
}

interface Reset {
  global: string;
  args: unknown[];
  /** the treasury's shop tab to choose after the call */
  tab?: string;
}

interface Case {
  name: string;
  global: string;
  /** the arguments of the ordinary call and of the hostile one, made afresh for each round */
  ordinary: () => unknown[];
  hostile: () => unknown[];
  /** a call made before each measured call, outside the trace, so each starts from the same page */
  reset: Reset;
  /** after the call, a tap on the control this selector finds, or a key pressed in the window;
   * then only that is measured */
  tap?: string;
  key?: string;
}

const WINTER_LIST = [{ value: 5001, text: 'กล่องหิมะ' }];
let receipt = 0;

/** An outcome with its reels; reels play once per receipt, so each one gets a fresh receipt. */
function outcome(count: number): () => unknown[] {
  return () => [
    '',
    { winterResult: true, spin: true, rewards: prizes(count), pool: prizes(10, 'green'), receipt: ++receipt },
    {},
  ];
}

const WINTER_RESET: Reset = { global: 'qvWinterShow213', args: ['', { menu: WINTER_LIST }, {}] };
// the boxes tab chosen, so the boxes are drawn
const BOXES_RESET: Reset = {
  global: 'qvWinterShow213',
  args: ['', { menu: [boxRow('กล่อง')] }, {}],
  tab: 'open',
};
// the exchange tab chosen, so the offers are drawn
const EXCHANGE_RESET: Reset = {
  global: 'qvWinterShow213',
  args: ['', { menu: [offerRow([])] }, {}],
  tab: 'exchange',
};
const SEASON_RESET: Reset = { global: 'qvSeasonClose215', args: [] };

const CASES: Case[] = [
  {
    name: 'treasury: box name of 20,000 Thai characters',
    global: 'qvWinterShow213',
    ordinary: () => ['', { menu: [boxRow('กล่องหิมะ')] }, {}],
    hostile: () => ['', { menu: [boxRow(thai(20_000))] }, {}],
    reset: BOXES_RESET,
  },
  {
    name: 'treasury: caption of 200,000 Thai characters',
    global: 'qvWinterShow213',
    ordinary: () => ['ทำรายการสำเร็จ', {}, {}],
    hostile: () => [thai(200_000), {}, {}],
    reset: WINTER_RESET,
  },
  {
    name: 'treasury: 10,000 confirmation rows',
    global: 'qvWinterShow213',
    ordinary: () => [
      '',
      { menu: Array.from({ length: 3 }, (_, i) => ({ value: 5001 + i, text: 'กล่อง ' + i })) },
      {},
    ],
    hostile: () => [
      '',
      { menu: Array.from({ length: 10_000 }, (_, i) => ({ value: 5001 + i, text: 'กล่อง ' + i })) },
      {},
    ],
    reset: WINTER_RESET,
  },
  {
    name: 'treasury: 10,000 boxes',
    global: 'qvWinterShow213',
    ordinary: () => ['', { menu: Array.from({ length: 4 }, () => boxRow('กล่องหิมะ')) }, {}],
    hostile: () => ['', { menu: Array.from({ length: 10_000 }, () => boxRow('กล่องหิมะ')) }, {}],
    reset: BOXES_RESET,
  },
  {
    name: 'treasury: Tab among 10,000 boxes',
    global: 'qvWinterShow213',
    ordinary: () => ['', { menu: Array.from({ length: 4 }, () => boxRow('กล่องหิมะ')) }, {}],
    hostile: () => ['', { menu: Array.from({ length: 10_000 }, () => boxRow('กล่องหิมะ')) }, {}],
    reset: BOXES_RESET,
    key: 'Tab',
  },
  {
    name: 'treasury: 10,000 exchange offers',
    global: 'qvWinterShow213',
    ordinary: () => ['', { menu: Array.from({ length: 4 }, () => offerRow(prizes(2))) }, {}],
    hostile: () => ['', { menu: Array.from({ length: 10_000 }, () => offerRow(prizes(2))) }, {}],
    reset: EXCHANGE_RESET,
  },
  {
    name: 'treasury: an offer with 100,000 costs',
    global: 'qvWinterShow213',
    ordinary: () => ['', { menu: [offerRow(prizes(3))] }, {}],
    hostile: () => ['', { menu: [offerRow(prizes(100_000))] }, {}],
    reset: EXCHANGE_RESET,
  },
  {
    name: 'treasury: 1,000 won prizes with their reels',
    global: 'qvWinterShow213',
    ordinary: outcome(10),
    hostile: outcome(1_000),
    reset: WINTER_RESET,
  },
  {
    name: 'treasury: skip the reels of 1,000 won prizes to the summary',
    global: 'qvWinterShow213',
    ordinary: outcome(10),
    hostile: outcome(1_000),
    reset: WINTER_RESET,
    tap: '[data-action="skip"]',
  },
  {
    name: 'season: premium name of 200,000 characters',
    global: 'qvSeasonShow215',
    ordinary: () => [season({})],
    // the last level's premium reward is the showcase's, drawn at every show
    hostile: () => [
      season({ levels: [...levels(49), ...levels(1, thai(200_000)).map((row) => ({ ...row, lv: 50 }))] }),
    ],
    reset: SEASON_RESET,
  },
  {
    name: 'season: 100,000 levels',
    global: 'qvSeasonShow215',
    ordinary: () => [season({})],
    hostile: () => [season({ max: 100_000, levels: levels(100_000) })],
    reset: SEASON_RESET,
  },
  {
    name: 'season: outcome text of 200,000 characters',
    global: 'qvSeasonResult215',
    ordinary: () => [true, 'ได้รับ มงกุฎน้ำแข็ง ×1'],
    hostile: () => [true, thai(200_000)],
    reset: { global: 'qvSeasonShow215', args: [season({})] },
  },
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** the thread's own running time within the event, without the time it waited for a core */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface Longest {
  /** wall time of the longest task, ms */
  wall: number;
  /** the main thread's running time in that task, ms: what a busy machine does not inflate */
  busy: number;
}

/** The longest top-level task of the page's main thread that overlaps the marked span. */
function longestTask(trace: Buffer): Longest {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((e) => e.name === 'bench-call-start');
  const end = events.find((e) => e.name === 'bench-call-end');
  if (!start || !end) throw new Error('the trace lacks the call marks');
  let wall = 0;
  let busy = 0;
  for (const e of events) {
    if (e.pid !== start.pid || e.tid !== start.tid || e.ph !== 'X' || e.dur === undefined) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    if (e.ts + e.dur < start.ts || e.ts > end.ts) continue;
    wall = Math.max(wall, e.dur);
    // Chromium leaves out the thread time of a task now and then (seen at quiet times): such a
    // task counts by its wall time, which is never less.
    busy = Math.max(busy, e.tdur ?? e.dur);
  }
  return { wall: wall / 1000, busy: busy / 1000 };
}

async function measure(browser: Browser, page: Page, c: Case, args: unknown[]): Promise<Longest> {
  const tab = c.reset.tab && `[data-action="tab"][data-values="${c.reset.tab}"]`;
  await callGlobal(page, c.reset.global, c.reset.args, false, tab);
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'],
  });
  await callGlobal(page, c.global, args, true, c.tap, c.key);
  return longestTask(await browser.stopTracing());
}

/** Calls a window global as the movie does and waits until the frames after it have been drawn. */
async function callGlobal(
  page: Page,
  global: string,
  args: unknown[],
  marked: boolean,
  tap?: string,
  key?: string,
) {
  await page.evaluate(
    async ({ global, args, marked, tap, key, frames }) => {
      const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
      const settle = async () => {
        for (let i = 0; i < frames; i++) await new Promise((r) => requestAnimationFrame(r));
      };
      await settle();
      // with a tap or a key to follow, only that is measured
      if (marked && !tap && !key) performance.mark('bench-call-start');
      w[global]!(...args);
      await settle();
      const root = document.getElementById(
        global.startsWith('qvWinter') ? 'qv-winter-213' : 'qv-season-215',
      )?.shadowRoot;
      if (tap || key) {
        if (marked) performance.mark('bench-call-start');
        if (tap) root?.querySelector<HTMLElement>(tap)?.click();
        const target = root?.activeElement ?? root?.querySelector('button');
        if (key) target?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, composed: true }));
        await settle();
      }
      if (marked) performance.mark('bench-call-end');
    },
    { global, args, marked, tap, key, frames: FRAMES_AFTER },
  );
}

const run: Benchmark = async (ctx) => {
  const page = await ctx.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w['fxReport'] = () => {};
    // tsx keeps function names with a helper that the page does not have
    w['__name'] = (f: unknown) => f;
  });
  await page.goto(ctx.baseUrl + '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' })));
  await page.waitForFunction(() => window.gamePlayer?.shadowRoot?.querySelector('canvas') != null);
  await page.evaluate(() => (window.gamePlayer!.ruffle!() as unknown as { suspend(): void }).suspend());
  // both windows built and their sheets loaded before anything is measured
  await callGlobal(page, 'qvWinterShow213', WINTER_RESET.args, false);
  await callGlobal(page, 'qvSeasonShow215', [season({})], false);
  await callGlobal(page, 'qvSeasonClose215', [], false);

  const only = process.env['BENCH_CASE'];
  const lines = [
    `longest main-thread task of one call, median of ${ROUNDS}: the main thread's running time in it ` +
      `(goal < ${GOAL_MS} ms), its wall time, and the running time of the same call with an ordinary payload:`,
  ];
  let worst = 0;
  let worstWall = 0;
  for (const c of CASES) {
    if (only && !c.name.includes(only)) continue;
    const ordinary: Longest[] = [];
    const hostile: Longest[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      ordinary.push(await measure(ctx.browser, page, c, c.ordinary()));
      hostile.push(await measure(ctx.browser, page, c, c.hostile()));
    }
    const h = median(hostile.map((l) => l.busy));
    const hWall = median(hostile.map((l) => l.wall));
    const o = median(ordinary.map((l) => l.busy));
    worst = Math.max(worst, h);
    worstWall = Math.max(worstWall, hWall);
    lines.push(
      `  ${c.name}: ${fmt(h, 1)} ms (wall ${fmt(hWall, 1)} ms; ordinary ${fmt(o, 1)} ms, ratio ${fmt(h / o)})` +
        (h < GOAL_MS ? '' : '  OVER THE GOAL'),
    );
  }
  lines.push(
    `longest of all hostile calls: ${fmt(worst, 1)} ms running (goal < ${GOAL_MS} ms), ${fmt(worstWall, 1)} ms wall`,
  );
  await page.context().close();
  return lines;
};

export default run;
