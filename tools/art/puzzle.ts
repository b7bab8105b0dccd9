/*
 * Builds a layered night scene as one string of SVG markup: sky and village at the back, the ninja
 * in the middle, snow bank, gifts and snowman in front. SVG paints in document order, so the order
 * in which strings are appended decides what covers what, both between the three layers and inside
 * them. The blur filters are defined once at the top and used by all three layers, while each
 * layer defines its own gradients. Every id starts with the caller's prefix, so two copies with
 * different prefixes can share a page. Coordinates are mostly literal numbers in a 1200 × 800
 * space.
 */
import { BOX_TIERS, giftBox } from './gift-box.ts';
import { fur } from './icons/wear.ts';
import { blurFilter, linear, n, pts, radial, starPoints } from './lib.ts';
import { hill, house, pine, snowfall, stars } from './scenery.ts';

// The 3 × 3 picture puzzle's picture: "Orine Santa", a ninja in a Santa costume, on a snowy night.
// The treasury shows it on a 3:2 board (3 × 3 tiles of 3:2 each), so the picture is 3:2 too, and
// each of its nine parts holds something of its own: the moon, the hat, a shooting star; the village
// and the scarf, the face, the sack; the gifts, the boots, the snowman.

export const PUZZLE_W = 1200;
/**
 * Changing the size constants does not scale the picture: they reach the sky rectangle, the star
 * and snowfall areas and the base of the middle hills, while the rest is drawn at fixed
 * coordinates. Cut 3 × 3, a part is 400 × about 266.7 units.
 */
export const PUZZLE_H = 800;

const INK = '#161a3d';
/**
 * Returns outline attributes to paste inside a tag, so a tag that takes them must not carry its
 * own stroke attributes as well.
 */
