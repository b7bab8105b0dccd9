import { markThaiWords } from '../../shell/page/thai-breaks';
import { FIELDS } from '../../shell/settings/settings-fields';
import { element } from '../kit/element';
import { keepPress, onPress, pressButton } from '../kit/press-action';
import { CHOICE_GROUPS, type ChoiceGroup, CONTROL_GROUPS, CONTROL_SECTION_TITLE } from './panel-choices';
import { buildCodeSection, type CodeHandlers, type CodeSection } from './panel-code';

// The settings panel's elements, built once. The panel module owns what they show.

const LOGO_SRC = 'logo/game_logo.png';

export type SliderKind = 'ctlScale' | 'ctlOpacity';

export interface PanelHandlers extends CodeHandlers {
  choose(group: ChoiceGroup, value: string): void;
  slide(kind: SliderKind, value: number): void;
  edit(): void;
  resetAll(): void;
  cancel(): void;
  save(): void;
}

export interface PanelView {
  root: HTMLElement;
  card: HTMLElement;
  /** the choice buttons of each group, by group id */
  choices: Map<string, HTMLButtonElement[]>;
  uiSection: HTMLElement;
  sliders: Record<SliderKind, { input: HTMLInputElement; text: HTMLElement }>;
  note: HTMLElement;
  codes: CodeSection;
}

function choiceGroup(group: ChoiceGroup, handlers: PanelHandlers, view: PanelView): HTMLElement {
  const wrap = element('div', 'st-group');
  const row = element('div', 'st-seg');
  row.id = group.id;
  // the row's columns are chosen by its number of choices (settings-panel.css)
  row.dataset['count'] = String(group.choices.length);
  const buttons = group.choices.map((choice) => {
    const button = pressButton('', 'st-choice', () => handlers.choose(group, choice.value), view.card);
    button.dataset['value'] = choice.value;
    button.append(element('span', 'st-choice-text', choice.text));
    if (choice.sub !== undefined) button.append(element('span', 'st-choice-sub', choice.sub));
    return button;
  });
  row.append(...buttons);
  view.choices.set(group.id, buttons);
  wrap.append(element('div', 'st-group-title', group.title), row);
  return wrap;
}

function slider(kind: SliderKind, id: string, label: string, handlers: PanelHandlers) {
  const { min, max, step } = FIELDS[kind].range;
  const row = element('label', 'st-slider');
  const input = element('input', 'st-range');
  input.type = 'range';
  input.id = id;
  input.min = String(min);
  input.max = String(max);
  input.step = String(step);
  input.addEventListener('input', () => handlers.slide(kind, Math.round(input.valueAsNumber * 100) / 100));
  keepPress(input);
  const text = element('span', 'st-range-value');
  text.id = kind === 'ctlScale' ? 'vScale' : 'vOp';
  row.append(element('span', 'st-range-label', label), input, text);
  return { row, input, text };
}

export function buildPanel(handlers: PanelHandlers): PanelView {
  const root = element('div', 'settings-veil');
  root.id = 'settings';
  // The veil takes every press and does nothing with it.
  onPress(root, () => {});
  const card = element('div', 'settings-card');
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-label', 'ตั้งค่า');
  const scale = slider('ctlScale', 'rgScale', 'ขนาดปุ่ม', handlers);
  const opacity = slider('ctlOpacity', 'rgOp', 'ความชัดปุ่ม', handlers);
  const view: PanelView = {
    root,
    card,
    choices: new Map(),
    uiSection: element('div', 'st-ui'),
    sliders: { ctlScale: scale, ctlOpacity: opacity },
    note: element('p', 'st-note'),
    codes: buildCodeSection(card, handlers),
  };

  const title = element('div', 'st-title');
  const logo = element('img', 'st-logo');
  logo.alt = '';
  logo.addEventListener('error', () => logo.classList.add('hidden'));
  logo.src = LOGO_SRC;
  title.append(logo, element('h2', 'st-heading', 'ตั้งค่า'));
  card.append(title);

  for (const group of CHOICE_GROUPS) {
    const built = choiceGroup(group, handlers, view);
    if (group.id === 'segUi') {
      view.uiSection.id = 'secUi';
      view.uiSection.append(built);
      card.append(view.uiSection);
    } else {
      card.append(built);
    }
  }

  const steering = element('div', 'st-section');
  steering.id = 'secSteer';
  steering.append(element('div', 'st-section-title', CONTROL_SECTION_TITLE));
  for (const group of CONTROL_GROUPS) steering.append(choiceGroup(group, handlers, view));
  card.append(steering);

  const section = element('div', 'st-section');
  // Inside the scrolling card the choices and buttons act on a tap, so a drag that scrolls the
  // card changes nothing.
  const edit = pressButton('✥ จัดตำแหน่ง / แก้ไขปุ่ม', 'st-btn', handlers.edit, card);
  edit.id = 'stEdit';
  const reset = pressButton('รีเซ็ตปุ่มทั้งหมด', 'st-btn warn', handlers.resetAll, card);
  reset.id = 'stResetBtn';
  const actions = element('div', 'st-actions');
  actions.append(edit, reset, ...view.codes.buttons);
  section.append(
    element('div', 'st-section-title', 'ปุ่มบนจอ'),
    scale.row,
    opacity.row,
    actions,
    view.codes.rows,
  );
  view.note.id = 'stNote';
  view.note.setAttribute('aria-live', 'polite');

  const foot = element('div', 'st-foot');
  const cancel = pressButton('ยกเลิก', 'st-btn', handlers.cancel, card);
  cancel.id = 'stCancel';
  const save = pressButton('บันทึก', 'st-btn main', handlers.save, card);
  save.id = 'stSave';
  foot.append(cancel, save);
  // The note and the foot stay in view together while the card scrolls beneath them.
  const bottom = element('div', 'st-bottom');
  bottom.append(view.note, foot);
  card.append(section, bottom);
  root.append(card);
  markThaiWords(card);
  return view;
}
