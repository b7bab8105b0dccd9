/*
 * Builds the bar that edits whatever the editor has selected and keeps its fields in step with
 * that selection. `buildSelectionBar` has to run first, because it creates the elements the other
 * functions reach through module variables. `showSelection` then fills them from an item, and the
 * handlers write straight into the selected item and have the controls redrawn.
 */
import { settings } from '../shell/settings-store';
import type { ControlItem } from '../shell/types';
import { buttonKey } from './button';
import { select, selectedButton, selection } from './editor';
import {
  acceptLabel,
  BUTTON_BASE_PX,
  LABEL_MAX_CHARS,
  PAD_BASE_PX,
  sizeOf,
  sizePercent,
  stepSize,
} from './editor-rules';
import { defaultLabel, KEY_CHOICES } from './key-choices';
import { keepPress, pressButton } from './press-action';
import { renderControls } from './render';

// The selection bar at the bottom centre: size steps for the selection, and for a button its key,
// its label and its deletion.

const LABEL_HINT = 'ชื่อปุ่ม';

let sizeText: HTMLElement;
let keyChooser: HTMLSelectElement;
let labelBox: HTMLInputElement;
let deleteButton: HTMLButtonElement;
/** The label box's text before the current change, to undo a change past the limit. */
let lastLabel = '';

/**
 * The pad is recognised by identity, so `item` must be the object held in the current layout; a
 * copy of the pad would be measured against the button base.
 */
function baseOf(item: ControlItem): number {
  return item === settings().layout.pad ? PAD_BASE_PX : BUTTON_BASE_PX;
}

/**
 * Works on the pad as well as on buttons, so it asks for `selection()`, where the key, label and
 * delete handlers ask for `selectedButton()`.
 */
function resize(direction: -1 | 1): void {
  const item = selection();
  if (item === null) return;
  item.size = stepSize(sizeOf(item, baseOf(item)), direction);
  sizeText.textContent = sizePercent(item.size, baseOf(item));
  renderControls();
}

function chooseKey(): void {
  const button = selectedButton();
  // The options were added in the order of `KEY_CHOICES`, so the index maps straight back; with no
  // option chosen it is -1, the lookup gives undefined and nothing is written.
  const choice = KEY_CHOICES[keyChooser.selectedIndex];
  if (button === null || choice === undefined) return;
  button.key = choice.key;
  // A new key replaces a label the user typed earlier, and clears the `atk` look unless the key is
  // '1'.
  button.label = defaultLabel(choice.key);
  button.cls = choice.key === '1' ? 'atk' : '';
  setLabelBox(button.label);
  renderControls();
}

/**
 * Setting `value` from script fires no input event, so `lastLabel` is set here too; otherwise the
 * next edit would be judged against the previous button's text.
 */
function setLabelBox(text: string): void {
  labelBox.value = text;
  lastLabel = text;
}

function typeLabel(): void {
  const button = selectedButton();
  if (button === null) return;
  // maxlength stops typing at the limit; this also catches what it lets through (composition, paste).
  const kept = acceptLabel(lastLabel, labelBox.value);
  // Assigning a different value moves the caret to the end, so text accepted as typed is left
  // alone.
  if (kept !== labelBox.value) labelBox.value = kept;
  lastLabel = kept;
  button.label = kept;
  renderControls();
}

function deleteSelected(): void {
  const button = selectedButton();
  if (button === null) return;
  const buttons = settings().layout.buttons;
  buttons.splice(buttons.indexOf(button), 1);
  // Runs after the removal, so that the selection does not keep pointing at a deleted button.
  select(null);
}

/** Brings the bar in line with a new selection; with none, the size text stays as it was. */
export function showSelection(item: ControlItem | null, isPad: boolean): void {
  const isButton = item !== null && !isPad;
  for (const part of [keyChooser, labelBox, deleteButton]) part.classList.toggle('hidden', !isButton);
  if (item !== null) sizeText.textContent = sizePercent(sizeOf(item, baseOf(item)), baseOf(item));
  if (!isButton) return;
  const key = buttonKey(item);
  // A key missing from the choices gives -1, which leaves the chooser blank.
  keyChooser.selectedIndex = KEY_CHOICES.findIndex((choice) => choice.key === key);
  setLabelBox(typeof item.label === 'string' ? item.label : '');
}

export function buildSelectionBar(): HTMLElement {
  const bar = document.createElement('div');
  bar.id = 'selbar';
  bar.className = 'sel-bar';

  const smaller = pressButton('−', 'bar-btn step', () => resize(-1));
  smaller.id = 'selSmaller';
  sizeText = document.createElement('span');
  sizeText.id = 'selSize';
  sizeText.className = 'sel-size';
  sizeText.textContent = '100%';
  const bigger = pressButton('+', 'bar-btn step', () => resize(1));
  bigger.id = 'selBigger';

  keyChooser = document.createElement('select');
  keyChooser.id = 'selKey';
  keyChooser.className = 'sel-key';
  for (const choice of KEY_CHOICES) {
    const option = document.createElement('option');
    option.value = choice.key;
    option.textContent = choice.text;
    keyChooser.append(option);
  }
  keyChooser.addEventListener('change', chooseKey);
  keepPress(keyChooser);

  labelBox = document.createElement('input');
  labelBox.id = 'selLabel';
  labelBox.className = 'sel-label';
  labelBox.type = 'text';
  labelBox.placeholder = LABEL_HINT;
  labelBox.maxLength = LABEL_MAX_CHARS;
  labelBox.autocomplete = 'off';
  labelBox.enterKeyHint = 'done';
  labelBox.addEventListener('input', typeLabel);
  keepPress(labelBox);

  deleteButton = pressButton('ลบ', 'bar-btn warn', deleteSelected);
  deleteButton.id = 'selDelete';

  const size = document.createElement('div');
  size.className = 'sel-steps';
  size.append(smaller, sizeText, bigger);
  bar.append(size, keyChooser, labelBox, deleteButton);
  // Nothing is selected yet, so only the size steps show, and `resize` does nothing without a
  // selection.
  for (const part of [keyChooser, labelBox, deleteButton]) part.classList.add('hidden');
  return bar;
}
