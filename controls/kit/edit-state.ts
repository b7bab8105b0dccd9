import type { ControlItem } from '../../shell/bridge/types';
import { layoutInUse } from '../../shell/settings/settings-store';

// Edit mode and the editor's selection: the state alone, owned here, so that the controls, the
// bars and the settings panel read and change it without importing each other. The editor and
// the control layer listen for its changes.

let editing = false;
let selected: ControlItem | null = null;
/** What changed: edit mode was entered or left (which drops the selection), or the selection. */
export type EditChange = 'mode' | 'selection';
const listeners = new Set<(change: EditChange) => void>();

function changed(change: EditChange): void {
  for (const listener of [...listeners]) listener(change);
}

/** Calls the listener after every change until the returned function removes it. */
export function onEditChange(listener: (change: EditChange) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isEditing(): boolean {
  return editing;
}

/** The selected item while it still belongs to the current layout (a replaced record drops it). */
export function selection(): ControlItem | null {
  if (selected === null) return null;
  const layout = layoutInUse();
  return selected === layout.pad || layout.buttons.includes(selected) ? selected : null;
}

/** The selection when it is a button of the current layout, not the pad. */
export function selectedButton(): ControlItem | null {
  const item = selection();
  return item !== null && item !== layoutInUse().pad ? item : null;
}

/** Selects the item (null: none); selecting what is selected already changes nothing. */
export function select(item: ControlItem | null): void {
  if (item === selected) return;
  selected = item;
  changed('selection');
}

/** Enters or leaves edit mode; leaving it drops the selection. */
export function setEditing(on: boolean): void {
  editing = on;
  if (!on) selected = null;
  changed('mode');
}
