/*
 * Checks how the stored frame rate is cleaned up and sent to two receivers, the movie's vxSetFps
 * and the host's setRefreshRate, both mocked here. Each test writes the setting with setFps and
 * then either calls applyFps or lets the re-apply timer do so on a fake clock. The modules are
 * loaded once for all tests, so the settings and the timer's state carry over from one to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishGamePlayer } from '../../shell/bridge/game-player';
import { applyFps, startFpsReapply } from '../../shell/screen/fps';
import { replaceSettings, settings } from '../../shell/settings/settings-store';

const movie = vi.fn();
const host = vi.fn();

/**
 * Takes unknown and casts, so that values of the wrong kind can reach the store.
 */
function setFps(fps: unknown): void {
  replaceSettings({ ...settings(), fps: fps as number });
}

/**
 * Defines the property on the document itself, in front of the inherited getter. It must be
 * configurable, or the second call would throw.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
}

beforeEach(() => {
  // A reset rather than a clear, because it also drops the throwing implementation that a test may
  // have left behind.
  movie.mockReset();
  host.mockReset();
  publishGamePlayer(
    Object.assign(document.createElement('div'), { vxSetFps: movie }) as unknown as PlayerElement,
  );
  window.VXApp = { setRefreshRate: host };
  setHidden(false);
});
afterEach(() => {
  vi.useRealTimers();
  delete window.VXApp;
});

describe('the stored rate', () => {
  // Numeric text is converted, so '90' gives 90. Zero, negative, infinite and non-numeric values
  // all fall back to 60.
  it.each([
    [30, 30],
    [120, 120],
    ['90', 90],
    [0, 60],
    [undefined, 60],
    [null, 60],
    ['fast', 60],
    [Number.NaN, 60],
    [-30, 60],
    [Number.POSITIVE_INFINITY, 60],
  ])('fps %s is applied as %s', (fps, expected) => {
    setFps(fps);
    applyFps();
    expect(movie).toHaveBeenCalledWith(expected);
    expect(host).toHaveBeenCalledWith(expected);
  });
});

describe('applyFps', () => {
  it('sends the rate to the movie and to the host', () => {
    setFps(45);
    applyFps();
    expect(movie).toHaveBeenCalledWith(45);
    expect(host).toHaveBeenCalledWith(45);
  });

  it('a throwing movie or host changes nothing for the other', () => {
    setFps(30);
    movie.mockImplementation(() => {
      throw new Error('movie failed');
    });
    expect(() => applyFps()).not.toThrow();
    expect(host).toHaveBeenCalledWith(30);
    host.mockImplementation(() => {
      throw new Error('host failed');
    });
    // Removes the failure and the earlier calls, so the 30 expected below can only come from the
    // second applyFps.
    movie.mockReset();
    expect(() => applyFps()).not.toThrow();
    expect(movie).toHaveBeenCalledWith(30);
  });
});

describe('the re-apply timer', () => {
  it('restates the rate every 4000 ms while visible, and sends nothing while hidden', () => {
    vi.useFakeTimers();
    setFps(50);
    startFpsReapply();
    // Nothing is sent when the timer starts; the first send comes at exactly 4000 ms.
    vi.advanceTimersByTime(3999);
    expect(host).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host).toHaveBeenCalledTimes(1);
    expect(movie).toHaveBeenLastCalledWith(50);
    setHidden(true);
    // Two ticks pass while hidden and both are skipped. The timer itself keeps running, so one
    // more tick after the return sends again.
    vi.advanceTimersByTime(8000);
    expect(host).toHaveBeenCalledTimes(1);
    expect(movie).toHaveBeenCalledTimes(1);
    setHidden(false);
    vi.advanceTimersByTime(4000);
    expect(host).toHaveBeenCalledTimes(2);
  });

  it('starting it again keeps one timer', () => {
    vi.useFakeTimers();
    startFpsReapply();
    startFpsReapply();
    vi.advanceTimersByTime(4000);
    // Two timers would give two calls. The timer of the test before belonged to another fake
    // clock, so a start that merely kept it would give none.
    expect(host).toHaveBeenCalledTimes(1);
  });
});
