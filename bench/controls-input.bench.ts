import type { Page } from '@playwright/test';
import { openFixturePage } from './fixture-page';
import type { Benchmark } from './run';
import { fmt, median } from './stats';

// The script cost of the touch controls against a bare listener that dispatches one key event
// into the player's shadow root, in the same page and run; a press with the press pulse on against
// the same press with it off, interleaved, and the browser's own vibration call alone; and the style and layout work that
// 1,000 pad moves cause, against the same number of idle frames and a knob moved by left/top; and
// the same for a floating pad, pressed in its zone away from its centre so that it moves there.

const BATCH = 25; // events per timed sample: the page clock is too coarse for one event
const SAMPLES = 80;
const MOVES = 1000;

interface Costs {
  /** the movie callback every key-down makes, called alone */
  textFocus: number[];
  padMove: number[];
  padMoveBare: number[];
  knobOnly: number[];
  press: number[];
  release: number[];
  pressBare: number[];
  releaseBare: number[];
  /** the same press with the light pulse on: through navigator.vibrate, and through a host's vibrate */
  pressPulse: number[];
  pressPulseHost: number[];
  /** the same press with the pulse off, measured beside each of the two */
  pressPulseOff: number[];
  pressPulseHostOff: number[];
  /** a press on a turbo button of "1", and on a combo of "1" and "2", beside the plain press */
  pressTurbo: number[];
  pressCombo: number[];
  /** the keys of that combo pressed on two plain buttons, "1" and "2", one after the other */
  pressTwoPlain: number[];
  /** navigator.vibrate(12) alone: what the browser's pulse adds, whoever calls it */
  vibrateAlone: number[];
}

/**
 * Holds a real finger on the game, away from the controls, and gives its pointer id: synthetic
 * events with a live pointer's id can be captured, as real touches are.
 */
async function livePointer(page: Page): Promise<{ id: number; lift(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const seen = page.evaluate(
    () =>
      new Promise<number>((done) =>
        window.addEventListener('pointerdown', (event) => done(event.pointerId), {
          once: true,
          capture: true,
        }),
      ),
  );
  const point = { x: 420, y: 200 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const id = await seen;
  return {
    id,
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [point] });
      await cdp.detach();
    },
  };
}

