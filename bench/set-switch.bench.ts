import type { Page } from '@playwright/test';
import { openFixturePage } from './fixture-page';
import type { Benchmark } from './run';
import { fmt, median } from './stats';

// A switch of control set against a change of layer over the same buttons: two sets of 10
// buttons, half of each in layer "fight". Each switch is a press on a name in the set tool's
// list (the held keys go up, the layouts change, the record is stored, the layer is drawn anew,
// the toast shows); each layer change is the movie's VXLayer. They run interleaved, one frame
// apart, on the isolated origin whose clock resolves 5 µs. The browser's layout passes of the
// frames after the switches are counted beside those of frames with no change.

const SWITCHES = 100;
const BUTTONS = 10;
const MAX_SWITCH_OVER_LAYER = 1;
const MAX_LAYOUTS_PER_SWITCH = 1;

type Session = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

async function metric(cdp: Session, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}
const layoutCount = (cdp: Session) => metric(cdp, 'LayoutCount');

/** The page's main-thread work so far in ms: its scripts, style and layout. */
async function work(cdp: Session): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return (of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration')) * 1000;
}

const run: Benchmark = async ({ isolatedUrl, newPage }) => {
  const page = await newPage();
  await openFixturePage(page, isolatedUrl);
  await page.evaluate((count) => {
    const set = (shift: number) => ({
      pad: { x: 0.1 + shift, y: 0.8, size: 136 },
      buttons: Array.from({ length: count }, (_, i) => ({
        key: String(i % 10),
        label: 'B' + i,
        x: 0.4 + 0.05 * i - shift,
        y: 0.5 + shift,
        size: 44,
        ...(i % 2 === 1 ? { layers: ['fight'] } : {}),
      })),
    });
    const settings = window.VX!.settings();
    const first = set(0);
    settings.layout = first;
    settings['sets'] = [
      { name: 'หนึ่ง', layout: first, layoutPortrait: settings['layoutPortrait'] },
      { name: 'สอง', layout: set(0.05), layoutPortrait: settings['layoutPortrait'] },
    ];
    settings['set'] = 0;
    window.VX!.edit(true);
    window.VX!.edit(false);
  }, BUTTONS);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const frame = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  const idleBefore = await layoutCount(cdp);
  for (let i = 0; i < SWITCHES; i++) await frame();
  const idleLayouts = (await layoutCount(cdp)) - idleBefore;

  /** One switch: the list opened (not timed), the press on the other name timed. */
  const switchOnce = (to: number) =>
    page.evaluate(async (to) => {
      const press = (element: Element) =>
        element.dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 5, isPrimary: true }),
        );
      press(document.getElementById('tbMore')!);
      press(document.getElementById('tbSet')!);
      const choice = document.querySelector(`#setMenu [data-set="${to}"]`)!;
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      const start = performance.now();
      press(choice);
      const ms = performance.now() - start;
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      return ms;
    }, to);
  const layerOnce = (i: number) =>
    page.evaluate(async (i) => {
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      const start = performance.now();
      window.VXLayer!(i % 2 === 0 ? 'fight' : '');
      const ms = performance.now() - start;
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      return ms;
    }, i);

  const switches: number[] = [];
  const layers: number[] = [];
  const switchWork: number[] = [];
  const layerWork: number[] = [];
  const openWork: number[] = [];
  let switchLayouts = 0;
  for (let i = 0; i < SWITCHES; i++) {
    const before = await layoutCount(cdp);
    let done = await work(cdp);
    switches.push(await switchOnce((i + 1) % 2));
    switchWork.push((await work(cdp)) - done);
    // the frame before the press (the list opened) is counted apart below, as the tool alone
    switchLayouts += (await layoutCount(cdp)) - before;
    done = await work(cdp);
    layers.push(await layerOnce(i));
    layerWork.push((await work(cdp)) - done);
  }
  // the same steps with the press on the name left out: the list's opening and its frames
  let openLayouts = 0;
  for (let i = 0; i < SWITCHES; i++) {
    const before = await layoutCount(cdp);
    const done = await work(cdp);
    await page.evaluate(async () => {
      const press = (element: Element) =>
        element.dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 5, isPrimary: true }),
        );
      press(document.getElementById('tbMore')!);
      press(document.getElementById('tbSet')!);
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      press(document.getElementById('tbMore')!);
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
    });
    openWork.push((await work(cdp)) - done);
    openLayouts += (await layoutCount(cdp)) - before;
  }
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vx_settings') ?? '{}')['set']);
  await cdp.detach();

  const switchMs = median(switches);
  const layerMs = median(layers);
  const perSwitch = (switchLayouts - openLayouts) / SWITCHES;
  // the step's whole work (press or call, and the frames after it), less the list's opening
  const switchStep = median(switchWork) - median(openWork);
  const layerStep = median(layerWork);
  const problems: string[] = [];
  if (switchStep > layerStep * MAX_SWITCH_OVER_LAYER)
    problems.push(`  OVER GOAL: the median switch costs more than the median layer change`);
  if (perSwitch > MAX_LAYOUTS_PER_SWITCH) problems.push(`  OVER GOAL: more than one layout per switch`);
  return [
    `set switch against layer change, ${BUTTONS} buttons each (half in "fight"), ${SWITCHES} of each, interleaved:`,
    `  the press or call alone: switch median ${fmt(switchMs * 1000, 0)} µs, layer change median ${fmt(layerMs * 1000, 0)} µs, ratio ${fmt(switchMs / layerMs)} (goal ≤ ${MAX_SWITCH_OVER_LAYER})`,
    `  main-thread work of the step with its frames (scripts, style, layout): switch ${fmt(switchStep)} ms (the list's opening taken off), layer change ${fmt(layerStep)} ms, ratio ${fmt(switchStep / layerStep)}`,
    `  browser layouts: ${fmt(perSwitch)} per switch beyond the list's opening, ${fmt(idleLayouts / SWITCHES)} per idle frame (goal ≤ ${MAX_LAYOUTS_PER_SWITCH})`,
    `  set stored after the last switch: ${stored}`,
    ...problems,
  ];
};

export default run;
