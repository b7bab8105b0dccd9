/*
 * Checks the arithmetic behind the editor with plain values, without a page or a settings store. A
 * place is the centre of a circle in fractions of the frame, from 0 to 1 with y counted downwards,
 * and a size is its diameter in pixels. A drag gives a stored place, drawing pushes that place
 * inwards until the whole circle fits, and snapping looks for the grid point nearest to the place
 * as drawn. Mirroring works on the stored place, so its effect on the screen is checked through
 * the drawing rule.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptLabel,
  dragTo,
  labelLength,
  MIRROR_DECIMALS,
  mirrored,
  newButton,
  newButtonId,
  shownPosition,
  sizePercent,
  snapToGrid,
  stepSize,
} from '../../controls/edit/editor-rules';
import { itemSize } from '../../shell/layouts/control-items';
import { BUTTON_SIZE_PX, PAD_SIZE_PX } from '../../shell/layouts/default-layouts';

describe('size steps', () => {
  // A step is 6 px and the result is held between 32 and 220. From 36 a step down would give 30
  // and stops at 32; from 218 a step up would give 224 and stops at 220.
  it.each([
    [136, -1, 130],
    [50, 1, 56],
    [38, -1, 32],
    [36, -1, 32],
    [32, -1, 32],
    [214, 1, 220],
    [218, 1, 220],
    [220, 1, 220],
  ] as const)('size %i stepped %i becomes %i', (size, direction, expected) => {
    expect(stepSize(size, direction)).toBe(expected);
  });

  it('holds a size at its limit however often it is stepped further', () => {
    let small = 40;
    let big = 200;
    // Five steps are more than either needs: 40, 34, 32 on the way down and 200, 206, 212, 218,
    // 220 on the way up. The rest must change nothing.
    for (let i = 0; i < 5; i++) {
      small = stepSize(small, -1);
      big = stepSize(big, 1);
    }
    expect([small, big]).toEqual([32, 220]);
  });

  // The percentage is rounded to a whole number: 130 / 136 is 95.6 and shows as 96%.
  it.each([
    [136, PAD_SIZE_PX, '100%'],
    [130, PAD_SIZE_PX, '96%'],
    [80, BUTTON_SIZE_PX, '160%'],
    [44, BUTTON_SIZE_PX, '88%'],
    [220, BUTTON_SIZE_PX, '440%'],
  ])('size %i over base %i shows %s', (size, base, text) => {
    expect(sizePercent(size, base)).toBe(text);
  });

  // Text that reads as a number is used, and the other unreadable values fall back to the base
  // size. Number() makes 0 of '' and null, which would be drawn at the lower limit of 32, so those
  // two must be told apart from a real number.
  it.each([
    ['48', 48],
    ['big', 50],
    ['', 50],
    [null, 50],
    [undefined, 50],
    [10, 32], // as drawn: held to the limits
    [400, 220],
  ])('a stored size %j counts as %i', (size, expected) => {
    expect(itemSize({ x: 0, y: 0, size: size as number }, BUTTON_SIZE_PX)).toBe(expected);
  });
});

describe('dragging', () => {
  const viewport = { width: 800, height: 400 };
  // A null result means the press still counts as a tap and nothing moves. An offset of 4 and 3 px
  // gives 0.5 + 4 / 800 = 0.505 and 0.5 + 3 / 400 = 0.5075. Once the drag has begun the slop no
  // longer applies, otherwise the control would stick near its starting point. Results are held to
  // 0 and 1.
  it.each([
    { name: 'within the slop: still a tap', dx: 3, dy: 3, dragging: false, to: null },
    { name: 'past the slop: moves', dx: 4, dy: 3, dragging: false, to: { x: 0.505, y: 0.5075 } },
    {
      name: 'back within the slop once dragging: still moves',
      dx: 1,
      dy: 0,
      dragging: true,
      to: { x: 0.50125, y: 0.5 },
    },
    { name: 'held at the left and top edges', dx: -800, dy: -400, dragging: false, to: { x: 0, y: 0 } },
    { name: 'held at the right and bottom edges', dx: 800, dy: 400, dragging: false, to: { x: 1, y: 1 } },
  ])('$name', ({ dx, dy, dragging, to }) => {
    expect(dragTo({ x: 0.5, y: 0.5 }, dx, dy, viewport, dragging)).toEqual(to);
  });
});

describe('label limit', () => {
  // Counting goes by code point rather than by string length: the emoji row has a length of 3 but
  // counts 2.
  it.each([
    ['กระโดด', 6],
    // each vowel and tone mark counts on its own: ล + ี + ่ are three
    ['เปลี่ยนเป้า', 11],
    ['Enter / แชท', 11],
    ['ที่', 3],
    ['🔥A', 2],
  ])('%j counts %i characters', (text, length) => {
    expect(labelLength(text)).toBe(length);
  });

  // The limit is 8, but some default labels are longer. Such a text may still be shortened, so 11
  // to 10 is accepted although 10 is over the limit, while going from 10 back to 11 is refused and
  // the previous text stays.
  it.each([
    ['', 'สัตว์', 'สัตว์'],
    ['กระโดดส', 'กระโดดสู', 'กระโดดสู'], // the vowel below is the 8th character
    ['กระโดดสู', 'กระโดดสูง', 'กระโดดสู'], // a 9th is refused
    ['ป้ายชื่', 'ป้ายชื่อ', 'ป้ายชื่อ'], // 8 with three marks among them
    ['ป้ายชื่อ', 'ป้ายชื่อ่', 'ป้ายชื่อ'], // a tone mark as the 9th is refused too
    ['Enter / แชท', 'Enter / แช', 'Enter / แช'], // shortening a long default label
    ['Enter / แช', 'Enter / แชX', 'Enter / แช'], // but not growing it again
    ['Enter / แชท', '', ''],
  ])('the box holding %j, changed to %j, keeps %j', (previous, next, kept) => {
    expect(acceptLabel(previous, next)).toBe(kept);
  });
});

describe('new buttons', () => {
  // The time is passed in rather than read from the clock, which makes the id predictable.
  it('is a button of key "7" at the centre, size 50, without a look of its own', () => {
    expect(newButton([], 1700000000123)).toEqual({
      id: 'c1700000000123',
      key: '7',
      label: '7',
      x: 0.5,
      y: 0.5,
      size: 50,
    });
  });

  it('regression: two buttons added within the same millisecond get different ids', () => {
    const buttons: unknown[] = [];
    // Each button must be in the list before the next one is made, because the list is what tells
    // which ids are taken.
    buttons.push(newButton(buttons, 5000));
    buttons.push(newButton(buttons, 5000));
    buttons.push(newButton(buttons, 5000));
    expect(buttons.map((b) => (b as { id: string }).id)).toEqual(['c5000', 'c5001', 'c5002']);
  });

  it('takes the next free number past stored ids and copes with odd stored entries', () => {
    const stored = [{ id: 'c9000' }, null, 7, { id: 'c9001' }, { id: 'c9003' }];
    // 9000 and 9001 are taken and 9002 is free, so the search stops there although 9003 exists.
    // Entries without an id, such as null and 7, are passed over.
    expect(newButtonId(stored, 9000)).toBe('c9002');
  });
});

describe('where a control is drawn', () => {
  const frame = { width: 800, height: 400 };
  // The centre is kept at least one radius from each edge: 40 / 800 = 0.05 across and 40 / 400 =
  // 0.1 down. A circle too tall for the frame cannot meet both edges, so the top wins: 250 / 400 =
  // 0.625.
  it.each([
    ['inside, as stored', { x: 0.5, y: 0.5 }, 80, { x: 0.5, y: 0.5 }],
    ['at the left edge, held in by its radius', { x: 0, y: 0.5 }, 80, { x: 0.05, y: 0.5 }],
    ['at the bottom-right corner', { x: 1, y: 1 }, 80, { x: 0.95, y: 0.9 }],
    ["taller than the frame: its top on the frame's top", { x: 0.5, y: 0 }, 500, { x: 0.5, y: 0.625 }],
  ])('%s', (_what, at, diameter, shown) => {
    const got = shownPosition(at, diameter, frame);
    expect(got.x).toBeCloseTo(shown.x, 9);
    expect(got.y).toBeCloseTo(shown.y, 9);
  });
});

/** How far from `n` the nearest grid point lies that keeps the circle whole, found by trying each. */
function nearestInside(n: number, diameter: number, across: number, steps: number): number {
  // The small allowance keeps a grid point whose circle touches the edge exactly, which rounding
  // could otherwise reject.
  const fits = (k: number) =>
    (k / steps) * across >= diameter / 2 - 1e-6 && (1 - k / steps) * across >= diameter / 2 - 1e-6;
  const inside = Array.from({ length: steps + 1 }, (_, k) => k).filter(fits);
  // If no grid point fitted, Math.min would get no arguments and return Infinity, so use this with
  // circles that leave room for at least one.
  return Math.min(...inside.map((k) => Math.abs(k / steps - n)));
}

