/*
 * Checks the geometry that keeps the selection bar and its options off the controls, with plain
 * boxes and circles and no page. coveredCount tells how many circles a box covers; barPlace weighs
 * the selected control first, then the others, then the order of the list. optionsPlace takes the
 * bar as placed and finds a corner for the options inside the bounds. The expected values are
 * worked out by hand from the edges, so changing a box or a radius changes which case a row tests.
 */
import { describe, expect, it } from 'vitest';
import {
  barPlace,
  type Circle,
  coveredCount,
  optionsPlace,
  type Place,
} from '../../controls/edit/selection-bar-rules';

// Where the selection bar stands: of its places, the one that leaves the selected control clear and
// covers the fewest others; and where its options open beside it, away from the selection.

describe('the selection bar, with the selected control alone', () => {
  // A bar 400 × 100 on a 667 × 375 screen: at the bottom from y 269, at the top from y 62.
  const bottom = { left: 133, top: 269, width: 400, height: 100 };
  // The order matters: the first place wins when the places are equally good.
  const places: Place[] = [
    { place: 'bottom', box: bottom },
    { place: 'top', box: { ...bottom, top: 62 } },
  ];
  // The edges decide these rows. A circle at y 239 with r 30 ends at 269, just where the bar
  // begins, and does not count as covered; x 100 with r 34 ends at 134, 1 px past the bar's left
  // edge. In the last row the circle reaches 51 px into the bottom bar and 82 px into the top one.
  it.each([
    ['stays at the bottom for a control above it', { x: 333, y: 150, r: 30 }, 'bottom'],
    ['stays at the bottom for a control beside it', { x: 600, y: 330, r: 40 }, 'bottom'],
    ['stays at the bottom for a control that only touches it', { x: 333, y: 239, r: 30 }, 'bottom'],
    ['moves up for a control under it', { x: 333, y: 330, r: 30 }, 'top'],
    ['moves up for a control that reaches 1 px into it', { x: 100, y: 300, r: 34 }, 'top'],
    ['stays where it covers less when both places cover the control', { x: 333, y: 200, r: 120 }, 'bottom'],
  ])('%s', (_what, control, place) => {
    expect(barPlace(places, [], control)).toBe(place);
  });
});

describe('the selection bar among the other controls', () => {
  // Upright at 360 × 640: a bar 340 × 54 at the bottom, below the edit bar, or at the stage's foot.
  const at = (top: number) => ({ left: 10, top, width: 340, height: 54 });
  // The boxes span y 580–634, 100–154 and 150–204.
  const upright: Place[] = [
    { place: 'bottom', box: at(580) },
    { place: 'top', box: at(100) },
    { place: 'stage', box: at(150) },
  ];
  // The default deck: the pad on the left, the buttons on the right, all below y 320.
  const deck: Circle[] = [
    { x: 78, y: 525, r: 74 },
    { x: 262, y: 347, r: 30 },
    { x: 326, y: 367, r: 30 },
    { x: 202, y: 405, r: 27 },
    { x: 262, y: 427, r: 30 },
    { x: 326, y: 447, r: 30 },
    { x: 202, y: 488, r: 30 },
    { x: 288, y: 537, r: 46 },
    { x: 206, y: 578, r: 36 },
    { x: 281, y: 610, r: 30 },
    { x: 338, y: 610, r: 30 },
  ];
  // It spans y 317–377, clear of all three places, so only the other controls decide.
  const five = deck[1]!;
  const others = deck.filter((c) => c !== five);

  it('counts the controls each place covers', () => {
    // At the bottom these are the pad, whose lower edge is 525 + 74 = 599, the circles at y 537
    // and 578, and the two at y 610.
    expect(upright.map((p) => coveredCount(p.box, others))).toEqual([5, 0, 0]);
  });

  it.each([
    ['takes the place that covers none of the others over one at the bottom', upright, 'top'],
    ['among places that cover as few, takes the first', [upright[0]!, upright[2]!, upright[1]!], 'stage'],
  ])('%s', (_what, places, expected) => {
    expect(barPlace(places, others, five)).toBe(expected);
  });

  it('never covers the selected control, though a place over it covers fewer others', () => {
    // It ends at y 150: inside the top place, but only touching the stage place, which begins
    // there.
    const top = { x: 180, y: 120, r: 30 };
    // Dragged up under the top place: the stage's foot is left, over two of the buttons.
    const raised = [...others, { x: 60, y: 190, r: 30 }, { x: 300, y: 190, r: 30 }];
    expect(coveredCount(upright[1]!.box, raised)).toBe(0);
    // The top place covers none of the others but lies on the selection. Of the two left, the
    // stage covers 2 and the bottom 5.
    expect(barPlace(upright, raised, top)).toBe('stage');
  });

  it('with every place over the selection, takes the one that covers it least', () => {
    // It spans y 70–590, so it reaches 10 px into the bottom place, 84 into the top one and 134
    // into the stage.
    const huge = { x: 180, y: 330, r: 260 };
    expect(barPlace(upright, [], huge)).toBe('bottom');
  });
});

