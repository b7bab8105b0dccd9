// How far the game's downloads have come, as the loading bar shows it: the engine file, then the
// movie. Pure rules over what the watched responses have told so far; `load-watch.ts` fills the
// parts in and `load-bar.ts` draws the result.

/** Share of the bar kept for the movie while its size is not known yet (it is asked for last). */
export const UNKNOWN_SHARE = 0.15;
/** The bar shows at most this until every download has ended. */
const BEFORE_END = 0.99;
const MB = 1e6;

export interface LoadPart {
  /** whether the response has arrived */
  started: boolean;
  /** bytes the body stream has given (decoded: more than travelled when the response is compressed) */
  received: number;
  /** the response's length (what travels), when it gave one */
  length: number | null;
  /** the response is compressed: the stream gives more bytes than travel */
  encoded: boolean;
  /** the decoded size, when it is known ahead (the engine file, from the build) */
  plain: number | null;
  done: boolean;
  /** came from the browser's cache: nothing travels, so it is left off the bar */
  cached: boolean;
}

export function newPart(): LoadPart {
  return {
    started: false,
    received: 0,
    length: null,
    encoded: false,
    plain: null,
    done: false,
    cached: false,
  };
}

/** Bytes that have travelled for a part so far; an estimate while a compressed body streams. */
export function travelled(part: LoadPart): number {
  const { received, length, plain } = part;
  if (part.done) return length ?? received;
  if (length === null) return received;
  if (part.encoded) {
    // Without the decoded size the travelled share is unknown: the length caps the count.
    return plain ? Math.min(length, (received * length) / plain) : Math.min(received, length);
  }
  return Math.min(received, length);
}

export interface LoadSum {
  /** bytes travelled so far */
  received: number;
  /** bytes to travel, of the parts whose size is known */
  total: number;
  /** a started part has no known size: the bar cannot show a share */
  indeterminate: boolean;
  /** every part has ended */
  done: boolean;
  /** share of the whole, with a guessed place for a part not asked for yet */
  share: number;
}

export function sum(parts: LoadPart[]): LoadSum {
  let received = 0;
  let total = 0;
  let indeterminate = false;
  let waiting = false;
  for (const part of parts) {
    if (part.cached) continue;
    if (!part.started) {
      waiting = true;
      continue;
    }
    received += travelled(part);
    if (part.done) total += travelled(part);
    else if (part.length !== null) total += part.length;
    else indeterminate = true;
  }
  const done = parts.every((p) => p.done || p.cached);
  const whole = waiting && total > 0 ? total / (1 - UNKNOWN_SHARE) : total;
  const share = done ? 1 : whole > 0 ? received / whole : 0;
  return { received, total, indeterminate, done, share };
}

/** What the bar shows; `shown` never goes down. */
export interface BarState {
  shown: number;
  /** the share and the shown value when the known total last changed */
  anchorShare: number;
  anchorShown: number;
  total: number;
}

export function newBar(): BarState {
  return { shown: 0, anchorShare: 0, anchorShown: 0, total: 0 };
}

/**
 * Moves the bar on to a new sum. When a newly known size makes the share drop (the movie was
 * larger than its kept place), the rest of the bar is spread over what is left to come instead
 * of standing still until the share catches up.
 */
export function advance(bar: BarState, now: LoadSum): BarState {
  let { anchorShare, anchorShown, total } = bar;
  if (now.total !== total) {
    anchorShare = now.share;
    anchorShown = bar.shown;
    total = now.total;
  }
  let target = now.share;
  if (anchorShown > anchorShare && anchorShare < 1) {
    target = anchorShown + ((1 - anchorShown) * Math.max(0, now.share - anchorShare)) / (1 - anchorShare);
  }
  const limit = now.done ? 1 : BEFORE_END;
  const shown = now.indeterminate ? bar.shown : Math.min(limit, Math.max(bar.shown, target, now.share));
  return { shown, anchorShare, anchorShown, total };
}

export function percent(bar: BarState): number {
  return Math.floor(bar.shown * 100 + 1e-9);
}

const mb = (bytes: number) => (bytes / MB).toFixed(1);

/** The line under the bar: "กำลังโหลด 42% · 6.1 / 14.6 MB", or the megabytes alone without a size. */
export function loadText(bar: BarState, now: LoadSum): string {
  if (now.indeterminate) return 'กำลังโหลด ' + mb(now.received) + ' MB';
  if (now.total === 0) return 'กำลังโหลด ' + percent(bar) + '%';
  return 'กำลังโหลด ' + percent(bar) + '% · ' + mb(now.received) + ' / ' + mb(now.total) + ' MB';
}
