import { blurFilter, linear, n, radial, starPoints } from '../lib.ts';
import { character, PUZZLE_H, PUZZLE_W, puzzleBody } from '../puzzle.ts';
import { digit, ol, twinkle } from './kit.ts';

// The nine picture pieces (each a jigsaw piece showing its part of the puzzle picture, with its
// number) and the puzzle's prize, the Orine Santa costume, as a portrait in a gold frame.

type P = readonly [number, number];

/** Knob size of the jigsaw edges, in icon units: as wide as 0.3 K and as deep as 0.28 K. */
const KNOB = 64;

/** One jigsaw edge from a to b with a knob outwards (1), inwards (-1) or none (0), as path data. */
function edge(a: P, b: P, knob: number): string {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy);
  // Outward normal of a clockwise outline (y down), of unit length.
  const nx = dy / len;
  const ny = -dx / len;
  // u: position along the edge in knob units round its middle; v: depth in knob units.
  const at = (u: number, v: number): string => {
    const t = 0.5 + ((u - 0.5) * KNOB) / len;
    return `${n(a[0] + dx * t + nx * v * KNOB * knob)},${n(a[1] + dy * t + ny * v * KNOB * knob)}`;
  };
  if (knob === 0) return ` L${n(b[0])},${n(b[1])}`;
  return (
    ` L${at(0.36, 0)}` +
    ` C${at(0.41, 0)} ${at(0.43, 0.05)} ${at(0.4, 0.1)}` +
    ` C${at(0.35, 0.2)} ${at(0.41, 0.28)} ${at(0.5, 0.28)}` +
    ` C${at(0.59, 0.28)} ${at(0.65, 0.2)} ${at(0.6, 0.1)}` +
    ` C${at(0.57, 0.05)} ${at(0.59, 0)} ${at(0.64, 0)}` +
    ` L${n(b[0])},${n(b[1])}`
  );
}

// The piece is 3:2 like the board's tiles, so it shows its whole part of the picture; the knobs
// show a little of the neighbouring parts, as a cut piece would.
const X0 = 6;
const W = 100;
const H = (W * 2) / 3;
const Y0 = 32;
const JIGSAW =
  `M${X0},${Y0}` +
  edge([X0, Y0], [X0 + W, Y0], 1) +
  edge([X0 + W, Y0], [X0 + W, Y0 + H], 1) +
  edge([X0 + W, Y0 + H], [X0, Y0 + H], -1) +
  edge([X0, Y0 + H], [X0, Y0], -1) +
  ' Z';

/** Picture piece i (0–8): part i of the puzzle picture inside a jigsaw outline, numbered i + 1. */
export function picturePiece(p: string, i: number): string {
  const tw = PUZZLE_W / 3;
  const th = PUZZLE_H / 3;
  const vx = (i % 3) * tw;
  const vy = Math.floor(i / 3) * th;
  let s = `<defs><clipPath id="${p}c"><path d="${JIGSAW}"/></clipPath>${blurFilter(`${p}sh`, 3)}</defs>`;
  s += '<g transform="translate(64 64) scale(0.93) translate(-64 -64)">';
  s += `<path d="${JIGSAW}" transform="translate(2 4)" fill="#000" opacity="0.35" filter="url(#${p}sh)"/>`;
  s += `<g clip-path="url(#${p}c)"><svg x="${X0}" y="${Y0}" width="${W}" height="${n(H)}" viewBox="${n(vx)} ${n(vy)} ${n(tw)} ${n(th)}" overflow="visible">${puzzleBody(`${p}z`)}</svg></g>`;
  s += `<path d="${JIGSAW}" fill="none" stroke="#3a2208" stroke-width="9" stroke-linejoin="round"/>`;
  s += `<path d="${JIGSAW}" fill="none" stroke="#f6c543" stroke-width="4" stroke-linejoin="round"/>`;
  s += `<path d="${JIGSAW}" fill="none" stroke="#fff6c4" stroke-width="1.4" stroke-linejoin="round" transform="translate(-1 -1)" opacity="0.7"/>`;
  // Number badge in the lower left corner.
  s += `<circle cx="21" cy="104" r="18" fill="#1b2350" stroke="#3a2208" stroke-width="9"/>`;
  s += `<circle cx="21" cy="104" r="18" fill="#1b2350" stroke="#f6c543" stroke-width="4"/>`;
  s += digit(i + 1, 15.2, 94.4, 19.2, '#ffffff', '#1b2350');
  s += '</g>';
  return s;
}

/** The puzzle's prize: Orine Santa's portrait in a round gold frame with a ribbon of stars. */
export function orinePortrait(p: string): string {
  const defs =
    radial(`${p}bg`, 0.5, 0.35, 0.7, [
      [0, '#4a3f8c'],
      [0.6, '#1d2566'],
      [1, '#0b1238'],
    ]) +
    linear(`${p}ring`, 0, 0, 1, 1, [
      [0, '#fff3b0'],
      [0.5, '#f6c543'],
      [1, '#b9770e'],
    ]);
  let s = `<defs>${defs}<clipPath id="${p}c"><circle cx="64" cy="62" r="50"/></clipPath></defs>`;
  s += `<circle cx="64" cy="62" r="50" fill="url(#${p}bg)"/>`;
  s += `<g clip-path="url(#${p}c)"><circle cx="30" cy="30" r="1.6" fill="#fff"/><circle cx="96" cy="38" r="1.3" fill="#fff"/><circle cx="84" cy="22" r="1" fill="#fff"/>`;
  s += `<svg x="8" y="4" width="116" height="116" viewBox="470 92 260 260">${character(`${p}o`)}</svg></g>`;
  s += `<circle cx="64" cy="62" r="52" fill="none" stroke="#3a2208" stroke-width="11"/>`;
  s += `<circle cx="64" cy="62" r="52" fill="none" stroke="url(#${p}ring)" stroke-width="6"/>`;
  // Ribbon across the bottom with three stars: a permanent costume.
  s += `<path d="M16,112 L28,104 H100 L112,112 L100,120 V124 H28 V120 Z" fill="#e3263f" ${ol('#47050f', 4)}/>`;
  for (const x of [50, 64, 78]) {
    s += `<polygon points="${starPoints(x, 114, 6.5, 2.8, 5)}" fill="#ffd45c" stroke="#5a3300" stroke-width="1.6" stroke-linejoin="round"/>`;
  }
  s += twinkle(112, 18, 9);
  return s;
}
