/*
 * Draws wearable items as SVG strings, layering shapes from back to front after any gradient
 * definitions. The fur helper trims the hat, mittens and boots, and is painted late so that it
 * hides the raw edge of the cloth or leather. Paired items are made from one half: a local
 * function or a stored string is placed twice with different transforms, often mirrored by
 * translate(128 0) scale(-1 1), which maps x to 128 - x. Ids start with the prefix, which must
 * therefore differ between icons that share a document. There is no state between calls.
 */
import { linear, n, pts, radial } from '../lib.ts';
import { band, body, gloss, ol, twinkle } from './kit.ts';

// Item icons for things to wear: the Santa hat, a scarf, mittens, fur boots, an antler headband and
// ice wings. Each takes an id prefix for its gradients and returns SVG on 128 × 128.

const RED = ['#ff7d86', '#e3263f', '#9c0f2a', '#47050f'] as const;

/** A fluffy fur edge: a row of overlapping circles along a line, in white with a blue shade. */
export function fur(x1: number, y1: number, x2: number, y2: number, r: number, line: string): string {
  // Circles sit about 1.2 radii apart, so neighbours overlap. For the hat, 92 / 12 rounds to 8
  // steps, which makes 9 circles because the loop includes both ends. At least 3 steps are used on
  // short lines, and r must be above zero because it divides the length.
  const count = Math.max(3, Math.round(Math.hypot(x2 - x1, y2 - y1) / (r * 1.2)));
  let under = '';
  let over = '';
  for (let i = 0; i <= count; i++) {
    const t = i / count;
    const x = x1 + (x2 - x1) * t;
    // Odd circles drop by a quarter radius to make the edge uneven. The shift is straight down
    // whatever the line's slope.
    const y = y1 + (y2 - y1) * t + (i % 2 === 0 ? 0 : r * 0.25);
    under += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}"/>`;
    // A smaller white circle moved up and left leaves the blue shade showing at the lower right.
    over += `<circle cx="${n(x - r * 0.2)}" cy="${n(y - r * 0.25)}" r="${n(r * 0.72)}"/>`;
  }
  // The first pass strokes each circle; the second repeats them without a stroke, wiping out the
  // lines inside the row. What remains is one outline, 2.5 units wide, round the whole edge.
  return (
    `<g fill="#d6e4f2" ${ol(line)}>${under}</g>` +
    `<g fill="#d6e4f2">${under}</g>` +
    `<g fill="#ffffff">${over}</g>`
  );
}

export function santaHat(p: string): string {
  const defs = body(`${p}r`, RED[0], RED[1], RED[2]);
  let s = `<defs>${defs}</defs>`;
  s += `<path d="M22,96 C24,58 44,24 78,20 C98,18 112,30 114,50 C115,60 110,70 104,74 C100,60 94,50 86,48 C92,64 98,80 104,96 Z" fill="url(#${p}r)" ${ol(RED[3])}/>`;
  s += `<path d="M40,84 C44,60 56,40 76,32" stroke="#fff" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.35"/>`;
  s += `<path d="M86,48 C94,56 100,64 104,74" stroke="${RED[3]}" stroke-width="3" fill="none" opacity="0.5"/>`;
  // Pompom and the fur band.
  s += `<circle cx="106" cy="80" r="14" fill="#d6e4f2" ${ol('#2b3c5c')}/><circle cx="103" cy="76" r="9" fill="#fff"/>`;
  // Painted last of the solid parts: it hides the hat's straight lower edge at y = 96 and sticks
  // out 4 to 6 units past its ends.
  s += fur(18, 100, 110, 100, 10, '#2b3c5c');
  s += twinkle(30, 30, 9);
  return s;
}

/**
 * The prefix is unused because this icon has flat colours and defines no ids; the parameter keeps
 * the signature the same as the other icons.
 */
