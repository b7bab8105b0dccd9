import { BOX_TIERS, giftBox } from './gift-box.ts';
import { blurFilter, linear, n, pts, radial, rng, starPoints } from './lib.ts';
import { hill, house, pine, snowfall, stars } from './scenery.ts';

// The status screen's picture: a winter night over a lantern-lit village, under an aurora and the
// moon. It is shown with `background-size: cover` on phones held either way, so it is square and
// every part that matters lies in the middle: a 932 × 430 phone in landscape sees the band of rows
// 808–2192, in portrait the band of columns 808–2192. The spinner and the message sit at the bottom
// centre of either view (about y 2000–2100 in landscape, 2700–2800 in portrait), over calm snow.

export const COVER = 3000;
const C = COVER / 2;

/** The calm places behind the status text: landscape (rows ≤ 1965) and portrait (the bottom). */
const CALM: ReadonlyArray<readonly [number, number, number, number]> = [
  [1050, 1880, 1950, 2200],
  [1050, 2600, 1950, 3000],
];
const inCalm = (x: number, y: number): boolean =>
  CALM.some(([x0, y0, x1, y1]) => x > x0 && x < x1 && y > y0 && y < y1);

export function coverBody(): string {
  return (
    `<defs>${blurFilter('b4', 4)}${blurFilter('b12', 12)}${blurFilter('b30', 30)}${blurFilter('b45', 45, 0.8)}</defs>` +
    sky() +
    mountains() +
    village() +
    foreground() +
    snowfall(3001, 1500, [0, 0, COVER, COVER], 4.2, 'b4', (x, y) => !inCalm(x, y)) +
    vignette()
  );
}

function sky(): string {
  const defs =
    linear(
      'sky',
      0,
      0,
      0,
      COVER,
      [
        [0, '#050920'],
        [0.22, '#0b1440'],
        [0.36, '#1a2466'],
        [0.42, '#2f3180'],
        [0.455, '#5b4796'],
        [0.48, '#a8709f'],
        [0.5, '#e59b98'],
        [0.53, '#f7c39a'],
      ],
      'userSpaceOnUse',
    ) +
    linear(
      'aur',
      0,
      0,
      COVER,
      0,
      [
        [0, '#3ff0b0', 0],
        [0.22, '#3ff0b0', 0.5],
        [0.5, '#59e3d0', 0.55],
        [0.72, '#79b8ff', 0.45],
        [1, '#b48cff', 0],
      ],
      'userSpaceOnUse',
    ) +
    radial('moonGlow', 0.5, 0.5, 0.5, [
      [0, '#fff1c9', 0.5],
      [0.3, '#ffe2b0', 0.16],
      [1, '#ffe2b0', 0],
    ]) +
    radial('moon', 0.42, 0.4, 0.62, [
      [0, '#fffdf3'],
      [0.72, '#fbefc9'],
      [1, '#e8d29c'],
    ]);
  let s = `<defs>${defs}</defs><rect width="${COVER}" height="${COVER}" fill="url(#sky)"/>`;
  s += stars(2024, 1100, [0, 0, COVER, 1560], 2.6, [[1840, 1170, 170]], (y) =>
    Math.max(0, Math.min(1, (1560 - y) / 700)),
  );
  // Aurora: curtains that are bright along a waving lower edge and fade upwards.
  s += '<g filter="url(#b45)">';
  s += curtain(1030, 150, 90, 0.0011, 0.0027, 0.4, 520, 0.16);
  s += curtain(720, 110, 60, 0.0014, 0.0031, 2.1, 420, 0.1);
  s += curtain(420, 90, 50, 0.0009, 0.0023, 4.0, 330, 0.07);
  s += '</g>';
  // Moon.
  s += `<circle cx="1840" cy="1170" r="460" fill="url(#moonGlow)"/>`;
  s += `<circle cx="1840" cy="1170" r="100" fill="url(#moon)"/>`;
  s += `<g fill="#e2cc94" opacity="0.5"><circle cx="1806" cy="1140" r="18"/><circle cx="1872" cy="1196" r="13"/><circle cx="1866" cy="1130" r="8"/><circle cx="1812" cy="1210" r="10"/><circle cx="1890" cy="1160" r="6"/></g>`;
  // A shooting star over the left of the middle.
  s += `<path d="M1120,1040 L1380,930 L1383,938 Z" fill="#fff" opacity="0.7"/>`;
  s += `<polygon points="${starPoints(1384, 933, 22, 5, 4)}" fill="#fff"/>`;
  return s;
}

