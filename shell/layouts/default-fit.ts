import type { ControlItem, ControlLayout } from '../bridge/types';
import { defaultLayout, defaultPortraitLayout, STANDS_ON } from './default-layouts';

// The default layouts made for the screen in use. A table is kept as it is wherever it fits (every
// control whole on the screen and clear of its edges, no two closer than the gap, at control scale
// 1). Where it does not,
// the pad keeps its place from the bottom-left corner and the buttons their arc from the
// bottom-right corner, in pixels of the screen the table was drawn for, and both shrink towards
// their corners until they fit; no control goes below a finger's width. A tablet's default is
// the same, grown by its short side. A button that stands on another (the landscape dialog layer's
// two, on the main buttons) takes that one's place and size, wherever the fitting put it.

export interface Screen {
  /** the safe area's size in CSS pixels */
  width: number;
  height: number;
}

/** The screens the two tables were drawn for, in CSS pixels. */
const LANDSCAPE_REFERENCE: Screen = { width: 844, height: 390 };
const PORTRAIT_REFERENCE: Screen = { width: 390, height: 844 };
export const GAP_PX = 8; // room between two controls' circles
/** The least room, on a screen too small for the full gap. */
export const NARROW_GAP_PX = 2;
/** Least room between a control and the safe area's edge: the screen's rounded corners are no place for a thumb. */
export const EDGE_PX = 8;
export const MIN_CONTROL_PX = 44; // a finger's width
const TABLET_SHORT_SIDE_PX = 600; // a short side above this is a tablet's
const PHONE_SHORT_SIDE_PX = 390; // the short side the tables are sized for
const TABLET_GROWTH_MAX = 1.5;
const SHRINK_STEP = 0.02;
const SHRINK_MIN = 0.4; // of the table's spread; below this nothing fits on any real screen
/** Share of the height above which the portrait stage lies: the stage is 960 × 560 across the width. */
const PORTRAIT_STAGE_RATIO = 560 / 960;

/** How much a default grows on this screen: 1 on a phone, the short side ÷ 390 on a tablet, at most 1.5. */
export function tabletGrowth(screen: Screen): number {
  const short = Math.min(screen.width, screen.height);
  return short > TABLET_SHORT_SIDE_PX ? Math.min(TABLET_GROWTH_MAX, short / PHONE_SHORT_SIDE_PX) : 1;
}

interface Circle {
  x: number;
  y: number;
  r: number;
}

function circles(items: readonly ControlItem[], screen: Screen): Circle[] {
  return items.map((c) => ({
    x: c.x * screen.width,
    y: c.y * screen.height,
    r: c.size / 2,
  }));
}

/**
 * Whether the layout's controls lie whole on the screen, clear of its edges and below `top` (px),
 * and no two closer than `gap`. Sizes are taken at control scale 1.
 */
export function layoutFits(layout: ControlLayout, screen: Screen, top = 0, gap = GAP_PX): boolean {
  return itemsFit([layout.pad, ...layout.buttons], screen, top, gap);
}

function itemsFit(items: readonly ControlItem[], screen: Screen, top: number, gap: number): boolean {
  const all = circles(items, screen);
  const EPSILON = 1e-6;
  const above = Math.max(top, EDGE_PX);
  for (const c of all) {
    if (c.x - c.r < EDGE_PX - EPSILON || c.x + c.r > screen.width - EDGE_PX + EPSILON) return false;
    if (c.y - c.r < above - EPSILON || c.y + c.r > screen.height - EDGE_PX + EPSILON) return false;
  }
  for (let i = 0; i < all.length; i++) {
    for (let j = i + 1; j < all.length; j++) {
      const a = all[i]!;
      const b = all[j]!;
      if (Math.hypot(a.x - b.x, a.y - b.y) < a.r + b.r + gap - EPSILON) return false;
    }
  }
  return true;
}

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

/** A control at `grow` × its table size, no smaller than a finger, in whole pixels. */
function sized(size: number, grow: number): number {
  return Math.max(MIN_CONTROL_PX, Math.round(size * grow));
}

/**
 * The table's controls at `spread` × their distance in reference pixels from their own corner
 * (the pad's from the bottom-left, the buttons' from the bottom-right), each moved inwards as far
 * as it takes to lie whole on the screen; the pad's size × `padSize`, the buttons' × `buttonSize`.
 */
function anchored(
  table: ControlLayout,
  reference: Screen,
  screen: Screen,
  spread: number,
  padSize: number,
  buttonSize: number,
): ControlLayout {
  const place = (item: ControlItem, fromLeft: boolean, grow: number): ControlItem => {
    const size = sized(item.size, grow);
    const r = size / 2 + EDGE_PX;
    const sideways = (fromLeft ? item.x : 1 - item.x) * reference.width * spread;
    const upwards = (1 - item.y) * reference.height * spread;
    const across = Math.min(Math.max(sideways, r), screen.width - r);
    const up = Math.min(Math.max(upwards, r), screen.height - r);
    const x = fromLeft ? across : screen.width - across;
    return { ...item, size, x: round(x / screen.width, 4), y: round(1 - up / screen.height, 4) };
  };
  return {
    pad: place(table.pad, true, padSize),
    buttons: table.buttons.map((b) => place(b, false, buttonSize)),
  };
}

