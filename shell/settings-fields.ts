import type { ControlItem, ControlLayout } from './types';

// How each stored setting is read: its default, its limits and what counts as usable. Stored
// records are outside data (the host's copy, local storage, the host or movie writing into the
// record), so every field is read through its reader here and nowhere else checked again. A new
// setting is one entry in `FIELDS`; a missing or malformed value reads as its default.

export const UI_HEIGHT_PX = 560; // page pixels of game height the wide box shows
export const CTL_SCALE = 1;
export const CTL_SCALE_MIN = 0.2;
export const CTL_SCALE_MAX = 3;
export const CTL_OPACITY = 0.55; // 0 transparent … 1 opaque
export const RES = 1; // factor of the screen's real pixels
export const FPS_HZ = 60;
export const PAD_SIZE_PX = 136; // the default pad's diameter before the control scale
export const BUTTON_SIZE_PX = 50; // a default button's diameter before the control scale
export const SIZE_MIN_PX = 32;
export const SIZE_MAX_PX = 220;
export const CENTRE = 0.5; // of the viewport, where a control without a usable position goes

export type ScreenMode = 'wide' | 'fit' | 'stretch';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A finite number from a number or numeric text; anything else (blank text, true, null) is none. */
export function storedNumber(raw: unknown): number | null {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) ? n : null;
}

export function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

function positive(raw: unknown, fallback: number): number {
  const n = storedNumber(raw);
  return n !== null && n > 0 ? n : fallback;
}

function within(raw: unknown, fallback: number, low: number, high: number): number {
  return clamp(storedNumber(raw) ?? fallback, low, high);
}

export function defaultLayout(): ControlLayout {
  return {
    pad: { x: 0.085, y: 0.8, size: PAD_SIZE_PX },
    buttons: [
      { id: 'atk', key: '1', label: 'โจมตี', x: 0.943, y: 0.864, size: 80, cls: 'atk' },
      { id: 'jump', key: ' ', label: 'กระโดด', x: 0.86, y: 0.903, size: 60 },
      { id: 'pick', key: 'z', label: 'เก็บ', x: 0.868, y: 0.745, size: BUTTON_SIZE_PX },
      { id: 's2', key: '2', label: '2', x: 0.948, y: 0.689, size: 48 },
      { id: 's3', key: '3', label: '3', x: 0.948, y: 0.558, size: 48 },
      { id: 's4', key: '4', label: '4', x: 0.948, y: 0.427, size: 48 },
      { id: 's5', key: '5', label: '5', x: 0.948, y: 0.296, size: 48 },
      { id: 's6', key: '6', label: '6', x: 0.886, y: 0.607, size: 44 },
      // The dialog layer's two, clear of the middle of the screen, where a game dialog sits.
      { id: 'ok', key: 'Enter', label: 'ตกลง', x: 0.948, y: 0.12, size: 48, layers: ['dialog'] },
      { id: 'cancel', key: 'Escape', label: 'ยกเลิก', x: 0.86, y: 0.12, size: 48, layers: ['dialog'] },
    ],
  };
}

/**
 * The layout for a viewport taller than wide, made for phones from 360×640 to 430×932: the stage
 * takes the top width × 560/960 of the screen, so every control sits below that band, the pad
 * under the left thumb and attack under the right one, the skills in an arc above attack. The
 * same controls, keys and labels as the landscape default; only places and sizes differ.
 */
export function defaultPortraitLayout(): ControlLayout {
  return {
    pad: { x: 0.22, y: 0.82, size: 128 },
    buttons: [
      { id: 'atk', key: '1', label: 'โจมตี', x: 0.8, y: 0.84, size: 80, cls: 'atk' },
      { id: 'jump', key: ' ', label: 'กระโดด', x: 0.575, y: 0.905, size: 60 },
      { id: 'pick', key: 'z', label: 'เก็บ', x: 0.56, y: 0.765, size: BUTTON_SIZE_PX },
      { id: 's2', key: '2', label: '2', x: 0.905, y: 0.7, size: 48 },
      { id: 's3', key: '3', label: '3', x: 0.73, y: 0.67, size: 48 },
      { id: 's4', key: '4', label: '4', x: 0.905, y: 0.575, size: 48 },
      { id: 's5', key: '5', label: '5', x: 0.73, y: 0.545, size: 48 },
      { id: 's6', key: '6', label: '6', x: 0.56, y: 0.635, size: 44 },
      { id: 'ok', key: 'Enter', label: 'ตกลง', x: 0.93, y: 0.955, size: 48, layers: ['dialog'] },
      { id: 'cancel', key: 'Escape', label: 'ยกเลิก', x: 0.78, y: 0.955, size: 48, layers: ['dialog'] },
    ],
  };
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
  const buttons = Array.isArray(list) ? list.filter((b): b is ControlItem => isRecord(b)) : [];
  return { pad, buttons };
}

export type Haptics = 0 | 1 | 2;

/** Off, light or strong; a stored value that is none of them (from another page, or typed) is off. */
function readHaptics(raw: unknown): Haptics {
  const n = storedNumber(raw);
  return n === 1 || n === 2 ? n : 0;
}