const line = (w = 6): string =>
  `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/** The whole picture's SVG body (1200 × 800 view box); `p` prefixes its ids. */
export function puzzleBody(p: string): string {
  // The filters have to be here because the layers refer to them by id without defining them. The
  // background uses b20, the character b6, and the foreground b6 and b3.
  return `<defs>${blurFilter(`${p}b6`, 6)}${blurFilter(`${p}b20`, 20)}${blurFilter(`${p}b3`, 2.4)}</defs>${background(p)}${character(p)}${foreground(p)}`;
}

/**
 * Paints from far to near: sky, aurora, stars, moon, shooting star, mountains, village, snow
 * hills, pines. It needs the b20 filter from the caller.
 */
function background(p: string): string {
  const defs =
    linear(`${p}sky`, 0, 0, 0, 1, [
      [0, '#0b1238'],
      [0.35, '#1d2566'],
      [0.6, '#4a3f8c'],
      [0.76, '#b0739f'],
      [0.86, '#f0a9a0'],
    ]) +
    radial(`${p}moonGlow`, 0.5, 0.5, 0.5, [
      [0, '#fff3c8', 0.55],
      [0.35, '#ffe7b0', 0.2],
      [1, '#ffe7b0', 0],
    ]) +
    radial(`${p}moon`, 0.4, 0.38, 0.65, [
      [0, '#fffdf2'],
      [0.7, '#fbeec6'],
      [1, '#e9d39b'],
    ]) +
    linear(`${p}aur`, 0, 0, 1, 0, [
      [0, '#48f0b6', 0],
      [0.3, '#48f0b6', 0.55],
      [0.65, '#6fd3ff', 0.45],
      [1, '#b08aff', 0],
    ]) +
    linear(`${p}far`, 0, 0, 0, 1, [
      [0, '#8a8fd0'],
      [1, '#5a5ea6'],
    ]) +
    linear(`${p}mid`, 0, 0, 0, 1, [
      [0, '#e9f0ff'],
      [1, '#9fb2e6'],
    ]) +
    linear(`${p}comet`, 0, 0, 1, 0, [
      [0, '#ffffff', 0],
      [1, '#ffffff', 0.9],
    ]);
  let s = `<defs>${defs}</defs>`;
  // The gradient is measured on the rectangle's own box, so its stops fall at fractions of 800:
  // the 0.6 violet sits at y 480 and the last pink at y 688, which then continues to the bottom
  // edge.
  s += `<rect width="${PUZZLE_W}" height="${PUZZLE_H}" fill="url(#${p}sky)"/>`;
  // Aurora: two soft ribbons across the top.
  s += `<g filter="url(#${p}b20)" opacity="0.9">`;
  // The ribbon runs from x -40 to 1240, past both sides of the picture, so its blurred ends lie
  // outside the frame. Its gradient is also fully transparent at both ends and strongest at 0.3,
  // which is x 344.
  s += `<path d="M-40,170 C180,60 420,220 640,110 C820,20 1000,150 1240,60 L1240,120 C1000,210 820,90 640,180 C420,290 180,130 -40,230 Z" fill="url(#${p}aur)"/>`;
  s += `<path d="M200,60 C400,0 600,120 820,50 C980,0 1100,60 1240,20 L1240,60 C1100,100 980,50 820,100 C600,170 400,60 200,110 Z" fill="url(#${p}aur)" opacity="0.6"/>`;
  s += '</g>';
  // The last function gives 1 at y 0 and about 0.16 at y 470, the lower limit passed here; it
  // would turn negative below y 560. The triple 190, 150, 120 starts with the moon's centre, so
  // change it together with the moon.
  s += stars(186, 170, [0, 0, PUZZLE_W, 470], 1.6, [[190, 150, 120]], (y) => 1 - y / 560);
  // Moon.
  s += `<circle cx="190" cy="150" r="190" fill="url(#${p}moonGlow)"/>`;
  // The opaque disc, radius 74, hides the bright core of the glow. What remains visible runs from
  // radius 74 to 190 and fades from just under 0.2 opacity to nothing.
  s += `<circle cx="190" cy="150" r="74" fill="url(#${p}moon)"/>`;
  s += `<g fill="#e3cd95" opacity="0.55"><circle cx="165" cy="128" r="14"/><circle cx="214" cy="170" r="10"/><circle cx="208" cy="120" r="6"/><circle cx="170" cy="184" r="8"/></g>`;
  // A shooting star in the top right.
  s += `<path d="M880,150 L1060,80 L1062,86 Z" fill="url(#${p}comet)"/>`;
  // The star sits on the blunt end of the tail and hides it, while the tail's gradient fades to
  // nothing at the far left end. With rotation -90 the first tip points straight up, at (1062,
  // 66).
  s += `<polygon points="${starPoints(1062, 82, 16, 4, 4, -90)}" fill="#fff"/>`;
  // Far mountains with snow caps, and the village in front of them.
  s += '<g transform="translate(0 -48)">';
  // These heights are inside the group moved up by 48, so the peak written as y 390 appears at y
  // 342.
  s += `<path d="${hill(
    [
      [-20, 500],
      [120, 420],
      [240, 470],
      [380, 390],
      [520, 470],
      [700, 430],
      [860, 480],
      [1000, 400],
      [1120, 450],
      [1220, 420],
    ],
    620,
  )}" fill="url(#${p}far)"/>`;
  // The caps start exactly at three peaks of the ridge above: (380, 390), (1000, 400) and (120,
  // 420). Moving one of those peaks means moving its cap too.
  s += `<g fill="#d9dcff" opacity="0.85"><path d="M380,390 L352,412 L366,410 L380,420 L394,410 L410,414 Z"/><path d="M1000,400 L970,424 L986,422 L1000,432 L1014,420 L1032,424 Z"/><path d="M120,420 L96,440 L110,438 L122,446 L134,436 L148,440 Z"/></g>`;
  // Village on the left: houses with warm windows, and a glow over it.
  s += `<ellipse cx="200" cy="540" rx="220" ry="60" fill="#ffc27a" opacity="0.28" filter="url(#${p}b20)"/>`;
  s += `<path d="${hill(
    [
      [-20, 560],
      [160, 520],
      [340, 545],
      [520, 575],
    ],
    700,
  )}" fill="#b9c6ee"/>`;
  // All five houses share the roof, snow and light colours. The second and fourth take a slightly
  // lighter wall, so neighbours stand apart.
  const wall = '#4b3a6e';
  const roof = '#30245a';
  const snow = '#f2f5ff';
  const light = '#ffd37a';
  s += house(40, 560, 54, 40, wall, roof, snow, light);
  s += house(110, 548, 70, 48, '#553f74', roof, snow, light, 2);
  s += house(200, 540, 48, 36, wall, roof, snow, light);
  s += house(262, 548, 62, 44, '#553f74', roof, snow, light, 2);
  s += house(340, 556, 46, 34, wall, roof, snow, light);
  // A lantern string over the village.
  s += `<path d="M60,506 Q160,530 260,500 Q320,486 380,512" fill="none" stroke="#2a1f44" stroke-width="2"/>`;
  // The points are written out by hand to follow the cord within about 5 units; nothing computes
  // them from its path, so a new curve needs new points.
  for (const [x, y] of [
    [90, 514],
    [130, 521],
    [170, 521],
    [210, 514],
    [250, 503],
    [300, 494],
    [340, 501],
  ] as const) {
    // The lantern hangs 5 units below its point: (250, 503) puts both the faint halo and the body
    // at y 508.
    s += `<circle cx="${x}" cy="${y + 5}" r="9" fill="#ffb347" opacity="0.35"/><ellipse cx="${x}" cy="${y + 5}" rx="4.5" ry="5.5" fill="#ff6a3d"/>`;
  }
  // Ends the group shifted up by 48. From here on, coordinates are those of the picture itself.
  s += '</g>';
  // Middle snow hills.
  s += `<path d="${hill(
    [
      [-20, 610],
      [200, 580],
      [480, 600],
      [760, 570],
      [1000, 590],
      [1220, 560],
    ],
    PUZZLE_H,
  )}" fill="url(#${p}mid)"/>`;
  // Pines behind the character: a grove at each side.
  const tree = '#1d4a5a';
  const tsnow = '#eaf2ff';
  // The const assertion keeps each row a fixed triple, so the destructured values are known to be
  // numbers. Trees are painted in list order, a later one covering an earlier one where they
  // overlap.
  for (const [x, base, h] of [
    [16, 650, 240],
    [196, 640, 104],
    [400, 612, 124],
    [880, 600, 150],
    [960, 620, 240],
    [1090, 610, 190],
    [1170, 640, 150],
  ] as const) {
    s += pine(x, base, h, tree, tsnow);
  }
  return s;
}

