import { gamePlayer } from '../shell/game-player';
import { deliver, holdBackPlayerFocus, inPlayer, isFocusReplay } from './key-delivery';

// Turns logical keys into key events for the movie. Every control and tool holds keys through the
// counts here, so the movie sees one key-down when the first holder presses and one key-up when
// the last one lets go.

const TAP_UP_MS = 60;

/** logical key → holders; a key nobody holds has no entry */
const held = new Map<string, number>();
/** key-ups of taps still to come, by their timer */
const tapUps = new Map<ReturnType<typeof setTimeout>, string>();
/** holders that must settle when every key is released (a held button stops its repeat) */
const releaseListeners = new Set<() => void>();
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

/** One key-up for every held key, whatever its count; the controls holding keys settle too. */
export function releaseAll(): void {
  for (const key of [...held.keys()]) {
    held.set(key, 1);
    up(key);
  }
  for (const listener of [...releaseListeners]) listener();
}

/** Calls the listener at each `releaseAll` until the returned function removes it. */
export function onReleaseAll(listener: () => void): () => void {
  releaseListeners.add(listener);
  return () => releaseListeners.delete(listener);
}

/** Another key-down of a held key, as a key held on a keyboard repeats; a key nobody holds stays up. */
export function repeatDown(key: string): void {
  if (held.has(key)) deliver('keydown', key);
}

export function heldKeys(): string[] {
  return [...held.keys()];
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
