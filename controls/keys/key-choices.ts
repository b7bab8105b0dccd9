// The keys a button can be bound to, in the key chooser's order, with the chooser's text and the
// label a button gets when it is bound to the key.

export interface KeyChoice {
  key: string;
  /** shown in the key chooser */
  text: string;
  /** a button's label after it is bound to the key */
  label: string;
}

/** Keys with a fixed chooser text, before the skills and the plain letter buttons. */
const NAMED: readonly [key: string, text: string][] = [
  [' ', 'กระโดด'],
  ['z', 'เก็บของ (Z)'],
  ['x', 'สมาธิ (X)'],
  ['h', 'ออโต้ (H)'],
  ['w', 'สัตว์ (W)'],
  ['`', 'เปลี่ยนเป้า'],
  ['Enter', 'Enter / แชท'],
  ['Escape', 'Esc'],
  ['up', 'ขึ้น ▲'],
  ['down', 'ลง ▼'],
  ['left', 'ซ้าย ◀'],
  ['right', 'ขวา ▶'],
];

/** Letters that have no fixed row above (h, w, x and z do). */
const LETTERS = 'abcdefgijklmnopqrstuvy';

const ATTACK_LABEL = 'โจมตี';

/** A closing " (…)" part of a chooser text, which the label leaves out. */
const CLOSING_PART = / \(.*\)$/;

function rows(): KeyChoice[] {
  const list: [string, string][] = [['1', 'โจมตี (1)']];
  for (const d of '234567890') list.push([d, 'สกิล ' + d]);
  list.push(...NAMED);
  for (const c of LETTERS) list.push([c, 'ปุ่ม ' + c.toUpperCase()]);
  return list.map(([key, text]) => ({ key, text, label: labelFor(key, text) }));
}

function labelFor(key: string, text: string | undefined): string {
  if (key === '1') return ATTACK_LABEL;
  if (/^[0-9]$/.test(key)) return key;
  if (text !== undefined) return text.replace(CLOSING_PART, '');
  return key;
}

export const KEY_CHOICES: readonly KeyChoice[] = Object.freeze(rows().map((row) => Object.freeze(row)));

const TEXT_BY_KEY = new Map(KEY_CHOICES.map((row) => [row.key, row.text]));

/** The label a button shows for its key when it has none of its own. */
export function defaultLabel(key: string): string {
  return labelFor(key, TEXT_BY_KEY.get(key));
}

const CHOSEN_KEYS = new Set(KEY_CHOICES.map((row) => row.key));
export const COMBO_MIN_KEYS = 2;
export const COMBO_MAX_KEYS = 4;

/**
 * A combo button's keys (its `keys`): 2 to 4 different keys of the choices, or none when the item
 * has no such list, and then its `key` counts.
 */
export function comboKeys(item: Readonly<Record<string, unknown>>): string[] | null {
  const keys = item['keys'];
  if (!Array.isArray(keys) || keys.length < COMBO_MIN_KEYS || keys.length > COMBO_MAX_KEYS) return null;
  const usable = keys.every(
    (key, i) => typeof key === 'string' && CHOSEN_KEYS.has(key) && keys.indexOf(key) === i,
  );
  return usable ? (keys as string[]) : null;
}

/** A combo's label when it has none of its own: its keys' labels joined with "+". */
export function comboLabel(keys: readonly string[]): string {
  return keys.map(defaultLabel).join('+');
}
