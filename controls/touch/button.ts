import type { ControlItem } from '../../shell/bridge/types';
import { itemKey, itemLabel, itemMode, itemSlides } from '../../shell/layouts/control-items';
import { inDialogLayer } from '../../shell/layouts/layer-rules';
import { h } from '../../shell/page/h';
import { comboKeys, comboLabel, defaultLabel } from '../keys/key-choices';
import { type Hold, holdKeys } from '../keys/keys';
import { isEditing } from '../kit/edit-state';
import { followPointer, handOver, type PressHandlers } from './follow-pointer';
import { pulse } from './haptics';

// A round button that holds one logical key while it is pressed (a combo holds several), and
// repeats the key-down of skills and other repeating keys while it is held; a turbo button taps
// its key again and again instead. A latching button keeps its key down from one
// tap to the next; a finger on a rolling button may move onto the next rolling button, which then
// holds its key instead, and the button it left is free for another finger at once.

const ATTACK_CLASS = 'atk';
const DIALOG_CLASS = 'dlg';
const BUTTON_CLASS = 'ctl-btn';

/** The item's own label, or its key's usual name (its keys' for a combo) when it has none. */
export function buttonLabel(item: ControlItem): string {
  const combo = comboKeys(item);
  return itemLabel(item) || (combo ? comboLabel(combo) : defaultLabel(itemKey(item)));
}

/** Buttons a rolling finger may move onto; only those drawn now can be hit. */
const rollTargets = new WeakSet<Element>();
/** The latches now on, each as its hold: hiding or redrawing the controls lets go of them. */
const latches = new Set<Hold>();

/** The rolling button under the point, if any. */
function rollTargetAt(x: number, y: number): Element | null {
  const hit = document.elementFromPoint(x, y)?.closest('.' + BUTTON_CLASS) ?? null;
  return hit !== null && rollTargets.has(hit) ? hit : null;
}

/** Each latching button's own let-go, for a button that leaves the layer alone. */
const latchEnds = new WeakMap<Element, () => void>();

/** Lets go of the button's latch, if it is on. */
export function releaseLatchOf(button: Element): void {
  latchEnds.get(button)?.();
}

/**
 * Lets go of every latch (each key goes up when no other holder remains). Under hidden controls
 * nothing could let a latch go, and a redraw removes the buttons that hold them.
 */
export function releaseLatches(): void {
  for (const latch of [...latches]) latch.release();
}

/** `editing`: how the button follows a press in edit mode. */
export function makeButton(item: ControlItem, editing: PressHandlers): HTMLElement {
  // A combo's keys take the place of its key.
  const keys = comboKeys(item) ?? [itemKey(item)];
  const mode = itemMode(item);
  const latching = mode === 'latch';
  // Only a plain button rolls: no finger rolls off a latch or a turbo button.
  const rolls = mode === 'hold' && itemSlides(item);
  const holdsKey = keys.some((key) => key !== '');
  const button = h(
    'div',
    { class: 'ctl-item ' + BUTTON_CLASS },
    h('span', { class: 'label' }, buttonLabel(item)),
  );
  if (item.cls === ATTACK_CLASS) button.classList.add(ATTACK_CLASS);
  if (inDialogLayer(item)) button.classList.add(DIALOG_CLASS);
  if (rolls) rollTargets.add(button);

  // The pressed look follows the hold: drawn before the key-down, gone when the hold ends, even
  // inside its own key-down. The movie may take the button away inside that key-down (it leaves
  // the layer): the press is then over before its hold is stored, and the hold lets go itself.
  const pressKey = (press: Hold, onEnd?: () => void): Hold => {
    button.classList.add('on');
    const pressed = holdKeys(keys, {
      repeat: true,
      turbo: mode === 'turbo',
      press,
      onEnd() {
        button.classList.remove('on');
        onEnd?.();
      },
    });
    if (holdsKey) pulse();
    return pressed;
  };

  let fingerHold: Hold | null = null;

  const holdHandlers: PressHandlers = {
    accepts: () => !isEditing(),
    press(_event, press) {
      fingerHold = pressKey(press);
    },
    move(event) {
      if (!rolls) return;
      const over = rollTargetAt(event.clientX, event.clientY);
      if (over !== null && over !== button) handOver(button, over, event);
    },
    end() {
      fingerHold?.release();
      fingerHold = null;
    },
  };

  let latch: Hold | null = null;
  if (latching) latchEnds.set(button, () => latch?.release());

  const latchHandlers: PressHandlers = {
    accepts: () => !isEditing(),
    press(_event, press) {
      if (latch?.alive) {
        latch.release();
        // The tap that lets go is a fresh press too.
        if (holdsKey) pulse();
        return;
      }
      // A release inside the key-down ends the hold before it is handed out: then nothing latched.
      const latched = pressKey(press, () => {
        if (latch) latches.delete(latch);
      });
      latch = latched;
      if (latched.alive) latches.add(latched);
    },
    move() {},
    // The key stays down after the finger lifts, until the next tap.
    end() {},
  };

  followPointer(button, latching ? latchHandlers : holdHandlers, editing);
  return button;
}
