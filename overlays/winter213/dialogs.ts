/*
 * Builds the treasury's dialog elements around one shared frame, `modal`, which adds the "×" and
 * the heading to the content it is given. Three of the functions only return an element and leave
 * showing it to the caller, while `showMismatch` puts its own up through the window's
 * `showDialog`. The buttons do no work here; they carry a `dismiss` or `close` action.
 */
import { type Child, h } from '../../shell/page/h';
import { dialogBox } from '../shared/dialog-layer';
import { button } from './controls';
import type { Treasury } from './state';

// The treasury's dialogs, shown in the kit's dialog layer; a closable one begins with its "×".

export type Variant = '' | 'wide' | 'reward-dialog';

/** A dialog; a heading, when given, names it. */
export function modal(
  content: Child[],
  options: { closable?: boolean; variant?: Variant; heading?: string } = {},
): HTMLElement {
  // Only an explicit false removes the "×"; leaving the option out keeps it.
  const closable = options.closable !== false;
  const heading = options.heading ? h('h3', { class: 'modal-title' }, options.heading) : null;
  // The filter drops an empty variant, so the class is `modal` alone or, for example, `modal
  // wide`.
  return dialogBox(['modal', options.variant ?? ''].filter(Boolean).join(' '), heading, [
    closable ? button('×', { action: 'dismiss', className: 'modal-close', label: 'ปิดรายละเอียด' }) : null,
    heading,
    ...content,
  ]);
}

/**
 * With neither a "×" nor a button, this dialog offers no tap that ends the wait.
 */
export function waitingDialog(): HTMLElement {
  return modal(
    [
      h('div', { class: 'spinner', 'aria-hidden': 'true' }),
      h('p', { class: 'modal-text', role: 'status' }, 'กำลังตรวจจำนวนและบันทึกรางวัล'),
    ],
    { closable: false, heading: 'กำลังรับผลจากเกม' },
  );
}

/**
 * The large button sends `close`, while the "×" sends `dismiss`.
 */
export function timedOutDialog(): HTMLElement {
  return modal(
    [
      h('p', { class: 'modal-text' }, 'กรุณาตรวจของในกระเป๋าก่อนทำรายการใหม่'),
      h('div', { class: 'modal-buttons' }, button('ปิดหน้าต่าง', { action: 'close', look: 'primary' })),
    ],
    { heading: 'ยังไม่ได้รับผลตอบกลับ' },
  );
}

export function failedDialog(_w: Treasury, message: string): HTMLElement {
  return modal(
    [
      h('p', { class: 'modal-text failure' }, message),
      h('div', { class: 'modal-buttons' }, button('กลับ', { action: 'dismiss', look: 'primary' })),
    ],
    { heading: 'ทำรายการไม่ได้' },
  );
}

export function showMismatch(w: Treasury): void {
  w.showDialog(
    modal([h('p', { class: 'modal-text' }, 'เลือกชิ้นภาพด้านขวาก่อน แล้วกดช่องหมายเลขเดียวกัน')], {
      heading: 'เลือกชิ้นภาพให้ตรงช่อง',
    }),
  );
}
