import { shownSetName } from '../../shell/settings/control-sets';
import {
  controlSets,
  currentSet,
  layoutInUse,
  replaceLayoutInUse,
  saveSettings,
} from '../../shell/settings/settings-store';
import { layoutCode, readLayoutCode } from './layout-code';

// Share codes of the layout in use, for the page global and the settings panel's share box: the
// panel takes codes in its own way, through its draft.

/**
 * The code of the orientation's layout in use, with the name of its set (or `setName`, the
 * settings panel's for it); null when it has too many buttons for a code.
 */
export function codeOfLayoutInUse(setName?: string): string | null {
  const index = currentSet();
  return layoutCode(layoutInUse(), setName ?? shownSetName(controlSets()[index]!, index));
}

/**
 * Makes the code's layout the one in use and stores it; false, and nothing changed, for a bad code.
 * `beforeUse` runs only for a good code, first: the open settings panel cancels there, since what
 * is stored now would otherwise hold its unsaved preview, and its Cancel would then undo in memory
 * what stays stored.
 */
export function useLayoutCode(code: unknown, beforeUse: () => void): boolean {
  if (typeof code !== 'string') return false;
  const read = readLayoutCode(code);
  if (!read.ok) return false;
  beforeUse();
  replaceLayoutInUse(read.layout);
  saveSettings();
  return true;
}