/** The lower edge of an aurora curtain at x: a slow wave and a faster ripple. */
function auroraEdge(
  x: number,
  base: number,
  a1: number,
  a2: number,
  f1: number,
  f2: number,
  ph: number,
): number {
  return base + a1 * Math.sin(x * f1 + ph) + a2 * Math.sin(x * f2 + ph * 1.7);
}

/**
 * One aurora curtain: ten bands stacked on a waving lower edge, each a little taller than the last
 * and all faint, so the light builds up at the edge and thins out towards the top.
 */
function curtain(
  base: number,
  a1: number,
  a2: number,
  f1: number,
  f2: number,
  ph: number,
  height: number,
  opacity: number,
): string {
  const bands = 10;
  let s = '';
  for (let k = 1; k <= bands; k++) {
    const top: [number, number][] = [];
    const bottom: [number, number][] = [];
    for (let x = -100; x <= COVER + 100; x += 40) {
      const y = auroraEdge(x, base, a1, a2, f1, f2, ph);
      bottom.push([x, y]);
      // The curtain leans: its top drifts right of its foot.
      top.push([x + k * 6, y - (height * k) / bands]);
    }
    s += `<polygon points="${pts([...top, ...bottom.reverse()])}" fill="url(#aur)" opacity="${n(opacity)}"/>`;
  }
  return s;
}

function mountains(): string {
  const defs =
    linear(
      'far',
      0,
      1380,
      0,
      1640,
      [
        [0, '#8e8fd2'],
        [1, '#5c5aa4'],
      ],
      'userSpaceOnUse',
    ) +
    linear(
      'far2',
      0,
      1440,
      0,
      1660,
      [
        [0, '#6e6fb8'],
        [1, '#474890'],
      ],
      'userSpaceOnUse',
    );
  let s = `<defs>${defs}</defs>`;
  const ridge: [number, number][] = [
    [-40, 1470],
    [240, 1400],
    [520, 1480],
    [820, 1360],
    [1100, 1470],
    [1380, 1420],
    [1640, 1490],
    [1980, 1390],
    [2260, 1470],
    [2560, 1380],
    [2820, 1460],
    [3040, 1420],
  ];
  s += `<path d="${hill(ridge, 1800)}" fill="url(#far)"/>`;
  // Snow caps on the peaks.
  let caps = '';
  for (const [x, y] of ridge) {
    if (y > 1430) continue;
    caps += `<path d="M${x},${y - 6} L${x - 70},${y + 46} L${x - 40},${y + 40} L${x - 16},${y + 58} L${x + 10},${y + 40} L${x + 40},${y + 50} L${x + 74},${y + 44} Z"/>`;
  }
  s += `<g fill="#dcdcff" opacity="0.8">${caps}</g>`;
  s += `<path d="${hill(
    [
      [-40, 1560],
      [400, 1500],
      [800, 1560],
      [1200, 1530],
      [1700, 1570],
      [2200, 1510],
      [2600, 1560],
      [3040, 1520],
    ],
    1800,
  )}" fill="url(#far2)"/>`;
  // A line of far pines along that ridge.
  let far = '';
  const r = rng(5);
  for (let x = -20; x < 3040; x += 26 + r() * 40) {
    const t = x / COVER;
    const base = 1540 + Math.sin(t * 9 + 1) * 26;
    const h = 50 + r() * 60;
    far += `<polygon points="${pts([
      [x, base - h],
      [x + h * 0.24, base],
      [x - h * 0.24, base],
    ])}"/>`;
  }
  s += `<g fill="#35387a">${far}</g>`;
  return s;
}

