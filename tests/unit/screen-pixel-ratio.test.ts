/*
 * Checks how the device pixel ratio shown to the game is computed and installed. The first groups
 * call the pure functions: the real ratio times the stored resolution is held to a pixel budget,
 * multiplied by the zoom and kept from falling under 0.2. Stored resolutions pass through
 * readField first, as odd values are sorted out there. The last group replaces
 * window.devicePixelRatio itself, so each of its tests saves the original descriptor and puts it
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PIXEL_BUDGET, reportedRatio, usableRealRatio } from '../../shell/screen/pixel-ratio';
import { readField } from '../../shell/settings/settings-fields';

/**
 * Both sides grow with the ratio, so the pixel count grows with its square; the root gives the
 * largest ratio that fits the budget at this size.
 */
const BUDGET_SIDE_640x360 = Math.sqrt(PIXEL_BUDGET / (640 * 360)); // 3

describe('reportedRatio', () => {
  // The order of steps shows in the numbers. Row one: 4 × 1 is cut to 3, then 3 × 2/3 = 2; zooming
  // before the cut would give 2.67. In the floor row 1 × 0.05 × 0.5 = 0.025 rises to 0.2, so the
  // floor comes after the zoom.
  it.each([
    // the phone of the examples: 640 × 360 at a real ratio of 4
    { name: 'wide, res 1: held to the budget, times the zoom', real: 4, res: 1, zoom: 2 / 3, expected: 2 },
    { name: 'wide, res 0.5: half the real pixels', real: 4, res: 0.5, zoom: 2 / 3, expected: 4 / 3 },
    { name: 'fit, res 1: the budget', real: 4, res: 1, zoom: 1, expected: 3 },
    { name: 'fit, res 0.5: under the budget', real: 4, res: 0.5, zoom: 1, expected: 2 },
    { name: 'res above 1 stops at the budget', real: 2, res: 4, zoom: 1, expected: BUDGET_SIDE_640x360 },
    { name: 'res above 1 under the budget', real: 1, res: 2, zoom: 1, expected: 2 },
    { name: 'the 0.2 floor on a tiny res and small zoom', real: 1, res: 0.05, zoom: 0.5, expected: 0.2 },
    { name: 'res 0 counts as 1', real: 2, res: 0, zoom: 1, expected: 2 },
    { name: 'res as text that is no number counts as 1', real: 2, res: 'sharp', zoom: 1, expected: 2 },
    { name: 'res missing counts as 1', real: 2, res: undefined, zoom: 1, expected: 2 },
    { name: 'res NaN counts as 1', real: 2, res: Number.NaN, zoom: 1, expected: 2 },
    { name: 'res negative counts as 1', real: 2, res: -3, zoom: 1, expected: 2 },
    { name: 'res as numeric text is read as its number', real: 2, res: '0.5', zoom: 1, expected: 1 },
    { name: 'real ratio 0 counts as 1', real: 0, res: 1, zoom: 1, expected: 1 },
    { name: 'zoom NaN counts as 1', real: 2, res: 1, zoom: Number.NaN, expected: 2 },
  ])('$name', ({ real, res, zoom, expected }) => {
    // the stored value as the settings read it
    const ratio = reportedRatio({ real, res: readField({ res }, 'res'), width: 640, height: 360, zoom });
    expect(ratio).toBeCloseTo(expected, 12);
  });

  it.each([
    { width: 844, height: 390, real: 3 },
    { width: 390, height: 844, real: 3 },
    { width: 412, height: 915, real: 3.5 },
    { width: 1280, height: 800, real: 2 },
  ])('keeps the drawing surface of $width × $height within the budget', ({ width, height, real }) => {
    // A res of 4 pushes each of these screens over the budget, so the cap decides the result: at
    // 844 × 390 the wish is 12 and the cap about 2.5.
    const ratio = reportedRatio({ real, res: 4, width, height, zoom: 1 });
    // The slack absorbs the rounding of a square root that is squared again.
    expect(width * ratio * height * ratio).toBeLessThanOrEqual(PIXEL_BUDGET * (1 + 1e-9));
    // The lower bound proves the budget is used up, which a ratio that is merely small would not
    // do.
    expect(width * ratio * height * ratio).toBeGreaterThan(PIXEL_BUDGET * 0.999);
  });

  it.each([
    { width: 0, height: 0 },
    { width: Number.NaN, height: 390 },
    { width: 1, height: 1 },
  ])('never reports 0 or NaN for a viewport of $width × $height', ({ width, height }) => {
    // 0 and 'abc' are read as 1, while 1e-9 drives the product towards 0; with the viewports
    // above, the divisions can also meet 0 and NaN.
    for (const res of [0, 'abc', 1, 1e-9, Number.POSITIVE_INFINITY]) {
      for (const zoom of [0, Number.NaN, 1e-6, 1]) {
        const ratio = reportedRatio({ real: 3, res: readField({ res }, 'res'), width, height, zoom });
        expect(Number.isFinite(ratio)).toBe(true);
        expect(ratio).toBeGreaterThanOrEqual(0.2);
      }
    }
  });
});

