import { movieEntries } from '../../shell/bridge/movie-entry';

// The page globals a window offers the movie. Each is guarded once: nothing it throws reaches the
// movie, and what a failure answers is the window's own (`failed`).

type Global = (...args: never[]) => unknown;

export function registerPageGlobals(
  globals: Record<string, Global>,
  failed: (error: unknown) => unknown,
): void {
  const guarded: Record<string, Global> = {};
  for (const [name, work] of Object.entries(globals)) {
    guarded[name] = (...args: never[]) => {
      try {
        return work(...args);
      } catch (error) {
        return failed(error);
      }
    };
  }
  // As entry points of the movie, so that the page knows when a movie call is running.
  Object.assign(window, movieEntries(guarded));
}
