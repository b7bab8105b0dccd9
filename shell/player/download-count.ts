import type { LoadPart } from '../status/load-progress';

// Counts one of the player's downloads as its body streams, from a clone of the player's response:
// the clone shares the one download and never holds the player's copy back. What the browser's
// cache answered travels no bytes, and is left off the bar.

export interface Counting {
  /** whether the watch still follows the downloads; once it does not, the count stops reading */
  watching(): boolean;
  /** after the answer came, and after every counted chunk */
  changed(): void;
  /** each chunk as it is counted (the movie's own check reads them) */
  chunk?(bytes: Uint8Array): void;
}

/** How a count ended: the body came whole, it broke, or the watch stopped first. */
export type CountEnd = 'done' | 'broken' | 'stopped';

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
export function scriptsBesideCached(engine: URL): boolean {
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

/** Counts `response`, the download of `address`, into `part` until its body ends. */
export async function countDownload(
  part: LoadPart,
  address: URL,
  response: Response,
  counting: Counting,
): Promise<CountEnd> {
  const length = Number.parseInt(response.headers.get('content-length') ?? '', 10);
  part.length = Number.isFinite(length) && length >= 0 ? length : null;
  const coding = response.headers.get('content-encoding');
  part.encoded = coding !== null && coding.trim().toLowerCase() !== 'identity';
  part.started = true;
  counting.changed();
  try {
    const reader = response.body?.getReader();
    for (;;) {
      if (!reader) break;
      const { done, value } = await reader.read();
      if (done) break;
      if (!counting.watching()) {
        void reader.cancel();
        return 'stopped';
      }
      part.received += value.byteLength;
      counting.chunk?.(value);
      // A cross-origin response hides its coding: more bytes than its length gives it away.
      if (part.length !== null && part.received > part.length) part.encoded = true;
      counting.changed();
    }
  } catch {
    return 'broken';
  }
  part.cached = cachedAtEnd(address) ?? part.cached;
  part.done = true;
  return 'done';
}
