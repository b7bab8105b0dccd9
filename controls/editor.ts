import './editor.css';
import { saveSettings, settings } from '../shell/settings-store';
import type { ControlItem } from '../shell/types';
import { buildEditBar } from './edit-bar';
import { releaseAll } from './keys';
import { renderControls } from './render';
import { buildSelectionBar, showSelection } from './selection-bar';
import { setToolsShown, showControls } from './tools';

export { editable } from './editor-drag';

// Edit mode and the editor's selection. Both live here alone; the layout being edited is the
// current settings record's own, changed in place and stored when edit mode ends.

let editing = false;
let selected: ControlItem | null = null;

export function isEditing(): boolean {
  return editing;
}

/** The selected item while it still belongs to the current layout (a replaced record drops it). */
export function selection(): ControlItem | null {
  if (selected === null) return null;
  const layout = settings().layout;
  return selected === layout.pad || layout.buttons.includes(selected) ? selected : null;
}

/** The selection when it is a button of the current layout, not the pad. */
export function selectedButton(): ControlItem | null {
  const item = selection();
  return item !== null && item !== settings().layout.pad ? item : null;
}

export function select(item: ControlItem | null): void {
  selected = item;
  document.body.classList.toggle('hassel', item !== null);
  showSelection(item, item !== null && item === settings().layout.pad);
  renderControls();
}

export function setEditing(on: boolean): void {
  editing = on;
  releaseAll();
  document.body.classList.toggle('editing', on);
  if (!on) {
    selected = null;
    document.body.classList.remove('hassel');
    // A label box that keeps the focus would keep the phone keyboard up over the game.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && document.getElementById('selbar')?.contains(focused))
      focused.blur();
    saveSettings();
  }
  setToolsShown(!on);
  showControls();
  renderControls();
}

export function setupEditor(): void {
  document.body.append(buildEditBar(), buildSelectionBar());
}
