import type { SeasonPass } from './state';

// The user's commands go to the movie, each with two numbers; an accepted one waits for the
// movie's answer (new state, an outcome or closing).

export function send(w: SeasonPass, command: number, a = 0, b = 0): void {
  w.send([command, a, b]);
}

/** Closing by the movie: nothing is sent, the dialogs and the watcher stay, the focus stays. */
export function closeByMovie(w: SeasonPass): void {
  if (!w.parts) return;
  w.answered();
  w.hide();
}
