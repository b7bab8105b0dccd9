import { storedNumber, within } from '../bridge/stored-values';
import { defaultLayout, defaultPortraitLayout } from '../layouts/default-layouts';
import { readLayout } from '../layouts/stored-layout';
import { type ControlSet, readSetIndex, readSets } from './control-sets';
import { defaultGamepad, readGamepad } from './gamepad-bindings';

// The settings schema: for each stored field its default, its reader with the range it keeps,
// what the settings panel offers for it, and when a saved change takes effect; the record's
// stored and read forms follow from it. Stored records are outside data (the host's copy, local
// storage, the host or movie writing into the record), so every field is read through its reader
// here and nowhere else checked again. A new setting is one entry in `FIELDS`; a missing or
// malformed value reads as its default. A layout's own items and layers are read in `layouts/`.

export const UI_HEIGHT_PX = 560; // page pixels of game height the wide box shows
export const CTL_SCALE = 1;
export const CTL_SCALE_MIN = 0.2;
export const CTL_SCALE_MAX = 3;
export const CTL_OPACITY = 0.55; // 0 transparent … 1 opaque
export const RES = 1; // factor of the screen's real pixels
export const FPS_HZ = 60;

export type ScreenMode = 'wide' | 'fit' | 'stretch';

function positive(raw: unknown, fallback: number): number {
  const n = storedNumber(raw);
  return n !== null && n > 0 ? n : fallback;
}

/** A slider's range in the panel. */
export interface PanelRange {
  min: number;
  max: number;
  step: number;
}

/**
 * One stored setting: `initial` gives its stored form (what a record without the field gets at
 * the load), `read` its read form from whatever is stored. `stored` is the range the reader keeps
 * a number within; the panel's `range` or `choices` may be narrower and never limit what is
 * stored. `onlyChoices`: the reader gives one of the choices whatever is stored (anything else
 * counts as missing). `applies`: at once when a change is saved, or only at the next start of the
 * page. `shown`: a change the panel makes is shown before it is saved (and undone by Cancel).
 */
interface Field<Stored, Read> {
  initial(): Stored;
  read(raw: unknown): Read;
  stored?: { min: number; max: number };
  range?: PanelRange;
  choices?: readonly (string | number)[];
  onlyChoices?: true;
  applies: 'live' | 'reload';
  shown?: true;
}

const SCALE_STORED = { min: CTL_SCALE_MIN, max: CTL_SCALE_MAX };
const OPACITY_STORED = { min: 0, max: 1 };

/** A positive number the panel offers a few of; anything else stored reads as the default. */
function numberChoice(initial: number, choices: readonly number[]) {
  return {
    initial: () => initial,
    read: (raw: unknown) => positive(raw, initial),
    choices,
    applies: 'live' as const,
  };
}

/** One of a few numbers, each a choice of the panel; anything else stored counts as missing: the first. */
function oneOf<const C extends readonly number[]>(choices: C) {
  return {
    initial: (): number => choices[0]!,
    read: (raw: unknown): C[number] => {
      const n = storedNumber(raw);
      return choices.find((choice) => choice === n) ?? choices[0]!;
    },
    choices,
    onlyChoices: true as const,
    applies: 'live' as const,
  };
}

/** A number the panel sets with a slider, shown behind the panel while it is moved. */
function slider(initial: number, stored: { min: number; max: number }, range: PanelRange) {
  return {
    initial: () => initial,
    read: (raw: unknown) => within(raw, initial, stored.min, stored.max),
    stored,
    range,
    applies: 'live' as const,
    shown: true as const,
  };
}

