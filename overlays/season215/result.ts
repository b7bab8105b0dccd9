import { MESSAGE_CHARS, readText } from '../shared/read';
import { resultDialog } from './dialogs';
import { flag } from './payload';
import type { SeasonPass } from './state';

// The movie's outcome of a command: ends the wait and, once the window exists, shows the result.

export function result(w: SeasonPass, ok: unknown, message: unknown): void {
  w.answered();
  w.showDialog(resultDialog(flag(ok), readText(message, MESSAGE_CHARS)));
}
