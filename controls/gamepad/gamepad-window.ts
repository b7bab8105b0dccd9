import { activeWindowDriver, type WindowDriver } from '../../shell/page/window-drivers';
import type { Direction } from '../touch/pad';

// While an event window is shown the controller drives the window instead of the game: the d-pad
// or the stick moves the focus among its buttons, A presses the focused one, B is the window's
// Escape, LB and RB step through its tabs. Each window says how through its own driver.

const BUTTON_A = 0;
const BUTTON_B = 1;
const BUTTON_LB = 4;
const BUTTON_RB = 5;

/** The driver of the event window shown now, if one is. */
export function shownWindow(): WindowDriver | null {
  return activeWindowDriver();
}

/** A fresh direction for the shown window. */
export function windowDirection(driver: WindowDriver, dir: Direction): void {
  driver.focusNext(dir);
}

/** A fresh press of a controller button for the shown window; the other buttons do nothing there. */
export function windowButton(driver: WindowDriver, button: number): void {
  if (button === BUTTON_A) driver.press();
  else if (button === BUTTON_B) driver.back();
  else if (button === BUTTON_LB) driver.tab(-1);
  else if (button === BUTTON_RB) driver.tab(1);
}
