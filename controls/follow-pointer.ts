import { onReleaseAll } from './keys';

// One pointer per control: the press that starts it is captured, other pointers are ignored until
// it ends, and it ends on pointerup, pointercancel and lostpointercapture alike. A release of all
// keys settles the press at once (its keys are already up), and so does a redraw that removes it.
// Such a release may come inside the press's own handling (the movie opens a window in its
// handling of the key-down): the control then starts nothing more, as `holds()` tells it.
// A control may follow its pointer in several ways (playing, editing): the first set of handlers
// that accepts a press takes the whole of it.

/** Why a press ended: the finger let go (or its control left the layer), or every key was released. */
export type EndReason = 'lift' | 'released';

export interface PressHandlers {
  /** whether the control takes a new press; one it refuses is left to others (edit mode) */
  accepts(event: PointerEvent): boolean;
  press(event: PointerEvent): void;
  move(event: PointerEvent): void;
  /**
   * the control's own `stop()`: undo everything the press started; `event` is the pointer event
   * that ended it, none when a release of all keys or a redraw did
   */
  end(reason: EndReason, event?: PointerEvent): void;
}

const ENDS = ['pointerup', 'pointercancel', 'lostpointercapture'] as const;

/** Ends of presses now under way, by their control: a redraw lets go of them. */
const endings = new WeakMap<Element, () => void>();

export interface Follower {
  /** whether the control holds a pointer now; false once its press has ended, however it ended */
  holds(): boolean;
}

export function followPointer(element: HTMLElement, ...ways: PressHandlers[]): Follower {
  let pointer: number | null = null;
  let handlers: PressHandlers | undefined;
  let forget: (() => void) | null = null;
  // Without capture the finger may leave the control: its events are then watched on the window.
  let watchingWindow = false;

  const settle = (reason: EndReason, event?: PointerEvent) => {
    if (pointer === null) return;
    const id = pointer;
    pointer = null;
    forget?.();
    forget = null;
    endings.delete(element);
    if (watchingWindow) watchWindow(false);
    try {
      if (element.hasPointerCapture(id)) element.releasePointerCapture(id);
    } catch {
      // the pointer is gone already
    }
    handlers?.end(reason, event);
  };

  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    event.preventDefault();
    handlers?.move(event);
  };

  const onEnd = (event: PointerEvent) => {
    if (event.pointerId === pointer) settle('lift', event);
  };

  function onWindow(event: PointerEvent): void {
    if (event.target instanceof Node && element.contains(event.target)) return;
    if (event.type === 'pointermove') onMove(event);
    else onEnd(event);
  }

  function watchWindow(on: boolean): void {
    watchingWindow = on;
    for (const type of ['pointermove', ...ENDS]) {
      if (on) window.addEventListener(type, onWindow as EventListener);
      else window.removeEventListener(type, onWindow as EventListener);
    }
  }

  element.addEventListener('pointerdown', (event) => {
    // Taken even when ignored: a press left to the browser would move the focus off the player.
    if (pointer !== null) {
      event.preventDefault();
      return;
    }
    handlers = ways.find((way) => way.accepts(event));
    if (handlers === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    pointer = event.pointerId;
    forget = onReleaseAll(() => settle('released'));
    endings.set(element, () => settle('lift'));
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      watchWindow(true);
    }
    handlers.press(event);
  });
  element.addEventListener('pointermove', onMove);
  for (const type of ENDS) element.addEventListener(type, onEnd);
  element.addEventListener('contextmenu', (event) => event.preventDefault());
  return { holds: () => pointer !== null };
}

/** Keys a control keeps down after its press has ended (a latched button), by their control. */
const kept = new WeakMap<Element, () => void>();

/** Registers how the control lets go of a key it keeps beyond its press; null: it keeps none now. */
export function keepUntilLeaving(element: Element, release: (() => void) | null): void {
  if (release) kept.set(element, release);
  else kept.delete(element);
}

/** Ends the press under way on a control that is leaving the layer, letting go of its keys. */
export function letGo(element: Element): void {
  endings.get(element)?.();
  kept.get(element)?.();
}
