import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// The resize handling folds a burst of events into one frame.
const calls: string[] = [];
vi.mock('../../controls/keys', () => ({ releaseAll: () => calls.push('releaseAll') }));
vi.mock('../../controls/render', () => ({ renderControls: () => calls.push('renderControls') }));

const { installResize } = await import('../../shell/resize');
installResize(() => calls.push('refit'));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
  calls.length = 0;
});
afterEach(() => vi.useRealTimers());

it('twenty resize events in one frame lead to one re-fit and one redraw, in that order', () => {
  for (let i = 0; i < 20; i++) window.dispatchEvent(new Event('resize'));
  expect(calls).toEqual([]);
  vi.advanceTimersToNextFrame();
  expect(calls).toEqual(['releaseAll', 'refit', 'renderControls']);
  vi.advanceTimersToNextFrame();
  expect(calls).toHaveLength(3);
});

it('a resize after the frame ran asks for a new frame', () => {
  window.dispatchEvent(new Event('resize'));
  vi.advanceTimersToNextFrame();
  window.dispatchEvent(new Event('resize'));
  vi.advanceTimersToNextFrame();
  expect(calls.filter((c) => c === 'refit')).toHaveLength(2);
});
