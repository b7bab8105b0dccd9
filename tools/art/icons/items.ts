/*
 * Builds item icons as plain SVG strings: each exported function writes its gradients into a defs
 * element, then appends shapes from back to front, because SVG paints later elements over earlier
 * ones. The prefix p starts each gradient and clip id, so two icons placed in one document need
 * different prefixes, or one would pick up the other's colours. The result has no svg root, so the
 * caller must supply one with a 128 × 128 view box. Nothing is kept between calls, so icons can be
 * made in any order. The potion function also takes a record of colours and shape, and the ready
 * records are exported beside it.
 */
import { linear, n, pts, radial, starPoints } from '../lib.ts';
import { band, body, gloss, ol, twinkle } from './kit.ts';

// Item icons that are things rather than clothes: coins, weapons, a scroll, a key, potions, a snow
// crystal, a bell and a gem. Each takes an id prefix for its gradients and returns SVG on 128 × 128.

const GOLD = ['#fff3b0', '#f6c543', '#b9770e', '#5a3300'] as const;

export function coins(p: string): string {
  const defs =
    linear(`${p}side`, 0, 0, 1, 0, [
      [0, '#d38c12'],
      [0.5, '#ffd25a'],
      [1, '#a86406'],
    ]) +
    linear(`${p}face`, 0, 0, 1, 1, [
      [0, GOLD[0]],
      [0.5, GOLD[1]],
      [1, GOLD[2]],
    ]) +
    radial(`${p}big`, 0.35, 0.3, 0.8, [
      [0, '#fffbe0'],
      [0.4, '#ffd65c'],
      [1, '#c07a0c'],
    ]);
  const line = ol(GOLD[3]);
  let s = `<defs>${defs}</defs>`;
  // A stack of five coins at the right.
  for (let i = 0; i < 5; i++) {
    // Coins go from the bottom up (cy = 104, 93, 82, 71, 60), so that each new coin covers the
    // back of the one beneath it. The step of 11 is 2 more than the rim height of 9.
    const cy = 104 - i * 11;
    // The rim runs along the lower front arc, up 9, and back over the upper arc; the face ellipse,
    // centred on cy - 9, then hides that upper part.
    s += `<path d="M56,${cy} a30,11 0 0 0 60,0 v-9 a30,11 0 0 0 -60,0 Z" fill="url(#${p}side)" ${line}/>`;
    s += `<ellipse cx="86" cy="${cy - 9}" rx="30" ry="11" fill="url(#${p}face)" ${line}/>`;
  }
  // A big coin standing in front, with a star struck in it.
  s += `<circle cx="48" cy="78" r="36" fill="#a86406" ${line}/>`;
  // The face is 3 smaller in radius and sits 3 up and left of the dark disc. Both share the left
  // edge x = 12 and the top edge y = 42, while on the right they end at 78 and 84, which leaves a
  // dark crescent as the coin's thickness.
  s += `<circle cx="45" cy="75" r="33" fill="url(#${p}big)"/>`;
  s += `<circle cx="45" cy="75" r="23" fill="none" stroke="#b9770e" stroke-width="3.5"/>`;
  s += `<polygon points="${starPoints(45, 76, 15, 6.5, 5)}" fill="#e09a1a" stroke="#8a5200" stroke-width="2.5" stroke-linejoin="round"/>`;
  s += gloss(32, 60, 12, 6, -40, 0.7);
  s += twinkle(104, 30, 11) + twinkle(18, 36, 7, 0.9);
  return s;
}

