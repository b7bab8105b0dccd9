import { type Child, h } from '../shared/h';
import { button } from './controls';
import { state } from './state';

// The window's dialogs. The layer holds one at a time; showing one replaces the one before.

export type Variant = '' | 'wide' | 'reward-dialog';

let dialogCount = 0;

/** Shows a dialog; a closable one begins with its "×". A heading, when given, names the dialog. */
export function showModal(
  content: Child[],
  options: { closable?: boolean; variant?: Variant; heading?: string } = {},
): void {
  const layer = state.parts?.dialogs;
  if (!layer) return;
  const closable = options.closable !== false;
  const id = `qv-winter-dialog-${++dialogCount}`;
  const dialog = h(
    'div',
    {
      class: ['modal', options.variant ?? ''].filter(Boolean).join(' '),
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': options.heading ? id : null,
    },
    closable ? button('×', 'dismiss', null, { className: 'modal-close', label: 'ปิดรายละเอียด' }) : null,
    options.heading ? h('h3', { class: 'modal-title', id }, options.heading) : null,
    ...content,
  );
  markWaiting(false);
  layer.show(dialog);
}

export function clearDialogs(): void {
  markWaiting(false);
  state.parts?.dialogs.clear();
}

/** While the waiting dialog shows, the window's "×" stands above the dim and takes taps (the sheet's `waiting`). */
function markWaiting(on: boolean): void {
  state.parts?.frame.classList.toggle('waiting', on);
}

export function showWaiting(): void {
  showModal(
    [
      h('div', { class: 'spinner', 'aria-hidden': 'true' }),
      h('p', { class: 'modal-text', role: 'status' }, 'กำลังตรวจจำนวนและบันทึกรางวัล'),
    ],
    { closable: false, heading: 'กำลังรับผลจากเกม' },
  );
  markWaiting(true);
}

export function showTimedOut(): void {
  showModal(
    [
      h('p', { class: 'modal-text' }, 'กรุณาตรวจของในกระเป๋าก่อนทำรายการใหม่'),
      h('div', { class: 'modal-buttons' }, button('ปิดหน้าต่าง', 'close', null, { primary: true })),
    ],
    { heading: 'ยังไม่ได้รับผลตอบกลับ' },
  );
}

export function showFailure(message: string): void {
  showModal(
    [
      h('p', { class: 'modal-text failure' }, message),
      h('div', { class: 'modal-buttons' }, button('กลับ', 'dismiss', null, { primary: true })),
    ],
    { heading: 'ทำรายการไม่ได้' },
  );
}

export function showMismatch(): void {
  showModal([h('p', { class: 'modal-text' }, 'เลือกชิ้นภาพด้านขวาก่อน แล้วกดช่องหมายเลขเดียวกัน')], {
    heading: 'เลือกชิ้นภาพให้ตรงช่อง',
  });
}
