import type { ControlItem } from '../../shell/bridge/types';
import {
  itemFloats,
  itemKey,
  itemLabel,
  itemMode,
  itemSize,
  itemSlides,
} from '../../shell/layouts/control-items';
import { BUTTON_SIZE_PX, PAD_SIZE_PX } from '../../shell/layouts/default-layouts';
import { h } from '../../shell/page/h';
import { editLayout, layoutInUse } from '../../shell/settings/settings-store';
import { defaultLabel, type KeyChoice } from '../keys/key-choices';
import { selectedButton, selection } from '../kit/edit-state';
import { makeKeyChooser, showChosenKey } from '../kit/key-chooser';
import { keepPress, pressButton } from '../kit/press-action';
import { buildComboPart, chooseFirstKey, showCombo } from './combo-bar';
import { acceptLabel, LABEL_MAX_CHARS, sizePercent, stepSize } from './editor-rules';
import { makeLayerChooser, showChosenLayers } from './layer-chooser';
import { placeSelectionBarNow } from './selection-bar-place';
import { buildOptions, closeOptions } from './selection-options';

// The selection bar: one row with the size steps of the selection and, for a button, its key and
// its deletion; its "ตัวเลือก" opens the rest: for a button its press switches (latch, turbo, roll
// across), its combo keys, its label and the layers it shows in; for the pad whether it floats to
// the finger.

const LABEL_HINT = 'ชื่อปุ่ม';
const LABEL_TITLE = 'ชื่อปุ่ม';
const LAYER_TITLE = 'แสดงเมื่อ';

let sizeText: HTMLElement;
let keyChooser: HTMLSelectElement;
let labelBox: HTMLInputElement;
let deleteButton: HTMLButtonElement;
let latchSwitch: HTMLButtonElement;
let slideSwitch: HTMLButtonElement;
let turboSwitch: HTMLButtonElement;
let comboPart: HTMLElement;
let floatSwitch: HTMLButtonElement;
let layerChooser: HTMLSelectElement;
let layerPart: HTMLElement;
let labelPart: HTMLElement;
let switchesPart: HTMLElement;
let fieldsPart: HTMLElement;
/** the item the bar shows, to close the options when another is selected */
let shown: ControlItem | null = null;
/** The label box's text before the current change, to undo a change past the limit. */
let lastLabel = '';

/** The size that shows as 100%: the default pad's, or a default button's. */
function baseOf(item: ControlItem): number {
  return item === layoutInUse().pad ? PAD_SIZE_PX : BUTTON_SIZE_PX;
}

function resize(direction: -1 | 1): void {
  const item = selection();
  if (item === null) return;
  const size = stepSize(itemSize(item, baseOf(item)), direction);
  sizeText.textContent = sizePercent(size, baseOf(item));
  editLayout(() => {
    item.size = size;
  });
}

function chooseKey(choice: KeyChoice): void {
  const button = selectedButton();
  if (button === null || chooseFirstKey(button, choice.key)) return;
  const label = defaultLabel(choice.key);
  setLabelBox(label);
  editLayout(() => {
    button.key = choice.key;
    button.label = label;
    button.cls = choice.key === '1' ? 'atk' : '';
  });
}

function setLabelBox(text: string): void {
  labelBox.value = text;
  lastLabel = text;
}

function typeLabel(): void {
  const button = selectedButton();
  if (button === null) return;
  // maxlength stops typing at the limit; this also catches what it lets through (composition, paste).
  const kept = acceptLabel(lastLabel, labelBox.value);
  if (kept !== labelBox.value) labelBox.value = kept;
  lastLabel = kept;
  editLayout(() => {
    button.label = kept;
  });
}

function showSwitch(element: HTMLButtonElement, on: boolean): void {
  element.classList.toggle('on', on);
  element.setAttribute('aria-pressed', String(on));
}

/** Only a plain button rolls: while latch or turbo is on, the roll switch is off and takes no press. */
function showPressSwitches(button: ControlItem): void {
  const mode = itemMode(button);
  showSwitch(latchSwitch, mode === 'latch');
  showSwitch(turboSwitch, mode === 'turbo');
  showSwitch(slideSwitch, mode === 'hold' && itemSlides(button));
  slideSwitch.disabled = mode !== 'hold';
}

/** Latch and turbo are one choice with plain: switched off, the field goes and the button is plain. */
function toggleMode(mode: 'latch' | 'turbo'): void {
  const button = selectedButton();
  if (button === null) return;
  const on = itemMode(button) !== mode;
  editLayout(() => {
    if (on) button.mode = mode;
    else delete button.mode;
  });
  showPressSwitches(button);
}

function toggleSlide(): void {
  const button = selectedButton();
  if (button === null || itemMode(button) !== 'hold') return;
  const on = !itemSlides(button);
  editLayout(() => {
    if (on) button.slide = true;
    else delete button.slide;
  });
  showPressSwitches(button);
}

