// The cells of the gift reels are made as they are needed, so a receipt of many prizes costs what
// the screen shows. The reels in view get at once the cells that a strip shows in its first
// moments, and the rest one reel per animation frame; the reels out of view are filled the same
// way once they scroll near the view. A strip only grows at its far end, so its slide is never
// disturbed.

const NEAR_VIEW_PX = 200; // reels this far above or below the view are filled before they show

/** Makes a reel's cells up to the given count. */
type AddCells = (upTo: number) => void;

const planned = new WeakMap<HTMLElement, AddCells>();
let queue: HTMLElement[] = [];
let frame = 0;
let watcher: IntersectionObserver | null = null;

export function planCells(reel: HTMLElement, add: AddCells): void {
  planned.set(reel, add);
}

function fillWhole(reel: HTMLElement): void {
  planned.get(reel)?.(Number.POSITIVE_INFINITY);
  planned.delete(reel);
}

function step(): void {
  frame = 0;
  const reel = queue.shift();
  if (reel) fillWhole(reel);
  if (queue.length > 0) frame = requestAnimationFrame(step);
}

function enqueue(reel: HTMLElement): void {
  if (!planned.has(reel) || queue.includes(reel)) return;
  queue.push(reel);
  if (frame === 0) frame = requestAnimationFrame(step);
}

/**
 * Gives the reels in view (the first one always) their first `firstCells` cells now and queues
 * the rest of them, and returns them; the other reels are handed to `near`, later, as they come
 * near the view, and queued.
 */
export function fillReels(
  area: HTMLElement,
  reels: HTMLElement[],
  firstCells: number,
  near: (reel: HTMLElement) => void,
): HTMLElement[] {
  stopFilling();
  // the area scrolls when it holds more reels than it shows; otherwise the window's body does
  const root = area.scrollHeight > area.clientHeight ? area : area.closest<HTMLElement>('.body');
  const view = root?.getBoundingClientRect();
  // all measured before any is filled, so the page is laid out once
  const seen = reels.filter((reel, r) => {
    const at = reel.getBoundingClientRect();
    return r === 0 || !view || (at.bottom > view.top && at.top < view.bottom);
  });
  for (const reel of seen) {
    planned.get(reel)?.(firstCells);
    enqueue(reel);
  }
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const reel = entry.target as HTMLElement;
        observer.unobserve(reel);
        near(reel);
        enqueue(reel);
      }
    },
    { root, rootMargin: `${NEAR_VIEW_PX}px 0px` },
  );
  for (const reel of reels) if (!seen.includes(reel)) observer.observe(reel);
  watcher = observer;
  return seen;
}

export function stopFilling(): void {
  if (frame !== 0) cancelAnimationFrame(frame);
  frame = 0;
  queue = [];
  watcher?.disconnect();
  watcher = null;
}
