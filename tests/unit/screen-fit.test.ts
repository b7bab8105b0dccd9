import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyScreen, fitBox, nudgeRender, zoom } from '../../shell/screen';
import { replaceSettings, settings } from '../../shell/settings-store';

function setViewport(width: number, height: number): void {
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
}

function box(): HTMLElement {
  return document.getElementById('game')!;
}

describe('fitBox', () => {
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
    expect(fit.width).toBeGreaterThanOrEqual(960 - 1e-9);
    expect(fit.height).toBeGreaterThanOrEqual(ui - 1e-9);
    // the box covers the viewport exactly once scaled
    expect(fit.width * fit.zoom).toBeCloseTo(w, 9);
    expect(fit.height * fit.zoom).toBeCloseTo(h, 9);
  });

  it.each(['fit', 'stretch', 'other', undefined, 42])('mode %s fills the viewport unscaled', (screen) => {
    expect(fitBox(screen, 480, 844, 390)).toEqual({ zoom: 1, width: 844, height: 390 });
  });

  it.each([0, 'abc', -100, null, Number.NaN, Number.POSITIVE_INFINITY])(
    'a uiHeight of %s fits as the default 560',
    (ui) => {
      expect(fitBox('wide', ui, 844, 390)).toEqual(fitBox('wide', 560, 844, 390));
    },
  );

  it('an empty viewport keeps zoom 1 and no NaN', () => {
    const fit = fitBox('wide', 480, 0, 0);
    expect(fit).toEqual({ zoom: 1, width: 0, height: 0 });
  });
});

describe('applyScreen and nudgeRender', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="game"></div>';
    setViewport(640, 360);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sets the zoom, the box size and its scaling in wide mode', () => {
    replaceSettings({ ...settings(), screen: 'wide', uiHeight: 480 });
    applyScreen();
    expect(zoom()).toBeCloseTo(2 / 3, 12);
    expect(parseFloat(box().style.width)).toBeCloseTo(960, 9);
    expect(parseFloat(box().style.height)).toBeCloseTo(540, 9);
    expect(box().style.transform).toMatch(/^scale\(0\.666/);
  });

  it('goes back to zoom 1 and no scaling when the mode changes to fit', () => {
    replaceSettings({ ...settings(), screen: 'wide', uiHeight: 480 });
    applyScreen();
    replaceSettings({ ...settings(), screen: 'fit' });
    applyScreen();
    expect(zoom()).toBe(1);
    expect(box().style.width).toBe('640px');
    expect(box().style.height).toBe('360px');
    expect(box().style.transform).toBe('');
  });

  it('a nudge leaves the box 1 page pixel shorter for 250 ms, then fitted again', () => {
    vi.useFakeTimers();
    replaceSettings({ ...settings(), screen: 'wide', uiHeight: 480 });
    applyScreen();
    nudgeRender();
    expect(parseFloat(box().style.height)).toBeCloseTo(539, 9);
    vi.advanceTimersByTime(249);
    expect(parseFloat(box().style.height)).toBeCloseTo(539, 9);
    vi.advanceTimersByTime(1);
    expect(parseFloat(box().style.height)).toBeCloseTo(540, 9);
  });

  it('two nudges in a row keep one timer: the box is fitted 250 ms after the last', () => {
    vi.useFakeTimers();
    replaceSettings({ ...settings(), screen: 'fit' });
    applyScreen();
    nudgeRender();
    vi.advanceTimersByTime(200);
    nudgeRender();
    expect(box().style.height).toBe('359px');
    vi.advanceTimersByTime(200);
    expect(box().style.height).toBe('359px');
    vi.advanceTimersByTime(50);
    expect(box().style.height).toBe('360px');
  });
});