export function scarf(_p: string): string {
  const green = '#2fa85a';
  const line = '#0b3b1e';
  const stripes = { colour: '#fff6e4', dash: '7 11' };
  let s = '<g transform="translate(0 -3)">';
  // Back of the loop, the two hanging tails with fringes, then the front of the loop and the knot.
  s += band('M24,46 C24,24 104,24 104,46', 20, '#1f7d41', line, { colour: '#d9ccb4', dash: '7 11' });
  // Draws five threads 5 units apart, so they span the 20-unit width of a tail. The angle a is the
  // slant of the tail's end: 0 gives level roots and threads hanging straight down, while other
  // values lean them.
  const fringe = (x: number, y: number, a: number): string => {
    let f = '';
    for (let i = -2; i <= 2; i++) {
      const dx = i * 5 * Math.cos(a);
      const dy = i * 5 * Math.sin(a);
      f += `<path d="M${n(x + dx)},${n(y + dy)} l${n(-6 * Math.sin(a))},${n(12 * Math.cos(a))}"/>`;
    }
    return `<g stroke="${line}" stroke-width="6.5" stroke-linecap="round">${f}</g><g stroke="#fff6e4" stroke-width="3" stroke-linecap="round">${f}</g>`;
  };
  // The fringes start 2 units below the tail ends and are painted first, so the tails cover their
  // rounded tops.
  s += fringe(38, 112, 0.3) + fringe(94, 106, -0.25);
  // The flat cap matters: the outline pass is 30 wide, so a round cap would reach 15 units past
  // the end and bury the fringe.
  s += band('M58,58 C50,76 44,92 38,110', 20, green, line, stripes, 'butt');
  s += band('M70,58 C80,74 88,88 94,104', 20, green, line, stripes, 'butt');
  // Shares its end points with the back of the loop but sags to y = 64 where the back rises to
  // 29.5, so the two close into a ring. It also covers the tops of the tails.
  s += band('M24,46 C24,70 104,70 104,46', 20, green, line, stripes);
  s += `<ellipse cx="64" cy="60" rx="14" ry="12" fill="${green}" ${ol(line)}/>`;
  s += `<path d="M58,56 C62,52 68,52 72,56" stroke="#fff" stroke-width="3" fill="none" opacity="0.5" stroke-linecap="round"/>`;
  s += '</g>';
  s += twinkle(110, 20, 8);
  return s;
}

export function mittens(p: string): string {
  const defs = body(`${p}m`, '#9fe0ff', '#3b93e0', '#1b4f9c');
  const mitten = (tx: number, ty: number, rot: number, flip: boolean): string => {
    // Read from right to left: the optional mirror comes first, moving the thumb to the other
    // side, then the turn about (64,70), then the shift.
    const t = `transform="translate(${tx} ${ty}) rotate(${rot} 64 70)${flip ? ' translate(128 0) scale(-1 1)' : ''}"`;
    let m = `<g ${t}>`;
    m += `<path d="M42,102 V60 C42,38 52,28 64,28 C78,28 88,38 88,58 V102 Z" fill="url(#${p}m)" ${ol('#0d2554')}/>`;
    m += `<path d="M44,74 C30,76 22,66 24,56 C26,46 36,44 44,52 Z" fill="#2f7fd0" ${ol('#0d2554')}/>`;
    // A white snowflake knitted on the back of the hand.
    m += `<g stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.9"><path d="M66,54 V74 M57,59 L75,69 M57,69 L75,59"/></g>`;
    m += `<path d="M50,44 C52,38 56,34 60,33" stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.6"/>`;
    m += fur(38, 104, 92, 104, 8.5, '#2b3c5c');
    m += '</g>';
    return m;
  };
  let s = `<defs>${defs}</defs>`;
  s += mitten(-18, -4, -12, false);
  // Drawn second, so this mitten lies over the first where they overlap.
  s += mitten(18, 5, 12, true);
  s += twinkle(20, 22, 8);
  return s;
}

