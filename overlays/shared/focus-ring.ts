// Tab and Shift+Tab wrap round inside a scope: from the last candidate to the first and back.
// Anywhere else the browser moves the focus as usual.

function activeIn(scope: ParentNode): Element | null {
  const root = scope instanceof Node ? scope.getRootNode() : document;
  return root instanceof ShadowRoot || root instanceof Document ? root.activeElement : document.activeElement;
}

export function keepTabInside(event: KeyboardEvent, scope: ParentNode, candidates: HTMLElement[]): void {
  if (event.key !== 'Tab' || candidates.length === 0) return;
  const first = candidates[0]!;
  const last = candidates[candidates.length - 1]!;
  const active = activeIn(scope);
  const inside = active instanceof Node && scope.contains(active);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

/** Enabled and laid out (not hidden). */
export const usable = (el: HTMLElement) =>
  !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0;

/**
 * The first and the last of the enabled buttons and input fields of a scope that are laid out (not
 * hidden), all that the ring needs; none when there are none. Only those two are measured: in a
 * long list whose cards out of view skip their layout, measuring every button lays them all out.
 */
export function tabEnds(scope: ParentNode): HTMLElement[] {
  const found = [...scope.querySelectorAll<HTMLElement>('button, input, select, textarea')];
  const first = found.find(usable);
  if (!first) return [];
  let last = found.length - 1;
  while (!usable(found[last]!)) last--;
  return [first, found[last]!];
}
