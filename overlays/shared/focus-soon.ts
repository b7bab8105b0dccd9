// The movie opens the windows and shows their dialogs from inside its own call into the page. If
// the focus left the player during that call, the player could not take its own focus-out then
// and would log an error; so a focus that would leave the player moves once the call has
// returned, in the microtask that follows it, before any other event. Anywhere else it moves now.

export function focusSoon(element: HTMLElement): void {
  const player = window.gamePlayer;
  if (!player || document.activeElement !== player) {
    element.focus({ preventScroll: true });
    return;
  }
  queueMicrotask(() => {
    if (element.isConnected) element.focus({ preventScroll: true });
  });
}
