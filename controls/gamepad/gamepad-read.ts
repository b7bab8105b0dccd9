import { GAMEPAD_BUTTONS, SET_SWITCH_BUTTONS } from '../../shell/settings/gamepad-bindings';
import { type Direction, type PadDirections, steer } from '../touch/pad';
import type { ControllerInfo } from './gamepad-state';

// What one controller asks for in one frame, read from whatever it reports: a button list that
// may be short or hold odd entries, values outside 0…1 or NaN, axes that are missing. A value
// that is no finite number counts as released, and as centred for an axis. The stick goes
// through the on-screen pad's own rule, full deflection standing for the pad's rim.

/** A trigger (or any analogue button) counts as pressed above this value. */
const PRESS_THRESHOLD = 0.5;
/** The standard mapping's d-pad buttons. */
const DPAD: readonly [index: number, dir: Direction][] = [
  [12, 'up'],
  [13, 'down'],
  [14, 'left'],
  [15, 'right'],
];
/** The stick's full deflection, as the pad's radius. */
const STICK_RIM = 1;

export interface PadInput {
  /** buttons 0–9, pressed or not */
  buttons: boolean[];
  /** the sticks pressed in (buttons 10 and 11), which only the set switch may take */
  sticks: boolean[];
  /** directions from the d-pad and the left stick together */
  dirs: Set<Direction>;
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A button entry: a GamepadButton ({ pressed, value }) or, from odd drivers, a bare number. */
export function buttonPressed(entry: unknown): boolean {
  if (typeof entry === 'number') return finite(entry) > PRESS_THRESHOLD;
  if (entry === null || typeof entry !== 'object') return false;
  const { pressed, value } = entry as { pressed?: unknown; value?: unknown };
  return pressed === true || finite(value) > PRESS_THRESHOLD;
}

function entryAt(list: unknown, index: number): unknown {
  if (list === null || typeof list !== 'object') return undefined;
  try {
    return (list as ArrayLike<unknown>)[index];
  } catch {
    return undefined;
  }
}

/**
 * The controller's buttons and directions now; `pad` is one slot of `navigator.getGamepads()`,
 * `directions` the on-screen pad's division, which the stick shares.
 */
export function readPad(pad: object, directions: PadDirections = 0): PadInput {
  const list = field(pad, 'buttons');
  const axes = field(pad, 'axes');
  const buttons: boolean[] = [];
  for (let i = 0; i < GAMEPAD_BUTTONS; i++) buttons.push(buttonPressed(entryAt(list, i)));
  const sticks: boolean[] = [];
  for (let i = GAMEPAD_BUTTONS; i < SET_SWITCH_BUTTONS; i++) sticks.push(buttonPressed(entryAt(list, i)));
  const x = finite(entryAt(axes, 0));
  const y = finite(entryAt(axes, 1));
  // A stick's axes lie in −1…1; a wild value counts as full deflection that way, as on the pad.
  const dirs = new Set(steer(x, y, STICK_RIM, directions).want);
  // A controller of another mapping has no d-pad here; its axes 0 and 1 still steer.
  if (field(pad, 'mapping') === 'standard') {
    for (const [index, dir] of DPAD) if (buttonPressed(entryAt(list, index))) dirs.add(dir);
  }
  return { buttons, sticks, dirs };
}

/** The field's value, read once; undefined when its getter throws. */
function field(source: object, name: string): unknown {
  try {
    return (source as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

/** Who the controller in `slot` says it is: a field that throws or is no text reads as none. */
export function padInfo(pad: object, slot: number): ControllerInfo {
  const index = field(pad, 'index');
  const id = field(pad, 'id');
  const mapping = field(pad, 'mapping');
  return {
    index: typeof index === 'number' && Number.isInteger(index) ? index : slot,
    id: typeof id === 'string' ? id : '',
    mapping: typeof mapping === 'string' ? mapping : '',
  };
}

/** The index of a connection event's controller; null when it has none that reads. */
export function eventPadIndex(event: Event): number | null {
  const pad = field(event, 'gamepad');
  const index = pad !== null && typeof pad === 'object' ? field(pad, 'index') : undefined;
  return typeof index === 'number' ? index : null;
}
