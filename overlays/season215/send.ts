import { callMovie, findMoviePlayer } from '../shared/movie-call';
import { failureText } from '../shared/read';
import { errorDialog, timeoutDialog, waitingDialog } from './dialogs';
import { state, stopTimeout } from './state';

// The command call into the movie and the wait for its outcome.

const ACTION_CALLBACK = 'qvSeasonAction215';
const ANSWER_TIMEOUT_MS = 15000;
const NOT_READY = 'รายการยังไม่พร้อม กรุณาเปิดซีซั่นพาสใหม่';

/** Calls the movie's action callback; no player (or no way into the movie) answers nothing. Throws what the movie throws. */
export function call(command: number, a = 0, b = 0): unknown {
  const player = findMoviePlayer();
  if (!player) return undefined;
  const result = callMovie(player, ACTION_CALLBACK, [command, a, b]);
  return result.reached ? result.answer : undefined;
}

/** The movie's own answers (new state, an outcome, closing) end a wait; `send` counts them. */
export function noteAnswer(): void {
  state.answers++;
  state.busy = false;
  stopTimeout();
}

export function send(command: number, a = 0, b = 0): void {
  if (state.busy) return;
  const answersBefore = state.answers;
  let answer: unknown;
  try {
    answer = call(command, a, b);
  } catch (error) {
    errorDialog(failureText(error, NOT_READY));
    return;
  }
  if (answer !== true) {
    errorDialog(NOT_READY);
    return;
  }
  // The movie may answer inside the call itself; its answer is already on screen, so no wait.
  if (state.answers !== answersBefore) return;
  state.busy = true;
  waitingDialog();
  stopTimeout();
  state.timeout = setTimeout(() => {
    state.timeout = 0;
    state.busy = false;
    timeoutDialog();
  }, ANSWER_TIMEOUT_MS);
}
