import { describe, expect, it } from 'vitest';
import {
  advance,
  type BarState,
  type LoadPart,
  loadText,
  newBar,
  newPart,
  percent,
  sum,
  travelled,
  UNKNOWN_SHARE,
} from '../../shell/load-progress';

// The loading bar's arithmetic: bytes that travelled, the share of the whole, and a bar that
// never goes back, passes 100 or reaches it early.

const part = (fields: Partial<LoadPart>): LoadPart => ({ ...newPart(), started: true, ...fields });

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

describe('the share of the whole', () => {
  it('keeps a place for the movie before it is asked for', () => {
    const now = sum([part({ received: 850, length: 1000 }), newPart()]);
    expect(now.share).toBeCloseTo(0.85 * (1 - UNKNOWN_SHARE));
    expect(now).toMatchObject({ received: 850, total: 1000, indeterminate: false, done: false });
  });

  it('weighs the engine and the movie by their sizes once both are known', () => {
    const now = sum([
      part({ received: 3000, length: 3000, done: true }),
      part({ received: 500, length: 1000 }),
    ]);
    expect(now).toMatchObject({ received: 3500, total: 4000, share: 3500 / 4000 });
  });

  it('leaves a cached engine out: the bar is the movie', () => {
    const engine = part({ received: 9000, length: 3000, encoded: true, cached: true });
    expect(sum([engine, newPart()])).toMatchObject({ share: 0, total: 0 });
    expect(sum([engine, part({ received: 250, length: 1000 })])).toMatchObject({ share: 0.25, total: 1000 });
  });

  it('cannot give a share while a started download has no length', () => {
    const now = sum([
      part({ received: 3000, length: 3000, done: true }),
      part({ received: 400, length: null }),
    ]);
    expect(now).toMatchObject({ indeterminate: true, received: 3400 });
  });

  it('is whole only when both downloads have ended', () => {
    expect(sum([part({ received: 10, length: 10, done: true }), part({ received: 5, length: 5 })]).done).toBe(
      false,
    );
    expect(
      sum([part({ received: 10, length: 10, done: true }), part({ received: 5, length: 5, done: true })]),
    ).toMatchObject({ done: true, share: 1 });
  });
});

/** Runs a load through the bar: the engine's stream in 20 chunks, then the movie's in 20. */
function run(engine: Partial<LoadPart>, engineBody: number, movie: Partial<LoadPart>, movieBody: number) {
  const parts = [part({ ...engine, started: false }), newPart()];
  let bar = newBar();
  const shown: { bar: BarState; text: string; done: boolean }[] = [];
  const step = () => {
    const now = sum(parts);
    bar = advance(bar, now);
    shown.push({ bar, text: loadText(bar, now), done: now.done });
  };
  step();
  parts[0]!.started = true;
  for (let i = 1; i <= 20; i++) {
    parts[0]!.received = Math.round((engineBody * i) / 20);
    step();
  }
  parts[0]!.done = true;
  step();
  parts[1] = part({ ...movie, received: 0 });
  step();
  for (let i = 1; i <= 20; i++) {
    parts[1]!.received = Math.round((movieBody * i) / 20);
    step();
  }
  parts[1]!.done = true;
  step();
  return shown;
}

describe('the bar over a whole load', () => {
  it.each([
    ['a small movie', { length: 3_000_000 }, 3_000_000, { length: 30_000 }, 30_000],
    [
      'a movie larger than its kept place',
      { length: 3_000_000 },
      3_000_000,
      { length: 5_000_000 },
      5_000_000,
    ],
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
      'a compressed movie that does not say so (cross-origin)',
      { length: 3_000_000 },
      3_000_000,
      { length: 100_000 },
      300_000,
    ],
  ] as [string, Partial<LoadPart>, number, Partial<LoadPart>, number][])(
    '%s: never back, never past 100, 100 only at the end',
    (_, engine, engineBody, movie, movieBody) => {
      const shown = run(engine, engineBody, movie, movieBody);
      const percents = shown.map((s) => percent(s.bar));
      expect(percents).toEqual([...percents].sort((a, b) => a - b));
      for (const s of shown) {
        expect(percent(s.bar)).toBeLessThanOrEqual(s.done ? 100 : 99);
        const match = /(\d+\.\d) \/ (\d+\.\d) MB$/.exec(s.text);
        if (match) expect(Number(match[1])).toBeLessThanOrEqual(Number(match[2]));
      }
      expect(percents.at(-1)).toBe(100);
    },
  );

  it('counts a compressed engine in the megabytes that travel', () => {
    const shown = run({ length: 3_400_000, encoded: true, plain: 14_200_000 }, 14_200_000, { length: 0 }, 0);
    // after 10 of the 20 chunks of the unpacked stream
    expect(shown[10]!.text).toBe(`กำลังโหลด ${percent(shown[10]!.bar)}% · 1.7 / 3.4 MB`);
  });

  it('spreads a larger movie over the rest of the bar instead of standing still', () => {
    const shown = run({ length: 1_000_000 }, 1_000_000, { length: 9_000_000 }, 9_000_000);
    const duringMovie = shown.slice(-21, -1).map((s) => percent(s.bar));
    expect(new Set(duringMovie).size).toBeGreaterThan(10);
  });

  it('holds while no share can be known, and takes up again after', () => {
    let bar = advance(newBar(), sum([part({ received: 500, length: 1000 }), newPart()]));
    const before = bar.shown;
    const parts = [part({ received: 1000, length: 1000, done: true }), part({ received: 50, length: null })];
    bar = advance(bar, sum(parts));
    expect(bar.shown).toBe(before);
    expect(loadText(bar, sum(parts))).toBe('กำลังโหลด 0.0 MB');
    parts[1]!.done = true;
    expect(percent(advance(bar, sum(parts)))).toBe(100);
  });
});

describe('the line under the bar', () => {
  it.each([
    [[newPart(), newPart()], 'กำลังโหลด 0%'],
    [[part({ received: 6_100_000, length: 14_600_000 }), newPart()], /^กำลังโหลด \d+% · 6\.1 \/ 14\.6 MB$/],
    [[part({ received: 6_150_000, length: null }), newPart()], 'กำลังโหลด 6.2 MB'],
  ] as [LoadPart[], string | RegExp][])('%#', (parts, text) => {
    const now = sum(parts);
    expect(loadText(advance(newBar(), now), now)).toMatch(text);
  });
});
