import { FIELDS, type FieldName, type StoredValue, sameValue } from './settings-fields';
import { changeSetting, settings } from './settings-store';

// An edit of several fields that is saved or dropped as one: the settings panel's. A field the
// schema marks `shown` (the controls' size and opacity, the layouts) goes into the record at once,
// so the controls show it; the others wait here until `commit`. `rollback` puts the shown ones
// back. Only one edit is open at a time.

interface Edit {
  /** each edited field's stored value before the edit */
  before: Map<FieldName, unknown>;
  /** each edited field's value in the edit */
  values: Map<FieldName, unknown>;
}

let open: Edit | null = null;

/** Changes the field within the edit, opening one if none is open. */
export function preview<K extends FieldName>(name: K, value: StoredValue<K>): void {
  open ??= { before: new Map(), values: new Map() };
  if (!open.before.has(name)) open.before.set(name, settings()[name]);
  open.values.set(name, value);
  if ('shown' in FIELDS[name]) changeSetting(name, value);
}

/** The field as the edit has it: its edited value, or the record's. */
export function edited<K extends FieldName>(name: K): StoredValue<K> {
  return (open?.values.has(name) ? open.values.get(name) : settings()[name]) as StoredValue<K>;
}

/** The fields the edit changes, in the schema's order. */
export function editedFields(): FieldName[] {
  const edit = open;
  if (edit === null) return [];
  return (Object.keys(FIELDS) as FieldName[]).filter(
    (name) => edit.values.has(name) && !sameValue(edit.before.get(name), edit.values.get(name)),
  );
}

/** Whether saving the edit needs a new start of the page for a field to take effect. */
export function editNeedsReload(): boolean {
  return editedFields().some((name) => FIELDS[name].applies === 'reload');
}

/**
 * Writes the edit into the record and closes it. With `apply`, each changed field that takes
 * effect at once is announced as applied, so its applier acts; without, the record alone changes
 * and each part meets the new values when it next reads them.
 */
export function commit(apply: boolean): void {
  const edit = open;
  if (edit === null) return;
  const changed = editedFields();
  open = null;
  for (const name of edit.values.keys()) {
    if (!changed.includes(name)) changeSetting(name, edit.before.get(name));
  }
  for (const name of changed) {
    changeSetting(name, edit.values.get(name), apply && FIELDS[name].applies === 'live');
  }
}

/** Closes the edit and puts back what it showed. */
export function rollback(): void {
  const edit = open;
  if (edit === null) return;
  open = null;
  for (const [name, value] of edit.before) if ('shown' in FIELDS[name]) changeSetting(name, value);
}
