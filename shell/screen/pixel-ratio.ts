import { setting } from '../settings/settings-store';

// Replaces the page-wide device pixel ratio by one computed from the screen's real ratio, the
// chosen render resolution and the game box's zoom. The player sizes its drawing surface as its
// box's page size times this ratio, so the surface comes out as the viewport's real pixels times
// `res`, held within the pixel budget, whatever the box's zoom.

export const PIXEL_BUDGET = 1920 * 1080; // pixels of the player's drawing surface
const MIN_RATIO = 0.2;

export interface RatioInputs {
  /** the web view's own device pixel ratio */
  real: number;
  /** the chosen render resolution factor */
  res: number;
  /** viewport size in page pixels */
  width: number;
  height: number;
  /** the game box's scale factor */
  zoom: number;
}

/** A usable positive factor, or the fallback: covers NaN, 0, negatives and infinities. */
function positive(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The web view's ratio as reported, 1 when it reports none, 0 or nonsense. */
export function usableRealRatio(reported: unknown): number {
  return typeof reported === 'number' ? positive(reported, 1) : 1;
}

/** The ratio every reader in the page sees; never below 0.2, never 0 or NaN. */
export function reportedRatio({ real, res, width, height, zoom }: RatioInputs): number {
  const requested = positive(real, 1) * res;
  const area = Math.max(1, (Number.isFinite(width) ? width : 0) * (Number.isFinite(height) ? height : 0));
  const budget = Math.sqrt(PIXEL_BUDGET / area);
  return Math.max(MIN_RATIO, Math.min(requested, budget) * positive(zoom, 1));
}

let realRatio: number | undefined;

/** The web view's own ratio, taken once, before the override hides it. */
export function realPixelRatio(): number {
  realRatio ??= usableRealRatio(window.devicePixelRatio);
  return realRatio;
}

/**
 * Installs the override for the whole page, read afresh at every read. Returns false when the web
 * view refuses it; the player then sees the real ratio.
 */
export function installPixelRatio(zoom: () => number): boolean {
  const real = realPixelRatio();
  const current = () =>
    reportedRatio({
      real,
      res: setting('res'),
      width: window.innerWidth,
      height: window.innerHeight,
      zoom: zoom(),
    });
  try {
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, get: current });
    return true;
  } catch {
    return false;
  }
}
