/*
 * Sends pointer events to the drawn buttons in edit mode and compares the positions in the
 * settings with the distance the pointer travelled. Positions are fractions of the viewport, which
 * is fixed at 800 × 400, so 80 px across or 40 px down is 0.1. A press that moves past a small
 * slop drags the control, and one that stays within it selects the control on release. The
 * viewport and the stored layout must be set before the settings are loaded and edit mode begins.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseAll, setupKeys } from '../../controls/keys/keys';
import { isEditing, selection, setEditing } from '../../controls/kit/edit-state';
import { installControlLayer } from '../../controls/render';
import { defaultLayout } from '../../shell/layouts/default-layouts';
import { editLayout, loadSettings, STORAGE_KEY, settings } from '../../shell/settings/settings-store';
import { pointer } from './support/controls-pointer';

// The editor's drag rides on each control's own pointer follower: the same capture, the same
// fallback when capture fails, the same three ends.

function viewport(width: number, height: number): void {
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
}

/**
 * Drawn buttons stand in layout order, so button(n) is the element of
 * settings().layout.buttons[n].
 */
const button = (n: number) => document.querySelectorAll<HTMLElement>('#ctl .ctl-btn')[n]!;

beforeAll(() => {
  setupKeys();
  installControlLayer();
});

beforeEach(() => {
  viewport(800, 400);
  localStorage.clear();
  // The table's own places, stored: a default made for this screen would move them.
  localStorage.setItem(STORAGE_KEY, JSON.stringify({ layout: defaultLayout() }));
  loadSettings({ base: '/' });
  setEditing(true);
});

afterEach(() => {
  releaseAll();
  if (isEditing()) setEditing(false);
  vi.restoreAllMocks();
});

describe('dragging in edit mode', () => {
  it.each(['pointerup', 'pointercancel', 'lostpointercapture'])(
    'a drag ended by %s keeps the place it reached and selects nothing',
    (end) => {
      const item = settings().layout.buttons[2]!;
      const from = [item.x, item.y];
      const element = button(2);
      pointer(element, 'pointerdown', 5, 100, 100);
      pointer(element, 'pointermove', 5, 180, 140);
      pointer(element, end, 5, 180, 140);
      // This move comes after the end of the drag. A follower still listening would carry the
      // control on and break the comparison below.
      pointer(element, 'pointermove', 5, 400, 400);
      expect([item.x, item.y]).toEqual([from[0]! + 0.1, from[1]! + 0.1]);
      expect(selection()).toBeNull();
    },
  );

  it('follows the finger on the window when the capture fails', () => {
    // With capture failing, the later events no longer reach the button. They are sent to the
    // body, and the drag must pick them up as they bubble to the window.
    vi.spyOn(HTMLElement.prototype, 'setPointerCapture').mockImplementation(() => {
      throw new DOMException('no such pointer', 'NotFoundError');
    });
    const item = settings().layout.buttons[0]!;
    const element = button(0);
    pointer(element, 'pointerdown', 7, 100, 100);
    pointer(document.body, 'pointermove', 7, 20, 100);
    pointer(document.body, 'pointerup', 7, 20, 100);
    expect(item.x).toBeCloseTo(0.943 - 0.1, 12);
    // The window listeners must be gone after the pointerup, so this move leaves x at 0.843.
    pointer(document.body, 'pointermove', 7, 400, 100);
    expect(item.x).toBeCloseTo(0.943 - 0.1, 12);
  });

  it('a moved control is placed anew on the same element, and a tap then selects it', () => {
    const element = button(1);
    pointer(element, 'pointerdown', 3, 100, 100);
    pointer(element, 'pointermove', 3, 140, 100);
    // Redrawing must reuse the element: taking it out of the page in mid-drag would lose its
    // pointer capture, and the remaining events with it.
    expect(button(1)).toBe(element);
    expect(element.style.getPropertyValue('--x')).toBe(String(settings().layout.buttons[1]!.x));
    pointer(element, 'pointerup', 3, 140, 100);
    pointer(element, 'pointerdown', 4, 10, 10);
    // The pointer ends 2 px away on each axis, which is within the slop, so this still counts as a
    // tap.
    pointer(element, 'pointerup', 4, 12, 12);
    expect(selection()).toBe(settings().layout.buttons[1]);
    expect(button(1).classList.contains('sel')).toBe(true);
  });

  // A stored position that is no number is drawn at the centre; the drag started from 0 and made
  // the control jump to the edge at the first move.
  it('regression: a control with an unreadable position is dragged from where it is drawn', () => {
    editLayout((layout) => Object.assign(layout.buttons[4]!, { x: 'left', y: null }));
    const element = button(4);
    pointer(element, 'pointerdown', 6, 100, 100);
    pointer(element, 'pointermove', 6, 180, 140);
    // Both unreadable values count as the centre, 0.5, and the move of 80 × 40 px adds 0.1 to
    // each.
    expect([settings().layout.buttons[4]!.x, settings().layout.buttons[4]!.y]).toEqual([0.6, 0.6]);
  });

  it('a second finger on a dragged control is ignored', () => {
    const item = settings().layout.buttons[3]!;
    const from = [item.x, item.y];
    const element = button(3);
    pointer(element, 'pointerdown', 1, 100, 100);
    pointer(element, 'pointerdown', 2, 300, 300);
    pointer(element, 'pointermove', 2, 500, 300);
    pointer(element, 'pointerup', 2, 500, 300);
    expect([item.x, item.y]).toEqual(from);
    // The first finger is still the one being followed. It never moved, so lifting it is a tap and
    // selects the button.
    pointer(element, 'pointerup', 1, 100, 100);
    expect(selection()).toBe(item);
  });
});
