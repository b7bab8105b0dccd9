import { linear, n, starPoints } from '../lib.ts';

// The drawing kit of the 64 × 64 item icons. Every icon is drawn on a 128 × 128 view box (so the
// numbers stay whole) and rendered at 64 px: shapes carry a dark outline of OUTLINE units (2.5 px
// at 64 px) so that each icon stays readable on any tone of prize card, and a soft top-left light.

export const OUTLINE = 5;

/** The outline attributes for a filled shape, in the icon's darkest shade. */
export function ol(colour: string, width = OUTLINE): string {
  return `stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
}

/** A three-stop vertical body gradient: light at the top, dark at the bottom. */
export function body(id: string, light: string, mid: string, dark: string, angled = true): string {
  return angled
    ? linear(id, 0.15, 0, 0.85, 1, [
        [0, light],
        [0.5, mid],
        [1, dark],
      ])
    : linear(id, 0, 0, 0, 1, [
        [0, light],
        [0.5, mid],
        [1, dark],
      ]);
}

/**
 * A stroked path drawn as a thick band with an outline: the outline pass, then the fill pass, then
 * optional stripes (a dashed pass of the same width), which follow the band's curve.
 */
export function band(
  d: string,
  width: number,
  fill: string,
  outline: string,
  stripes?: { colour: string; dash: string; offset?: number },
  cap: 'round' | 'butt' = 'round',
): string {
  const common = `d="${d}" fill="none" stroke-linecap="${cap}" stroke-linejoin="round"`;
  let s = `<path ${common} stroke="${outline}" stroke-width="${n(width + OUTLINE * 2)}"/>`;
  s += `<path ${common} stroke="${fill}" stroke-width="${n(width)}"/>`;
  if (stripes) {
    s += `<path ${common.replace(`stroke-linecap="${cap}"`, 'stroke-linecap="butt"')} stroke="${stripes.colour}" stroke-width="${n(width)}" stroke-dasharray="${stripes.dash}" stroke-dashoffset="${stripes.offset ?? 0}"/>`;
  }
  return s;
}

/** A four-point twinkle, white. */
export function twinkle(x: number, y: number, r: number, opacity = 1): string {
  return `<polygon points="${starPoints(x, y, r, r * 0.24, 4)}" fill="#fff" opacity="${n(opacity)}"/>`;
}

/** A glossy highlight streak: an ellipse of white at low opacity. */
export function gloss(cx: number, cy: number, rx: number, ry: number, rot = -30, opacity = 0.55): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${rot} ${cx} ${cy})" fill="#fff" opacity="${n(opacity)}"/>`;
}

/** Stroke digits 0–9 in a 10 × 16 box; drawn as paths so no font is needed. */
export const DIGITS: readonly string[] = [
  'M5,1 C1.5,1 1,5 1,8 C1,11 1.5,15 5,15 C8.5,15 9,11 9,8 C9,5 8.5,1 5,1 Z',
  'M2.5,4 L6,1 L6,15 M2.5,15 L9,15',
  'M1.5,4.5 C1.5,1.5 3.5,1 5,1 C7,1 8.5,2.3 8.5,4.5 C8.5,8 1.5,10.5 1.5,15 L8.8,15',
  'M1.5,2.5 C2.8,1.3 3.8,1 5,1 C7.5,1 8.5,2.6 8.5,4.2 C8.5,6.4 6.8,7.6 4.2,7.6 C7,7.6 9,8.8 9,11.4 C9,14 7,15.2 4.8,15.2 C3.2,15.2 2,14.6 1,13.6',
  'M6.8,15 L6.8,1 L1,11 L9.4,11',
  'M8.5,1 L2.6,1 L2,7.2 C3,6.4 4,6 5.2,6 C7.6,6 9,7.8 9,10.4 C9,13.4 7.2,15.2 4.8,15.2 C3.2,15.2 2,14.6 1,13.6',
  'M8,1.6 C7.2,1.2 6.3,1 5.4,1 C2.6,1 1.2,4.5 1.2,9.5 C1.2,13.4 2.8,15.2 5.1,15.2 C7.6,15.2 9,13.3 9,10.8 C9,8.4 7.6,6.8 5.3,6.8 C3.4,6.8 1.8,8 1.2,9.5',
  'M1,1 L9,1 L3.8,15',
  'M5,7.6 C2.6,7.6 1.6,6 1.6,4.3 C1.6,2.3 3,1 5,1 C7,1 8.4,2.3 8.4,4.3 C8.4,6 7.4,7.6 5,7.6 C2.4,7.6 1.1,9.3 1.1,11.3 C1.1,13.7 2.8,15.2 5,15.2 C7.2,15.2 8.9,13.7 8.9,11.3 C8.9,9.3 7.6,7.6 5,7.6 Z',
  'M2,14.4 C2.8,14.8 3.7,15 4.6,15 C7.4,15 8.8,11.5 8.8,6.5 C8.8,2.6 7.2,0.8 4.9,0.8 C2.4,0.8 1,2.7 1,5.2 C1,7.6 2.4,9.2 4.7,9.2 C6.6,9.2 8.2,8 8.8,6.5',
];

/**
 * A digit at (x, y) (its box's top-left), `h` tall: a dark outline pass under a light pass, the
 * way the game prints counts on its icons.
 */
export function digit(
  d: number,
  x: number,
  y: number,
  h: number,
  fill = '#ffffff',
  outline = '#3a2208',
): string {
  const k = h / 16;
  const path = DIGITS[d] ?? '';
  const t = `transform="translate(${n(x)} ${n(y)}) scale(${n(k)})"`;
  return (
    `<path d="${path}" ${t} fill="none" stroke="${outline}" stroke-width="${n(5.2)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${path}" ${t} fill="none" stroke="${fill}" stroke-width="${n(2.4)}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}
