import { addDialogButtons } from './dialog-buttons';
import { callHost } from './host-bridge';
import {
  type DrawnLayout,
  defaultLayout,
  defaultPortraitLayout,
  FIELDS,
  type FieldName,
  type FieldValue,
  isRecord,
  readField,
  usableLayout,
} from './settings-fields';
import type { ControlLayout, LaunchConfig, Settings } from './types';
import { isPortrait } from './viewport';

// Owner of the one current Settings record. It is kept as stored, so fields this page does not
// know travel on unchanged; everyone reads a field through `setting()` at the time of use, and
// changes it through `changeSetting`, `editLayout` or `replaceSettings`, which tell the listeners.

export { defaultLayout, defaultPortraitLayout };

/** The two layouts of the record: landscape (`layout`) and portrait. */
export type LayoutField = 'layout' | 'layoutPortrait';

export const STORAGE_KEY = 'vx_settings';
const RECORD_VERSION = 2;

/** What changed: one field, or (field null) the whole record. */
export interface SettingsChange {
  field: FieldName | null;
  /** for a layout edit that only moved this item: the controls re-place it instead of redrawing */
  moved?: Settings['layout']['buttons'][number];
}

function initialRecord(): Record<string, unknown> {
  const record: Record<string, unknown> = { v: RECORD_VERSION };
  for (const [name, field] of Object.entries(FIELDS)) record[name] = field.initial();
  return record;
}

let current = initialRecord() as Settings;
const listeners = new Set<(change: SettingsChange) => void>();

/** The current record as stored, for the host and the movie (`VX.settings()`) and for saving. */
export function settings(): Settings {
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

export function changeSetting(name: FieldName, value: unknown): void {
  (current as Record<string, unknown>)[name] = value;
  changed({ field: name });
}

/** The field of the layout for the viewport as it is now. */
export function layoutField(): LayoutField {
  return isPortrait() ? 'layoutPortrait' : 'layout';
}

/** A new default layout for the field. */
export function defaultLayoutOf(field: LayoutField): ControlLayout {
  return field === 'layout' ? defaultLayout() : defaultPortraitLayout();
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

/** Back to the default layout of the orientation in use. */
export function resetLayoutInUse(): void {
  replaceLayoutInUse(defaultLayoutOf(layoutField()));
}

/** Puts a new layout in the place of the one in use. */
export function replaceLayoutInUse(layout: ControlLayout): void {
  changeSetting(layoutField(), layout);
}

/** The settings panel replaces the whole record on Cancel and Save. */
export function replaceSettings(next: Settings): void {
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

function candidate(config: LaunchConfig): unknown {
  const fromHost = config.settings;
  let found: unknown;
  if (fromHost !== undefined && fromHost !== null && fromHost !== '') {
    found = typeof fromHost === 'string' ? parseOrNothing(fromHost) : fromHost;
  }
  if (!found) {
    const text = storedText();
    found = text === null ? undefined : parseOrNothing(text);
  }
  return found;
}

export function loadSettings(config: LaunchConfig): Settings {
  const found = candidate(config);
  const result = initialRecord();
  if (isRecord(found)) {
    // Own data properties only: a stored "__proto__" key is carried as a plain field and never
    // becomes the record's prototype.
    for (const key of Object.keys(found)) {
      Object.defineProperty(result, key, {
        value: found[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  if (!usableLayout(result['layout'])) result['layout'] = defaultLayout();
  if (!usableLayout(result['layoutPortrait'])) result['layoutPortrait'] = defaultPortraitLayout();
  addDialogButtons(result, found);
  const configQuality = config.quality;
  const foundQuality = isRecord(found) ? found['quality'] : undefined;
  if (configQuality != null && configQuality !== '' && (foundQuality == null || foundQuality === '')) {
    result['quality'] = configQuality;
  }
  current = result as Settings;
  changed({ field: null });
  return current;
}

export function saveSettings(): void {
  const text = JSON.stringify(current);
  callHost('saveSettings', text);
  try {
    localStorage.setItem(STORAGE_KEY, text);
  } catch {
    // storage full or unavailable: the host's copy, if any, still has it
  }
}
