import { gamePlayer } from '../../shell/bridge/game-player';
import { deliver, holdBackPlayerFocus, inPlayer, isFocusReplay } from './key-delivery';

// Turns logical keys into key events for the movie. Every control and tool holds keys through the
// counts here, so the movie sees one key-down when the first holder presses and one key-up when
// the last one lets go. A holder asks for a hold and keeps the handle: the hold repeats the key
// when asked, and ends at its own release or at the next release of all keys, whichever comes
// first. The movie may release every key inside the handling of the hold's own key-down; the
// hold is then over before it is handed out, and has started no repeat.

const TAP_UP_MS = 60;
/** A held skill sends another key-down this often, as a key held on a keyboard does. */
export const KEY_REPEAT_MS = 160;
/** A turbo key goes down this often while held, and up this long after each key-down. */
export const TURBO_EVERY_MS = 100;
export const TURBO_UP_MS = 40;

/** Keys a hold does not repeat: jumping, toggles and chat, and movement. */
export const NO_REPEAT: ReadonlySet<string> = new Set([
  ...[' ', 'z', 'x', 'h', 'w', '`', 'Enter', 'Escape'],
  ...['up', 'down', 'left', 'right'],
]);

export interface Hold {
  /** true until `release()` or the next release of all keys, whichever comes first */
  readonly alive: boolean;
  /** lets go of the key (it goes up when no other holder remains); nothing once the hold is over */
  release(): void;
}

export interface HoldOptions {
  /** whether the key repeats while held, as it does for keys outside `NO_REPEAT` */
  repeat?: boolean;
  /** called once when the hold ends, by its release or by a release of all keys */
  onEnd?: () => void;
  /** taps the key again and again while held, in place of the repeat */
  turbo?: boolean;
  /**
   * the press the hold is made for: should it end while the keys are still going down (the movie
   * removed its control inside its own key-down, before the hold was handed out), the hold lets
   * go of the keys it took at once and presses nothing more
   */
  press?: Hold;
}

/** logical key → holders; a key nobody holds has no entry */
const held = new Map<string, number>();
/** key-ups of taps still to come, by their timer */
const tapUps = new Map<ReturnType<typeof setTimeout>, string>();
/** The live holds; a release of all keys ends them, and sends the key-ups itself. */
const liveHolds = new Set<LiveHold>();
let installed = false;

export function down(key: string): void {
  const count = (held.get(key) ?? 0) + 1;
  held.set(key, count);
  if (count === 1) deliver('keydown', key);
}

export function up(key: string): void {
  const count = held.get(key);
  if (count === undefined) return;
  if (count > 1) {
    held.set(key, count - 1);
    return;
  }
  held.delete(key);
  deliver('keyup', key);
}

/** A short press outside the held counts; its key-up always follows, whatever happens meanwhile. */
export function tap(key: string): void {
  deliver('keydown', key);
  const timer = setTimeout(() => {
    tapUps.delete(timer);
    deliver('keyup', key);
  }, TAP_UP_MS);
  tapUps.set(timer, key);
}

interface LiveHold {
  /** marks the hold over and stops its repeat; false when it was over already */
  end(): boolean;
  onEnd: (() => void) | undefined;
}

/**
 * Holds the key down until the hold's `release()` or the next release of all keys. An empty key
 * holds nothing, but its hold lives and ends as any other: a press that holds no key yet.
 */
export function hold(key: string, options: HoldOptions = {}): Hold {
  return holdKeys([key], options);
}

/**
 * Holds the keys down in list order, as one hold, and lets them go in reverse order. With `turbo`
 * each key is tapped again and again while held (down, up 40 ms later, every 100 ms) instead of
 * repeating; a key another holder also holds is not let up meanwhile, so no holder releases another.
 */
