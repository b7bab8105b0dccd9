import { publishGamePlayer } from '../bridge/game-player';
import { callHostStrict } from '../bridge/host-bridge';
import type { LaunchConfig } from '../bridge/types';
import { whenEngineRuns } from '../engine/engine-frames';
import { earlierCause, movieUpAfterRestart, restarting, restartPage } from '../engine/engine-restart';
import { isEngineTrap, screenIsDeath } from '../engine/engine-signs';
import {
  type EngineDeath,
  engineDied,
  engineLost,
  engineMovieUp,
  stopEngineWatch,
  watchEngine,
} from '../engine/engine-watch';
import { STUCK_MS, type StuckStart, watchStuckStart } from '../engine/stuck-start';
import { applyFps, applyFpsWhenRegistered } from '../screen/fps';
import { failureDetails } from '../status/failure-details';
import { loadBarChanged, showLoadBar } from '../status/load-bar';
import { asFailure, LoadFailure, panicFailure } from '../status/load-failure';
import { hideStatus, showFailure } from '../status/status-screen';
import { type LoadWatch, watchLoad } from './load-watch';
import { prefetchPlayer } from './player-prefetch';

// Creates the player, loads the movie and tells the host once the game is up. The component's
// load() promise resolves as soon as loading has begun, so success is the element's `loadeddata`
// (with the movie file whole) and failure is a rejection, the component's own error screen, a
// movie cut short, or no answer in time. From the start on, the engine is watched: its death, at
// the start or later, and a start that hangs once the engine runs, restart the page once
// (`engine-restart.ts`); a second time, the failure shows.

const LOAD_TIMEOUT_MS = 60_000;
/** how long a failure of the player waits for the movie's own check */
const VERDICT_WAIT_MS = 2000;

export function movieAddress(config: LaunchConfig): string {
  const version = config.loaderVersion;
  const tag = version == null || version === '' || version === 0 ? '1' : encodeURIComponent(String(version));
  return `${config.base}Main.swf?m=${tag}`;
}

let watch: LoadWatch | null = null;
let stuck: StuckStart | null = null;

/**
 * Begins the start ahead of the player, while the fonts load: the loading bar, the download of
 * the player's core script and engine, and the watch on the engine.
 */
export function prepareStart(config: LaunchConfig): void {
  stopWatch();
  watchEngine((death) => engineDeath(config, death));
  watch = watchLoad(movieAddress(config), __ENGINE_BYTES__, () => {
    loadBarChanged();
    stuck?.moved();
  });
  showLoadBar(watch);
  const early = prefetchPlayer();
  if (early) {
    watch.adoptEngine(early.href, early.answer, early.compiled);
    watch.adoptAnswers(early.fonts);
  }
}

function stopWatch(): void {
  watch?.stop();
  watch = null;
}

/** The engine died: the page restarts, or, a second time, the failure shows. */
function engineDeath(config: LaunchConfig, death: EngineDeath): void {
  stuck?.stop();
  if (restartPage(`${death.sign}: ${death.detail}`)) return;
  const earlier = earlierCause();
  failWith(
    config,
    new LoadFailure(
      'E-ENGINE-LOST',
      `${death.sign}: ${death.detail}${earlier ? `; before: ${earlier}` : ''}`,
    ),
  );
}

interface LoadOutcome {
  loaded(): void;
  failed(failure: LoadFailure): void;
}

/**
 * Watches one load. A rejection, the player's error screen or a movie cut short ends it as failed.
 * The time-out only reports a failure: on a slow link the movie may still come, and its data then
 * counts as loaded.
 */
