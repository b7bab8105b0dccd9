import { type LoadPart, type LoadParts, newPart } from '../status/load-progress';
import { countDownload, scriptsBesideCached } from './download-count';
import { handOffEngine } from './engine-handoff';
import { type MovieVerdict, movieCheck } from './movie-check';
import type { EarlyCompile } from './player-prefetch';

// Follows the player's own two downloads, the engine file and the movie, without asking for
// anything twice: the player fetches both through the page's `fetch` (its script for the engine,
// its engine for the movie), so a wrapper sees each response and counts it (`download-count.ts`).
// Once both have ended the page's own `fetch` is put back.
//
// The engine may be asked for early (`adoptEngine`, a download begun as the page's scripts start):
// the player's own request for the same address then gets that download, through the engine's
// hand-off to the compile (`engine-handoff.ts`). Other files the player reads may be asked for
// early as well (`adoptAnswers`, its fonts): its first request for each gets the early answer,
// unchanged.

export interface LoadWatch extends LoadParts {
  /** a download failed (an error status or a broken stream) */
  failed: boolean;
  /** a request or a body stream broke: the connection, not the server's answer */
  networkFailed: boolean;
  /** the movie's answer status, once it came */
  movieStatus: number | null;
  /** whether the player has asked for the movie */
  movieAsked: boolean;
  /** whether the movie file came whole; settles once its body has ended */
  movieVerdict: Promise<MovieVerdict>;
  /** follows an engine download begun ahead of the player's own request for it (and its compile) */
  adoptEngine(href: string, answer: Promise<Response>, compiled: Promise<EarlyCompile | null>): void;
  /** answers begun early, by address; each goes to the first plain request for it and leaves the map */
  adoptAnswers(answers: Map<string, Promise<Response>>): void;
  stop(): void;
}

type Fetch = typeof window.fetch;

function addressOf(input: RequestInfo | URL): URL | null {
  try {
    return new URL(input instanceof Request ? input.url : String(input), location.href);
  } catch {
    return null;
  }
}

function fileOf(address: URL): string {
  return address.pathname.slice(address.pathname.lastIndexOf('/') + 1);
}

/**
 * Wraps `fetch` until the engine file and the movie at `movieAddress` have arrived. `changed` runs
 * after every counted chunk; `engineBytes` gives the decoded size of each engine build by file name.
 */
export function watchLoad(
  movieAddress: string,
  engineBytes: Record<string, number>,
  changed: () => void,
): LoadWatch {
  const original: Fetch = window.fetch;
  const movieHref = addressOf(movieAddress)?.href;
  let watching = true;
  let engineHref: string | null = null;
  /** the engine download, as the player's request for it will get it */
  let engineAnswer: Promise<Response> | null = null;
  /** an early compile, which the player's copy needs no second copy for */
  let early: Promise<EarlyCompile | null> | null = null;
  let answers: Map<string, Promise<Response>> | null = null;
  let settleVerdict!: (verdict: MovieVerdict) => void;
  const handOff = handOffEngine(() => engineHref);

  const watch: LoadWatch = {
    engine: newPart(),
    movie: newPart(),
    failed: false,
    networkFailed: false,
    movieStatus: null,
    movieAsked: false,
    movieVerdict: new Promise((done) => (settleVerdict = done)),
    adoptEngine(href, answer, compiled) {
      const address = addressOf(href);
      if (!watching || !address || engineHref !== null) return;
      early = compiled;
      engineAnswer = followEngine(address, answer);
    },
    adoptAnswers(early) {
      answers = early;
    },
    stop() {
      watching = false;
      if (window.fetch === wrapped) window.fetch = original;
      handOff?.stop();
    },
  };

  const settle = () => {
    if (watch.engine.done && watch.movie.done) {
      // The compile may still want the real engine: only the fetch is put back.
      if (window.fetch === wrapped) window.fetch = original;
    }
    changed();
  };
  const fail = (network: boolean) => {
    watch.failed = true;
    watch.networkFailed ||= network;
    changed();
  };

  async function count(part: LoadPart, address: URL, response: Response, check: boolean): Promise<void> {
    const movie = check ? movieCheck() : null;
    const end = await countDownload(part, address, response, {
      watching: () => watching,
      changed,
      chunk: movie ? (bytes) => movie.push(bytes) : undefined,
    });
    if (end === 'broken') fail(true);
    if (end !== 'done') return;
    if (movie) void movie.end().then(settleVerdict);
    settle();
  }

  function follow(part: LoadPart, address: URL, answer: Promise<Response>, isMovie: boolean): void {
    answer.then(
      (response) => {
        if (!watching) return;
        if (isMovie) watch.movieStatus = response.status;
        if (!response.ok) fail(false);
        else void count(part, address, response.clone(), isMovie);
      },
      () => {
        if (watching) fail(true);
      },
    );
  }

  /** Follows the engine's download; gives what the player's request for it gets. */
  function followEngine(address: URL, answer: Promise<Response>): Promise<Response> {
    engineHref = address.href;
    watch.engine.plain = engineBytes[fileOf(address)] ?? null;
    watch.engine.cached = scriptsBesideCached(address);
    follow(watch.engine, address, answer, false);
    return handOff ? handOff.give(answer, early, () => watching) : answer;
  }

  /** The early answer for a plain request, once; a failed one leaves the request to the network. */
  function earlyAnswer(address: URL, input: RequestInfo | URL, init?: RequestInit): Promise<Response> | null {
    const answer = init === undefined && !(input instanceof Request) ? answers?.get(address.href) : undefined;
    if (!answer) return null;
    answers!.delete(address.href);
    return answer.catch(() => original.call(window, input, init));
  }

  const wrapped: Fetch = (input, init) => {
    const address = watching ? addressOf(input) : null;
    const answered = address ? earlyAnswer(address, input, init) : null;
    if (answered) return answered;
    if (address?.pathname.endsWith('.wasm')) {
      if (address.href === engineHref && engineAnswer) {
        const early = engineAnswer;
        engineAnswer = null;
        return early;
      }
      if (engineHref === null) {
        engineAnswer = null;
        return followEngine(address, original.call(window, input, init));
      }
    }
    const answer = original.call(window, input, init);
    if (address && !watch.movieAsked && address.href === movieHref) {
      watch.movieAsked = true;
      follow(watch.movie, address, answer, true);
    }
    return answer;
  };
  window.fetch = wrapped;
  return watch;
}
