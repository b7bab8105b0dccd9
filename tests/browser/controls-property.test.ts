import type { Page } from '@playwright/test';
import { CODE, liveRepeatTimers, watchRepeatTimers } from './controls-helpers';
import { expect, keyLog, openGame, test } from './harness';
import { fingers } from './touch';

// Random touch sequences over the controls, interleaved with releases of all keys, redraws, edit
// mode and focus changes, from a fixed seed. After each sequence every finger is up: the movie
// must hold no key and no repeat timer may be left. Most sequences run in the page with dispatched
// pointer events (with and without the browser's implicit capture); every tenth uses real touches.

const SEED = 0x7a11;
const SEQUENCES = 300;
const REAL_TOUCH_EVERY = 10;
const MAX_FINGERS = 4;
const WATCHED = [...Object.values(CODE), 13, 27, 72, 87, 88, 192];

type Step =
  | { t: 'down'; f: number; control: number | null; dx: number; dy: number; x: number; y: number; capture: boolean }
  | { t: 'move'; f: number; x: number; y: number }
  | { t: 'up'; f: number }
  | { t: 'cancel'; f: number }
  | { t: 'releaseAll' }
  | { t: 'redraw'; scale: number }
  | { t: 'edit' }
  | { t: 'focus' }
  | { t: 'wait'; ms: number };

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A point on the screen away from the tool column in the top-left corner. */
function anywhere(rng: () => number): { x: number; y: number } {
  const x = 100 + rng() * 740;
  return { x, y: 4 + rng() * 382 };
}

function sequence(rng: () => number, controls: number): Step[] {
  const steps: Step[] = [];
  const down = new Set<number>();
  const length = 3 + Math.floor(rng() * 12);
  for (let i = 0; i < length; i++) {
    const r = rng();
    const free = [...Array(MAX_FINGERS).keys()].filter((f) => !down.has(f));
    const held = [...down];
    const pick = <T>(list: T[]) => list[Math.floor(rng() * list.length)]!;
    if (held.length === 0 || (r < 0.3 && free.length > 0)) {
      const f = pick(free);
      down.add(f);
      const onControl = rng() < 0.8;
      steps.push({
        t: 'down',
        f,
        control: onControl ? Math.floor(rng() * controls) : null,
        dx: (rng() - 0.5) * 1.6,
        dy: (rng() - 0.5) * 1.6,
        ...anywhere(rng),
        capture: rng() < 0.5,
      });
    } else if (r < 0.6) {
      steps.push({ t: 'move', f: pick(held), ...anywhere(rng) });
    } else if (r < 0.72) {
      const f = pick(held);
      down.delete(f);
      steps.push({ t: rng() < 0.8 ? 'up' : 'cancel', f });
    } else if (r < 0.78) steps.push({ t: 'releaseAll' });
    else if (r < 0.83) steps.push({ t: 'redraw', scale: 0.6 + Math.round(rng() * 20) * 0.05 });
    else if (r < 0.86) steps.push({ t: 'edit' });
    else if (r < 0.91) steps.push({ t: 'focus' });
    else steps.push({ t: 'wait', ms: Math.floor(rng() * 200) });
  }
  for (const f of down) steps.push({ t: rng() < 0.8 ? 'up' : 'cancel', f });
  return steps;
}

/** Page-side actions shared by both runners. */
async function pageStep(page: Page, step: Step): Promise<void> {
  await page.evaluate((step) => {
    const vx = window.VX as Record<string, (...args: unknown[]) => unknown>;
    if (step.t === 'releaseAll') window.VXReleaseInputs!();
    if (step.t === 'edit') {
      vx['edit']!(true);
      vx['edit']!(false);
    }
    if (step.t === 'focus') {
      let input = document.getElementById('fx-input') as HTMLInputElement | null;
      if (!input) {
        input = document.createElement('input');
        input.id = 'fx-input';
        input.style.cssText = 'position:fixed;left:0;top:380px;width:8px;height:8px;opacity:0';
        document.body.append(input);
      }
      input.focus();
    }
    if (step.t === 'redraw') {
      const before = document.querySelector('#ctl > .ctl-item');
      vx['openSettings']!();
      const slider = document.getElementById('rgScale') as HTMLInputElement;
      slider.value = String(step.scale);
      slider.dispatchEvent(new Event('input', { bubbles: true }));
      const cancel = document.getElementById('stCancel')!;
      cancel.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 999 }));
      if (document.querySelector('#ctl > .ctl-item') === before) throw new Error('the redraw step drew nothing');
      if (document.getElementById('settings')?.classList.contains('open')) throw new Error('the panel stayed open');
    }
  }, step);
}

type PointerStep = Extract<Step, { t: 'down' | 'move' | 'up' | 'cancel' | 'wait' }>;
const isPointerStep = (step: Step): step is PointerStep => ['down', 'move', 'up', 'cancel', 'wait'].includes(step.t);

