import { describe, expect, it } from 'vitest';
import { type Direction, steer } from '../../controls/pad';

// A pad of size 136 at scale 1: R = 68, dead zone D = 19.04, vertical threshold 1.5 × D = 28.56.
const R = 68;

describe('steer', () => {
  it.each<[string, number, number, Direction[]]>([
    ['the centre', 0, 0, []],
    ['19 px right, inside the dead zone', 19, 0, []],
    ['20 px right', 20, 0, ['right']],
    ['20 px left', -20, 0, ['left']],
    ['28.56 px up, on the vertical threshold', 0, -28.56, []],
    ['28.6 px up', 0, -28.6, ['up']],
    ['28.6 px down', 0, 28.6, ['down']],
    ['25 px down: past the dead zone but not the vertical one', 0, 25, []],
    ['40 px up and right', 40, -40, ['right', 'up']],
    ['40 px down and left', -40, 40, ['left', 'down']],
    ['200 px left, far beyond the rim', -200, 0, ['left']],
    ['300 px down and 10 right', 10, 300, ['down']],
  ])('%s holds %j', (_where, dx, dy, want) => {
    expect([...steer(dx, dy, R).want].sort()).toEqual([...want].sort());
  });

  it.each([
    ['inside the rim: the knob follows the finger', 40, -40, 40, -40],
    ['200 px left: the knob stops on the left of the rim', -200, 0, -68, 0],
    ['100 px each way: shortened along the same line', 100, 100, 68 / Math.SQRT2, 68 / Math.SQRT2],
    ['exactly on the rim', 0, 68, 0, 68],
  ])('%s', (_what, dx, dy, knobX, knobY) => {
    const s = steer(dx, dy, R);
    expect(s.knobX).toBeCloseTo(knobX, 9);
    expect(s.knobY).toBeCloseTo(knobY, 9);
  });

  it('scales its dead zone with the radius', () => {
    expect([...steer(20, 0, 80).want]).toEqual([]);
    expect([...steer(23, 0, 80).want]).toEqual(['right']);
  });
});
