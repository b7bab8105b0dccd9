import { h } from '../shared/h';
import { prize } from './prize';
import type { TreasuryPrize } from './types';

// The gift reels: one strip of prize cards per won prize, slid under the gold marker by one
// translation that the browser animates, so no script runs per frame.

export const REEL_CELLS = 33;
export const WON_CELL = 28;
const CELL_GAP_PX = 12;
const SLIDE_MS = 4200;
const SLIDE_STAGGER_MS = 90; // per reel, so the reels stop one after another
const SLIDE_EASING = 'cubic-bezier(0.12, 0.62, 0.12, 1)';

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

export function reel(won: TreasuryPrize, r: number, pool: readonly TreasuryPrize[]): HTMLElement {
  const strip = h('div', { class: 'reel-strip' });
  for (let k = 0; k < REEL_CELLS; k++) strip.append(prize(reelCell(k, r, won, pool)));
  return h('div', { class: 'reel' }, h('div', { class: 'reel-marker', 'aria-hidden': 'true' }, '▼'), strip);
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
 * `area` and calls `ended` once all slides have finished or been cancelled.
 */
export function startReels(area: HTMLElement, stillCurrent: () => boolean, ended: () => void): void {
  stopReels();
  frame = requestAnimationFrame(() => {
    frame = 0;
    if (!stillCurrent()) return;
    slides = [...area.querySelectorAll<HTMLElement>('.reel')].map((box, r) => {
      const strip = box.querySelector<HTMLElement>('.reel-strip')!;
      const cell = strip.firstElementChild as HTMLElement;
      const offset = endOffset(box.clientWidth, cell.getBoundingClientRect().width);
      return strip.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${offset}px)` }], {
        duration: slideDuration(r),
        easing: SLIDE_EASING,
        fill: 'forwards',
      });
    });
    void Promise.allSettled(slides.map((slide) => slide.finished)).then(ended);
  });
}

/** Abandons the reels: a pending start never runs and running slides are cancelled. */
export function stopReels(): void {
  if (frame !== 0) cancelAnimationFrame(frame);
  frame = 0;
  for (const slide of slides) slide.cancel();
  slides = [];
}
