import { n, pts, rng } from './lib.ts';

// Pieces of winter scenery shared by the cover and the puzzle picture: snowy pines, houses with
// lit windows, stars, falling snow and hill outlines. Sizes are in the caller's units.

/** A pine of three tiers with snow resting on each tier; (x, base) is the foot of the trunk. */
export function pine(
  x: number,
  base: number,
  h: number,
  tree: string,
  snow: string,
  trunk = '#2a1a1e',
  slim = 0.62,
): string {
  const w = h * slim;
  const tw = h * 0.07;
  let s = `<rect x="${n(x - tw / 2)}" y="${n(base - h * 0.14)}" width="${n(tw)}" height="${n(h * 0.14)}" fill="${trunk}"/>`;
  const tiers = [
    { top: base - h, bottom: base - h * 0.58, width: w * 0.55 },
    { top: base - h * 0.8, bottom: base - h * 0.33, width: w * 0.78 },
    { top: base - h * 0.58, bottom: base - h * 0.1, width: w },
  ];
  for (const t of tiers) {
    const half = t.width / 2;
    const sag = (t.bottom - t.top) * 0.12;
    s +=
      `<path d="M${n(x)},${n(t.top)} L${n(x + half)},${n(t.bottom)} Q${n(x)},${n(t.bottom + sag)} ${n(x - half)},${n(t.bottom)} Z" fill="${tree}"/>` +
      // The side away from the moon in shade.
      `<path d="M${n(x)},${n(t.top)} L${n(x - half)},${n(t.bottom)} Q${n(x - half * 0.5)},${n(t.bottom + sag * 0.9)} ${n(x)},${n(t.bottom + sag)} Z" fill="#000" opacity="0.16"/>` +
      // Snow on the upper part of the tier, with a scalloped lower edge.
      `<path d="M${n(x)},${n(t.top)} L${n(x + half * 0.62)},${n(t.top + (t.bottom - t.top) * 0.62)} ` +
      `Q${n(x + half * 0.3)},${n(t.top + (t.bottom - t.top) * 0.5)} ${n(x + half * 0.12)},${n(t.top + (t.bottom - t.top) * 0.64)} ` +
      `Q${n(x - half * 0.15)},${n(t.top + (t.bottom - t.top) * 0.45)} ${n(x - half * 0.4)},${n(t.top + (t.bottom - t.top) * 0.58)} ` +
      `Q${n(x - half * 0.52)},${n(t.top + (t.bottom - t.top) * 0.5)} ${n(x - half * 0.62)},${n(t.top + (t.bottom - t.top) * 0.62)} Z" fill="${snow}"/>`;
  }
  return s;
}

/** A small house: walls, a snow-laden roof, a chimney, and a lit window or two. */
export function house(
  x: number,
  base: number,
  w: number,
  h: number,
  wall: string,
  roof: string,
  snow: string,
  light: string,
  windows = 1,
): string {
  const roofH = h * 0.62;
  let s = `<rect x="${n(x)}" y="${n(base - h)}" width="${n(w)}" height="${n(h)}" fill="${wall}"/>`;
  s += `<rect x="${n(x + w * 0.66)}" y="${n(base - h - roofH * 0.95)}" width="${n(w * 0.12)}" height="${n(roofH * 0.6)}" fill="${roof}"/>`;
  s += `<polygon points="${pts([
    [x - w * 0.1, base - h],
    [x + w / 2, base - h - roofH],
    [x + w * 1.1, base - h],
  ])}" fill="${roof}"/>`;
  s += `<path d="M${n(x - w * 0.14)},${n(base - h + h * 0.04)} L${n(x + w / 2)},${n(base - h - roofH - h * 0.06)} L${n(x + w * 1.14)},${n(base - h + h * 0.04)} Q${n(x + w * 0.8)},${n(base - h - roofH * 0.25)} ${n(x + w * 0.5)},${n(base - h - roofH * 0.35)} Q${n(x + w * 0.2)},${n(base - h - roofH * 0.22)} ${n(x - w * 0.14)},${n(base - h + h * 0.04)} Z" fill="${snow}"/>`;
  const ww = w * 0.2;
  const wh = h * 0.3;
  for (let i = 0; i < windows; i++) {
    const wx = windows === 1 ? x + w * 0.4 : x + w * (0.18 + i * 0.44);
    const wy = base - h * 0.62;
    s += `<rect x="${n(wx)}" y="${n(wy)}" width="${n(ww)}" height="${n(wh)}" rx="${n(ww * 0.15)}" fill="${light}"/>`;
    s += `<path d="M${n(wx + ww / 2)},${n(wy)} V${n(wy + wh)} M${n(wx)},${n(wy + wh / 2)} H${n(wx + ww)}" stroke="${wall}" stroke-width="${n(ww * 0.12)}"/>`;
    s += `<rect x="${n(wx - ww * 0.12)}" y="${n(wy + wh)}" width="${n(ww * 1.24)}" height="${n(wh * 0.16)}" fill="${snow}"/>`;
  }
  return s;
}

