import { callMovie, findMoviePlayer } from '../shared/movie-call';
import { failureText } from '../shared/read';
import { clearDialogs, showFailure, showTimedOut, showWaiting } from './dialogs';
import { stopReels } from './reels';
import { cancelTimeout, state } from './state';

// The user's choices go to the movie as numbered actions; an accepted one waits for the movie's
// next showing, up to ANSWER_TIMEOUT_MS.

const ACTION_CALLBACK = 'qvWinterAction213';
const ANSWER_TIMEOUT_MS = 20_000;
const CLOSE_ACTION = -1;
/** actions that hand the user over to the game: the window hides and nothing is awaited */
const HAND_OVER = new Set([176098, -7]);

const NO_PLAYER = 'ไม่พบตัวเล่นเกม';
const NO_WAY_IN = 'ตัวเล่นเกมยังไม่พร้อมรับคำสั่ง';
const NOT_READY = 'รายการยังไม่พร้อม กรุณาคุยกับซานต้าใหม่';

/** The action call; throws an Error with the text to show, or what the movie threw. */
export function call(action: number, count: number): unknown {
  const player = findMoviePlayer({ anyInPage: true });
  if (!player) throw new Error(NO_PLAYER);
  const result = callMovie(player, ACTION_CALLBACK, [action, count]);
  if (!result.reached) throw new Error(NO_WAY_IN);
  return result.answer;
}

export function hide(): void {
  if (state.parts) state.parts.host.hidden = true;
}

export function send(action: number, count = 1): void {
  if (state.busy) return;
  const showings = state.showings;
  try {
    if (call(Number(action), count) !== true) throw new Error(NOT_READY);
  } catch (error) {
    state.busy = false;
    showFailure(failureText(error, NOT_READY));
    return;
  }
  if (HAND_OVER.has(action)) {
    state.open = false;
    state.epoch++;
    stopReels();
    hide();
    return;
  }
  // The movie may answer during the call itself; its showing then stands and nothing is awaited.
  if (state.showings !== showings) return;
  state.busy = true;
  showWaiting();
  cancelTimeout();
  state.timeout = setTimeout(timedOut, ANSWER_TIMEOUT_MS);
}

function timedOut(): void {
  state.timeout = 0;
  state.busy = false;
  showTimedOut();
}

/** Closes at the user's request. The window closes even when the movie cannot be told. */
export function close(): void {
  try {
    call(CLOSE_ACTION, 1);
  } catch {
    // A user must never be trapped in the window: the movie not hearing -1 does not keep it open.
  }
  state.open = false;
  state.epoch++;
  cancelTimeout();
  state.busy = false;
  stopReels();
  hide();
  clearDialogs();
  const player = window.gamePlayer;
  if (player && typeof player.focus === 'function') player.focus({ preventScroll: true });
}
