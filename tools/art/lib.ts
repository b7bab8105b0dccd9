import { seeded } from '../random.ts';

// Small helpers shared by the art sources: a seeded random source (so every render is the same),
// number formatting that keeps the SVG text short, and id prefixing so pictures can be nested.

/** The demo's seeded generator (mulberry32): the same seed always gives the same picture. */
export const rng: (seed: number) => () => number = seeded;

/** A number with at most two decimals, for compact path data. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** Points "x,y x,y …" for polygon/polyline. */
export function pts(list: ReadonlyArray<readonly [number, number]>): string {
  return list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
}

/** A whole SVG document of the given pixel size and view box. */
export function svgDoc(width: number, height: number, viewBox: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">` +
    body +
    '</svg>'
  );
}

/** Linear gradient definition with stops given as [offset 0..1, colour, opacity?]. */
export function linear(
  id: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stops: ReadonlyArray<readonly [number, string, number?]>,
  units: 'objectBoundingBox' | 'userSpaceOnUse' = 'objectBoundingBox',
): string {
  return (
    `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" gradientUnits="${units}">` +
    stops.map(stopTag).join('') +
    '</linearGradient>'
  );
}

/** Radial gradient definition; cx, cy, r in the given units. */
export function radial(
  id: string,
  cx: number,
  cy: number,
  r: number,
  stops: ReadonlyArray<readonly [number, string, number?]>,
  units: 'objectBoundingBox' | 'userSpaceOnUse' = 'objectBoundingBox',
  focus?: readonly [number, number],
): string {
  const f = focus ? ` fx="${n(focus[0])}" fy="${n(focus[1])}"` : '';
  return (
    `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${f} gradientUnits="${units}">` +
    stops.map(stopTag).join('') +
    '</radialGradient>'
  );
}

function stopTag([o, c, a]: readonly [number, string, number?]): string {
  return `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`;
}

/** A star polygon with `points` tips around (cx, cy). */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
  rot = -90,
): string {
  const list: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    list.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts(list);
}

/** A soft glow filter (Gaussian blur) with the given id and deviation. */
export function blurFilter(id: string, dev: number, pad = 0.5): string {
  const p = `${-pad * 100}%`;
  const s = `${100 + pad * 200}%`;
  return `<filter id="${id}" x="${p}" y="${p}" width="${s}" height="${s}"><feGaussianBlur stdDeviation="${n(dev)}"/></filter>`;
}
