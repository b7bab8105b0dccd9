import type { ControlItem } from '../shell/types';

// The editor's arithmetic, kept apart from the DOM: size steps and their limits, the size shown as
// a percentage, the label limit and the ids of new buttons.

export const SIZE_STEP_PX = 6;
export const SIZE_MIN_PX = 32;
export const SIZE_MAX_PX = 220;
export const PAD_BASE_PX = 136; // the default pad shows as 100%
export const BUTTON_BASE_PX = 50; // a default-sized button shows as 100%
export const LABEL_MAX_CHARS = 8;
export const DRAG_SLOP_PX = 6; // |dx| + |dy| beyond this makes a press a drag

/**
 * The item's size as the controls draw it: a number or numeric text held to the limits; a stored
 * size that is neither counts as the base size.
 */
export function sizeOf(item: ControlItem, base: number): number {
  const raw: unknown = item.size;
  const size =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
  return Number.isFinite(size) ? Math.min(SIZE_MAX_PX, Math.max(SIZE_MIN_PX, size)) : base;
}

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
  return { id: newButtonId(buttons, nowMs), key: '7', label: '7', x: 0.5, y: 0.5, size: 50 };
}

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
