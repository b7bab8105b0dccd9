import type { ControlLayout } from '../../shell/bridge/types';
import { h } from '../../shell/page/h';
import { keepPress, pressButton } from '../kit/press-action';
import { CODE_MAX_BUTTONS, CODE_PROBLEM_TEXT, readLayoutCode } from '../share/layout-code';

// The settings panel's share codes: a read-only box with the code of the layout in use (with its
// set's name) and a copy button, and a box that takes a code, for the set in use or as a new set.
// The panel decides what a good code does to its draft.

const SHARE_TEXT = 'แชร์ปุ่ม';
const IMPORT_TEXT = 'ใส่รหัสปุ่ม';
const COPY_TEXT = 'คัดลอก';
const USE_TEXT = 'ใช้กับชุดนี้';
const IMPORT_HINT = 'วางรหัสปุ่มที่นี่';
const COPIED = 'คัดลอกรหัสแล้ว ส่งให้เพื่อนได้เลย';
const SELECTED = 'เลือกรหัสไว้แล้ว กดค้างที่รหัสแล้วเลือกคัดลอก';
const TOO_MANY = 'มีปุ่มเกิน ' + CODE_MAX_BUTTONS + ' ปุ่ม จึงทำเป็นรหัสไม่ได้';
/** Before the reason a code made of the layout would be refused (a key the chooser lacks, set by the host). */
const UNREADABLE = 'ทำเป็นรหัสไม่ได้: ';
const IMPORTED = 'ใส่รหัสปุ่มแล้ว ดูตำแหน่งปุ่มด้านหลังได้ (กดบันทึกเพื่อเก็บไว้)';
const ADD_TEXT = 'เพิ่มเป็นชุดใหม่';
/** Around the new set's name once a code became one. */
const ADDED = ['เพิ่มเป็นชุด “', '” แล้ว ดูตำแหน่งปุ่มด้านหลังได้ (กดบันทึกเพื่อเก็บไว้)'] as const;

export interface CodeHandlers {
  /** the code of the layout shown now, or null when it cannot be made */
  code(): string | null;
  /** puts the code's layout in the draft of the orientation in use */
  use(layout: ControlLayout): void;
  /** puts the code's layout in a new set of the draft, in use; the new set's name, or null when there is no room */
  addSet(layout: ControlLayout, name: string | undefined): string | null;
  /** whether the draft has room for one more set */
  roomForSet(): boolean;
}

export interface CodeSection {
  /** the two buttons that open the share row and the import row */
  buttons: HTMLButtonElement[];
  rows: HTMLElement;
  /** closes both rows and forgets their texts, for a fresh opening of the panel */
  reset(): void;
  /** brings the import row in line with the draft: a new set only while there is room */
  refresh(): void;
}

export function buildCodeSection(card: HTMLElement, handlers: CodeHandlers): CodeSection {
  const shareBox = h('textarea', {
    class: 'st-code-box',
    id: 'shareCode',
    readonly: true,
    rows: 3,
    spellcheck: 'false',
  });
  keepPress(shareBox);
  const shareMsg = h('p', { class: 'st-code-msg', id: 'shareMsg', 'aria-live': 'polite' });

  const importBox = h('input', {
    class: 'st-code-box',
    id: 'importCode',
    type: 'text',
    placeholder: IMPORT_HINT,
    autocomplete: 'off',
    spellcheck: 'false',
    autocapitalize: 'off',
  });
  keepPress(importBox);
  const importMsg = h('p', { class: 'st-code-msg', id: 'importMsg', 'aria-live': 'polite' });

  function selectCode(): void {
    shareBox.focus();
    shareBox.select();
  }

  function share(): void {
    importRow.classList.add('hidden');
    shareRow.classList.remove('hidden');
    const made = handlers.code();
    // A code the reader would refuse is not handed out: it would fail on the friend's phone.
    const read = made === null ? null : readLayoutCode(made);
    const code = read?.ok ? made : null;
    shareBox.value = code ?? '';
    shareMsg.textContent =
      read === null ? TOO_MANY : read.ok ? '' : UNREADABLE + CODE_PROBLEM_TEXT[read.problem];
    shareMsg.classList.toggle('bad', code === null);
    if (code !== null) selectCode();
  }

  function copy(): void {
    const code = shareBox.value;
    if (code === '') return;
    const selectInstead = () => {
      selectCode();
      shareMsg.textContent = SELECTED;
    };
    const clipboard = navigator.clipboard as Clipboard | undefined;
    if (typeof clipboard?.writeText !== 'function') {
      selectInstead();
      return;
    }
    clipboard.writeText(code).then(() => {
      shareMsg.textContent = COPIED;
    }, selectInstead);
  }

  function openImport(): void {
    shareRow.classList.add('hidden');
    importRow.classList.remove('hidden');
    importMsg.textContent = '';
    refresh();
    importBox.focus();
  }

  /** The code in the box, or null with why it cannot be used shown. */
  function readBox(): Extract<ReturnType<typeof readLayoutCode>, { ok: true }> | null {
    const read = readLayoutCode(importBox.value);
    importMsg.classList.toggle('bad', !read.ok);
    if (read.ok) return read;
    importMsg.textContent = CODE_PROBLEM_TEXT[read.problem];
    return null;
  }

  function use(): void {
    const read = readBox();
    if (read === null) return;
    handlers.use(read.layout);
    importMsg.textContent = IMPORTED;
    // The keyboard goes down so the new layout behind the veil can be seen.
    importBox.blur();
  }

  function addSet(): void {
    const read = readBox();
    if (read === null) return;
    const name = handlers.addSet(read.layout, read.name);
    if (name === null) return;
    importMsg.textContent = ADDED[0] + name + ADDED[1];
    importBox.blur();
    refresh();
  }

  function refresh(): void {
    addButton.disabled = !handlers.roomForSet();
  }

  const shareButton = pressButton(SHARE_TEXT, 'st-btn st-half', share, card);
  shareButton.id = 'stShare';
  const importButton = pressButton(IMPORT_TEXT, 'st-btn st-half', openImport, card);
  importButton.id = 'stImport';
  const copyButton = pressButton(COPY_TEXT, 'st-btn', copy, card);
  copyButton.id = 'shareCopy';
  const useButton = pressButton(USE_TEXT, 'st-btn', use, card);
  useButton.id = 'importUse';
  const addButton = pressButton(ADD_TEXT, 'st-btn', addSet, card);
  addButton.id = 'importAdd';
  importBox.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') use();
  });

  const shareRow = h(
    'div',
    { class: 'st-code hidden' },
    h('div', { class: 'st-code-line' }, shareBox, copyButton),
    shareMsg,
  );
  const importRow = h(
    'div',
    { class: 'st-code hidden' },
    h('div', { class: 'st-code-line' }, importBox, useButton),
    h('div', { class: 'st-actions' }, addButton),
    importMsg,
  );
  const rows = h('div', { class: 'st-codes' }, shareRow, importRow);

  return {
    buttons: [shareButton, importButton],
    rows,
    reset() {
      shareRow.classList.add('hidden');
      importRow.classList.add('hidden');
      shareBox.value = '';
      importBox.value = '';
      shareMsg.textContent = '';
      importMsg.textContent = '';
      refresh();
    },
    refresh,
  };
}
