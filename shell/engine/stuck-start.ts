// A start that hangs: the engine runs (its first frame has come, so it compiled and has its fonts)
// but the movie has not been reported loaded within STUCK_MS, in view. The count waits while the
// movie is still on its way (a slow network is the 60 s time-out's to report, not the engine's),
// and begins again at its last byte and whenever the page comes back into view: a hidden page's
// engine does not run. `stuck` hears of it once.

export const STUCK_MS = 20_000;

export interface StuckStart {
  /** the engine's first frame: the count begins */
  begin(): void;
  /** a download moved on (a byte of the movie, its end): the count begins again from now */
  moved(): void;
  /** the movie is loaded, or the start is over another way */
  stop(): void;
}

interface Count {
  timer: ReturnType<typeof setTimeout> | undefined;
  since: number;
  on: boolean;
}

/** the count of the page's start, and whether the visibility listener is in place */
const page: { count: Count | null; installed: boolean } = { count: null, installed: false };

/** `movieOnTheWay` tells whether the movie has been asked for and is still arriving. */
export function watchStuckStart(movieOnTheWay: () => boolean, stuck: () => void): StuckStart {
  if (page.count) clearTimeout(page.count.timer);
  const count: Count = { timer: undefined, since: 0, on: false };
  page.count = count;
  if (!page.installed) {
    page.installed = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'hidden' && page.count) page.count.since = performance.now();
    });
  }
  const arm = (ms: number) => {
    clearTimeout(count.timer);
    count.timer = setTimeout(check, ms);
  };
  const check = () => {
    if (!count.on) return;
    if (document.visibilityState === 'hidden' || movieOnTheWay()) return arm(STUCK_MS);
    const waited = performance.now() - count.since;
    if (waited < STUCK_MS) return arm(STUCK_MS - waited);
    count.on = false;
    stuck();
  };
  return {
    begin() {
      if (count.on) return;
      count.on = true;
      count.since = performance.now();
      arm(STUCK_MS);
    },
    moved() {
      count.since = performance.now();
    },
    stop() {
      count.on = false;
      clearTimeout(count.timer);
    },
  };
}
