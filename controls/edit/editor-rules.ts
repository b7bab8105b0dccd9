import { clamp } from '../../shell/bridge/stored-values';
import type { ControlItem } from '../../shell/bridge/types';
import { SIZE_MAX_PX, SIZE_MIN_PX } from '../../shell/layouts/control-items';
import { BUTTON_SIZE_PX } from '../../shell/layouts/default-layouts';

// The editor's arithmetic, kept apart from the DOM: size steps within the stored sizes' limits,
// the size shown as a percentage, the label limit, dragging and the ids of new buttons.

export const SIZE_STEP_PX = 6;
export const LABEL_MAX_CHARS = 8;
export const DRAG_SLOP_PX = 6; // |dx| + |dy| beyond this makes a press a drag
/** Decimals of a fraction of the safe area that a mirrored place keeps (far below a pixel). */
export const MIRROR_DECIMALS = 9;
const MIRROR_SCALE = 10 ** MIRROR_DECIMALS;

/** One step smaller (-1) or bigger (+1), clamped to the limits. */
export function stepSize(size: number, direction: -1 | 1): number {
  return direction < 0
    ? Math.max(SIZE_MIN_PX, size - SIZE_STEP_PX)
    : Math.min(SIZE_MAX_PX, size + SIZE_STEP_PX);
}

export function sizePercent(size: number, base: number): string {
  return Math.round((size / base) * 100) + '%';
}

/** Characters as the label limit counts them: code points, so a Thai vowel or tone mark is one. */
export function labelLength(text: string): number {
  return Array.from(text).length;
}

/**
 * What the label box keeps after the user changed `previous` into `next`: the new text when it is
 * within the limit or no longer than before (shortening a long default label), else the old one.
 */
export function acceptLabel(previous: string, next: string): string {
  const length = labelLength(next);
  return length <= LABEL_MAX_CHARS || length <= labelLength(previous) ? next : previous;
}

/** "c" and the time in ms; when a button already has that id, the next free number. */
export function newButtonId(buttons: readonly unknown[], nowMs: number): string {
  const taken = new Set(
    buttons.map((b) => (b !== null && typeof b === 'object' ? (b as ControlItem).id : undefined)),
  );
  let n = Math.floor(nowMs);
  while (taken.has('c' + n)) n += 1;
  return 'c' + n;
}

export function newButton(buttons: readonly unknown[], nowMs: number): ControlItem {
  return { id: newButtonId(buttons, nowMs), key: '7', label: '7', x: 0.5, y: 0.5, size: BUTTON_SIZE_PX };
}

/**
 * Where a control at `at` (fractions of `frame`) is drawn: its centre held in so that the whole
 * circle of `diameter` px shows, as the control layer draws it.
 */
export function shownPosition(
  at: { x: number; y: number },
  diameter: number,
  frame: { width: number; height: number },
): { x: number; y: number } {
  const held = (n: number, across: number) => {
    const edge = diameter / 2 / across;
    return Math.max(edge, Math.min(n, 1 - edge));
  };
  return { x: held(at.x, frame.width), y: held(at.y, frame.height) };
}

/**
 * Where a drag that started at `from` (fractions of `frame`, the safe area) has taken its item, or
 * null while the finger has moved no more than the slop: a press that ends then is a tap.
 */
export function dragTo(
  from: { x: number; y: number },
  dx: number,
  dy: number,
  frame: { width: number; height: number },
  dragging: boolean,
): { x: number; y: number } | null {
  if (!dragging && Math.abs(dx) + Math.abs(dy) <= DRAG_SLOP_PX) return null;
  return { x: clamp(from.x + dx / frame.width, 0, 1), y: clamp(from.y + dy / frame.height, 0, 1) };
}

/**
 * Where a control at `at` (fractions of the safe area, as `itemPosition` reads them) lies mirrored
 * about the safe area's vertical centre line: across, the same height. Within 0..1 it stays
 * within, so the control is drawn whole inside the safe area as before. The place is kept to
 * `MIRROR_DECIMALS`, so that twice gives back what was stored (0.085 and not 0.08499999999999996).
 */
export function mirrored(at: { x: number; y: number }): { x: number; y: number } {
  return { x: clamp(Math.round((1 - at.x) * MIRROR_SCALE) / MIRROR_SCALE, 0, 1), y: at.y };
}

/** The grid a drag ends on while snapping is on: steps of the safe area's width and height. */
export const GRID_COLUMNS = 48;
export const GRID_ROWS = 27;
/** Room for rounding when an edge falls on a grid line. */
const GRID_EPSILON = 1e-9;

/**
 * The grid point nearest to `n` (a fraction of `across` px) that keeps a circle of `diameter` px
 * whole inside; the middle grid point when no point does.
 */
function snapAxis(n: number, diameter: number, across: number, steps: number): number {
  const edge = diameter / 2 / across;
  const first = Math.ceil(edge * steps - GRID_EPSILON);
  const last = Math.floor((1 - edge) * steps + GRID_EPSILON);
  const step = first > last ? Math.round(steps / 2) : clamp(Math.round(n * steps), first, last);
  return step / steps;
}

/**
 * Where a dragged control at `at` (fractions of `frame`, the safe area) settles with snapping on:
 * the nearest point of the grid at which its whole circle of `diameter` px shows.
 */
export function snapToGrid(
  at: { x: number; y: number },
  diameter: number,
  frame: { width: number; height: number },
): { x: number; y: number } {
  const shown = shownPosition(at, diameter, frame);
  return {
    x: snapAxis(shown.x, diameter, frame.width, GRID_COLUMNS),
    y: snapAxis(shown.y, diameter, frame.height, GRID_ROWS),
  };
}
