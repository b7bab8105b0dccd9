import { h } from './h';

// The one-line hint at the top centre of the viewport. It fades in and out (see the style sheet)
// and hides itself a while after it shows.

const HINT_SHOWN_MS = 2500;

let hint: HTMLElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Creates the empty, invisible hint at the end of the page body, once. */
export function installHint(): void {
  if (hint) return;
  hint = h('div', { id: 'hint', role: 'status' });
  document.body.append(hint);
}

/**
 * Shows the text for 2500 ms, or `shownMs`; showing again restarts the wait, so no earlier timer
 * cuts it short.
 */
export function showHint(text: string, shownMs = HINT_SHOWN_MS): void {
  installHint();
  hint!.textContent = text;
  hint!.classList.add('on');
  clearTimeout(hideTimer);
  hideTimer = setTimeout(hideHint, shownMs);
}

export function hideHint(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  hint?.classList.remove('on');
}
