import { callHost, hostOffers } from '../../shell/bridge/host-bridge';
import { setting } from '../../shell/settings/settings-store';

// On-screen controls have no travel: a short vibration tells the thumb that it pressed. It is
// sent after the key-down, so it never delays the key.

/** Pulse length in ms by the `haptics` setting: off, light, strong. */
export const PULSE_MS = [0, 12, 25] as const;

/** The phone vibrates for `ms`, through the host when it offers it, else through the browser. */
export function vibrate(ms: number): void {
  if (hostOffers('vibrate')) {
    callHost('vibrate', ms);
    return;
  }
  // The browser refuses a pulse until the page has had a tap, with a console complaint each time.
  if (navigator.userActivation?.hasBeenActive === false) return;
  try {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // a browser that refuses (no user gesture yet, or a policy) just stays still
  }
}

/**
 * Until when (page clock, ms) the game's rumble runs. A phone's next vibration replaces the one
 * running, and the game asks for its rumble inside the key-down a press sends, just before that
 * press's pulse: the pulse then stays away, so it does not cut the rumble short.
 */
let rumbleUntil = 0;

/** The game's rumble on the phone: a vibration of `ms` that press pulses leave alone. */
export function vibrateRumble(ms: number): void {
  rumbleUntil = performance.now() + ms;
  vibrate(ms);
}

/** One pulse for a fresh press of an on-screen control. */
export function pulse(): void {
  const ms = PULSE_MS[setting('haptics')];
  if (ms !== 0 && performance.now() >= rumbleUntil) vibrate(ms);
}
