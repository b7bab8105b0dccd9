import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { seededRandom } from '../support/random';
import { CODE, liveRepeatTimers, watchRepeatTimers } from './support/controls-helpers';
import { expect, gameOn, test } from './support/harness';
import { fingersOn } from './support/touch';

// Random touch sequences over the controls, interleaved with releases of all keys, redraws, edit
// mode, focus changes and what the movie does inside its own handling of a key-down (release
// every key, or open an event window that takes the focus), from a fixed seed. After each
// sequence every finger is up and the windows are closed: the movie must hold no key and no
// repeat timer may be left. Most sequences run in the page with dispatched pointer events (with
// and without the browser's implicit capture); every tenth uses real touches.
//
// The soak (`npm run soak`) runs it at length: PROPERTY_SEQUENCES, PROPERTY_SEED (the seed of the
// first run; each further run of the test adds its index) and PROPERTY_REPORT (a folder for a
// report per run, and the replay of a failure), or PROPERTY_REPLAY (one failure's replay file).

const SEED = Number(process.env['PROPERTY_SEED'] ?? 0x7a11);
const SEQUENCES = Number(process.env['PROPERTY_SEQUENCES'] ?? 300);
const REPORT_DIR = process.env['PROPERTY_REPORT'];
const REPLAY = process.env['PROPERTY_REPLAY'];
const PROGRESS_EVERY = 500;
const REAL_TOUCH_EVERY = 10;
const MAX_FINGERS = 4;
const WATCHED = [...Object.values(CODE), 13, 27, 72, 87, 88, 192];
/** What the movie may do inside its handling of a key-down. */
const MOVIE_ACTS = ['release', 'treasury', 'season', 'nothing'] as const;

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
  | { t: 'movieKey'; code: number; act: (typeof MOVIE_ACTS)[number] }
  | { t: 'closeWindows' }
  | { t: 'wait'; ms: number };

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
    else if (r < 0.89) steps.push({ t: 'focus' });
    else if (r < 0.93) steps.push({ t: 'movieKey', code: pick(WATCHED), act: pick([...MOVIE_ACTS]) });
    else if (r < 0.94) steps.push({ t: 'closeWindows' });
    else steps.push({ t: 'wait', ms: Math.floor(rng() * 200) });
  }
  for (const f of down) steps.push({ t: rng() < 0.8 ? 'up' : 'cancel', f });
  // The next sequence starts with the windows closed and a movie that does nothing on a key.
  steps.push({ t: 'closeWindows' });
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
    const vx = window.VX!;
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

    const keyDuring: Record<string, unknown[]> = {};
    const movieCalls: Record<string, unknown[]> = {
      release: [['VXReleaseInputs', []]],
      treasury: [['qvWinterShow213', ['', { menu: [] }, {}]]],
      season: [['qvSeasonShow215', [{}]]],
      nothing: [],
    };
    const fixture = window.gamePlayer as unknown as { fxSet(k: string, v: unknown): unknown };

    function pageStep(step: Step): void {
      if (step.t === 'releaseAll') window.VXReleaseInputs!();
      else if (step.t === 'movieKey') {
        keyDuring[String(step.code)] = movieCalls[step.act]!;
        fixture.fxSet('keyDuring', keyDuring);
      } else if (step.t === 'closeWindows') {
        for (const key of Object.keys(keyDuring)) delete keyDuring[key];
        fixture.fxSet('keyDuring', keyDuring);
        // as the user closes them, with their close button
        for (const id of ['qv-winter-213', 'qv-season-215']) {
          const host = document.getElementById(id);
          if (host && !host.hidden)
            host.shadowRoot?.querySelector<HTMLElement>('[data-action="close"]')?.click();
        }
        for (const id of ['qv-winter-213', 'qv-season-215']) {
          const host = document.getElementById(id);
          if (host && !host.hidden) throw new Error(`the ${id} window did not close`);
        }
      } else if (step.t === 'edit') {
        vx.edit(true);
        vx.edit(false);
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
        vx.openSettings();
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
        await Promise.resolve(); // key events held back during a movie call go out now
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
  const touch = fingersOn(page);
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
    } else if (step.t === 'move') {
      if (touch.active.has(step.f)) await touch.move(step.f, step.x, step.y);
    } else if (step.t === 'up' || step.t === 'cancel') {
      // A cancel ends every finger at once, so later moves and ends of the same sequence find
      // nothing left.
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

interface Numbered {
  n: number;
  steps: Step[];
}

/** A failure's replay: the one sequence, and whether it ran with real touches. */
interface Replay {
  seed: number;
  sequence: Numbered;
  real: boolean;
  failure: Failure;
}

async function openForSequences(page: Page): Promise<number> {
  await watchRepeatTimers(page);
  await gameOn(page).open();
  await installRunner(page);
  return page.locator('#ctl > .ctl-item').count();
}

/** Runs one sequence as it ran before; the failure it finds, or null. */
async function runOne(page: Page, { sequence, real }: { sequence: Numbered; real: boolean }) {
  if (!real) {
    return page.evaluate(
      (list) => (window as unknown as { __prop: Runner }).__prop.runSequences(list),
      [sequence],
    );
  }
  await runWithTouches(page, sequence.steps);
  // The browser delivers the ends of real touches on its own time: give them a while to settle.
  await expect
    .poll(() => check(page, sequence.n))
    .toBeNull()
    .catch(() => undefined);
  return check(page, sequence.n);
}

if (REPLAY) {
  test('replay of a failed sequence', async ({ page }) => {
    const replay = JSON.parse(readFileSync(REPLAY, 'utf8')) as Replay;
    await openForSequences(page);
    const failure = await runOne(page, replay);
    expect(failure, `${JSON.stringify(failure)} after ${JSON.stringify(replay.sequence)}`).toBeNull();
  });
}

test('no key stays down and no repeat outlives its button, over random touch sequences', async ({
  page,
  game,
}, info) => {
  test.skip(REPLAY !== undefined, 'replaying one sequence');
  // At the default count a bound like any test's; a soak run takes as long as it takes.
  test.setTimeout(SEQUENCES <= 300 ? 180_000 : 0);
  const seed = SEED + info.repeatEachIndex;
  const controls = await openForSequences(page);
  const rng = seededRandom(seed);
  const all = Array.from({ length: SEQUENCES }, (_, n) => ({ n, steps: sequence(rng, controls) }));
  const started = Date.now();
  const report = (done: number, failure: Replay | null) => {
    if (!REPORT_DIR) return;
    mkdirSync(REPORT_DIR, { recursive: true });
    const record = { seed, sequences: done, ms: Date.now() - started, failure };
    writeFileSync(join(REPORT_DIR, `run-${seed}.json`), JSON.stringify(record));
  };
  const fail = (failure: Failure, real: boolean): string => {
    const replay: Replay = { seed, sequence: all[failure.sequence]!, real, failure };
    report(failure.sequence, replay);
    let where = '';
    if (REPORT_DIR) {
      const file = join(REPORT_DIR, `failure-${seed}-${failure.sequence}.json`);
      writeFileSync(file, JSON.stringify(replay, null, 1));
      where = `\nreplay: PROPERTY_REPLAY=${file} npx playwright test ${info.file}`;
    }
    return `${JSON.stringify(failure)} after ${JSON.stringify(replay.sequence)}${where}`;
  };
  for (let start = 0; start < SEQUENCES; start += REAL_TOUCH_EVERY) {
    const real = all[start]!;
    await runWithTouches(page, real.steps);
    // The browser delivers the ends of real touches on its own time: wait for them to settle.
    const touched = await expect
      .poll(() => check(page, real.n))
      .toBeNull()
      .then(
        () => null,
        () => check(page, real.n),
      );
    expect(touched, touched ? fail(touched, true) : '').toBeNull();
    const dispatched = await page.evaluate(
      (list) => (window as unknown as { __prop: Runner }).__prop.runSequences(list),
      all.slice(start + 1, start + REAL_TOUCH_EVERY),
    );
    expect(dispatched, dispatched ? fail(dispatched, false) : '').toBeNull();
    const done = Math.min(SEQUENCES, start + REAL_TOUCH_EVERY);
    if (REPORT_DIR && done % PROGRESS_EVERY === 0) {
      const perSecond = done / ((Date.now() - started) / 1000);
      console.log(`seed ${seed}: ${done} of ${SEQUENCES} sequences, ${perSecond.toFixed(2)} a second`);
      report(done, null);
    }
  }
  report(SEQUENCES, null);
  // Asked once more from here, key by key; and the sequences did press things: many keys went
  // down, repeats ran, and everything came up.
  for (const code of WATCHED) expect(await game.keyDown(code), `key ${code}`).toBe(false);
  expect(await liveRepeatTimers(page)).toBe(0);
  const log = await game.keyLog();
  const downs = log.filter(([type]) => type === 'keydown');
  expect(new Set(downs.map(([, code]) => code)).size).toBeGreaterThanOrEqual(8);
  expect(downs.length).toBeGreaterThan(log.length / 2);
  expect(log.length).toBeGreaterThan(500);
});
