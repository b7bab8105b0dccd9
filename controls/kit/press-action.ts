import { h } from '../../shell/page/h';

// The page's own buttons act at the moment of the press: the press is consumed there, so no
// click, focus change or control beneath follows it. Inside a scrolling card a press may be the
// start of a scroll instead, so there a button acts only on a press that ends as a tap.

/** How far a tap may move, in page pixels, and still act. */
const TAP_SLOP_PX = 10;

export function onPress(element: HTMLElement, action: (event: PointerEvent) => void): void {
  element.addEventListener('pointerdown', (event) => {
    event.preventDefault();
    event.stopPropagation();
    action(event);
  });
}

/**
 * Acts on a press that ends without moving more than 10 px and without scrolling `scroller`. The
 * press itself is consumed as `onPress` consumes it; the platform still scrolls the card under a
 * dragging finger, and then cancels the press.
 */
export function onTap(
  element: HTMLElement,
  scroller: HTMLElement,
  action: (event: PointerEvent) => void,
): void {
  let press: { id: number; x: number; y: number; top: number; left: number } | null = null;
  let spoilt = false;
  const forget = () => {
    press = null;
    scroller.removeEventListener('scroll', spoil);
  };
  function spoil(): void {
    spoilt = true;
  }
  const moved = (event: PointerEvent) =>
    press !== null && Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP_PX;

  element.addEventListener('pointerdown', (event) => {
    event.preventDefault();
    event.stopPropagation();
    // A new press starts afresh: a mouse let go outside the button leaves its press behind.
    forget();
    press = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      top: scroller.scrollTop,
      left: scroller.scrollLeft,
    };
    spoilt = false;
    scroller.addEventListener('scroll', spoil);
  });
  element.addEventListener('pointermove', (event) => {
    if (event.pointerId === press?.id && moved(event)) spoilt = true;
  });
  element.addEventListener('pointerup', (event) => {
    if (event.pointerId !== press?.id) return;
    const scrolled = scroller.scrollTop !== press.top || scroller.scrollLeft !== press.left;
    const tap = !spoilt && !scrolled && !moved(event);
    forget();
    if (tap) action(event);
  });
  element.addEventListener('pointercancel', (event) => {
    if (event.pointerId === press?.id) forget();
  });
  // The tap's own click would come after the action, at whatever then lies under the finger (the
  // game, once the panel has closed): a touch's click is refused at its end.
  element.addEventListener(
    'touchend',
    (event) => {
      if (event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
}

/** Choosers, text boxes and sliders keep the platform's own touch handling; their presses just stop there. */
export function keepPress(element: HTMLElement): void {
  element.addEventListener('pointerdown', (event) => event.stopPropagation());
}

/** A plain page button with its text; `action` runs on the press, or on a tap inside `scroller`. */
export function pressButton(
  text: string,
  className: string,
  action: (event: PointerEvent) => void,
  scroller?: HTMLElement,
): HTMLButtonElement {
  const button = h('button', { type: 'button', class: className }, text);
  if (scroller) onTap(button, scroller, action);
  else onPress(button, action);
  return button;
}
