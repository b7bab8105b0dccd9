import { itemKey, itemLabel, itemMode, itemSlides } from '../shell/settings-fields';
import type { ControlItem } from '../shell/types';
import { isEditing } from './edit-state';
import { followPointer, keepUntilLeaving, type PressHandlers } from './follow-pointer';
import { pulse } from './haptics';
import { defaultLabel } from './key-choices';
import { NO_REPEAT, startKeyRepeat } from './key-repeat';
import { down, onReleaseAll, up } from './keys';

// A round button that holds one logical key while it is pressed, and repeats the key-down of
// skills and other repeating keys while it is held. A latching button keeps its key down from one
// tap to the next; a finger on a rolling button may move onto the next rolling button, which then
// holds its key instead.

const ATTACK_CLASS = 'atk';
const BUTTON_CLASS = 'ctl-btn';

export { NO_REPEAT };

/** The item's own label, or its key's usual name when it has none. */
export function buttonLabel(item: ControlItem): string {
  return itemLabel(item) || defaultLabel(itemKey(item));
}

/** Buttons a rolling finger may move onto, with their keys; only those drawn now can be hit. */
const rollTargets = new WeakMap<Element, string>();
/** How many presses hold each button now: its own finger, a finger rolled onto it, its latch. */
const pressedBy = new WeakMap<Element, number>();

function pressLook(element: Element, change: 1 | -1): void {
  const count = Math.max(0, (pressedBy.get(element) ?? 0) + change);
  pressedBy.set(element, count);
  element.classList.toggle('on', count > 0);
}

/** The rolling button under the point, if any. */
function rollTargetAt(x: number, y: number): Element | null {
  const hit = document.elementFromPoint(x, y)?.closest('.' + BUTTON_CLASS) ?? null;
  return hit !== null && rollTargets.has(hit) ? hit : null;
}

/** `editing`: how the button follows a press in edit mode. */
export function makeButton(item: ControlItem, editing: PressHandlers): HTMLElement {
  const key = itemKey(item);
  const latching = itemMode(item) === 'latch';
  const rolls = !latching && itemSlides(item);
  const button = document.createElement('div');
  button.className = 'ctl-item ' + BUTTON_CLASS;
  if (item.cls === ATTACK_CLASS) button.classList.add(ATTACK_CLASS);
  const text = document.createElement('span');
  text.className = 'label';
  text.textContent = buttonLabel(item);
  button.append(text);
  if (rolls) rollTargets.set(button, key);

  let stopRepeating: (() => void) | null = null;

  const stopRepeat = () => {
    stopRepeating?.();
    stopRepeating = null;
  };

  const startRepeat = (repeating: string, stillHeld: () => boolean) => {
    stopRepeat();
    stopRepeating = startKeyRepeat(repeating, stillHeld);
  };

  /** Presses the key: the key-down first, the pulse after it. */
  const press = (pressed: string) => {
    if (pressed === '') return;
    down(pressed);
    pulse();
  };

  // Held: the button that the finger holds now (this one, or one it rolled onto) and its key.
  let holding: { element: Element; key: string } | null = null;

  const rollOnto = (next: Element) => {
    const last = holding;
    if (last === null || next === last.element) return;
    const nextKey = rollTargets.get(next) ?? '';
    stopRepeat();
    pressLook(last.element, -1);
    pressLook(next, 1);
    holding = { element: next, key: nextKey };
    // Let go first, then press: the movie sees the first key up before the second goes down.
    if (last.key !== '') up(last.key);
    // A key event may end the press (the movie releases every key in its handling).
    if (!follower.holds()) return;
    press(nextKey);
    if (follower.holds()) startRepeat(nextKey, follower.holds);
  };

  const holdHandlers: PressHandlers = {
    accepts: () => !isEditing(),
    press() {
      holding = { element: button, key };
      pressLook(button, 1);
      press(key);
      // The key-down may have ended the press already: a release that came inside it wins.
      if (follower.holds()) startRepeat(key, follower.holds);
    },
    move(event) {
      if (!rolls || holding === null) return;
      const over = rollTargetAt(event.clientX, event.clientY);
      if (over !== null) rollOnto(over);
    },
    end(reason) {
      stopRepeat();
      const last = holding;
      holding = null;
      if (last === null) return;
      pressLook(last.element, -1);
      // After a release of all keys the key is up already and stays up until a new press.
      if (reason === 'lift' && last.key !== '') up(last.key);
    },
  };

  let latched = false;
  let forgetRelease: (() => void) | null = null;

  const unlatch = (sendUp: boolean) => {
    if (!latched) return;
    latched = false;
    forgetRelease?.();
    forgetRelease = null;
    keepUntilLeaving(button, null);
    stopRepeat();
    pressLook(button, -1);
    if (sendUp && key !== '') up(key);
  };

  const latchHandlers: PressHandlers = {
    accepts: () => !isEditing(),
    press() {
      if (latched) {
        unlatch(true);
        return;
      }
      latched = true;
      pressLook(button, 1);
      // Every release of all keys lets the latch go too, and so does a redraw that removes it.
      forgetRelease = onReleaseAll(() => unlatch(false));
      keepUntilLeaving(button, () => unlatch(true));
      press(key);
      if (latched) startRepeat(key, () => latched);
    },
    move() {},
    // The key stays down after the finger lifts, until the next tap.
    end() {},
  };

  const follower = followPointer(button, latching ? latchHandlers : holdHandlers, editing);
  return button;
}
