import { countEngineFrames, engineFrames } from './engine-frames';
import {
  checkFrames,
  FRAME_CHECK_MS,
  type FrameQuiet,
  isEngineTrap,
  isLostLine,
  isTrapEvent,
  newFrameQuiet,
  screenIsDeath,
} from './engine-signs';

// Decides, once, that the player's engine is lost: a trap that reaches the page uncaught, the
// player's error screen for the engine, the dead engine's own log line, or its frames stopping
// for 5 s while the page is in view (`engine-signs.ts`). The decision goes to whoever started the
// watch, in a turn of its own, out of the engine's call that told it. A start that failed stops
// the watch: the player's error screen and the lines after it are then the start's to report.
// While the page is being left, nothing is decided.

export type DeathSign = 'trap' | 'panic' | 'locked' | 'stall';

export interface EngineDeath {
  sign: DeathSign;
  /** what told it, in the engine's or the browser's words, for the copied details */
  detail: string;
}

interface Watch {
  state: 'watching' | 'lost' | 'off';
  lost: (death: EngineDeath) => void;
  /** the movie is up: from then on any error screen of the player is the engine's */
  movieUp: boolean;
  quiet: FrameQuiet;
  screen: MutationObserver | null;
}

/** the watch of the page's start, and the page's own state: listeners in place, being left */
const page: { watch: Watch | null; installed: boolean; leaving: boolean } = {
  watch: null,
  installed: false,
  leaving: false,
};

/** the watch, while it is watching */
function watching(): Watch | null {
  return page.watch?.state === 'watching' ? page.watch : null;
}

function decide(death: EngineDeath): void {
  const current = watching();
  if (!current || page.leaving) return;
  current.state = 'lost';
  current.screen?.disconnect();
  queueMicrotask(() => current.lost(death));
}

/** A sign of the engine's death, unless the player's error screen shows a failed start instead. */
function sign(death: EngineDeath): void {
  const panic = gamePlayerScreen();
  if (panic && !screenIsDeath(panic, page.watch?.movieUp ?? false)) return;
  decide(death);
}

function gamePlayerScreen(): Element | null {
  const root = window.gamePlayer instanceof HTMLElement ? window.gamePlayer.shadowRoot : null;
  return root?.getElementById('panic') ?? null;
}

function detailOf(error: unknown, fallback: string): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : fallback;
}

function checkFramesNow(): void {
  // A fake clock or another page script may have put its own frame request over the count.
  countEngineFrames();
  const current = watching();
  if (!current || engineFrames() === 0) return;
  const checked = checkFrames(
    current.quiet,
    engineFrames(),
    performance.now(),
    document.visibilityState !== 'hidden',
  );
  current.quiet = checked.quiet;
  if (checked.stalled)
    sign({
      sign: 'stall',
      detail: `no frame of the engine for ${Math.round(performance.now() - checked.quiet.movedAt)} ms`,
    });
}

function install(): void {
  if (page.installed) return;
  page.installed = true;
  countEngineFrames();
  window.addEventListener('error', (event) => {
    if (isTrapEvent(event.error, event.message))
      sign({ sign: 'trap', detail: detailOf(event.error, event.message) });
  });
  window.addEventListener('unhandledrejection', (event) => {
    if (isEngineTrap(event.reason)) sign({ sign: 'trap', detail: detailOf(event.reason, '') });
  });
  // The engine logs through these two; only its lost-lock line is looked at, and passed on as it came.
  for (const level of ['log', 'error'] as const) {
    const write = console[level];
    console[level] = function (this: Console, ...args: unknown[]) {
      if (isLostLine(args)) sign({ sign: 'locked', detail: String(args[0]).replace(/%c/g, '').trim() });
      return write.apply(this, args);
    };
  }
  window.addEventListener('pagehide', () => (page.leaving = true));
  window.addEventListener('pageshow', () => (page.leaving = false));
  setInterval(checkFramesNow, FRAME_CHECK_MS);
}

/** Starts watching the engine for a start of the player; `lost` hears of its death, once. */
export function watchEngine(lost: (death: EngineDeath) => void): void {
  install();
  page.watch?.screen?.disconnect();
  page.watch = {
    state: 'watching',
    lost,
    movieUp: false,
    quiet: newFrameQuiet(engineFrames(), performance.now()),
    screen: null,
  };
}

/** The movie is up in `player`: from now on its error screen is the engine's death. */
export function engineMovieUp(player: HTMLElement): void {
  const current = watching();
  if (!current) return;
  current.movieUp = true;
  const container = player.shadowRoot?.getElementById('container');
  if (!container) return;
  // The player puts its error screen in place of the canvas: only the container's children change.
  current.screen = new MutationObserver(() => {
    const panic = container.querySelector(':scope > #panic');
    if (panic) sign({ sign: 'panic', detail: panicDetail(panic) });
  });
  current.screen.observe(container, { childList: true });
}

function panicDetail(panic: Element): string {
  const details = panic.querySelector('#panic-details-modal textarea')?.textContent ?? '';
  return /^Error message: (.*)$/m.exec(details)?.[1]?.trim() || 'the player showed its error screen';
}

/** A death the start saw itself (a trap out of the load, the error screen of a dying engine). */
export function engineDied(death: EngineDeath): void {
  decide(death);
}

/** The start failed and shows why: the engine's signs are no longer the watch's to judge. */
export function stopEngineWatch(): void {
  const current = watching();
  if (!current) return;
  current.state = 'off';
  current.screen?.disconnect();
}

export function engineLost(): boolean {
  return page.watch?.state === 'lost';
}
