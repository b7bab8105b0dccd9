/*
 * Checks a slicer that splits a record's JSON text into members, each kept as the exact text of
 * its value, and the functions for the way back: objectText joins such texts, and serialised turns
 * a value into text or null. Each slice is compared with a written-out text and then with what
 * JSON.parse makes of the whole record.
 */
import { describe, expect, it } from 'vitest';
import { memberTexts, objectText, serialised } from '../../shell/settings/settings-text';

describe('slicing a stored record into its members', () => {
  it.each<[string, string, Record<string, string>]>([
    ['an empty record', ' { } ', {}],
    [
      'numbers, texts and literals',
      '{"fps":90,"screen":"fit","on":true,"x":null}',
      {
        fps: '90',
        screen: '"fit"',
        on: 'true',
        x: 'null',
      },
    ],
    [
      'white space around everything',
      '{ "a" : [ 1 , 2 ] ,\n "b" : -1.5e3 }',
      { a: '[ 1 , 2 ]', b: '-1.5e3' },
    ],
    [
      'brackets and quotes inside texts',
      '{"a":"]}{[\\"","b":{"c":"\\\\"}}',
      { a: '"]}{[\\""', b: '{"c":"\\\\"}' },
    ],
    ['an escaped name', '{"\\u0066ps":1}', { fps: '1' }],
    ['a later member of the same name', '{"a":1,"a":[2]}', { a: '[2]' }],
    ['a __proto__ member', '{"__proto__":{"x":1}}', { ['__proto__']: '{"x":1}' }],
  ])('%s', (_, text, expected) => {
    // Object.fromEntries defines own properties, so the __proto__ row stays a plain member instead
    // of setting a prototype.
    expect(Object.fromEntries(memberTexts(text)!)).toEqual(expected);
    for (const [name, json] of memberTexts(text)!) expect(JSON.parse(json)).toEqual(JSON.parse(text)[name]);
  });

  it.each(['[]', '"text"', '7', '{"a":1', '{"a":}', '{"a" 1}', '{"a":1}x', '{a:1}', '{"a":[1}'])(
    'finds no members in %j',
    (text) => expect(memberTexts(text)).toBeNull(),
  );

  it('slices a member nested 100,000 deep without recursing', () => {
    // 100,000 opening and as many closing brackets make the 200,000 characters expected below.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(memberTexts(`{"deep":${deep},"fps":90}`)?.get('fps')).toBe('90');
    expect(memberTexts(`{"deep":${deep}}`)?.get('deep')?.length).toBe(200_000);
  });
});

describe('writing members back', () => {
  it('joins member texts into an object text', () => {
    expect(
      JSON.parse(
        objectText([
          ['a', '[1]'],
          ['b"', '"x"'],
        ]),
      ),
    ).toEqual({ a: [1], 'b"': 'x' });
  });

  // JSON.stringify gives undefined for the first two and throws for a big integer; both outcomes
  // must end as null.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a big integer', 1n],
  ])('writes %s as nothing', (_, value) => expect(serialised(value)).toBeNull());
});
