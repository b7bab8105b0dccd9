import { itemKey, itemLabel } from '../shell/settings-fields';
import type { ControlItem } from '../shell/types';
import { isEditing } from './edit-state';
import { followPointer, type PressHandlers } from './follow-pointer';
import { defaultLabel } from './key-choices';
import { down, repeatDown, up } from './keys';

// A round button that holds one logical key while it is pressed, and repeats the key-down of
// skills and other repeating keys while it is held.

const KEY_REPEAT_MS = 160;
const ATTACK_CLASS = 'atk';

/** Keys a held button does not repeat: jumping, toggles, chat and movement. */
export const NO_REPEAT: ReadonlySet<string> = new Set([
  ' ',
  'z',
  'x',
  'h',
  'w',
  '`',
  'Enter',
  'Escape',
  'up',
  'down',
  'left',
  'right',
]);

/** The item's own label, or its key's usual name when it has none. */
export function buttonLabel(item: ControlItem): string {
  return itemLabel(item) || defaultLabel(itemKey(item));
}

/** `editing`: how the button follows a press in edit mode. */
export function makeButton(item: ControlItem, editing: PressHandlers): HTMLElement {
  const key = itemKey(item);
  const button = document.createElement('div');
  button.className = 'ctl-item ctl-btn';
  if (item.cls === ATTACK_CLASS) button.classList.add(ATTACK_CLASS);
  const text = document.createElement('span');
  text.className = 'label';
  text.textContent = buttonLabel(item);
  button.append(text);

  let repeat: ReturnType<typeof setInterval> | null = null;

  const stopRepeat = () => {
    if (repeat !== null) clearInterval(repeat);
    repeat = null;
  };

  const follower = followPointer(
    button,
    {
      accepts: () => !isEditing(),
      press() {
        button.classList.add('on');
        if (key === '') return;
        down(key);
        // The key-down may have ended the press already: a release that came inside it wins.
        if (!follower.holds()) return;
        stopRepeat();
        if (NO_REPEAT.has(key)) return;
        repeat = setInterval(() => {
          if (follower.holds()) repeatDown(key);
          else stopRepeat();
        }, KEY_REPEAT_MS);
      },
      move() {},
      end(reason) {
        button.classList.remove('on');
        stopRepeat();
        // After a release of all keys the key is up already and stays up until a new press.
        if (reason === 'lift' && key !== '') up(key);
      },
    },
    editing,
  );
  return button;
}
