// The loading bar's states as the page drew them, for both lanes' tests of the bar. `recordBar` goes
// into the page before its scripts (Chromium's init script, the WebKit lane's `before`): sent as
// source text, it uses nothing from outside itself.

export interface BarState {
  /** performance.now() when the bar showed it */
  at: number;
  value: string | null;
  text: string;
  indeterminate: boolean;
}

/** Records every state the bar shows, from its first drawing on, in window.__bar. */
export function recordBar(): void {
  const seen: { at: number; value: string | null; text: string; indeterminate: boolean }[] = [];
  (window as unknown as { __bar: typeof seen }).__bar = seen;
  const look = () => {
    const bar = document.getElementById('loadBar');
    if (!bar) return;
    const state = {
      at: performance.now(),
      value: bar.getAttribute('aria-valuenow'),
      text: document.getElementById('loadText')?.textContent ?? '',
      indeterminate: bar.classList.contains('indeterminate'),
    };
    const last = seen.at(-1);
    if (
      !last ||
      last.value !== state.value ||
      last.text !== state.text ||
      last.indeterminate !== state.indeterminate
    )
      seen.push(state);
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-valuenow', 'class'],
  });
}

/** What `recordBar` recorded, read in the page. */
export const barStates = (): BarState[] => (window as unknown as { __bar: BarState[] }).__bar;
