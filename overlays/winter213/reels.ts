import { h } from '../../shell/page/h';
import { prize } from './prize';
import { fillReels, planCells, stopFilling } from './reel-fill';
import type { TreasuryPrize } from './types';

// The gift reels: one strip of prize cards per won prize, slid under the gold marker by one
// translation that the browser animates, so no script runs per frame.

export const REEL_CELLS = 33;
export const WON_CELL = 28;
const CELL_GAP_PX = 12;
const SLIDE_MS = 4200;
const SLIDE_STAGGER_MS = 90; // per reel, so the reels stop one after another
const SLIDE_EASING = 'cubic-bezier(0.12, 0.62, 0.12, 1)';
// what a strip shows at rest, and passes in its first moments, before the rest of its cells come
const FIRST_CELLS = 12;

let frame = 0;
let slides: Animation[] = [];

/** The prize in cell k of reel r: the won prize in cell 28, elsewhere pool entry (7k + 3r) mod P. */
export function reelCell(
  k: number,
  r: number,
  won: TreasuryPrize,
  pool: readonly TreasuryPrize[],
): TreasuryPrize {
  if (k === WON_CELL || pool.length === 0) return won;
  return pool[(7 * k + 3 * r) % pool.length]!;
}

/** A reel whose strip is still empty; `startReels` has its cells made. */
export function reel(won: TreasuryPrize, r: number, pool: readonly TreasuryPrize[]): HTMLElement {
  const strip = h('div', { class: 'reel-strip' });
  const box = h(
    'div',
    { class: 'reel' },
    h('div', { class: 'reel-marker', 'aria-hidden': 'true' }, '▼'),
    strip,
  );
  planCells(box, (upTo) => {
    for (let k = strip.childElementCount; k < Math.min(upTo, REEL_CELLS); k++) {
      strip.append(prize(reelCell(k, r, won, pool)));
    }
  });
  return box;
}

export function slideDuration(r: number): number {
  return SLIDE_MS + SLIDE_STAGGER_MS * r;
}

/** The end offset of a strip: the middle of the won cell under the middle of the reel. */
export function endOffset(reelWidth: number, cellWidth: number): number {
  return reelWidth / 2 - cellWidth / 2 - WON_CELL * (cellWidth + CELL_GAP_PX);
}

/**
 * At the next frame, unless `stillCurrent` says the page was drawn again, slides every strip under
 * `area` and calls `ended` once all slides have finished or been cancelled. The slides all start
 * at that frame; a reel out of view gets its slide, at the same start, once it comes near the
 * view, so the page animates only what can be seen.
 */
export function startReels(area: HTMLElement, stillCurrent: () => boolean, ended: () => void): void {
  stopReels();
  frame = requestAnimationFrame(() => {
    frame = 0;
    if (!stillCurrent()) return;
    const boxes = [...area.querySelectorAll<HTMLElement>('.reel')];
    if (boxes.length === 0) return;
    const start = document.timeline.currentTime;
    let offset = 0; // set below, before any reel can come near
    const slid = new Map<HTMLElement, Animation>();
    const slide = (box: HTMLElement): Animation => {
      const known = slid.get(box);
      if (known) return known;
      const strip = box.querySelector<HTMLElement>('.reel-strip')!;
      const animation = strip.animate(
        [{ transform: 'translateX(0)' }, { transform: `translateX(${offset}px)` }],
        { duration: slideDuration(boxes.indexOf(box)), easing: SLIDE_EASING, fill: 'forwards' },
      );
      animation.startTime = start;
      slid.set(box, animation);
      slides.push(animation);
      return animation;
    };
    const seen = fillReels(area, boxes, FIRST_CELLS, slide);
    // Every reel is laid out alike, so the first one is measured for all.
    const cell = boxes[0]!.querySelector<HTMLElement>('.reel-strip > *')!;
    offset = endOffset(boxes[0]!.clientWidth, cell.getBoundingClientRect().width);
    // The last reel slides longest: with the ones in view it is all the end waits for.
    const awaited = [...seen, boxes.at(-1)!].map(slide);
    void Promise.allSettled(awaited.map((animation) => animation.finished)).then(ended);
  });
}

/** Abandons the reels: a pending start never runs and running slides are cancelled. */
export function stopReels(): void {
  if (frame !== 0) cancelAnimationFrame(frame);
  frame = 0;
  stopFilling();
  for (const slide of slides) slide.cancel();
  slides = [];
}
