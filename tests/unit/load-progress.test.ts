/*
 * Checks the chain that turns byte counts into the bar: travelled reduces one part to bytes on the
 * wire, sum joins engine and movie into a phase, a share and a target, advance moves the previous
 * bar on, and percent and loadText give what is shown. Most tests feed a single state to a fresh
 * bar. run plays a whole load and carries one bar from step to step, because a step backwards can
 * only be seen across a sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  type BarState,
  DOWNLOAD_END,
  type LoadPart,
  loadText,
  newBar,
  newPart,
  PREPARING,
  percent,
  STARTING,
  sum,
  travelled,
} from '../../shell/status/load-progress';

// The loading bar's arithmetic: bytes that travelled, the phases of the start, a text whose share
// and megabytes agree, and a bar that never goes back, passes 100 or reaches it early.

const part = (fields: Partial<LoadPart>): LoadPart => ({ ...newPart(), started: true, ...fields });

// received counts bytes as the body gives them, unpacked when encoded, while length counts what
// travels. A known unpacked size scales one to the other: 2000 of 4000 is half, so 500 of 1000.
// Without it, received can outgrow length and is capped there.
describe('bytes that travelled', () => {
  it.each([
    ['a plain body, half in', { received: 500, length: 1000 }, 500],
    ['a plain body never counts past its length', { received: 1200, length: 1000 }, 1000],
    ['no length: what the stream gave', { received: 700, length: null }, 700],
    [
      'a compressed body by the share of its known unpacked size',
      { received: 2000, length: 1000, encoded: true, plain: 4000 },
      500,
    ],
    [
      'a compressed body whose unpacked size is not known stops at its length',
      { received: 2000, length: 1000, encoded: true },
      1000,
    ],
    [
      'a finished compressed body: its length',
      { received: 4000, length: 1000, encoded: true, done: true },
      1000,
    ],
    ['a finished body without a length: what came', { received: 700, length: null, done: true }, 700],
  ] as [string, Partial<LoadPart>, number][])('%s', (_, fields, bytes) => {
    expect(travelled(part(fields))).toBe(bytes);
  });
});

// The engine alone ends the download phase, by being done or by coming from the cache; start comes
// once the movie is done as well.
describe('the phases', () => {
  it.each([
    ['nothing yet: downloading', newPart(), newPart(), 'download'],
    ['the engine streaming', part({ received: 10, length: 100 }), newPart(), 'download'],
    [
      'the engine in, the movie not yet',
      part({ received: 100, length: 100, done: true }),
      newPart(),
      'prepare',
    ],
    ['an engine from the cache', part({ cached: true }), part({ received: 5, length: 10 }), 'prepare'],
    ['the movie in', part({ done: true }), part({ received: 10, length: 10, done: true }), 'start'],
  ] as [string, LoadPart, LoadPart, string][])('%s: %s', (_, engine, movie, phase) => {
    expect(sum(engine, movie).phase).toBe(phase);
  });
});

describe('the download', () => {
  it('weighs the parts that travel, leaving a cached engine out', () => {
    // A movie not yet started adds nothing to the total: 850 / 1000 is 0.85, and 0.9 × 0.85 gives
    // a target of 0.765.
    expect(sum(part({ received: 850, length: 1000 }), newPart())).toMatchObject({
      received: 850,
      total: 1000,
      share: 0.85,
      target: DOWNLOAD_END * 0.85,
    });
    const cached = part({ received: 9000, length: 3000, encoded: true, cached: true });
    expect(sum(cached, part({ received: 250, length: 1000 }))).toMatchObject({ received: 250, total: 1000 });
  });

  it('knows the engine’s share without a length, from its size known ahead', () => {
    // Without a length the unpacked size is the divisor: 7.1 of 14.2 million is 0.5, and half of
    // 90 points is 45.
    const now = sum(part({ received: 7_100_000, length: null, encoded: true, plain: 14_200_000 }), newPart());
    expect(now).toMatchObject({ indeterminate: false, share: 0.5, total: 14_200_000 });
    // the number is the bar's: the download takes it to DOWNLOAD_END
    expect(loadText(now, advance(newBar(), now))).toBe('กำลังโหลด 45% · 7.1 / 14.2 MB');
  });

  it('cannot give a share for a body of no known size, and holds the bar', () => {
    // With neither length nor plain there is nothing to divide by, so the text drops both
    // percentage and total.
    const now = sum(part({ received: 400, length: null }), newPart());
    expect(now).toMatchObject({ indeterminate: true, target: 0 });
    expect(loadText(now, advance(newBar(), now))).toBe('กำลังโหลด 0.0 MB');
  });
});

/** Runs a load through the bar: the engine's stream in 20 chunks, then the movie's in 20. */
function run(engine: Partial<LoadPart>, engineBody: number, movie: Partial<LoadPart>, movieBody: number) {
  const parts = [part({ ...engine, started: false }), newPart()] as [LoadPart, LoadPart];
  let bar = newBar();
  const shown: { bar: BarState; text: string; phase: string }[] = [];
  // bar outlives each step, as advance needs the last position to keep from falling back. Entry 0
  // is recorded before anything starts, so entries 1 to 20 match the engine's chunks.
  const step = () => {
    const now = sum(...parts);
    bar = advance(bar, now);
    shown.push({ bar, text: loadText(now, bar), phase: now.phase });
  };
  step();
  parts[0].started = true;
  for (let i = 1; i <= 20; i++) {
    // A running total, not a chunk's size; for a compressed engine it counts unpacked bytes and
    // may exceed length.
    parts[0].received = Math.round((engineBody * i) / 20);
    step();
  }
  // The end is a step of its own, so the state with every byte in but done still false is covered
  // too.
  parts[0].done = true;
  step();
  parts[1] = part({ ...movie, received: 0 });
  step();
  for (let i = 1; i <= 20; i++) {
    parts[1].received = Math.round((movieBody * i) / 20);
    step();
  }
  parts[1].done = true;
  step();
  return shown;
}

