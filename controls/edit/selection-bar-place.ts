import { isPortrait, safeInsets } from '../../shell/page/viewport';
import { stageBottom } from '../../shell/screen/screen';
import { isEditing } from '../kit/edit-state';
import { type Box, barPlace, type Circle, optionsPlace, type Place } from './selection-bar-rules';
import { optionsOpen, optionsPanel } from './selection-options';

// Where the selection bar stands: of the bottom centre, the top centre just below the edit bar
// and, on a screen held upright, over the stage just above the controls, the place that leaves the
// selected control clear and covers the fewest others; its open options beside it, away from the
// selection. A bar over what it edits hides the very control the user is changing. Measured once
// a frame, after whatever moved a control or changed the bar.

const GAP_PX = 6; // between the bar and the screen's edge, the edit bar, the stage's foot or the options
const EDGE_PX = 10; // least room between the options and the screen's sides
const OUTLINE_PX = 6; // a control's outline in edit mode reaches this far beyond its circle
const PLACE_CLASS = { bottom: null, top: 'at-top', stage: 'at-stage' } as const;

let pending = 0;

function circleOf(element: Element): Circle {
  const r = element.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2, r: r.width / 2 + OUTLINE_PX };
}

function showPlace(bar: HTMLElement, place: Place | null): void {
  for (const name of Object.values(PLACE_CLASS)) if (name) bar.classList.remove(name);
  if (place === null) {
    delete bar.dataset['place'];
    return;
  }
  bar.dataset['place'] = place.place;
  bar.style.setProperty('--sel-top', place.box.top + 'px');
  const name = PLACE_CLASS[place.place];
  if (name) bar.classList.add(name);
}

/** The places the bar may take, each with the box it would take there, in their order of preference. */
function places(bar: DOMRect, editBar: DOMRect): Place[] {
  const insets = safeInsets();
  const { left, width, height } = bar;
  const at = (top: number) => ({ left, top, width, height });
  const belowEditBar = editBar.bottom + GAP_PX;
  const list: Place[] = [
    { place: 'bottom', box: at(window.innerHeight - insets.bottom - GAP_PX - height) },
    { place: 'top', box: at(belowEditBar) },
  ];
  const stage = stageBottom();
  if (isPortrait() && stage !== null)
    list.push({ place: 'stage', box: at(Math.max(belowEditBar, stage - GAP_PX - height)) });
  return list;
}

/** The options open below the edit bar, inside the safe area. */
function placeOptions(bar: Box, editBar: DOMRect, selected: Circle): void {
  const panel = optionsPanel();
  if (panel === null || !optionsOpen()) return;
  const insets = safeInsets();
  const size = panel.getBoundingClientRect();
  const top = editBar.bottom + GAP_PX;
  const bounds = {
    left: insets.left + EDGE_PX,
    top,
    width: window.innerWidth - insets.left - insets.right - 2 * EDGE_PX,
    height: window.innerHeight - insets.bottom - GAP_PX - top,
  };
  const at = optionsPlace(bar, size, bounds, selected, GAP_PX);
  panel.style.setProperty('--opt-left', at.left + 'px');
  panel.style.setProperty('--opt-top', at.top + 'px');
}

function placeNow(): void {
  pending = 0;
  const bar = document.getElementById('selbar');
  const editBar = document.getElementById('editbar');
  const selected = document.querySelector<HTMLElement>('#ctl .ctl-item.sel');
  if (!bar || !editBar) return;
  if (!isEditing() || !selected) {
    showPlace(bar, null);
    return;
  }
  // The bar's size is the same in every place.
  const editBox = editBar.getBoundingClientRect();
  const candidates = places(bar.getBoundingClientRect(), editBox);
  const others = [...document.querySelectorAll('#ctl > .ctl-item')].filter((e) => e !== selected);
  const circle = circleOf(selected);
  const chosen = barPlace(candidates, others.map(circleOf), circle);
  const place = candidates.find((c) => c.place === chosen)!;
  showPlace(bar, place);
  placeOptions(place.box, editBox, circle);
}

/** Places the bar at the next frame; several calls in one frame place it once. */
export function placeSelectionBar(): void {
  if (pending === 0) pending = requestAnimationFrame(placeNow);
}

/** Places the bar and its options at once: the options as they open, before they are drawn. */
export function placeSelectionBarNow(): void {
  if (pending !== 0) cancelAnimationFrame(pending);
  placeNow();
}

/** Places the bar again after every resize of the viewport, for the page's lifetime. */
export function watchSelectionBarPlace(): void {
  window.addEventListener('resize', placeSelectionBar);
}
