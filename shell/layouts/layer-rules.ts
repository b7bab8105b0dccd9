import type { ControlItem } from '../bridge/types';

// The layers a button shows in: what a layer name is, how a stored item's list of layers is kept
// and read, and the page's own layer "dialog".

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
