import { decodeRawIcon } from '../shared/raw-icon';
import { paintView, watchView } from './portrait-view';
import type { SeasonPass, SeasonState } from './state';

// The showcase portrait: kept decoded for the page's lifetime and drawn into each new showcase,
// into its 160 × 200 canvas and, at the size it is shown, into the view beside it.

export const PORTRAIT_WIDTH = 160; // px
export const PORTRAIT_HEIGHT = 200; // px

/** Keeps a delivered portrait; one that is not a pixel list is ignored and the earlier one stays. */
export function keepPortrait(state: SeasonState, pixels: unknown): boolean {
  let rgba: Uint8Array;
  try {
    rgba = decodeRawIcon(pixels, PORTRAIT_WIDTH, PORTRAIT_HEIGHT);
  } catch {
    return false;
  }
  state.portrait = rgba;
  return true;
}

function paintShown(state: SeasonState, view: HTMLCanvasElement): void {
  if (state.portrait) paintView(view, state.portrait, PORTRAIT_WIDTH, PORTRAIT_HEIGHT);
}

/** Draws the kept portrait into the showcase canvas, when the page shown has one. */
export function drawPortrait(w: SeasonPass): void {
  const state = w.state;
  const content = w.parts?.body;
  const canvas = content?.querySelector<HTMLCanvasElement>('canvas.portrait');
  const rgba = state.portrait;
  if (!content || !canvas || !rgba) return;
  const context = canvas.getContext('2d');
  if (!context) return;
  const pixels = new ImageData(PORTRAIT_WIDTH, PORTRAIT_HEIGHT);
  pixels.data.set(rgba);
  context.clearRect(0, 0, PORTRAIT_WIDTH, PORTRAIT_HEIGHT);
  context.putImageData(pixels, 0, 0);
  const view = content.querySelector<HTMLCanvasElement>('canvas.portrait-view');
  if (!view) return;
  paintShown(state, view);
  watchView(view, () => paintShown(state, view));
}
