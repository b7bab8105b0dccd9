// The page globals that the movie calls run inside the movie's call: until it has returned, the
// player is busy and loses every key event it is sent. Counting the depth at those entry points
// tells the page so without asking the player, whose status reads log errors while it is busy.

let depth = 0;

/** Whether a page global the movie calls is running now. */
export function insideMovieCall(): boolean {
  return depth > 0;
}

/** The function as an entry point of the movie: while it runs, the page is inside a movie call. */
export function movieEntry<A extends unknown[], R>(work: (...args: A) => R): (...args: A) => R {
  return function (this: unknown, ...args: A): R {
    depth++;
    try {
      return work.apply(this, args);
    } finally {
      depth--;
    }
  };
}

/** The record's functions as entry points of the movie, under the same names; other values as they are. */
export function movieEntries<T extends Record<string, unknown>>(globals: T): T {
  const entries: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(globals)) {
    entries[name] =
      typeof value === 'function' ? movieEntry(value as (...args: unknown[]) => unknown) : value;
  }
  return entries as T;
}