export function holdKeys(
  keys: readonly string[],
  { repeat = false, turbo = false, onEnd, press }: HoldOptions = {},
): Hold {
  let alive = true;
  const stops: (() => void)[] = [];
  const live: LiveHold = {
    end() {
      if (!alive) return false;
      alive = false;
      liveHolds.delete(live);
      for (const stop of stops) stop();
      return true;
    },
    onEnd,
  };
  liveHolds.add(live);
  /** each key this hold holds a count of now, by its key */
  const holding = new Map<string, boolean>();
  const pressEnded = () => press !== undefined && !press.alive;
  for (const key of keys) {
    // Still alive: no release came inside an earlier key-down, nor did the press end there.
    if (!alive || pressEnded()) break;
    if (key === '' || holding.has(key)) continue;
    holding.set(key, true);
    down(key);
  }
  const handle: Hold = {
    get alive() {
      return alive;
    },
    release() {
      if (!live.end()) return;
      for (const key of [...holding.keys()].reverse()) if (holding.get(key)) up(key);
      onEnd?.();
    },
  };
  // Its press is over already: nobody will let go of this hold, so it lets go itself.
  if (alive && pressEnded()) handle.release();
  if (alive) {
    for (const key of holding.keys()) {
      if (turbo) stops.push(tapAgain(key, holding, () => alive));
      else if (repeat && !NO_REPEAT.has(key)) stops.push(repeatKey(key));
    }
  }
  return handle;
}

function repeatKey(key: string): () => void {
  // A key some caller let go from outside (VX.up) stays up.
  const timer = setInterval(() => {
    if (held.has(key)) deliver('keydown', key);
  }, KEY_REPEAT_MS);
  return () => clearInterval(timer);
}

/** A turbo key's cycle; `holding` tells whether the hold has its count of the key now. */
function tapAgain(key: string, holding: Map<string, boolean>, alive: () => boolean): () => void {
  let upTimer: ReturnType<typeof setTimeout> | undefined;
  const letUp = () => {
    // Only while this hold is the key's sole holder: another holder keeps it down.
    if (holding.get(key) && held.get(key) === 1) {
      holding.set(key, false);
      up(key);
    }
  };
  upTimer = setTimeout(letUp, TURBO_UP_MS);
  const cycle = setInterval(() => {
    if (!holding.get(key)) {
      holding.set(key, true);
      down(key);
      // The movie may release every key inside the key-down: the hold is over then.
      if (!alive()) return;
    }
    upTimer = setTimeout(letUp, TURBO_UP_MS);
  }, TURBO_EVERY_MS);
  return () => {
    clearInterval(cycle);
    clearTimeout(upTimer);
  };
}

/**
 * One key-up for every held key, whatever its count. Every hold is over before the first key-up
 * goes out, and its holder hears of it after the last.
 */
export function releaseAll(): void {
  const ending = [...liveHolds].filter((live) => live.end());
  for (const key of [...held.keys()]) {
    held.set(key, 1);
    up(key);
  }
  for (const live of ending) live.onEnd?.();
}

/** A test hook: the keys held now, for a test to read the counts; the page asks `anythingHeld`. */
export function heldKeys(): string[] {
  return [...held.keys()];
}

/** Whether any key is down or any hold lives (a finger on a control holds one, even of no key yet). */
export function anythingHeld(): boolean {
  return held.size > 0 || liveHolds.size > 0;
}

/** Sends the pending key-ups of taps now, while the player can still take them. */
function sendTapUpsNow(): void {
  for (const [timer, key] of [...tapUps]) {
    clearTimeout(timer);
    tapUps.delete(timer);
    deliver('keyup', key);
  }
}

// The player drops key-ups that arrive once it has lost the focus, and the movie then holds the
// key for good. At the document, in the capture phase, the focus is still the player's.
function onFocusOut(event: FocusEvent): void {
  const player = gamePlayer();
  // A focus change held back during a movie call released the keys when it happened.
  if (isFocusReplay(event)) return;
  if (!player || !inPlayer(player, event.composedPath()[0] ?? event.target)) return;
  if (inPlayer(player, event.relatedTarget)) return;
  sendTapUpsNow();
  releaseAll();
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') releaseAll();
}

/** Installs the release triggers of key injection; the rest of start-up publishes the globals. */
export function setupKeys(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('focusout', onFocusOut, true);
  for (const type of ['focusin', 'focusout'] as const)
    document.addEventListener(type, holdBackPlayerFocus, true);
  window.addEventListener('blur', () => releaseAll());
  document.addEventListener('visibilitychange', onVisibility);
}
