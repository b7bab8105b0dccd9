import { h } from '../shared/h';
import { control } from './controls';
import { state } from './state';

// The window's dialogs. The dialog layer holds one at a time; showing one replaces the one shown.

const CONFIRM_KICKER = 'ยืนยันรายการ';
const CANCEL = 'ยกเลิก';
const CONFIRM = 'ยืนยัน';
const OK = 'ตกลง';

let dialogCount = 0;

/** A dialog box named by its heading: `lead` stands above the heading, `body` below it. */
function dialog(kind: string, lead: Node | null, heading: string, ...body: Node[]): HTMLElement {
  const id = `qv-season-dialog-${++dialogCount}`;
  return h(
    'div',
    { class: `dialog ${kind}`, role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': id },
    lead,
    h('h3', { class: 'dlg-title', id }, heading),
    ...body,
  );
}

function buttons(...children: HTMLElement[]): HTMLElement {
  return h('div', { class: 'dlg-buttons' }, ...children);
}

// Where the focus goes back to when the dialog is removed by the user.
let returnFocus: HTMLElement | null = null;

export function showModal(box: HTMLElement): void {
  const win = state.win;
  if (!win) return;
  const active = win.root.activeElement as HTMLElement | null;
  if (!win.dialogs.current?.contains(active)) returnFocus = active;
  win.dialogs.show(box);
}

/** Removes the dialog and gives the focus back to the control that opened it, or to the close button. */
export function dismiss(): void {
  const win = state.win;
  if (!win) return;
  win.dialogs.clear();
  const back = returnFocus?.isConnected && !returnFocus.matches(':disabled') ? returnFocus : win.closeButton;
  returnFocus = null;
  back.focus();
}

/** The error dialog has no heading of its own: the message names it. */
export function errorDialog(message: string): void {
  const id = `qv-season-dialog-${++dialogCount}`;
  showModal(
    h(
      'div',
      { class: 'dialog error', role: 'alertdialog', 'aria-modal': 'true', 'aria-labelledby': id },
      h('div', { class: 'mark fail', 'aria-hidden': 'true' }, '!'),
      h('p', { class: 'dlg-text dlg-message', id }, message),
      buttons(control(OK, 'dismiss', [], false, undefined, 'plain')),
    ),
  );
}

export function waitingDialog(): void {
  showModal(
    dialog(
      'waiting',
      h('div', { class: 'spinner', 'aria-hidden': 'true' }),
      'กำลังตรวจสอบรายการ',
      h('p', { class: 'dlg-text', role: 'status' }, 'รอผลยืนยันจากเกม'),
    ),
  );
}

export function timeoutDialog(): void {
  showModal(
    dialog(
      'timeout',
      h('div', { class: 'mark wait', 'aria-hidden': 'true' }),
      'ยังไม่ได้รับผลยืนยัน',
      h('p', { class: 'dlg-text' }, 'ตรวจสถานะรางวัลก่อนทำรายการซ้ำ'),
      buttons(control('ปิด', 'close', [], false, undefined, 'plain')),
    ),
  );
}

export function resultDialog(ok: boolean, text: string): void {
  showModal(
    dialog(
      ok ? 'result ok' : 'result fail',
      h('div', { class: `mark ${ok ? 'ok' : 'fail'}`, 'aria-hidden': 'true' }, ok ? '✓' : '!'),
      ok ? 'ทำรายการสำเร็จ' : 'ยังทำรายการไม่ได้',
      h('p', { class: 'dlg-text' }, text),
      buttons(control(OK, 'dismiss', [], false, undefined, 'plain')),
    ),
  );
}

/** A confirmation: Cancel, and Confirm that sends the command (disabled unless allowed). */
export function confirm(
  title: string,
  detail: Node | string,
  command: number,
  a = 0,
  b = 0,
  allowed = true,
): void {
  showModal(
    dialog(
      'confirm',
      h('div', { class: 'dlg-kicker' }, CONFIRM_KICKER),
      title,
      h('div', { class: 'dlg-text' }, detail),
      buttons(
        control(CANCEL, 'dismiss', [], false, undefined, 'plain'),
        control(CONFIRM, 'send', [command, a, b], !allowed, 'gold'),
      ),
    ),
  );
}
