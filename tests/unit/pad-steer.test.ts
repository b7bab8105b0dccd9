/*
 * Pins down the pad's arithmetic as plain numbers, without a page. steer turns a finger's offset
 * from the centre into the directions to hold and the place of the knob, either axis by axis or by
 * 4 or 8 sectors. floatShift says how far a floating pad's centre moves for a press, or null when
 * the press is out of its zone, and floatZone says how far that zone may reach among the buttons.
 * Offsets are in px with y growing downwards, so up is negative. The last test runs floatShift and
 * steer one after the other, as a press on a floating pad needs.
 */
import { describe, expect, it } from 'vitest';
import { type Direction, floatShift, floatZone, steer } from '../../controls/touch/pad';

// A pad of size 136 at scale 1: R = 68, dead zone D = 19.04, vertical threshold 1.5 × D = 28.56.
const R = 68;

describe('steer', () => {
  // Without sectors the two axes are judged separately, and a value on a threshold still holds
  // nothing. So 25 px down passes 19.04 but not 28.56 and gives nothing, while 300 down and 10
  // right gives down alone, 10 being under 19.04.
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

  // Beyond the rim both coordinates shrink by the same factor. For 100 px each way the length is
  // 141.42, the factor 68 / 141.42, and each coordinate about 48.08.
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
    // With a radius of 80 the dead zone is 0.28 × 80 = 22.4 px, so 20 px lies inside it and 23 px
    // outside.
    expect([...steer(20, 0, 80).want]).toEqual([]);
    expect([...steer(23, 0, 80).want]).toEqual(['right']);
  });
});

describe('steer in sectors', () => {
  // The dead zone is a circle of 0.28 × R = 19.04 px; beyond it the angle alone decides.
  const at = (degrees: number, length = 40): [number, number] => {
    const a = (degrees * Math.PI) / 180;
    return [length * Math.cos(a), -length * Math.sin(a)];
  };
  const tiny = 1e-6;

  // With 4 sectors the edges lie on the diagonals and count as sideways. With 8 they lie 22.5° to
  // either side of each axis and count as the axis, not the diagonal. Rows for an exact edge give
  // coordinates instead of at(), whose rounding could land on either side: the tangent of 22.5° is
  // √2 - 1.
  it.each<[string, 4 | 8, [number, number], Direction[]]>([
    ['4: inside the round dead zone, on a diagonal', 4, at(45, 19), []],
    ['4: on the dead zone circle', 4, at(0, 19.04), []],
    ['4: just beyond it', 4, at(0, 19.1), ['right']],
    ['4: 25 px down, past the circle (the usual rule holds nothing there)', 4, [0, 25], ['down']],
    ['4: 44° up-right', 4, at(44), ['right']],
    ['4: exactly 45°, the edge, goes sideways', 4, [30, -30], ['right']],
    ['4: 46° up-right', 4, at(46), ['up']],
    ['4: 134°', 4, at(134), ['up']],
    ['4: exactly 135°', 4, [-30, -30], ['left']],
    ['4: 225° exactly', 4, [-30, 30], ['left']],
    ['4: 260°', 4, at(260), ['down']],
    ['4: far beyond the rim', 4, [0, -300], ['up']],
    ['8: inside the dead zone', 8, at(60, 18), []],
    ['8: 22.5° less a hair', 8, at(22.5 - tiny), ['right']],
    ['8: exactly 22.5°, the edge, goes to the axis', 8, [40, -40 * (Math.SQRT2 - 1)], ['right']],
    ['8: 22.5° and a hair', 8, at(22.5 + 0.01), ['right', 'up']],
    ['8: 45°', 8, at(45), ['right', 'up']],
    ['8: 67.5° less a hair', 8, at(67.5 - 0.01), ['right', 'up']],
    ['8: exactly 67.5° goes to the axis', 8, [40 * (Math.SQRT2 - 1), -40], ['up']],
    ['8: 90°', 8, at(90), ['up']],
    ['8: 157.5° exactly', 8, [-40, -40 * (Math.SQRT2 - 1)], ['left']],
    ['8: 200°', 8, at(200), ['left']],
    ['8: 225°', 8, at(225), ['left', 'down']],
    ['8: 315°', 8, at(315), ['right', 'down']],
  ])('%s', (_where, sectors, [dx, dy], want) => {
    expect([...steer(dx, dy, R, sectors).want].sort()).toEqual([...want].sort());
  });

  it('stops the knob on the rim as the usual rule does', () => {
    expect(steer(-200, 0, R, 8)).toMatchObject({ knobX: -68, knobY: 0 });
  });
});

