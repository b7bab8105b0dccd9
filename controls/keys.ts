import { callMovie, gamePlayer } from '../shell/game-player';
import { type KeyDescriptor, keyInfo } from './key-descriptors';

// Turns logical keys into key events for the movie. Every control and tool holds keys through the
// counts here, so the movie sees one key-down when the first holder presses and one key-up when
// the last one lets go.

export type KeyEventType = 'keydown' | 'keyup';

const TAP_UP_MS = 60;
/** The player's inner element that takes key events, inside its shadow root. */
const KEY_TARGET_ID = 'container';
/** Key-downs of these keys leave the movie's text fields their focus (typing, closing a chat). */
const KEEP_TEXT_FOCUS = new Set(['Enter', 'Escape']);

/** logical key → holders; a key nobody holds has no entry */
const held = new Map<string, number>();
/** key-ups of taps still to come, by their timer */
const tapUps = new Map<ReturnType<typeof setTimeout>, string>();
/** holders that must settle when every key is released (a held button stops its repeat) */
const releaseListeners = new Set<() => void>();
let installed = false;

function keyTarget(player: HTMLElement): { target: HTMLElement; inner: HTMLElement | null } {
  try {
    const inner = player.shadowRoot?.getElementById(KEY_TARGET_ID) ?? null;
    return { target: inner ?? player, inner };
  } catch {
    return { target: player, inner: null };
  }
}

function keyEvent(type: KeyEventType, info: KeyDescriptor): KeyboardEvent {
  const init = { key: info.key, code: info.code, keyCode: info.keyCode, which: info.keyCode };
  const event = new KeyboardEvent(type, { ...init, bubbles: true, composed: true, cancelable: true });
  // Engines that ignore the legacy fields in the init still get them.
  for (const field of ['keyCode', 'which'] as const) {
    if (event[field] !== info.keyCode) Object.defineProperty(event, field, { value: info.keyCode });
  }
  return event;
}

/** The only maker of key events. Nothing happens before the player exists. */
export function send(type: KeyEventType, key: string): void {
  const player = gamePlayer();
  if (!player) return;
  const { target, inner } = keyTarget(player);
  if (type === 'keydown') {
    // The player acts on keys only while it holds the focus; a key-up must never move it.
    if (inner && player.shadowRoot?.activeElement !== inner) inner.focus({ preventScroll: true });
    if (!KEEP_TEXT_FOCUS.has(key)) callMovie('vxReleaseTextFocus');
  }
  target.dispatchEvent(keyEvent(type, keyInfo(key)));
}

export function down(key: string): void {
  const count = (held.get(key) ?? 0) + 1;
  held.set(key, count);
  if (count === 1) send('keydown', key);
}

export function up(key: string): void {
  const count = held.get(key);
  if (count === undefined) return;
  if (count > 1) {
    held.set(key, count - 1);
    return;
  }
  held.delete(key);
  send('keyup', key);
}

/** A short press outside the held counts; its key-up always follows, whatever happens meanwhile. */
export function tap(key: string): void {
  send('keydown', key);
  const timer = setTimeout(() => {
    tapUps.delete(timer);
    send('keyup', key);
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

export function heldCount(key: string): number {
  return held.get(key) ?? 0;
}

export function heldKeys(): string[] {
  return [...held.keys()];
}

/** Sends the pending key-ups of taps now, while the player can still take them. */
function sendTapUpsNow(): void {
  for (const [timer, key] of [...tapUps]) {
    clearTimeout(timer);
    tapUps.delete(timer);
    send('keyup', key);
  }
}

/** Whether the node is the player or lies inside it, its shadow root included. */
function inPlayer(player: HTMLElement, node: EventTarget | null | undefined): boolean {
  let at = node instanceof Node ? node : null;
  while (at) {
    if (player.contains(at)) return true;
    const root = at.getRootNode();
    at = root instanceof ShadowRoot ? root.host : null;
  }
  return false;
}

// The player drops key-ups that arrive once it has lost the focus, and the movie then holds the
// key for good. At the document, in the capture phase, the focus is still the player's.
function onFocusOut(event: FocusEvent): void {
  const player = gamePlayer();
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
  window.addEventListener('blur', () => releaseAll());
  document.addEventListener('visibilitychange', onVisibility);
}
