import { callHost } from '../bridge/host-bridge';
import { isRecord } from '../bridge/stored-values';
import type { ControlItem, ControlLayout, LaunchConfig } from '../bridge/types';
import { landscapeDefaultFor, portraitDefaultFor } from '../layouts/default-fit';
import { type DrawnLayout, keptLayout, LAYOUT_MAX_BUTTONS, usableLayout } from '../layouts/stored-layout';
import { isPortrait, safeArea } from '../page/viewport';
import {
  type ControlSet,
  keptSets,
  LAYOUT_FIELDS,
  type LayoutField,
  MAIN_SET_NAME,
  readSetIndex,
  readSets,
} from './control-sets';
import { addDialogButtons, moveDialogButtons } from './dialog-buttons';
import { FIELDS, type FieldName, type FieldValue, readField, type StoredSettings } from './settings-fields';
import { jsonDepth, memberTexts, objectText, serialised } from './settings-text';

// Owner of the one current Settings record. Its fields are kept as stored; everyone reads a field
// through `setting()` at the time of use, and changes it through `changeSetting` or `editLayout`
// (the settings panel through `settings-edit.ts`), which tell the listeners. Fields this page does
// not know are part of the record as they were stored, for the host and the movie to read
// through `VX.settings()`, unless they are deep or big: those are kept as the JSON text they were
// stored as, written back as that text, and left out of the record, since a field nested
// thousands deep breaks whatever walks it.

/** The two layouts of the record: landscape (`layout`) and portrait. */
export type { LayoutField };

export const STORAGE_KEY = 'vx_settings';
const RECORD_VERSION = 2;
/** An unknown field is a value in the record while it nests at most this deep (levels)… */
export const CARRIED_DEPTH_MAX = 32;
/** …and its JSON text is shorter than this (UTF-16 units, as local storage counts them). */
export const CARRIED_TEXT_MAX_UNITS = 64 * 1024;

/** What changed: one field, or (field null) the whole record. */
export interface SettingsChange {
  field: FieldName | null;
  /** for a layout edit that only moved this item: the controls re-place it instead of redrawing */
  moved?: ControlItem;
  /** a saved change that takes effect now: whoever applies the field does so */
  apply?: true;
}

function initialRecord(): Record<string, unknown> {
  const record: Record<string, unknown> = { v: RECORD_VERSION };
  for (const [name, field] of Object.entries(FIELDS)) record[name] = field.initial();
  return record;
}

/** The record's own fields: the ones with a reader, and the format version. */
const KNOWN = new Set<string>(['v', ...Object.keys(FIELDS)]);

let current = initialRecord() as StoredSettings;
/** Stored fields this page does not know that are too deep or big for the record, by name, as their JSON text. */
let carried = new Map<string, string>();
const listeners = new Set<(change: SettingsChange) => void>();

/** The current record as stored, for the host and the movie (`VX.settings()`) and for saving. */
export function settings(): StoredSettings {
  return current;
}

/** The current record's field as its reader makes it. */
export function setting<K extends FieldName>(name: K): FieldValue<K> {
  return readField(current, name);
}

