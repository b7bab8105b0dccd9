/*
 * Maps each control's action name to its effect: some taps change the window state and redraw,
 * others open a dialog or hand an action value to `send`. A missing parameter falls back to 0 or
 * an empty text.
 */
import type { Tap } from '../shared/event-window';
import { send } from './action';
import { confirmOpen, openPreview, quantity, setCount } from './box-dialogs';
import { WINTER_ACTION } from './contract';
import { showMismatch } from './dialogs';
import { stopReels } from './reels';
import type { TreasuryState } from './state';
import { reward, summary } from './summary';
import { isTab } from './tabs';

// The treasury's taps by action name (the kit takes `close` and `dismiss`); each gets its
// control's parameter.

export const TAPS: Record<string, Tap<TreasuryState>> = {
  send: (w, { numbers: [value = 0] }) => send(w, value, 1),
  tab: (w, { texts: [key = ''] }) => {
    if (!isTab(key)) return;
    w.state.tab = key;
    // A picked piece does not outlive a change of tab.
    w.state.piece = -1;
    w.render();
  },
  select: (w, { numbers: [position = 0] }) => {
    w.state.selected = position;
    w.render();
  },
  quantity: (w, { numbers: [position = 0] }) => quantity(w, position),
  preview: (w, { numbers: [position = 0] }) => openPreview(w, position),
  step: (w, { numbers: [step = 0] }) => setCount(w, w.state.quantity.count + step),
  setqty: (w, { numbers: [count = 0] }) => setCount(w, count),
  confirmopen: (w) => confirmOpen(w),
  piece: (w, { numbers: [position = 0] }) => {
    w.state.piece = position;
    w.render();
  },
  place: (w, { numbers: [slot = 0] }) => {
    // Equality is the whole test of a fit; with nothing picked `piece` is -1, which matches no
    // slot of the board.
    if (w.state.piece !== slot) {
      showMismatch(w);
      return;
    }
    w.state.piece = -1;
    // Unmarked in place, as this tap does not redraw the page itself.
    w.parts?.body.querySelector('.piece.selected')?.classList.remove('selected');
    send(w, WINTER_ACTION.placePiece + slot, 1);
  },
  skip: (w) => {
    // Cancelling the slides also settles their end callback; the moved epoch makes it stale, so
    // the summary is drawn only once.
    w.state.epoch++;
    stopReels();
    summary(w);
  },
  reward: (w, { numbers: [position = 0] }) => reward(w, position),
};
