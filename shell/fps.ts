import { callMovie } from './game-player';
import { callHost } from './host-bridge';
import { settings } from './settings-store';

// Applies the chosen frame rate to the movie and the display, and keeps restating it: the movie
// may register its frame-rate callback only after it has loaded more of the game.

const REAPPLY_MS = 4000;
const DEFAULT_FPS = 60;

let reapplyTimer: ReturnType<typeof setInterval> | undefined;

/** The stored `fps` as a frame rate; text, 0 or a negative value give 60. */
export function currentFps(): number {
  const fps = Number(settings().fps);
  return Number.isFinite(fps) && fps > 0 ? fps : DEFAULT_FPS;
}

export function applyFps(): void {
  const fps = currentFps();
  callMovie('vxSetFps', fps);
  callHost('setRefreshRate', fps);
}

export function startFpsReapply(): void {
  clearInterval(reapplyTimer);
  reapplyTimer = setInterval(() => {
    if (document.visibilityState !== 'hidden') applyFps();
  }, REAPPLY_MS);
}