describe('usableRealRatio', () => {
  it.each([
    [3, 3],
    [1.75, 1.75],
    [0, 1],
    [undefined, 1],
    [Number.NaN, 1],
    [-2, 1],
  ])('reads %s as %s', (reported, expected) => {
    expect(usableRealRatio(reported)).toBe(expected);
  });
});

describe('installPixelRatio', () => {
  afterEach(() => {
    // Drops the cached modules, so the next dynamic import evaluates the module anew instead of
    // reusing an instance that has already installed its override.
    vi.resetModules();
  });

  it('takes the real ratio once, before the override, and reports the computed value to every reader', async () => {
    const original = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
    // It must be configurable, or neither the override nor the restoring at the end could redefine
    // it.
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 4 });
    try {
      const { installPixelRatio, realPixelRatio } = await import('../../shell/screen/pixel-ratio');
      // Imported the same way as the module under test, so that both share one settings store and
      // replaceSettings reaches it.
      const { replaceSettings, settings } = await import('../../shell/settings/settings-store');
      // At this size the budget allows a ratio of 3, the same as in the table above.
      (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
        width: 640,
        height: 360,
      });
      replaceSettings({ ...settings(), res: 1 });
      let zoom = 2 / 3;
      expect(installPixelRatio(() => zoom)).toBe(true);
      expect(window.devicePixelRatio).toBeCloseTo(2, 12);
      // the real ratio stays what the web view said, not what the override says
      expect(realPixelRatio()).toBe(4);
      // Neither change is followed by a new install. The getter gives 4 × 0.5 × 1 = 2; picking up
      // only the zoom would give 3, only the res 4/3.
      zoom = 1;
      replaceSettings({ ...settings(), res: 0.5 });
      expect(window.devicePixelRatio).toBeCloseTo(2, 12);
    } finally {
      if (original) Object.defineProperty(window, 'devicePixelRatio', original);
    }
  });

  it('leaves the real ratio in place when the web view refuses the override', async () => {
    const original = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 3 });
    const { installPixelRatio } = await import('../../shell/screen/pixel-ratio');
    // Set up after the property is defined and the module is loaded, because the single throw goes
    // to whichever call of defineProperty comes next.
    const refuse = vi.spyOn(Object, 'defineProperty').mockImplementationOnce(() => {
      throw new TypeError('Cannot redefine property: devicePixelRatio');
    });
    try {
      expect(installPixelRatio(() => 0.5)).toBe(false);
      expect(window.devicePixelRatio).toBe(3);
    } finally {
      // Must come before the restoring below, which needs the real defineProperty.
      refuse.mockRestore();
      if (original) Object.defineProperty(window, 'devicePixelRatio', original);
    }
  });
});
