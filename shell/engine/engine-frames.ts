// Counts the engine's frames without touching them. The engine asks the window for each frame
// through `requestAnimationFrame`, with the one function its bindings made of its frame tick
// (every such function carries the bindings' own `_wbg_cb_unref`); it asks again from inside each
// tick, as long as it lives, paused or not (measured: a paused player still asks). Counting those
// asks costs one property test and an addition a frame. The page's own frames are not counted.

const BINDINGS_MARK = '_wbg_cb_unref';

type RequestFrame = typeof window.requestAnimationFrame;

interface FrameCount {
  frames: number;
  /** the wrapper in place, to see whether someone (a test's clock) has put another over it */
  wrapped: RequestFrame | null;
  /** runs once, at the engine's first frame */
  first: (() => void) | null;
}

const count: FrameCount = { frames: 0, wrapped: null, first: null };

function wrap(request: RequestFrame): RequestFrame {
  return function (this: unknown, callback: FrameRequestCallback): number {
    if (typeof callback === 'function' && BINDINGS_MARK in callback) {
      count.frames++;
      if (count.frames === 1) count.first?.();
    }
    return request.call(window, callback);
  };
}

/**
 * Counts from now on; called again, it counts through whatever was put in the window's place of
 * the wrapper since (a fake clock's frames, for one), so the count goes on.
 */
export function countEngineFrames(): void {
  if (typeof window.requestAnimationFrame !== 'function') return;
  if (window.requestAnimationFrame === count.wrapped) return;
  count.wrapped = wrap(window.requestAnimationFrame);
  window.requestAnimationFrame = count.wrapped;
}

/** the engine's frames so far */
export function engineFrames(): number {
  return count.frames;
}

/** Runs `first` at the engine's first frame (at once, when it has run one already). */
export function whenEngineRuns(first: () => void): void {
  if (count.frames > 0) first();
  else count.first = first;
}
