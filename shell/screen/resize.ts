// A burst of resize events (a rotation sends several) leads to one reaction, in the first
// animation frame after the last event. What the page does then is the start-up's to say.

let frame: number | undefined;

/** Adds the page-long resize listener. */
export function installResize(react: () => void): void {
  window.addEventListener('resize', () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      frame = undefined;
      react();
    });
  });
}
