import { MESSAGE_CHARS, readText } from '../shared/read';
import { channel } from './action';
import { resultDialog } from './dialogs';
import { flag } from './payload';
import { state } from './state';

// The movie's outcome of a command: ends the wait and, once the window exists, shows the result.

export function result(ok: unknown, message: unknown): void {
  channel.answered();
  if (state.win) resultDialog(flag(ok), readText(message, MESSAGE_CHARS));
}
