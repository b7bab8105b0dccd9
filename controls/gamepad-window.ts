import { SEASON_HOST } from '../overlays/season215/contract';
import { WINTER_HOST } from '../overlays/winter213/contract';
import type { Direction } from './pad';

// While an event window is shown the controller drives the window instead of the game: the d-pad
// or the stick moves the focus among its buttons in reading order, A presses the focused one, B
// is the window's Escape, LB and RB step through its tabs. The windows are reached through their
// host elements and their own handlers (a click, an Escape key-down), as a finger or a keyboard
// reaches them; their focus style shows the focused button.

/** Topmost first: the season pass lies above the treasury. */
const WINDOW_IDS = [SEASON_HOST, WINTER_HOST] as const;
const BUTTON_A = 0;
const BUTTON_B = 1;
const BUTTON_LB = 4;
const BUTTON_RB = 5;
/** Marks the button the controller focused, for the windows' focus style. */
export const PAD_FOCUS_CLASS = 'pad-focus';

/** The shadow root of the event window shown now, if one is. */
export function shownWindow(): ShadowRoot | null {
  for (const id of WINDOW_IDS) {
    const host = document.getElementById(id);
    if (host && !host.hidden && host.shadowRoot) return host.shadowRoot;
  }
  return null;
}

/** The open dialog of the window, or else the window itself. */
function scopeOf(root: ShadowRoot): ParentNode {
  return (
    root.querySelector('.dialogs')?.firstElementChild ?? root.querySelector('[aria-modal="true"]') ?? root
  );
}

function usable(button: HTMLButtonElement): boolean {
  return !button.disabled && button.getClientRects().length > 0;
}

function focusByPad(root: ShadowRoot, button: HTMLElement): void {
  root.querySelector('.' + PAD_FOCUS_CLASS)?.classList.remove(PAD_FOCUS_CLASS);
  button.classList.add(PAD_FOCUS_CLASS);
  // A touch or a key that moves the focus elsewhere takes the mark with it.
  button.addEventListener('focusout', () => button.classList.remove(PAD_FOCUS_CLASS), { once: true });
  button.focus();
}

function moveFocus(root: ShadowRoot, dir: Direction): void {
  const scope = scopeOf(root);
  // The windows build their buttons in reading order, which is also their Tab order; positions
  // would not do: the season pass's rail moves its buttons as the focus scrolls it.
  const order = [...scope.querySelectorAll('button')].filter(usable);
  if (order.length === 0) return;
  const at = order.indexOf(root.activeElement as HTMLButtonElement);
  const step = dir === 'right' || dir === 'down' ? 1 : -1;
  // Round the ends as Tab does; from outside the list, the first step lands on an end.
  const next = at < 0 ? (step > 0 ? 0 : order.length - 1) : (at + step + order.length) % order.length;
  focusByPad(root, order[next]!);
}

function pressFocused(root: ShadowRoot): void {
  const active = root.activeElement;
  const scope = scopeOf(root);
  if (active instanceof HTMLButtonElement && (scope as Node).contains(active)) active.click();
  else moveFocus(root, 'right');
}

function pressEscape(root: ShadowRoot): void {
  const target = root.activeElement ?? scopeOf(root);
  const init = { key: 'Escape', code: 'Escape', keyCode: 27, which: 27 };
  target.dispatchEvent(
    new KeyboardEvent('keydown', { ...init, bubbles: true, composed: true, cancelable: true }),
  );
}

/** Steps to the tab before or after the chosen one, in the window's first row of tabs. */
function switchTab(root: ShadowRoot, step: -1 | 1): void {
  if (root.querySelector('.dialogs')?.firstElementChild) return;
  const first = root.querySelector('.tab');
  const row = first?.parentElement;
  if (!row) return;
  const tabs = [...row.children].filter(
    (el): el is HTMLButtonElement => el instanceof HTMLButtonElement && el.classList.contains('tab'),
  );
  const at = tabs.findIndex((tab) => tab.classList.contains('active'));
  const next = tabs[at + step];
  if (at < 0 || !next || next.disabled) return;
  const index = at + step;
  next.click();
  // The window draws its page anew: the tab chosen now is a new element in the same place.
  const again = root.querySelector('.tab')?.parentElement?.querySelectorAll<HTMLElement>('.tab')[index];
  if (again) focusByPad(root, again);
}

/** A fresh direction for the shown window. */
export function windowDirection(root: ShadowRoot, dir: Direction): void {
  moveFocus(root, dir);
}

/** A fresh press of a controller button for the shown window; the other buttons do nothing there. */
export function windowButton(root: ShadowRoot, button: number): void {
  if (button === BUTTON_A) pressFocused(root);
  else if (button === BUTTON_B) pressEscape(root);
  else if (button === BUTTON_LB) switchTab(root, -1);
  else if (button === BUTTON_RB) switchTab(root, 1);
}
