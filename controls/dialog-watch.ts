import { callMovie } from '../shell/bridge/game-player';
import { hideHint, installHint, showHint } from '../shell/page/hint';
import { releaseAll } from './keys/keys';
import { isEditing, onEditChange } from './kit/edit-state';
import { setDialogLayer } from './kit/layers';

// Watches the movie's state bits and steps the on-screen controls aside while a game dialog is
// open: the page class `modal` fades them and lets touches through to the game beneath, and the
// layer "dialog" brings its own buttons for the window, pressable.

const WATCH_MS = 400;
const DIALOG_OPEN = 1; // bit 0 of the movie's state
const MODAL_HINT = 'มีหน้าต่างในเกมเปิดอยู่ · ปุ่มบนจอพักไว้ กดปุ่มในหน้าต่างได้เลย';

let modal = false;
let watchTimer: ReturnType<typeof setInterval> | undefined;
let stopEditWatch: (() => void) | undefined;

/**
 * The movie's state bits; 0 before the player exists, without `vxState`, when it throws, and for
 * an answer that is not a number: `true` or "1" must not fade the controls.
 */
export function movieState(): number {
  const state = callMovie('vxState');
  return typeof state === 'number' && Number.isFinite(state) ? state : 0;
}

/** Acts only when the mode changes, so keys and hint go once per entry. */
function setModal(next: boolean): void {
  if (next === modal) return;
  modal = next;
  document.body.classList.toggle('modal', modal);
  if (modal) {
    releaseAll();
    showHint(MODAL_HINT);
  } else {
    hideHint();
  }
  setDialogLayer(modal);
}

/** One watch tick. */
export function watchDialogs(): void {
  setModal((movieState() & DIALOG_OPEN) !== 0 && !isEditing());
}

export function startDialogWatch(): void {
  installHint();
  clearInterval(watchTimer);
  watchTimer = setInterval(watchDialogs, WATCH_MS);
  // Starting edit mode ends the fade at once, not at the next tick: the first tap in the editor
  // must reach the control under it, not the game's dialog beneath. Leaving it waits for a tick.
  stopEditWatch?.();
  stopEditWatch = onEditChange((change) => {
    if (change === 'mode' && isEditing()) setModal(false);
  });
}
