import { resultDialog } from './dialogs';
import { flag, text } from './payload';
import { noteAnswer } from './send';
import { state } from './state';

// The movie's outcome of a command: ends the wait and, once the window exists, shows the result.

export function result(ok: unknown, message: unknown): void {
  noteAnswer();
  if (state.win) resultDialog(flag(ok), text(message));
}