/** Per-event times in µs, one value per sample, ours and the bare listener's interleaved. */
function measureCosts(page: Page, pointerId: number): Promise<Costs> {
  return page.evaluate(
    ({ batch, samples, pointerId }) => {
      const inner = window.gamePlayer!.shadowRoot!.getElementById('container')!;
      const pad = document.querySelector<HTMLElement>('#ctl .ctl-pad')!;
      const button = document.querySelector<HTMLElement>('#ctl .ctl-btn.atk')!;
      const labelled = (text: string) =>
        [...document.querySelectorAll<HTMLElement>('#ctl .ctl-btn')].find((b) => b.textContent === text)!;
      const turbo = labelled('T');
      const combo = labelled('C');
      const two = labelled('2');
      const bare = document.createElement('div');
      document.body.append(bare);
      // The bare listener sends the keys ours do: up for the pad, 1 for the attack button.
      const key = (type: string, digit = false) =>
        new KeyboardEvent(type, {
          key: digit ? '1' : 'ArrowUp',
          code: digit ? 'Digit1' : 'ArrowUp',
          keyCode: digit ? 49 : 38,
          which: digit ? 49 : 38,
          bubbles: true,
          composed: true,
          cancelable: true,
        });
      let bareDown = false;
      bare.addEventListener('pointermove', () => {
        bareDown = !bareDown;
        inner.dispatchEvent(key(bareDown ? 'keydown' : 'keyup'));
      });
      bare.addEventListener('pointerdown', () => inner.dispatchEvent(key('keydown', true)));
      bare.addEventListener('pointerup', () => inner.dispatchEvent(key('keyup', true)));
      inner.focus();

      const pointer = (type: string, x = 0, y = 0) =>
        new PointerEvent(type, {
          pointerId,
          pointerType: 'touch',
          clientX: x,
          clientY: y,
          bubbles: true,
          cancelable: true,
        });
      const box = pad.getBoundingClientRect();
      const r = box.width / 2;
      const cx = box.left + r;
      const cy = box.top + r;
      // Left, and left with up: each move between them presses or lets go of exactly one key.
      const left = [cx - 0.6 * r, cy] as const;
      const leftUp = [cx - 0.6 * r, cy - 0.6 * r] as const;
      const leftNear = [cx - 0.7 * r, cy + 0.1 * r] as const;

      const time = (run: (i: number) => void) => {
        const events = Array.from({ length: batch }, (_, i) => i);
        const start = performance.now();
        for (const i of events) run(i);
        return ((performance.now() - start) * 1000) / batch;
      };
      const costs = {
        textFocus: [],
        padMove: [],
        padMoveBare: [],
        knobOnly: [],
        press: [],
        release: [],
        pressBare: [],
        releaseBare: [],
        pressPulse: [],
        pressPulseOff: [],
        pressPulseHost: [],
        pressPulseHostOff: [],
        vibrateAlone: [],
        pressTurbo: [],
        pressCombo: [],
        pressTwoPlain: [],
      } as Record<string, number[]>;
      const record = window.VX!.settings() as unknown as Record<string, unknown>;
      const host = { vibrate: (_ms: number) => {} };
      const player = window.gamePlayer as unknown as { vxReleaseTextFocus(): void };
      pad.dispatchEvent(pointer('pointerdown', ...left));
      for (let s = 0; s < samples; s++) {
        const moves = Array.from({ length: batch }, (_, i) =>
          pointer('pointermove', ...(i % 2 ? left : leftUp)),
        );
        const knob = Array.from({ length: batch }, (_, i) =>
          pointer('pointermove', ...(i % 2 ? left : leftNear)),
        );
        const bareMoves = Array.from({ length: batch }, () => pointer('pointermove'));
        costs['padMove']!.push(time((i) => pad.dispatchEvent(moves[i]!)));
        costs['padMoveBare']!.push(time((i) => bare.dispatchEvent(bareMoves[i]!)));
        costs['knobOnly']!.push(time((i) => pad.dispatchEvent(knob[i]!)));
      }
      pad.dispatchEvent(pointer('pointerup', ...left));
      for (let s = 0; s < samples; s++) {
        const sums = {
          press: 0,
          release: 0,
          pressBare: 0,
          releaseBare: 0,
          textFocus: 0,
          pressPulse: 0,
          pressPulseOff: 0,
          pressPulseHost: 0,
          pressPulseHostOff: 0,
          vibrateAlone: 0,
          pressTurbo: 0,
          pressCombo: 0,
          pressTwoPlain: 0,
        };
        const timed = (name: keyof typeof sums, run: () => void) => {
          const start = performance.now();
          run();
          sums[name] += performance.now() - start;
        };
        for (let i = 0; i < batch; i++) {
          const [down, up, bareDown, bareUp] = ['pointerdown', 'pointerup', 'pointerdown', 'pointerup'].map(
            (t) => pointer(t),
          );
          timed('press', () => button.dispatchEvent(down!));
          timed('release', () => button.dispatchEvent(up!));
          timed('pressBare', () => bare.dispatchEvent(bareDown!));
          timed('releaseBare', () => bare.dispatchEvent(bareUp!));
          timed('textFocus', () => player.vxReleaseTextFocus());
          timed('vibrateAlone', () => navigator.vibrate(12));
          for (const [name, target] of [
            ['pressTurbo', turbo],
            ['pressCombo', combo],
          ] as const) {
            const [tDown, tUp] = ['pointerdown', 'pointerup'].map((t) => pointer(t));
            timed(name, () => target.dispatchEvent(tDown!));
            target.dispatchEvent(tUp!);
          }
          const [oneDown, oneUp, twoDown, twoUp] = [
            'pointerdown',
            'pointerup',
            'pointerdown',
            'pointerup',
          ].map((t) => pointer(t));
          timed('pressTwoPlain', () => {
            button.dispatchEvent(oneDown!);
            two.dispatchEvent(twoDown!);
          });
          two.dispatchEvent(twoUp!);
          button.dispatchEvent(oneUp!);
          // The same press with the pulse on and off, each first in turn, so neither gains from its slot.
          for (const [on, off, viaHost] of [
            ['pressPulse', 'pressPulseOff', false],
            ['pressPulseHost', 'pressPulseHostOff', true],
          ] as const) {
            if (viaHost) window.VXApp = host;
            for (const haptics of i % 2 ? [1, 0] : [0, 1]) {
              record['haptics'] = haptics;
              const [pulseDown, pulseUp] = ['pointerdown', 'pointerup'].map((t) => pointer(t));
              timed(haptics ? on : off, () => button.dispatchEvent(pulseDown!));
              button.dispatchEvent(pulseUp!);
            }
            delete window.VXApp;
            record['haptics'] = 0;
          }
        }
        for (const [name, sum] of Object.entries(sums)) costs[name]!.push((sum * 1000) / batch);
      }
      bare.remove();
      return costs as unknown as Costs;
    },
    { batch: BATCH, samples: SAMPLES, pointerId },
  );
}

