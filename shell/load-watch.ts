import { type LoadPart, newPart } from './load-progress';

// Follows the player's own two downloads, the engine file and the movie, without asking for
// anything again: the player fetches both through the page's `fetch` (its script for the engine,
// its engine for the movie), so a wrapper sees each response and counts a clone of its body as it
// streams. The clone shares the one download and never holds the player's copy back. Once both
// have ended the page's own `fetch` is put back.

export interface LoadWatch {
  engine: LoadPart;
  movie: LoadPart;
  /** a download failed (an error status or a broken stream) */
  failed: boolean;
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

function folderOf(address: string): string {
  return address.slice(0, address.lastIndexOf('/') + 1);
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
        e.initiatorType === 'script' &&
        folderOf(e.name) === folder &&
        e.name !== engine.href,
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
  let engineAsked = false;
  let movieAsked = false;

  const watch: LoadWatch = {
    engine: newPart(),
    movie: newPart(),
    failed: false,
    stop() {
      watching = false;
      if (window.fetch === wrapped) window.fetch = original;
    },
  };

  const settle = () => {
    if (watch.failed || (watch.engine.done && watch.movie.done)) watch.stop();
    changed();
  };
  const fail = () => {
    watch.failed = true;
    settle();
  };

  async function count(part: LoadPart, address: URL, response: Response): Promise<void> {
    const length = Number.parseInt(response.headers.get('content-length') ?? '', 10);
    part.length = Number.isFinite(length) && length >= 0 ? length : null;
    const coding = response.headers.get('content-encoding');
    part.encoded = coding !== null && coding.trim().toLowerCase() !== 'identity';
    part.started = true;
    changed();
    try {
      const reader = response.clone().body?.getReader();
      for (;;) {
        if (!reader) break;
        const { done, value } = await reader.read();
        if (done) break;
        if (!watching) {
          void reader.cancel();
          return;
        }
        part.received += value.byteLength;
        // A cross-origin response hides its coding: more bytes than its length gives it away.
        if (part.length !== null && part.received > part.length) part.encoded = true;
        changed();
      }
    } catch {
      fail();
      return;
    }
    part.cached = cachedAtEnd(address) ?? part.cached;
    part.done = true;
    settle();
  }

  function follow(part: LoadPart, address: URL, answer: Promise<Response>): void {
    answer.then(
      (response) => {
        if (!watching) return;
        if (!response.ok) fail();
        else void count(part, address, response);
      },
      () => {
        if (watching) fail();
      },
    );
  }

  const wrapped: Fetch = (input, init) => {
    const answer = original.call(window, input, init);
    if (!watching) return answer;
    const address = addressOf(input);
    if (!address) return answer;
    if (!engineAsked && address.pathname.endsWith('.wasm')) {
      engineAsked = true;
      watch.engine.plain = engineBytes[address.pathname.slice(address.pathname.lastIndexOf('/') + 1)] ?? null;
      watch.engine.cached = scriptsBesideCached(address);
      follow(watch.engine, address, answer);
    } else if (!movieAsked && address.href === movieHref) {
      movieAsked = true;
      follow(watch.movie, address, answer);
    }
    return answer;
  };
  window.fetch = wrapped;
  return watch;
}
