import { clamp, isRecord, storedNumber } from '../bridge/stored-values';
import type { ControlItem, ControlLayout } from '../bridge/types';
import {
  BUTTON_SIZE_PX,
  defaultLayout,
  defaultPortraitLayout,
  PAD_SIZE_PX,
} from '../layouts/default-layouts';
import { defaultGamepad, readGamepad } from './gamepad-bindings';

export { BUTTON_SIZE_PX, defaultLayout, defaultPortraitLayout, PAD_SIZE_PX };

// The settings schema: for each stored field its default, its reader with the range it keeps,
// what the settings panel offers for it, and when a saved change takes effect; the record's
// stored and read forms follow from it. Stored records are outside data (the host's copy, local
// storage, the host or movie writing into the record), so every field is read through its reader
// here and nowhere else checked again. A new setting is one entry in `FIELDS`; a missing or
// malformed value reads as its default.

export const UI_HEIGHT_PX = 560; // page pixels of game height the wide box shows
export const CTL_SCALE = 1;
export const CTL_SCALE_MIN = 0.2;
export const CTL_SCALE_MAX = 3;
export const CTL_OPACITY = 0.55; // 0 transparent … 1 opaque
export const RES = 1; // factor of the screen's real pixels
export const FPS_HZ = 60;
export const SIZE_MIN_PX = 32;
export const SIZE_MAX_PX = 220;
export const CENTRE = 0.5; // of the viewport, where a control without a usable position goes
/** Buttons a layout keeps: a stored layout's first ones, and as many as a share code carries. */
export const LAYOUT_MAX_BUTTONS = 40;
/** A label's characters (code points) as read: the editor takes 8, the longest default has 11. */
export const LABEL_READ_MAX_CHARS = 32;

export type ScreenMode = 'wide' | 'fit' | 'stretch';

function positive(raw: unknown, fallback: number): number {
  const n = storedNumber(raw);
  return n !== null && n > 0 ? n : fallback;
}

function within(raw: unknown, fallback: number, low: number, high: number): number {
  return clamp(storedNumber(raw) ?? fallback, low, high);
}

/** A layout the controls can draw: a record pad and a list of buttons. */
export function usableLayout(layout: unknown): layout is ControlLayout {
  return isRecord(layout) && isRecord(layout['pad']) && Array.isArray(layout['buttons']);
}

export interface DrawnLayout {
  pad: ControlItem;
  /** the buttons that are records, in their order; other entries are carried but not drawn */
  buttons: ControlItem[];
}

function readLayout(raw: unknown, fallback: () => ControlLayout): DrawnLayout {
  const layout = isRecord(raw) ? raw : {};
  const pad = isRecord(layout['pad']) ? (layout['pad'] as ControlItem) : fallback().pad;
  const list: unknown = layout['buttons'];
  // A list the host or the movie made longer since the load still draws its first ones alone.
  const buttons = Array.isArray(list)
    ? list.slice(0, LAYOUT_MAX_BUTTONS).filter((b): b is ControlItem => isRecord(b))
    : [];
  return { pad, buttons };
}

/** The item with its label cut and its layers kept as read; the item itself when neither changes. */
function keptItem(item: ControlItem): ControlItem {
  if (!isRecord(item)) return item;
  let kept = item;
  const label: unknown = item.label;
  if (typeof label === 'string' && cutLabel(label) !== label) kept = { ...kept, label: cutLabel(label) };
  const layers: unknown = item['layers'];
  const names = Array.isArray(layers) ? keptLayers(layers) : null;
  if (Array.isArray(layers) && names?.length !== layers.length) {
    kept = { ...kept };
    if (names === null) delete kept['layers'];
    else kept['layers'] = names;
  }
  return kept;
}

/**
 * A stored layout as the page keeps it: its first `LAYOUT_MAX_BUTTONS` buttons, each label cut to
 * the read limit and each item's layers kept as `keptLayers` reads them. The layout itself when
 * nothing is over; else a new record with the same items, and a new item only where one changed.
 */
export function keptLayout(layout: ControlLayout): ControlLayout {
  const list = layout.buttons;
  let changed = list.length > LAYOUT_MAX_BUTTONS;
  const buttons = list.slice(0, LAYOUT_MAX_BUTTONS).map((item) => {
    const kept = keptItem(item);
    if (kept !== item) changed = true;
    return kept;
  });
  const pad = keptItem(layout.pad);
  return changed || pad !== layout.pad ? { ...layout, pad, buttons } : layout;
}

