import { controlLayer } from '../kit/control-layer';
import { onEditChange } from '../kit/edit-state';
import { releaseLatches } from '../touch/button';

// The on-screen controls step aside once a controller is played, and come back on the next touch
// anywhere on the page, when the last controller goes, and for edit mode. Stepping aside lets go
// of the latches, which no finger could let go under hidden controls.

const PLAY_CLASS = 'pad-play';
let hidden = false;

function onTouch(): void {
  showTouchControls();
}

/** Whether the last input came from a controller: no touch since it was played. */
export function controllerPlaying(): boolean {
  return hidden;
}

/** A controller was used: the touch controls hide until the next touch. */
export function hideTouchControls(): void {
  if (hidden) return;
  hidden = true;
  controlLayer().classList.add(PLAY_CLASS);
  releaseLatches();
  window.addEventListener('pointerdown', onTouch, { capture: true });
}

export function showTouchControls(): void {
  if (!hidden) return;
  hidden = false;
  controlLayer().classList.remove(PLAY_CLASS);
  window.removeEventListener('pointerdown', onTouch, { capture: true });
}

export function setupTouchReturn(): void {
  onEditChange((change) => {
    if (change === 'mode') showTouchControls();
  });
}
