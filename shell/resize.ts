import { releaseAll } from '../controls/keys';
import { renderControls } from '../controls/render';

// A burst of resize events (a rotation sends several) leads to one re-fit, in the first animation
// frame after the last event.

let frame: number | undefined;

/** Adds the page-long resize listener; `refit` fits the game box again. */
export function installResize(refit: () => void): void {
  window.addEventListener('resize', () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      frame = undefined;
      // A finger held across a rotation would never see its release on a moved control.
      releaseAll();
      refit();
      // Control positions are fractions of the viewport.
      renderControls();
    });
  });
}
