/*
 * Exercises the overlay layer that holds one dialog at a time, and the helpers that keep the Tab
 * key within it. The layer tests put a fresh layer beside an outside button, then read the layer's
 * children, its open class and the focused element. The Tab tests pass a key event straight to the
 * function without dispatching it, so a focus that moves was moved by that function alone.
 * Whatever a test builds goes into document.body, since an element outside the document cannot
 * take the focus, and the body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../overlays/shared/dialog-layer';
import { keepTabInside, tabEnds } from '../../overlays/shared/focus-ring';
import { h } from '../../shell/page/h';

afterEach(() => {
  document.body.replaceChildren();
});

function setUp() {
  const layer = h('div');
  const outside = h('button', null, 'behind');
  document.body.append(outside, layer);
  return { layer, outside, dialogs: new DialogLayer(layer) };
}

describe('DialogLayer', () => {
  it('holds one dialog: showing replaces the one before and focuses its first button', () => {
    const { layer, dialogs } = setUp();
    // The paragraph in front of the buttons shows that the focus goes to the first button and not
    // simply to the first child.
    const first = h('div', null, h('p', null, 'a'), h('button', null, 'one'), h('button', null, 'two'));
    dialogs.show(first);
    expect(document.activeElement?.textContent).toBe('one');
    const second = h('div', null, h('button', null, 'three'));
    dialogs.show(second);
    expect(layer.children).toHaveLength(1);
    expect(dialogs.current).toBe(second);
    expect(document.activeElement?.textContent).toBe('three');
    expect(layer.classList.contains('open')).toBe(true);
  });

  it('leaves the focus where it was for a dialog without buttons', () => {
    const { outside, dialogs } = setUp();
    outside.focus();
    dialogs.show(h('div', null, 'waiting'));
    expect(document.activeElement).toBe(outside);
  });

  it('clears to nothing', () => {
    const { layer, dialogs } = setUp();
    dialogs.show(h('div'));
    dialogs.clear();
    expect(dialogs.current).toBeNull();
    expect(layer.classList.contains('open')).toBe(false);
  });
});

describe('keepTabInside', () => {
  function scope() {
    const buttons = ['a', 'b', 'c'].map((t) => h('button', null, t) as HTMLButtonElement);
    const box = h('div', null, ...buttons);
    document.body.append(h('button', null, 'outside'), box);
    return { box, buttons };
  }
  // The event has to be cancelable: preventDefault has no effect on one that is not, and the tests
  // read defaultPrevented to learn whether the function took the Tab over.
  const tab = (shiftKey = false) => new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });

  it.each([
    ['Tab on the last goes to the first', 2, false, 0],
    ['Shift+Tab on the first goes to the last', 0, true, 2],
  ])('%s', (_name, from, shift, to) => {
    const { box, buttons } = scope();
    buttons[from]!.focus();
    const event = tab(shift);
    keepTabInside(event, box, buttons);
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(buttons[to]);
  });

  it.each([
    ['Tab in the middle', 1, false],
    ['Shift+Tab on the last', 2, true],
  ])('leaves %s to the browser', (_name, from, shift) => {
    const { box, buttons } = scope();
    buttons[from]!.focus();
    const event = tab(shift);
    keepTabInside(event, box, buttons);
    expect(event.defaultPrevented).toBe(false);
    // No browser acts on an event that was not dispatched, so the focus staying here shows that
    // the function left it alone.
    expect(document.activeElement).toBe(buttons[from]);
  });

  it('brings a focus that strayed outside back in', () => {
    const { box, buttons } = scope();
    // The first child of the body is the button that scope() put in front of the box, so the focus
    // starts outside.
    (document.body.firstElementChild as HTMLElement).focus();
    keepTabInside(tab(), box, buttons);
    expect(document.activeElement).toBe(buttons[0]);
  });

  it('does nothing without candidates or for other keys', () => {
    const { box, buttons } = scope();
    buttons[2]!.focus();
    const none = tab();
    keepTabInside(none, box, []);
    const other = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    keepTabInside(other, box, buttons);
    expect([none.defaultPrevented, other.defaultPrevented]).toEqual([false, false]);
    expect(document.activeElement).toBe(buttons[2]);
  });
});

describe('tabEnds', () => {
  it('gives the first and the last enabled control, and measures only near those two', () => {
    const buttons = Array.from({ length: 1000 }, (_, i) => {
      const button = h('button', null, String(i)) as HTMLButtonElement;
      // Buttons 0, 1 and 999 are disabled, which leaves 2 and 998 as the ends.
      button.disabled = i < 2 || i === 999;
      return button;
    });
    const box = h('div', null, ...buttons);
    document.body.append(box);
    // regression: measuring every button laid out every card of a long list, which its cards
    // out of view had skipped, and the first Tab took seconds
    const measure = vi.spyOn(HTMLElement.prototype, 'getClientRects');
    expect(tabEnds(box)).toEqual([buttons[2], buttons[998]]);
    // One measurement for each end is the limit. Measuring the three disabled buttons on the way
    // would already make five calls, so a button has to be ruled out as disabled before it is
    // measured.
    expect(measure.mock.calls.length).toBeLessThanOrEqual(2);
    measure.mockRestore();
  });

  it('gives nothing when every control is disabled', () => {
    const box = h('div', null, h('button', { disabled: true }, 'x'));
    document.body.append(box);
    expect(tabEnds(box)).toEqual([]);
  });
});
