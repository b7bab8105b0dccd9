/*
 * Checks how the game box is sized for the viewport and how that size is put on the page. The
 * first group calls fitBox as a plain calculation, with settings passed through readField where
 * their values may be bad. The second loads the screen and settings modules anew for each test,
 * because the screen mode is kept from the start of the page. There applyScreen writes the size
 * and scaling to the box, and nudgeRender shortens it for a moment under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitBox } from '../../shell/screen/screen';
import { readField } from '../../shell/settings/settings-fields';

function setViewport(width: number, height: number): void {
  // The unit DOM has no window to resize. Its viewport is set through happy-dom's own object,
  // which the types of window do not know, hence the cast.
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
}

function box(): HTMLElement {
  return document.getElementById('game')!;
}

describe('fitBox', () => {
  // The zoom is the smaller of w / 960 and h / uiHeight, and the box is the viewport divided by
  // it. For 844 × 390 with 560 the two are 0.879 and 0.696, so the height decides and the box is
  // about 1212 × 560. For 390 × 844 the width decides with 0.406, and the box grows taller than
  // 560.
  it.each([
    { name: 'the example phone: height-limited', w: 640, h: 360, ui: 480, zoom: 2 / 3, bw: 960, bh: 540 },
    {
      name: 'a wide phone: uiHeight decides',
      w: 844,
      h: 390,
      ui: 560,
      zoom: 390 / 560,
      bw: 844 * (560 / 390),
      bh: 560,
    },
    {
      name: 'a tall viewport: 960 wide, taller than uiHeight',
      w: 390,
      h: 844,
      ui: 560,
      zoom: 390 / 960,
      bw: 960,
      bh: 844 * (960 / 390),
    },
    {
      name: 'a narrow viewport: 960 wide',
      w: 500,
      h: 400,
      ui: 300,
      zoom: 500 / 960,
      bw: 960,
      bh: 400 * (960 / 500),
    },
    { name: 'a big screen scales up', w: 1920, h: 1080, ui: 540, zoom: 2, bw: 960, bh: 540 },
  ])('wide mode, $name', ({ w, h, ui, zoom, bw, bh }) => {
    const fit = fitBox('wide', ui, w, h);
    expect(fit.zoom).toBeCloseTo(zoom, 12);
    expect(fit.width).toBeCloseTo(bw, 9);
    expect(fit.height).toBeCloseTo(bh, 9);
    // Taking the smaller ratio is what keeps both minimums. The tolerance allows for rounding in
    // the division.
    expect(fit.width).toBeGreaterThanOrEqual(960 - 1e-9);
    expect(fit.height).toBeGreaterThanOrEqual(ui - 1e-9);
    // the box covers the viewport exactly once scaled
    expect(fit.width * fit.zoom).toBeCloseTo(w, 9);
    expect(fit.height * fit.zoom).toBeCloseTo(h, 9);
  });

  // The uiHeight of 480 has no influence here. A value that names no mode ends up with the same
  // unscaled box.
  it.each(['fit', 'stretch', 'other', undefined, 42])('mode %s fills the viewport unscaled', (screen) => {
    expect(fitBox(readField({ screen }, 'screen'), 480, 844, 390)).toEqual({
      zoom: 1,
      width: 844,
      height: 390,
    });
  });

  it.each([0, 'abc', -100, null, Number.NaN, Number.POSITIVE_INFINITY])(
    'a uiHeight of %s fits as the default 560',
    (ui) => {
      expect(fitBox('wide', readField({ uiHeight: ui }, 'uiHeight'), 844, 390)).toEqual(
        fitBox('wide', 560, 844, 390),
      );
    },
  );

  it('an empty viewport keeps zoom 1 and no NaN', () => {
    // Both ratios are 0 here, and dividing the viewport by such a zoom would give NaN.
    const fit = fitBox('wide', 480, 0, 0);
    expect(fit).toEqual({ zoom: 1, width: 0, height: 0 });
  });
});

type Screen = typeof import('../../shell/screen/screen');

/** A fresh start of the page's modules with these settings: the screen mode is taken anew. */
async function startWith(changes: Record<string, unknown>): Promise<Screen> {
  // After the reset the next imports evaluate the modules again. Both imports below then share one
  // fresh settings store.
  vi.resetModules();
  const store = await import('../../shell/settings/settings-store');
  // The settings must be in the store before the screen module is loaded, so that it finds them
  // whenever it takes its mode.
  store.replaceSettings({ ...store.settings(), ...changes });
  return import('../../shell/screen/screen');
}

