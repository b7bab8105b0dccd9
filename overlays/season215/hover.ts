// The hover tilt of the reward cells, the showcase and the mission cards, for a fine hovering
// pointer only. Pointer moves only note the position; the card is turned on the next animation
// frame, and at most one such frame is pending.

const TILT_X_DEG = 5; // about the horizontal axis, from top to bottom edge
const TILT_Y_DEG = 6; // about the vertical axis, from left to right edge
const CARD = '.card';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export function installHover(root: ShadowRoot, shade: HTMLElement): void {
  const hovering = matchMedia('(hover: hover) and (pointer: fine)');
  const reduced = matchMedia('(prefers-reduced-motion: reduce)');
  let current: HTMLElement | null = null;
  let frame = 0;
  let x = 0;
  let y = 0;

  function cancelFrame(): void {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  }

  function reset(): void {
    cancelFrame();
    if (!current) return;
    current.classList.remove('hovered');
    for (const name of ['--rx', '--ry', '--mx', '--my']) current.style.removeProperty(name);
    current = null;
  }

  function tilt(): void {
    frame = 0;
    const card = current;
    if (!card || !root.contains(card)) return;
    const box = card.getBoundingClientRect();
    const px = clamp01(box.width ? (x - box.left) / box.width : 0.5);
    const py = clamp01(box.height ? (y - box.top) / box.height : 0.5);
    card.style.setProperty('--rx', ((0.5 - py) * TILT_X_DEG).toFixed(2) + 'deg');
    card.style.setProperty('--ry', ((px - 0.5) * TILT_Y_DEG).toFixed(2) + 'deg');
    card.style.setProperty('--mx', (px * 100).toFixed(1) + '%');
    card.style.setProperty('--my', (py * 100).toFixed(1) + '%');
    card.classList.add('hovered');
  }

  root.addEventListener('pointermove', (event) => {
    const e = event as PointerEvent;
    if (!hovering.matches || reduced.matches) {
      reset();
      return;
    }
    const card = (e.target as Element | null)?.closest?.<HTMLElement>(CARD) ?? null;
    if (card !== current) {
      reset();
      current = card;
    }
    if (!card) return;
    cancelFrame();
    x = e.clientX;
    y = e.clientY;
    frame = requestAnimationFrame(tilt);
  });
  shade.addEventListener('pointerleave', reset);
  root.addEventListener('click', reset, true);
}
