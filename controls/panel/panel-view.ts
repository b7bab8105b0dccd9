/*
 * Builds the settings panel's element tree detached from the document and returns handles to the
 * parts that change later. The card is made first, because the press buttons and the code and set
 * sections all take it as their scroller; the view comes next, because building a choice group
 * records its buttons there. What the player does goes out through the handlers. No setting is
 * read here, so choices stay unmarked and slider texts empty until the panel module's refresh
 * fills them through the view.
 */
import { h } from '../../shell/page/h';
import { markThaiWords } from '../../shell/page/thai-breaks';
import { FIELDS } from '../../shell/settings/settings-fields';
import { keepPress, onPress, pressButton } from '../kit/press-action';
import { CHOICE_GROUPS, type ChoiceGroup, CONTROL_GROUPS, CONTROL_SECTION_TITLE } from './panel-choices';
import { buildCodeSection, type CodeHandlers, type CodeSection } from './panel-code';
import { buildSetsSection, type SetsEdit, type SetsSection } from './panel-sets';

// The settings panel's elements, built once. The panel module owns what they show.

const LOGO_SRC = 'logo/game_logo.png';

export type SliderKind = 'ctlScale' | 'ctlOpacity';

/**
 * `edit`, `resetAll`, `cancel` and `save` are passed on as bare functions, so they must not rely
 * on `this`.
 */
export interface PanelHandlers extends CodeHandlers {
  choose(group: ChoiceGroup, value: string): void;
  slide(kind: SliderKind, value: number): void;
  edit(): void;
  resetAll(): void;
  cancel(): void;
  save(): void;
  /** the edit of the control sets */
  sets: SetsEdit;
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
  sets: SetsSection;
}

/**
 * Needs `view.card` and `view.choices` to exist already. The buttons are stored under the group's
 * id, where the panel's refresh looks them up to mark the chosen one, so ids must be unique across
 * both group lists: a second group with the same id would replace the first one's entry.
 */
function choiceGroup(group: ChoiceGroup, handlers: PanelHandlers, view: PanelView): HTMLElement {
  // the row's columns are chosen by its number of choices (settings-panel.css)
  const row = h('div', { class: 'st-seg', id: group.id, 'data-count': group.choices.length });
  const buttons = group.choices.map((choice) => {
    const button = pressButton('', 'st-choice', () => handlers.choose(group, choice.value), view.card);
    button.dataset['value'] = choice.value;
    button.append(h('span', { class: 'st-choice-text' }, choice.text));
    if (choice.sub !== undefined) button.append(h('span', { class: 'st-choice-sub' }, choice.sub));
    return button;
  });
  row.append(...buttons);
  view.choices.set(group.id, buttons);
  return h('div', { class: 'st-group' }, h('div', { class: 'st-group-title' }, group.title), row);
}

function slider(kind: SliderKind, id: string, label: string, handlers: PanelHandlers) {
  const { min, max, step } = FIELDS[kind].range;
  const input = h('input', { class: 'st-range', type: 'range', id, min, max, step });
  // Rounding to two decimals drops floating-point residue: 1.15 * 100 gives 114.99999999999999,
  // which rounds to 115 and comes back as 1.15. A step finer than 0.01 would be lost here.
  input.addEventListener('input', () => handlers.slide(kind, Math.round(input.valueAsNumber * 100) / 100));
  keepPress(input);
  const text = h('span', { class: 'st-range-value', id: kind === 'ctlScale' ? 'vScale' : 'vOp' });
  const row = h('label', { class: 'st-slider' }, h('span', { class: 'st-range-label' }, label), input, text);
  return { row, input, text };
}

export function buildPanel(handlers: PanelHandlers): PanelView {
  const root = h('div', { class: 'settings-veil', id: 'settings' });
  // The veil takes every press and does nothing with it.
  onPress(root, () => {});
  const card = h('div', {
    class: 'settings-card',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': 'ตั้งค่า',
  });
  const scale = slider('ctlScale', 'rgScale', 'ขนาดปุ่ม', handlers);
  const opacity = slider('ctlOpacity', 'rgOp', 'ความชัดปุ่ม', handlers);
  const view: PanelView = {
    root,
    card,
    choices: new Map(),
    uiSection: h('div', { class: 'st-ui' }),
    sliders: { ctlScale: scale, ctlOpacity: opacity },
    note: h('p', { class: 'st-note' }),
    codes: buildCodeSection(card, handlers),
    sets: buildSetsSection(handlers.sets, card),
  };

  const logo = h('img', { class: 'st-logo', alt: '' });
  // Listens before `src` is set, so a failed load cannot go unnoticed; the logo is then hidden and
  // the heading stands alone.
  logo.addEventListener('error', () => logo.classList.add('hidden'));
  logo.src = LOGO_SRC;
  card.append(h('div', { class: 'st-title' }, logo, h('h2', { class: 'st-heading' }, 'ตั้งค่า')));

  for (const group of CHOICE_GROUPS) {
    const built = choiceGroup(group, handlers, view);
    // This group gets a wrapper of its own, which the panel's refresh dims while the edited screen
    // mode is not 'wide'. The wrapper enters the card only through this branch.
    if (group.id === 'segUi') {
      view.uiSection.id = 'secUi';
      view.uiSection.append(built);
      card.append(view.uiSection);
    } else {
      card.append(built);
    }
  }

  const steering = h(
    'div',
    { class: 'st-section', id: 'secSteer' },
    h('div', { class: 'st-section-title' }, CONTROL_SECTION_TITLE),
  );
  for (const group of CONTROL_GROUPS) steering.append(choiceGroup(group, handlers, view));
  card.append(steering);

  // Inside the scrolling card the choices and buttons act on a tap, so a drag that scrolls the
  // card changes nothing.
  const edit = pressButton('✥ จัดตำแหน่ง / แก้ไขปุ่ม', 'st-btn', handlers.edit, card);
  edit.id = 'stEdit';
  const reset = pressButton('รีเซ็ตปุ่มทั้งหมด', 'st-btn warn', handlers.resetAll, card);
  reset.id = 'stResetBtn';
  const section = h(
    'div',
    { class: 'st-section' },
    h('div', { class: 'st-section-title' }, 'ปุ่มบนจอ'),
    scale.row,
    opacity.row,
    view.sets.element,
    h('div', { class: 'st-actions' }, edit, reset, ...view.codes.buttons),
    view.codes.rows,
  );
  view.note.id = 'stNote';
  // Screen readers announce a new note, such as the reload notice, without focus moving to it.
  view.note.setAttribute('aria-live', 'polite');

  const cancel = pressButton('ยกเลิก', 'st-btn', handlers.cancel, card);
  cancel.id = 'stCancel';
  const save = pressButton('บันทึก', 'st-btn main', handlers.save, card);
  save.id = 'stSave';
  // The note and the foot stay in view together while the card scrolls beneath them.
  const bottom = h('div', { class: 'st-bottom' }, view.note, h('div', { class: 'st-foot' }, cancel, save));
  // The bottom block must be a direct child of the card: the panel module later inserts the
  // gamepad section before it with `insertBefore`, which throws for a node deeper down.
  card.append(section, bottom);
  root.append(card);
  markThaiWords(card);
  return view;
}
