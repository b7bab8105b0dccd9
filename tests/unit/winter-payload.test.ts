/*
 * Checks how an untyped payload from the game becomes a record with fixed fields that the window
 * can draw. Only a wrong payload as a whole throws; wrong parts inside it turn into empty lists,
 * zero, null or empty text. The won list is then worked out from a payload already read this way.
 * The last group checks that overlong texts and lists are shortened during reading.
 */
import { describe, expect, it } from 'vitest';
import { isSet, readPayload, wonList } from '../../overlays/winter213/payload';

describe('reading a showing', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('a payload of %s counts as missing', (_name, payload) => {
    // The caption is a separate argument, so it survives a missing payload.
    expect(readPayload('สวัสดี', payload)).toMatchObject({ caption: 'สวัสดี', menu: [], winterResult: false });
  });

  // A list is also an object in JavaScript, so a plain `typeof` test would let it through.
  it.each([
    ['a number', 5],
    ['a text', 'menu'],
    ['a list', [{ kind: 'open' }]],
    ['true', true],
  ])('a payload that is %s is refused', (_name, payload) => {
    expect(() => readPayload('', payload)).toThrow(TypeError);
  });

  it.each([
    ['a record of rows', { 0: { kind: 'open' } }],
    ['a text', 'open'],
    ['a number', 3],
  ])('a menu that is %s is empty', (_name, menu) => {
    expect(readPayload('', { menu }).menu).toEqual([]);
  });

  // Four of the five entries are dropped, among them the nested list, and the real row moves from
  // position 4 to 0.
  it('leaves out rows that are not records, so positions count only real rows', () => {
    const { menu } = readPayload('', { menu: [null, 7, 'open', [1], { kind: 'open', name: 'กล่อง' }] });
    expect(menu.map((row) => [row.kind, row.name])).toEqual([['open', 'กล่อง']]);
  });

  // Fractions are cut down and negatives raised to 0. The text '5' is not converted, unlike an
  // action value, where digits in a text count.
  it.each([
    ['a number', 3, 3],
    ['a fraction', 2.7, 2],
    ['negative', -4, 0],
    ['a text', '5', 0],
    ['missing', undefined, 0],
    ['Infinity', Number.POSITIVE_INFINITY, 0],
  ])('an owned count that is %s reads as %i', (_name, owned, expected) => {
    expect(readPayload('', { menu: [{ kind: 'open', owned }] }).menu[0]!.owned).toBe(expected);
  });

  it.each([
    [176098, 176098],
    ['176098', 176098],
    ['-7', -7],
    ['abc', null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('the action value %j reads as %j', (value, expected) => {
    expect(readPayload('', { menu: [{ value }] }).menu[0]!.value).toBe(expected);
  });

  // An id must be a whole number that is not negative. '16009883x' reads as null, so the digits at
  // its start are not taken by themselves.
  it.each([
    [16009883, 16009883],
    ['16009883', 16009883],
    ['16009883x', null],
    [-1, null],
    [1.5, null],
  ])('the item id %j reads as %j', (item, expected) => {
    expect(readPayload('', { menu: [{ item }] }).menu[0]!.item).toBe(expected);
  });

  // Unlike menu rows, a bad cost is not dropped: the third cost keeps index 2, and the gap reads
  // as 0 owned with no count.
  it('keeps a cost that is not a record in its place, as an empty cost', () => {
    const row = readPayload('', { menu: [{ kind: 'puzzle', costs: [{ owned: 1 }, null, { owned: 2 }] }] })
      .menu[0]!;
    expect(row.costs.map((c) => c.owned)).toEqual([1, 0, 2]);
    expect(row.costs[1]!.count).toBeNull();
  });

  // Null means that the field was absent, while an empty list means that it was there but held
  // nothing usable. Code that reads `rewards` has to handle both.
  it('tells a missing rewards field from an empty or wrong one', () => {
    const rows = readPayload('', {
      menu: [
        { kind: 'open' },
        { kind: 'open', rewards: [] },
        { kind: 'open', rewards: { 0: { name: 'x' } } },
      ],
    }).menu;
    expect(rows.map((row) => row.rewards)).toEqual([null, [], []]);
  });

  it('reads texts as text, numbers written out, anything else as nothing', () => {
    const p = readPayload(42, {
      menu: [{ name: '<img src=x onerror=alert(1)>', text: { a: 1 }, rewards: [{ count: 3, name: 12 }] }],
    });
    expect(p.caption).toBe('42');
    // Markup characters pass through unchanged, so whoever draws the name must write it as text.
    expect(p.menu[0]!.name).toBe('<img src=x onerror=alert(1)>');
    expect(p.menu[0]!.text).toBe('');
    expect(p.menu[0]!.rewards![0]).toMatchObject({ count: '3', name: '12' });
  });

  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('the flag %j is set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });
});

describe('the won list', () => {
  const prize = (name: string) => ({ name, item: 1, count: 1, rarity: 'red' });
  // `rewards` wins over `reward` when it has entries. A record in place of the list reads as
  // empty, so the single `reward` is used instead.
  it.each([
    ['rewards when not empty', { rewards: [prize('a'), prize('b')], reward: prize('c') }, ['a', 'b']],
    ['reward when rewards is empty', { rewards: [], reward: prize('c') }, ['c']],
    ['reward when rewards is a record', { rewards: { 0: prize('a') }, reward: prize('c') }, ['c']],
    ['nothing without either', { rewards: [] }, []],
    ['nothing when reward is not a record', { reward: 5 }, []],
    ['rewards without the entries that are not records', { rewards: [null, prize('a'), 3] }, ['a']],
  ])('%s', (_name, payload, names) => {
    expect(wonList(readPayload('', payload)).map((p) => p.name)).toEqual(names);
  });
});

describe('limits on hostile payloads', () => {
  // Eleven characters repeated 5,000 times make 55,000, well above both limits tested below.
  const long = 'ของขวัญหิมะ'.repeat(5_000);
  // The ellipsis counts towards the limit. For 200 the result may be 191 to 200 long, which leaves
  // room for a cut slightly before the limit, and what precedes the ellipsis must be the unchanged
  // start of the text.
  const cut = (text: string, max: number) => {
    expect(text.length).toBeLessThanOrEqual(max);
    expect(text.length).toBeGreaterThan(max - 10);
    expect(text.endsWith('…')).toBe(true);
    expect(long.startsWith(text.slice(0, -1))).toBe(true);
  };

  it.each<[string, Record<string, unknown>, (p: ReturnType<typeof readPayload>) => string]>([
    ['a row title', { menu: [{ text: long }] }, (p) => p.menu[0]!.text],
    ['a box name', { menu: [{ kind: 'open', name: long }] }, (p) => p.menu[0]!.name],
    [
      'a cost name',
      { menu: [{ kind: 'exchange', costs: [{ name: long }] }] },
      (p) => p.menu[0]!.costs[0]!.name,
    ],
    ['a prize name', { rewards: [{ name: long }] }, (p) => p.rewards[0]!.name],
    ['a prize count', { reward: { count: long } }, (p) => p.reward!.count],
    ['a pool prize name', { pool: [{ name: long }] }, (p) => p.pool[0]!.name],
  ])('%s is cut to 200 characters', (_name, payload, read) => {
    cut(read(readPayload('', payload)), 200);
  });

  it('the caption text, a message, is cut to 2,000 characters', () => {
    cut(readPayload(long, {}).caption, 2000);
  });

  // Each name is the entry's own index, so the names show which entries were kept and in what
  // order, not just how many.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ value: i, name: String(i), item: 1 }));
  it.each<
    [string, Record<string, unknown>, (p: ReturnType<typeof readPayload>) => { name: string }[], number]
  >([
    ['menu rows', { menu: many(10_000) }, (p) => p.menu, 200],
    ['costs of an offer', { menu: [{ kind: 'exchange', costs: many(1_000) }] }, (p) => p.menu[0]!.costs, 50],
    ['won prizes', { rewards: many(1_000) }, (p) => p.rewards, 50],
    ['the pool', { pool: many(1_000) }, (p) => p.pool, 50],
    ['prizes of a box', { menu: [{ kind: 'open', rewards: many(1_000) }] }, (p) => p.menu[0]!.rewards!, 50],
    ['the pool of a box', { menu: [{ kind: 'open', pool: many(1_000) }] }, (p) => p.menu[0]!.pool, 50],
  ])('a long list of %s keeps its first entries', (_name, payload, read, kept) => {
    const names = read(readPayload('', payload)).map((entry) => entry.name);
    // For a limit of 50 the names must be exactly "0" to "49".
    expect(names).toEqual(Array.from({ length: kept }, (_, i) => String(i)));
  });
});