type MoveMode = 'idle' | 'pad' | 'left/top' | 'float';

/** Style recalculations and layouts over 1,000 animation frames, with one move per frame. */
async function frameWork(page: Page, mode: MoveMode): Promise<{ styles: number; layouts: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { styles: get('RecalcStyleCount'), layouts: get('LayoutCount') };
  };
  const before = await read();
  await page.evaluate(
    ({ moves, mode }) =>
      new Promise<void>((done) => {
        const pad = document.querySelector<HTMLElement>('#ctl .ctl-pad')!;
        const knob = pad.querySelector<HTMLElement>('.knob')!;
        const box = pad.getBoundingClientRect();
        const r = box.width / 2;
        // A floating pad is pressed in its zone, up and to the right of the pad, and steered there.
        const floats = mode === 'float';
        const target = floats ? pad.querySelector<HTMLElement>('.ctl-zone')! : pad;
        const cx = box.left + r + (floats ? 1.5 * r : 0);
        const cy = box.top + r - (floats ? 1.2 * r : 0);
        // The press lands on (cx, cy), which a floating pad takes as its centre; the moves circle it.
        const event = (type: string, i: number) =>
          new PointerEvent(type, {
            pointerId: 78,
            pointerType: 'touch',
            clientX: cx + (type === 'pointerdown' ? 0 : Math.cos(i / 7) * r * 0.8),
            clientY: cy + (type === 'pointerdown' ? 0 : Math.sin(i / 5) * r * 0.8),
            bubbles: true,
            cancelable: true,
          });
        const steering = mode === 'pad' || floats;
        if (steering) target.dispatchEvent(event('pointerdown', 0));
        let i = 0;
        const frame = () => {
          if (steering) target.dispatchEvent(event('pointermove', i));
          if (mode === 'left/top') knob.style.left = `${29 + Math.cos(i / 7) * 20}%`;
          if (++i < moves) requestAnimationFrame(frame);
          else {
            if (steering) target.dispatchEvent(event('pointerup', i));
            knob.style.left = '';
            requestAnimationFrame(() => done());
          }
        };
        requestAnimationFrame(frame);
      }),
    { moves: MOVES, mode },
  );
  const after = await read();
  await cdp.detach();
  return { styles: after.styles - before.styles, layouts: after.layouts - before.layouts };
}

