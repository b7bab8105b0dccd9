/*
 * Turns an outcome into one of three bodies, with `spin`, the won list, the `seen` receipts and
 * the pool deciding which. The reels hand over to the summary when their slides end, provided the
 * epoch still matches.
 */
import { h } from '../../shell/page/h';
import { WINTER_ACTION } from './contract';
import { button, heading } from './controls';
import { wonList } from './payload';
import { reel, startReels } from './reels';
import type { Treasury } from './state';
import { summary } from './summary';

// The result page of an outcome: a short message, the reels once per receipt, or the summary.

export function notice(text: string): HTMLElement {
  return h(
    'section',
    { class: 'page message' },
    h('div', { class: 'notice' }, text),
    h(
      'div',
      { class: 'page-actions' },
      button('กลับหน้าร้าน', { action: 'send', values: [WINTER_ACTION.backToShop], look: 'primary' }),
    ),
  );
}

export function result(w: Treasury, body: HTMLElement): void {
  const state = w.state;
  const data = state.data;
  const won = wonList(data);
  // A spin that won nothing has no reel to slide, so it also gets the message.
  if (!data.spin || won.length === 0) {
    body.replaceChildren(notice(data.caption || 'ทำรายการสำเร็จ'));
    return;
  }
  if (state.seen.has(data.receipt) || data.pool.length === 0) {
    summary(w);
    return;
  }
  // Recorded before the slides start, so drawing the same receipt again midway goes straight to
  // the summary.
  state.seen.add(data.receipt);
  const area = h(
    'div',
    { class: won.length > 1 ? 'reels multi' : 'reels' },
    ...won.map((item, r) => reel(item, r, data.pool)),
  );
  body.replaceChildren(
    h(
      'section',
      { class: 'page unwrap' },
      heading('UNWRAPPING YOUR GIFTS', 'กำลังเปิด ' + won.length + ' กล่อง', 'แถบรางวัลจะหยุดที่ลูกศร'),
      area,
      h('div', { class: 'page-actions' }, button('ข้ามแอนิเมชัน', { action: 'skip' })),
    ),
  );
  // Cancelled slides report their end too; the epoch, advanced by each drawing, keeps that late
  // call from covering a newer page.
  const epoch = state.epoch;
  startReels(
    area,
    () => state.epoch === epoch,
    () => {
      if (state.epoch === epoch && state.open) summary(w);
    },
  );
}