describe('a floating pad’s zone', () => {
  // A pad of 136 px: the zone is 299.2 px across, 149.6 px from the home centre to its rim.
  it.each([
    [0, 0, { x: 0, y: 0 }],
    [149.6, 0, { x: 149.6, y: 0 }],
    [149.7, 0, null],
    [0, -149.6, { x: 0, y: -149.6 }],
    [-105.7, 105.7, { x: -105.7, y: 105.7 }],
    [-105.9, 105.9, null],
    [68, 30, { x: 68, y: 30 }],
    [300, 0, null],
  ])('a press %d, %d from home moves the centre by %j', (dx, dy, shift) => {
    // The distance is taken along the straight line: 105.7 px each way is about 149.48 px and
    // inside, 105.9 px is about 149.77 px and outside. Inside, the shift is the offset itself.
    expect(floatShift(dx, dy, 136)).toEqual(shift);
  });

  it('grows with the pad', () => {
    // The default reach is 1.1 times the pad's size: 110 px for 100, as 149.6 px for 136.
    expect([floatShift(110, 0, 100), floatShift(111, 0, 100)]).toEqual([{ x: 110, y: 0 }, null]);
  });

  it('is as wide as the zone it is given', () => {
    // A zone passed in replaces the default reach. Even a zone of 0 accepts a press exactly at
    // home, with a shift of nothing.
    expect([floatShift(40, 0, 136, 40), floatShift(41, 0, 136, 40), floatShift(0, 0, 136, 0)]).toEqual([
      { x: 40, y: 0 },
      null,
      { x: 0, y: 0 },
    ]);
  });

  // A pad of 136 px (r 68) at home (100, 300); its zone reaches 149.6 px when no button is near.
  const pad = { x: 100, y: 300, r: 68 };
  // A button leaves a reach of its distance less its own radius and the pad's. At 200 px that is
  // 200 - 25 - 68 = 107, at 180 px with a radius of 30 it is 82, and the smallest one counts. The
  // result stays between 0 and 149.6: the button 20 px away would give -73 and yields 0.
  it.each([
    ['no button', [], 149.6],
    ['a button far away', [{ x: 700, y: 300, r: 40 }], 149.6],
    ['a button just beyond reach', [{ x: 100 + 149.6 + 68 + 25, y: 300, r: 25 }], 149.6],
    ['a button 200 px to the right', [{ x: 300, y: 300, r: 25 }], 200 - 25 - 68],
    [
      'the nearer of two',
      [
        { x: 300, y: 300, r: 25 },
        { x: 100, y: 120, r: 30 },
      ],
      180 - 30 - 68,
    ],
    ['a button touching the pad', [{ x: 100 + 68 + 25, y: 300, r: 25 }], 0],
    ['a button over the pad', [{ x: 120, y: 300, r: 25 }], 0],
  ])(
    'with %s the zone reaches %s px, keeping its rim a pad’s radius from every button',
    (_what, buttons, zone) => {
      expect(floatZone(pad, buttons)).toBeCloseTo(zone, 6);
      // The pad floated to the zone's rim, towards each button, lies clear of it.
      for (const b of buttons) {
        const d = Math.hypot(b.x - pad.x, b.y - pad.y);
        // A zone of 0 is left out, as a button lying over the pad at home overlaps it whatever the
        // zone. The small tolerance covers rounding, since the button that sets the zone leaves a
        // gap of just 0.
        if (zone > 0) expect(d - zone - b.r - pad.r).toBeGreaterThanOrEqual(-1e-9);
      }
    },
  );

  it('from the new centre a press there holds nothing, and the usual rule steers', () => {
    // This press is about 126.5 px from home, within the 149.6 px, so the centre moves right under
    // the finger. Its offset is then 0, and 20 px more to the right passes the dead zone.
    const shift = floatShift(120, -40, 136)!;
    expect([...steer(120 - shift.x, -40 - shift.y, 68).want]).toEqual([]);
    expect([...steer(120 + 20 - shift.x, -40 - shift.y, 68).want]).toEqual(['right']);
  });
});