export function candyStaff(p: string): string {
  const defs = body(`${p}orb`, '#ffffff', '#9ff0ff', '#2b93d6');
  // This is the staff's centre line, not its outline; band() gives it thickness by stroking it.
  // The hook ends at (96,58), just above the start of the string that holds the star, so the two
  // must move together.
  const d = 'M27,112 L78,44 C90,26 114,30 114,48 C114,60 102,64 96,58';
  let s = `<defs>${defs}</defs>`;
  // The outline pass is 15 + 2 × 5 = 25 wide under a white pass of 15. The dash of 9 on and 9 off
  // then gives red and white stripes of equal length.
  s += band(d, 15, '#fffafa', '#5c0b1c', { colour: '#e8213f', dash: '9 9' });
  // Sheen along the staff.
  s += `<path d="M30,104 L74,45" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`;
  // Green bow where the hook begins.
  const bowLine = ol('#0d3b1c', 4);
  s += `<path d="M70,56 C54,42 48,62 62,66 Z" fill="#35b35a" ${bowLine}/>`;
  s += `<path d="M70,56 C80,36 94,50 80,62 Z" fill="#2a9b4b" ${bowLine}/>`;
  s += `<path d="M68,60 L58,82 L66,80 L68,88 L74,62 Z" fill="#1f7e3b" ${bowLine}/>`;
  // The knot comes last in the bow because it hides the point (70,56) where both loops start, and
  // the top of the tails.
  s += `<circle cx="70" cy="58" r="7" fill="#4fd277" ${bowLine}/>`;
  // An ice star hanging from the hook.
  s += `<path d="M97,60 L97,72" stroke="#5c0b1c" stroke-width="3"/>`;
  s += `<polygon points="${starPoints(97, 84, 14, 6, 5)}" fill="url(#${p}orb)" ${ol('#14386b', 4)}/>`;
  s += twinkle(22, 30, 10) + twinkle(110, 104, 7);
  return s;
}

export function shuriken(p: string): string {
  const defs =
    radial(`${p}hub`, 0.4, 0.35, 0.7, [
      [0, '#ffffff'],
      [0.5, '#c9ecff'],
      [1, '#4b8cc4'],
    ]) +
    radial(`${p}glow`, 0.5, 0.5, 0.5, [
      [0, '#9fe6ff', 0.7],
      [1, '#9fe6ff', 0],
    ]);
  const c = 64;
  // Turns the whole star, so the tips point at 12, 102, 192 and 282 degrees instead of lying
  // square to the icon.
  const rot = 12;
  let s = `<defs>${defs}</defs><circle cx="64" cy="64" r="62" fill="url(#${p}glow)"/>`;
  // Four blades, each two facets (light and shade), around a hub.
  let blades = '';
  let facets = '';
  for (let i = 0; i < 4; i++) {
    const a = ((rot + i * 90) * Math.PI) / 180;
    const tip: [number, number] = [c + 58 * Math.cos(a), c + 58 * Math.sin(a)];
    // 0.78 radians is just under 45 degrees, so the right corner of one blade almost meets the
    // left corner of the next, and the four bases close into a ring of radius 20.
    const l: [number, number] = [c + 20 * Math.cos(a - 0.78), c + 20 * Math.sin(a - 0.78)];
    const r: [number, number] = [c + 20 * Math.cos(a + 0.78), c + 20 * Math.sin(a + 0.78)];
    // Curved trailing edge gives the blade a hook.
    const hook: [number, number] = [c + 30 * Math.cos(a + 0.5), c + 30 * Math.sin(a + 0.5)];
    blades += `<path d="M${n(l[0])},${n(l[1])} L${n(tip[0])},${n(tip[1])} Q${n(hook[0])},${n(hook[1])} ${n(r[0])},${n(r[1])} Z"/>`;
    // Facets start at the centre, while a blade closes straight from r to l, so the facets also
    // fill the middle between the blades.
    facets += `<polygon points="${pts([[c, c], l, tip])}" fill="#f2fbff"/>`;
    facets += `<polygon points="${pts([[c, c], tip, r])}" fill="#7fb6dc"/>`;
  }
  s += `<g fill="#b6dcf4" ${ol('#0f2d55')}>${blades}</g>`;
  // The opacity is set on the group, not on each polygon, so the base colour shows through evenly.
  s += `<g opacity="0.85">${facets}</g>`;
  // The facets have painted over the inner half of the first outline, so the same paths are
  // stroked again without a fill.
  s += `<g fill="none" ${ol('#0f2d55')}>${blades}</g>`;
  s += `<circle cx="64" cy="64" r="16" fill="url(#${p}hub)" ${ol('#0f2d55')}/>`;
  s += `<circle cx="64" cy="64" r="6" fill="#0f2d55"/>`;
  s += twinkle(96, 22, 10) + twinkle(26, 100, 7);
  return s;
}

