import { isRecord } from '../../shell/bridge/stored-values';
import { h } from '../../shell/page/h';
import {
  defaultGamepad,
  GAMEPAD_BUTTONS,
  type GamepadBindings,
  readGamepad,
  SET_SWITCH_BUTTONS,
} from '../../shell/settings/gamepad-bindings';
import { controllerName } from '../gamepad/gamepad-name';
import { captureNextButton, controllers, onControllersChange } from '../gamepad/gamepad-state';
import { makeKeyChooser, showChosenKey } from '../kit/key-chooser';
import { keepPress, pressButton } from '../kit/press-action';

// The settings panel's section "จอยเกม", shown while a controller is connected: the controller's
// name and its ten buttons with their keys. Tapping a row and then pressing a controller button
// swaps the row's key onto that button; a row's key chooser binds any key choice to it. The last
// row, "สลับชุดปุ่ม", names the button (or a stick pressed in) that puts the next control set in
// use, by a tap and a press or by its chooser. Every change goes into the panel's edit, so Cancel
// undoes it and Save stores it.

const BUTTON_NAMES = ['A', 'B', 'X', 'Y', 'LB', 'RB', 'LT', 'RT', 'Back', 'Start'] as const;
/** How each button is drawn: the face buttons as coloured discs, the others as pills. */
const GLYPHS = [
  'disc a',
  'disc b',
  'disc x',
  'disc y',
  'pill',
  'pill',
  'pill',
  'pill',
  'pill',
  'pill',
] as const;
const WAITING = 'กดปุ่มบนจอย…';
const SET_ROW_TEXT = 'สลับชุดปุ่ม';
const NO_BUTTON_TEXT = 'ไม่ใช้';
/** The sticks pressed in, buttons 10 and 11, which only the set switch takes. */
const STICK_NAMES = ['L3', 'R3'] as const;
/** The set switch's row, after the ten buttons' rows. */
const SET_ROW = GAMEPAD_BUTTONS;

export interface GamepadSection {
  element: HTMLElement;
  /** brings the section in line with the edit and with the controllers connected now */
  refresh(): void;
  /** the panel is closing: a row that waits for a button stops waiting */
  stop(): void;
}

interface Row {
  name: HTMLButtonElement;
  glyph: HTMLElement;
  chooser: HTMLSelectElement;
}

/** A controller's line: the name a player knows, and under it, smaller, the id the browser gives. */
function controllerLine(id: string): HTMLElement {
  return h(
    'div',
    { class: 'st-pad-ctl' },
    h('span', { class: 'st-pad-title' }, controllerName(id)),
    h('span', { class: 'st-pad-id' }, id),
  );
}

/** The panel's edit of the `gamepad` field, as the section sees it. */
export interface BindingsEdit {
  open(): boolean;
  /** the field as the edit has it, stored form */
  value(): unknown;
  change(next: GamepadBindings): void;
}

