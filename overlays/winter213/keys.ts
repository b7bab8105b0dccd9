import { keepTabInside, tabEnds } from '../shared/focus-ring';
import { channel, close } from './action';
import { clearDialogs } from './dialogs';
import { state } from './state';

// Key-downs inside the window never reach the page or the game. Escape removes the dialog or
// closes the window (not while an answer is awaited); Tab stays inside the dialog or the window.

export function onKeyDown(event: KeyboardEvent): void {
  event.stopPropagation();
  const parts = state.parts;
  if (!parts) return;
  const dialog = parts.dialogs.current;
  if (event.key === 'Escape') {
    event.preventDefault();
    if (channel.busy) return;
    if (dialog) clearDialogs();
    else close();
    return;
  }
  if (event.key === 'Tab') {
    const scope = dialog ?? parts.frame;
    keepTabInside(event, scope, tabEnds(scope));
  }
}