/** Stars scattered in a box, skipping the given exclusion circles; small dots and a few twinkles. */
export function stars(
  seed: number,
  count: number,
  box: readonly [number, number, number, number],
  size: number,
  avoid: ReadonlyArray<readonly [number, number, number]> = [],
  fade?: (y: number) => number,
): string {
  const r = rng(seed);
  const [x0, y0, x1, y1] = box;
  let dots = '';
  let glints = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + r() * (x1 - x0);
    const y = y0 + r() * (y1 - y0);
    const k = r();
    if (avoid.some(([ax, ay, ar]) => Math.hypot(x - ax, y - ay) < ar)) continue;
    const op = (0.35 + 0.65 * r()) * (fade ? fade(y) : 1);
    if (op < 0.05) continue;
    if (k > 0.965) {
      const a = size * (3 + r() * 2.5);
      const b = a * 0.16;
      glints += `<path d="M${n(x)},${n(y - a)} L${n(x + b)},${n(y - b)} L${n(x + a)},${n(y)} L${n(x + b)},${n(y + b)} L${n(x)},${n(y + a)} L${n(x - b)},${n(y + b)} L${n(x - a)},${n(y)} L${n(x - b)},${n(y - b)} Z" opacity="${n(Math.min(1, op + 0.3))}"/>`;
      glints += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(a * 0.5)}" opacity="0.12"/>`;
    } else {
      const rr = size * (k < 0.7 ? 0.5 + r() * 0.5 : 1 + r() * 0.8);
      dots += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rr)}" opacity="${n(op)}"/>`;
    }
  }
  return `<g fill="#fffdf4">${dots}</g><g fill="#ffffff">${glints}</g>`;
}

/** Falling snow: soft round flakes, bigger ones blurred as if near the eye. */
export function snowfall(
  seed: number,
  count: number,
  box: readonly [number, number, number, number],
  size: number,
  blurId: string,
  keep: (x: number, y: number) => boolean = () => true,
): string {
  const r = rng(seed);
  const [x0, y0, x1, y1] = box;
  let small = '';
  let big = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + r() * (x1 - x0);
    const y = y0 + r() * (y1 - y0);
    const k = r();
    const op = 0.45 + r() * 0.5;
    if (!keep(x, y)) continue;
    if (k > 0.9) {
      big += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * (2.2 + r() * 1.6))}" opacity="${n(op * 0.7)}"/>`;
    } else {
      small += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * (0.5 + k * 0.9))}" opacity="${n(op)}"/>`;
    }
  }
  return `<g fill="#ffffff">${small}</g><g fill="#ffffff" filter="url(#${blurId})">${big}</g>`;
}

/**
 * A closed hill outline from x0 to x1: a smooth ridge through the given (x, y) points, closed
 * down to `bottom`.
 */
export function hill(points: ReadonlyArray<readonly [number, number]>, bottom: number): string {
  const first = points[0]!;
  const last = points[points.length - 1]!;
  let d = `M${n(first[0])},${n(bottom)} L${n(first[0])},${n(first[1])}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const mx = (a[0] + b[0]) / 2;
    d += ` C${n(mx)},${n(a[1])} ${n(mx)},${n(b[1])} ${n(b[0])},${n(b[1])}`;
  }
  d += ` L${n(last[0])},${n(bottom)} Z`;
  return d;
}