function village(): string {
  const defs =
    linear(
      'vHill',
      0,
      1560,
      0,
      1720,
      [
        [0, '#dfe6ff'],
        [1, '#9aa8dc'],
      ],
      'userSpaceOnUse',
    ) +
    radial('warm', 0.5, 0.5, 0.5, [
      [0, '#ffc37a', 0.55],
      [0.5, '#ff9e6a', 0.2],
      [1, '#ff9e6a', 0],
    ]) +
    linear('gold', 0, 0, 0, 1, [
      [0, '#fff3b0'],
      [0.5, '#f6c543'],
      [1, '#b9770e'],
    ]);
  let s = `<defs>${defs}</defs><g transform="translate(${C} 1720) scale(1.3) translate(${-C} -1720)">`;
  // The warm glow of the village on the snow and the sky.
  s += `<ellipse cx="${C}" cy="1600" rx="620" ry="200" fill="url(#warm)"/>`;
  s += `<path d="${hill(
    [
      [820, 1700],
      [1100, 1620],
      [1500, 1590],
      [1900, 1615],
      [2200, 1700],
    ],
    1760,
  )}" fill="url(#vHill)"/>`;
  const light = '#ffd27a';
  const snow = '#f4f6ff';
  // Houses either side of the tree, smaller towards the edges.
  const houses: [number, number, number, number, string, string, number][] = [
    [1040, 1672, 70, 54, '#4b3a6e', '#2f2358', 1],
    [1130, 1650, 96, 66, '#573f77', '#35285f', 2],
    [1250, 1628, 84, 62, '#4b3a6e', '#2f2358', 1],
    [1350, 1620, 70, 52, '#5a4479', '#35285f', 1],
    [1590, 1618, 76, 56, '#5a4479', '#35285f', 1],
    [1690, 1624, 96, 68, '#573f77', '#2f2358', 2],
    [1810, 1646, 80, 58, '#4b3a6e', '#35285f', 1],
    [1910, 1668, 66, 50, '#573f77', '#2f2358', 1],
  ];
  for (const [x, base, w, h, wall, roof, win] of houses) {
    s += `<ellipse cx="${x + w / 2}" cy="${base - h * 0.35}" rx="${w * 0.6}" ry="${h * 0.5}" fill="#ffb65e" opacity="0.22" filter="url(#b12)"/>`;
    s += house(x, base, w, h, wall, roof, snow, light, win);
  }
  // Chimney smoke.
  s += `<g fill="none" stroke="#d9dcf5" stroke-width="10" stroke-linecap="round" opacity="0.22" filter="url(#b4)"><path d="M1203,1562 C1190,1520 1230,1500 1212,1450"/><path d="M1765,1556 C1752,1510 1790,1490 1770,1440"/></g>`;
  // The village tree: decorated, with a star.
  s += tree(C, 1640, 230);
  // Lantern strings from the tree to the houses.
  s += lanterns(
    [
      [1180, 1590],
      [1320, 1606],
      [1440, 1570],
    ],
    1,
  );
  s += lanterns(
    [
      [1560, 1570],
      [1690, 1602],
      [1830, 1600],
    ],
    2,
  );
  s += '</g>';
  return s;
}

