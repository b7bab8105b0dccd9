import { type Hold, hold } from '../keys/keys';

// One pointer per control: the press that starts it is captured, other pointers are ignored until
// it ends, and it ends on pointerup, pointercancel and lostpointercapture alike. A release of all
// keys settles the press at once (its keys are already up), and so does a redraw that removes it.
// A control may follow its pointer in several ways (playing, editing): the first set of handlers
// that accepts a press takes the whole of it. A finger may also pass from one control to another
// (a roll across buttons): the control it leaves ends its press and is free for a new one.

/** Why a press ended: the finger let go (or its control left the layer), or every key was released. */
export type EndReason = 'lift' | 'released';

export interface PressHandlers {
  /** whether the control takes a new press; one it refuses is left to others (edit mode) */
  accepts(event: PointerEvent): boolean;
  /**
   * `press` lives while the press does: a release of all keys ends it, even inside the
   * control's own key events, and a control then presses nothing more
   */
  press(event: PointerEvent, press: Hold): void;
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

interface Follower {
  /** the handlers that take a new press now, or none while a pointer is followed or all refuse */
  taker(event: PointerEvent): PressHandlers | undefined;
  /** follows the press's pointer from now on with these handlers */
  begin(event: PointerEvent, handlers: PressHandlers): void;
  settle(reason: EndReason, event?: PointerEvent): void;
}

/** Every control's follower, so that a finger may be handed from one control to another. */
const followers = new WeakMap<Element, Follower>();

export function followPointer(element: HTMLElement, ...ways: PressHandlers[]): void {
  let pointer: number | null = null;
  let handlers: PressHandlers | undefined;
  /** the press under way, as a hold of no key: a release of all keys ends it */
  let press: Hold | null = null;
  // Without capture the finger may leave the control: its events are then watched on the window.
  let watchingWindow = false;

  const settle = (reason: EndReason, event?: PointerEvent) => {
    if (pointer === null) return;
    const id = pointer;
    pointer = null;
    press?.release();
    press = null;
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

  const begin = (event: PointerEvent, taking: PressHandlers) => {
    handlers = taking;
    pointer = event.pointerId;
    const pressing = hold('', { onEnd: () => settle('released') });
    press = pressing;
    endings.set(element, () => settle('lift'));
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      watchWindow(true);
    }
    taking.press(event, pressing);
  };

  const taker = (event: PointerEvent) =>
    pointer === null ? ways.find((way) => way.accepts(event)) : undefined;

  element.addEventListener('pointerdown', (event) => {
    // Taken even when ignored: a press left to the browser would move the focus off the player.
    if (pointer !== null) {
      event.preventDefault();
      return;
    }
    const taking = taker(event);
    if (taking === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    begin(event, taking);
  });
  element.addEventListener('pointermove', onMove);
  for (const type of ENDS) element.addEventListener(type, onEnd);
  element.addEventListener('contextmenu', (event) => event.preventDefault());
  followers.set(element, { taker, begin, settle });
}

/**
 * Hands the finger of the press under way on `from` to `to`, as a fresh press there: `from` ends
 * its press first (the movie sees its key go up before the next goes down) and takes new presses
 * again. Nothing happens when `to` follows another finger or refuses the press; whether it did.
 */
export function handOver(from: Element, to: Element, event: PointerEvent): boolean {
  const leaving = followers.get(from);
  const next = followers.get(to);
  const taking = next?.taker(event);
  if (leaving === undefined || next === undefined || taking === undefined) return false;
  leaving.settle('lift', event);
  next.begin(event, taking);
  return true;
}

/** Ends the press under way on a control that is leaving the layer, letting go of its keys. */
export function letGo(element: Element): void {
  endings.get(element)?.();
}
