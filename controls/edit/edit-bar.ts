import { isRecord } from '../../shell/bridge/stored-values';
import type { ControlItem } from '../../shell/bridge/types';
import { itemPosition } from '../../shell/layouts/control-items';
import { h } from '../../shell/page/h';
import {
  changeSetting,
  editLayout,
  onSettingsChange,
  resetLayoutInUse,
  roomForButton,
  setting,
} from '../../shell/settings/settings-store';
import { isEditing, onEditChange, select, setEditing } from '../kit/edit-state';
import { pressButton } from '../kit/press-action';
import { mirrored, newButton } from './editor-rules';

// The edit bar at the top centre, shown throughout edit mode: add a button, go back to the default
// layout of the orientation in use, snap drags to the grid or not, mirror the layout for the other
// hand, end edit mode. Adding stops at the buttons a layout keeps. The grid switch and the mirror
// change the record at once; edit mode's end stores it.

const HINT = 'ลากเพื่อย้าย • แตะปุ่มเพื่อแก้ไข';

function addButton(): void {
  if (!roomForButton()) return;
  let added: ControlItem | null = null;
  editLayout((layout) => {
    added = newButton(layout.buttons, Date.now());
    layout.buttons.push(added);
  });
  select(added);
}

/** Every control of the layout in use, left for right; the items stay, so a selection stays. */
function mirrorLayout(): void {
  editLayout((layout) => {
    for (const item of [layout.pad, ...layout.buttons]) {
      // Entries that are no control are carried as they are.
      if (isRecord(item)) item.x = mirrored(itemPosition(item)).x;
    }
  });
}

export function buildEditBar(): HTMLElement {
  const add = pressButton('+ เพิ่มปุ่ม', 'bar-btn', addButton);
  add.id = 'edAdd';
  // Only in edit mode, whose start refreshes it: outside it the bar is hidden, and reading the
  // orientation after a redraw (a set switch in play) would make the browser lay the page out.
  const refreshAdd = () => {
    if (isEditing()) add.disabled = !roomForButton();
  };
  // A rotation brings the other layout, whose count may differ.
  onSettingsChange(refreshAdd);
  onEditChange(refreshAdd);
  window.addEventListener('resize', refreshAdd);
  refreshAdd();
  const snap = pressButton('จัดตาราง', 'bar-btn switch', () => changeSetting('snap', setting('snap') ? 0 : 1));
  snap.id = 'edSnap';
  const refreshSnap = () => {
    const on = setting('snap') === 1;
    snap.classList.toggle('on', on);
    snap.setAttribute('aria-pressed', String(on));
  };
  onSettingsChange(refreshSnap);
  refreshSnap();
  const mirror = pressButton('สลับซ้าย–ขวา', 'bar-btn', mirrorLayout);
  mirror.id = 'edMirror';
  const reset = pressButton('รีเซ็ต', 'bar-btn warn', resetLayoutInUse);
  reset.id = 'edReset';
  const done = pressButton('เสร็จ ✓', 'bar-btn main', () => setEditing(false));
  done.id = 'edDone';
  return h(
    'div',
    { id: 'editbar', class: 'edit-bar' },
    h('span', { class: 'edit-hint' }, HINT),
    h('div', { class: 'bar-actions' }, add, snap, mirror, reset, done),
  );
}
