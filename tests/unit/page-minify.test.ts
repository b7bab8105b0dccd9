import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { minifyPage } from '../../tools/page-minify';

// The build sends the page without its comments and its white space between tags: the page the
// browser makes of it must be the same, element for element, attribute for attribute, text for text.

const PAGE = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');

interface Shape {
  tag: string;
  attrs: [string, string][];
  text: string[];
  children: Shape[];
}

/** An element as the browser sees it, with white space runs in attributes counted as one space. */
function shape(el: Element): Shape {
  return {
    tag: el.localName,
    attrs: [...el.attributes].map((a) => [a.name, a.value.replace(/\s+/g, ' ').trim()]),
    text: [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
      .map((n) => n.textContent!),
    children: [...el.children].map(shape),
  };
}

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('the minified page', () => {
  it('makes the same elements, attributes and texts as the written page', () => {
    const written = parse(PAGE);
    const sent = parse(minifyPage(PAGE));
    expect(shape(sent.documentElement)).toEqual(shape(written.documentElement));
    expect(sent.querySelector('style')!.textContent).toBe(written.querySelector('style')!.textContent);
  });

  it('keeps nothing of the comments and no white space between tags', () => {
    const sent = minifyPage(PAGE);
    expect(sent).not.toContain('<!--');
    expect(sent).not.toMatch(/>\s+</);
    expect(sent.length).toBeLessThan(PAGE.length);
  });

  it.each([
    ['text inside an element', '<p>a  b <b>c</b> d</p>', '<p>a  b <b>c</b> d</p>'],
    [
      'a tag written over lines',
      '<meta\n  name="x"\n  content="a;\n  b"\n/>',
      '<meta name="x" content="a; b" />',
    ],
    ['a comment between tags', '<i></i>\n<!-- why -->\n<b></b>', '<i></i><b></b>'],
  ])('%s', (_, html, expected) => {
    expect(minifyPage(html)).toBe(expected);
  });
});
