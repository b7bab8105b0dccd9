import { setting } from '../shell/settings-store';
import { clamp, storedNumber } from '../shell/stored-values';
import { playDualRumble } from './dual-rumble';
import { lastController } from './gamepad-loop';
import { vibrateRumble } from './haptics';

// `VX.rumble(ms, strong, weak)`: the movie or the host asks for a rumble (a strike that lands). It
// plays on the controller played last, where it can; else, with the press pulse on, the phone
// vibrates as it does for a press; else nothing happens.

const MS_MIN = 1;
const MS_MAX = 1000;
const STRONG = 1;
const WEAK = 0.5;

function magnitude(raw: unknown, fallback: number): number {
  return clamp(storedNumber(raw) ?? fallback, 0, 1);
}

export function rumble(ms: unknown, strong?: unknown, weak?: unknown): void {
  const length = storedNumber(ms);
  if (length === null) return;
  const duration = Math.round(clamp(length, MS_MIN, MS_MAX));
  try {
    if (playDualRumble(lastController(), duration, magnitude(strong, STRONG), magnitude(weak, WEAK))) return;
    if (setting('haptics') !== 0) vibrateRumble(duration);
  } catch {
    // a rumble that fails is only a missed shake
  }
}