export function furBoots(p: string): string {
  const defs =
    body(`${p}l`, '#c98a55', '#8c5429', '#4d2a10') +
    body(`${p}d`, '#9a6436', '#6a3e1c', '#3a1f0a') +
    linear(`${p}s`, 0, 0, 0, 1, [
      [0, '#5a3a22'],
      [1, '#2a180a'],
    ]);
  // Takes the full gradient id, prefix included, in leather. The scale applies before the shift
  // and shrinks outlines too, so a 5-unit line becomes 3.8 at k = 0.76.
  const boot = (tx: number, ty: number, k: number, leather: string): string => {
    let b = `<g transform="translate(${tx} ${ty}) scale(${k})">`;
    b += `<path d="M34,34 H78 L80,76 C98,78 112,86 112,100 V108 H32 Z" fill="url(#${leather})" ${ol('#2a1606')}/>`;
    b += `<path d="M30,106 H114 V116 C114,118 112,120 110,120 H34 C32,120 30,118 30,116 Z" fill="url(#${p}s)" ${ol('#2a1606')}/>`;
    b += `<path d="M42,44 V96" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.28"/>`;
    b += `<path d="M82,84 C94,86 104,92 106,100" stroke="#fff" stroke-width="3.5" stroke-linecap="round" fill="none" opacity="0.3"/>`;
    b += fur(28, 32, 84, 32, 10, '#2b3c5c');
    // Red pompom ties.
    b += `<circle cx="88" cy="44" r="7" fill="#e3263f" ${ol('#47050f', 4)}/><circle cx="94" cy="56" r="6" fill="#ff5a6c" ${ol('#47050f', 4)}/>`;
    b += '</g>';
    return b;
  };
  let s = `<defs>${defs}</defs>`;
  // The rear boot comes first, darker and smaller. Its sole ends at 120 × 0.76 - 2 = 89.2, against
  // 114.8 for the front boot, which makes it look further away.
  s += boot(30, -2, 0.76, `${p}d`);
  s += boot(-6, 14, 0.84, `${p}l`);
  s += twinkle(110, 18, 8);
  return s;
}

export function antlers(p: string): string {
  const defs = linear(`${p}a`, 0, 0, 0, 1, [
    [0, '#e9b77e'],
    [1, '#a0642e'],
  ]);
  const line = '#3d2108';
  let s = `<defs>${defs}</defs>`;
  // Two antlers, mirrored.
  const antler = 'M44,84 C40,64 30,48 26,26 M34,58 C24,54 16,48 12,38 M30,42 C36,34 40,26 40,16';
  for (const flip of [false, true]) {
    const t = flip ? 'transform="translate(128 0) scale(-1 1)"' : '';
    // A dark stroke of 19 under one of 9 leaves 5 units of outline. The main beam and both tines
    // are one path, so no dark line crosses where they join.
    s += `<g ${t}><path d="${antler}" fill="none" stroke="${line}" stroke-width="19" stroke-linecap="round" stroke-linejoin="round"/>`;
    s += `<path d="${antler}" fill="none" stroke="url(#${p}a)" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
    s += `<path d="M28,30 C30,42 34,52 38,62" stroke="#fff" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.45"/></g>`;
  }
  // The headband, with a holly sprig and berries at the top.
  s += band('M17,111 C19,67 109,67 111,111', 12, '#e3263f', '#47050f', { colour: '#ff8b96', dash: '3 9' });
  const leaf = (x: number, y: number, rot: number): string =>
    `<path d="M${x},${y} c8,-10 22,-10 28,-2 c-4,2 -4,6 -8,6 c0,4 -4,6 -8,4 c-2,4 -8,4 -12,-8 Z" transform="rotate(${rot} ${x} ${y})" fill="#2fa85a" ${ol('#0b3b1e', 4)}/>`;
  // Both leaves grow from the same stem point, one turned to the left and one to the right; the
  // berries then cover that point.
  s += leaf(64, 76, 200) + leaf(64, 76, -20);
  s += `<g ${ol('#47050f', 3.5)}><circle cx="58" cy="76" r="7" fill="#ff3a52"/><circle cx="70" cy="76" r="7" fill="#e3263f"/><circle cx="64" cy="68" r="7" fill="#ff5a6c"/></g>`;
  s += `<circle cx="62" cy="66" r="2.2" fill="#fff"/>`;
  return s;
}

