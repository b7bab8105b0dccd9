/*
 * Builds two square tiles as strings of SVG markup, leaving the svg root element to the caller.
 * Both tile functions collect gradients in one string and append shapes to another, back to front,
 * since later markup paints over earlier. The finished scene then goes through the shared frame
 * step, which clips it and adds the rim. The caller's id prefixes the gradient and clip ids, so
 * tiles sharing a document need different ids.
 */
import { BOX_TIERS, giftBox } from './gift-box.ts';
import { blurFilter, linear, n, radial, starPoints } from './lib.ts';
import { hill, pine, stars } from './scenery.ts';

// The two tiles of the treasury's root page, on a 128 × 128 view box with rounded corners:
// EXPLORE, the snowy gift grounds under the moon with a lit path to a gift; COLLECTION, the
// treasury's three gift boxes stacked in a warm glow. Both are drawn like the box art.

export const TILE_UNITS = 128;
const CORNER = 30;

/**
 * Clips the scene to the rounded square, then draws the rim outside that clip group so that it
 * covers the art. The 3-unit stroke is centred on its rectangle, so the 1.5 inset and the radius
 * of 28.5 put its outer edge exactly on the tile's edge and 30-unit corner.
 */
function frame(id: string, inner: string, rim: string): string {
  return (
    `<clipPath id="${id}Clip"><rect width="${TILE_UNITS}" height="${TILE_UNITS}" rx="${CORNER}"/></clipPath>` +
    `<g clip-path="url(#${id}Clip)">${inner}</g>` +
    `<rect x="1.5" y="1.5" width="${TILE_UNITS - 3}" height="${TILE_UNITS - 3}" rx="${CORNER - 1.5}" fill="none" stroke="${rim}" stroke-width="3" opacity="0.85"/>` +
    `<path d="M${CORNER},4 H${TILE_UNITS - CORNER}" stroke="#fff" stroke-width="2" stroke-linecap="round" opacity="0.3"/>`
  );
}

export function exploreTile(id: string): string {
  const defs =
    linear(`${id}Sky`, 0, 0, 0, 1, [
      [0, '#1a2f6e'],
      [0.55, '#4a4aa6'],
      [1, '#8a6cc9'],
    ]) +
    radial(`${id}Moon`, 0.5, 0.5, 0.5, [
      [0, '#fff8dc', 0.9],
      [0.45, '#fff0b8', 0.35],
      [1, '#fff0b8', 0],
    ]) +
    linear(`${id}Snow`, 0, 0, 0, 1, [
      [0, '#f7fbff'],
      [1, '#bcd3f0'],
    ]) +
    linear(`${id}Far`, 0, 0, 0, 1, [
      [0, '#c9dcf6'],
      [1, '#8fb0de'],
    ]) +
    radial(`${id}Lamp`, 0.5, 0.5, 0.5, [
      [0, '#ffe39a', 0.9],
      [1, '#ffb84a', 0],
    ]) +
    blurFilter(`${id}Bl`, 2);
  let s = `<rect width="${TILE_UNITS}" height="${TILE_UNITS}" fill="url(#${id}Sky)"/>`;
  // The last argument repeats the moon's centre, 92,30; keep it in step with the circles below.
  s += stars(7, 26, [6, 6, 122, 64], 0.9, [[92, 30, 18]]);
  s += `<circle cx="92" cy="30" r="26" fill="url(#${id}Moon)"/>`;
  s += `<circle cx="92" cy="30" r="11" fill="#fff6d6"/><circle cx="97" cy="27" r="10" fill="#3a3f93" opacity="0.35"/>`;
  s += `<path d="${hill(
    [
      [-4, 74],
      [30, 62],
      [64, 72],
      [100, 58],
      [132, 68],
    ],
    130,
  )}" fill="url(#${id}Far)"/>`;
  // Painted before the snow hill, which hides whatever reaches below its ridge.
  s += pine(18, 84, 34, '#1f5a48', '#f2f8ff');
  s += pine(110, 80, 30, '#1f5a48', '#f2f8ff');
  s += `<path d="${hill(
    [
      [-4, 88],
      [40, 80],
      [88, 90],
      [132, 82],
    ],
    130,
  )}" fill="url(#${id}Snow)"/>`;
  // The path winding up to the gift grounds, lit by lanterns.
  s += `<path d="M44,130 C54,112 78,106 66,96 C58,90 62,86 70,84" fill="none" stroke="#9fb8dc" stroke-width="11" stroke-linecap="round" opacity="0.75"/>`;
  // Same curve as the wider stroke beneath, leaving 2.5 units of blue edge on either side; change
  // both together.
  s += `<path d="M44,130 C54,112 78,106 66,96 C58,90 62,86 70,84" fill="none" stroke="#e8f1ff" stroke-width="6" stroke-linecap="round"/>`;
  for (const [x, y] of [
    [38, 104],
    [84, 100],
  ] as const) {
    // Halo first, so post and lamp stay crisp on top. For y = 104 the halo centres on 90, the post
    // spans 92 to 105 and the lamp 87 to 93.
    s += `<circle cx="${x}" cy="${y - 14}" r="9" fill="url(#${id}Lamp)"/>`;
    s += `<rect x="${x - 1}" y="${y - 12}" width="2" height="13" fill="#3a2a2e"/>`;
    s += `<rect x="${x - 3}" y="${y - 17}" width="6" height="6" rx="1.5" fill="#ffd77a" stroke="#3a2a2e" stroke-width="1"/>`;
  }
  // The gift at the end of the path.
  s += `<g transform="translate(56,62) scale(0.12)">${giftBox(BOX_TIERS[2]!, `${id}G`, true, true)}</g>`;
  s += `<polygon points="${starPoints(71, 56, 5, 1.2, 4)}" fill="#fff"/>`;
  return `<defs>${defs}</defs>${frame(id, s, '#9fdcff')}`;
}

