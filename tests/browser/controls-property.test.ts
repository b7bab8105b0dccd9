import type { Page } from '@playwright/test';
import { CODE, liveRepeatTimers, watchRepeatTimers } from './controls-helpers';
import { expect, keyLog, movieKeyDown, openGame, test } from './harness';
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
  | {
      t: 'down';
      f: number;
      control: number | null;
      dx: number;
      dy: number;
      x: number;
      y: number;
      capture: boolean;
    }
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

interface Failure {
  sequence: number;
  keysDown: number[];
  repeats: number;
}

/**
 * Installs the page-side runner: one definition of every step for both kinds of sequence, and the
 * check after a sequence, which asks the movie itself (fxIsDown) and counts the live repeat timers.
 */
function installRunner(page: Page): Promise<void> {
  return page.evaluate((watched) => {
    type Finger = { target: Element; capture: boolean; x: number; y: number };
    const fingers = new Map<number, Finger>();
    const vx = window.VX as Record<string, (...args: unknown[]) => unknown>;
    const movie = window.gamePlayer as unknown as { fxIsDown(code: number): boolean };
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
    // A touch's events go to the element it started on (the browser's implicit capture), unless
    // that element has gone; half the fingers go without, so the controls' own fallback is tested.
    const routed = (finger: Finger, x: number, y: number) =>
      finger.capture && finger.target.isConnected ? finger.target : at(x, y);

    function pageStep(step: Step): void {
      if (step.t === 'releaseAll') window.VXReleaseInputs!();
      else if (step.t === 'edit') {
        vx['edit']!(true);
        vx['edit']!(false);
      } else if (step.t === 'focus') {
        let input = document.getElementById('fx-input') as HTMLInputElement | null;
        if (!input) {
          input = document.createElement('input');
          input.id = 'fx-input';
          input.style.cssText = 'position:fixed;left:0;top:380px;width:8px;height:8px;opacity:0';
          document.body.append(input);
        }
        input.focus();
      } else if (step.t === 'redraw') {
        // The settings panel's scale slider redraws the layer; its Cancel redraws it again.
        const before = document.querySelector('#ctl > .ctl-item');
        vx['openSettings']!();
        const slider = document.getElementById('rgScale') as HTMLInputElement;
        slider.value = String(step.scale);
        slider.dispatchEvent(new Event('input', { bubbles: true }));
        const cancel = document.getElementById('stCancel')!;
        for (const type of ['pointerdown', 'pointerup']) {
          cancel.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 999 }));
        }
        if (document.querySelector('#ctl > .ctl-item') === before)
          throw new Error('the redraw step drew nothing');
        if (document.getElementById('settings')?.classList.contains('open'))
          throw new Error('the panel stayed open');
      }
    }

    async function dispatchedStep(step: Step): Promise<void> {
      if (step.t === 'down') {
        let { x, y } = step;
        const control =
          step.control === null ? null : document.querySelectorAll('#ctl > .ctl-item')[step.control];
        if (control) {
          const box = control.getBoundingClientRect();
          x = box.left + box.width / 2 + (step.dx * box.width) / 2;
          y = box.top + box.height / 2 + (step.dy * box.height) / 2;
        }
        const target = at(x, y);
        fingers.set(step.f, { target, capture: step.capture, x, y });
        fire(target, 'pointerdown', step.f, x, y);
      } else if (step.t === 'move') {
        const finger = fingers.get(step.f)!;
        const target = routed(finger, step.x, step.y);
        Object.assign(finger, { x: step.x, y: step.y });
        fire(target, 'pointermove', step.f, step.x, step.y);
      } else if (step.t === 'up' || step.t === 'cancel') {
        const finger = fingers.get(step.f)!;
        fire(
          routed(finger, finger.x, finger.y),
          step.t === 'up' ? 'pointerup' : 'pointercancel',
          step.f,
          finger.x,
          finger.y,
        );
        fingers.delete(step.f);
      } else if (step.t === 'wait') await new Promise((done) => setTimeout(done, step.ms));
      else pageStep(step);
    }

    const repeats = () => (window as unknown as { __repeats: Set<unknown> }).__repeats.size;
    const keysDown = () => watched.filter((code) => movie.fxIsDown(code));

    async function runSequences(list: { n: number; steps: Step[] }[]): Promise<Failure | null> {
      for (const { n, steps } of list) {
        for (const step of steps) await dispatchedStep(step);
        const failure = { sequence: n, keysDown: keysDown(), repeats: repeats() };
        if (failure.keysDown.length > 0 || failure.repeats > 0) return failure;
      }
      return null;
    }

    (window as unknown as Record<string, unknown>)['__prop'] = { pageStep, runSequences, keysDown, repeats };
  }, WATCHED);
}