function followLoad(
  element: PlayerElement,
  address: string,
  begin: () => Promise<void>,
  outcome: LoadOutcome,
): void {
  let observer: MutationObserver | null = null;
  let over = false;
  const end = () => {
    over = true;
    clearTimeout(timer);
    stuck?.stop();
    observer?.disconnect();
    element.removeEventListener('loadeddata', onData);
  };
  const fail = (failure: LoadFailure) => {
    if (over) return;
    end();
    outcome.failed(failure);
  };
  const following = watch;
  const loaded = () => {
    if (over) return;
    end();
    outcome.loaded();
  };
  const onData = () => {
    // The player starts a movie cut short as if it were whole: its file must have come whole first.
    if (following?.movieAsked) void following.movieVerdict.then((verdict) => verdict.whole && loaded());
    else loaded();
  };
  void following?.movieVerdict.then((verdict) => {
    if (!verdict.whole)
      fail(
        new LoadFailure(
          'E-MOVIE-BAD',
          `${address} is cut short: ${verdict.got} of ${verdict.declared} bytes`,
        ),
      );
  });
  const timer = setTimeout(
    () =>
      outcome.failed(
        new LoadFailure('E-TIMEOUT', `${address} did not load within ${LOAD_TIMEOUT_MS / 1000} s`),
      ),
    LOAD_TIMEOUT_MS,
  );
  // The player names a movie cut short in words of its own, if at all: while the movie's own check
  // is due, its failure waits for it, and a short movie is then told as such.
  const failAfterMovie = (failure: LoadFailure) => {
    if (over) return;
    if (!following?.movieAsked || following.failed) return fail(failure);
    const due = new Promise((done) => setTimeout(done, VERDICT_WAIT_MS));
    void Promise.race([following.movieVerdict, due]).then(() => fail(failure));
  };
  element.addEventListener('loadeddata', onData);
  const root = element.shadowRoot;
  if (root) {
    observer = new MutationObserver(() => {
      const panic = root.getElementById('panic');
      if (!panic) return;
      const failure = panicFailure(panic);
      if (screenIsDeath(panic, false)) died({ sign: 'panic', detail: failure.message });
      else failAfterMovie(failure);
    });
    observer.observe(root, { childList: true, subtree: true });
  }
  const died = (death: EngineDeath) => {
    if (over) return;
    end();
    engineDied(death);
  };
  Promise.resolve()
    .then(begin)
    .catch((error: unknown) =>
      isEngineTrap(error) ? died({ sign: 'trap', detail: String(error) }) : failAfterMovie(asFailure(error)),
    );
  stuck = watchStuckStart(
    () => Boolean(following?.movieAsked && !following.movie.done && !following.failed),
    () => {
      // Once, as a death at the start; a second time it is the time-out it would have become.
      const hang = `${address} was not up ${STUCK_MS / 1000} s after the engine ran`;
      if (over || restartPage(`stuck: ${hang}`)) return;
      const earlier = earlierCause();
      outcome.failed(new LoadFailure('E-TIMEOUT', `${hang}${earlier ? `; before: ${earlier}` : ''}`));
    },
  );
  whenEngineRuns(() => stuck?.begin());
}

/** failures whose code the downloads cannot tell better */
const NAMED: ReadonlySet<string> = new Set(['E-HOST', 'E-TIMEOUT', 'E-PLAYER', 'E-ENGINE-LOST']);

/** What the downloads tell of a failure that the player names only vaguely. */
function classify(failure: LoadFailure): LoadFailure {
  if (!watch || NAMED.has(failure.code)) return failure;
  if (watch.networkFailed) return new LoadFailure('E-NETWORK', failure.message);
  if (watch.movieStatus === 404 || watch.movieStatus === 410)
    return new LoadFailure('E-MOVIE-404', failure.message);
  return failure;
}

function failWith(config: LaunchConfig, error: unknown): void {
  const failure = classify(asFailure(error));
  // A restart's status stays until the reload; a lost engine's failure is the only one shown.
  if (restarting() || (engineLost() && failure.code !== 'E-ENGINE-LOST')) return;
  // The time-out leaves the downloads running: a late movie still counts.
  if (failure.code !== 'E-TIMEOUT') {
    stopWatch();
    stopEngineWatch();
  }
  const movie = new URL(movieAddress(config), location.href).href;
  showFailure(
    failure,
    failureDetails(
      failure,
      { movie, loaderVersion: config.loaderVersion },
      __PAGE_BUILD__,
      navigator.userAgent,
    ),
  );
}

function finishStartUp(config: LaunchConfig, element: PlayerElement): void {
  if (restarting() || engineLost()) return;
  engineMovieUp(element);
  movieUpAfterRestart();
  try {
    hideStatus();
    applyFps();
    applyFpsWhenRegistered();
  } catch (error) {
    failWith(config, error);
    return;
  }
  try {
    callHostStrict('ready');
  } catch (error) {
    failWith(config, new LoadFailure('E-HOST', String(error)));
  }
}

/** Settles once the first outcome shows: the game started, or a failure is on screen. */
export async function start(config: LaunchConfig, box: HTMLElement): Promise<void> {
  const component = window.RufflePlayer?.newest?.();
  if (!component || typeof component.createPlayer !== 'function') {
    failWith(config, new LoadFailure('E-PLAYER', 'the player component did not register'));
    return;
  }
  let element: PlayerElement;
  try {
    element = component.createPlayer();
  } catch (error) {
    // The component registers its element on this first use: a throw here is the player's own.
    failWith(config, new LoadFailure('E-PLAYER', String(error)));
    return;
  }
  try {
    box.append(element);
    publishGamePlayer(element);
  } catch (error) {
    failWith(config, error);
    return;
  }
  // An element the component made but never upgraded (its registration threw) has no player in it.
  if (typeof element.ruffle !== 'function') {
    failWith(
      config,
      new LoadFailure('E-PLAYER', `the player element <${element.localName}> was never upgraded`),
    );
    return;
  }
  if (!watch) prepareStart(config);
  const address = movieAddress(config);
  const options: Record<string, unknown> = { url: address, base: config.base };
  if (config.params !== undefined) options['parameters'] = config.params;
  if (config.socketProxy !== undefined) options['socketProxy'] = config.socketProxy;
  await new Promise<void>((settled) =>
    followLoad(element, address, () => element.ruffle!().load(options), {
      loaded() {
        stopWatch();
        finishStartUp(config, element);
        settled();
      },
      failed(failure) {
        failWith(config, failure);
        settled();
      },
    }),
  );
}