const run: Benchmark = async (ctx) => {
  const page = await ctx.newPage();
  await openFixturePage(page, ctx.isolatedUrl);
  // A tap first: the browser refuses navigator.vibrate (and complains) until the page has had one.
  await page.touchscreen.tap(420, 200);
  const isolated = await page.evaluate(() => window.crossOriginIsolated);
  // A turbo and a combo button beside the default layout's, drawn by a trip through edit mode.
  await page.evaluate(() => {
    window
      .VX!.settings()
      .layout.buttons.push(
        { id: 'bt', key: '1', label: 'T', mode: 'turbo', x: 0.5, y: 0.3, size: 50 },
        { id: 'bc', key: '1', keys: ['1', '2'], label: 'C', x: 0.6, y: 0.3, size: 50 },
      );
    window.VX!.edit(true);
    window.VX!.edit(false);
  });
  const finger = await livePointer(page);
  // One run to warm the code paths up, then the measured one.
  await measureCosts(page, finger.id);
  const c = await measureCosts(page, finger.id);
  await finger.lift();
  const m = (values: number[]) => median(values);
  const pair = (a: number[], b: number[]) => m(a.map((v, i) => v + b[i]!));
  const pressPair = pair(c.press, c.release);
  const barePair = pair(c.pressBare, c.releaseBare);
  // What one key-down costs outside our code: the player's handling of it and the movie callback.
  const keyDelivery = m(c.pressBare) + m(c.textFocus);
  const lines = [
    `script cost per event, median of ${SAMPLES} samples of ${BATCH} (µs in the page; page clock ${isolated ? 'isolated, 5 µs steps' : 'not isolated, 100 µs steps'}):`,
    `  pad move with one key change ${fmt(m(c.padMove))} vs bare listener with one key event ${fmt(m(c.padMoveBare))}: ratio ${fmt(m(c.padMove) / m(c.padMoveBare))} (goal ≤ 2)`,
    `    half of those moves are key-downs with the movie callback below; against bare plus half a callback: ratio ${fmt(m(c.padMove) / (m(c.padMoveBare) + m(c.textFocus) / 2))}`,
    `  pad move, knob only (no key change) ${fmt(m(c.knobOnly))}`,
    `  button press ${fmt(m(c.press))} vs bare key-down ${fmt(m(c.pressBare))}: ratio ${fmt(m(c.press) / m(c.pressBare))} (goal ≤ 2)`,
    `    the movie callback vxReleaseTextFocus, which every key-down must call, alone: ${fmt(m(c.textFocus))} (the fixture reports each call back to the page); press vs bare key-down plus that call: ratio ${fmt(m(c.press) / (m(c.pressBare) + m(c.textFocus)))}`,
    `  button press with the light pulse through navigator.vibrate ${fmt(m(c.pressPulse))} vs the same press with it off ${fmt(m(c.pressPulseOff))}: ${fmt(m(c.pressPulse) - m(c.pressPulseOff))} µs more (goal ≤ 5), ratio ${fmt(m(c.pressPulse) / m(c.pressPulseOff))}`,
    `  button press with the light pulse through a host's vibrate ${fmt(m(c.pressPulseHost))} vs the same press with it off ${fmt(m(c.pressPulseHostOff))}: ${fmt(m(c.pressPulseHost) - m(c.pressPulseHostOff))} µs more (goal ≤ 5), ratio ${fmt(m(c.pressPulseHost) / m(c.pressPulseHostOff))}`,
    `    the browser's own navigator.vibrate(12), called alone: ${fmt(m(c.vibrateAlone))}`,
    `  turbo button press ${fmt(m(c.pressTurbo))} vs plain press ${fmt(m(c.press))}: ratio ${fmt(m(c.pressTurbo) / m(c.press))} (goal ≤ 1.2)`,
    `  combo press of two keys ${fmt(m(c.pressCombo))} vs the same two keys pressed on two plain buttons ${fmt(m(c.pressTwoPlain))}: ratio ${fmt(m(c.pressCombo) / m(c.pressTwoPlain))} (goal ≤ 1.2)`,
    `    vs one plain press ${fmt(m(c.press))}: ratio ${fmt(m(c.pressCombo) / m(c.press))}, per key held ${fmt(m(c.pressCombo) / 2 / m(c.press))}; every key-down costs ${fmt(keyDelivery)} outside our code (the player's own key handling and the movie callback above), once per key`,
    `  button release ${fmt(m(c.release))} vs bare key-up ${fmt(m(c.releaseBare))}: ratio ${fmt(m(c.release) / m(c.releaseBare))}`,
    `  press and release together ${fmt(pressPair)} vs bare key-down and key-up ${fmt(barePair)}: ratio ${fmt(pressPair / barePair)}`,
  ];
  const idle = await frameWork(page, 'idle');
  const pad = await frameWork(page, 'pad');
  const leftTop = await frameWork(page, 'left/top');
  await page.evaluate(() => {
    window.VX!.settings().layout.pad['float'] = true;
    window.VX!.edit(true);
    window.VX!.edit(false);
  });
  // The redraw's own layout comes first, outside the count.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const floating = await frameWork(page, 'float');
  lines.push(
    `${MOVES} frames (style recalcs / layouts): idle ${idle.styles} / ${idle.layouts}, one pad move per frame ${pad.styles} / ${pad.layouts}, knob moved by left/top ${leftTop.styles} / ${leftTop.layouts}, a floating pad moved to the press and steered there ${floating.styles} / ${floating.layouts}`,
    `layouts caused by ${MOVES} pad moves: ${pad.layouts - idle.layouts} (goal 0; left/top would cause ${leftTop.layouts - idle.layouts})`,
    `layouts caused by ${MOVES} moves of a floating pad, its press included: ${floating.layouts - idle.layouts} (goal 0)`,
  );
  return lines;
};

export default run;
