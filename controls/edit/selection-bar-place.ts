import { isEditing } from '../kit/edit-state';

// Where the selection bar stands: at the bottom centre while that leaves the selected control
// clear, else at the top centre just below the edit bar. A bar over what it edits hides the very
// control the user is changing. Measured once a frame, after whatever moved the control or
// changed the bar.

const AT_TOP_CLASS = 'at-top';
const BAR_GAP_PX = 6; // between the bar and the screen's edge or the edit bar

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Circle {
  x: number;
  y: number;
  r: number;
}

export type BarPlace = 'bottom' | 'top';

/** How far into the box the circle reaches; 0 when they are apart or only touch. */
function overlap(box: Box, c: Circle): number {
  const nearX = Math.max(box.left, Math.min(c.x, box.left + box.width));
  const nearY = Math.max(box.top, Math.min(c.y, box.top + box.height));
  return Math.max(0, c.r - Math.hypot(c.x - nearX, c.y - nearY));
}

/**
 * The bar's place: `bottom` and `top` are the boxes it would take there. The bottom while it
 * leaves the control clear; else the top when that does; else whichever covers less of it.
 */
export function barPlace(bottom: Box, top: Box, control: Circle): BarPlace {
  const below = overlap(bottom, control);
  if (below === 0) return 'bottom';
  return overlap(top, control) < below ? 'top' : 'bottom';
}

let pending = 0;

function box(r: DOMRect): Box {
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function placeNow(): void {
  pending = 0;
  const bar = document.getElementById('selbar');
  const editBar = document.getElementById('editbar');
  const selected = document.querySelector<HTMLElement>('#ctl .ctl-item.sel');
  if (!bar || !editBar) return;
  if (!isEditing() || !selected) {
    bar.classList.remove(AT_TOP_CLASS);
    return;
  }
  // The bottom box as the style puts it, with the bar's size as it is now (the same either way).
  bar.classList.remove(AT_TOP_CLASS);
  const bottom = box(bar.getBoundingClientRect());
  const below = editBar.getBoundingClientRect().bottom + BAR_GAP_PX;
  bar.style.setProperty('--below-editbar', below + 'px');
  const top = { ...bottom, top: below };
  const c = selected.getBoundingClientRect();
  const circle = { x: c.left + c.width / 2, y: c.top + c.height / 2, r: c.width / 2 };
  bar.classList.toggle(AT_TOP_CLASS, barPlace(bottom, top, circle) === 'top');
}

/** Places the bar at the next frame; several calls in one frame place it once. */
export function placeSelectionBar(): void {
  if (pending === 0) pending = requestAnimationFrame(placeNow);
}

/** Places the bar again after every resize of the viewport, for the page's lifetime. */
export function watchSelectionBarPlace(): void {
  window.addEventListener('resize', placeSelectionBar);
}