describe('the bar over a whole load', () => {
  it.each([
    ['a small movie', { length: 3_000_000 }, 3_000_000, { length: 30_000 }, 30_000],
    ['a large movie', { length: 3_000_000 }, 3_000_000, { length: 5_000_000 }, 5_000_000],
    [
      'a compressed engine with its unpacked size known',
      { length: 3_400_000, encoded: true, plain: 14_200_000 },
      14_200_000,
      { length: 400_000 },
      400_000,
    ],
    [
      'a compressed engine without its unpacked size',
      { length: 3_400_000, encoded: true },
      14_200_000,
      { length: 400_000 },
      400_000,
    ],
    [
      'an engine and a movie without a length',
      { length: null, encoded: true, plain: 14_200_000 },
      14_200_000,
      { length: null },
      400_000,
    ],
  ] as [string, Partial<LoadPart>, number, Partial<LoadPart>, number][])(
    '%s: phases in order, never back, the whole size only at the download’s end, 100 only at the end',
    (_, engine, engineBody, movie, movieBody) => {
      const shown = run(engine, engineBody, movie, movieBody);
      const percents = shown.map((s) => percent(s.bar));
      // Equal to its sorted copy means no value drops below the one before. The default sort
      // compares text and would put 100 before 45.
      expect(percents).toEqual([...percents].sort((a, b) => a - b));
      // Keeps only changes of phase, so a return to an earlier one would show as an extra entry.
      const phases = shown.map((s) => s.phase).filter((p, i, all) => p !== all[i - 1]);
      expect(phases).toEqual(['download', 'prepare', 'start']);
      for (const s of shown) {
        expect(percent(s.bar)).toBeLessThanOrEqual(s.phase === 'start' ? 100 : 99);
        if (s.phase === 'prepare') expect(s.text).toBe(PREPARING);
        if (s.phase === 'start') expect(s.text).toBe(STARTING);
        const match = /^กำลังโหลด (\d+)% · (\d+\.\d) \/ (\d+\.\d) MB$/.exec(s.text);
        // Other phases, and downloads without a total, do not have this form. Below, shown is the
        // number from the text and hides the outer array.
        if (!match) continue;
        // the number is the bar's, and follows the megabytes' share of the download, which takes
        // the bar to DOWNLOAD_END; the whole size shows only at the whole share
        const [, shown, got, whole] = match.map(Number) as number[];
        expect(shown).toBe(percent(s.bar));
        // Sizes carry one decimal, so in 3.4 MB a step of 0.1 is worth about 2.6 points; hence the
        // margin.
        expect(Math.abs(shown! - (100 * DOWNLOAD_END * got!) / whole!)).toBeLessThan(5);
        if (got === whole) expect(shown).toBe(100 * DOWNLOAD_END);
      }
      expect(percents.at(-1)).toBe(100);
    },
  );

  it('counts a compressed engine in the megabytes that travel', () => {
    const shown = run({ length: 3_400_000, encoded: true, plain: 14_200_000 }, 14_200_000, { length: 0 }, 0);
    // after 10 of the 20 chunks of the unpacked stream
    expect(shown[10]!.text).toBe('กำลังโหลด 45% · 1.7 / 3.4 MB');
  });

  it('regression: the line never shows the whole size while the share is short of it', () => {
    // 3.36 of 3.4 MB rounds to the whole size
    const line = (engine: LoadPart) => {
      const now = sum(engine, newPart());
      return loadText(now, advance(newBar(), now));
    };
    // 3.36 / 3.4 × 90 is 88.9, shown as 88, and 3.36 is cut to 3.3. In the next case 3.4001 would
    // be cut to 3.4, the same as the whole, so 3.3 is shown instead.
    expect(line(part({ received: 3_360_000, length: 3_400_000 }))).toBe('กำลังโหลด 88% · 3.3 / 3.4 MB');
    // a size that rounds down to what has come
    expect(line(part({ received: 3_400_100, length: 3_412_345 }))).toBe('กำลังโหลด 89% · 3.3 / 3.4 MB');
  });

  it('moves on through the movie while the game is prepared', () => {
    const shown = run({ length: 1_000_000 }, 1_000_000, { length: 9_000_000 }, 9_000_000);
    const preparing = shown.filter((s) => s.phase === 'prepare').map((s) => percent(s.bar));
    // The download ends at 90 and the start is held back from 99 on, so the movie has to spread
    // over the few points between.
    expect(new Set(preparing).size).toBeGreaterThan(5);
  });
});
