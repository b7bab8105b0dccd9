// How far the game's start has come, as the loading bar shows it. Pure rules over what the watched
// responses have told so far; the player's load watch fills the parts in and `load-bar.ts` draws
// the result.
//
// The start has three phases the player can read: the engine file downloads (share and
// megabytes), then the game is prepared (the engine compiles while the movie arrives), then the
// game starts (every file is in). The download takes the bar to DOWNLOAD_END, the preparing on to
// BEFORE_END as the movie arrives. The text's number is the bar's own, so the two never disagree;
// its megabytes are the download's, and the whole size shows only when the download has ended.

/** Where the bar stands when the download phase ends. */
export const DOWNLOAD_END = 0.9;
/** The bar shows at most this until every file is in. */
export const BEFORE_END = 0.99;
const MB = 1e6;

export const PREPARING = 'กำลังเตรียมเกม...';
export const STARTING = 'กำลังเริ่มเกม...';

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

/** The two downloads the bar follows: the engine file and the movie. */
export interface LoadParts {
  engine: LoadPart;
  movie: LoadPart;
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

/**
 * How much of a part is in, and its size in the same unit: what travels when the response gave its
 * length, else the decoded bytes against the decoded size known from the build (a server that
 * compresses on the fly sends no length). Null size: not known.
 */
export function progressOf(part: LoadPart): { got: number; size: number | null } {
  if (part.done) {
    const whole = travelled(part);
    return { got: whole, size: whole };
  }
  if (part.length !== null) return { got: travelled(part), size: part.length };
  if (part.plain) return { got: Math.min(part.received, part.plain), size: part.plain };
  return { got: part.received, size: null };
}

export type Phase = 'download' | 'prepare' | 'start';

export function phaseOf(engine: LoadPart, movie: LoadPart): Phase {
  if (movie.done) return 'start';
  if (engine.done || engine.cached) return 'prepare';
  return 'download';
}

export interface LoadSum {
  phase: Phase;
  /** bytes in so far, of the parts that travel */
  received: number;
  /** bytes to come in all, of the parts whose size is known */
  total: number;
  /** a started part has no known size: the download's share is not known */
  indeterminate: boolean;
  /** the download's own share, 0 to 1 */
  share: number;
  /** where the bar should stand, 0 to 1 */
  target: number;
}

export function sum(engine: LoadPart, movie: LoadPart): LoadSum {
  const phase = phaseOf(engine, movie);
  let received = 0;
  let total = 0;
  let indeterminate = false;
  for (const part of [engine, movie]) {
    if (part.cached || !part.started) continue;
    const { got, size } = progressOf(part);
    received += got;
    if (size === null) indeterminate = true;
    else total += size;
  }
  const share = total > 0 ? Math.min(1, received / total) : 0;
  let target = 0;
  if (phase === 'download') target = indeterminate ? 0 : DOWNLOAD_END * share;
  else if (phase === 'prepare') {
    const { got, size } = progressOf(movie);
    const movieShare = movie.started && size ? Math.min(1, got / size) : 0;
    target = DOWNLOAD_END + (BEFORE_END - DOWNLOAD_END) * movieShare;
  } else target = 1;
  return { phase, received, total, indeterminate: phase === 'download' && indeterminate, share, target };
}

/** What the bar shows; `shown` never goes down. */
export interface BarState {
  shown: number;
}

export function newBar(): BarState {
  return { shown: 0 };
}

export function advance(bar: BarState, now: LoadSum): BarState {
  return { shown: Math.min(1, Math.max(bar.shown, now.target)) };
}

export function percent(bar: BarState): number {
  return Math.floor(bar.shown * 100 + 1e-9);
}

const mb = (bytes: number) => (bytes / MB).toFixed(1);
// Never the whole size before the end: what is in rounds down, and stays a tenth short of the
// size as shown until it is all in.
function mbIn(bytes: number, size: number): string {
  const whole = Number(mb(size));
  if (bytes >= size) return whole.toFixed(1);
  return Math.max(0, Math.min(Math.floor(bytes / 1e5) / 10, whole - 0.1)).toFixed(1);
}

/**
 * The line under the bar `bar` (as it stands after `now`): "กำลังโหลด 38% · 1.4 / 3.4 MB", then the
 * phase that follows the download.
 */
export function loadText(now: LoadSum, bar: BarState): string {
  if (now.phase === 'prepare') return PREPARING;
  if (now.phase === 'start') return STARTING;
  if (now.indeterminate) return 'กำลังโหลด ' + mb(now.received) + ' MB';
  if (now.total === 0) return 'กำลังโหลด 0%';
  return `กำลังโหลด ${percent(bar)}% · ${mbIn(now.received, now.total)} / ${mb(now.total)} MB`;
}