describe('the options', () => {
  // The right edge is 834 and the lower edge 384, so options of 300 × 150 can start at x 534 and y
  // 234 at the most.
  const bounds = { left: 10, top: 6, width: 824, height: 378 }; // 844 × 390, 10 px from the sides
  const size = { width: 300, height: 150 };
  const gap = 6;
  const bottomBar = { left: 222, top: 330, width: 400, height: 54 };
  const topBar = { left: 222, top: 64, width: 400, height: 54 };
  // Above the bottom bar the top is 330 − 6 − 150 = 174; below the top bar it is 118 + 6 = 124.
  // The left is the bar's own 222, or 622 − 300 = 322 for its right end. In the last row every
  // place is covered, and the lower left corner is the least so, by about 7 px.
  it.each([
    [
      'open above a bottom bar, lined up with its left end, for a selection to the right',
      bottomBar,
      { x: 780, y: 100, r: 30 },
      { left: 222, top: 174 },
    ],
    [
      'and with its right end for a selection to the left',
      bottomBar,
      { x: 80, y: 100, r: 30 },
      { left: 322, top: 174 },
    ],
    ['below a top bar for a selection beneath it', topBar, { x: 80, y: 320, r: 60 }, { left: 322, top: 124 }],
    [
      'on the other side of the bar when the side away would cover the selection',
      { ...bottomBar, top: 168 },
      { x: 620, y: 100, r: 40 },
      { left: 222, top: 228 },
    ],
    [
      'at the end of the screen, clear of the bar, when the one side with room would cover the selection',
      topBar,
      { x: 500, y: 150, r: 20 },
      { left: 222, top: 234 },
    ],
    [
      'at the side of the screen away from the selection when lined up with the bar they would cover it',
      topBar,
      { x: 480, y: 300, r: 40 },
      { left: 10, top: 124 },
    ],
    [
      'and at the right side for a selection to the left',
      topBar,
      { x: 364, y: 300, r: 40 },
      { left: 534, top: 124 },
    ],
    [
      'where every place would cover the selection, the one that covers it least',
      { ...bottomBar, top: 168 },
      { x: 620, y: 190, r: 320 },
      { left: 10, top: 234 },
    ],
  ])('%s', (_what, bar, selected, expected) => {
    expect(optionsPlace(bar, size, bounds, selected, gap)).toEqual(expected);
  });

  it('read the size from a measured box, whose width and height live on its prototype', () => {
    // A DOMRect keeps its sizes as getters on the prototype, so spreading it would lose them. This
    // object behaves the same way and must give the result of the plain size.
    const measured = Object.create({ width: size.width, height: size.height }) as typeof size;
    const selected = { x: 480, y: 300, r: 40 };
    expect(optionsPlace(topBar, measured, bounds, selected, gap)).toEqual({ left: 10, top: 124 });
  });

  it('stay inside the bounds when the bar is near a side', () => {
    // Both bars here are narrower than the options, which start at the bar's left end as far as
    // the bounds allow: 20 stays, while 700 would run to 1000 and is pulled back to 834 − 300 =
    // 534.
    const bar = { left: 20, top: 330, width: 200, height: 54 };
    expect(optionsPlace(bar, size, bounds, { x: 100, y: 100, r: 20 }, gap)).toEqual({ left: 20, top: 174 });
    const wide = { left: 700, top: 330, width: 130, height: 54 };
    expect(optionsPlace(wide, size, bounds, { x: 100, y: 100, r: 20 }, gap)).toEqual({ left: 534, top: 174 });
  });

  it('taller than the room on either side, lie at the end of the screen away from the selection', () => {
    const tall = { width: 300, height: 300 };
    // Between the gap and the bounds 156 px are left on each side, too little for 300. The options
    // then lie over the bar, ending at 384 (top 84) for a selection above it, or starting at 6 for
    // one below.
    const middle = { left: 222, top: 168, width: 400, height: 54 };
    expect(optionsPlace(middle, tall, bounds, { x: 780, y: 60, r: 30 }, gap)).toEqual({ left: 222, top: 84 });
    expect(optionsPlace(middle, tall, bounds, { x: 780, y: 340, r: 30 }, gap)).toEqual({ left: 222, top: 6 });
  });
});
