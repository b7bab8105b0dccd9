import type { ControlItem } from '../../shell/bridge/types';
import { itemPosition } from '../../shell/layouts/control-items';
import { safeArea } from '../../shell/page/viewport';
import { editLayout, setting } from '../../shell/settings/settings-store';
import { isEditing, select } from '../kit/edit-state';
import type { PressHandlers } from '../touch/follow-pointer';
import { dragTo, shownPosition, snapToGrid } from './editor-rules';

// In edit mode a press on a control either drags it (once it has moved more than the slop) or,
// released without dragging, selects it. It is one more way for the control's own pointer to be
// followed, so capture, its fallback and the ways a press ends are the control's as always.

function element(event: Event): HTMLElement | null {
  return event.currentTarget instanceof HTMLElement ? event.currentTarget : null;
}

export function dragHandlers(item: ControlItem): PressHandlers {
  let from = { x: 0, y: 0 };
  let startX = 0;
  let startY = 0;
  let dragging = false;
  // Positions are fractions of the safe area, so a drag is measured against it; the area stays
  // for the press (a resize releases every press).
  let area = { left: 0, top: 0, width: 1, height: 1 };
  let diameter = 0;
  return {
    accepts: () => isEditing(),
    press(event) {
      area = safeArea();
      // From where the control is drawn: one stored at an edge shows held in from it.
      diameter = Number.parseFloat(element(event)?.style.getPropertyValue('--d') ?? '') || 0;
      from = shownPosition(itemPosition(item), diameter, area);
      startX = event.clientX;
      startY = event.clientY;
      dragging = false;
    },
    move(event) {
      event.stopPropagation();
      const to = dragTo(from, event.clientX - startX, event.clientY - startY, area, dragging);
      if (to === null) return;
      dragging = true;
      editLayout(() => {
        item.x = to.x;
        item.y = to.y;
      }, item);
    },
    end(reason, event) {
      // With snapping on, a drag ends on the grid, however it ends.
      if (dragging && setting('snap') === 1) {
        const to = snapToGrid(itemPosition(item), diameter, area);
        editLayout(() => {
          item.x = to.x;
          item.y = to.y;
        }, item);
      }
      // A redraw, a release of all keys or the end of edit mode during the press selects nothing.
      if (reason === 'lift' && event?.type === 'pointerup' && !dragging && isEditing()) select(item);
    },
  };
}
