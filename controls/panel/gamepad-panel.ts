import { isRecord } from '../../shell/bridge/stored-values';
import { h } from '../../shell/page/h';
import {
  defaultGamepad,
  GAMEPAD_BUTTONS,
  type GamepadBindings,
  readGamepad,
} from '../../shell/settings/gamepad-bindings';
import { controllerName } from '../gamepad/gamepad-name';
import { captureNextButton, controllers, onControllersChange } from '../gamepad/gamepad-state';
import { makeKeyChooser, showChosenKey } from '../kit/key-chooser';
import { pressButton } from '../kit/press-action';

// The settings panel's section "จอยเกม", shown while a controller is connected: the controller's
// name and its ten buttons with their keys. Tapping a row and then pressing a controller button
// swaps the row's key onto that button; a row's key chooser binds any key choice to it. Every
// change goes into the panel's edit, so Cancel undoes it and Save stores it.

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

  const bindings = (): Record<string, string> =>
    edit.open() ? readGamepad(edit.value()).buttons : defaultGamepad().buttons;

  /** Writes the buttons into the edit's field, keeping whatever else the field carries. */
  const store = (buttons: Record<string, string>) => {
    if (!edit.open()) return;
    const field: unknown = edit.value();
    edit.change({ ...(isRecord(field) ? field : {}), buttons });
    refresh();
  };

  const disarm = () => {
    armed = null;
    captureNextButton(null);
  };

  const swapOnto = (row: number, pressed: number) => {
    armed = null;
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

  const defaults = pressButton(
    'ค่าเริ่มต้น',
    'st-btn',
    () => {
      disarm();
      store(defaultGamepad().buttons);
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
  }

  onControllersChange(refresh);
  return { element: section, refresh, stop: disarm };
}
