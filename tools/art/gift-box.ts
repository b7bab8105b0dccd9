import { blurFilter, linear, n, pts, radial, starPoints } from './lib.ts';

// The gift box tiers, drawn as one box in a three-quarter view (a corner towards the viewer) on a
// 256 × 256 view box. The box art of the treasury cards and the gift box icons are the same
// drawing, so a box looks the same on its card, in a prize list and in a reel. Each box wears the
// colour of its rarity, the tone its card and its prize cards show (green, blue, purple, red).

export interface BoxTier {
  /** box faces: top, left (lit), right (shade), outline */
  box: readonly [string, string, string, string];
  /** ribbon: light, mid, dark */
  ribbon: readonly [string, string, string];
  /** colour of the sparkles and the glow behind the box */
  glow: string;
  /** the small motif printed on the box faces */
  motif: 'flake' | 'star' | 'diamond';
  /** gold corner caps, a gem in the bow and light rays */
  precious: 0 | 1 | 2;
  /** a gold star standing on the bow */
  star?: boolean;
}

const SILVER = ['#ffffff', '#d9e3ee', '#9aaabd'] as const;
const GOLD = ['#fff6cf', '#ffd45c', '#d3901b'] as const;

/** The three boxes with box art, 16009883 to 16009885: frost (green), starlight (blue), royal (purple). */
export const BOX_TIERS: readonly BoxTier[] = [
  {
    box: ['#c9f7e0', '#5fd59d', '#25935f', '#0d4530'],
    ribbon: SILVER,
    glow: '#67ebae',
    motif: 'flake',
    precious: 0,
  },
  {
    box: ['#bfeaff', '#6fc3f0', '#3a86c8', '#173a6e'],
    ribbon: ['#fff3c9', '#f3c96a', '#c08a2c'],
    glow: '#74d5ff',
    motif: 'star',
    precious: 1,
  },
  {
    box: ['#d9b8ff', '#9b62e8', '#6a35b8', '#2e1160'],
    ribbon: GOLD,
    glow: '#bb8afa',
    motif: 'diamond',
    precious: 2,
  },
];

/** The demo's top-tier box, which has no box art of its own: the movie delivers it as an icon (red). */
export const NORTH_STAR_TIER: BoxTier = {
  box: ['#ff8a8f', '#e3263f', '#a3112e', '#4a0614'],
  ribbon: GOLD,
  glow: '#ff698a',
  motif: 'star',
  precious: 2,
  star: true,
};

type P = readonly [number, number];
const lerp = (a: P, b: P, t: number): [number, number] => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
];
const add = (a: P, dx: number, dy: number): [number, number] => [a[0] + dx, a[1] + dy];

/**
 * The box's SVG body (no <svg> element) for a 256 × 256 view box. `id` prefixes the gradient ids
 * so several boxes can share one document; `icon` thickens the outline and drops fine detail for
 * 64 px icons; `plain` leaves out the glow, rays and sparkles (a box standing in a scene).
 */
