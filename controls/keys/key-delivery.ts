import { callMovie, gamePlayer } from '../../shell/bridge/game-player';
import { insideMovieCall } from '../../shell/bridge/movie-entry';
import { type KeyDescriptor, keyInfo } from './key-descriptors';

// Delivers one key event to the player's inner key-taking element. While the player is inside a
// call from the movie (the movie calling VXReleaseInputs, or opening an event window that takes
// the focus) it loses every key event it is sent, so those wait until the call has returned. So
// do the player's own focus events: its listeners cannot take the busy player and log an error.

export type KeyEventType = 'keydown' | 'keyup';

/** The player's inner element that takes key events, inside its shadow root. */
const KEY_TARGET_ID = 'container';
/** Key-downs of these keys leave the movie's text fields their focus (typing, closing a chat). */
const KEEP_TEXT_FOCUS = new Set(['Enter', 'Escape']);

type Waiting =
  { key: string; type: KeyEventType } | { focus: string; target: EventTarget; related: EventTarget | null };

/** Events held back during a movie call, in their order. */
const waiting: Waiting[] = [];
let flushQueued = false;
/** Focus events given to the player after a movie call, which the page's own listeners pass over. */
const replays = new WeakSet<Event>();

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
  // WebKit runs the microtasks at the end of each event listener, even one that the movie's call
  // set off (a window taking the focus inside it): the player is still busy then, so try after it.
  if (insideMovieCall()) {
    setTimeout(flush, 0);
    return;
  }
  flushQueued = false;
  const player = gamePlayer();
  if (!player) {
    waiting.length = 0;
    return;
  }
  const batch = waiting.splice(0);
  // The player learns first where the focus went during the call.
  for (const held of batch) {
    if (!('focus' in held)) continue;
    const replay = new FocusEvent(held.focus, { bubbles: true, composed: true, relatedTarget: held.related });
    replays.add(replay);
    held.target.dispatchEvent(replay);
  }
  const keys = batch.filter((held) => 'key' in held);
  // Key-ups held back while the focus left the player (a window took it during the movie's call)
  // are taken only with the focus: lend it to the player for them and give it back.
  const away = deepActiveElement();
  const lend = keys.some(({ type }) => type === 'keyup') && !inPlayer(player, away);
  if (lend) keyTarget(player).inner?.focus({ preventScroll: true });
  for (const { type, key } of keys) dispatch(player, type, key);
  // A key-down keeps the focus it takes, as it always does.
  const keepFocus = keys.some(({ type }) => type === 'keydown');
  if (lend && !keepFocus && away?.isConnected) away.focus({ preventScroll: true });
}

function holdBack(held: Waiting): void {
  waiting.push(held);
  if (flushQueued) return;
  flushQueued = true;
  // A microtask runs only once the whole call stack has unwound, the movie's call included.
  queueMicrotask(flush);
}

/** Sends one key event now, or as soon as the player can take it. */
export function deliver(type: KeyEventType, key: string): void {
  const player = gamePlayer();
  if (!player) return;
  if (waiting.length > 0 || insideMovieCall()) holdBack({ key, type });
  else dispatch(player, type, key);
}

/** Whether the event is one of the player's focus events given to it after a movie call. */
export function isFocusReplay(event: Event): boolean {
  return replays.has(event);
}

/**
 * For a capture-phase listener of focusin and focusout at the document, ahead of the player's own
 * listeners: during a movie call a focus event of the player goes no further, and is given to the
 * player once the call has returned.
 */
export function holdBackPlayerFocus(event: FocusEvent): void {
  const player = gamePlayer();
  if (!player || !insideMovieCall() || replays.has(event)) return;
  const target = event.composedPath()[0];
  if (!target || !inPlayer(player, target)) return;
  event.stopPropagation();
  holdBack({ focus: event.type, target, related: event.relatedTarget });
}
