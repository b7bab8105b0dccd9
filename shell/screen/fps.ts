import { callMovie, gamePlayer } from '../bridge/game-player';
import { callHost } from '../bridge/host-bridge';
import { setting, whenApplied } from '../settings/settings-store';

// Applies the chosen frame rate to the movie and the display, and keeps restating it: the movie
// may register its frame-rate callback only after it has loaded more of the game.

const REAPPLY_MS = 4000;
/** how long after the load to look for the movie's frame-rate callback, frame by frame */
const FIRST_FRAME_WAIT_MS = 2000;

let reapplyTimer: ReturnType<typeof setInterval> | undefined;
let applying = false;

export function applyFps(): void {
  const fps = setting('fps');
  callMovie('vxSetFps', fps);
  callHost('setRefreshRate', fps);
}

/**
 * The movie's data arrives before its first frame has run, so at the load the movie may not have
 * registered `vxSetFps` yet: hand it the rate as soon as it does, rather than at the next re-apply.
 */
export function applyFpsWhenRegistered(): void {
  const until = performance.now() + FIRST_FRAME_WAIT_MS;
  const look = () => {
    if (typeof gamePlayer()?.['vxSetFps'] === 'function') callMovie('vxSetFps', setting('fps'));
    else if (performance.now() < until) requestAnimationFrame(look);
  };
  if (typeof gamePlayer()?.['vxSetFps'] !== 'function') requestAnimationFrame(look);
}

/** Applies a saved frame rate at once, and restates the rate every few seconds from now on. */
export function startFpsReapply(): void {
  if (!applying) whenApplied('fps', applyFps);
  applying = true;
  clearInterval(reapplyTimer);
  reapplyTimer = setInterval(() => {
    if (document.visibilityState !== 'hidden') applyFps();
  }, REAPPLY_MS);
}
