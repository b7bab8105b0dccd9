import { callHost, hostOffers } from '../shell/host-bridge';
import { setting } from '../shell/settings-store';

// On-screen controls have no travel: a short vibration tells the thumb that it pressed. A host
// bridge or the browser's vibration call can take tens of microseconds, so where the browser can
// run a task right after the current one, ahead of the player's frames, the pulse goes out there and
// neither the key-down nor the rest of the press waits for it. Elsewhere it goes right after the
// key-down.

/** Pulse length in ms by the `haptics` setting: off, light, strong. */
export const PULSE_MS = [0, 12, 25] as const;

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/** One pulse for a fresh press of an on-screen control. */
export function pulse(): void {
  const ms = PULSE_MS[setting('haptics')];
  if (ms === 0) return;
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    vibrate(ms);
    return;
  }
  // A pulse that fails stays still; its rejection is no fault of the page's.
  scheduler.postTask(() => vibrate(ms), { priority: 'user-blocking' }).catch(() => {});
}

function vibrate(ms: number): void {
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
