import type { ControlItem } from '../shell/types';
import { isEditing, select } from './editor';
import { clamp01, DRAG_SLOP_PX } from './editor-rules';
import { place } from './render';

// In edit mode a press on a control either drags it (once it has moved more than the slop) or,
// released without dragging, selects it. The control follows one pointer; the gesture's listeners
// live only as long as the press.

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  itemX: number;
  itemY: number;
  dragging: boolean;
}

export function editable(element: HTMLElement, item: ControlItem): void {
  let press: Press | null = null;

  const onMove = (event: PointerEvent) => {
    if (press === null || event.pointerId !== press.pointerId) return;
    // A redraw during the press replaced this element: the new one starts afresh.
    if (!element.isConnected || !isEditing()) return end();
    event.preventDefault();
    event.stopPropagation();
    const dx = event.clientX - press.startX;
    const dy = event.clientY - press.startY;
    if (!press.dragging && Math.abs(dx) + Math.abs(dy) > DRAG_SLOP_PX) press.dragging = true;
    if (!press.dragging) return;
    item.x = clamp01(press.itemX + dx / window.innerWidth);
    item.y = clamp01(press.itemY + dy / window.innerHeight);
    place(element, item);
  };

  const finish = (event: PointerEvent) => {
    if (press === null || event.pointerId !== press.pointerId) return;
    event.stopPropagation();
    const tapped = event.type === 'pointerup' && !press.dragging;
    end();
    // A redraw or the end of edit mode during the press leaves nothing to select.
    if (tapped && isEditing() && element.isConnected) select(item);
  };

  const end = () => {
    press = null;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', finish, true);
    window.removeEventListener('pointercancel', finish, true);
    element.removeEventListener('lostpointercapture', finish);
  };

  element.addEventListener('pointerdown', (event) => {
    if (!isEditing()) return;
    event.preventDefault();
    event.stopPropagation();
    if (press !== null) return;
    press = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      itemX: Number(item.x) || 0,
      itemY: Number(item.y) || 0,
      dragging: false,
    };
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // followed all the same through the window listeners below
    }
    // Window listeners in the capture phase see the pointer whether or not the capture took.
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', finish, true);
    window.addEventListener('pointercancel', finish, true);
    element.addEventListener('lostpointercapture', finish);
  });
}
