import { isEditing } from './edit-state';
import { settingsOpen } from './panel-state';

// Whether the page is in play: neither the layout editor nor the settings panel has the controls.
// Out of play the controller sends the game nothing and the controls do not fade.

export function inPlay(): boolean {
  return !isEditing() && !settingsOpen();
}
