import { type LoadPart, type LoadParts, newPart } from '../status/load-progress';
import { compileRealEngine, compilesFromResponse, type RealEngine } from './engine-compile';
import { type MovieVerdict, movieCheck } from './movie-check';
import type { EarlyCompile } from './player-prefetch';

// Follows the player's own two downloads, the engine file and the movie, without asking for
// anything twice: the player fetches both through the page's `fetch` (its script for the engine,
// its engine for the movie), so a wrapper sees each response and counts a clone of its body as it
// streams. The clone shares the one download and never holds the player's copy back. Once both
// have ended the page's own `fetch` is put back.
//
// The engine may be asked for early (`adoptEngine`, a download begun as the page's scripts start):
// the player's own request for the same address then gets that download. Where the browser compiles from a response, the
// player gets a copy and the real response goes to the compile (`engine-compile.ts`). Other files
// the player reads may be asked for early as well (`adoptAnswers`, its fonts): its first request
// for each gets the early answer, unchanged.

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

/** Whether the browser compiles this response as it streams: served as WebAssembly. */
function wasmTyped(response: Response): boolean {
  return response.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase() === 'application/wasm';
}

function folderOf(address: string): string {
  return address.slice(0, address.lastIndexOf('/') + 1);
}

function fileOf(address: URL): string {
  return address.pathname.slice(address.pathname.lastIndexOf('/') + 1);
}

/** Whether the browser's cache answered: the body did not travel (from the cache, or a 304). */
function fromCache(entry: PerformanceResourceTiming): boolean {
  return entry.decodedBodySize > 0 && entry.transferSize < entry.encodedBodySize;
}

/**
 * The engine is asked for right after the player's own scripts beside it, with the same caching,
 * so whether those came from the cache tells ahead whether the engine will. Its own timing entry
 * only exists once it has fully arrived, and a cached engine still takes a while to stream.
 */
function scriptsBesideCached(engine: URL): boolean {
  const folder = folderOf(engine.href);
  const beside = performance
    .getEntriesByType('resource')
    .filter(
      (e): e is PerformanceResourceTiming =>
        e instanceof PerformanceResourceTiming &&
        (e.initiatorType === 'script' || e.initiatorType === 'link') &&
        e.name.endsWith('.js') &&
        folderOf(e.name) === folder,
    );
  return beside.length > 0 && beside.every(fromCache);
}

function cachedAtEnd(address: URL): boolean | null {
  const entry = performance.getEntriesByName(address.href, 'resource').at(-1);
  return entry instanceof PerformanceResourceTiming ? fromCache(entry) : null;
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
  /** the real engine response (or its compile), kept for the compile while the player reads a copy */
  let kept: RealEngine | null = null;
  /** an early compile, which the player's copy needs no second copy for */
  let early: Promise<EarlyCompile | null> | null = null;
  let answers: Map<string, Promise<Response>> | null = null;
  let settleVerdict!: (verdict: MovieVerdict) => void;
  const undoCompile = compilesFromResponse()
    ? compileRealEngine(
        () => engineHref,
        () => {
          const real = kept;
          kept = null;
          return real;
        },
      )
    : null;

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
      undoCompile?.();
      if (kept instanceof Response) void kept.body?.cancel().catch(() => undefined);
      kept = null;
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
    const length = Number.parseInt(response.headers.get('content-length') ?? '', 10);
    part.length = Number.isFinite(length) && length >= 0 ? length : null;
    const coding = response.headers.get('content-encoding');
    part.encoded = coding !== null && coding.trim().toLowerCase() !== 'identity';
    part.started = true;
    changed();
    const movie = check ? movieCheck() : null;
    try {
      const reader = response.body?.getReader();
      for (;;) {
        if (!reader) break;
        const { done, value } = await reader.read();
        if (done) break;
        if (!watching) {
          void reader.cancel();
          return;
        }
        part.received += value.byteLength;
        movie?.push(value);
        // A cross-origin response hides its coding: more bytes than its length gives it away.
        if (part.length !== null && part.received > part.length) part.encoded = true;
        changed();
      }
    } catch {
      fail(true);
      return;
    }
    part.cached = cachedAtEnd(address) ?? part.cached;
    part.done = true;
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

  /**
   * The player's copy of an engine that is compiled early: only its head. The player reads its copy
   * through to count it, on the page's thread while the engine streams in; the bar counts the
   * download already, and the compile has the real engine. A compile that fails after all falls
   * back to the player's copy, so the copy is kept whole where that can still succeed: an engine
   * served with another type, which the player then reads as bytes.
   */
  function bodiless(response: Response): Response {
    void response.body?.cancel().catch(() => undefined);
    return new Response(null, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  }

  /** Follows the engine's download; gives what the player's request for it gets. */
  function followEngine(address: URL, answer: Promise<Response>): Promise<Response> {
    engineHref = address.href;
    watch.engine.plain = engineBytes[fileOf(address)] ?? null;
    watch.engine.cached = scriptsBesideCached(address);
    follow(watch.engine, address, answer, false);
    if (!undoCompile) return answer;
    return answer.then(async (response) => {
      if (!response.ok || !watching) return response;
      const compiling = await early;
      if (compiling) {
        kept = compiling.module;
        return wasmTyped(response) ? bodiless(response) : response;
      }
      const copy = response.clone();
      kept = response;
      return copy;
    });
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
