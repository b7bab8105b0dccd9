import { h } from '../../shell/page/h';
import { pressButton } from '../kit/press-action';

// The selection bar's "ตัวเลือก": it opens the rest of what the selection offers in a panel beside
// the bar. While the panel is open a veil over the whole page takes every press outside it, and
// such a press only closes it: nothing under it is selected, moved or pressed.

const MORE_TEXT = 'ตัวเลือก';
const OPEN_CLASS = 'open';
const SHOWN_CLASS = 'on';

interface OptionsView {
  panel: HTMLElement;
  more: HTMLButtonElement;
  veil: HTMLElement;
  /** the press that closed the panel, until it ends: the veil stays for it */
  closingPress: number | null;
  /** told after the panel opens, to place it */
  onOpen: () => void;
}

let view: OptionsView | null = null;

export function optionsOpen(): boolean {
  return view?.panel.classList.contains(OPEN_CLASS) ?? false;
}

function setOpen(open: boolean): void {
  if (view === null || optionsOpen() === open) return;
  view.panel.classList.toggle(OPEN_CLASS, open);
  view.more.setAttribute('aria-expanded', String(open));
  if (open) {
    view.veil.classList.add(SHOWN_CLASS);
    view.onOpen();
    return;
  }
  if (view.closingPress === null) view.veil.classList.remove(SHOWN_CLASS);
  // A label box that keeps the focus would keep the phone keyboard up.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && view.panel.contains(focused)) focused.blur();
}

export function closeOptions(): void {
  setOpen(false);
}

function endClosingPress(event: PointerEvent): void {
  if (view === null || event.pointerId !== view.closingPress) return;
  view.closingPress = null;
  if (!optionsOpen()) view.veil.classList.remove(SHOWN_CLASS);
}

function buildVeil(): HTMLElement {
  const veil = h('div', { class: 'sel-veil', 'aria-hidden': 'true' });
  veil.addEventListener('pointerdown', (event) => {
    event.preventDefault();
    event.stopPropagation();
    if (view === null) return;
    // The veil stays until this press ends, so neither its release nor its click lands beneath.
    view.closingPress = event.pointerId;
    try {
      veil.setPointerCapture(event.pointerId);
    } catch {
      // followed without capture: the release still comes to the veil under the finger
    }
    setOpen(false);
  });
  for (const type of ['pointerup', 'pointercancel', 'lostpointercapture'] as const)
    veil.addEventListener(type, endClosingPress);
  return veil;
}

/** The options panel, for the bar to place. */
export function optionsPanel(): HTMLElement | null {
  return view?.panel ?? null;
}

/**
 * Makes the "ตัวเลือก" button and its panel, which holds `parts`: the bar takes the button into
 * its row, and the veil and the panel after it. `onOpen` places the panel once it shows.
 */
export function buildOptions(
  parts: HTMLElement[],
  onOpen: () => void,
): { more: HTMLButtonElement; veil: HTMLElement; panel: HTMLElement } {
  const more = pressButton(MORE_TEXT, 'bar-btn more', () => setOpen(!optionsOpen()));
  more.id = 'selMore';
  const panel = h('div', { id: 'selOptions', class: 'sel-options', role: 'group', 'aria-label': MORE_TEXT });
  panel.append(...parts);
  more.setAttribute('aria-controls', panel.id);
  more.setAttribute('aria-expanded', 'false');
  panel.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    setOpen(false);
    more.focus();
  });
  const veil = buildVeil();
  view = { panel, more, veil, closingPress: null, onOpen };
  return { more, veil, panel };
}
