import { h } from '../../shell/page/h';
import { setting } from '../../shell/settings/settings-store';
import { type Hold, hold } from '../keys/keys';
import { isEditing } from '../kit/edit-state';
import { followPointer, type PressHandlers } from './follow-pointer';
import { pulse } from './haptics';

// The direction pad: the offset of the steering finger from the pad's centre holds the four
// direction keys, with a dead zone and diagonals.

export type Direction = 'left' | 'right' | 'up' | 'down';

/** The order in which changes are sent: a jump from right to left presses left before it lets go of right. */
export const DIRECTIONS: readonly Direction[] = ['left', 'right', 'up', 'down'];
const DEAD_ZONE = 0.28; // of the pad radius
const VERTICAL_DEAD_ZONE = 1.5; // × the dead zone: a sideways drag drifts up and down easily
/** tan 22.5°: in eight directions, an offset this close to an axis holds that axis alone. */
const AXIS_SLOPE = Math.SQRT2 - 1;

/** A floating pad's zone: a circle round its home centre, this many times the pad's diameter across. */
export const FLOAT_ZONE = 2.2;
/** On a floating pad while a finger holds it. */
const HELD_CLASS = 'held';

/**
 * Where a press at (dx, dy) from a floating pad's home centre puts the pad's centre, as an offset
 * from home: the press point itself inside the zone of radius `zone` (its rim included), none
 * outside it.
 */
export function floatShift(
  dx: number,
  dy: number,
  diameter: number,
  zone = (FLOAT_ZONE * diameter) / 2,
): { x: number; y: number } | null {
  return Math.hypot(dx, dy) <= zone ? { x: dx, y: dy } : null;
}

export interface Disc {
  x: number;
  y: number;
  r: number;
}

/**
 * The radius of a floating pad's zone round its home: FLOAT_ZONE × its diameter across, less what
 * keeps the zone's rim at least the pad's own radius from every button, so that the pad floated
 * anywhere in it lies clear of them all; none when a button is that close to home.
 */
export function floatZone(pad: Disc, buttons: readonly Disc[]): number {
  let zone = FLOAT_ZONE * pad.r;
  for (const b of buttons) zone = Math.min(zone, Math.hypot(b.x - pad.x, b.y - pad.y) - b.r - pad.r);
  return Math.max(0, zone);
}

/** Each floating pad's zone radius as last drawn. */
const zones = new WeakMap<Element, number>();

/** Sizes a floating pad's zone: `radius` px round its home. */
export function setFloatZone(pad: HTMLElement, radius: number): void {
  zones.set(pad, radius);
  pad.style.setProperty('--zone-d', (2 * radius).toFixed(1) + 'px');
}

/** How the pad divides its directions: the usual rule, four sectors or eight (`padDirections`). */
export type PadDirections = 0 | 4 | 8;

export interface Steering {
  /** the knob's offset from the centre, stopped on the rim */
  knobX: number;
  knobY: number;
  want: ReadonlySet<Direction>;
}

/**
 * The directions of an offset in sectors, beyond a round dead zone: four sectors of 90° centred on
 * the axes, or eight of 45° whose diagonals hold both keys. An offset exactly on an edge goes to
 * the axis; in four sectors the diagonal edge goes to the sideways axis, as the usual rule favours it.
 */
export function sectorDirections(dx: number, dy: number, radius: number, sectors: 4 | 8): Set<Direction> {
  const want = new Set<Direction>();
  if (Math.hypot(dx, dy) <= DEAD_ZONE * radius) return want;
  const across = Math.abs(dx);
  const upright = Math.abs(dy);
  const sideways = sectors === 4 ? across >= upright : upright <= AXIS_SLOPE * across;
  const vertical = sectors === 4 ? !sideways : across <= AXIS_SLOPE * upright;
  if (!vertical) want.add(dx < 0 ? 'left' : 'right');
  if (!sideways) want.add(dy < 0 ? 'up' : 'down');
  return want;
}

/**
 * dx, dy: the finger's offset from the pad's centre in pixels (dy grows downwards); radius in
 * pixels; `directions` the pad's division, 0 for the usual rule.
 */