/** Calls the listener after every change until the returned function removes it. */
export function onSettingsChange(listener: (change: SettingsChange) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(change: SettingsChange): void {
  for (const listener of [...listeners]) listener(change);
}

/** Writes the field; `apply`: a saved change, for the field's applier to act on at once. */
export function changeSetting(name: FieldName, value: unknown, apply = false): void {
  (current as Record<string, unknown>)[name] = value;
  changed(apply ? { field: name, apply } : { field: name });
}

/** Runs `apply` after each saved change of the field that takes effect at once. */
export function whenApplied(name: FieldName, apply: () => void): () => void {
  return onSettingsChange((change) => {
    if (change.field === name && change.apply) apply();
  });
}

/** The field of the layout for the viewport as it is now. */
export function layoutField(): LayoutField {
  return isPortrait() ? 'layoutPortrait' : 'layout';
}

/** A new default layout for the field, made for the screen in use (turned for the other orientation). */
export function defaultLayoutOf(field: LayoutField): ControlLayout {
  const area = safeArea();
  return field === 'layout' ? landscapeDefaultFor(area) : portraitDefaultFor(area);
}

/** The layout the controls show now, for the viewport's orientation. */
export function layoutInUse(): DrawnLayout {
  return setting(layoutField());
}

/**
 * Changes the layout in use in place (its items keep their identity, so a selection stays). A
 * layout the controls could not draw is replaced by the default first.
 */
export function editLayout(edit: (layout: ControlLayout) => void, moved?: SettingsChange['moved']): void {
  const field = layoutField();
  if (!usableLayout(current[field])) current[field] = defaultLayoutOf(field);
  edit(current[field]);
  changed(moved === undefined ? { field } : { field, moved });
}

/** Whether the layout in use has room for one more button. */
export function roomForButton(): boolean {
  const layout = current[layoutField()];
  return !usableLayout(layout) || layout.buttons.length < LAYOUT_MAX_BUTTONS;
}

/** Back to the default layout of the orientation in use. */
export function resetLayoutInUse(): void {
  replaceLayoutInUse(defaultLayoutOf(layoutField()));
}

/** Puts a new layout in the place of the one in use. */
export function replaceLayoutInUse(layout: ControlLayout): void {
  changeSetting(layoutField(), layout);
}

/** The control sets as the page uses them; a record without any has one, the layouts in use. */
export function controlSets(): ControlSet[] {
  const sets = readSets(current.sets);
  return sets.length > 0
    ? sets
    : [{ name: MAIN_SET_NAME, layout: current.layout, layoutPortrait: current.layoutPortrait }];
}

/** The place of the set in use among `controlSets()`; 0 where the record's `set` is none of them. */
export function currentSet(): number {
  const index = readSetIndex(current.set);
  return index < controlSets().length ? index : 0;
}

/** The record's sets as they read, the one in use holding the layouts in use. */
function keepSetInStep(): void {
  const sets = controlSets();
  const index = currentSet();
  const entry = sets[index]!;
  if (entry.layout !== current.layout || entry.layoutPortrait !== current.layoutPortrait)
    sets[index] = { ...entry, layout: current.layout, layoutPortrait: current.layoutPortrait };
  current.sets = sets;
  current.set = index;
}

/**
 * Puts the set at `index` in use and stores the record: its layouts become the layouts in use,
 * and the set left keeps them as they are now. False, changing nothing, for the set in use or a
 * place that holds no set.
 */
export function useSet(index: number): boolean {
  if (index === currentSet() || controlSets()[index] === undefined) return false;
  keepSetInStep();
  const target = current.sets[index]!;
  current.layout = target.layout;
  current.layoutPortrait = target.layoutPortrait;
  current.set = index;
  changed({ field: 'set' });
  saveSettings();
  return true;
}

/**
 * A test hook: puts a whole record in the place of the current one, as a new record. The page
 * itself loads its record (`loadSettings`) and changes it field by field.
 */
export function replaceSettings(next: StoredSettings): void {
  current = next;
  changed({ field: null });
}

function parseOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function storedText(): string | null {
  try {
    return localStorage.getItem(STORAGE_KEY);
  } catch {
    return null;
  }
}

interface Candidate {
  value: unknown;
  /** the JSON text the value was read from, when it came as text */
  text?: string;
}

function fromText(text: string): Candidate | null {
  const value = parseOrNothing(text);
  return value === undefined ? null : { value, text };
}

function candidate(config: LaunchConfig): Candidate | null {
  const fromHost = config.settings;
  let found: Candidate | null = null;
  if (fromHost !== undefined && fromHost !== null && fromHost !== '') {
    found = typeof fromHost === 'string' ? fromText(fromHost) : { value: fromHost };
  }
  if (!found?.value) {
    const text = storedText();
    found = text === null ? null : fromText(text);
  }
  return found;
}

/** Own data properties only: a stored "__proto__" key is a plain field, never the prototype. */
function setOwn(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Whether an unknown field's JSON text is shallow and short enough to be a value in the record. */
function fitsRecord(text: string): boolean {
  return text.length < CARRIED_TEXT_MAX_UNITS && jsonDepth(text, CARRIED_DEPTH_MAX) <= CARRIED_DEPTH_MAX;
}

/**
 * The fields of a stored record: known ones into `record`; the others into `record` as values
 * when they fit it, else into `carried` as their stored text, sliced from the text they came in
 * or, for a record handed over as it is, written once here (a field that cannot be written is
 * dropped alone).
 */
function takeFields(found: Candidate, record: Record<string, unknown>): void {
  const stored = found.value as Record<string, unknown>;
  const texts = found.text === undefined ? null : memberTexts(found.text);
  for (const key of Object.keys(stored)) {
    if (KNOWN.has(key)) {
      setOwn(record, key, stored[key]);
      continue;
    }
    const text = texts?.get(key) ?? serialised(stored[key]);
    if (text === null) continue;
    // As JSON reads it back: the record holds what is stored, not the host's own object.
    if (fitsRecord(text)) setOwn(record, key, JSON.parse(text));
    else carried.set(key, text);
  }
}

export function loadSettings(config: LaunchConfig): StoredSettings {
  const found = candidate(config);
  const result = initialRecord();
  carried = new Map();
  if (found !== null && isRecord(found.value)) takeFields(found, result);
  // A stored layout keeps its places as stored; a default is made for this screen.
  const storedRecord = found !== null && isRecord(found.value) ? found.value : {};
  const kept = keptSets(storedRecord['sets'], storedRecord['set'], defaultLayoutOf);
  const index = kept.current ?? 0;
  // The layouts in use win over their set's (an older page may have stored them since); a
  // record that lacks one takes its set's.
  const entry = kept.sets[index];
  for (const field of LAYOUT_FIELDS) {
    const layout = result[field];
    result[field] =
      field in storedRecord && usableLayout(layout)
        ? keptLayout(layout)
        : (entry?.[field] ?? defaultLayoutOf(field));
  }
  addDialogButtons(result, found?.value, defaultLayoutOf);
  moveDialogButtons(result, defaultLayoutOf);
  const layouts = {
    layout: result['layout'] as ControlLayout,
    layoutPortrait: result['layoutPortrait'] as ControlLayout,
  };
  if (entry === undefined) {
    result['sets'] = [{ name: MAIN_SET_NAME, ...layouts }];
    result['set'] = 0;
  } else {
    kept.sets[index] = { ...entry, ...layouts };
    result['sets'] = kept.sets;
    result['set'] = index;
  }
  const configQuality = config.quality;
  const stored = found?.value;
  const foundQuality = isRecord(stored) ? stored['quality'] : undefined;
  if (configQuality != null && configQuality !== '' && (foundQuality == null || foundQuality === '')) {
    result['quality'] = configQuality;
  }
  current = result as StoredSettings;
  changed({ field: null });
  return current;
}

/** The record and the carried fields as one JSON text; a field the host or movie made unwritable is left out. */
function recordText(): string {
  const members = new Map<string, string>();
  for (const [key, value] of Object.entries(current)) {
    const text = serialised(value);
    if (text !== null) members.set(key, text);
  }
  for (const [key, text] of carried) if (!members.has(key)) members.set(key, text);
  return objectText(members);
}

export function saveSettings(): void {
  keepSetInStep();
  const text = recordText();
  callHost('saveSettings', text);
  try {
    localStorage.setItem(STORAGE_KEY, text);
  } catch {
    // storage full or unavailable: the host's copy, if any, still has it
  }
}
