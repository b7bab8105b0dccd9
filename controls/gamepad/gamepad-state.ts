// Which controllers are connected, and who takes the next controller button instead of the game
// (the settings panel while it waits for a button to bind). The state alone, so that the read
// loop and the settings panel meet here without importing each other.

export interface ControllerInfo {
  index: number;
  id: string;
  mapping: string;
}

let connected: ControllerInfo[] = [];
const listeners = new Set<() => void>();
let capture: ((button: number) => void) | null = null;

/** The connected controllers, as the page last read them. */
export function controllers(): ControllerInfo[] {
  return connected.map((info) => ({ ...info }));
}

export function setControllers(next: ControllerInfo[]): void {
  const same =
    next.length === connected.length &&
    next.every((info, i) => {
      const was = connected[i]!;
      return was.index === info.index && was.id === info.id && was.mapping === info.mapping;
    });
  connected = next;
  if (!same) for (const listener of [...listeners]) listener();
}

/** Calls the listener whenever the list of connected controllers changes. */
export function onControllersChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The next fresh press of a controller button goes to `take` (null: back to the game). */
export function captureNextButton(take: ((button: number) => void) | null): void {
  capture = take;
}

/** Whether a taker waits for the next button. */
export function capturing(): boolean {
  return capture !== null;
}

/** Hands a fresh press to the waiting taker, if any; whether it was taken. */
export function captured(button: number): boolean {
  const take = capture;
  if (take === null) return false;
  capture = null;
  take(button);
  return true;
}
