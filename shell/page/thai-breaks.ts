import { h } from './h';
// Thai has no spaces between words, and a browser that breaks a short label wherever its dictionary
// allows leaves a single syllable alone on a line ("มีขอบ / ดำ"). Our own texts are cut into runs
// of whole words, each kept on one line, with a break allowed only between runs. Runs are at least
// a few letters long, so no line is one short syllable; a number keeps its unit ("30 ตัว"). Without
// `Intl.Segmenter` the text is left to the browser's own breaking.

/** A piece of a text as the word segmenter cuts it. */
export interface Piece {
  text: string;
  /** a word (letters or digits), not a space or a sign */
  word: boolean;
}

/** A run that stays on one line, and the white space before it ('' where the break is only allowed). */
export interface Run {
  before: string;
  text: string;
}

/** Letters a run needs before a break may follow it; Thai marks above and below count for nothing. */
const MIN_RUN_LETTERS = 4;
const THAI = /[\u0e01-\u0e5b]/;
const SPACE = /^\s+$/;
const NUMBER = /^[\d.,%]+$/;
const OPENING = /^[([{“‘«]+$/;
const NO_BREAK_CLASS = 'nw';

/** Letters and digits of a text, not counting Thai vowel and tone marks above and below. */
export function letters(text: string): number {
  return (text.match(/[\p{L}\p{N}]/gu) ?? []).length;
}

/** One phrase (no white space inside) as runs of whole words, the last one never short. */
function phraseRuns(pieces: readonly Piece[]): string[] {
  const runs: string[] = [];
  let run = '';
  pieces.forEach((piece, i) => {
    run += piece.text;
    const next = pieces[i + 1];
    // a sign holds on to its word: an opening bracket to the next, any other to the one before
    const holds = !piece.word && OPENING.test(piece.text);
    const signFollows = next !== undefined && !next.word && !OPENING.test(next.text);
    if (!holds && !signFollows && letters(run) >= MIN_RUN_LETTERS) {
      runs.push(run);
      run = '';
    }
  });
  if (run !== '') {
    if (runs.length > 0 && letters(run) < MIN_RUN_LETTERS) runs[runs.length - 1] += run;
    else runs.push(run);
  }
  return runs;
}

/** The runs of a segmented text; joined with their `before`, they give the text back unchanged. */
export function lineRuns(pieces: readonly Piece[]): Run[] {
  // phrases: the pieces between white space, each with the white space before it
  const phrases: { before: string; pieces: Piece[] }[] = [];
  let before = '';
  for (const piece of pieces) {
    if (SPACE.test(piece.text)) {
      before += piece.text;
      continue;
    }
    const last = phrases[phrases.length - 1];
    if (last && before === '') last.pieces.push(piece);
    else phrases.push({ before, pieces: [piece] });
    before = '';
  }
  const runs: Run[] = [];
  let glueNext = false;
  for (const phrase of phrases) {
    const text = phrase.pieces.map((p) => p.text).join('');
    const signs = phrase.pieces.every((p) => !p.word);
    const prev = runs[runs.length - 1];
    // a sign alone between spaces ("=", "·", "/") ends the line before it rather than starting one
    if (prev && (glueNext || (signs && phrase.before !== ''))) {
      prev.text += phrase.before + phraseRuns(phrase.pieces).join('');
      glueNext = NUMBER.test(text);
      continue;
    }
    phraseRuns(phrase.pieces).forEach((run, i) => {
      runs.push({ before: i === 0 ? phrase.before : '', text: run });
    });
    // a number stays with the word after it (its unit), and a leading sign with its first word
    glueNext = NUMBER.test(text) || (signs && !prev);
  }
  if (before !== '') runs.push({ before, text: '' });
  return runs;
}

type Segment = (text: string) => Piece[];

let segment: Segment | null | undefined;

/** The Thai word segmenter, or null where the browser has none. */
export function thaiSegmenter(): Segment | null {
  if (segment !== undefined) return segment;
  segment = null;
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter !== 'function') return segment;
  try {
    const segmenter = new Segmenter('th', { granularity: 'word' });
    segment = (text) =>
      Array.from(segmenter.segment(text), (s) => ({ text: s.segment, word: s.isWordLike === true }));
  } catch {
    // a segmenter without Thai: the browser's own breaking
  }
  return segment;
}

/**
 * Writes a Thai text into an element as runs that each keep to one line (class `nw`, white-space:
 * nowrap in the element's sheet) with a break opportunity between them. The element's text stays
 * the same. Text without Thai, or without a segmenter, goes in as it is.
 */
export function setThaiText(el: Element, text: string, cut: Segment | null = thaiSegmenter()): void {
  if (cut === null || !THAI.test(text)) {
    el.textContent = text;
    return;
  }
  const nodes: (Node | string)[] = [];
  for (const run of lineRuns(cut(text))) {
    if (run.before !== '') nodes.push(run.before);
    else if (nodes.length > 0) nodes.push(h('wbr'));
    if (run.text === '') continue;
    nodes.push(h('span', { class: NO_BREAK_CLASS }, run.text));
  }
  el.replaceChildren(...nodes);
}

const SKIPPED = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'OPTION', 'SCRIPT', 'STYLE']);

/** Every element under `root` (itself included) whose only content is one text: set as Thai runs. */
export function markThaiWords(root: Element): void {
  const cut = thaiSegmenter();
  if (cut === null) return;
  const all = [root, ...root.querySelectorAll('*')];
  for (const el of all) {
    if (SKIPPED.has(el.tagName) || el.classList.contains(NO_BREAK_CLASS)) continue;
    const only = el.childNodes.length === 1 ? el.firstChild : null;
    if (only?.nodeType === 3) setThaiText(el, only.textContent ?? '', cut);
  }
}