export type Haptics = 0 | 1 | 2;

/** Off, light or strong; a stored value that is none of them (from another page, or typed) is off. */
function readHaptics(raw: unknown): Haptics {
  const n = storedNumber(raw);
  return n === 1 || n === 2 ? n : 0;
}

function readPadDirections(raw: unknown): 0 | 4 | 8 {
  const n = storedNumber(raw);
  return n === 4 || n === 8 ? n : 0;
}

/** The editor's grid: on only for a stored 1. */
function readSnap(raw: unknown): 0 | 1 {
  return storedNumber(raw) === 1 ? 1 : 0;
}

/** Seconds without a touch before the controls fade; 0 (never) for anything but 3, 5 or 10. */
function readIdleFade(raw: unknown): 0 | 3 | 5 | 10 {
  const n = storedNumber(raw);
  return n === 3 || n === 5 || n === 10 ? n : 0;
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
 * stored. `applies`: at once when a change is saved, or only at the next start of the page.
 * `shown`: a change the panel makes is shown before it is saved (and undone by Cancel).
 */
interface Field<Stored, Read> {
  initial(): Stored;
  read(raw: unknown): Read;
  stored?: { min: number; max: number };
  range?: PanelRange;
  choices?: readonly (string | number)[];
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
  screen: {
    initial: () => 'wide',
    read: (raw: unknown): ScreenMode => (raw === 'wide' || raw === 'stretch' ? raw : 'fit'),
    choices: ['wide', 'fit', 'stretch'],
    applies: 'reload',
  },
  uiHeight: numberChoice(UI_HEIGHT_PX, [480, 560, 640, 720, 820]),
  quality: {
    initial: () => 'medium',
    read: (raw: unknown) => (typeof raw === 'string' && raw !== '' ? raw : 'medium'),
    choices: ['low', 'medium', 'high'],
    applies: 'reload',
  },
  ctlScale: slider(CTL_SCALE, SCALE_STORED, { min: 0.6, max: 1.6, step: 0.05 }),
  ctlOpacity: slider(CTL_OPACITY, OPACITY_STORED, { min: 0.2, max: 1, step: 0.05 }),
  res: numberChoice(RES, [0.5, 0.75, 1, 1.25]),
  fps: numberChoice(FPS_HZ, [30, 45, 60, 90, 120]),
  showFps: {
    initial: () => 0,
    read: (raw: unknown) => raw === true || (storedNumber(raw) ?? 0) !== 0,
    choices: [0, 1],
    applies: 'live',
  },
  haptics: { initial: () => 0, read: readHaptics, choices: [0, 1, 2], applies: 'live' },
  gamepad: {
    initial: defaultGamepad,
    read: readGamepad,
    applies: 'live',
  },
  /** the pad's division: 0 the usual rule, 4 or 8 sectors; anything else is the usual rule */
  padDirections: { initial: () => 0, read: readPadDirections, choices: [0, 4, 8], applies: 'live' },
  /** whether a drag in the editor ends on the grid; switched on the edit bar */
  snap: { initial: () => 0, read: readSnap, choices: [0, 1], applies: 'live' },
  /** seconds without a touch on the controls before they fade; 0 never */
  idleFade: { initial: () => 0, read: readIdleFade, choices: [0, 3, 5, 10], applies: 'live' },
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
} satisfies Record<string, Field<unknown, unknown>>;

export type FieldName = keyof typeof FIELDS;
export type FieldValue<K extends FieldName> = ReturnType<(typeof FIELDS)[K]['read']>;
export type StoredValue<K extends FieldName> = ReturnType<(typeof FIELDS)[K]['initial']>;

/** The record as stored (unchecked: what the host or the movie wrote may be anything). */
export type StoredSettings = { v: number } & { [K in FieldName]: StoredValue<K> };
/** The record as its readers make it. */
export type Settings = { [K in FieldName]: FieldValue<K> };

/** The field of `record` as its reader makes it. */
export function readField<K extends FieldName>(record: Record<string, unknown>, name: K): FieldValue<K> {
  return FIELDS[name].read(record[name]) as FieldValue<K>;
}

// A control item's own fields, read the same way wherever it is drawn or edited.

/** The item's diameter in page pixels before the control scale; `base` for a size that is no number. */
export function itemSize(item: ControlItem, base: number): number {
  return within(item.size, base, SIZE_MIN_PX, SIZE_MAX_PX);
}

/** The item's centre as fractions of the viewport. */
export function itemPosition(item: ControlItem): { x: number; y: number } {
  return { x: within(item.x, CENTRE, 0, 1), y: within(item.y, CENTRE, 0, 1) };
}

/** The item's key as stored; a number is taken as its digits, anything else binds no key. */
export function itemKey(item: ControlItem): string {
  const key: unknown = item.key;
  if (typeof key === 'string') return key;
  return typeof key === 'number' && Number.isFinite(key) ? String(key) : '';
}

/** The text's first `max` characters (code points); a text within the limit is itself. */
export function cutChars(text: string, max: number): string {
  // Only a text long enough in code units can be too long in code points.
  if (text.length <= max) return text;
  return Array.from(text.slice(0, 2 * max))
    .slice(0, max)
    .join('');
}

/** The label's first `LABEL_READ_MAX_CHARS` characters; a text within the limit is itself. */
export function cutLabel(label: string): string {
  return cutChars(label, LABEL_READ_MAX_CHARS);
}

/** The item's own label, cut to the read limit; none when it has no text of its own. */
export function itemLabel(item: ControlItem): string {
  const label: unknown = item.label;
  return typeof label === 'string' ? cutLabel(label) : '';
}

/** How a button holds its key: while pressed (the usual), from one tap to the next, or tapped again and again. */
export type ButtonMode = 'hold' | 'latch' | 'turbo';

/** The item's `mode`; anything but "latch" or "turbo" (missing, another text or shape) is held as usual. */
export function itemMode(item: ControlItem): ButtonMode {
  const mode = item['mode'];
  return mode === 'latch' || mode === 'turbo' ? mode : 'hold';
}

/** Whether a finger may roll onto and off the button; only a stored true says so. */
export function itemSlides(item: ControlItem): boolean {
  return item['slide'] === true;
}

/** Whether the pad moves its centre to where a press in its zone lands; only a stored true says so. */
export function itemFloats(item: ControlItem): boolean {
  return item['float'] === true;
}

/** A layer name is a text of 1 to 16 characters (code points); an item lists at most 8. */
export const LAYER_NAME_MAX = 16;
export const ITEM_LAYERS_MAX = 8;
/** The page's own layer, current while a game dialog is open. */
export const DIALOG_LAYER = 'dialog';

/** The most UTF-16 units a text of `LAYER_NAME_MAX` characters can take. */
const LAYER_NAME_MAX_UNITS = 2 * LAYER_NAME_MAX;

export function isLayerName(name: unknown): name is string {
  // A longer text cannot be a name, and is never read through to count its characters.
  if (typeof name !== 'string' || name === '' || name.length > LAYER_NAME_MAX_UNITS) return false;
  return name.length <= LAYER_NAME_MAX || [...name].length <= LAYER_NAME_MAX;
}

/**
 * A stored item's `layers` as the page keeps it: the first `ITEM_LAYERS_MAX` layer names of the
 * list, anything else in it dropped; none for a list left with no name (the item then shows in
 * every layer) and for a value that is no list.
 */
export function keptLayers(raw: unknown): string[] | null {
  if (!Array.isArray(raw)) return null;
  const names: string[] = [];
  for (const entry of raw) {
    if (!isLayerName(entry)) continue;
    names.push(entry);
    if (names.length === ITEM_LAYERS_MAX) break;
  }
  return names.length > 0 ? names : null;
}

/**
 * The layers the item shows in; null for a button shown in every layer. Only a list of 1 to 8
 * layer names counts: any other value, or a list with anything else in it, is no list, so a
 * damaged field never hides a button for good (and a share code carries the same reading).
 */
export function itemLayers(item: ControlItem): string[] | null {
  const raw: unknown = item['layers'];
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > ITEM_LAYERS_MAX) return null;
  return raw.every(isLayerName) ? (raw as string[]) : null;
}

/** Whether the button belongs to the dialog layer, whose buttons a game dialog leaves pressable. */
export function inDialogLayer(item: ControlItem): boolean {
  return itemLayers(item)?.includes(DIALOG_LAYER) ?? false;
}
