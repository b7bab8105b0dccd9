import { clamp, storedNumber } from '../../shell/bridge/stored-values';
import { setting } from '../../shell/settings/settings-store';
import { vibrateRumble } from '../touch/haptics';
import { playDualRumble } from './dual-rumble';
import { lastController } from './gamepad-loop';

// `VX.rumble(ms, strong, weak)`: the movie or the host asks for a rumble (a strike that lands). It
// plays on the controller played last, where it can; else, with the press pulse on, the phone
// vibrates as it does for a press; else nothing happens.

const MS_MIN = 1;
const MS_MAX = 1000;
const STRONG = 1;
const WEAK = 0.5;

/** A number or numeric text cut to the range, the infinities to its ends; none for anything else. */
function inRange(raw: unknown, low: number, high: number): number | null {
  const n = raw === Infinity || raw === -Infinity ? raw : storedNumber(raw);
  return n === null ? null : clamp(n, low, high);
}

/** What a call asks for: its length in ms and its two magnitudes; null when it asks for no length. */
export function rumbleAsked(
  ms: unknown,
  strong?: unknown,
  weak?: unknown,
): { ms: number; strong: number; weak: number } | null {
  const length = inRange(ms, MS_MIN, MS_MAX);
  if (length === null) return null;
  return {
    ms: Math.round(length),
    strong: inRange(strong, 0, 1) ?? STRONG,
    weak: inRange(weak, 0, 1) ?? WEAK,
  };
}

export function rumble(ms: unknown, strong?: unknown, weak?: unknown): void {
  const asked = rumbleAsked(ms, strong, weak);
  if (asked === null) return;
  const { ms: duration } = asked;
  try {
    if (playDualRumble(lastController(), duration, asked.strong, asked.weak)) return;
    if (setting('haptics') !== 0) vibrateRumble(duration);
  } catch {
    // a rumble that fails is only a missed shake
  }
}
