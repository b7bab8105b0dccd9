import { base64 } from './base64';
import { encodePng } from './png';

// A raw icon from the movie is a row-major list of 32-bit pixels, alpha in bits 24–31, then red,
// green, blue. A negative value stands for the same 32 bits. Values past W × H are ignored, pixels
// without a value stay transparent black, and so does an entry that is not a number.

export function decodeRawIcon(pixels: unknown, width: number, height: number): Uint8Array {
  if (!Array.isArray(pixels)) throw new TypeError('the pixel list is not a list');
  const rgba = new Uint8Array(width * height * 4);
  const n = Math.min(pixels.length, width * height);
  for (let k = 0, o = 0; k < n; k++, o += 4) {
    const value: unknown = pixels[k];
    if (typeof value !== 'number') continue;
    const argb = value >>> 0;
    rgba[o] = argb >>> 16;
    rgba[o + 1] = argb >>> 8;
    rgba[o + 2] = argb;
    rgba[o + 3] = argb >>> 24;
  }
  return rgba;
}

export function rawIconToDataUrl(pixels: unknown, width: number, height: number): string {
  return 'data:image/png;base64,' + base64(encodePng(decodeRawIcon(pixels, width, height), width, height));
}
