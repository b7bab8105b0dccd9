import type { FocusDirection, WindowDriver } from '../../shell/page/window-drivers';
import { usable } from './focus-ring';

// How a controller drives a window: the focus moves among the usable buttons of the open dialog
// (or else the window) in reading order, A presses the focused one, B does what Escape does, and
// the shoulder buttons step through the window's first row of tabs.

/** Marks the button the controller focused, for the windows' focus style. */
const PAD_FOCUS = 'pad-focus';

export interface DrivenWindow {
  root(): ShadowRoot;
  /** the open dialog, or else the window's frame */
  scope(): ParentNode;
  dialogOpen(): boolean;
  back(): void;
}

export function windowDriver(w: DrivenWindow): WindowDriver {
  const focusByPad = (button: HTMLElement) => {
    w.root()
      .querySelector('.' + PAD_FOCUS)
      ?.classList.remove(PAD_FOCUS);
    button.classList.add(PAD_FOCUS);
    // A touch or a key that moves the focus elsewhere takes the mark with it.
    button.addEventListener('focusout', () => button.classList.remove(PAD_FOCUS), { once: true });
    button.focus();
  };

  const focusNext = (direction: FocusDirection) => {
    // The windows build their buttons in reading order, which is also their Tab order; positions
    // would not do: the season pass's rail moves its buttons as the focus scrolls it.
    const order = [...w.scope().querySelectorAll('button')].filter(usable);
    if (order.length === 0) return;
    const at = order.indexOf(w.root().activeElement as HTMLButtonElement);
    const step = direction === 'right' || direction === 'down' ? 1 : -1;
    // Round the ends as Tab does; from outside the list, the first step lands on an end.
    const next = at < 0 ? (step > 0 ? 0 : order.length - 1) : (at + step + order.length) % order.length;
    focusByPad(order[next]!);
  };

  const tabRow = () => [...(w.root().querySelector('.tab')?.parentElement?.children ?? [])];

  return {
    focusNext,
    press() {
      const active = w.root().activeElement;
      if (active instanceof HTMLButtonElement && (w.scope() as Node).contains(active)) active.click();
      else focusNext('right');
    },
    back: () => w.back(),
    tab(step) {
      if (w.dialogOpen()) return;
      const tabs = tabRow().filter(
        (el): el is HTMLButtonElement => el instanceof HTMLButtonElement && el.classList.contains('tab'),
      );
      const at = tabs.findIndex((tab) => tab.classList.contains('active'));
      const next = tabs[at + step];
      if (at < 0 || !next || next.disabled) return;
      next.click();
      // The window draws its page anew: the tab chosen now is a new element in the same place.
      const again = tabRow().filter((el) => el.classList.contains('tab'))[at + step];
      if (again instanceof HTMLElement) focusByPad(again);
    },
  };
}
