import type { Page } from '@playwright/test';

// How the browser broke Thai texts into lines, measured word by word (Intl.Segmenter's words, each
// a Range whose line boxes are read): a word that lies on two lines is broken inside, and a line
// that holds nothing but one short word of a text of several lines is a syllable left alone.
// Each fault comes back as one line of text.

/** Runs in the page (passed to page.evaluate, so it keeps to itself). */
function lineFaultsInPage({ selector, root }: { selector: string; root: string | null }): string[] {
  const SHORT_LETTERS = 3;
  const LINE_PX = 3;
  const scope: ParentNode | null = root ? (document.getElementById(root)?.shadowRoot ?? null) : document;
  if (!scope) return [`no ${root}`];
  const segmenter = new Intl.Segmenter('th', { granularity: 'word' });
  const letters = (t: string) => (t.match(/[\p{L}\p{N}]/gu) ?? []).length;
  const faults: string[] = [];
  for (const el of scope.querySelectorAll<HTMLElement>(selector)) {
    if (el.getClientRects().length === 0) continue;
    const texts: { node: Text; start: number }[] = [];
    let full = '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      texts.push({ node: n as Text, start: full.length });
      full += n.textContent ?? '';
    }
    const at = (offset: number, end: boolean) => {
      let t = texts[0]!;
      for (const x of texts) if (end ? x.start < offset : x.start <= offset) t = x;
      return { node: t.node, offset: offset - t.start };
    };
    const lines: { top: number; words: string[] }[] = [];
    for (const s of segmenter.segment(full)) {
      if (!s.isWordLike) continue;
      const range = document.createRange();
      const from = at(s.index, false);
      const to = at(s.index + s.segment.length, true);
      range.setStart(from.node, from.offset);
      range.setEnd(to.node, to.offset);
      const tops: number[] = [];
      for (const r of range.getClientRects()) {
        if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < LINE_PX)) tops.push(r.top);
      }
      if (tops.length > 1) faults.push(`"${full}": the word "${s.segment}" is broken across lines`);
      const top = tops[0];
      if (top === undefined) continue;
      const line = lines.find((l) => Math.abs(l.top - top) < LINE_PX);
      if (line) line.words.push(s.segment);
      else lines.push({ top, words: [s.segment] });
    }
    if (lines.length < 2) continue;
    for (const line of lines) {
      const [only] = line.words;
      if (line.words.length === 1 && letters(only!) <= SHORT_LETTERS)
        faults.push(`"${full}": "${only}" stands alone on a line`);
    }
  }
  return faults;
}

/** The line faults of every shown element that matches, in the page or in a window's shadow root. */
export function thaiLineFaults(page: Page, selector: string, root: string | null = null): Promise<string[]> {
  return page.evaluate(lineFaultsInPage, { selector, root });
}