/** `edit`: the panel's edit of the bindings; `scroller`: the panel's card. */
export function buildGamepadSection(edit: BindingsEdit, scroller: HTMLElement): GamepadSection {
  const section = h('div', { class: 'st-section st-pad hidden', id: 'secPad' });
  const name = h('div', { class: 'st-pad-name', id: 'gpName' });
  const list = h('div', { class: 'st-pad-rows' });
  let armed: number | null = null;
  const rows: Row[] = [];

  const read = (): GamepadBindings => (edit.open() ? readGamepad(edit.value()) : defaultGamepad());
  const bindings = (): Record<string, string> => read().buttons;

  /** Writes into the edit's field, keeping whatever else the field carries; `nextSet` null: none. */
  const write = (change: { buttons?: Record<string, string>; nextSet?: number | null }) => {
    if (!edit.open()) return;
    const field: unknown = edit.value();
    const next: GamepadBindings = {
      ...(isRecord(field) ? field : {}),
      buttons: change.buttons ?? bindings(),
    };
    if (change.nextSet === null) delete next.nextSet;
    else if (change.nextSet !== undefined) next.nextSet = change.nextSet;
    edit.change(next);
    refresh();
  };
  const store = (buttons: Record<string, string>) => write({ buttons });

  const disarm = () => {
    armed = null;
    captureNextButton(null);
  };

  const swapOnto = (row: number, pressed: number) => {
    armed = null;
    if (row === SET_ROW) {
      if (pressed >= 0 && pressed < SET_SWITCH_BUTTONS) write({ nextSet: pressed });
      else refresh();
      return;
    }
    if (pressed < 0 || pressed >= GAMEPAD_BUTTONS) {
      refresh();
      return;
    }
    const buttons = { ...bindings() };
    const moving = buttons[String(row)]!;
    buttons[String(row)] = buttons[String(pressed)]!;
    buttons[String(pressed)] = moving;
    store(buttons);
  };

  const arm = (row: number) => {
    if (armed === row) {
      disarm();
    } else {
      armed = row;
      captureNextButton((pressed) => swapOnto(row, pressed));
    }
    refresh();
  };

  for (let i = 0; i < GAMEPAD_BUTTONS; i++) {
    const row = h('div', { class: 'st-pad-row', 'data-button': i });
    const nameButton = pressButton('', 'st-pad-btn', () => arm(i), scroller);
    const glyph = h('span', { class: 'st-pad-glyph ' + GLYPHS[i]! }, BUTTON_NAMES[i]!);
    const chooser = makeKeyChooser((choice) => {
      if (armed === i) disarm();
      store({ ...bindings(), [String(i)]: choice.key });
    });
    chooser.className = 'st-pad-key';
    chooser.setAttribute('aria-label', BUTTON_NAMES[i]!);
    row.append(nameButton, chooser);
    list.append(row);
    rows.push({ name: nameButton, glyph, chooser });
  }

  const setRow = h('div', { class: 'st-pad-row st-pad-set', 'data-button': 'set' });
  const setName = pressButton(SET_ROW_TEXT, 'st-pad-btn', () => arm(SET_ROW), scroller);
  const setChooser = h(
    'select',
    { class: 'st-pad-key', id: 'gpNextSet', 'aria-label': SET_ROW_TEXT },
    h('option', { value: '' }, NO_BUTTON_TEXT),
    ...[...BUTTON_NAMES, ...STICK_NAMES].map((button, i) => h('option', { value: i }, button)),
  );
  setChooser.addEventListener('change', () => {
    if (armed === SET_ROW) disarm();
    write({ nextSet: setChooser.value === '' ? null : Number(setChooser.value) });
  });
  keepPress(setChooser);
  setRow.append(setName, setChooser);
  list.append(setRow);

  const defaults = pressButton(
    'ค่าเริ่มต้น',
    'st-btn',
    () => {
      disarm();
      write({ buttons: defaultGamepad().buttons, nextSet: null });
    },
    scroller,
  );
  defaults.id = 'gpDefaults';
  section.append(
    h('div', { class: 'st-section-title' }, 'จอยเกม'),
    name,
    list,
    h('div', { class: 'st-actions' }, defaults),
  );

  function refresh(): void {
    const connected = controllers();
    section.classList.toggle('hidden', connected.length === 0);
    if (connected.length === 0 && armed !== null) disarm();
    name.replaceChildren(...connected.map((info) => controllerLine(info.id)));
    const buttons = bindings();
    rows.forEach((row, i) => {
      showChosenKey(row.chooser, buttons[String(i)] ?? '');
      if (armed === i) row.name.textContent = WAITING;
      else row.name.replaceChildren(row.glyph);
      row.name.classList.toggle('armed', armed === i);
    });
    const nextSet = read().nextSet;
    setChooser.value = nextSet === undefined ? '' : String(nextSet);
    setName.textContent = armed === SET_ROW ? WAITING : SET_ROW_TEXT;
    setName.classList.toggle('armed', armed === SET_ROW);
  }

  onControllersChange(refresh);
  return { element: section, refresh, stop: disarm };
}
