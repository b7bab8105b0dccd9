import { decodeRawIcon } from '../shared/raw-icon';
import { state } from './state';

// The showcase portrait: kept decoded for the page's lifetime and drawn into each new showcase.

export const PORTRAIT_WIDTH = 160; // px
export const PORTRAIT_HEIGHT = 200; // px

/** Keeps a delivered portrait; one that is not a pixel list is ignored and the earlier one stays. */
export function keepPortrait(pixels: unknown): boolean {
  let rgba: Uint8Array;
  try {
    rgba = decodeRawIcon(pixels, PORTRAIT_WIDTH, PORTRAIT_HEIGHT);
  } catch {
    return false;
  }
  state.portrait = rgba;
  return true;
}

/** Draws the kept portrait into the showcase canvas, when the page shown has one. */
export function drawPortrait(): void {
  const canvas = state.win?.content.querySelector<HTMLCanvasElement>('canvas.portrait');
  const rgba = state.portrait;
  if (!canvas || !rgba) return;
  const context = canvas.getContext('2d');
  if (!context) return;
  const pixels = new ImageData(PORTRAIT_WIDTH, PORTRAIT_HEIGHT);
  pixels.data.set(rgba);
  context.clearRect(0, 0, PORTRAIT_WIDTH, PORTRAIT_HEIGHT);
  context.putImageData(pixels, 0, 0);
}