function tree(x: number, base: number, h: number): string {
  const defs = linear('treeG', 0, 0, 1, 0, [
    [0, '#3d9a72'],
    [0.55, '#26785a'],
    [1, '#145040'],
  ]);
  let s = `<defs>${defs}</defs>`;
  s += `<ellipse cx="${x}" cy="${base - h * 0.45}" rx="${h * 0.6}" ry="${h * 0.6}" fill="#ffd27a" opacity="0.22" filter="url(#b30)"/>`;
  s += `<rect x="${x - h * 0.04}" y="${base - h * 0.1}" width="${h * 0.08}" height="${h * 0.1}" fill="#4a2c22"/>`;
  // Four tiers, each a fan with a scalloped hem and a little snow on its tips.
  const tiers = 4;
  for (let i = 0; i < tiers; i++) {
    const top = base - h + (i * h * 0.8) / tiers - (i > 0 ? h * 0.06 : 0);
    const bottom = base - h + ((i + 1) * h * 0.82) / tiers + h * 0.06;
    const half = h * (0.14 + i * 0.075);
    const scallops = 3 + i;
    let d = `M${n(x)},${n(top)} L${n(x + half)},${n(bottom)}`;
    for (let k = scallops; k > 0; k--) {
      const x1 = x - half + ((k - 1) * 2 * half) / scallops;
      const xm = (x1 + x - half + (k * 2 * half) / scallops) / 2;
      d += ` Q${n(xm)},${n(bottom + h * 0.035)} ${n(x1)},${n(bottom)}`;
    }
    d += ' Z';
    s += `<path d="${d}" fill="url(#treeG)"/>`;
    s += `<path d="M${n(x + half * 0.55)},${n(bottom - (bottom - top) * 0.3)} L${n(x + half)},${n(bottom)} Q${n(x + half * 0.8)},${n(bottom + h * 0.02)} ${n(x + half * 0.62)},${n(bottom - h * 0.005)} Z" fill="#e8f0ff" opacity="0.85"/>`;
    s += `<path d="M${n(x - half * 0.55)},${n(bottom - (bottom - top) * 0.3)} L${n(x - half)},${n(bottom)} Q${n(x - half * 0.8)},${n(bottom + h * 0.02)} ${n(x - half * 0.62)},${n(bottom - h * 0.005)} Z" fill="#e8f0ff" opacity="0.6"/>`;
    // A gold garland across the tier.
    const gy = top + (bottom - top) * 0.62;
    const gw = half * 0.66;
    s += `<path d="M${n(x - gw)},${n(gy - h * 0.03)} Q${n(x)},${n(gy + h * 0.05)} ${n(x + gw)},${n(gy - h * 0.01)}" fill="none" stroke="#f6c543" stroke-width="${n(h * 0.014)}" stroke-linecap="round"/>`;
  }
  // Baubles and small lights, with a soft glow each.
  const r = rng(11);
  const colours = ['#ff4d6a', '#ffd45c', '#74d5ff', '#bb8afa', '#ff8a3d'];
  let glow = '';
  let lights = '';
  for (let i = 0; i < 22; i++) {
    const t = 0.18 + r() * 0.74;
    const y = base - h + t * h * 0.86;
    const half = (0.06 + t * 0.3) * h;
    const bx = x + (r() * 2 - 1) * half * 0.75;
    const c = colours[i % colours.length]!;
    const rr = h * (0.016 + r() * 0.012);
    glow += `<circle cx="${n(bx)}" cy="${n(y)}" r="${n(rr * 2.6)}" fill="${c}" opacity="0.55"/>`;
    lights += `<circle cx="${n(bx)}" cy="${n(y)}" r="${n(rr)}" fill="${c}"/><circle cx="${n(bx - rr * 0.35)}" cy="${n(y - rr * 0.35)}" r="${n(rr * 0.35)}" fill="#fff" opacity="0.8"/>`;
  }
  s += `<g filter="url(#b4)">${glow}</g>${lights}`;
  s += `<circle cx="${x}" cy="${base - h - 4}" r="40" fill="#fff3b0" opacity="0.45" filter="url(#b12)"/>`;
  s += `<polygon points="${starPoints(x, base - h - 4, 24, 10, 5)}" fill="url(#gold)" stroke="#8a5200" stroke-width="2.5"/>`;
  return s;
}