export function giftBox(tier: BoxTier, id: string, icon: boolean, plain = false): string {
  const [cTop, cLeft, cRight, cLine] = tier.box;
  const [rLight, rMid, rDark] = tier.ribbon;
  const sw = icon ? 7 : 4;
  const line = `stroke="${cLine}" stroke-width="${sw}" stroke-linejoin="round"`;

  // Body corners (below the lid) and lid corners; the lid overhangs the body a little.
  const bL: P = [42, 128];
  const bF: P = [128, 152];
  const bR: P = [214, 128];
  const h = 78;
  const lL: P = [30, 104];
  const lF: P = [128, 131];
  const lR: P = [226, 104];
  const lB: P = [128, 77];
  const lh = 26;

  const defs =
    linear(`${id}L`, 0, 0, 1, 1, [
      [0, cTop],
      [0.35, cLeft],
      [1, cRight],
    ]) +
    linear(`${id}R`, 0, 0, 1, 1, [
      [0, cLeft],
      [0.5, cRight],
      [1, cLine],
    ]) +
    linear(`${id}T`, 0, 0, 1, 1, [
      [0, '#ffffff'],
      [0.45, cTop],
      [1, cLeft],
    ]) +
    linear(`${id}Rb`, 0, 0, 0, 1, [
      [0, rLight],
      [0.6, rMid],
      [1, rDark],
    ]) +
    linear(`${id}Rs`, 0, 0, 1, 0, [
      [0, rMid],
      [1, rDark],
    ]) +
    radial(`${id}G`, 0.5, 0.55, 0.5, [
      [0, tier.glow, 0.75],
      [0.55, tier.glow, 0.22],
      [1, tier.glow, 0],
    ]) +
    radial(`${id}Gem`, 0.38, 0.32, 0.7, [
      [0, '#ffffff'],
      [0.35, '#9ff3ff'],
      [1, '#1577c9'],
    ]) +
    radial(
      `${id}Ray`,
      128,
      136,
      124,
      [
        [0.2, '#fff4c2', 0.7],
        [1, '#ffd76a', 0],
      ],
      'userSpaceOnUse',
    ) +
    blurFilter(`${id}Bl`, icon ? 3 : 5);

  const poly = (list: ReadonlyArray<P>, fill: string, extra = ''): string =>
    `<polygon points="${pts(list)}" fill="${fill}" ${extra}/>`;

  let s = '';
  // Glow and, for the precious tiers, rays behind the box.
  if (!plain && (!icon || tier.precious > 0)) {
    s += `<circle cx="128" cy="138" r="${icon ? 118 : 124}" fill="url(#${id}G)"/>`;
  }
  if (tier.precious === 2 && !icon && !plain) {
    let rays = '';
    for (let i = 0; i < 12; i++) {
      const a = ((i * 30 - 90) * Math.PI) / 180;
      const a1 = a - 0.09;
      const a2 = a + 0.09;
      rays += `<polygon points="${pts([
        [128, 136],
        [128 + 124 * Math.cos(a1), 136 + 124 * Math.sin(a1)],
        [128 + 124 * Math.cos(a2), 136 + 124 * Math.sin(a2)],
      ])}"/>`;
    }
    s += `<g fill="url(#${id}Ray)">${rays}</g>`;
  }
  // Contact shadow.
  s += `<ellipse cx="128" cy="${bF[1] + h + 4}" rx="92" ry="16" fill="#000" opacity="0.28" filter="url(#${id}Bl)"/>`;

  // Body faces.
  const bLd = add(bL, 0, h);
  const bFd = add(bF, 0, h);
  const bRd = add(bR, 0, h);
  s += poly([bL, bF, bFd, bLd], `url(#${id}L)`, line);
  s += poly([bF, bR, bRd, bFd], `url(#${id}R)`, line);
  s += faceMotif(tier, bL, bF, h, 'left', icon);
  s += faceMotif(tier, bF, bR, h, 'right', icon);

  // Ribbon down each body face (centred on the face).
  const band = (a: P, b: P, hh: number, half: number, fill: string): string => {
    const c1 = lerp(a, b, 0.5 - half);
    const c2 = lerp(a, b, 0.5 + half);
    return poly([c1, c2, add(c2, 0, hh), add(c1, 0, hh)], fill, line);
  };
  s += band(bL, bF, h, 0.11, `url(#${id}Rs)`);
  s += band(bF, bR, h, 0.11, rDark);

  // Gold trim along the bottom of the body on the precious tiers.
  const trim = (a: P, b: P, top: number, t: number): string =>
    poly([add(a, 0, top), add(b, 0, top), add(b, 0, top + t), add(a, 0, top + t)], rMid, line);
  if (tier.precious >= 2) {
    s += trim(bL, bF, h - 12, 12) + trim(bF, bR, h - 12, 12);
  }

  // Lid: sides, then top.
  const lLd = add(lL, 0, lh);
  const lFd = add(lF, 0, lh);
  const lRd = add(lR, 0, lh);
  s += poly([lL, lF, lFd, lLd], `url(#${id}L)`, line);
  s += poly([lF, lR, lRd, lFd], `url(#${id}R)`, line);
  s += band(lL, lF, lh, 0.11, `url(#${id}Rs)`);
  s += band(lF, lR, lh, 0.11, rDark);
  if (tier.precious >= 1) {
    s += trim(lL, lF, lh - 9, 9) + trim(lF, lR, lh - 9, 9);
  }
  s += poly([lL, lF, lR, lB], `url(#${id}T)`, line);
  // Lid rim highlight.
  if (!icon) {
    s += `<polyline points="${pts([add(lL, 4, 4), add(lF, 0, 5), add(lR, -4, 4)])}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>`;
  }
  // Ribbon cross on the lid top: two bands parallel to the diamond's edges.
  const topBand = (a1: P, a2: P, b1: P, b2: P, fill: string): string => {
    const p1 = lerp(a1, a2, 0.39);
    const p2 = lerp(a1, a2, 0.61);
    const q2 = lerp(b1, b2, 0.61);
    const q1 = lerp(b1, b2, 0.39);
    return poly([p1, p2, q2, q1], fill, line);
  };
  s += topBand(lB, lR, lL, lF, rMid);
  s += topBand(lL, lB, lF, lR, `url(#${id}Rb)`);

  // Bow on top of the lid's centre, and the star above it.
  s += bow(tier, id, [128, 104], line, icon);
  if (tier.star) {
    s += `<polygon points="${starPoints(128, 58, 30, 13, 5)}" fill="${rMid}" ${line}/>`;
    s += `<polygon points="${starPoints(128, 60, 15, 6.5, 5)}" fill="${rLight}"/>`;
  }

  // Sparkles.
  if (plain) {
    // none: the box stands in a scene
  } else if (!icon) {
    const sp = tier.precious === 2 ? 5 : tier.precious === 1 ? 4 : 3;
    const spots: P[] = [
      [40, 64],
      [222, 58],
      [214, 172],
      [28, 176],
      [188, 30],
    ];
    for (let i = 0; i < sp; i++) {
      const [x, y] = spots[i]!;
      const r = i % 2 === 0 ? 13 : 9;
      s += `<polygon points="${starPoints(x, y, r, r * 0.22, 4)}" fill="#fff" opacity="0.95"/>`;
    }
  } else if (tier.precious > 0) {
    s += `<polygon points="${starPoints(34, 60, 22, 5, 4)}" fill="#fff"/>`;
    if (tier.precious === 2) s += `<polygon points="${starPoints(226, 170, 18, 4, 4)}" fill="#fff"/>`;
  }
  return `<defs>${defs}</defs>${s}`;
}

