import { registerPageGlobals } from '../shared/page-globals';
import { closeByMovie } from './action';
import { SEASON_GLOBALS } from './contract';
import { icons } from './icon-table';
import { readPayload } from './payload';
import { drawPortrait, keepPortrait } from './portrait';
import { result } from './result';
import { replayEntrance, seasonWindow } from './window';

// The six page globals the movie calls. Each answers true; nothing thrown inside one reaches the movie.

export function registerSeasonGlobals(): void {
  const w = seasonWindow();
  registerPageGlobals(
    {
      [SEASON_GLOBALS.ready]: () => true,
      [SEASON_GLOBALS.icons]: (rows: unknown) => {
        icons.add(rows);
        if (w.parts) icons.refresh(w.parts.root);
        return true;
      },
      [SEASON_GLOBALS.portrait]: (pixels: unknown) => {
        if (keepPortrait(w.state, pixels)) drawPortrait(w);
        return true;
      },
      [SEASON_GLOBALS.show]: (payload: unknown) => {
        w.present(() => {
          w.state.data = readPayload(payload);
        });
        replayEntrance(w);
        return true;
      },
      [SEASON_GLOBALS.close]: () => {
        closeByMovie(w);
        return true;
      },
      [SEASON_GLOBALS.result]: (ok: unknown, message: unknown) => {
        result(w, ok, message);
        return true;
      },
    },
    // bad input from the movie must never break the bridge
    () => true,
  );
}
