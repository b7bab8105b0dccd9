// The page's own buttons act at the moment of the press: the press is consumed there, so no
// click, focus change or control beneath follows it.

export function onPress(element: HTMLElement, action: (event: PointerEvent) => void): void {
  element.addEventListener('pointerdown', (event) => {
    event.preventDefault();
    event.stopPropagation();
    action(event);
  });
}

/** Choosers, text boxes and sliders keep the platform's own touch handling; their presses just stop there. */
export function keepPress(element: HTMLElement): void {
  element.addEventListener('pointerdown', (event) => event.stopPropagation());
}

/** A plain page button with its text; `action` runs on the press. */
export function pressButton(
  text: string,
  className: string,
  action: (event: PointerEvent) => void,
): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.textContent = text;
  onPress(button, action);
  return button;
}
