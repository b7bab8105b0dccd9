import type { ControlItem } from '../../shell/bridge/types';
import { h } from '../../shell/page/h';
import { editLayout } from '../../shell/settings/settings-store';
import { COMBO_MAX_KEYS, comboKeys, comboLabel, KEY_CHOICES } from '../keys/key-choices';
import { selectedButton } from '../kit/edit-state';
import { makeKeyChooser, showChosenKey } from '../kit/key-chooser';
import { pressButton } from '../kit/press-action';

// The selection bar's combo part: a key chooser for each key of a combo button after its first
// (which the bar's own chooser shows), each with a way to remove it, and "+ ปุ่มพร้อมกัน" to add
// one, up to four keys. A combo's label follows its keys, as a single key's label follows it.

const ADD_TEXT = '+ ปุ่มพร้อมกัน';
const REMOVE_TEXT = '✕';

let rows: HTMLElement;
let addButton: HTMLButtonElement;
/** Tells the bar of a new label, to show in its label box. */
let onLabel: (label: string) => void = () => {};

/** The keys of the button as a combo would hold them: its combo keys, or its one key. */
function keysOf(button: ControlItem): string[] {
  const key = typeof button.key === 'string' ? button.key : '';
  return comboKeys(button) ?? [key];
}

/** Stores `keys` on the button: a list of one is a plain key again, and the `keys` field goes. */
function storeKeys(button: ControlItem, keys: string[]): void {
  const label = keys.length > 1 ? comboLabel(keys) : null;
  editLayout(() => {
    const [first = ''] = keys;
    button.key = first;
    if (keys.length > 1) button.keys = keys;
    else delete button.keys;
    if (label !== null) button.label = label;
  });
  if (label !== null) onLabel(label);
  showCombo(button);
}

/** The bar's first chooser chose `key`: a combo's first key becomes it; false for a plain button. */
export function chooseFirstKey(button: ControlItem, key: string): boolean {
  const keys = comboKeys(button);
  if (keys === null) return false;
  const next = [key, ...keys.slice(1).filter((other) => other !== key)];
  storeKeys(button, next);
  return true;
}

function addKey(): void {
  const button = selectedButton();
  if (button === null) return;
  const keys = keysOf(button);
  const free = KEY_CHOICES.find((choice) => !keys.includes(choice.key));
  if (keys.length >= COMBO_MAX_KEYS || free === undefined) return;
  storeKeys(button, [...keys, free.key]);
}

function row(button: ControlItem, keys: string[], index: number): HTMLElement {
  const chooser = makeKeyChooser((choice) => {
    if (keys.includes(choice.key)) {
      showChosenKey(chooser, keys[index] ?? '');
      return;
    }
    storeKeys(
      button,
      keys.map((key, i) => (i === index ? choice.key : key)),
    );
  });
  chooser.className = 'sel-key';
  showChosenKey(chooser, keys[index] ?? '');
  const remove = pressButton(REMOVE_TEXT, 'bar-btn step', () =>
    storeKeys(
      button,
      keys.filter((_key, i) => i !== index),
    ),
  );
  remove.setAttribute('aria-label', 'เอาปุ่มนี้ออก');
  return h('span', { class: 'sel-combo-key' }, chooser, remove);
}

/** Shows the combo part for the selected button. */
export function showCombo(button: ControlItem): void {
  const keys = keysOf(button);
  rows.replaceChildren(...keys.slice(1).map((_key, i) => row(button, keys, i + 1)));
  addButton.disabled = keys.length >= COMBO_MAX_KEYS;
}

export function buildComboPart(labelShown: (label: string) => void): HTMLElement {
  onLabel = labelShown;
  rows = h('span', { class: 'sel-combo-keys' });
  addButton = pressButton(ADD_TEXT, 'bar-btn', addKey);
  addButton.id = 'selComboAdd';
  return h('span', { id: 'selCombo', class: 'sel-combo' }, rows, addButton);
}
