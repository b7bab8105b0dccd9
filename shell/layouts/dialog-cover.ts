import type { ControlItem } from '../bridge/types';
import { itemPosition, itemSize } from './control-items';
import { BUTTON_SIZE_PX } from './default-layouts';
import { inDialogLayer } from './layer-rules';

// While a game dialog is open, the dialog layer's buttons take presses and every other control is
// faded and lets them through. A faded button under one of them would be a second control on the
// same spot (the landscape default puts "ตกลง" and "ยกเลิก" on "โจมตี" and "กระโดด"), so it is not
// drawn until the dialog closes.

/** Circles that come closer than this (px) do not overlap: rounding, not a second control. */
const OVERLAP_EPSILON_PX = 0.5;

interface Frame {
  width: number;
  height: number;
}

interface Circle {
  x: number;
  y: number;
  r: number;
}

/** The button's circle as the control layer draws it: its centre held in so that all of it shows. */
function drawnCircle(item: ControlItem, frame: Frame, scale: number): Circle {
  const d = Math.round(itemSize(item, BUTTON_SIZE_PX) * scale);
  const { x, y } = itemPosition(item);
  const held = (n: number, across: number) => Math.max(d / 2, Math.min(n * across, across - d / 2));
  return { x: held(x, frame.width), y: held(y, frame.height), r: d / 2 };
}

/**
 * Of the buttons shown in the dialog layer, those outside it that a button of the layer stands
 * on (their drawn circles overlap), on a frame (the safe area) of this size at control scale `scale`.
 */
export function underDialogButtons(
  shown: readonly ControlItem[],
  frame: Frame,
  scale: number,
): Set<ControlItem> {
  const covers = shown.filter(inDialogLayer).map((item) => drawnCircle(item, frame, scale));
  const under = new Set<ControlItem>();
  if (covers.length === 0) return under;
  for (const item of shown) {
    if (inDialogLayer(item)) continue;
    const c = drawnCircle(item, frame, scale);
    if (covers.some((o) => Math.hypot(o.x - c.x, o.y - c.y) < o.r + c.r - OVERLAP_EPSILON_PX))
      under.add(item);
  }
  return under;
}
