import { isRecord } from '../bridge/stored-values';

// The controller's default bindings and how stored bindings are read: the key each button holds,
// and the button, if any, that puts the next control set in use instead.

/** Controller buttons 0–9 (A, B, X, Y, LB, RB, LT, RT, Back, Start) → the logical key each holds. */
export const GAMEPAD_BUTTONS = 10;
/** Buttons the set switch may take: those ten, and the two sticks pressed in (L3, R3). */
export const SET_SWITCH_BUTTONS = 12;
const GAMEPAD_KEYS = [' ', '1', 'z', '2', '3', '4', '5', '6', 'Escape', 'Enter'] as const;
/** Longer than any logical key: a stored text past this is no key. */
const KEY_MAX_CHARS = 16;

export interface GamepadBindings {
  /** button index as text → logical key */
  buttons: Record<string, string>;
  /** the button that puts the next control set in use (in place of its key); none by default */
  nextSet?: number;
  /** what else a stored field holds travels on */
  [carried: string]: unknown;
}

export function defaultGamepad(): GamepadBindings {
  return { buttons: Object.fromEntries(GAMEPAD_KEYS.map((key, i) => [String(i), key])) };
}

/** Each of the ten buttons with a stored key of its own, the others with their default key. */
export function readGamepad(raw: unknown): GamepadBindings {
  const result = defaultGamepad();
  const stored = isRecord(raw) && isRecord(raw['buttons']) ? raw['buttons'] : {};
  for (let i = 0; i < GAMEPAD_BUTTONS; i++) {
    const key = Object.hasOwn(stored, String(i)) ? stored[String(i)] : undefined;
    if (typeof key === 'string' && key !== '' && key.length <= KEY_MAX_CHARS) result.buttons[String(i)] = key;
  }
  const nextSet = isRecord(raw) ? raw['nextSet'] : undefined;
  if (Number.isInteger(nextSet) && (nextSet as number) >= 0 && (nextSet as number) < SET_SWITCH_BUTTONS)
    result.nextSet = nextSet as number;
  return result;
}