/**
 * Returns a fragment, not a whole document. A caller other than puzzleBody must define the blur
 * filter with id prefix + b6 itself, since the ground shadow refers to it. The gradients defined
 * here also serve head, which is appended last so that it covers the collar area.
 */
export function character(p: string): string {
  const defs =
    linear(`${p}red`, 0, 0, 1, 1, [
      [0, '#ff6b73'],
      [0.45, '#e3263f'],
      [1, '#9c0f2a'],
    ]) +
    linear(`${p}hood`, 0, 0, 0.6, 1, [
      [0, '#3a4d9a'],
      [0.5, '#25326e'],
      [1, '#141c44'],
    ]) +
    linear(`${p}pants`, 0, 0, 0, 1, [
      [0, '#2a376f'],
      [1, '#151b3e'],
    ]) +
    radial(`${p}skin`, 0.5, 0.3, 0.8, [
      [0, '#ffe8d8'],
      [1, '#f6c2a6'],
    ]) +
    radial(`${p}iris`, 0.5, 0.7, 0.7, [
      [0, '#8fe3ff'],
      [0.55, '#3a7bea'],
      [1, '#1b2470'],
    ]) +
    linear(`${p}sack`, 0, 0, 1, 1, [
      [0, '#c9975b'],
      [0.5, '#99653a'],
      [1, '#5e3a1d'],
    ]) +
    linear(`${p}scarf`, 0, 0, 1, 0, [
      [0, '#1f8a47'],
      [1, '#3cc46a'],
    ]) +
    radial(`${p}gold`, 0.4, 0.35, 0.7, [
      [0, '#fff6c4'],
      [0.5, '#f6c543'],
      [1, '#b9770e'],
    ]) +
    radial(`${p}spark`, 0.5, 0.5, 0.5, [
      [0, '#fff1b0', 0.9],
      [1, '#ffd36b', 0],
    ]);
  let s = `<defs>${defs}</defs>`;
  // Ground shadow.
  s += `<ellipse cx="604" cy="770" rx="170" ry="20" fill="#3b4a8a" opacity="0.35" filter="url(#${p}b6)"/>`;

  // The sack behind the right shoulder.
  s += `<path d="M700,352 C760,330 880,360 910,450 C940,540 880,610 790,612 C700,614 650,560 664,480 C672,430 690,390 700,352 Z" fill="url(#${p}sack)" ${line()}/>`;
  s += `<path d="M720,420 C740,470 760,520 800,560" fill="none" stroke="#5e3a1d" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`;
  s += `<path d="M860,430 C880,470 884,520 862,560" fill="none" stroke="#e6c08e" stroke-width="6" stroke-linecap="round" opacity="0.45"/>`;
  // A snowflake patch sewn on the sack.
  s += `<circle cx="820" cy="500" r="34" fill="#e3263f" ${line(5)}/>`;
  // The three strokes cross at the patch's centre (820, 500) and are turned 60 degrees from each
  // other: the upright arm is 22 long, and the slanted ones step 19 across and 11 down, also about
  // 22.
  s += `<g stroke="#fff" stroke-width="5" stroke-linecap="round"><path d="M820,478 V522 M801,489 L839,511 M801,511 L839,489"/></g>`;
  // The sack's gathered neck and rope, held at the shoulder.
  s += `<path d="M686,344 C700,320 728,318 738,338 C732,352 700,360 686,344 Z" fill="#b07a44" ${line(5)}/>`;
  s += `<path d="M684,350 C700,362 726,360 742,346" fill="none" stroke="#f6c543" stroke-width="9" stroke-linecap="round"/>`;
  s += `<path d="M700,300 C690,290 700,270 716,276 C706,290 730,296 718,318" fill="none" stroke="#e3263f" stroke-width="10" stroke-linecap="round"/>`;

  // Legs and boots.
  s += `<path d="M550,620 L546,712 L594,712 L598,620 Z" fill="url(#${p}pants)" ${line()}/>`;
  s += `<path d="M606,620 L610,712 L658,712 L654,620 Z" fill="url(#${p}pants)" ${line()}/>`;
  s += `<path d="M538,706 H596 V748 C596,760 586,766 574,766 H520 C508,766 506,750 520,744 L538,738 Z" fill="#1a1a2e" ${line()}/>`;
  s += `<path d="M608,706 H666 L684,738 C698,744 698,766 684,766 H630 C618,766 608,760 608,748 Z" fill="#1a1a2e" ${line()}/>`;
  s += `<path d="M524,756 H560 M640,756 H680" stroke="#4a4a6e" stroke-width="4" stroke-linecap="round"/>`;
  // The fur cuffs hide the seam where the trousers, ending at y 712, overlap the boots, which
  // start at y 706.
  s += fur(534, 710, 598, 710, 12, INK) + fur(606, 710, 670, 710, 12, INK);

  // Coat: skirt, torso, belt and the fur trims.
  s += `<path d="M532,536 L500,630 C560,648 650,648 708,630 L672,536 Z" fill="url(#${p}red)" ${line()}/>`;
  // The torso reaches y 548 and the skirt starts at y 536, so they overlap; the belt, at y 518 to
  // 548, is painted later and covers the join.
  s += `<path d="M536,372 C516,420 516,500 530,548 L674,548 C688,500 688,420 668,372 C640,356 564,356 536,372 Z" fill="url(#${p}red)" ${line()}/>`;
  s += fur(502, 636, 706, 636, 14, INK);
  s += `<rect x="586" y="380" width="32" height="246" rx="14" fill="#e2ebf7" ${line(5)}/>`;
  s += `<path d="M594,390 V612" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`;
  s += `<rect x="522" y="518" width="160" height="30" rx="8" fill="#1a1a2e" ${line(5)}/>`;
  s += `<rect x="580" y="510" width="44" height="46" rx="8" fill="url(#${p}gold)" ${line(5)}/>`;
  // Cuts the buckle into an even frame: 44 × 46 outside and 20 × 22 inside leave 12 units of gold
  // on each side.
  s += `<rect x="592" y="522" width="20" height="22" rx="4" fill="#1a1a2e"/>`;
  // A kunai pouch on the belt.
  s += `<rect x="640" y="546" width="28" height="34" rx="6" fill="#2a376f" ${line(4)}/>`;

  // Arms: the right arm bent up to hold the sack, the left raised with a golden shuriken.
  s += `<path d="M660,392 C690,410 708,396 708,360" fill="none" stroke="${INK}" stroke-width="58" stroke-linecap="round"/>`;
  // An arm is one path stroked twice. The 46-wide sleeve over the 58-wide ink leaves (58 - 46) / 2
  // = 6 units showing on each side, the same as the default outline. Both strokes must keep the
  // same path.
  s += `<path d="M660,392 C690,410 708,396 708,360" fill="none" stroke="#d41f3a" stroke-width="46" stroke-linecap="round"/>`;
  s += fur(688, 352, 730, 352, 11, INK);
  // Painted after the sack's neck and rope, so the glove overlaps them and appears to grip them.
  s += glove(712, 334);
  s += `<path d="M544,392 C510,404 470,384 450,350" fill="none" stroke="${INK}" stroke-width="58" stroke-linecap="round"/>`;
  s += `<path d="M544,392 C510,404 470,384 450,350" fill="none" stroke="url(#${p}red)" stroke-width="46" stroke-linecap="round"/>`;
  s += fur(424, 350, 468, 330, 11, INK);
  s += glove(436, 322);
  // The shuriken with its sparkle.
  s += `<circle cx="384" cy="282" r="76" fill="url(#${p}spark)"/>`;
  // Rotation -70 tilts the star 20 degrees from upright, putting its first tip near (400, 241).
  s += `<polygon points="${starPoints(384, 284, 46, 12, 4, -70)}" fill="url(#${p}gold)" ${line(5)}/>`;
  s += `<circle cx="384" cy="284" r="8" fill="${INK}"/>`;
  s += `<polygon points="${starPoints(324, 232, 14, 3, 4)}" fill="#fff"/><polygon points="${starPoints(440, 222, 9, 2, 4)}" fill="#fff"/>`;

  // Scarf: the wrap at the neck and two tails blowing to the left.
  s += `<path d="M544,352 C500,350 470,382 420,374 C380,368 350,342 300,352 L316,388 C350,378 380,400 424,406 C470,412 520,398 556,388 Z" fill="url(#${p}scarf)" ${line(5)}/>`;
  s += `<path d="M300,352 L284,346 M306,366 L290,368 M312,380 L296,386" stroke="#f6c543" stroke-width="6" stroke-linecap="round"/>`;
  s += `<path d="M424,374 L426,406 M474,374 L478,408" stroke="#f6c543" stroke-width="8"/>`;
  s += `<path d="M548,374 C520,400 500,420 470,440 L496,460 C530,440 556,420 570,396 Z" fill="#2fa85a" ${line(5)}/>`;
  // The neck wrap comes after both tails, so it hides the ends where they begin.
  s += `<path d="M520,372 C560,394 640,394 684,372 L690,346 C640,366 560,366 514,346 Z" fill="url(#${p}scarf)" ${line(5)}/>`;
  s += `<path d="M560,360 L556,384 M640,362 L644,386" stroke="#f6c543" stroke-width="8"/>`;

  s += head(p);
  return s;
}

