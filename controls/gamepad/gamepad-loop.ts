import { GAMEPAD_BUTTONS, SET_SWITCH_BUTTONS } from '../../shell/settings/gamepad-bindings';
import { setting } from '../../shell/settings/settings-store';
import { type Hold, hold } from '../keys/keys';
import { inPlay } from '../kit/in-play';
import { switchToNextSet } from '../kit/set-switch';
import { PULSE_MS } from '../touch/haptics';
import { DIRECTIONS, type Direction } from '../touch/pad';
import { playDualRumble } from './dual-rumble';
import { eventPadIndex, padInfo, readPad } from './gamepad-read';
import { type ControllerInfo, captured, capturing, controllers, setControllers } from './gamepad-state';
import { controllerPlaying, hideTouchControls, showTouchControls } from './gamepad-touch';
import { shownWindow, windowButton, windowDirection } from './gamepad-window';

// Game controllers as one more holder of the movie's logical keys. While at least one controller
// is connected and the page is visible, each animation frame reads `navigator.getGamepads()` once
// and acts on what changed since the last frame; otherwise no frame is requested at all. A fresh
// press holds its key through the held counts, as a touch does; every release of all keys ends
// those holds, and a button still down then needs a new press (its input bit has not changed).

/** More slots than any browser reports; a hostile list's length goes no further. */
const MAX_SLOTS = 16;
/** Bits of a frame's input: the four directions first, then buttons 0–9 and the sticks (10, 11). */
const DIR_BIT: Record<Direction, number> = { left: 1, right: 2, up: 4, down: 8 };
const BUTTON_BIT0 = 16;

interface PadState {
  /** what was down in the last frame, as bits */
  input: number;
  /** the keys this controller holds in the movie, by source bit; a release of all keys ends them */
  holds: Map<number, Hold>;
}

/** Controllers by their slot in the list; a slot that empties lets go of all its controller held. */
const states = new Map<number, PadState>();
let frameId: number | null = null;
/** The slot of the controller pressed last, for a rumble the game asks for. */
let lastSlot: number | null = null;
/** A press pulse's strengths, as a rumble's defaults. */
const PULSE_STRONG = 1;
const PULSE_WEAK = 0.5;

function inputBits(pad: object): number {
  let read: ReturnType<typeof readPad>;
  try {
    read = readPad(pad, setting('padDirections'));
  } catch {
    // A controller whose fields throw asks for nothing: what it held goes up.
    return 0;
  }
  const { buttons, sticks, dirs } = read;
  let bits = 0;
  for (const dir of dirs) bits |= DIR_BIT[dir];
  for (let i = 0; i < GAMEPAD_BUTTONS; i++) if (buttons[i]) bits |= BUTTON_BIT0 << i;
  // A stick pressed in counts only as the set switch's button, or for the panel that waits for a
  // button to bind: otherwise it is no input at all.
  if (!sticks.includes(true)) return bits;
  const nextSet = setting('gamepad').nextSet;
  sticks.forEach((pressed, i) => {
    const button = GAMEPAD_BUTTONS + i;
    if (pressed && (button === nextSet || capturing())) bits |= BUTTON_BIT0 << button;
  });
  return bits;
}

function letGo(state: PadState, bit: number): void {
  const held = state.holds.get(bit);
  if (!held) return;
  state.holds.delete(bit);
  held.release();
}

/** The controller's own press pulse, where it offers one. */
function pressPulse(pad: object): void {
  const ms = PULSE_MS[setting('haptics')];
  if (ms !== 0) playDualRumble(pad, ms, PULSE_STRONG, PULSE_WEAK);
}

/** A fresh press of a direction (button null) or of button `button`: to a window, the panel or the game. */
function press(
  state: PadState,
  pad: object,
  bit: number,
  dir: Direction | null,
  button: number | null,
): void {
  if (button !== null && captured(button)) return;
  // Edit mode and the settings panel take no controller input; the panel's binding rows do, above.
  if (!inPlay()) return;
  if (button !== null) pressPulse(pad);
  const root = shownWindow();
  if (root) {
    if (dir !== null) windowDirection(root, dir);
    else if (button !== null) windowButton(root, button);
    return;
  }
  const bindings = setting('gamepad');
  // The set switch's button puts the next set in use instead of holding its key.
  if (button !== null && button === bindings.nextSet) {
    switchToNextSet();
    return;
  }
  const key = dir ?? bindings.buttons[String(button)] ?? '';
  if (key !== '') state.holds.set(bit, hold(key, { repeat: true }));
}

