// Whether the settings panel is open: the state alone, owned here, so that what waits while the
// panel has the screen (the controller, the fade, the tool menu) asks it without importing the panel.

let open = false;
const listeners = new Set<() => void>();

/** Whether the panel is open now. */
export function settingsOpen(): boolean {
  return open;
}

/**
 * Calls the listener each time the panel is opened (by the tool, or the host's `VX.openSettings`),
 * whether or not it was open already.
 */
export function onSettingsOpen(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The panel opens (true), or is opened again, or closes; each opening is told to the listeners. */
export function setSettingsOpen(next: boolean): void {
  open = next;
  if (next) for (const listener of [...listeners]) listener();
}
