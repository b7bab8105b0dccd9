import { callMovie, gamePlayer } from '../shell/game-player';
import { type KeyDescriptor, keyInfo } from './key-descriptors';

// Delivers one key event to the player's inner key-taking element. While the player is inside a
// call from the movie (the movie calling VXReleaseInputs, or opening an event window that takes
// the focus) it loses every key event it is sent, so those wait until the call has returned.

export type KeyEventType = 'keydown' | 'keyup';

/** The player's inner element that takes key events, inside its shadow root. */
const KEY_TARGET_ID = 'container';
/** Key-downs of these keys leave the movie's text fields their focus (typing, closing a chat). */
const KEEP_TEXT_FOCUS = new Set(['Enter', 'Escape']);

/**
 * How many turns held-back events wait for a busy player at most. A player that never frees up
 * (one that stopped with an error, or one not started yet) gets them then anyway, rather than
 * keeping a retry going for ever.
 */
const MAX_BUSY_TURNS = 200;

/** Events held back while the player was busy, in their order. */
const waiting: [KeyEventType, string][] = [];
let flushQueued = false;
let busyTurns = 0;

/** Whether the node is the player or lies inside it, its shadow root included. */
export function inPlayer(player: HTMLElement, node: EventTarget | null | undefined): boolean {
  let at = node instanceof Node ? node : null;
  while (at) {
    if (player.contains(at)) return true;
    const root = at.getRootNode();
    at = root instanceof ShadowRoot ? root.host : null;
  }
  return false;
}

// Inside a movie call the player's instance is taken: its status reads give their fallbacks, not
// playing at volume 0. The page never sets the volume, so a paused movie still reads volume 1.
function playerBusy(player: PlayerElement): boolean {
  try {
    const api = player.ruffle?.() as { isPlaying?: unknown; volume?: unknown } | undefined;
    return api !== undefined && api.isPlaying === false && api.volume === 0;
  } catch {
    return false;
  }
}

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

function dispatch(player: PlayerElement, type: KeyEventType, key: string): void {
  const { target, inner } = keyTarget(player);
  if (type === 'keydown') {
    // The player acts on keys only while it holds the focus; a key-up must never move it.
    if (inner && player.shadowRoot?.activeElement !== inner) inner.focus({ preventScroll: true });
    if (!KEEP_TEXT_FOCUS.has(key)) callMovie('vxReleaseTextFocus');
  }
  target.dispatchEvent(keyEvent(type, keyInfo(key)));
}

function deepActiveElement(): HTMLElement | null {
  let at = document.activeElement;
  while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
  return at instanceof HTMLElement ? at : null;
}

function flush(): void {
  flushQueued = false;
  const player = gamePlayer();
  if (!player) {
    waiting.length = 0;
    return;
  }
  if (playerBusy(player) && busyTurns < MAX_BUSY_TURNS) {
    busyTurns++;
    queueFlush(true);
    return;
  }
  busyTurns = 0;
  const batch = waiting.splice(0);
  // Key-ups held back while the focus left the player (a window took it during the movie's call)
  // are taken only with the focus: lend it to the player for them and give it back.
  const away = deepActiveElement();
  const lend = batch.some(([type]) => type === 'keyup') && !inPlayer(player, away);
  if (lend) keyTarget(player).inner?.focus({ preventScroll: true });
  for (const [type, key] of batch) dispatch(player, type, key);
  // A key-down keeps the focus it takes, as it always does.
  const keepFocus = batch.some(([type]) => type === 'keydown');
  if (lend && !keepFocus && away?.isConnected) away.focus({ preventScroll: true });
}

function queueFlush(later = false): void {
  if (flushQueued) return;
  flushQueued = true;
  // A microtask runs once the movie's call has returned; a call still running waits a turn more.
  if (later) setTimeout(flush, 0);
  else queueMicrotask(flush);
}

/** Sends one key event now, or as soon as the player can take it. */
export function deliver(type: KeyEventType, key: string): void {
  const player = gamePlayer();
  if (!player) return;
  if (waiting.length > 0 || playerBusy(player)) {
    waiting.push([type, key]);
    queueFlush();
    return;
  }
  dispatch(player, type, key);
}
