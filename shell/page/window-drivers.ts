// The event windows register how a controller drives them, and the controller asks for the window
// shown on top: neither names the other, and the controls never reach into a window's markup.

export type FocusDirection = 'up' | 'down' | 'left' | 'right';

export interface WindowDriver {
  /** moves the focus to the next usable button in reading order, round the ends */
  focusNext(direction: FocusDirection): void;
  /** presses the focused button, or focuses the first one */
  press(): void;
  /** what Escape does: removes the dialog or closes the window */
  back(): void;
  /** steps to the tab before (-1) or after (1) the chosen one */
  tab(step: -1 | 1): void;
}

interface Entry {
  /** stacking order among the windows: the higher lies above */
  layer: number;
  shown(): boolean;
  driver: WindowDriver;
}

const entries: Entry[] = [];

export function registerWindowDriver(entry: Entry): void {
  entries.push(entry);
  entries.sort((a, b) => b.layer - a.layer);
}

/** The driver of the topmost window shown now, if one is. */
export function activeWindowDriver(): WindowDriver | null {
  return entries.find((entry) => entry.shown())?.driver ?? null;
}