export function expScroll(p: string): string {
  const defs =
    linear(`${p}paper`, 0, 0, 1, 0, [
      [0, '#f4dfae'],
      [0.5, '#fff4d6'],
      [1, '#e2c58a'],
    ]) +
    linear(`${p}roll`, 0, 0, 0, 1, [
      [0, '#ff8a6b'],
      [0.5, '#d43a2a'],
      [1, '#7d1410'],
    ]) +
    body(`${p}arrow`, '#c8ff9a', '#47d16a', '#168a3c', false);
  const line = ol('#4d2a0c');
  // The scroll is drawn upright and tilted as one group. The sparkles are added after the group
  // closes, so they stay upright and their coordinates are plain icon units.
  let s = `<defs>${defs}</defs><g transform="rotate(-14 64 64)">`;
  // Paper sheet, then the two rolls with knobs.
  s += `<rect x="30" y="22" width="68" height="84" rx="4" fill="url(#${p}paper)" ${line}/>`;
  s += `<g stroke="#b69356" stroke-width="3.2" stroke-linecap="round"><path d="M40,74 H88"/><path d="M40,84 H80"/><path d="M40,94 H86"/></g>`;
  // These are the top and bottom edges of the sheet (22 and 22 + 84 = 106). Each roll is 18 high
  // and centred on its edge, so it hides the paper's end; if the sheet changes size, these values
  // must follow.
  for (const y of [22, 106]) {
    s += `<rect x="22" y="${y - 9}" width="84" height="18" rx="9" fill="url(#${p}roll)" ${line}/>`;
    s += `<circle cx="20" cy="${y}" r="7" fill="#f6c543" ${ol('#4d2a0c', 4)}/>`;
    s += `<circle cx="108" cy="${y}" r="7" fill="#f6c543" ${ol('#4d2a0c', 4)}/>`;
    s += `<path d="M30,${y - 4} H96" stroke="#fff" stroke-width="2.5" stroke-linecap="round" opacity="0.5"/>`;
  }
  // A green "level up" arrow printed on the sheet.
  s += `<polygon points="${pts([
    [64, 32],
    [84, 52],
    [72, 52],
    [72, 66],
    [56, 66],
    [56, 52],
    [44, 52],
  ])}" fill="url(#${p}arrow)" ${ol('#0b4d20', 3.5)}/>`;
  s += '</g>';
  s += twinkle(110, 40, 9) + twinkle(18, 92, 7);
  return s;
}

export function goldenKey(p: string): string {
  const defs =
    linear(`${p}g`, 0, 0, 1, 1, [
      [0, GOLD[0]],
      [0.45, GOLD[1]],
      [1, GOLD[2]],
    ]) +
    radial(`${p}gem`, 0.38, 0.32, 0.7, [
      [0, '#ffd6e0'],
      [0.4, '#ff3d6e'],
      [1, '#8a0530'],
    ]);
  const line = ol(GOLD[3]);
  // The key is drawn lying along y = 64 with its bow at the left. Transforms apply from right to
  // left: enlarge by 1.12 about the centre, then turn 45 degrees anticlockwise. The shaft's end
  // (120,64) goes to about (126.7,64) and then (108.3,19.7). This is also why the bow may reach x
  // = -2 and still land inside the icon.
  let s = `<defs>${defs}</defs><g transform="rotate(-45 64 64) translate(64 64) scale(1.12) translate(-64 -64)">`;
  // Shaft and bit.
  s += `<path d="M52,58 H120 V70 H114 V86 H102 V70 H96 V82 H84 V70 H52 Z" fill="url(#${p}g)" ${line}/>`;
  // Ornate bow: a ring of four lobes around a gem.
  s += `<path d="M30,36 C42,36 44,46 46,50 C52,46 62,48 62,64 C62,80 52,82 46,78 C44,82 42,92 30,92 C18,92 16,82 14,78 C8,82 -2,80 -2,64 C-2,48 8,46 14,50 C16,46 18,36 30,36 Z" fill="url(#${p}g)" ${line}/>`;
  s += `<circle cx="30" cy="64" r="13" fill="url(#${p}gem)" ${ol('#5a0320', 3.5)}/>`;
  s += gloss(26, 60, 4.5, 2.8, -30, 0.9);
  s += `<path d="M60,61 H116" stroke="#fff8d0" stroke-width="3" stroke-linecap="round" opacity="0.8"/>`;
  s += '</g>';
  s += twinkle(108, 40, 10) + twinkle(30, 110, 6);
  return s;
}

/**
 * The colours and shape of one potion; shape picks the bottle, the liquid level and the neck box
 * together.
 */