export function steer(dx: number, dy: number, radius: number, directions: PadDirections = 0): Steering {
  const length = Math.hypot(dx, dy);
  const shorten = length > radius && length > 0 ? radius / length : 1;
  const knob = { knobX: dx * shorten, knobY: dy * shorten };
  if (directions !== 0) return { ...knob, want: sectorDirections(dx, dy, radius, directions) };
  const dead = DEAD_ZONE * radius;
  const want = new Set<Direction>();
  // The full offset decides, so a finger beyond the rim still steers.
  if (dx < -dead) want.add('left');
  else if (dx > dead) want.add('right');
  if (dy < -VERTICAL_DEAD_ZONE * dead) want.add('up');
  else if (dy > VERTICAL_DEAD_ZONE * dead) want.add('down');
  return { ...knob, want };
}

const ARROWS: readonly [Direction, string][] = [
  ['up', '▲'],
  ['down', '▼'],
  ['left', '◀'],
  ['right', '▶'],
];

const translate = (x: number, y: number) => (x === 0 && y === 0 ? '' : `translate3d(${x}px, ${y}px, 0)`);

/**
 * `editing`: how the pad follows a press in edit mode. A floating pad takes presses in its zone
 * too (a child of the pad, so the buttons drawn later stay on top of it) and moves its centre to
 * the press; the zone keeps its place meanwhile. Both move by transforms alone, with no layout.
 */
export function makePad(editing: PressHandlers, floating = false): HTMLElement {
  const pad = h('div', { class: 'ctl-item ctl-pad' });
  const knob = h('div', { class: 'knob' });
  const zone = floating ? h('div', { class: 'ctl-zone' }) : null;
  if (zone) {
    pad.classList.add('float');
    pad.append(zone);
  }
  pad.append(
    h('div', { class: 'pad-base' }),
    ...ARROWS.map(([dir, mark]) => h('div', { class: 'arrow arrow-' + dir }, mark)),
    knob,
  );

  const holding = new Map<Direction, Hold>();
  /** the steering press, over once its finger lifts or every key is released */
  let steering: Hold | null = null;
  // Measured once per press: the pad does not move while it is steered, and a fresh read after each
  // knob move would force a style pass per move.
  let centreX = 0;
  let centreY = 0;
  let radius = 0;
  let directions: PadDirections = 0;

  /** The segment of a held direction is drawn lit. */
  const light = (dir: Direction, on: boolean) => pad.classList.toggle('hold-' + dir, on);

  const moveKnob = (x: number, y: number) => {
    knob.style.transform = translate(x, y);
  };

  /** Moves the pad's centre (x, y) from home; the zone stays where it is. */
  const float = (x: number, y: number) => {
    if (!zone) return;
    pad.style.transform = translate(x, y);
    zone.style.transform = translate(-x, -y);
  };

  const evaluate = (event: PointerEvent) => {
    const { knobX, knobY, want } = steer(
      event.clientX - centreX,
      event.clientY - centreY,
      radius,
      directions,
    );
    moveKnob(knobX, knobY);
    let pressed = false;
    for (const dir of DIRECTIONS) {
      // The movie may release every key in its handling of a key event: that release ended the
      // press, and nothing more is pressed.
      if (!steering?.alive) break;
      const held = holding.get(dir);
      if (want.has(dir) && held === undefined) {
        // A redraw inside the key-down (the movie's) ends the press: the hold then lets go itself.
        const next = hold(dir, { press: steering });
        pressed = true;
        if (next.alive) {
          holding.set(dir, next);
          light(dir, true);
        }
      } else if (!want.has(dir) && held !== undefined) {
        holding.delete(dir);
        held.release();
        light(dir, false);
      }
    }
    // One pulse for the move that pressed a new direction, after its key-downs.
    if (pressed) pulse();
  };

  followPointer(
    pad,
    {
      accepts: () => !isEditing(),
      press(event, press) {
        steering = press;
        directions = setting('padDirections');
        const box = pad.getBoundingClientRect();
        radius = box.width / 2;
        centreX = box.left + radius;
        centreY = box.top + box.height / 2;
        const shift = zone
          ? floatShift(event.clientX - centreX, event.clientY - centreY, box.width, zones.get(pad))
          : null;
        // Drawn above the buttons while held: its zone keeps it clear of them.
        if (zone) pad.classList.add(HELD_CLASS);
        if (shift) {
          centreX += shift.x;
          centreY += shift.y;
          float(shift.x, shift.y);
        }
        evaluate(event);
      },
      move: evaluate,
      end() {
        moveKnob(0, 0);
        float(0, 0);
        pad.classList.remove(HELD_CLASS);
        // After a release of all keys the holds are over already, and the directions stay up.
        for (const dir of DIRECTIONS) holding.get(dir)?.release();
        for (const dir of DIRECTIONS) light(dir, false);
        holding.clear();
      },
    },
    editing,
  );
  return pad;
}