/**
 * The position is the centre of the fist; the highlight is offset from it, so the whole glove
 * moves with one pair of numbers.
 */
function glove(x: number, y: number): string {
  return (
    `<circle cx="${x}" cy="${y}" r="19" fill="#25326e" ${line(5)}/>` +
    `<path d="M${x - 10},${y - 6} Q${x - 4},${y - 14} ${x + 6},${y - 12}" fill="none" stroke="#5a70c4" stroke-width="4" stroke-linecap="round"/>`
  );
}

/** The head: a navy ninja hood with the eyes showing, under a Santa hat. Drawn round (600, 240). */
export function head(p: string): string {
  // This function defines no gradients. It refers to hood, skin, iris and red under the same
  // prefix, which character defines, so a caller drawing the head alone has to supply those four.
  let s = '';
  // Hood.
  s += `<path d="M600,118 C680,118 722,180 722,246 C722,310 670,350 600,350 C530,350 478,310 478,246 C478,180 520,118 600,118 Z" fill="url(#${p}hood)" ${line()}/>`;
  // Face opening with the eyes.
  s += `<path d="M508,222 C508,196 540,186 600,186 C660,186 692,196 692,222 C692,252 664,270 600,270 C536,270 508,252 508,222 Z" fill="url(#${p}skin)" ${line(5)}/>`;
  // Bangs peeking from under the hat.
  s += `<path d="M520,196 L540,226 L552,198 L568,230 L584,196 L600,226 L616,196 L634,230 L648,198 L662,226 L680,196 Z" fill="#1d1436" ${line(4)}/>`;
  // Eyes.
  for (const x of [556, 644]) {
    s += `<ellipse cx="${x}" cy="238" rx="19" ry="23" fill="#fff" ${line(4)}/>`;
    // The eyes lie 44 units either side of x 600, and each iris moves 3 towards the nose: 556
    // becomes 559 and 644 becomes 641.
    s += `<ellipse cx="${x + (x < 600 ? 3 : -3)}" cy="241" rx="15" ry="19" fill="url(#${p}iris)"/>`;
    s += `<ellipse cx="${x + (x < 600 ? 3 : -3)}" cy="243" rx="7" ry="9" fill="#0d1030"/>`;
    // The glints are not mirrored. The large one is 6 left of the iris centre in both eyes (553
    // and 635) and the small one 5 right of it (564 and 646), so the light seems to come from one
    // side.
    s += `<circle cx="${x + (x < 600 ? -3 : -9)}" cy="232" r="6" fill="#fff"/><circle cx="${x + (x < 600 ? 8 : 2)}" cy="250" r="3" fill="#fff"/>`;
    // The lid line is mirrored: its outer end is at y 218 and its inner end at y 214 in both eyes.
    s += `<path d="M${x - 22},${x < 600 ? 218 : 214} Q${x},${206} ${x + 22},${x < 600 ? 214 : 218}" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`;
  }
  s += `<ellipse cx="530" cy="260" rx="10" ry="5" fill="#ff8f9a" opacity="0.6"/><ellipse cx="670" cy="260" rx="10" ry="5" fill="#ff8f9a" opacity="0.6"/>`;
  // The mask's nose fold.
  s += `<path d="M508,270 C520,310 548,330 574,338" fill="none" stroke="#5a70c4" stroke-width="6" stroke-linecap="round" opacity="0.45"/>`;
  // Santa hat: the cone flopping to the right, the pompom, the fur band.
  s += `<path d="M492,176 C488,96 548,36 628,34 C700,32 752,78 770,136 C750,120 724,112 706,118 C716,138 716,160 710,176 Z" fill="url(#${p}red)" ${line()}/>`;
  s += `<path d="M530,140 C540,90 580,60 624,56" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.35"/>`;
  s += `<circle cx="772" cy="146" r="26" fill="#dfe8f5" ${line()}/><circle cx="766" cy="140" r="17" fill="#fff"/>`;
  // Drawn last so that the band covers the lower edge of the hat, which ends at y 176.
  s += fur(488, 178, 712, 178, 18, INK);
  return s;
}

