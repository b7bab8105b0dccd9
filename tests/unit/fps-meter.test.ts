/*
 * Checks the on-screen frame meter through the page alone: its element, its text and the timers it
 * leaves. setShowFps stores a setting and applies it at once, and a reference loop counts the same
 * fake animation frames for comparison.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showFpsMeter } from '../../shell/screen/fps-meter';
import { replaceSettings, settings } from '../../shell/settings/settings-store';

function setShowFps(showFps: unknown): void {
  replaceSettings({ ...settings(), showFps: showFps as number });
  showFpsMeter();
}

const meter = () => document.getElementById('fpsMeter');
/**
 * Takes the number before the first space, so '60 Hz · WebView' gives 60. An empty meter gives 0
 * and a missing one NaN.
 */
const reading = () => Number(meter()?.textContent?.split(' ')[0]);

/** Counts animation frames alongside the meter, as a reference (one frame either way: the phase). */
function referenceCount(): { frames: number } {
  const counter = { frames: 0 };
  const step = () => {
    counter.frames += 1;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return counter;
}

beforeEach(() => {
  // Only the frame and interval functions are faked; Date and setTimeout stay real.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setInterval', 'clearInterval'],
  });
});
afterEach(() => {
  // Must come before the real timers return, so that the meter cancels its fake handles with the
  // matching fake functions.
  setShowFps(0);
  vi.useRealTimers();
});

it('shows the first reading one second after it is created, the frames counted in that second', () => {
  setShowFps(1);
  const reference = referenceCount();
  expect(meter()?.parentElement).toBe(document.body);
  expect(meter()?.textContent).toBe('');
  vi.advanceTimersByTime(999);
  expect(meter()?.textContent).toBe('');
  vi.advanceTimersByTime(1);
  expect(meter()?.textContent).toMatch(/^\d+ Hz · WebView$/);
  expect(Math.abs(reading() - reference.frames)).toBeLessThanOrEqual(1);
  // Only the reference is set back here. A meter that kept adding up would read about twice as
  // much after the second second.
  reference.frames = 0;
  vi.advanceTimersByTime(1000);
  expect(Math.abs(reading() - reference.frames)).toBeLessThanOrEqual(1);
});

it.each([0, 'off', undefined, Number.NaN])(
  'showFps %s removes the meter and stops its timer and loop',
  (off) => {
    setShowFps(1);
    setShowFps(off);
    expect(meter()).toBeNull();
    // A pending animation frame counts as a timer too, so zero covers both. No reference loop runs
    // in this test, as it would itself be counted.
    expect(vi.getTimerCount()).toBe(0);
  },
);

it('showing twice keeps one meter and one count: off and on again within a frame does not count double', () => {
  setShowFps(1);
  setShowFps(1);
  // No time passes between off and on, so a frame requested before is still pending unless it was
  // cancelled, and would start a second counting loop.
  setShowFps(0);
  setShowFps(1);
  const reference = referenceCount();
  expect(document.querySelectorAll('#fpsMeter')).toHaveLength(1);
  vi.advanceTimersByTime(1000);
  expect(Math.abs(reading() - reference.frames)).toBeLessThanOrEqual(1);
});