describe('snapping to the grid', () => {
  // A safe area of 960 × 540: grid steps of 20 px across and 20 px down.
  const AREA = { width: 960, height: 540 };
  // The grid has 48 columns and 27 rows, and a tie rounds up: y = 0.5 is row 13.5 and becomes 14.
  // At the left edge a circle of 50 needs 25 px, so column 1 at 20 px is too close and column 2 at
  // 40 px is taken. At the bottom right a radius of 68 allows up to 892 and 472 px, which gives
  // column 44 and row 23.
  it.each([
    ['on a grid point', { x: 0.5, y: 280 / 540 }, 50, { x: 24 / 48, y: 14 / 27 }],
    ['just past halfway to the next column', { x: 509 / 960, y: 0.5 }, 50, { x: 25 / 48, y: 14 / 27 }],
    ['just short of halfway', { x: 509.9 / 960, y: 291 / 540 }, 50, { x: 25 / 48, y: 15 / 27 }],
    [
      'at the left edge: the first column that keeps the circle whole',
      { x: 0, y: 0.5 },
      50,
      { x: 2 / 48, y: 14 / 27 },
    ],
    ['with its rim exactly on a grid line', { x: 0, y: 0 }, 40, { x: 1 / 48, y: 1 / 27 }],
    ['at the bottom right corner', { x: 1, y: 1 }, 136, { x: 44 / 48, y: 23 / 27 }],
    ['dragged beyond the edge', { x: 1, y: 0.2 }, 80, { x: 46 / 48, y: 5 / 27 }],
    ['taller than the area: the middle row', { x: 0.1, y: 0.9 }, 600, { x: 15 / 48, y: 14 / 27 }],
  ])('%s', (_what, at, diameter, expected) => {
    const snapped = snapToGrid(at, diameter, AREA);
    expect(snapped.x).toBeCloseTo(expected.x, 12);
    expect(snapped.y).toBeCloseTo(expected.y, 12);
  });

  it('keeps every circle whole on any screen, on the nearest grid point inside', () => {
    for (const area of [AREA, { width: 390, height: 844 }, { width: 800, height: 360 }])
      for (const diameter of [32, 50, 136, 220])
        for (let i = 0; i <= 20; i++) {
          // The places run along the diagonal from the bottom left corner to the top right one, so
          // both axes pass through both of their edges.
          const at = { x: i / 20, y: 1 - i / 20 };
          const { x, y } = snapToGrid(at, diameter, area);
          expect(x * area.width).toBeGreaterThanOrEqual(diameter / 2 - 1e-6);
          expect((1 - x) * area.width).toBeGreaterThanOrEqual(diameter / 2 - 1e-6);
          expect(y * area.height).toBeGreaterThanOrEqual(diameter / 2 - 1e-6);
          expect((1 - y) * area.height).toBeGreaterThanOrEqual(diameter / 2 - 1e-6);
          expect(Math.abs(x * 48 - Math.round(x * 48))).toBeLessThan(1e-9);
          expect(Math.abs(y * 27 - Math.round(y * 27))).toBeLessThan(1e-9);
          // Nearness is measured from where the circle is drawn, not from the raw place, which may
          // lie closer to an edge than the circle can go.
          const shown = shownPosition(at, diameter, area);
          expect(Math.abs(x - shown.x)).toBeCloseTo(nearestInside(shown.x, diameter, area.width, 48), 12);
          expect(Math.abs(y - shown.y)).toBeCloseTo(nearestInside(shown.y, diameter, area.height, 27), 12);
        }
  });
});

