import { describe, expect, it } from 'vitest';
import { defaultLabel, KEY_CHOICES } from '../../controls/key-choices';

describe('KEY_CHOICES', () => {
  it('lists 44 distinct keys in the chooser order', () => {
    const keys = KEY_CHOICES.map((row) => row.key);
    expect(keys).toHaveLength(44);
    expect(new Set(keys).size).toBe(44);
    expect(keys.slice(0, 22)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
      ' ',
      'z',
      'x',
      'h',
      'w',
      '`',
      'Enter',
      'Escape',
      'up',
      'down',
      'left',
      'right',
    ]);
    expect(keys.slice(22).join('')).toBe('abcdefgijklmnopqrstuvy');
  });

  it.each([
    [1, '1', 'โจมตี (1)', 'โจมตี'],
    [2, '2', 'สกิล 2', '2'],
    [9, '9', 'สกิล 9', '9'],
    [10, '0', 'สกิล 0', '0'],
    [11, ' ', 'กระโดด', 'กระโดด'],
    [12, 'z', 'เก็บของ (Z)', 'เก็บของ'],
    [13, 'x', 'สมาธิ (X)', 'สมาธิ'],
    [14, 'h', 'ออโต้ (H)', 'ออโต้'],
    [15, 'w', 'สัตว์ (W)', 'สัตว์'],
    [16, '`', 'เปลี่ยนเป้า', 'เปลี่ยนเป้า'],
    [17, 'Enter', 'Enter / แชท', 'Enter / แชท'],
    [18, 'Escape', 'Esc', 'Esc'],
    [19, 'up', 'ขึ้น ▲', 'ขึ้น ▲'],
    [20, 'down', 'ลง ▼', 'ลง ▼'],
    [21, 'left', 'ซ้าย ◀', 'ซ้าย ◀'],
    [22, 'right', 'ขวา ▶', 'ขวา ▶'],
    [23, 'a', 'ปุ่ม A', 'ปุ่ม A'],
    [29, 'g', 'ปุ่ม G', 'ปุ่ม G'],
    [30, 'i', 'ปุ่ม I', 'ปุ่ม I'],
    [44, 'y', 'ปุ่ม Y', 'ปุ่ม Y'],
  ])('row %i: key %j, text %j, label %j', (row, key, text, label) => {
    expect(KEY_CHOICES[row - 1]).toEqual({ key, text, label });
  });

  it('cannot be changed by its users', () => {
    expect(() => {
      (KEY_CHOICES as unknown as { label: string }[])[0]!.label = 'x';
    }).toThrow();
    expect(KEY_CHOICES[0]!.label).toBe('โจมตี');
  });
});

describe('defaultLabel', () => {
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