function apply(state: PadState, pad: object, slot: number, input: number): void {
  const changed = input ^ state.input;
  if (changed === 0) return;
  state.input = input;
  if ((changed & input) !== 0) lastSlot = slot;
  // In the pad's order: a jump from right to left presses left before it lets go of right.
  for (const dir of DIRECTIONS) {
    const bit = DIR_BIT[dir];
    if ((changed & bit) === 0) continue;
    if (input & bit) press(state, pad, bit, dir, null);
    else letGo(state, bit);
  }
  for (let i = 0; i < SET_SWITCH_BUTTONS; i++) {
    const bit = BUTTON_BIT0 << i;
    if ((changed & bit) === 0) continue;
    if (input & bit) press(state, pad, bit, null, i);
    else letGo(state, bit);
  }
  // Edit mode and the open panel take no controller input for play, and keep the touch controls.
  // Hiding comes after the presses: a latch it lets go of leaves its key down for a new holder.
  if ((changed & input) !== 0 && inPlay()) hideTouchControls();
}

function forget(slot: number): void {
  const state = states.get(slot);
  if (!state) return;
  states.delete(slot);
  for (const bit of [...state.holds.keys()]) letGo(state, bit);
}

function padList(): ArrayLike<unknown> {
  try {
    const list: unknown = navigator.getGamepads?.();
    return list !== null && typeof list === 'object' ? (list as ArrayLike<unknown>) : [];
  } catch {
    return [];
  }
}

function slotCount(list: ArrayLike<unknown>): number {
  const length = Number(list.length);
  return Number.isFinite(length) ? Math.max(0, Math.min(MAX_SLOTS, Math.floor(length))) : 0;
}

function padAt(list: ArrayLike<unknown>, slot: number): object | null {
  try {
    const pad = list[slot];
    if (pad === null || typeof pad !== 'object') return null;
    return (pad as { connected?: unknown }).connected === false ? null : pad;
  } catch {
    return null;
  }
}

/** One frame's read: every controller's changes, and the release of controllers that went. */
export function readControllers(): void {
  const list = padList();
  const count = slotCount(list);
  for (let slot = 0; slot < count; slot++) {
    const pad = padAt(list, slot);
    if (pad === null) {
      forget(slot);
      continue;
    }
    let state = states.get(slot);
    if (!state) {
      state = { input: 0, holds: new Map() };
      states.set(slot, state);
    }
    apply(state, pad, slot, inputBits(pad));
  }
  for (const slot of [...states.keys()]) if (slot >= count) forget(slot);
}

function onFrame(): void {
  frameId = null;
  try {
    readControllers();
  } finally {
    schedule();
  }
}

/** Requests the next frame while a controller is connected and the page shows; cancels it otherwise. */
function schedule(): void {
  const wanted = controllers().length > 0 && document.visibilityState === 'visible';
  if (wanted && frameId === null) frameId = requestAnimationFrame(onFrame);
  else if (!wanted && frameId !== null) {
    cancelAnimationFrame(frameId);
    frameId = null;
  }
}

/** The controller the last input came from, while no touch has come since; none otherwise. */
export function lastController(): object | null {
  if (lastSlot === null || !controllerPlaying()) return null;
  return padAt(padList(), lastSlot);
}

/** The controllers in the list now, as `VX.controllers()` gives them. */
export function connectedControllers(): ControllerInfo[] {
  return connectedNow(null);
}

/** The controllers in the list now, less the one that is going (a disconnect event's). */
function connectedNow(going: number | null): ControllerInfo[] {
  const list = padList();
  const found: ControllerInfo[] = [];
  for (let slot = 0; slot < slotCount(list); slot++) {
    const pad = padAt(list, slot);
    if (pad === null) continue;
    const info = padInfo(pad, slot);
    if (info.index !== going) found.push(info);
  }
  return found;
}

function onConnection(event: Event): void {
  const going = event.type === 'gamepaddisconnected' ? eventPadIndex(event) : null;
  setControllers(connectedNow(going));
  if (controllers().length === 0) {
    for (const slot of [...states.keys()]) forget(slot);
    showTouchControls();
  } else if (going !== null) {
    // The controller that went lets go now, not at the next frame.
    const list = padList();
    for (const slot of [...states.keys()]) {
      const pad = padAt(list, slot);
      if (pad === null || padInfo(pad, slot).index === going) forget(slot);
    }
  }
  schedule();
}

export function setupGamepads(): void {
  window.addEventListener('gamepadconnected', onConnection);
  window.addEventListener('gamepaddisconnected', onConnection);
  document.addEventListener('visibilitychange', schedule);
  // A controller connected before the page loaded is in the list already.
  setControllers(connectedNow(null));
  schedule();
}