export function collectionTile(id: string): string {
  const defs =
    radial(`${id}Bg`, 0.5, 0.62, 0.75, [
      [0, '#7a3a7e'],
      [0.55, '#3a2060'],
      [1, '#1a1440'],
    ]) +
    radial(
      `${id}Ray`,
      64,
      70,
      64,
      [
        [0.15, '#ffe7a3', 0.55],
        [1, '#ffd76a', 0],
      ],
      'userSpaceOnUse',
    ) +
    linear(`${id}Step`, 0, 0, 0, 1, [
      [0, '#ffe39a'],
      [1, '#b97a14'],
    ]);
  let s = `<rect width="${TILE_UNITS}" height="${TILE_UNITS}" fill="url(#${id}Bg)"/>`;
  let rays = '';
  for (let i = 0; i < 12; i++) {
    // Twelve rays 30 degrees apart; subtracting 90 points the first one straight up, as SVG's y
    // axis runs downwards.
    const a = ((i * 30 - 90) * Math.PI) / 180;
    rays += `<polygon points="64,70 ${n(64 + 90 * Math.cos(a - 0.1))},${n(70 + 90 * Math.sin(a - 0.1))} ${n(64 + 90 * Math.cos(a + 0.1))},${n(70 + 90 * Math.sin(a + 0.1))}"/>`;
  }
  // The gradient uses tile coordinates, so the rays share one centre at 64,70 and fade out at 64
  // units, before their 90-unit tips.
  s += `<g fill="url(#${id}Ray)">${rays}</g>`;
  s += stars(11, 14, [8, 8, 120, 50], 0.9);
  // A gold step for the boxes to stand on.
  s += `<ellipse cx="64" cy="112" rx="50" ry="10" fill="#000" opacity="0.3"/>`;
  s += `<path d="M18,104 Q64,94 110,104 L106,112 Q64,122 22,112 Z" fill="url(#${id}Step)" stroke="#5a3608" stroke-width="2"/>`;
  // The three boxes of the treasury: the big one behind, two in front.
  s += `<g transform="translate(30,14) scale(0.27)">${giftBox(BOX_TIERS[2]!, `${id}A`, true, true)}</g>`;
  // The box's lowest corner, y = 230 in its own drawing, lands at 50 + 230 × 0.23 = 102.9, just on
  // the step.
  s += `<g transform="translate(6,50) scale(0.23)">${giftBox(BOX_TIERS[1]!, `${id}B`, true, true)}</g>`;
  s += `<g transform="translate(64,52) scale(0.22)">${giftBox(BOX_TIERS[0]!, `${id}C`, true, true)}</g>`;
  s += `<polygon points="${starPoints(24, 26, 7, 1.6, 4)}" fill="#fff"/>`;
  s += `<polygon points="${starPoints(106, 36, 5, 1.2, 4)}" fill="#fff"/>`;
  return `<defs>${defs}</defs>${frame(id, s, '#ffd98a')}`;
}