/** A string of paper lanterns hanging between points; a slight sag between each pair. */
function lanterns(points: ReadonlyArray<readonly [number, number]>, seed: number): string {
  const r = rng(seed);
  let d = `M${points[0]![0]},${points[0]![1]}`;
  let bulbs = '';
  let glow = '';
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const mx = (a[0] + b[0]) / 2;
    const my = Math.max(a[1], b[1]) + 26;
    d += ` Q${mx},${my} ${b[0]},${b[1]}`;
    for (let k = 1; k < 5; k++) {
      const t = k / 5;
      const x = (1 - t) * (1 - t) * a[0] + 2 * (1 - t) * t * mx + t * t * b[0];
      const y = (1 - t) * (1 - t) * a[1] + 2 * (1 - t) * t * my + t * t * b[1];
      const c = r() > 0.5 ? '#ff6a3d' : '#ffb347';
      glow += `<circle cx="${n(x)}" cy="${n(y + 9)}" r="13" fill="#ffb347" opacity="0.6"/>`;
      bulbs += `<rect x="${n(x - 1.5)}" y="${n(y - 1)}" width="3" height="4" fill="#2a1f44"/><ellipse cx="${n(x)}" cy="${n(y + 9)}" rx="6.5" ry="8" fill="${c}"/><path d="M${n(x - 6)},${n(y + 9)} H${n(x + 6)}" stroke="#b8401f" stroke-width="1.5"/>`;
    }
  }
  return `<g filter="url(#b4)">${glow}</g><path d="${d}" fill="none" stroke="#2a1f44" stroke-width="2.5"/>${bulbs}`;
}

function foreground(): string {
  const defs =
    linear(
      'fg',
      0,
      1660,
      0,
      COVER,
      [
        [0, '#8f9fda'],
        [0.12, '#5c6bb0'],
        [0.45, '#3a4690'],
        [1, '#1e2560'],
      ],
      'userSpaceOnUse',
    ) +
    linear(
      'fgSide',
      0,
      1700,
      0,
      2400,
      [
        [0, '#c6d2f6'],
        [1, '#6b7bc2'],
      ],
      'userSpaceOnUse',
    ) +
    linear(
      'path',
      0,
      1700,
      0,
      COVER,
      [
        [0, '#a9b6ea'],
        [1, '#3b4790'],
      ],
      'userSpaceOnUse',
    );
  let s = `<defs>${defs}</defs>`;
  // The snow field: a wide hollow in front of the village, lit at its rim.
  s += `<path d="M-40,1720 C400,1660 900,1760 1500,1720 C2100,1680 2600,1760 3040,1700 L3040,3040 L-40,3040 Z" fill="url(#fg)"/>`;
  s += `<path d="M-40,1720 C400,1660 900,1760 1500,1720 C2100,1680 2600,1760 3040,1700" fill="none" stroke="#dfe7ff" stroke-width="8" opacity="0.5"/>`;
  // A trodden path winding down from the village, a shade lighter.
  s += `<path d="M1470,1724 C1420,1900 1620,2000 1560,2200 C1500,2400 1300,2500 1360,2800 L1320,3040 L1760,3040 C1700,2800 1720,2500 1700,2300 C1680,2100 1560,1950 1530,1724 Z" fill="url(#path)" opacity="0.45"/>`;
  // Lantern posts along the path (below the landscape view), their light pooled on the snow.
  for (const [x, y, k] of [
    [1290, 2420, 1.0],
    [1730, 2470, 1.05],
  ] as const) {
    s += lanternPost(x, y, k);
  }
  // Drifts rising at both sides, with the big pines on them.
  s += `<path d="M-40,1820 C300,1780 700,1880 1020,2100 C1100,2400 1060,2800 1000,3040 L-40,3040 Z" fill="url(#fgSide)" opacity="0.4"/>`;
  s += `<path d="M3040,1800 C2700,1780 2300,1880 1980,2100 C1900,2400 1940,2800 2000,3040 L3040,3040 Z" fill="url(#fgSide)" opacity="0.4"/>`;
  for (const [x, base, h, slim] of [
    [120, 2150, 1100, 0.6],
    [520, 2060, 820, 0.55],
    [800, 1990, 500, 0.5],
    [2230, 1990, 540, 0.52],
    [2520, 2070, 880, 0.58],
    [2900, 2160, 1150, 0.62],
    [880, 2850, 640, 0.5],
    [2130, 2860, 640, 0.52],
    [330, 2760, 900, 0.6],
    [2700, 2780, 900, 0.58],
  ] as const) {
    s += `<ellipse cx="${x}" cy="${base}" rx="${h * 0.3}" ry="${h * 0.05}" fill="#141a44" opacity="0.35" filter="url(#b12)"/>`;
    // Pines further back stand in a little haze.
    const far = base < 2100;
    s += pine(x, base, h, far ? '#1a3852' : '#0c2236', far ? '#b8c5ec' : '#9cadde', '#1c1424', slim);
  }
  // Gifts in the snow: by the pines at either side of the landscape view, and by the path below it.
  const gift = (tier: 0 | 1 | 2, x: number, y: number, k: number, id: string): string =>
    `<g transform="translate(${x} ${y}) scale(${k})">${giftBox(BOX_TIERS[tier]!, `c${id}`, false, true)}</g>`;
  s += gift(1, 860, 1790, 0.9, 'a');
  s += gift(2, 970, 1860, 0.75, 'b');
  s += gift(0, 2010, 1850, 0.8, 'c');
  s += gift(2, 880, 2400, 1.1, 'd');
  s += gift(0, 1050, 2500, 0.85, 'e');
  s += gift(1, 1840, 2330, 1.0, 'f');
  return s;
}