/** Controller buttons 0–9 (A, B, X, Y, LB, RB, LT, RT, Back, Start) → the logical key each holds. */
export const GAMEPAD_BUTTONS = 10;
const GAMEPAD_KEYS = [' ', '1', 'z', '2', '3', '4', '5', '6', 'Escape', 'Enter'] as const;
/** Longer than any logical key: a stored text past this is no key. */
const KEY_MAX_CHARS = 16;

export interface GamepadBindings {
  /** button index as text → logical key */
  buttons: Record<string, string>;
}

export function defaultGamepad(): GamepadBindings {
  return { buttons: Object.fromEntries(GAMEPAD_KEYS.map((key, i) => [String(i), key])) };
}

/** Each of the ten buttons with a stored key of its own, the others with their default key. */
function readGamepad(raw: unknown): GamepadBindings {
  const result = defaultGamepad();
  const stored = isRecord(raw) && isRecord(raw['buttons']) ? raw['buttons'] : {};
  for (let i = 0; i < GAMEPAD_BUTTONS; i++) {
    const key = Object.hasOwn(stored, String(i)) ? stored[String(i)] : undefined;
    if (typeof key === 'string' && key !== '' && key.length <= KEY_MAX_CHARS) result.buttons[String(i)] = key;
  }
  return result;
}

interface Field<T> {
  /** what a record without the field gets at load */
  initial(): unknown;
  read(raw: unknown): T;
}

export const FIELDS = {
  screen: {
    initial: () => 'wide',
    read: (raw: unknown): ScreenMode => (raw === 'wide' || raw === 'stretch' ? raw : 'fit'),
  },
  uiHeight: { initial: () => UI_HEIGHT_PX, read: (raw: unknown) => positive(raw, UI_HEIGHT_PX) },
  quality: {
    initial: () => 'medium',
    read: (raw: unknown) => (typeof raw === 'string' && raw !== '' ? raw : 'medium'),
  },
  ctlScale: {
    initial: () => CTL_SCALE,
    read: (raw: unknown) => within(raw, CTL_SCALE, CTL_SCALE_MIN, CTL_SCALE_MAX),
  },
  ctlOpacity: { initial: () => CTL_OPACITY, read: (raw: unknown) => within(raw, CTL_OPACITY, 0, 1) },
  res: { initial: () => RES, read: (raw: unknown) => positive(raw, RES) },
  fps: { initial: () => FPS_HZ, read: (raw: unknown) => positive(raw, FPS_HZ) },
  showFps: {
    initial: () => 0,
    read: (raw: unknown) => raw === true || (storedNumber(raw) ?? 0) !== 0,
  },
  haptics: { initial: () => 0, read: readHaptics },
  /** 1 once the dialog layer's buttons were added to a stored layout; a new record has them already */
  dialogButtons: { initial: () => 1, read: (raw: unknown) => (storedNumber(raw) === 1 ? 1 : 0) },
  gamepad: { initial: defaultGamepad, read: readGamepad },
  /** the landscape layout, as every page before portrait layouts knew it */
  layout: { initial: defaultLayout, read: (raw: unknown) => readLayout(raw, defaultLayout) },
  /** the layout while the viewport is taller than wide */
  layoutPortrait: {
    initial: defaultPortraitLayout,
    read: (raw: unknown) => readLayout(raw, defaultPortraitLayout),
  },
} satisfies Record<string, Field<unknown>>;

export type FieldName = keyof typeof FIELDS;
export type FieldValue<K extends FieldName> = ReturnType<(typeof FIELDS)[K]['read']>;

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

/** The item's own label; none when it has no text of its own. */
export function itemLabel(item: ControlItem): string {
  const label: unknown = item.label;
  return typeof label === 'string' ? label : '';
}

/** How a button holds its key: while pressed (the usual), or from one tap to the next. */
export type ButtonMode = 'hold' | 'latch';

/** The item's `mode`; anything but "latch" (missing, another text or shape) is held as usual. */
export function itemMode(item: ControlItem): ButtonMode {
  return item['mode'] === 'latch' ? 'latch' : 'hold';
}

/** Whether a finger may roll onto and off the button; only a stored true says so. */
export function itemSlides(item: ControlItem): boolean {
  return item['slide'] === true;
}

/** A layer name: a text of 1 to 16 characters. */
export const LAYER_NAME_MAX = 16;
export const ITEM_LAYERS_MAX = 8;

/**
 * The layers the item shows in; null for a button shown in every layer. Only texts of 1–16
 * characters count, the first 8 of them; a list with none of those is read as no list, so a
 * damaged field never hides a button for good.
 */
export function itemLayers(item: ControlItem): string[] | null {
  const raw: unknown = item['layers'];
  if (!Array.isArray(raw)) return null;
  const names = raw
    .filter(
      (name): name is string => typeof name === 'string' && name !== '' && name.length <= LAYER_NAME_MAX,
    )
    .slice(0, ITEM_LAYERS_MAX);
  return names.length > 0 ? names : null;
}
