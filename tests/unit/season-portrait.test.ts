import { describe, expect, it } from 'vitest';
import { doubled } from '../../overlays/season215/portrait-view';

// The doubling that smooths the showcase portrait's stair-step edges before it is resampled to
// the screen: pictures are written as rows of letters, one letter per colour.

const COLOURS: Record<string, number> = { A: 0xff0000ff, B: 0xffff0000, C: 0xff00ff00 };

function picture(rows: string[]): { pixels: Uint32Array; width: number; height: number } {
  const width = rows[0]!.length;
  return {
    pixels: Uint32Array.from(rows.join(''), (c) => COLOURS[c]!),
    width,
    height: rows.length,
  };
}

function letters(pixels: Uint32Array, width: number): string[] {
  const byValue = new Map(Object.entries(COLOURS).map(([k, v]) => [v, k]));
  const rows: string[] = [];
  for (let i = 0; i < pixels.length; i += width) {
    rows.push([...pixels.subarray(i, i + width)].map((v) => byValue.get(v) ?? '?').join(''));
  }
  return rows;
}

describe('doubling the portrait', () => {
  it.each([
    ['a flat picture stays flat', ['AA', 'AA'], ['AAAA', 'AAAA', 'AAAA', 'AAAA']],
    ['a straight edge stays straight', ['AB', 'AB'], ['AABB', 'AABB', 'AABB', 'AABB']],
    [
      // each step of a diagonal gets its corners cut: steps of one new pixel, not two
      'a diagonal step is smoothed',
      ['AAB', 'ABB', 'BBB'],
      ['AAAABB', 'AAABBB', 'AAABBB', 'ABBBBB', 'BBBBBB', 'BBBBBB'],
    ],
    [
      'a lone pixel keeps its place and grows',
      ['AAA', 'ACA', 'AAA'],
      ['AAAAAA', 'AAAAAA', 'AACCAA', 'AACCAA', 'AAAAAA', 'AAAAAA'],
    ],
  ])('%s', (_name, rows, expected) => {
    const { pixels, width, height } = picture(rows);
    expect(letters(doubled(pixels, width, height), width * 2)).toEqual(expected);
  });
});
