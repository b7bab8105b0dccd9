import { gamePlayer } from '../shell/bridge/game-player';
import { callHostStrict } from '../shell/bridge/host-bridge';
import { h } from '../shell/page/h';
import { tap } from './keys/keys';
import { controlLayer } from './kit/control-layer';
import { isEditing, onEditChange } from './kit/edit-state';
import { onSettingsOpen } from './kit/panel-state';
import { pressButton } from './kit/press-action';
import { buildSetTool, type SetTool } from './set-tool';
import { releaseLatches } from './touch/button';

// The tool column at the top-left: the menu tool, and in its menu the game keys that have no
// button, the phone keyboard, the settings and hiding the controls. The open menu's set tool
// stands beside the menu tool, so the menu's three rows stay clear of the pad. Edit mode hides
// the column, and its start and end show the controls again; the panel's opening closes the menu.

const HIDE_TEXT = 'ซ่อนปุ่ม';
const SHOW_TEXT = 'แสดงปุ่ม';

/** Key tools of the menu, in order; the keyboard, Esc and the rest are placed among them below. */
const KEY_TOOLS = [
  { key: 'h', text: 'ออโต้ (H)', marks: true },
  { key: 'x', text: 'สมาธิ (X)', marks: false },
  { key: 'w', text: 'สัตว์ (W)', marks: false },
  { key: '`', text: 'เปลี่ยนเป้า', marks: false },
  { key: 'Enter', text: 'แชท ⏎', marks: false },
] as const;

let column: HTMLElement;
let menu: HTMLElement;
let hideTool: HTMLButtonElement;
let setTool: SetTool;

function showToolMenu(open: boolean): void {
  menu.classList.toggle('open', open);
  setTool.show(open);
}

function closeToolMenu(): void {
  showToolMenu(false);
}

function keyTool(key: string, text: string, marks: boolean): HTMLButtonElement {
  const tool = pressButton(text, 'tool', () => {
    tap(key);
    // The auto tool's mark is its own: it flips at each press and does not follow the game.
    if (marks) tool.classList.toggle('on');
  });
  tool.dataset['key'] = key;
  return tool;
}

function raiseKeyboard(): void {
  try {
    const input = gamePlayer()?.shadowRoot?.getElementById('virtual-keyboard');
    if (input instanceof HTMLElement) input.focus({ preventScroll: true });
  } catch {
    // no hidden input to focus: the host's keyboard alone
  }
  try {
    callHostStrict('showKeyboard');
  } catch {
    return; // the host's failure ends the press here: the menu stays open
  }
  closeToolMenu();
}

function toggleControls(): void {
  const hide = !controlLayer().classList.contains('off');
  controlLayer().classList.toggle('off', hide);
  // A hidden latch could never be tapped off; keys that fingers hold stay held.
  if (hide) releaseLatches();
  hideTool.textContent = hide ? SHOW_TEXT : HIDE_TEXT;
  closeToolMenu();
}

function showControls(): void {
  controlLayer().classList.remove('off');
  hideTool.textContent = HIDE_TEXT;
}

function editChanged(): void {
  column.classList.toggle('hidden', isEditing());
  showControls();
}

/** `openSettings`: what the settings tool opens, handed in by the start-up. */
export function setupTools(openSettings: () => void): void {
  const more = pressButton('☰ เมนู', 'tool', () => showToolMenu(!menu.classList.contains('open')));
  more.id = 'tbMore';
  setTool = buildSetTool(closeToolMenu);

  const keyboard = pressButton('⌨ คีย์บอร์ด', 'tool', raiseKeyboard);
  keyboard.id = 'tbKbd';
  const settingsTool = pressButton('⚙ ตั้งค่า', 'tool', () => openSettings());
  settingsTool.id = 'tbSettings';
  hideTool = pressButton(HIDE_TEXT, 'tool', toggleControls);
  hideTool.id = 'tbHide';

  menu = h(
    'div',
    { id: 'more', class: 'tool-menu' },
    ...KEY_TOOLS.map((t) => keyTool(t.key, t.text, t.marks)),
    keyboard,
    keyTool('Escape', 'Esc', false),
    settingsTool,
    hideTool,
  );
  column = h(
    'div',
    { id: 'tools', class: 'tools' },
    h('div', { class: 'tool-top' }, more, setTool.element),
    menu,
  );
  document.body.append(column);
  onEditChange((change) => {
    if (change === 'mode') editChanged();
  });
  onSettingsOpen(closeToolMenu);
}
