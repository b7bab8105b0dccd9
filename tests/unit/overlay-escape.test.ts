/*
 * Checks two ways of putting text into a page: `escapeHtml`, which prepares a value for a markup
 * string, and `h`, which builds elements whose text children become text nodes. Both get input
 * that looks like markup, and the resulting elements show whether it stayed text.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from '../../overlays/shared/escape';
import { h } from '../../overlays/shared/h';

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`a & b "c" 'd'`, 'a &amp; b &quot;c&quot; &#39;d&#39;'],
    ['&amp;', '&amp;amp;'],
    ['ของขวัญ ×1', 'ของขวัญ ×1'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('escapes %j', (value, expected) => {
    // Text that is already escaped is escaped again, `&amp;` becoming `&amp;amp;`, so a value must
    // pass through only once. Only null and undefined turn into an empty string; 0 and false are
    // written out.
    expect(escapeHtml(value)).toBe(expected);
  });

  it('keeps a hostile name as text once it is put into markup', () => {
    const box = document.createElement('div');
    box.innerHTML = `<span>${escapeHtml('<img src=x onerror="window.__ran=1">')}</span>`;
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('<img src=x onerror="window.__ran=1">');
  });
});

describe('h', () => {
  it('puts text children in as text nodes', () => {
    const el = h('p', null, '<b>bold</b>', h('i', null, 'x'), null, false, undefined);
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toBe('<b>bold</b>x');
    expect(el.childNodes.length).toBe(2);
  });

  it.each([
    [{ disabled: true }, 'disabled', ''],
    [{ disabled: false }, 'disabled', null],
    [{ 'data-pos': 0 }, 'data-pos', '0'],
    [{ 'aria-label': null }, 'aria-label', null],
    [{ draggable: 'false' }, 'draggable', 'false'],
  ])('writes the props %j as attributes', (props, name, value) => {
    expect(h('button', props).getAttribute(name)).toBe(value);
  });
});
