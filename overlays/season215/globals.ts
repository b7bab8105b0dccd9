import { movieEntries } from '../../shell/movie-entry';
import { closeByMovie } from './close';
import { addIcons, fillImages } from './icons';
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
  qvSeasonReady215: () => true as const,
  qvSeasonIcons215: guarded((rows: unknown) => {
    const added = addIcons(rows);
    if (state.win) fillImages(state.win.root, added);
  }),
  qvSeasonPortrait215: guarded((pixels: unknown) => {
    if (keepPortrait(pixels)) drawPortrait();
  }),
  qvSeasonShow215: guarded((payload: unknown) => show(payload)),
  qvSeasonClose215: guarded(() => closeByMovie()),
  qvSeasonResult215: guarded((ok: unknown, message: unknown) => result(ok, message)),
};

/** As entry points of the movie, so that the page knows when a movie call is running. */
export function registerSeasonGlobals(): void {
  Object.assign(window, movieEntries(seasonGlobals));
}