function bow(tier: BoxTier, id: string, c: P, line: string, icon: boolean): string {
  const [rLight, rMid, rDark] = tier.ribbon;
  const [x, y] = c;
  let s = '';
  // Tails.
  s += `<path d="M${n(x - 6)},${n(y)} L${n(x - 30)},${n(y + 34)} L${n(x - 18)},${n(y + 32)} L${n(x - 14)},${n(y + 44)} L${n(x + 4)},${n(y + 4)} Z" fill="${rDark}" ${line}/>`;
  s += `<path d="M${n(x + 6)},${n(y)} L${n(x + 32)},${n(y + 30)} L${n(x + 20)},${n(y + 30)} L${n(x + 18)},${n(y + 42)} L${n(x - 4)},${n(y + 4)} Z" fill="${rMid}" ${line}/>`;
  // Loops.
  const loop = (dir: number): string =>
    `<path d="M${n(x)},${n(y)} C${n(x + dir * 18)},${n(y - 46)} ${n(x + dir * 72)},${n(y - 44)} ${n(x + dir * 60)},${n(y - 10)} C${n(x + dir * 54)},${n(y + 8)} ${n(x + dir * 22)},${n(y + 6)} ${n(x)},${n(y)} Z" fill="url(#${id}Rb)" ${line}/>`;
  s += loop(-1) + loop(1);
  // Inner folds of the loops.
  if (!icon) {
    const fold = (dir: number): string =>
      `<path d="M${n(x + dir * 6)},${n(y - 4)} C${n(x + dir * 20)},${n(y - 30)} ${n(x + dir * 48)},${n(y - 30)} ${n(x + dir * 48)},${n(y - 14)}" fill="none" stroke="${rDark}" stroke-width="4" stroke-linecap="round" opacity="0.55"/>`;
    s += fold(-1) + fold(1);
  }
  // Knot, or a gem for the most precious tier.
  if (tier.precious === 2) {
    s += `<circle cx="${x}" cy="${y - 2}" r="${icon ? 17 : 15}" fill="${rMid}" ${line}/>`;
    s += `<polygon points="${pts([
      [x, y - 14],
      [x + 11, y - 2],
      [x, y + 10],
      [x - 11, y - 2],
    ])}" fill="url(#${id}Gem)" stroke="#0d3f7a" stroke-width="2"/>`;
  } else {
    s += `<ellipse cx="${x}" cy="${y - 2}" rx="${icon ? 15 : 13}" ry="${icon ? 13 : 11}" fill="${rLight}" ${line}/>`;
  }
  return s;
}

/** The tier's motif printed on a body face, mapped onto the face's slant. */
function faceMotif(tier: BoxTier, a: P, b: P, h: number, side: 'left' | 'right', icon: boolean): string {
  if (icon) return '';
  // Map (u 0..100 along the face, v 0..h down) onto the face.
  const m = `matrix(${n((b[0] - a[0]) / 100)},${n((b[1] - a[1]) / 100)},0,1,${n(a[0])},${n(a[1])})`;
  const col = side === 'left' ? '#ffffff' : '#ffffff';
  const op = side === 'left' ? 0.42 : 0.26;
  const spots: [number, number][] = [
    [18, 22],
    [36, 56],
    [70, 24],
    [84, 58],
    [20, 72],
    [76, 80],
  ];
  let g = '';
  for (const [u, v] of spots) {
    if (u > 38 && u < 62) continue;
    if (v > h - 8) continue;
    if (tier.motif === 'flake') {
      g += flakeGlyph(u, v, 7);
    } else if (tier.motif === 'star') {
      g += `<polygon points="${starPoints(u, v, 8, 3.4, 5)}"/>`;
    } else {
      g += `<polygon points="${pts([
        [u, v - 8],
        [u + 6, v],
        [u, v + 8],
        [u - 6, v],
      ])}"/>`;
    }
  }
  const stroke = tier.motif === 'flake' ? `stroke="${col}" stroke-width="2.2" stroke-linecap="round"` : '';
  return `<g transform="${m}" fill="${col}" ${stroke} opacity="${op}">${g}</g>`;
}

function flakeGlyph(x: number, y: number, r: number): string {
  let d = '';
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3;
    d += `M${n(x - r * Math.cos(a))},${n(y - r * Math.sin(a))}L${n(x + r * Math.cos(a))},${n(y + r * Math.sin(a))}`;
  }
  return `<path d="${d}" fill="none"/>`;
}