function grown(table: ControlLayout, grow: number): ControlLayout {
  const resize = (item: ControlItem): ControlItem => ({ ...item, size: sized(item.size, grow) });
  return { pad: resize(table.pad), buttons: table.buttons.map(resize) };
}

/** Factors from `from` down to `to` in steps, `from` first. */
function steps(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n >= to - 1e-9; n = round(n - SHRINK_STEP * from, 4)) out.push(n);
  return out;
}

/** The rule a made layout keeps besides fitting: true for every list of buttons by default. */
type ButtonRule = (buttons: readonly ControlItem[], screen: Screen) => boolean;

/** The table drawn in for the screen with `gap` between controls; null when nothing fits. */
function drawnIn(
  table: ControlLayout,
  reference: Screen,
  screen: Screen,
  top: number,
  rule: ButtonRule,
  gap: number,
): ControlLayout | null {
  const grow = tabletGrowth(screen);
  const fits = (layout: ControlLayout) =>
    layoutFits(layout, screen, top, gap) && rule(layout.buttons, screen);
  // The buttons shrink first until they stand apart, then the pad until it clears them; only
  // when that is not enough do both draw in towards their corners.
  const smallest = (items: ControlItem[]) => MIN_CONTROL_PX / Math.max(...items.map((c) => c.size));
  for (const spread of steps(grow, grow * SHRINK_MIN)) {
    const place = (padSize: number, buttonSize: number) =>
      anchored(table, reference, screen, spread, padSize, buttonSize);
    const buttonSize = steps(grow, smallest(table.buttons)).find((size) => {
      const { buttons } = place(1, size);
      return itemsFit(buttons, screen, top, gap) && rule(buttons, screen);
    });
    if (buttonSize === undefined) continue;
    for (const padSize of steps(grow, smallest([table.pad]))) {
      const layout = place(padSize, buttonSize);
      if (fits(layout)) return layout;
    }
  }
  return null;
}

function madeFor(
  table: ControlLayout,
  reference: Screen,
  screen: Screen,
  top: number,
  rule: ButtonRule = () => true,
): ControlLayout {
  const grow = tabletGrowth(screen);
  const asTable = grow === 1 ? table : grown(table, grow);
  if (layoutFits(asTable, screen, top) && rule(asTable.buttons, screen)) return asTable;
  const smallestButton = MIN_CONTROL_PX / Math.max(...table.buttons.map((c) => c.size));
  return (
    drawnIn(table, reference, screen, top, rule, GAP_PX) ??
    drawnIn(table, reference, screen, top, rule, NARROW_GAP_PX) ??
    // On a screen too small for all of it, the buttons at their smallest, their arc kept.
    anchored(table, reference, screen, grow, 1, smallestButton)
  );
}

/** A game dialog takes the middle of the screen: no share of it is left to the buttons standing on others. */
const DIALOG_WIDTH = 0.6;

const standsOnOther = (b: ControlItem) => b.id !== undefined && Object.hasOwn(STANDS_ON, b.id);

/** Whether the buttons that others stand on lie wholly beside the middle of the width a dialog takes. */
function besideDialog(buttons: readonly ControlItem[], screen: Screen): boolean {
  const under = new Set(Object.values(STANDS_ON));
  const side = ((1 - DIALOG_WIDTH) / 2) * screen.width;
  return buttons.every((b) => {
    if (b.id === undefined || !under.has(b.id)) return true;
    const x = b.x * screen.width;
    const r = b.size / 2;
    return x + r <= side + 1e-6 || x - r >= screen.width - side - 1e-6;
  });
}

/**
 * The table made for the screen without the buttons that stand on others, which then take the
 * places and sizes that the fitting gave the ones beneath them; those stay clear of the middle.
 */
function withStanding(table: ControlLayout, screen: Screen, reference: Screen): ControlLayout {
  const made = madeFor(
    { ...table, buttons: table.buttons.filter((b) => !standsOnOther(b)) },
    reference,
    screen,
    0,
    besideDialog,
  );
  const byId = new Map(made.buttons.map((b) => [b.id, b]));
  const buttons = table.buttons.map((b) => {
    if (!standsOnOther(b)) return byId.get(b.id)!;
    const under = byId.get(STANDS_ON[b.id!]);
    return under === undefined ? b : { ...b, x: under.x, y: under.y, size: under.size };
  });
  return { ...made, buttons };
}

/** The landscape default for a safe area of this size (one held upright is turned first). */
export function landscapeDefaultFor(screen: Screen): ControlLayout {
  const turned = {
    width: Math.max(screen.width, screen.height),
    height: Math.min(screen.width, screen.height),
  };
  if (!(turned.height > 0)) return defaultLayout();
  return withStanding(defaultLayout(), turned, LANDSCAPE_REFERENCE);
}

/** The portrait default for a safe area of this size, every control below the stage at the top. */
export function portraitDefaultFor(screen: Screen): ControlLayout {
  const turned = {
    width: Math.min(screen.width, screen.height),
    height: Math.max(screen.width, screen.height),
  };
  if (!(turned.width > 0)) return defaultPortraitLayout();
  return madeFor(defaultPortraitLayout(), PORTRAIT_REFERENCE, turned, turned.width * PORTRAIT_STAGE_RATIO);
}
