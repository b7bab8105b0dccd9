/*
 * Builds elements with h and checks what becomes of each kind of child and of each kind of prop
 * value.
 */
import { describe, expect, it } from 'vitest';
import { h } from '../../shell/page/h';

describe('h', () => {
  it('puts text children in as text nodes, so a hostile name stays text', () => {
    const el = h(
      'p',
      null,
      '<img src=x onerror="window.__ran=1">',
      h('i', null, 'x'),
      null,
      false,
      undefined,
    );
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('<img src=x onerror="window.__ran=1">x');
    // Five children go in and two nodes come out: null, false and undefined leave nothing behind.
    expect(el.childNodes.length).toBe(2);
  });

  it.each([
    [{ disabled: true }, 'disabled', ''],
    [{ disabled: false }, 'disabled', null],
    [{ 'data-pos': 0 }, 'data-pos', '0'],
    [{ 'aria-label': null }, 'aria-label', null],
    [{ draggable: 'false' }, 'draggable', 'false'],
  ])('writes the props %j as attributes', (props, name, value) => {
    // False and null leave the attribute out and true writes it empty, but the number 0 and the
    // text 'false' are written as they are.
    expect(h('button', props).getAttribute(name)).toBe(value);
  });
});
