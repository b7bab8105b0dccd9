import { h } from '../../shell/page/h';
import { dialogBox } from '../shared/dialog-layer';
import { button } from './controls';
import type { SeasonPass } from './state';

// The season pass's dialogs, shown in the kit's dialog layer.

const CONFIRM_KICKER = 'ยืนยันรายการ';
const CANCEL = 'ยกเลิก';
const CONFIRM = 'ยืนยัน';
const OK = 'ตกลง';

/** A dialog box named by its heading: `lead` stands above the heading, `body` below it. */
function dialog(kind: string, lead: Node | null, heading: string, ...body: Node[]): HTMLElement {
  const title = h('h3', { class: 'dlg-title' }, heading);
  return dialogBox(`dialog ${kind}`, title, [lead, title, ...body]);
}

function buttons(...children: HTMLElement[]): HTMLElement {
  return h('div', { class: 'dlg-buttons' }, ...children);
}

/** A dialog's button of the quiet kind: Cancel, OK, Close. */
function plain(label: string, action: 'close' | 'dismiss'): HTMLButtonElement {
  return button(label, { action, className: 'plain' });
}

/** The failure dialog has no heading of its own: the message names it. */
export function failedDialog(_w: SeasonPass, message: string): HTMLElement {
  const text = h('p', { class: 'dlg-text dlg-message' }, message);
  return dialogBox(
    'dialog error',
    text,
    [h('div', { class: 'mark fail', 'aria-hidden': 'true' }, '!'), text, buttons(plain(OK, 'dismiss'))],
    'alertdialog',
  );
}

export function waitingDialog(): HTMLElement {
  return dialog(
    'waiting',
    h('div', { class: 'spinner', 'aria-hidden': 'true' }),
    'กำลังตรวจสอบรายการ',
    h('p', { class: 'dlg-text', role: 'status' }, 'รอผลยืนยันจากเกม'),
  );
}

export function timedOutDialog(): HTMLElement {
  return dialog(
    'timeout',
    h('div', { class: 'mark wait', 'aria-hidden': 'true' }),
    'ยังไม่ได้รับผลยืนยัน',
    h('p', { class: 'dlg-text' }, 'ตรวจสถานะรางวัลก่อนทำรายการซ้ำ'),
    buttons(plain('ปิด', 'close')),
  );
}

export function resultDialog(ok: boolean, text: string): HTMLElement {
  return dialog(
    ok ? 'result ok' : 'result fail',
    h('div', { class: `mark ${ok ? 'ok' : 'fail'}`, 'aria-hidden': 'true' }, ok ? '✓' : '!'),
    ok ? 'ทำรายการสำเร็จ' : 'ยังทำรายการไม่ได้',
    h('p', { class: 'dlg-text' }, text),
    buttons(plain(OK, 'dismiss')),
  );
}

export interface Confirmation {
  title: string;
  detail: Node | string;
  /** what Confirm sends: the command and its two numbers (0 when not given) */
  command: number;
  a?: number;
  b?: number;
  /** Confirm takes a tap (the default), or stands disabled */
  allowed?: boolean;
}

/** A confirmation: Cancel, and Confirm that sends the command. */
export function confirm(
  w: SeasonPass,
  { title, detail, command, a = 0, b = 0, allowed = true }: Confirmation,
): void {
  w.showDialog(
    dialog(
      'confirm',
      h('div', { class: 'dlg-kicker' }, CONFIRM_KICKER),
      title,
      h('div', { class: 'dlg-text' }, detail),
      buttons(
        plain(CANCEL, 'dismiss'),
        button(CONFIRM, { action: 'send', values: [command, a, b], disabled: !allowed, look: 'gold' }),
      ),
    ),
  );
}
