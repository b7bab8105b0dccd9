/*
 * Checks that resize events share one pending animation frame and that the request is made anew
 * once that frame has run; the handler is installed once, so both tests count through the same
 * variable.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installResize } from '../../shell/screen/resize';

// The resize handling folds a burst of events into one frame.
let reactions = 0;
installResize(() => reactions++);

beforeEach(() => {
  // Frames now run only when a test advances them.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
  reactions = 0;
});
afterEach(() => vi.useRealTimers());

it('twenty resize events in one frame lead to one reaction, in the next frame', () => {
  for (let i = 0; i < 20; i++) window.dispatchEvent(new Event('resize'));
  expect(reactions).toBe(0);
  vi.advanceTimersToNextFrame();
  expect(reactions).toBe(1);
  vi.advanceTimersToNextFrame();
  expect(reactions).toBe(1);
});

it('a resize after the frame ran asks for a new frame', () => {
  window.dispatchEvent(new Event('resize'));
  vi.advanceTimersToNextFrame();
  window.dispatchEvent(new Event('resize'));
  vi.advanceTimersToNextFrame();
  expect(reactions).toBe(2);
});
