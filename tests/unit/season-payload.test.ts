/*
 * Pins how `readPayload` turns unknown input into a complete record, and how `count` formats
 * numbers. Nothing here needs a window: each test passes raw values in and compares what comes
 * out. Wrong types fall back to 0, an empty text or an empty list instead of throwing, and long
 * texts and lists are cut to fixed limits.
 */
import { describe, expect, it } from 'vitest';
import { count } from '../../overlays/season215/format';
import { readPayload } from '../../overlays/season215/payload';

describe('reading the payload', () => {
  it.each([
    ['null', null],
    ['missing', undefined],
    ['a number', 42],
    ['a text', 'payload'],
    ['a list', [1, 2]],
  ])('%s reads as the empty record', (_name, raw) => {
    expect(readPayload(raw)).toEqual({
      level: 0,
      per: 0,
      max: 0,
      points: 0,
      ends: 0,
      season: '',
      mall: 0,
      price: 0,
      premium: false,
      levels: [],
      quests: [],
    });
  });

  // Text counts when the whole of it is a number, with spaces around it allowed, so "12 coins"
  // gives 0 rather than 12. `true` gives 0 too, although Number(true) would be 1.
  it.each([
    ['NaN', Number.NaN, 0],
    ['Infinity', Number.POSITIVE_INFINITY, 0],
    ['a record', { n: 5 }, 0],
    ['true', true, 0],
    ['numeric text', ' 1200 ', 1200],
    ['other text', '12 coins', 0],
    ['empty text', '', 0],
    ['a number', 1234, 1234],
  ])('a number field given %s reads %s', (_name, mall, expected) => {
    expect(readPayload({ mall }).mall).toBe(expected);
  });

  // Dropping the two bad rows would move level 2 from index 2 to index 0. A number given as a name
  // becomes text, while a record becomes an empty text.
  it('keeps rows of the wrong shape as empty rows, so columns stay in step with the list', () => {
    const data = readPayload({ levels: [null, 'x', { lv: 2, fn: 7, pn: { a: 1 } }], quests: 'none' });
    expect(data.levels.map((r) => r.lv)).toEqual([0, 0, 2]);
    expect(data.levels[2]).toMatchObject({ fn: '7', pn: '' });
    expect(data.quests).toEqual([]);
  });

  it('leaves outside text as it came, for the page to show as text', () => {
    const title = '<img src=x onerror="alert(1)">';
    expect(readPayload({ quests: [{ title }] }).quests[0]!.title).toBe(title);
  });
});

describe('limits on hostile payloads', () => {
  const long = 'มงกุฎน้ำแข็ง'.repeat(20_000);
  type Read = (data: ReturnType<typeof readPayload>) => string;
  it.each<[string, Record<string, unknown>, Read, number]>([
    ['the season name', { season: long }, (d) => d.season, 200],
    ['a free reward name', { levels: [{ fn: long }] }, (d) => d.levels[0]!.fn, 200],
    ['a premium reward name', { levels: [{ pn: long }] }, (d) => d.levels[0]!.pn, 200],
    ['a bonus reward name', { levels: [{ bn: long }] }, (d) => d.levels[0]!.bn, 200],
    ['a mission period', { quests: [{ period: long }] }, (d) => d.quests[0]!.period, 200],
    ['a mission title', { quests: [{ title: long }] }, (d) => d.quests[0]!.title, 200],
    [
      'a mission description, a message',
      { quests: [{ description: long }] },
      (d) => d.quests[0]!.description,
      2000,
    ],
  ])('%s is cut, ending in "…"', (_name, raw, read, max) => {
    const text = read(readPayload(raw));
    // The cut may fall slightly short of the limit: for 200 the result has 191 to 200 characters,
    // with the "…" counted in. Apart from that last character it must be an exact beginning of the
    // input.
    expect(text.length).toBeLessThanOrEqual(max);
    expect(text.length).toBeGreaterThan(max - 10);
    expect(text.endsWith('…')).toBe(true);
    expect(long.startsWith(text.slice(0, -1))).toBe(true);
  });

  it('a season of 20,000 levels keeps its first 1,000', () => {
    const levels = readPayload({ levels: Array.from({ length: 20_000 }, (_, i) => ({ lv: i + 1 })) }).levels;
    expect(levels).toHaveLength(1000);
    expect([levels[0]!.lv, levels.at(-1)!.lv]).toEqual([1, 1000]);
  });

  // Three groups of three missions make nine, so tokens 0 to 8 stay and the rest are dropped.
  it('keeps the nine missions the three groups show', () => {
    const quests = readPayload({ quests: Array.from({ length: 1_000 }, (_, i) => ({ token: i })) }).quests;
    expect(quests.map((q) => q.token)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('count', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-2500, '-2,500'],
    [Number.NaN, '0'],
  ])('%s shows as %s', (value, shown) => {
    expect(count(value)).toBe(shown);
  });
});
