import { defaultLayout, defaultPortraitLayout } from './default-layouts';
import { inDialogLayer, itemKey, LAYOUT_MAX_BUTTONS, readField } from './settings-fields';
import { isRecord } from './stored-values';
import type { ControlItem } from './types';

// The dialog layer's buttons ("ตกลง", "ยกเลิก") came after many layouts were stored. A stored
// layout without them gets them once, at its end, while it has room under the button limit;
// `dialogButtons: 1` then records it, so a player who deletes them never sees them come back.

const DEFAULTS = { layout: defaultLayout, layoutPortrait: defaultPortraitLayout } as const;

/** Whether the layout has a dialog-layer button for the key already. */
function hasDialogKey(buttons: readonly unknown[], key: string): boolean {
  return buttons.some(
    (b) => isRecord(b) && inDialogLayer(b as ControlItem) && itemKey(b as ControlItem) === key,
  );
}

/**
 * Adds the missing dialog buttons to both layouts of `record` (a loaded record, its layouts
 * usable), unless `stored` (what was found in storage, none for a new record) says it was done.
 * It is recorded done once both layouts have them.
 */
export function addDialogButtons(record: Record<string, unknown>, stored: unknown): void {
  if (!isRecord(stored) || readField(stored, 'dialogButtons') === 1) return;
  let complete = true;
  for (const [field, made] of Object.entries(DEFAULTS)) {
    const layout = record[field];
    if (!isRecord(layout) || !Array.isArray(layout['buttons'])) continue;
    // A new list: the stored one may be the host's own object.
    const buttons: unknown[] = [...layout['buttons']];
    for (const button of made().buttons.filter(inDialogLayer)) {
      if (hasDialogKey(buttons, itemKey(button))) continue;
      if (buttons.length >= LAYOUT_MAX_BUTTONS) complete = false;
      else buttons.push(button);
    }
    if (buttons.length > layout['buttons'].length) record[field] = { ...layout, buttons };
  }
  // A record without the field was given the new record's 1 at load.
  record['dialogButtons'] = complete ? 1 : 0;
}