/** Runs pointer steps in the page with dispatched pointer events; the fingers live on between calls. */
function runInPage(page: Page, steps: PointerStep[]): Promise<void> {
  return page.evaluate(async (steps) => {
    const w = window as unknown as {
      __fingers?: Map<number, { target: Element; capture: boolean; x: number; y: number }>;
    };
    w.__fingers ??= new Map();
    const fingers = w.__fingers;
    const at = (x: number, y: number) => document.elementFromPoint(x, y) ?? document.body;
    const fire = (target: Element, type: string, f: number, x: number, y: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 1000 + f,
          pointerType: 'touch',
          clientX: x,
          clientY: y,
          bubbles: true,
          cancelable: true,
          composed: true,
        }),
      );
    // The browser sends a touch's events to the element it started on, unless it has gone.
    const routed = (f: number, x: number, y: number) => {
      const finger = fingers.get(f)!;
      return finger.capture && finger.target.isConnected ? finger.target : at(x, y);
    };
    for (const step of steps) {
      if (step.t === 'down') {
        let { x, y } = step;
        if (step.control !== null) {
          const control = document.querySelectorAll('#ctl > .ctl-item')[step.control];
          if (control) {
            const box = control.getBoundingClientRect();
            x = box.left + box.width / 2 + (step.dx * box.width) / 2;
            y = box.top + box.height / 2 + (step.dy * box.height) / 2;
          }
        }
        const target = at(x, y);
        fingers.set(step.f, { target, capture: step.capture, x, y });
        fire(target, 'pointerdown', step.f, x, y);
      } else if (step.t === 'move') {
        const target = routed(step.f, step.x, step.y);
        Object.assign(fingers.get(step.f)!, { x: step.x, y: step.y });
        fire(target, 'pointermove', step.f, step.x, step.y);
      } else if (step.t === 'up' || step.t === 'cancel') {
        const { x, y } = fingers.get(step.f)!;
        fire(routed(step.f, x, y), step.t === 'up' ? 'pointerup' : 'pointercancel', step.f, x, y);
        fingers.delete(step.f);
      } else {
        await new Promise((done) => setTimeout(done, step.ms));
      }
    }
  }, steps);
}

/** Runs a sequence in the page: pointer steps in batches, the other steps between them. */
async function runDispatched(page: Page, steps: Step[]): Promise<void> {
  let batch: PointerStep[] = [];
  for (const step of steps) {
    if (isPointerStep(step)) {
      batch.push(step);
      continue;
    }
    if (batch.length > 0) await runInPage(page, batch);
    batch = [];
    await pageStep(page, step);
  }
  if (batch.length > 0) await runInPage(page, batch);
}

/** Runs a sequence with real touches through the DevTools protocol. */
async function runWithTouches(page: Page, steps: Step[]): Promise<void> {
  const touch = await fingers(page);
  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll('#ctl > .ctl-item')].map((c) => c.getBoundingClientRect().toJSON() as DOMRect),
  );
  for (const step of steps) {
    if (step.t === 'down') {
      const box = step.control === null ? undefined : boxes[step.control];
      const x = box ? box.x + box.width / 2 + (step.dx * box.width) / 2 : step.x;
      const y = box ? box.y + box.height / 2 + (step.dy * box.height) / 2 : step.y;
      await touch.down(step.f, x, y);
    } else if (step.t === 'move') await touch.move(step.f, step.x, step.y);
    else if (step.t === 'up' && touch.active.has(step.f)) await touch.up(step.f);
    else if (step.t === 'cancel' && touch.active.has(step.f)) await touch.cancel();
    else if (step.t === 'wait') await page.waitForTimeout(step.ms);
    else if (step.t !== 'up' && step.t !== 'cancel') await pageStep(page, step);
  }
}

function keysDownInMovie(page: Page): Promise<number[]> {
  return page.evaluate(
    (codes) => codes.filter((c) => (window.gamePlayer as unknown as { fxIsDown(c: number): boolean }).fxIsDown(c)),
    WATCHED,
  );
}

test('no key stays down and no repeat outlives its button, over random touch sequences', async ({ page }) => {
  test.setTimeout(240_000);
  await watchRepeatTimers(page);
  await openGame(page);
  const controls = await page.locator('#ctl > .ctl-item').count();
  const rng = mulberry32(SEED);
  for (let n = 0; n < SEQUENCES; n++) {
    const steps = sequence(rng, controls);
    if (n % REAL_TOUCH_EVERY === 0) await runWithTouches(page, steps);
    else await runDispatched(page, steps);
    const t0 = Date.now();
    const what = `sequence ${n} (${n % REAL_TOUCH_EVERY === 0 ? 'touches' : 'dispatched'}): ${JSON.stringify(steps)}`;
    expect(await liveRepeatTimers(page), `repeat timers after ${what}`).toBe(0);
    try {
      await expect.poll(() => keysDownInMovie(page), { message: `keys down after ${what}` }).toEqual([]);
    } catch (e) {
      console.log(what, JSON.stringify((await keyLog(page)).slice(-30)));
      throw e;
    }
    if (process.env['PROP_DEBUG']) console.log(n, Date.now() - t0);
  }
  // The sequences did press things: many keys went down, repeats ran, and all came up.
  const log = await keyLog(page);
  const downs = log.filter(([type]) => type === 'keydown');
  expect(new Set(downs.map(([, code]) => code)).size).toBeGreaterThanOrEqual(8);
  expect(downs.length).toBeGreaterThan(log.length / 2);
  expect(log.length).toBeGreaterThan(500);
});
