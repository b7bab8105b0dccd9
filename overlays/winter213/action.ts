import { gamePlayer } from '../../shell/game-player';
import { ActionChannel } from '../shared/action-channel';
import { WINTER_ACTION, WINTER_ACTION_CALLBACK } from './contract';
import { clearDialogs, showFailure, showTimedOut, showWaiting } from './dialogs';
import { stopReels } from './reels';
import { state } from './state';

// The user's choices go to the movie as numbered actions, each with a count; an accepted one
// waits for the movie's next showing, up to ANSWER_TIMEOUT_MS.

const ANSWER_TIMEOUT_MS = 20_000;
/** actions that hand the user over to the game: the window hides and nothing is awaited */
const HAND_OVER = new Set<number>([WINTER_ACTION.enterMap, WINTER_ACTION.seasonPass]);

export const channel = new ActionChannel({
  callback: WINTER_ACTION_CALLBACK,
  closeArgs: [WINTER_ACTION.close, 1],
  timeoutMs: ANSWER_TIMEOUT_MS,
  texts: {
    noPlayer: 'ไม่พบตัวเล่นเกม',
    noWayIn: 'ตัวเล่นเกมยังไม่พร้อมรับคำสั่ง',
    notReady: 'รายการยังไม่พร้อม กรุณาคุยกับซานต้าใหม่',
  },
  waiting: showWaiting,
  timedOut: showTimedOut,
  failed: showFailure,
});

function hide(): void {
  if (state.parts) state.parts.host.hidden = true;
}

export function send(action: number, count = 1): void {
  const handOver = HAND_OVER.has(action);
  if (!channel.send([Number(action), count], !handOver) || !handOver) return;
  state.open = false;
  state.epoch++;
  stopReels();
  hide();
}

/** Closes at the user's request. The window closes even when the movie cannot be told. */
export function close(): void {
  channel.close();
  state.open = false;
  state.epoch++;
  stopReels();
  hide();
  clearDialogs();
  gamePlayer()?.focus({ preventScroll: true });
}