interface Runner {
  pageStep(step: Step): void;
  runSequences(list: { n: number; steps: Step[] }[]): Promise<Failure | null>;
  keysDown(): number[];
  repeats(): number;
}

/** Runs a sequence with real touches through the DevTools protocol. */
async function runWithTouches(page: Page, steps: Step[]): Promise<void> {
  const touch = await fingers(page);
  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll('#ctl > .ctl-item')].map(
      (c) => c.getBoundingClientRect().toJSON() as DOMRect,
    ),
  );
  for (const step of steps) {
    if (step.t === 'down') {
      const box = step.control === null ? undefined : boxes[step.control];
      const x = box ? box.x + box.width / 2 + (step.dx * box.width) / 2 : step.x;
      const y = box ? box.y + box.height / 2 + (step.dy * box.height) / 2 : step.y;
      await touch.down(step.f, x, y);
    } else if (step.t === 'move') await touch.move(step.f, step.x, step.y);
    else if (step.t === 'up' || step.t === 'cancel') {
      // A cancel ends every finger at once, so later ends of the same sequence find nothing left.
      if (touch.active.has(step.f)) await (step.t === 'up' ? touch.up(step.f) : touch.cancel());
    } else if (step.t === 'wait') await page.waitForTimeout(step.ms);
    else await page.evaluate((step) => (window as unknown as { __prop: Runner }).__prop.pageStep(step), step);
  }
}

/** What the movie still holds and the repeat timers still running, or null when all is clear. */
function check(page: Page, n: number): Promise<Failure | null> {
  return page.evaluate((n) => {
    const prop = (window as unknown as { __prop: Runner }).__prop;
    const failure = { sequence: n, keysDown: prop.keysDown(), repeats: prop.repeats() };
    return failure.keysDown.length > 0 || failure.repeats > 0 ? failure : null;
  }, n);
}

test.use({ deviceScaleFactor: 1 });

test('no key stays down and no repeat outlives its button, over random touch sequences', async ({ page }) => {
  test.setTimeout(180_000);
  await watchRepeatTimers(page);
  await openGame(page);
  await installRunner(page);
  const controls = await page.locator('#ctl > .ctl-item').count();
  const rng = mulberry32(SEED);
  const all = Array.from({ length: SEQUENCES }, (_, n) => ({ n, steps: sequence(rng, controls) }));
  const describe = (failure: Failure) =>
    `${JSON.stringify(failure)} after ${JSON.stringify(all[failure.sequence])}`;
  for (let start = 0; start < SEQUENCES; start += REAL_TOUCH_EVERY) {
    const real = all[start]!;
    await runWithTouches(page, real.steps);
    // The browser delivers the ends of real touches on its own time: wait for them to settle.
    await expect.poll(() => check(page, real.n), { message: JSON.stringify(real) }).toBeNull();
    const dispatched = await page.evaluate(
      (list) => (window as unknown as { __prop: Runner }).__prop.runSequences(list),
      all.slice(start + 1, start + REAL_TOUCH_EVERY),
    );
    expect(dispatched, dispatched ? describe(dispatched) : '').toBeNull();
  }
  // Asked once more from here, key by key; and the sequences did press things: many keys went
  // down, repeats ran, and everything came up.
  for (const code of WATCHED) expect(await movieKeyDown(page, code), `key ${code}`).toBe(false);
  expect(await liveRepeatTimers(page)).toBe(0);
  const log = await keyLog(page);
  const downs = log.filter(([type]) => type === 'keydown');
  expect(new Set(downs.map(([, code]) => code)).size).toBeGreaterThanOrEqual(8);
  expect(downs.length).toBeGreaterThan(log.length / 2);
  expect(log.length).toBeGreaterThan(500);
});
