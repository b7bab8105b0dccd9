import { layoutInUse, onSettingsChange, saveSettings } from '../../shell/settings/settings-store';
import { releaseAll } from '../keys/keys';
import { type EditChange, isEditing, onEditChange, select, selection } from '../kit/edit-state';
import { buildEditBar } from './edit-bar';
import { buildSelectionBar, showSelection } from './selection-bar';
import { placeSelectionBar, watchSelectionBarPlace } from './selection-bar-place';

// The layout editor: its two bars and what entering and leaving edit mode does to the page. The
// layout being edited is the current settings record's own, stored when edit mode ends.

function editChanged(change: EditChange): void {
  const item = selection();
  document.body.classList.toggle('hassel', item !== null);
  showSelection(item, item !== null && item === layoutInUse().pad);
  placeSelectionBar();
  if (change !== 'mode') return;
  const on = isEditing();
  releaseAll();
  document.body.classList.toggle('editing', on);
  if (!on) {
    // A label box that keeps the focus would keep the phone keyboard up over the game.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && document.getElementById('selbar')?.contains(focused))
      focused.blur();
    saveSettings();
  }
}

export function setupEditor(): void {
  document.body.append(buildEditBar(), buildSelectionBar());
  onEditChange(editChanged);
  // A new layout (reset, a deleted button, a replaced record) leaves no selection behind.
  onSettingsChange(() => {
    if (selection() === null) select(null);
    // A drag, a size step or a new record may have moved the selection under the bar.
    placeSelectionBar();
  });
  watchSelectionBarPlace();
}
