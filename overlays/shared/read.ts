// Reading outside values into the windows' records. The movie is trusted, but its payloads carry
// text and lists built from server data, which is not: line-breaking a long Thai text costs about
// quadratic time, and every list entry becomes elements. So texts and lists are cut here, once,
// where a payload is read, to limits far above anything the game sends.

/** Item and season names, row and mission titles, period labels, prize counts: the game's run to about 30. */
export const NAME_CHARS = 200;
/**
 * Messages: a showing's caption text, an outcome, a mission description, a failure text. The
 * longest the game sends list what was won; claiming every reward of a season lists them all.
 */
export const MESSAGE_CHARS = 2000;
const ELLIPSIS = '…';
const MARK = /\p{M}/u;

/**
 * A text of at most `max` characters (UTF-16 units): a longer one keeps its start and ends in "…",
 * cut before a whole character, so no half of a surrogate pair and no vowel or tone mark without
 * its consonant is left at the end.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - ELLIPSIS.length;
  while (end > 0 && (isLowSurrogate(text.charCodeAt(end)) || MARK.test(text[end]!))) end--;
  return text.slice(0, end) + ELLIPSIS;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** A text is a text, a finite number is written out, anything else is empty; cut to `max`. */
export function readText(value: unknown, max: number): string {
  if (typeof value === 'string') return cutText(value, max);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first `max` entries of a list; anything but a list is an empty list. */
export function firstEntries(value: unknown, max: number): unknown[] {
  return Array.isArray(value) ? value.slice(0, max) : [];
}

/**
 * The text to show for a failure: the message of an error, or a thrown text, when it has
 * something to read; otherwise (an empty message, a thrown record or number) the window's own
 * fallback.
 */
export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : error;
  return typeof message === 'string' && message.trim() !== '' ? cutText(message, MESSAGE_CHARS) : fallback;
}

/** Item ids are whole numbers; a text of digits stands for the same number. */
export function itemId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}
