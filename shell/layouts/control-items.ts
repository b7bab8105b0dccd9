import { within } from '../bridge/stored-values';
import type { ControlItem } from '../bridge/types';

// A control item's own fields, read the same way wherever it is drawn, edited or written into a
// share code. An item is outside data: a field that is missing, of another type or out of range
// reads as its default, and the item itself is never changed by reading it.

export const SIZE_MIN_PX = 32;
export const SIZE_MAX_PX = 220;
export const CENTRE = 0.5; // of the viewport, where a control without a usable position goes
/** A label's characters (code points) as read: the editor takes 8, the longest default has 11. */
export const LABEL_READ_MAX_CHARS = 32;

/** The item's diameter in page pixels before the control scale; `base` for a size that is no number. */
export function itemSize(item: ControlItem, base: number): number {
  return within(item.size, base, SIZE_MIN_PX, SIZE_MAX_PX);
}

/** The item's centre as fractions of the viewport. */
export function itemPosition(item: ControlItem): { x: number; y: number } {
  return { x: within(item.x, CENTRE, 0, 1), y: within(item.y, CENTRE, 0, 1) };
}

/** The item's key as stored; a number is taken as its digits, anything else binds no key. */
export function itemKey(item: ControlItem): string {
  const key: unknown = item.key;
  if (typeof key === 'string') return key;
  return typeof key === 'number' && Number.isFinite(key) ? String(key) : '';
}

/** The text's first `max` characters (code points); a text within the limit is itself. */
export function cutChars(text: string, max: number): string {
  // Only a text long enough in code units can be too long in code points.
  if (text.length <= max) return text;
  return Array.from(text.slice(0, 2 * max))
    .slice(0, max)
    .join('');
}

/** The label's first `LABEL_READ_MAX_CHARS` characters; a text within the limit is itself. */
export function cutLabel(label: string): string {
  return cutChars(label, LABEL_READ_MAX_CHARS);
}

/** The item's own label, cut to the read limit; none when it has no text of its own. */
export function itemLabel(item: ControlItem): string {
  const label: unknown = item.label;
  return typeof label === 'string' ? cutLabel(label) : '';
}

/** How a button holds its key: while pressed (the usual), from one tap to the next, or tapped again and again. */
export type ButtonMode = 'hold' | 'latch' | 'turbo';

/** The item's `mode`; anything but "latch" or "turbo" (missing, another text or shape) is held as usual. */
export function itemMode(item: ControlItem): ButtonMode {
  const mode = item['mode'];
  return mode === 'latch' || mode === 'turbo' ? mode : 'hold';
}

/** Whether a finger may roll onto and off the button; only a stored true says so. */
export function itemSlides(item: ControlItem): boolean {
  return item['slide'] === true;
}

/** Whether the pad moves its centre to where a press in its zone lands; only a stored true says so. */
export function itemFloats(item: ControlItem): boolean {
  return item['float'] === true;
}