describe('applyScreen and nudgeRender', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="game"></div>';
    setViewport(640, 360);
  });
  afterEach(() => {
    // Only some tests switch to fake timers, and this gives the real ones back to whatever runs
    // next.
    vi.useRealTimers();
  });

  it('sets the zoom, the box size and its scaling in wide mode', async () => {
    const { applyScreen, zoom } = await startWith({ screen: 'wide', uiHeight: 480 });
    applyScreen();
    expect(zoom()).toBeCloseTo(2 / 3, 12);
    expect(parseFloat(box().style.width)).toBeCloseTo(960, 9);
    expect(parseFloat(box().style.height)).toBeCloseTo(540, 9);
    expect(box().style.transform).toMatch(/^scale\(0\.666/);
  });

  it("fit mode: zoom 1, the viewport's size, no scaling", async () => {
    const { applyScreen, zoom } = await startWith({ screen: 'fit' });
    applyScreen();
    expect(zoom()).toBe(1);
    expect(box().style.width).toBe('640px');
    expect(box().style.height).toBe('360px');
    expect(box().style.transform).toBe('');
  });

  // The player keeps the scale mode it was created with until the next start; fitting the box for
  // a mode chosen since shrank the movie's stage (wide) or scaled it twice (fit).
  it.each([
    { from: 'wide', to: 'fit', width: 960, zoom: 2 / 3 },
    { from: 'fit', to: 'wide', width: 640, zoom: 1 },
    { from: 'stretch', to: 'wide', width: 640, zoom: 1 },
  ])(
    'regression: a change from $from to $to keeps fitting for $from',
    async ({ from, to, width, zoom: z }) => {
      const screen = await startWith({ screen: from, uiHeight: 480 });
      // There was no reset since startWith, so this import returns the same store that the screen
      // module reads.
      const store = await import('../../shell/settings/settings-store');
      screen.applyScreen();
      store.settings().screen = to;
      screen.applyScreen();
      expect(screen.screenMode()).toBe(from);
      expect(screen.zoom()).toBeCloseTo(z, 12);
      // The viewport is 640 × 360. Fitted as wide with a uiHeight of 480 the box is 960 px across
      // at 2/3; fitted as fit or stretch it is 640 px at 1. The width therefore tells which mode
      // was used.
      expect(parseFloat(box().style.width)).toBeCloseTo(width, 9);
      // a record replaced whole (the panel's Save and edit button) changes nothing either
      store.replaceSettings({ ...store.settings(), screen: to });
      screen.applyScreen();
      expect(screen.zoom()).toBeCloseTo(z, 12);
    },
  );

  it('the player is given the scale mode the box is fitted for', async () => {
    const screen = await startWith({ screen: 'fit' });
    screen.applyScreen();
    const store = await import('../../shell/settings/settings-store');
    store.settings().screen = 'wide';
    const { playerOptions } = await import('../../shell/player/player-options');
    // The setting already says wide, but the box is still fitted for fit, and the player's options
    // must agree with the box.
    expect(playerOptions()).toMatchObject({ scale: 'showAll', salign: '' });
  });

  it('a nudge leaves the box 1 page pixel shorter for 250 ms, then fitted again', async () => {
    // Fake timers have to be in place before the nudge, or its 250 ms would run on the real clock.
    vi.useFakeTimers();
    const { applyScreen, nudgeRender } = await startWith({ screen: 'wide', uiHeight: 480 });
    applyScreen();
    nudgeRender();
    // The pixel comes off the box's own height, before scaling: 540 becomes 539, which is 2/3 of a
    // px in the viewport.
    expect(parseFloat(box().style.height)).toBeCloseTo(539, 9);
    vi.advanceTimersByTime(249);
    expect(parseFloat(box().style.height)).toBeCloseTo(539, 9);
    vi.advanceTimersByTime(1);
    expect(parseFloat(box().style.height)).toBeCloseTo(540, 9);
  });

  it('two nudges in a row keep one timer: the box is fitted 250 ms after the last', async () => {
    vi.useFakeTimers();
    const { applyScreen, nudgeRender } = await startWith({ screen: 'fit' });
    applyScreen();
    nudgeRender();
    vi.advanceTimersByTime(200);
    nudgeRender();
    // The second nudge does not take another pixel off: the height stays 359 and does not become
    // 358.
    expect(box().style.height).toBe('359px');
    vi.advanceTimersByTime(200);
    // This is 400 ms after the first nudge, whose own timer would have restored the box at 250 ms.
    // The second nudge came at 200 ms, so the box is fitted at 450 ms.
    expect(box().style.height).toBe('359px');
    vi.advanceTimersByTime(50);
    expect(box().style.height).toBe('360px');
  });
});