/**
 * Painted over the character: the snow surface is at about y 748 in the middle while the boots
 * reach y 766, so the feet look sunk in. It needs the b6 and b3 filters from puzzleBody.
 */
function foreground(p: string): string {
  const defs = linear(`${p}fg`, 0, 0, 0, 1, [
    [0, '#ffffff'],
    [1, '#c7d6f5'],
  ]);
  let s = `<defs>${defs}</defs>`;
  // Front snow bank, curving up at both sides.
  s += `<path d="M-20,700 C160,660 300,700 480,736 C560,752 660,752 740,736 C900,700 1040,650 1220,690 L1220,820 L-20,820 Z" fill="url(#${p}fg)"/>`;
  s += `<path d="M-20,700 C160,660 300,700 480,736" fill="none" stroke="#fff" stroke-width="6" opacity="0.8"/>`;
  // A pile of gifts in the lower left.
  const gift = (tier: 0 | 1 | 2, x: number, y: number, k: number, id: string): string =>
    `<g transform="translate(${x} ${y}) scale(${k})">${giftBox(BOX_TIERS[tier]!, `${p}${id}`, false, true)}</g>`;
  // Each box gets its own id suffix on top of the picture's prefix, so ids made from it stay
  // distinct between boxes. The box is scaled about its own origin, which lands at the given x and
  // y, and later boxes cover earlier ones.
  s += gift(1, 90, 540, 0.78, 'g1');
  s += gift(0, 230, 592, 0.64, 'g0');
  s += gift(2, 20, 612, 0.66, 'g2');
  // A snowman in the lower right with a scarf and a small Santa hat.
  const sm = 1030;
  s += `<ellipse cx="${sm}" cy="770" rx="100" ry="14" fill="#8ea2d8" opacity="0.5" filter="url(#${p}b6)"/>`;
  // The balls overlap slightly: the lowest spans y 612 to 768, the middle one 528 to 640 and the
  // head 444 to 532. All parts are placed relative to sm, so changing it moves the snowman
  // sideways as a whole.
  s += `<circle cx="${sm}" cy="690" r="78" fill="url(#${p}fg)" ${line(5)}/>`;
  s += `<circle cx="${sm}" cy="584" r="56" fill="url(#${p}fg)" ${line(5)}/>`;
  s += `<path d="M${sm - 52},574 L${sm - 120},530 M${sm - 96},546 L${sm - 110},520 M${sm + 52},574 L${sm + 118},540 M${sm + 96},551 L${sm + 112},526" stroke="#5e3a1d" stroke-width="8" stroke-linecap="round"/>`;
  s += `<g fill="${INK}"><circle cx="${sm}" cy="570" r="7"/><circle cx="${sm}" cy="598" r="7"/><circle cx="${sm}" cy="676" r="8"/><circle cx="${sm}" cy="708" r="8"/></g>`;
  s += `<circle cx="${sm}" cy="488" r="44" fill="url(#${p}fg)" ${line(5)}/>`;
  s += `<g fill="${INK}"><circle cx="${sm - 15}" cy="478" r="6"/><circle cx="${sm + 15}" cy="478" r="6"/></g>`;
  s += `<path d="M${sm},490 L${sm + 40},498 L${sm},502 Z" fill="#ff8a2a" ${line(3)}/>`;
  s += `<path d="M${sm - 14},512 Q${sm},520 ${sm + 14},512" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  // The scarf covers the narrow overlap of head and body around y 530.
  s += `<path d="M${sm - 48},530 C${sm - 20},544 ${sm + 20},544 ${sm + 48},530 L${sm + 46},548 C${sm + 20},560 ${sm - 20},560 ${sm - 46},548 Z" fill="#e3263f" ${line(4)}/>`;
  s += `<path d="M${sm + 20},548 L${sm + 34},600 L${sm + 52},594 L${sm + 38},546 Z" fill="#c81d37" ${line(4)}/>`;
  s += `<path d="M${sm - 40},458 C${sm - 30},410 ${sm + 20},398 ${sm + 56},420 C${sm + 40},428 ${sm + 36},440 ${sm + 40},458 Z" fill="#e3263f" ${line(4)}/>`;
  s += `<circle cx="${sm + 60}" cy="426" r="11" fill="#fff" ${line(4)}/>`;
  s += fur(sm - 44, 458, sm + 44, 458, 9, INK);
  // Falling snow over everything.
  s += snowfall(
    1860,
    150,
    [0, 0, PUZZLE_W, PUZZLE_H],
    2.4,
    `${p}b3`,
    (x, y) => !(x > 470 && x < 740 && y > 20 && y < 380),
  );
  // The snowfall was appended last, so it lies in front of everything. Its test is false strictly
  // inside x 470 to 740 and y 20 to 380, the area round the face: (600, 240) gives false, (470,
  // 240) true.
  return s;
}

/**
 * Passes the two formatting helpers on to modules that import from here, so both must stay in the
 * import at the top.
 */
export { n, pts };