export const FIELDS = {
  /** how the game fills the screen: laid out for its shape ("wide"), kept whole ("fit") or stretched */
  screen: {
    initial: () => 'wide',
    read: (raw: unknown): ScreenMode => (raw === 'wide' || raw === 'stretch' ? raw : 'fit'),
    choices: ['wide', 'fit', 'stretch'],
    applies: 'reload',
  },
  /** page pixels of game height the wide screen shows: the taller, the smaller the game and the more map */
  uiHeight: numberChoice(UI_HEIGHT_PX, [480, 560, 640, 720, 820]),
  /** the player's anti-aliasing, given to it when it is created */
  quality: {
    initial: () => 'medium',
    read: (raw: unknown) => (typeof raw === 'string' && raw !== '' ? raw : 'medium'),
    choices: ['low', 'medium', 'high'],
    applies: 'reload',
  },
  /** the size of the on-screen controls, as a factor of their own sizes */
  ctlScale: slider(CTL_SCALE, SCALE_STORED, { min: 0.6, max: 1.6, step: 0.05 }),
  /** how opaque the on-screen controls are */
  ctlOpacity: slider(CTL_OPACITY, OPACITY_STORED, { min: 0.2, max: 1, step: 0.05 }),
  /** the render resolution, as a factor of the screen's real pixels (within the pixel budget) */
  res: numberChoice(RES, [0.5, 0.75, 1, 1.25]),
  /** the frame rate, in Hz, asked of the movie and of the display */
  fps: numberChoice(FPS_HZ, [30, 45, 60, 90, 120]),
  /** whether the page's own refresh-rate meter shows (not the movie's frame rate) */
  showFps: {
    initial: () => 0,
    read: (raw: unknown) => raw === true || (storedNumber(raw) ?? 0) !== 0,
    choices: [0, 1],
    applies: 'live',
  },
  /** the pulse after a fresh press of a control: 0 off, 1 light, 2 strong */
  haptics: oneOf([0, 1, 2]),
  /** the logical key each of a game controller's ten buttons holds */
  gamepad: {
    initial: defaultGamepad,
    read: readGamepad,
    applies: 'live',
  },
  /** the pad's division: 0 the usual rule, 4 or 8 sectors; anything else is the usual rule */
  padDirections: oneOf([0, 4, 8]),
  /** whether a drag in the editor ends on the grid; switched on the edit bar */
  snap: oneOf([0, 1]),
  /** seconds without a touch on the controls before they fade; 0 never */
  idleFade: oneOf([0, 3, 5, 10]),
  /** 1 once the dialog layer's buttons were added to a stored layout; a new record has them already */
  dialogButtons: {
    initial: () => 1,
    read: (raw: unknown) => (storedNumber(raw) === 1 ? 1 : 0),
    applies: 'reload',
  },
  /** the landscape layout, as every page before portrait layouts knew it */
  layout: {
    initial: defaultLayout,
    read: (raw: unknown) => readLayout(raw, defaultLayout),
    applies: 'live',
    shown: true,
  },
  /** the layout while the viewport is taller than wide */
  layoutPortrait: {
    initial: defaultPortraitLayout,
    read: (raw: unknown) => readLayout(raw, defaultPortraitLayout),
    applies: 'live',
    shown: true,
  },
  /** the control sets, each a name and its two layouts; the load gives a record without any one */
  sets: {
    initial: (): ControlSet[] => [],
    read: readSets,
    applies: 'live',
  },
  /** the set in use, by its place among the sets: it holds the two layouts above */
  set: {
    initial: () => 0,
    read: readSetIndex,
    applies: 'live',
  },
} satisfies Record<string, Field<unknown, unknown>>;

export type FieldName = keyof typeof FIELDS;
export type FieldValue<K extends FieldName> = ReturnType<(typeof FIELDS)[K]['read']>;
export type StoredValue<K extends FieldName> = ReturnType<(typeof FIELDS)[K]['initial']>;

/** The record as stored (unchecked: what the host or the movie wrote may be anything). */
export type StoredSettings = { v: number } & { [K in FieldName]: StoredValue<K> };
/** The record as its readers make it. */
export type Settings = { [K in FieldName]: FieldValue<K> };

/** The same setting: numbers and texts compared as text ("560" is 560), records by identity. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a !== null && typeof a === 'object') return a === b;
  return b === null || typeof b !== 'object' ? String(a) === String(b) : false;
}

/**
 * What the panel marks among the field's choices for a stored value: for a field that is one of
 * its choices whatever is stored, its reading, so a value it cannot use marks the default; for
 * the others the value as stored, so a value of their own (a `uiHeight` of 600) marks none.
 */
export function markedValue(name: FieldName, stored: unknown): unknown {
  const field: Field<unknown, unknown> = FIELDS[name];
  return field.onlyChoices ? field.read(stored) : stored;
}

/** The field of `record` as its reader makes it. */
export function readField<K extends FieldName>(record: Record<string, unknown>, name: K): FieldValue<K> {
  return FIELDS[name].read(record[name]) as FieldValue<K>;
}