interface Potion {
  /**
   * Gradient stops from the bright spot outwards. The first one also colours the liquid's surface.
   */
  liquid: readonly [string, string, string];
  outline: string;
  /**
   * 'heart' also switches on the gold cap, the star above it and two extra sparkles.
   */
  shape: 'round' | 'tall' | 'heart';
}

export function potion(p: string, kind: Potion): string {
  const [l1, l2, l3] = kind.liquid;
  const defs =
    radial(`${p}liq`, 0.38, 0.3, 0.8, [
      [0, l1],
      [0.5, l2],
      [1, l3],
    ]) +
    linear(`${p}cork`, 0, 0, 1, 0, [
      [0, '#d79b5b'],
      [0.5, '#f3c48a'],
      [1, '#9a6330'],
    ]) +
    linear(`${p}gold`, 0, 0, 1, 1, [
      [0, GOLD[0]],
      [0.5, GOLD[1]],
      [1, GOLD[2]],
    ]);
  const line = ol(kind.outline);
  let s = `<defs>${defs}</defs>`;
  let bottle: string;
  // Despite the name this is the liquid itself, a rectangle whose y is the fill level. It is wider
  // and deeper than the bottle on purpose, since the clip path made from the bottle trims it.
  let liquidClip: string;
  // The box of the cap. It must overlap the bottle's open top: for 'round' the cap spans y = 26 to
  // 46 and the glass starts at 44.
  let neck: { x: number; y: number; w: number; h: number };
  if (kind.shape === 'round') {
    bottle =
      'M54,44 V56 C32,62 22,76 22,88 C22,106 40,118 64,118 C88,118 106,106 106,88 C106,76 96,62 74,56 V44 Z';
    liquidClip = '<rect x="10" y="70" width="108" height="60"/>';
    neck = { x: 50, y: 26, w: 28, h: 20 };
  } else if (kind.shape === 'tall') {
    bottle =
      'M54,36 V48 C44,52 38,58 38,68 V108 C38,116 44,120 52,120 H76 C84,120 90,116 90,108 V68 C90,58 84,52 74,48 V36 Z';
    liquidClip = '<rect x="10" y="64" width="108" height="70"/>';
    neck = { x: 50, y: 18, w: 28, h: 20 };
  } else {
    bottle =
      'M56,42 V52 C46,44 22,44 20,66 C18,86 40,102 64,120 C88,102 110,86 108,66 C106,44 82,44 72,52 V42 Z';
    liquidClip = '<rect x="10" y="66" width="108" height="60"/>';
    neck = { x: 48, y: 22, w: 32, h: 22 };
  }
  s += `<clipPath id="${p}clip"><path d="${bottle}"/></clipPath>`;
  // Glass, liquid (clipped to the glass), then the glass outline and shine.
  s += `<path d="${bottle}" fill="#dff5ff" fill-opacity="0.55"/>`;
  // The fill is put in by replacing the first '<rect' in the string, so liquidClip must begin its
  // element with exactly that text.
  s += `<g clip-path="url(#${p}clip)"><g>${liquidClip.replace('<rect', `<rect fill="url(#${p}liq)"`)}</g>`;
  // The surface ellipse repeats the level from liquidClip (64, 70 or 66), so a change to one needs
  // the same change to the other. Its rx of 60 overshoots the glass and is clipped too.
  s += `<ellipse cx="64" cy="${kind.shape === 'tall' ? 64 : kind.shape === 'round' ? 70 : 66}" rx="60" ry="5" fill="${l1}" opacity="0.9"/>`;
  // Bubbles.
  s += `<circle cx="52" cy="96" r="4" fill="#fff" opacity="0.5"/><circle cx="74" cy="84" r="3" fill="#fff" opacity="0.5"/><circle cx="64" cy="106" r="2.5" fill="#fff" opacity="0.45"/>`;
  s += '</g>';
  // Stroked after the liquid, so the outline covers the edge where the clip cuts it.
  s += `<path d="${bottle}" fill="none" ${line}/>`;
  s += `<path d="M${kind.shape === 'tall' ? '46,70 V104' : '34,84 C34,76 40,70 46,66'}" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.75" fill="none"/>`;
  // Neck ring and cork (a gold cap for the elixir).
  const capFill = kind.shape === 'heart' ? `url(#${p}gold)` : `url(#${p}cork)`;
  s += `<rect x="${neck.x}" y="${neck.y}" width="${neck.w}" height="${neck.h}" rx="5" fill="${capFill}" ${ol(kind.shape === 'heart' ? GOLD[3] : '#4a2a0e')}/>`;
  // The ring starts 4 above the cap's lower edge and is 4 wider on both sides, hiding the joint
  // between cap and glass.
  s += `<rect x="${neck.x - 4}" y="${neck.y + neck.h - 4}" width="${neck.w + 8}" height="9" rx="4.5" fill="${kind.shape === 'heart' ? '#f6c543' : '#c9e6f5'}" ${ol(kind.outline, 4)}/>`;
  if (kind.shape === 'heart') {
    s += `<polygon points="${starPoints(64, neck.y - 6, 11, 4.5, 5)}" fill="url(#${p}gold)" ${ol(GOLD[3], 3.5)}/>`;
    s += twinkle(22, 30, 10) + twinkle(108, 28, 8) + twinkle(110, 104, 6);
  } else {
    s += twinkle(106, 40, 8);
  }
  return s;
}

