// Dispatches pointer events the way a touch screen delivers them to a control.

export function pointer(
  target: EventTarget,
  type: string,
  pointerId: number,
  clientX = 0,
  clientY = 0,
): PointerEvent {
  const event = new PointerEvent(type, {
    pointerId,
    clientX,
    clientY,
    pointerType: 'touch',
    isPrimary: pointerId === 1,
    bubbles: true,
    cancelable: true,
    composed: true,
  });
  target.dispatchEvent(event);
  return event;
}

/** Gives the element a fixed box on the screen (the test DOM lays nothing out). */
export function boxAt(element: HTMLElement, left: number, top: number, size: number): void {
  element.getBoundingClientRect = () => new DOMRect(left, top, size, size);
}
