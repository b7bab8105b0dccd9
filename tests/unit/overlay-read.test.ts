/*
 * Tests the helpers that turn unknown values into short text and short lists. `cutText` sets the
 * rule for length, and the results of `readText` and `failureText` keep within a limit in the same
 * way, ending in "…" when cut. Input of the wrong kind gives an empty result or the fallback
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { cutText, failureText, firstEntries, MESSAGE_CHARS, readText } from '../../overlays/shared/read';

describe('cutText', () => {
  it.each([
    ['a short text', 'กล่องหิมะ', 10, 'กล่องหิมะ'],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefgh', 5, 'abcd…'],
    // "กี่" is a consonant with a vowel and a tone mark above it: the cut falls before the consonant
    ['a Thai cluster at the cut', 'abกี่ef', 5, 'ab…'],
    ['a surrogate pair at the cut', 'abc😀de', 5, 'abc…'],
    ['marks from the first character', '\u0e35\u0e35\u0e35\u0e35\u0e35\u0e35', 3, '…'],
  ])('%s', (_name, text, max, expected) => {
    // The "…" counts towards the limit, so a limit of 5 leaves four characters. In 'abc😀de' the
    // fourth is half of a pair, so the cut moves back to 'abc'. Marks with no base character
    // before them leave nothing but the "…".
    expect(cutText(text, max)).toBe(expected);
  });

  it('keeps a long text within the limit, ending in "…"', () => {
    const cut = cutText('ของขวัญหิมะ'.repeat(20_000), 200);
    expect(cut.length).toBeLessThanOrEqual(200);
    // Stepping back to a whole cluster may cost a few characters, but not more.
    expect(cut.length).toBeGreaterThan(190);
    expect(cut.endsWith('…')).toBe(true);
  });
});

describe('readText and firstEntries', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a long text, cut', 'abcdefgh', 'abcd…'],
    ['a number, written out', 1200, '1200'],
    ['NaN', Number.NaN, ''],
    ['a record', { a: 1 }, ''],
    ['null', null, ''],
  ])('reads %s', (_name, value, expected) => {
    expect(readText(value, 5)).toBe(expected);
  });

  it.each([
    ['a longer list keeps its first entries', [1, 2, 3, 4], [1, 2, 3]],
    ['a shorter list stays whole', [1, 2], [1, 2]],
    ['a record is an empty list', { 0: 1 }, []],
    ['a text is an empty list', '123', []],
  ])('%s', (_name, value, expected) => {
    // A record or a text can be indexed too, yet only a real array counts as a list.
    expect(firstEntries(value, 3)).toEqual(expected);
  });
});

describe('failureText', () => {
  const FALLBACK = 'ยังไม่พร้อม';
  it.each<[string, unknown, string]>([
    ['an error with a message', new Error('movie broke'), 'movie broke'],
    ['a thrown text', 'no answer', 'no answer'],
    ['an error without a message', new Error(''), FALLBACK],
    ['an error whose message is blank', new Error('  \n'), FALLBACK],
    ['a thrown record', { code: 3 }, FALLBACK],
    ['a thrown number', 42, FALLBACK],
    ['an empty text', '', FALLBACK],
    ['nothing', undefined, FALLBACK],
  ])('%s', (_name, error, expected) => {
    expect(failureText(error, FALLBACK)).toBe(expected);
  });

  it('cuts a long message to the message limit', () => {
    const text = failureText(new Error('x'.repeat(100_000)), FALLBACK);
    // A run of plain letters has no cluster to step back over, so the cut text fills the limit
    // exactly.
    expect(text).toHaveLength(MESSAGE_CHARS);
    expect(text.endsWith('…')).toBe(true);
  });
});
