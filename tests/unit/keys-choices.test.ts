/*
 * Checks that the key choices are read-only and that each default label comes from them, with the
 * key itself as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { defaultLabel, KEY_CHOICES } from '../../controls/keys/key-choices';

describe('KEY_CHOICES', () => {
  it('cannot be changed by its users', () => {
    expect(() => {
      // The cast only silences the compiler; the write throws at run time because module code is
      // strict.
      (KEY_CHOICES as unknown as { label: string }[])[0]!.label = 'x';
    }).toThrow();
    expect(KEY_CHOICES[0]!.label).toBe('โจมตี');
  });
});

describe('defaultLabel', () => {
  // 'constructor' guards against finding a member inherited from Object.prototype.
  it.each([
    ['1', 'โจมตี'],
    ['0', '0'],
    ['5', '5'],
    ['z', 'เก็บของ'],
    ['h', 'ออโต้'],
    [' ', 'กระโดด'],
    ['Enter', 'Enter / แชท'],
    ['a', 'ปุ่ม A'],
    ['left', 'ซ้าย ◀'],
    // not among the choices: the key itself
    ['A', 'A'],
    ['F1', 'F1'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('%j gives %j', (key, label) => {
    expect(defaultLabel(key)).toBe(label);
  });

  it('agrees with every row of the choices', () => {
    for (const row of KEY_CHOICES) expect(defaultLabel(row.key)).toBe(row.label);
  });
});
