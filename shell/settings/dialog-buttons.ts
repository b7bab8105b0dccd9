import { isRecord } from '../bridge/stored-values';
import type { ControlItem } from '../bridge/types';
import { itemKey } from '../layouts/control-items';
import { defaultLayout, defaultPortraitLayout } from '../layouts/default-layouts';
import { inDialogLayer } from '../layouts/layer-rules';
import { LAYOUT_MAX_BUTTONS } from '../layouts/stored-layout';
import { readField } from './settings-fields';

// The dialog layer's buttons ("ตกลง", "ยกเลิก") came after many layouts were stored. A stored
// layout without them gets them once, at its end, when both fit under the button limit (one alone
// would be half a pair); `dialogButtons: 1` then records in the current record at once that this
// was done, whether or not they fitted, and goes into storage with the record's next store (the
// end of edit mode or a Save). A deletion is only made in the editor, which stores the record as
// it ends, so a player who deletes them never sees them come back. Until something is stored, a
// new start does the same again, on the same stored record.

const DEFAULTS = { layout: defaultLayout, layoutPortrait: defaultPortraitLayout } as const;

/** Whether the layout has a dialog-layer button for the key already. */
function hasDialogKey(buttons: readonly unknown[], key: string): boolean {
  return buttons.some(
    (b) => isRecord(b) && inDialogLayer(b as ControlItem) && itemKey(b as ControlItem) === key,
  );
}

/**
 * Adds the missing dialog buttons to both layouts of `record` (a loaded record, its layouts
 * usable), unless `stored` (what was found in storage, none for a new record) says it was done;
 * then records it done.
 */
export function addDialogButtons(record: Record<string, unknown>, stored: unknown): void {
  if (!isRecord(stored) || readField(stored, 'dialogButtons') === 1) return;
  for (const [field, made] of Object.entries(DEFAULTS)) {
    const layout = record[field];
    if (!isRecord(layout) || !Array.isArray(layout['buttons'])) continue;
    const missing = made()
      .buttons.filter(inDialogLayer)
      .filter((button) => !hasDialogKey(layout['buttons'] as unknown[], itemKey(button)));
    if (missing.length === 0 || layout['buttons'].length + missing.length > LAYOUT_MAX_BUTTONS) continue;
    // A new list: the stored one may be the host's own object.
    record[field] = { ...layout, buttons: [...layout['buttons'], ...missing] };
  }
  record['dialogButtons'] = 1;
}