/**
 * The Record type makes the compiler demand an entry for each listed key, so a new potion needs
 * its name added to the union as well.
 */
export const POTIONS: Record<'red' | 'blue' | 'elixir', Potion> = {
  red: { liquid: ['#ffb3b8', '#f0304a', '#8c0620'], outline: '#4a0614', shape: 'round' },
  blue: { liquid: ['#b9f0ff', '#2f8ff0', '#12307e'], outline: '#0d1f4d', shape: 'tall' },
  elixir: { liquid: ['#ffe0ff', '#c258f0', '#4e148f'], outline: '#2a0a4d', shape: 'heart' },
};

export function snowCrystal(p: string): string {
  const defs =
    radial(`${p}glow`, 0.5, 0.5, 0.5, [
      [0, '#bff0ff', 0.85],
      [0.6, '#74d5ff', 0.3],
      [1, '#74d5ff', 0],
    ]) +
    linear(`${p}ice`, 0, 0, 1, 1, [
      [0, '#ffffff'],
      [0.5, '#d5f4ff'],
      [1, '#7cc8f0'],
    ]);
  let arms = '';
  for (let i = 0; i < 6; i++) {
    const r = i * 60;
    // One arm points straight up from the centre with two pairs of branches, and is turned in
    // steps of 60 degrees. Its end lies 54 from the centre; with the round cap of the 12-wide
    // stroke it reaches 60, still inside the icon.
    arms += `<g transform="rotate(${r} 64 64)"><path d="M64,64 V10 M64,30 L50,18 M64,30 L78,18 M64,46 L52,38 M64,46 L76,38"/></g>`;
  }
  let s = `<defs>${defs}</defs><circle cx="64" cy="64" r="62" fill="url(#${p}glow)"/>`;
  // All arms are stroked dark first and then in ice at half the width, which leaves 3 units of
  // outline on either side. Doing both passes arm by arm would draw dark lines across the centre.
  s += `<g fill="none" stroke="#123a6e" stroke-width="${12 + 0}" stroke-linecap="round" stroke-linejoin="round">${arms}</g>`;
  s += `<g fill="none" stroke="url(#${p}ice)" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${arms}</g>`;
  // A hexagonal crystal at the heart.
  const hex: [number, number][] = [];
  for (let i = 0; i < 6; i++) {
    // The -90 puts the first corner at the top, (64,48); the rest follow clockwise.
    const a = ((i * 60 - 90) * Math.PI) / 180;
    hex.push([64 + 16 * Math.cos(a), 64 + 16 * Math.sin(a)]);
  }
  s += `<polygon points="${pts(hex)}" fill="url(#${p}ice)" ${ol('#123a6e', 4.5)}/>`;
  // Top corner, upper right, centre and upper left make one lit facet. The loop above always
  // pushes six corners, so these indexes exist.
  s += `<polygon points="${pts([hex[0]!, hex[1]!, [64, 64], hex[5]!])}" fill="#fff" opacity="0.8"/>`;
  s += twinkle(104, 22, 9) + twinkle(22, 104, 7);
  return s;
}