export function iceWings(p: string): string {
  const defs =
    linear(`${p}f`, 0, 0, 1, 1, [
      [0, '#ffffff'],
      [0.5, '#bfeeff'],
      [1, '#58b4e8'],
    ]) +
    radial(`${p}glow`, 0.5, 0.5, 0.5, [
      [0, '#bff0ff', 0.8],
      [1, '#bff0ff', 0],
    ]) +
    radial(`${p}gem`, 0.4, 0.35, 0.7, [
      [0, '#ffffff'],
      [0.4, '#7fe3ff'],
      [1, '#1469b8'],
    ]);
  const line = ol('#12386b', 4.5);
  // Feather shards fanning out from the centre, long at the top, short at the bottom.
  const shards: [number, number, number][] = [
    [-112, 32, 9],
    [-96, 44, 11],
    [-79, 54, 12],
    [-61, 60, 12],
    [-43, 52, 11],
  ];
  let wing = '';
  for (const [deg, len, w] of shards) {
    // Subtracting 90 makes 0 point up, since SVG angles start at the right and y grows downwards.
    const a = ((deg - 90) * Math.PI) / 180;
    const ox = 58;
    const oy = 70;
    const tip: [number, number] = [ox + len * Math.cos(a), oy + len * Math.sin(a)];
    const side = a + Math.PI / 2;
    // A shard is 0.4 w to either side at its root and w at 60% of its length. With length 60 and w
    // = 12 that is 9.6 across at the root and 24 across at 36 units out.
    const b1: [number, number] = [ox + w * Math.cos(side) * 0.4, oy + w * Math.sin(side) * 0.4];
    const b2: [number, number] = [ox - w * Math.cos(side) * 0.4, oy - w * Math.sin(side) * 0.4];
    const m: [number, number] = [ox + len * 0.6 * Math.cos(a), oy + len * 0.6 * Math.sin(a)];
    const m1: [number, number] = [m[0] + w * Math.cos(side), m[1] + w * Math.sin(side)];
    const m2: [number, number] = [m[0] - w * Math.cos(side), m[1] - w * Math.sin(side)];
    wing += `<polygon points="${pts([b1, m1, tip, m2, b2])}" fill="url(#${p}f)" ${line}/>`;
    wing += `<polyline points="${pts([[ox, oy], tip])}" stroke="#fff" stroke-width="2.5" opacity="0.8"/>`;
  }
  let s = `<defs>${defs}</defs><circle cx="64" cy="64" r="62" fill="url(#${p}glow)"/>`;
  // Shrinks the wings about (64,62) and moves that point to the icon's centre. The glow stays
  // outside the group and keeps its full size.
  s += '<g transform="translate(64 64) scale(0.92) translate(-64 -62)">';
  // The mirrored copy has its root at x = 70 against 58, and the gem, 52 to 76 wide, covers the
  // gap between them.
  s += `<g>${wing}</g><g transform="translate(128 0) scale(-1 1)">${wing}</g>`;
  s += `<polygon points="${pts([
    [64, 50],
    [76, 66],
    [64, 84],
    [52, 66],
  ])}" fill="url(#${p}gem)" ${ol('#12386b', 4.5)}/>`;
  s += gloss(60, 60, 3.5, 2, -30, 0.9);
  s += '</g>';
  s += twinkle(18, 104, 8) + twinkle(114, 20, 7);
  return s;
}
