import { movieEntries } from '../../shell/movie-entry';
import { closeByMovie } from './action';
import { SEASON_GLOBALS } from './contract';
import { icons } from './icon-table';
import { drawPortrait, keepPortrait } from './portrait';
import { result } from './result';
import { show } from './show';
import { state } from './state';

// The six page globals the movie calls. Each answers true; nothing thrown inside one reaches the movie.

function guarded<A extends unknown[]>(work: (...args: A) => void): (...args: A) => true {
  return (...args: A) => {
    try {
      work(...args);
    } catch {
      // bad input from the movie must never break the bridge
    }
    return true;
  };
}

export const seasonGlobals = {
  [SEASON_GLOBALS.ready]: () => true as const,
  [SEASON_GLOBALS.icons]: guarded((rows: unknown) => {
    icons.add(rows);
    if (state.win) icons.refresh(state.win.root);
  }),
  [SEASON_GLOBALS.portrait]: guarded((pixels: unknown) => {
    if (keepPortrait(pixels)) drawPortrait();
  }),
  [SEASON_GLOBALS.show]: guarded((payload: unknown) => show(payload)),
  [SEASON_GLOBALS.close]: guarded(() => closeByMovie()),
  [SEASON_GLOBALS.result]: guarded((ok: unknown, message: unknown) => result(ok, message)),
};

/** As entry points of the movie, so that the page knows when a movie call is running. */
export function registerSeasonGlobals(): void {
  Object.assign(window, movieEntries(seasonGlobals));
}
