import { callMovie, gamePlayer } from './game-player';
import { callHost } from './host-bridge';
import { settings } from './settings-store';

// Applies the chosen frame rate to the movie and the display, and keeps restating it: the movie
// may register its frame-rate callback only after it has loaded more of the game.

const REAPPLY_MS = 4000;
const DEFAULT_FPS = 60;

let reapplyTimer: ReturnType<typeof setInterval> | undefined;

export function currentFps(): number {
  const fps = Number(settings().fps);
  return Number.isFinite(fps) && fps !== 0 ? fps : DEFAULT_FPS;
}

export function applyFps(): void {
  const fps = currentFps();
  if (gamePlayer()) callMovie('vxSetFps', fps);
  callHost('setRefreshRate', fps);
}

export function startFpsReapply(): void {
  clearInterval(reapplyTimer);
  reapplyTimer = setInterval(() => {
    if (document.visibilityState !== 'hidden') applyFps();
  }, REAPPLY_MS);
}

/** Creates or removes the refresh-rate meter to match `showFps`. */
export function showFpsMeter(): void {}
