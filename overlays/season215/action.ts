import { gamePlayer } from '../../shell/game-player';
import { ActionChannel } from '../shared/action-channel';
import { SEASON_ACTION_CALLBACK, SEASON_COMMAND } from './contract';
import { errorDialog, timeoutDialog, waitingDialog } from './dialogs';
import { state, stopWatcher } from './state';

// The user's commands go to the movie, each with two numbers; an accepted one waits for the
// movie's answer (new state, an outcome or closing), up to ANSWER_TIMEOUT_MS.

const ANSWER_TIMEOUT_MS = 15000;
const NOT_READY = 'รายการยังไม่พร้อม กรุณาเปิดซีซั่นพาสใหม่';

export const channel = new ActionChannel({
  callback: SEASON_ACTION_CALLBACK,
  closeArgs: [SEASON_COMMAND.close, 0, 0],
  timeoutMs: ANSWER_TIMEOUT_MS,
  texts: { noPlayer: NOT_READY, noWayIn: NOT_READY, notReady: NOT_READY },
  waiting: waitingDialog,
  timedOut: timeoutDialog,
  failed: errorDialog,
});

export function send(command: number, a = 0, b = 0): void {
  channel.send([command, a, b]);
}

/** Closing by the user tells the movie (−1) first; the window closes even when that call fails. */
export function close(): void {
  channel.close();
  stopWatcher();
  const win = state.win;
  if (win) {
    win.host.hidden = true;
    win.dialogs.clear();
  }
  gamePlayer()?.focus();
}

/** Closing by the movie: nothing is sent, the dialogs and the watcher stay, the focus stays. */
export function closeByMovie(): void {
  if (!state.win) return;
  channel.answered();
  state.win.host.hidden = true;
}
