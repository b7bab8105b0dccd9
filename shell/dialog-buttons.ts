import {
  defaultLayout,
  defaultPortraitLayout,
  isRecord,
  itemKey,
  itemLayers,
  readField,
} from './settings-fields';
import type { ControlItem } from './types';

// The dialog layer's buttons ("ตกลง", "ยกเลิก") came after many layouts were stored. A stored
// layout without them gets them once, at its end, while it has room under the button limit;
// `dialogButtons: 1` then records it, so a player who deletes them never sees them come back.

/** The most buttons a stored layout is read with. */
const LAYOUT_BUTTONS_MAX = 40;
const DIALOG = 'dialog';

const DEFAULTS = { layout: defaultLayout, layoutPortrait: defaultPortraitLayout } as const;

function dialogButtonsOf(buttons: readonly ControlItem[]): ControlItem[] {
  return buttons.filter((b) => itemLayers(b)?.includes(DIALOG));
}

/** Whether the layout has a dialog-layer button for the key already. */
function hasDialogKey(buttons: readonly unknown[], key: string): boolean {
  return buttons.some(
    (b) => isRecord(b) && itemKey(b as ControlItem) === key && dialogButtonsOf([b as ControlItem]).length > 0,
  );
}

/**
 * Adds the missing dialog buttons to both stored layouts of `record` (a loaded record, its layouts
 * usable), unless `stored` (what was found in storage, none for a new record) says it was done.
 * It is recorded done once both layouts have them.
 */
export function addDialogButtons(record: Record<string, unknown>, stored: unknown): void {
  if (!isRecord(stored) || readField(stored, 'dialogButtons') === 1) return;
  let complete = true;
  for (const [field, made] of Object.entries(DEFAULTS)) {
    const layout = record[field];
    if (!isRecord(layout) || !Array.isArray(layout['buttons'])) continue;
    const buttons: unknown[] = layout['buttons'];
    for (const button of dialogButtonsOf(made().buttons)) {
      if (hasDialogKey(buttons, itemKey(button))) continue;
      if (buttons.length >= LAYOUT_BUTTONS_MAX) complete = false;
      else buttons.push(button);
    }
  }
  // A record without the field was given the new record's 1 at load.
  record['dialogButtons'] = complete ? 1 : 0;
}
