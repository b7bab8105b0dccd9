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

/** Enabled buttons and input fields of a scope that are laid out (not hidden). */
export function tabCandidates(scope: ParentNode): HTMLElement[] {
  const found = scope.querySelectorAll<HTMLElement>('button, input, select, textarea');
  return [...found].filter((el) => !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0);
}
