// The showcase shows the 160 × 200 portrait at the size it is displayed, in device pixels, rather
// than stretching the small canvas that holds it. The movie's portrait is pixel art: each doubling
// by the edge rule below turns a stair-step diagonal into a finer one, and the last step down to
// the view's pixels is the canvas's best resampling, so edges come out smooth.

const DOUBLINGS = 2;
/**
 * Device pixels per CSS pixel of the view, at least: the page reports a lowered ratio to the player
 * (see the shell's pixel ratio), so the view is drawn for the sharpest phone screens whatever the
 * page reports; a screen with fewer pixels shrinks it smoothly.
 */
const VIEW_RATIO = 3;

/**
 * Doubles a picture (Scale2x): each pixel becomes four, and a corner takes the colour of the two
 * neighbours beside it when they agree with each other and the picture has an edge there.
 * Pixels are compared as whole 32-bit values; pixels past the border count as the edge pixel.
 */
export function doubled(src: Uint32Array, width: number, height: number): Uint32Array {
  const out = new Uint32Array(width * height * 4);
  const row = width * 2;
  for (let y = 0; y < height; y++) {
    const up = (y > 0 ? y - 1 : y) * width;
    const down = (y < height - 1 ? y + 1 : y) * width;
    const here = y * width;
    for (let x = 0; x < width; x++) {
      const left = x > 0 ? x - 1 : x;
      const right = x < width - 1 ? x + 1 : x;
      const e = src[here + x]!;
      const b = src[up + x]!;
      const d = src[here + left]!;
      const f = src[here + right]!;
      const h = src[down + x]!;
      let e0 = e;
      let e1 = e;
      let e2 = e;
      let e3 = e;
      if (b !== h && d !== f) {
        if (d === b) e0 = d;
        if (b === f) e1 = f;
        if (d === h) e2 = d;
        if (h === f) e3 = f;
      }
      const o = y * 2 * row + x * 2;
      out[o] = e0;
      out[o + 1] = e1;
      out[o + row] = e2;
      out[o + row + 1] = e3;
    }
  }
  return out;
}

/** The portrait doubled DOUBLINGS times, on a canvas of its own; made once per delivered portrait. */
let enlarged: { from: Uint8Array; canvas: HTMLCanvasElement } | null = null;

function enlargedPortrait(rgba: Uint8Array, width: number, height: number): HTMLCanvasElement | null {
  if (enlarged?.from === rgba) return enlarged.canvas;
  let pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
  let w = width;
  let h = height;
  for (let i = 0; i < DOUBLINGS; i++) {
    pixels = doubled(pixels, w, h);
    w *= 2;
    h *= 2;
  }
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.putImageData(new ImageData(new Uint8ClampedArray(pixels.buffer as ArrayBuffer), w, h), 0, 0);
  enlarged = { from: rgba, canvas };
  return canvas;
}

interface ViewSize {
  width: number;
  height: number;
}

let watcher: ResizeObserver | null = null;
let shown: { view: HTMLCanvasElement; paint: () => void } | null = null;

function measured(view: HTMLCanvasElement): ViewSize {
  const ratio = Math.max(VIEW_RATIO, window.devicePixelRatio || 1);
  return { width: Math.round(view.clientWidth * ratio), height: Math.round(view.clientHeight * ratio) };
}

/** Draws the portrait into the view at the view's device pixels; a view not laid out draws nothing. */
export function paintView(view: HTMLCanvasElement, rgba: Uint8Array, width: number, height: number): void {
  const { width: w, height: h } = measured(view);
  if (w <= 0 || h <= 0) return;
  const source = enlargedPortrait(rgba, width, height);
  const context = view.getContext('2d');
  if (!source || !context) return;
  if (view.width !== w) view.width = w;
  if (view.height !== h) view.height = h;
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.clearRect(0, 0, w, h);
  context.drawImage(source, 0, 0, w, h);
}

/** Keeps one view painted at its size as the screen turns or the showcase changes size. */
export function watchView(view: HTMLCanvasElement, paint: () => void): void {
  if (shown?.view === view) {
    shown.paint = paint;
    return;
  }
  watcher?.disconnect();
  shown = { view, paint };
  watcher = new ResizeObserver(() => shown?.paint());
  watcher.observe(view);
}
