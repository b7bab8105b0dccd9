import { isRecord } from '../bridge/stored-values';
import type { ControlItem, ControlLayout } from '../bridge/types';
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
// new start does the same again, on the same stored record. They come at the places of the
// default made for the screen.
//
// The pair first stood in a row at the bottom, reaching into the middle of the screen where a game
// dialog sits; in landscape it now stands on the two main buttons. A landscape pair still where
// the page put it then moves to the default's places; one the player moved stays.

type Field = 'layout' | 'layoutPortrait';
type Defaults = (field: Field) => ControlLayout;

const TABLES: Defaults = (field) => (field === 'layout' ? defaultLayout() : defaultPortraitLayout());
const LAYOUT_FIELDS: readonly Field[] = ['layout', 'layoutPortrait'];

/** The ids the page gives its pair. */
const OK_ID = 'ok';
const CANCEL_ID = 'cancel';
/**
 * Where the page first put the pair: side by side at the bottom, 48 px (72 on a tablet), "ตกลง"
 * right of "ยกเลิก". Made for a smaller screen the row kept its distances from the right edge in
 * proportion, so that proportion tells it on any screen; no finger drags both to one height.
 */
const FIRST_OK_X = 0.785;
const FIRST_CANCEL_X = 0.715;
const FIRST_ROW_LOWEST_Y = 0.85;
const FIRST_SIZES_PX = [44, 72] as const;
const SAME_EPSILON = 1e-4; // stored places are rounded to 4 places
const PROPORTION_EPSILON = 0.005;

/** Whether the layout has a dialog-layer button for the key already. */
function hasDialogKey(buttons: readonly unknown[], key: string): boolean {
  return buttons.some(
    (b) => isRecord(b) && inDialogLayer(b as ControlItem) && itemKey(b as ControlItem) === key,
  );
}

/**
 * Adds the missing dialog buttons to both layouts of `record` (a loaded record, its layouts
 * usable), at the places of `made`'s defaults, unless `stored` (what was found in storage, none
 * for a new record) says it was done; then records it done.
 */
export function addDialogButtons(record: Record<string, unknown>, stored: unknown, made = TABLES): void {
  if (!isRecord(stored) || readField(stored, 'dialogButtons') === 1) return;
  for (const field of LAYOUT_FIELDS) {
    const layout = record[field];
    if (!isRecord(layout) || !Array.isArray(layout['buttons'])) continue;
    const missing = made(field)
      .buttons.filter(inDialogLayer)
      .filter((button) => !hasDialogKey(layout['buttons'] as unknown[], itemKey(button)));
    if (missing.length === 0 || layout['buttons'].length + missing.length > LAYOUT_MAX_BUTTONS) continue;
    // A new list: the stored one may be the host's own object.
    record[field] = { ...layout, buttons: [...layout['buttons'], ...missing] };
  }
  record['dialogButtons'] = 1;
}

/** The layout's dialog-layer button with this id, if it has one. */
function dialogButton(buttons: readonly unknown[], id: string): ControlItem | undefined {
  return buttons.find(
    (b): b is ControlItem => isRecord(b) && b['id'] === id && inDialogLayer(b as ControlItem),
  );
}

/** Whether the two stand in the row where the page first put them, on whatever screen it was made for. */
function inFirstRow(ok: ControlItem, cancel: ControlItem): boolean {
  const numbers = [ok.x, ok.y, ok.size, cancel.x, cancel.y, cancel.size];
  if (!numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return false;
  const [low, high] = FIRST_SIZES_PX;
  if (ok.size !== cancel.size || ok.size < low || ok.size > high) return false;
  if (Math.abs(ok.y - cancel.y) > SAME_EPSILON || ok.y < FIRST_ROW_LOWEST_Y || ok.y >= 1) return false;
  const proportion = (1 - ok.x) / (1 - cancel.x);
  return Math.abs(proportion - (1 - FIRST_OK_X) / (1 - FIRST_CANCEL_X)) <= PROPORTION_EPSILON;
}

/**
 * Moves a landscape pair (`record`'s `layout`, loaded) that still stands in its first row to the
 * places and sizes of `made`'s landscape default; a pair the player moved keeps its places.
 */
export function moveDialogButtons(record: Record<string, unknown>, made = TABLES): void {
  const layout = record['layout'];
  if (!isRecord(layout) || !Array.isArray(layout['buttons'])) return;
  const buttons = layout['buttons'] as unknown[];
  const ok = dialogButton(buttons, OK_ID);
  const cancel = dialogButton(buttons, CANCEL_ID);
  if (ok === undefined || cancel === undefined || !inFirstRow(ok, cancel)) return;
  const target = made('layout').buttons;
  const placeOf = (id: string) => {
    const item = target.find((b) => b.id === id);
    return item && { x: item.x, y: item.y, size: item.size };
  };
  const okPlace = placeOf(OK_ID);
  const cancelPlace = placeOf(CANCEL_ID);
  if (okPlace === undefined || cancelPlace === undefined) return;
  // New items in a new list: the stored ones may be the host's own objects.
  const moved = buttons.map((b) =>
    b === ok ? { ...ok, ...okPlace } : b === cancel ? { ...cancel, ...cancelPlace } : b,
  );
  record['layout'] = { ...layout, buttons: moved };
}
