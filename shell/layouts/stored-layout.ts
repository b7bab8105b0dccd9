import { isRecord } from '../bridge/stored-values';
import type { ControlItem, ControlLayout } from '../bridge/types';
import { cutLabel } from './control-items';
import { keptLayers } from './layer-rules';

// A stored layout as the page reads and keeps it: a record pad and a list of buttons, of which
// the first `LAYOUT_MAX_BUTTONS` are drawn. What the host or the movie wrote into it is carried.

/** Buttons a layout keeps: a stored layout's first ones, and as many as a share code carries. */
export const LAYOUT_MAX_BUTTONS = 40;

/** A layout the controls can draw: a record pad and a list of buttons. */
export function usableLayout(layout: unknown): layout is ControlLayout {
  return isRecord(layout) && isRecord(layout['pad']) && Array.isArray(layout['buttons']);
}

export interface DrawnLayout {
  pad: ControlItem;
  /** the buttons that are records, in their order; other entries are carried but not drawn */
  buttons: ControlItem[];
}

/** The layout as the controls draw it; a stored value with no record pad takes `fallback`'s. */
export function readLayout(raw: unknown, fallback: () => ControlLayout): DrawnLayout {
  const layout = isRecord(raw) ? raw : {};
  const pad = isRecord(layout['pad']) ? (layout['pad'] as ControlItem) : fallback().pad;
  const list: unknown = layout['buttons'];
  // A list the host or the movie made longer since the load still draws its first ones alone.
  const buttons = Array.isArray(list)
    ? list.slice(0, LAYOUT_MAX_BUTTONS).filter((b): b is ControlItem => isRecord(b))
    : [];
  return { pad, buttons };
}

/** The item with its label cut and its layers kept as read; the item itself when neither changes. */
function keptItem(item: ControlItem): ControlItem {
  if (!isRecord(item)) return item;
  let kept = item;
  const label: unknown = item.label;
  if (typeof label === 'string' && cutLabel(label) !== label) kept = { ...kept, label: cutLabel(label) };
  const layers: unknown = item['layers'];
  const names = Array.isArray(layers) ? keptLayers(layers) : null;
  if (Array.isArray(layers) && names?.length !== layers.length) {
    kept = { ...kept };
    if (names === null) delete kept['layers'];
    else kept['layers'] = names;
  }
  return kept;
}

/**
 * A stored layout as the page keeps it: its first `LAYOUT_MAX_BUTTONS` buttons, each label cut to
 * the read limit and each item's layers kept as `keptLayers` reads them. The layout itself when
 * nothing is over; else a new record with the same items, and a new item only where one changed.
 */
export function keptLayout(layout: ControlLayout): ControlLayout {
  const list = layout.buttons;
  let changed = list.length > LAYOUT_MAX_BUTTONS;
  const buttons = list.slice(0, LAYOUT_MAX_BUTTONS).map((item) => {
    const kept = keptItem(item);
    if (kept !== item) changed = true;
    return kept;
  });
  const pad = keptItem(layout.pad);
  return changed || pad !== layout.pad ? { ...layout, pad, buttons } : layout;
}