function toggleFloat(): void {
  const pad = selection();
  if (pad === null || pad !== layoutInUse().pad) return;
  const on = !itemFloats(pad);
  editLayout(() => {
    if (on) pad.float = true;
    else delete pad.float;
  });
  showSwitch(floatSwitch, on);
}

/** Every layer is no list: the field goes. */
function chooseLayers(layers: string[] | null): void {
  const button = selectedButton();
  if (button === null) return;
  editLayout(() => {
    if (layers === null) delete button['layers'];
    else button['layers'] = layers;
  });
}

/** The editor drops the selection once its button has left the layout. */
function deleteSelected(): void {
  const button = selectedButton();
  if (button === null) return;
  editLayout((layout) => {
    layout.buttons.splice(layout.buttons.indexOf(button), 1);
  });
}

/** Brings the bar in line with a new selection; with none, the size text stays as it was. */
export function showSelection(item: ControlItem | null, isPad: boolean): void {
  if (item !== shown) closeOptions();
  shown = item;
  const isButton = item !== null && !isPad;
  for (const part of buttonParts()) part.classList.toggle('hidden', !isButton);
  floatSwitch.classList.toggle('hidden', item === null || !isPad);
  if (item !== null) sizeText.textContent = sizePercent(itemSize(item, baseOf(item)), baseOf(item));
  if (item !== null && isPad) showSwitch(floatSwitch, itemFloats(item));
  if (!isButton) return;
  const key = itemKey(item);
  showChosenKey(keyChooser, key);
  setLabelBox(itemLabel(item));
  showPressSwitches(item);
  showCombo(item);
  showChosenLayers(layerChooser, item);
}

/** What the bar and its options show for a button and not for the pad. */
function buttonParts(): HTMLElement[] {
  return [
    keyChooser,
    deleteButton,
    switchesPart,
    latchSwitch,
    turboSwitch,
    slideSwitch,
    comboPart,
    fieldsPart,
    labelPart,
    labelBox,
    layerPart,
  ];
}

export function buildSelectionBar(): HTMLElement {
  const smaller = pressButton('−', 'bar-btn step', () => resize(-1));
  smaller.id = 'selSmaller';
  sizeText = h('span', { id: 'selSize', class: 'sel-size' }, '100%');
  const bigger = pressButton('+', 'bar-btn step', () => resize(1));
  bigger.id = 'selBigger';

  keyChooser = makeKeyChooser(chooseKey);
  keyChooser.id = 'selKey';
  keyChooser.className = 'sel-key';

  labelBox = h('input', {
    id: 'selLabel',
    class: 'sel-label',
    type: 'text',
    placeholder: LABEL_HINT,
    maxlength: LABEL_MAX_CHARS,
    autocomplete: 'off',
    enterkeyhint: 'done',
  });
  labelBox.addEventListener('input', typeLabel);
  keepPress(labelBox);

  comboPart = buildComboPart(setLabelBox);
  latchSwitch = pressButton('ค้างปุ่ม', 'bar-btn switch', () => toggleMode('latch'));
  latchSwitch.id = 'selLatch';
  turboSwitch = pressButton('รัว', 'bar-btn switch', () => toggleMode('turbo'));
  turboSwitch.id = 'selTurbo';
  slideSwitch = pressButton('เลื่อนนิ้วได้', 'bar-btn switch', toggleSlide);
  slideSwitch.id = 'selSlide';
  layerChooser = makeLayerChooser(chooseLayers);
  layerChooser.id = 'selLayer';
  layerChooser.className = 'sel-key';
  deleteButton = pressButton('ลบ', 'bar-btn warn', deleteSelected);
  deleteButton.id = 'selDelete';
  floatSwitch = pressButton('ลอยตามนิ้ว', 'bar-btn switch hidden', toggleFloat);
  floatSwitch.id = 'selFloat';

  switchesPart = h('div', { class: 'sel-switches' }, latchSwitch, turboSwitch, slideSwitch);
  labelPart = h('label', { class: 'sel-field sel-name' }, h('span', null, LABEL_TITLE), labelBox);
  layerPart = h('label', { class: 'sel-field sel-layer' }, h('span', null, LAYER_TITLE), layerChooser);

  fieldsPart = h('div', { class: 'sel-fields' }, labelPart, layerPart);
  const options = buildOptions([switchesPart, comboPart, fieldsPart, floatSwitch], placeSelectionBarNow);
  const bar = h(
    'div',
    { id: 'selbar', class: 'sel-bar' },
    h('div', { class: 'sel-steps' }, smaller, sizeText, bigger),
    keyChooser,
    deleteButton,
    options.more,
    options.veil,
    options.panel,
  );
  for (const part of buttonParts()) part.classList.add('hidden');
  return bar;
}
