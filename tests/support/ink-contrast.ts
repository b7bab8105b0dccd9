import { PNG } from 'pngjs';

// How well a text reads against what lies under it, from two screenshots of the same box: one with
// the text drawn and one with it hidden. Both browser lanes measure with it.

export type Rgb = [number, number, number];

/** Relative luminance of an sRGB colour (WCAG). */
export function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export function pixel(png: PNG, x: number, y: number): Rgb {
  const i = (png.width * y + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

export function readPng(bytes: Buffer): PNG {
  return PNG.sync.read(bytes);
}

/**
 * The text's contrast against its ground: each pixel with the text drawn, against the same pixel
 * without it. The glyphs' inked cores (pixels the text changes by at least 80 % of the most it
 * changes any) are measured, and the worst tenth of them counts, so a light patch under part of
 * the text cannot hide behind the rest. 1 where the text changes nothing.
 */
export function inkContrast(withText: PNG, without: PNG): number {
  const pairs: { change: number; ratio: number }[] = [];
  const width = Math.min(withText.width, without.width);
  const height = Math.min(withText.height, without.height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const ink = pixel(withText, x, y);
      const ground = pixel(without, x, y);
      pairs.push({
        change: Math.max(...ink.map((c, i) => Math.abs(c - ground[i]!))),
        ratio: contrast(ink, ground),
      });
    }
  const most = Math.max(0, ...pairs.map((p) => p.change));
  if (most === 0) return 1;
  const cores = pairs
    .filter((p) => p.change >= 0.8 * most)
    .map((p) => p.ratio)
    .sort((a, b) => a - b);
  return cores[Math.floor(cores.length / 10)] ?? 1;
}

/** Whether two screenshots of one box are the same, pixel for pixel. */
export function samePixels(a: PNG, b: PNG): boolean {
  return a.width === b.width && a.height === b.height && Buffer.compare(a.data, b.data) === 0;
}
