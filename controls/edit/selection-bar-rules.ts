// Where the selection bar and its options stand, kept apart from the DOM: the bar takes, of the
// places it may take, the one that leaves the selected control clear and covers the fewest other
// controls; its options open beside it on the side away from the selection.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Circle {
  x: number;
  y: number;
  r: number;
}

/** bottom centre; top centre below the edit bar; upright, over the stage above the controls */
export type BarPlace = 'bottom' | 'top' | 'stage';

export interface Place {
  place: BarPlace;
  box: Box;
}

/** How far into the box the circle reaches; 0 when they are apart or only touch. */
export function overlap(box: Box, c: Circle): number {
  const nearX = Math.max(box.left, Math.min(c.x, box.left + box.width));
  const nearY = Math.max(box.top, Math.min(c.y, box.top + box.height));
  return Math.max(0, c.r - Math.hypot(c.x - nearX, c.y - nearY));
}

export function coveredCount(box: Box, controls: readonly Circle[]): number {
  return controls.filter((c) => overlap(box, c) > 0).length;
}

/**
 * The place, of `places` in their order of preference, that leaves `selected` clear and covers
 * the fewest of the other `controls`, the first of those that cover as few; when every place
 * covers the selection, the one that covers it least.
 */
export function barPlace(places: readonly Place[], controls: readonly Circle[], selected: Circle): BarPlace {
  let best: { place: BarPlace; covered: number } | null = null;
  for (const { place, box } of places) {
    if (overlap(box, selected) > 0) continue;
    const covered = coveredCount(box, controls);
    if (best === null || covered < best.covered) best = { place, covered };
  }
  if (best !== null) return best.place;
  let least: { place: BarPlace; by: number } | null = null;
  for (const { place, box } of places) {
    const by = overlap(box, selected);
    if (least === null || by < least.by) least = { place, by };
  }
  return least?.place ?? 'bottom';
}

/**
 * Where the options, `width` × `height`, open beside `bar` inside `bounds`, with `gap` between: on
 * the side of the bar away from the selection (below it for a selection above its middle, else
 * above it), lined up with the bar's end away from the selection; where that side has no room or
 * would cover the selection, on the other side. Where neither side leaves the selection clear, at
 * the end of the bounds away from the selection, then at the other end; where none of those does,
 * the same places at the side of the bounds away from the selection, for options wider than the
 * bar, which lined up with its end reach over the selection. Of all these, the first that leaves both the selection and the bar
 * clear, else the first that leaves the selection clear; where every place covers it, the one that
 * covers it least.
 */
export function optionsPlace(
  bar: Box,
  size: { width: number; height: number },
  bounds: Box,
  selected: Circle,
  gap: number,
): { left: number; top: number } {
  const right = bounds.left + bounds.width;
  const bottom = bounds.top + bounds.height;
  const across = (left: number) => Math.max(bounds.left, Math.min(left, right - size.width));
  const ends = [across(bar.left), across(bar.left + bar.width - size.width)];
  const toLeft = selected.x >= bar.left + bar.width / 2;
  const lined = toLeft ? Math.min(...ends) : Math.max(...ends);
  const side = toLeft ? bounds.left : across(right);
  const lefts = side === lined ? [lined] : [lined, side];
  const above = bar.top - gap - size.height;
  const below = bar.top + bar.height + gap;
  const awayFirst = selected.y < bar.top + bar.height / 2 ? [below, above] : [above, below];
  const fits = awayFirst.filter((top) => top >= bounds.top && top + size.height <= bottom);
  const extremes = [bounds.top, Math.max(bounds.top, bottom - size.height)];
  if (awayFirst[0] === below) extremes.reverse();
  const tops = [...fits, ...extremes];
  const spots = lefts.flatMap((left) => tops.map((top) => ({ left, top })));
  // (the size may be a DOMRect, whose fields a spread does not copy)
  const covering = ({ left, top }: { left: number; top: number }) =>
    overlap({ left, top, width: size.width, height: size.height }, selected);
  const overBar = ({ top }: { top: number }) => top < bar.top + bar.height && top + size.height > bar.top;
  return (
    spots.find((at) => covering(at) === 0 && !overBar(at)) ??
    spots.find((at) => covering(at) === 0) ??
    spots.reduce((a, b) => (covering(b) < covering(a) ? b : a))
  );
}
