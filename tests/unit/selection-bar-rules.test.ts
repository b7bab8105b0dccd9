import { describe, expect, it } from 'vitest';
import { barPlace } from '../../controls/edit/selection-bar-place';

// Where the selection bar stands: the bottom centre unless the selected control lies under it.

describe('the selection bar', () => {
  // A bar 400 × 100 on a 667 × 375 screen: at the bottom from y 269, at the top from y 62.
  const bottom = { left: 133, top: 269, width: 400, height: 100 };
  const top = { ...bottom, top: 62 };
  it.each([
    ['stays at the bottom for a control above it', { x: 333, y: 150, r: 30 }, 'bottom'],
    ['stays at the bottom for a control beside it', { x: 600, y: 330, r: 40 }, 'bottom'],
    ['stays at the bottom for a control that only touches it', { x: 333, y: 239, r: 30 }, 'bottom'],
    ['moves up for a control under it', { x: 333, y: 330, r: 30 }, 'top'],
    ['moves up for a control that reaches 1 px into it', { x: 100, y: 300, r: 34 }, 'top'],
    ['stays where it covers less when both places cover the control', { x: 333, y: 200, r: 120 }, 'bottom'],
  ])('%s', (_what, control, place) => {
    expect(barPlace(bottom, top, control)).toBe(place);
  });
});
