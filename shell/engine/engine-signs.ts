// What tells that the player's engine has died, as rules over what the page can see. A trap in
// the engine's WebAssembly throws a `WebAssembly.RuntimeError` out of whichever call was running;
// a panic shows the player's own error screen (and traps right after); once either has happened,
// every later call into the engine finds its core still locked and logs so. A dead engine also
// runs no more frames. The engine is the page's only WebAssembly, so a RuntimeError is its own.

/** the engine's line for every call once it is dead (its core lock was never let go) */
const LOST_LINE = /Unable to lock Ruffle core|Unable to borrow Ruffle instance/;
/** an uncaught trap as the browser words it when it gives no error object */
const TRAP_MESSAGE = /^(Uncaught )?RuntimeError\b/;
/** a panic of the engine's own code, as the player's error screen names it */
const PANIC_MESSAGE = /^Error message: panicked at /m;
const TRAP_NAME = /^Error name: RuntimeError$/m;

/** no frame of the engine for this long, while the page is visible, is a stall */
export const STALL_MS = 5000;
/** how often the frames are looked at; a stall also needs this many looks in a row without one */
export const FRAME_CHECK_MS = 500;
const STALL_CHECKS = STALL_MS / FRAME_CHECK_MS;

export function isEngineTrap(error: unknown): boolean {
  if (typeof WebAssembly === 'object' && error instanceof WebAssembly.RuntimeError) return true;
  return error instanceof Error && error.name === 'RuntimeError';
}

/** An uncaught error event of a trap: by its error, or by its message where it has none. */
export function isTrapEvent(error: unknown, message: string): boolean {
  return isEngineTrap(error) || (error == null && TRAP_MESSAGE.test(message));
}

/** A console call of the dead engine's: its first argument is its (styled) line. */
export function isLostLine(args: readonly unknown[]): boolean {
  const first = args[0];
  return typeof first === 'string' && LOST_LINE.test(first);
}

/**
 * The player's error screen: the engine's death, or a start that failed (a missing or broken
 * movie, an engine that could not be loaded), which the start reports itself. Once the movie is up
 * only the engine can fail.
 */
export function screenIsDeath(panic: Element, movieUp: boolean): boolean {
  if (movieUp) return true;
  const details = panic.querySelector('#panic-details-modal textarea')?.textContent ?? '';
  return TRAP_NAME.test(details) || PANIC_MESSAGE.test(details);
}

/** The engine's frames as the checks have seen them. */
export interface FrameQuiet {
  /** the engine's frame count at the last check */
  frames: number;
  /** checks in a row that found no new frame */
  quietChecks: number;
  /** when the last new frame (or the page's return to view) was seen */
  movedAt: number;
}

export function newFrameQuiet(frames: number, now: number): FrameQuiet {
  return { frames, quietChecks: 0, movedAt: now };
}

/**
 * One check of the frames. A stall is STALL_MS without a frame, over as many checks in a row: a
 * thread that was busy for seconds (which holds the checks back too) is no stall, nor is a page out
 * of view, whose frames the browser stops. A still scene still runs frames, and a movie at a low
 * frame rate runs the engine's at the screen's, so neither is one.
 */
export function checkFrames(
  quiet: FrameQuiet,
  frames: number,
  now: number,
  visible: boolean,
): { quiet: FrameQuiet; stalled: boolean } {
  if (!visible || frames !== quiet.frames) return { quiet: newFrameQuiet(frames, now), stalled: false };
  const next = { ...quiet, quietChecks: quiet.quietChecks + 1 };
  return { quiet: next, stalled: next.quietChecks >= STALL_CHECKS && now - next.movedAt >= STALL_MS };
}
