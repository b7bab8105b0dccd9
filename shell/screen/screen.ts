import type { ScreenMode } from '../settings/settings-fields';
import { setting, whenApplied } from '../settings/settings-store';
import { installPixelRatio } from './pixel-ratio';

// Fits the game box to the viewport for the screen mode. In wide mode the box gets the screen's
// proportions at the smallest size that is at least 960 wide and `uiHeight` tall, and is scaled
// down (or up) by `zoom` to cover the viewport; the player does not scale the movie then, so the
// movie lays its interface out for this box. Other modes fill the viewport unscaled.

const WIDE_MIN_WIDTH = 960; // page pixels of the box in wide mode
const NUDGE_MS = 250;

export interface BoxFit {
  zoom: number;
  /** the box's size in page pixels, before its scaling */
  width: number;
  height: number;
}

/** `uiHeight`: page pixels, positive (the settings' reader sees to that). */
export function fitBox(screen: ScreenMode, uiHeight: number, width: number, height: number): BoxFit {
  if (screen !== 'wide') return { zoom: 1, width, height };
  // An empty viewport (a web view not laid out yet) would give a zoom of 0: keep 1 until it has a size.
  const fitted = Math.min(height / uiHeight, width / WIDE_MIN_WIDTH);
  const zoom = Number.isFinite(fitted) && fitted > 0 ? fitted : 1;
  return { zoom, width: width / zoom, height: height / zoom };
}

let startMode: ScreenMode | undefined;
let currentZoom = 1;
let fittedHeight: number | undefined;
let nudgeTimer: ReturnType<typeof setTimeout> | undefined;
let installed = false;

/**
 * The screen mode the player is created with, taken at the first read (start-up's first fitting)
 * and kept until the next start: the player keeps the scale mode it was given, so fitting the box
 * for a mode chosen since would shrink or stretch the movie's stage.
 */
export function screenMode(): ScreenMode {
  startMode ??= setting('screen');
  return startMode;
}

/** The game box's current scale factor; 1 outside wide mode. */
export function zoom(): number {
  return currentZoom;
}

/**
 * How far down the screen the game's stage reaches, in CSS pixels: in wide mode the movie lays
 * its picture out in the box's top `uiHeight` rows, which on a screen held upright leaves a band
 * below it. Null in the other modes, where the player scales the stage into the whole screen.
 */
export function stageBottom(): number | null {
  return screenMode() === 'wide' ? Math.min(window.innerHeight, setting('uiHeight') * currentZoom) : null;
}

export function applyScreen(): void {
  const fit = fitBox(screenMode(), setting('uiHeight'), window.innerWidth, window.innerHeight);
  // The zoom first: the pixel ratio the player reads after the size change must already use it.
  currentZoom = fit.zoom;
  fittedHeight = fit.height;
  const box = document.getElementById('game');
  if (!box) return;
  box.style.width = `${fit.width}px`;
  box.style.height = `${fit.height}px`;
  box.style.transform = fit.zoom === 1 ? '' : `scale(${fit.zoom})`;
}

/** Makes the player read the pixel ratio again (after a change of `res`) by a brief size change. */
export function nudgeRender(): void {
  const box = document.getElementById('game');
  if (!box) return;
  const height = fittedHeight ?? window.innerHeight;
  box.style.height = `${Math.max(0, height - 1)}px`;
  clearTimeout(nudgeTimer);
  nudgeTimer = setTimeout(applyScreen, NUDGE_MS);
}

/** Installs the pixel-ratio override and the appliers of a saved game size and resolution, once. */
export function installScreen(): void {
  if (installed) return;
  installed = true;
  installPixelRatio(zoom);
  whenApplied('uiHeight', applyScreen);
  whenApplied('res', nudgeRender);
}