describe('mirroring for the other hand', () => {
  const frame = { width: 800, height: 400 };
  // Places as the defaults, a drag, the grid and the edges store them.
  const places = [0, 0.085, 0.1, 0.2, 0.3, 1 / 3, 0.49999, 0.5, 0.6, 0.7, 0.868, 0.943, 0.9999, 1];

  // The comparisons use toBe, so they are exact. Plain subtraction would fail them: 1 - (1 - 0.1)
  // gives 0.09999999999999998, and rounding to a fixed number of decimals removes that error.
  it.each(places)('twice gives back x = %d as stored, and the height is kept', (x) => {
    const once = mirrored({ x, y: 0.7 });
    expect(once.y).toBe(0.7);
    const twice = mirrored(once);
    // a place with more decimals than the mirror keeps comes back to those decimals
    const kept = Math.round(x * 10 ** MIRROR_DECIMALS) / 10 ** MIRROR_DECIMALS;
    expect(twice.x).toBe(kept);
    // Rounding moves a value by at most half a unit of the last decimal kept, as happens to 1 / 3.
    expect(Math.abs(twice.x - x)).toBeLessThanOrEqual(0.5 * 10 ** -MIRROR_DECIMALS);
    // and from then on it is exact both ways
    expect(mirrored(twice).x).toBe(once.x);
  });

  it('twice is the identity on many places a drag leaves, to the decimals kept', () => {
    for (let i = 0; i <= 10000; i++) {
      // The sine term shifts the evenly spaced values by up to 0.00001, so that they have
      // irregular digits. Rounding to 9 decimals then gives places that must come back unchanged.
      const x = Math.round((i / 10000 + Math.sin(i) * 1e-5) * 1e9) / 1e9;
      const inside = Math.min(1, Math.max(0, x));
      expect(mirrored(mirrored({ x: inside, y: 0 })).x).toBe(inside);
    }
  });

  // The pad stored at 0 is drawn at 68 / 800 = 0.085. Its mirrored place is 1, which is drawn at
  // 0.915, exactly 1 - 0.085, so mirroring before the edge rule gives the same picture as
  // mirroring after it.
  it.each([
    ['the pad at the left edge', 0, 136],
    ['a button near the right edge', 0.97, 80],
    ['a button at the centre', 0.5, 60],
    ['a big pad past the middle', 0.3, 220],
  ])('%s is drawn inside the frame, at the mirror image of where it was', (_what, x, diameter) => {
    const before = shownPosition({ x, y: 0.5 }, diameter, frame);
    const after = shownPosition(mirrored({ x, y: 0.5 }), diameter, frame);
    const radius = diameter / 2 / frame.width;
    expect(after.x).toBeGreaterThanOrEqual(radius - 1e-9);
    expect(after.x).toBeLessThanOrEqual(1 - radius + 1e-9);
    expect(after.x).toBeCloseTo(1 - before.x, 9);
  });
});