function lanternPost(x: number, base: number, k: number): string {
  const h = 150 * k;
  let s = `<ellipse cx="${x}" cy="${base}" rx="${n(120 * k)}" ry="${n(30 * k)}" fill="#ffbf6b" opacity="0.28" filter="url(#b12)"/>`;
  s += `<circle cx="${x}" cy="${n(base - h)}" r="${n(90 * k)}" fill="#ffc36e" opacity="0.22" filter="url(#b30)"/>`;
  s += `<rect x="${n(x - 5 * k)}" y="${n(base - h)}" width="${n(10 * k)}" height="${n(h)}" fill="#1c1630"/>`;
  s += `<rect x="${n(x - 20 * k)}" y="${n(base - h - 40 * k)}" width="${n(40 * k)}" height="${n(44 * k)}" rx="${n(6 * k)}" fill="#ffcf7a" stroke="#1c1630" stroke-width="${n(6 * k)}"/>`;
  s += `<path d="M${n(x - 28 * k)},${n(base - h - 40 * k)} L${n(x)},${n(base - h - 62 * k)} L${n(x + 28 * k)},${n(base - h - 40 * k)} Z" fill="#1c1630"/>`;
  s += `<path d="M${n(x - 30 * k)},${n(base - h - 42 * k)} L${n(x)},${n(base - h - 64 * k)} L${n(x + 30 * k)},${n(base - h - 42 * k)} Q${n(x)},${n(base - h - 50 * k)} ${n(x - 30 * k)},${n(base - h - 42 * k)} Z" fill="#eef3ff"/>`;
  return s;
}

function vignette(): string {
  return (
    `<defs>${radial('vig', 0.5, 0.5, 0.72, [
      [0.55, '#000010', 0],
      [1, '#000010', 0.55],
    ])}${linear(
      'bottom',
      0,
      2500,
      0,
      COVER,
      [
        [0, '#0a0e30', 0],
        [1, '#0a0e30', 0.55],
      ],
      'userSpaceOnUse',
    )}</defs>` +
    `<rect width="${COVER}" height="${COVER}" fill="url(#vig)"/>` +
    `<rect y="2500" width="${COVER}" height="500" fill="url(#bottom)"/>`
  );
}
