import { showHint } from '../../shell/page/hint';
import { shownSetName } from '../../shell/settings/control-sets';
import { controlSets, currentSet, useSet } from '../../shell/settings/settings-store';
import { releaseAll } from '../keys/keys';
import { inPlay } from './in-play';

// Switching the control set in play, by the set tool or a controller's button: every held key
// goes up once first (a finger on the pad, a latch, a controller's button), then the chosen set's
// layouts are drawn and stored, and its name shows for a moment where the hint shows.

const SET_TOAST_MS = 1500;
const TOAST_WORDS = 'ชุดปุ่ม: ';

/** Puts the set at `index` in use; nothing for the set in use, outside play or for no such set. */
export function switchSet(index: number): void {
  if (!inPlay() || index === currentSet()) return;
  const target = controlSets()[index];
  if (target === undefined) return;
  releaseAll();
  useSet(index);
  showHint(TOAST_WORDS + shownSetName(target, index), SET_TOAST_MS);
}

/** The set after the one in use, the first after the last. */
export function switchToNextSet(): void {
  const count = controlSets().length;
  if (count > 1) switchSet((currentSet() + 1) % count);
}