export function silverBell(p: string): string {
  const defs =
    linear(`${p}b`, 0, 0, 1, 0.4, [
      [0, '#ffffff'],
      [0.35, '#d6e2ee'],
      [1, '#6d829c'],
    ]) +
    linear(`${p}rib`, 0, 0, 0, 1, [
      [0, '#ff6a7d'],
      [1, '#b3122f'],
    ]);
  const line = ol('#1f2c44');
  let s = `<defs>${defs}</defs>`;
  // The clapper goes first, so the bell's rim at y = 104 covers its top, which starts at 102.
  s += `<circle cx="64" cy="112" r="10" fill="#f6c543" ${ol('#5a3300', 4)}/>`;
  s += `<path d="M64,30 C40,30 34,52 32,72 C30,88 24,96 14,104 H114 C104,96 98,88 96,72 C94,52 88,30 64,30 Z" fill="url(#${p}b)" ${line}/>`;
  s += `<path d="M22,98 H106" stroke="#8fa3ba" stroke-width="4" stroke-linecap="round"/>`;
  s += `<path d="M44,46 C40,58 40,72 38,84" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.85" fill="none"/>`;
  // Red bow and holly at the top.
  const rl = ol('#4a0614', 4);
  s += `<path d="M64,28 C46,8 28,20 42,34 C48,40 58,34 64,28 Z" fill="url(#${p}rib)" ${rl}/>`;
  s += `<path d="M64,28 C82,8 100,20 86,34 C80,40 70,34 64,28 Z" fill="url(#${p}rib)" ${rl}/>`;
  s += `<path d="M60,30 L50,54 L58,50 L62,58 L66,32 Z" fill="#b3122f" ${rl}/>`;
  s += `<path d="M68,30 L80,52 L72,50 L68,58 L62,32 Z" fill="#d01f3c" ${rl}/>`;
  // Covers the point (64,28) where the two mirrored loops meet.
  s += `<circle cx="64" cy="28" r="7" fill="#ff6a7d" ${rl}/>`;
  s += twinkle(106, 56, 9) + twinkle(22, 52, 7);
  return s;
}

export function emerald(p: string): string {
  const c = ['#e6ffe9', '#6ff29a', '#22b35a', '#0b6b34', '#04361a'] as const;
  const defs = radial(`${p}glow`, 0.5, 0.55, 0.5, [
    [0, '#8dffb3', 0.6],
    [1, '#8dffb3', 0],
  ]);
  // A brilliant cut seen from the side: crown facets above the girdle, pavilion below.
  const L: [number, number] = [12, 50];
  const R: [number, number] = [116, 50];
  const tl: [number, number] = [38, 22];
  const tr: [number, number] = [90, 22];
  const tip: [number, number] = [64, 118];
  const m1: [number, number] = [46, 50];
  const m2: [number, number] = [82, 50];
  let s = `<defs>${defs}</defs><circle cx="64" cy="66" r="62" fill="url(#${p}glow)"/>`;
  s += `<polygon points="${pts([L, tl, tr, R, tip])}" fill="${c[2]}" ${ol(c[4], 6)}/>`;
  // Facet shades go from light at the left to dark at the right, to match light from the top left.
  s += `<polygon points="${pts([tl, tr, m2, m1])}" fill="${c[1]}"/>`;
  s += `<polygon points="${pts([L, tl, m1])}" fill="${c[0]}"/>`;
  s += `<polygon points="${pts([tr, R, m2])}" fill="${c[2]}"/>`;
  s += `<polygon points="${pts([L, m1, tip])}" fill="${c[1]}"/>`;
  s += `<polygon points="${pts([m1, m2, tip])}" fill="${c[2]}"/>`;
  s += `<polygon points="${pts([m2, R, tip])}" fill="${c[3]}"/>`;
  s += `<g fill="none" stroke="${c[4]}" stroke-width="2.4" stroke-linejoin="round" opacity="0.7"><polyline points="${pts([L, R])}"/><polyline points="${pts([tl, m1, tip, m2, tr])}"/></g>`;
  // The facets cover the inner half of the first outline, so the silhouette is stroked once more
  // on top.
  s += `<polygon points="${pts([L, tl, tr, R, tip])}" fill="none" ${ol(c[4], 5)}/>`;
  s += `<polygon points="${pts([
    [42, 28],
    [56, 28],
    [48, 44],
  ])}" fill="#fff" opacity="0.85"/>`;
  s += twinkle(104, 22, 11) + twinkle(22, 96, 7);
  return s;
}
