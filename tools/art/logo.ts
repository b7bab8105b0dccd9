import { blurFilter, linear, n, radial, starPoints } from './lib.ts';

// The game logo for the settings panel's title row: a round emblem (a snowflake round a gold
// shuriken star) and the wordmark TORVANE in rounded ice letters capped with snow. The letters are
// drawn as stroked paths, so the logo needs no font and renders the same everywhere. Shown about
// 48 CSS px tall, so the file is 3× that.

export const LOGO_W = 600;
export const LOGO_H = 144;

const CAP = 74;
const STROKE = 17;

/** Each letter: its centre-line path in a box CAP tall, and its width. */
const LETTERS: Record<string, { d: string; w: number }> = {
  T: { d: 'M0,0 H46 M23,0 V74', w: 46 },
  O: {
    d: 'M24,0 C37.3,0 48,16.6 48,37 C48,57.4 37.3,74 24,74 C10.7,74 0,57.4 0,37 C0,16.6 10.7,0 24,0 Z',
    w: 48,
  },
  R: { d: 'M0,74 V0 H19 C42,0 42,38 19,38 H0 M19,38 L37,74', w: 37 },
  V: { d: 'M0,0 L20,74 L40,0', w: 40 },
  A: { d: 'M0,74 L20,0 L40,74 M8,50 H32', w: 40 },
  N: { d: 'M0,74 V0 L35,74 V0', w: 35 },
  E: { d: 'M33,0 H0 V74 H33 M0,37 H27', w: 33 },
};

/** Snow resting on the letters' tops: (x from the letter's left, width) for each letter. */
const SNOW: Record<string, ReadonlyArray<readonly [number, number]>> = {
  T: [[-6, 58]],
  O: [[8, 32]],
  R: [[-6, 30]],
  E: [[-6, 44]],
  N: [[-6, 14]],
};

export function logoBody(): string {
  const word = 'TORVANE';
  const gap = 22;
  let width = 0;
  for (const ch of word) width += LETTERS[ch]!.w;
  width += gap * (word.length - 1);
  const left = 160;
  const avail = LOGO_W - left - 24 - STROKE;
  const k = Math.min(1, avail / width);
  const top = (LOGO_H - CAP * k) / 2 + 4;

  const defs =
    linear(
      'ice',
      0,
      0,
      0,
      CAP,
      [
        [0, '#ffffff'],
        [0.45, '#d8f3ff'],
        [0.7, '#8fd3ff'],
        [1, '#4aa3e8'],
      ],
      'userSpaceOnUse',
    ) +
    linear('ring', 0, 0, 1, 1, [
      [0, '#fff3b0'],
      [0.45, '#f6c543'],
      [1, '#a8650a'],
    ]) +
    radial('disc', 0.42, 0.36, 0.7, [
      [0, '#3f57c8'],
      [0.6, '#1f2d7a'],
      [1, '#101a4d'],
    ]) +
    radial('star', 0.4, 0.35, 0.7, [
      [0, '#fffbe0'],
      [0.5, '#ffd45c'],
      [1, '#c0800e'],
    ]) +
    blurFilter('sh', 3);

  let letters = '';
  let x = 0;
  for (const ch of word) {
    const l = LETTERS[ch]!;
    letters += `<path d="${l.d}" transform="translate(${n(x)} 0)"/>`;
    x += l.w + gap;
  }
  let snow = '';
  x = 0;
  for (const ch of word) {
    for (const [sx, sw] of SNOW[ch] ?? []) {
      const x0 = x + sx;
      const y0 = -STROKE / 2 + 1;
      snow += `<path d="M${n(x0)},${n(y0 + 2)} C${n(x0)},${n(y0 - 8)} ${n(x0 + sw * 0.3)},${n(y0 - 10)} ${n(x0 + sw * 0.45)},${n(y0 - 6)} C${n(x0 + sw * 0.6)},${n(y0 - 12)} ${n(x0 + sw)},${n(y0 - 9)} ${n(x0 + sw)},${n(y0 + 1)} C${n(x0 + sw * 0.8)},${n(y0 + 5)} ${n(x0 + sw * 0.7)},${n(y0 + 1)} ${n(x0 + sw * 0.55)},${n(y0 + 4)} C${n(x0 + sw * 0.35)},${n(y0 + 8)} ${n(x0 + sw * 0.2)},${n(y0 + 2)} ${n(x0)},${n(y0 + 2)} Z"/>`;
    }
    x += LETTERS[ch]!.w + gap;
  }
  const common = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  let s = `<defs>${defs}</defs>`;
  s += `<g transform="translate(${n(left + STROKE / 2)} ${n(top)}) scale(${n(k)})">`;
  s += `<g ${common} stroke="#050a22" stroke-width="${STROKE + 14}" opacity="0.5" filter="url(#sh)" transform="translate(0 5)">${letters}</g>`;
  s += `<g ${common} stroke="#101a48" stroke-width="${STROKE + 12}">${letters}</g>`;
  s += `<g fill="#ffffff" stroke="#101a48" stroke-width="6" stroke-linejoin="round">${snow}</g>`;
  s += `<g ${common} stroke="url(#ice)" stroke-width="${STROKE}">${letters}</g>`;
  s += `<g fill="#ffffff">${snow}</g>`;
  s += `<g ${common} stroke="#ffffff" stroke-width="3" opacity="0.55" transform="translate(-2.5 -2.5)">${letters}</g>`;
  s += '</g>';
  s += emblem(72, 72, 62);
  return s;
}

/** The round emblem: a gold ring, a night-blue disc, a snowflake and a gold four-point star. */
function emblem(cx: number, cy: number, r: number): string {
  let s = `<circle cx="${cx}" cy="${cy + 4}" r="${r}" fill="#050a22" opacity="0.5" filter="url(#sh)"/>`;
  s += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#101a48"/>`;
  s += `<circle cx="${cx}" cy="${cy}" r="${r - 5}" fill="url(#ring)"/>`;
  s += `<circle cx="${cx}" cy="${cy}" r="${r - 14}" fill="url(#disc)" stroke="#101a48" stroke-width="4"/>`;
  // Snowflake arms.
  let arms = '';
  const a = r - 22;
  for (let i = 0; i < 6; i++) {
    arms += `<g transform="rotate(${i * 60} ${cx} ${cy})"><path d="M${cx},${cy} V${n(cy - a)} M${cx},${n(cy - a * 0.55)} L${n(cx - a * 0.24)},${n(cy - a * 0.78)} M${cx},${n(cy - a * 0.55)} L${n(cx + a * 0.24)},${n(cy - a * 0.78)}"/></g>`;
  }
  s += `<g fill="none" stroke="#cfefff" stroke-width="6" stroke-linecap="round">${arms}</g>`;
  s += `<polygon points="${starPoints(cx, cy, r * 0.44, r * 0.13, 4, -90)}" fill="url(#star)" stroke="#5a3300" stroke-width="3" stroke-linejoin="round"/>`;
  s += `<circle cx="${cx}" cy="${cy}" r="4" fill="#5a3300"/>`;
  // A glint on the ring.
  s += `<path d="M${n(cx - r * 0.62)},${n(cy - r * 0.55)} A${r - 9},${r - 9} 0 0 1 ${n(cx - r * 0.1)},${n(cy - r + 9)}" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" opacity="0.7"/>`;
  return s;
}
