import type { Spot } from './controls-helpers';

// The rules a layout for a phone held upright must keep, checked on the controls as drawn: each
// whole inside the safe area and 8 px clear of its edges (a phone's rounded corners), 8 px apart, none in the band the stage takes at the top, the
// pad under the left thumb and attack under the right one, and each big enough for a finger.

export interface Frame {
  width: number;
  height: number;
  insets: { top: number; right: number; bottom: number; left: number };
}

const STAGE_RATIO = 560 / 960; // the stage's height per width, drawn to the screen's width
const MIN_ACROSS_PX = 44;
/** Thumb reach: a centre no higher than this share of the height above the bottom edge, */
const REACH_UP = 0.3;
/** and no further than this share of the width from its own side. */
const REACH_ACROSS = 0.4;
const EPSILON_PX = 0.5; // rounding of drawn boxes
const EDGE_PX = 8;
const GAP_PX = 8;

/** Every broken rule, in words; none for a layout that fits. */
export function fitProblems(spots: readonly Spot[], frame: Frame, attackText: string): string[] {
  const problems: string[] = [];
  const { width, height, insets } = frame;
  const band = (width * STAGE_RATIO) as number;
  const name = (s: Spot) => (s.kind === 'pad' ? 'pad' : `"${s.text}"`);
  for (const s of spots) {
    if (
      s.x - s.r < insets.left + EDGE_PX - EPSILON_PX ||
      s.x + s.r > width - insets.right - EDGE_PX + EPSILON_PX
    )
      problems.push(`${name(s)} is within ${EDGE_PX} px of the safe area's side`);
    if (
      s.y - s.r < insets.top + EDGE_PX - EPSILON_PX ||
      s.y + s.r > height - insets.bottom - EDGE_PX + EPSILON_PX
    )
      problems.push(`${name(s)} is within ${EDGE_PX} px of the safe area's top or bottom`);
    if (s.y - s.r < band - EPSILON_PX) problems.push(`${name(s)} reaches into the stage's band`);
    if (2 * s.r < MIN_ACROSS_PX - EPSILON_PX) problems.push(`${name(s)} is ${2 * s.r} px across`);
  }
  spots.forEach((a, i) => {
    for (const b of spots.slice(i + 1)) {
      if (Math.hypot(a.x - b.x, a.y - b.y) < a.r + b.r + GAP_PX - EPSILON_PX)
        problems.push(`${name(a)} is closer than ${GAP_PX} px to ${name(b)}`);
    }
  });
  const reach = (s: Spot | undefined, side: 'left' | 'right', what: string) => {
    if (s === undefined) return problems.push(`no ${what}`);
    const across = side === 'left' ? s.x : width - s.x;
    if (across > width * REACH_ACROSS || height - s.y > height * REACH_UP)
      problems.push(`${what} is out of the ${side} thumb's reach`);
  };
  reach(
    spots.find((s) => s.kind === 'pad'),
    'left',
    'the pad',
  );
  reach(
    spots.find((s) => s.text === attackText),
    'right',
    'attack',
  );
  return problems;
}
