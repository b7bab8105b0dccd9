import { call, noteAnswer } from './send';
import { state, stopTimeout, stopWatcher } from './state';

// Closing by the user tells the movie (−1) first; the window closes even when that call fails.

const CLOSE_COMMAND = -1;

export function close(): void {
  try {
    call(CLOSE_COMMAND, 0, 0);
  } catch {
    // the movie's trouble must not keep the window open
  }
  stopTimeout();
  state.busy = false;
  stopWatcher();
  const win = state.win;
  if (win) {
    win.host.hidden = true;
    win.dialogs.clear();
  }
  window.gamePlayer?.focus();
}

/** Closing by the movie: nothing is sent, the dialogs and the watcher stay, the focus stays. */
export function closeByMovie(): void {
  if (!state.win) return;
  noteAnswer();
  state.win.host.hidden = true;
}
