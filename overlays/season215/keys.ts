/*
 * Handles Escape and Tab for the window, serving an open dialog before the page behind it.
 */
import { keepTabInside, tabEnds } from '../shared/focus-ring';
import { channel, close } from './action';
import { dismiss } from './dialogs';
import { state } from './state';

// Keys inside the window never reach the page or the game.

export function onKeyDown(event: KeyboardEvent): void {
  event.stopPropagation();
  const win = state.win;
  if (!win) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    // A busy window swallows Escape: the key's default is already prevented, but neither the
    // dialog nor the window closes.
    if (channel.busy) return;
    if (win.dialogs.current) dismiss();
    else close();
    return;
  }
  if (event.key === 'Tab') {
    const scope: ParentNode = win.dialogs.current ?? win.root;
    keepTabInside(event, scope, tabEnds(scope));
  }
}
