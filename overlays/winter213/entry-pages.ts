import { h } from '../../shell/page/h';
import { WINTER_ACTION } from './contract';
import { button, heading, rowValue } from './controls';
import type { TreasuryMenuRow } from './types';

// The pages of rows without a kind: the root page (its first row enters the map) or a
// confirmation list. Each row is an entry card with one primary button.

interface EntryLook {
  heading: string;
  subline: string;
  /** the primary button of the card that enters the map, and of any other card */
  buttons: [map: string, other: string];
  bottom: { label: string; value: number };
}

const ROOT: EntryLook = {
  heading: 'ฤดูแห่งของขวัญ',
  subline: 'เก็บสะสม เปิดของขวัญ และต่อภาพแห่งความทรงจำ',
  buttons: ['เข้าแมพ', 'เปิดคลังสมบัติ'],
  bottom: { label: 'Season Pass', value: WINTER_ACTION.seasonPass },
};

const CONFIRM: EntryLook = {
  heading: 'ยืนยันรายการ',
  subline: 'ตรวจสอบรายการก่อนดำเนินการ',
  buttons: ['ยืนยัน', 'ยืนยัน'],
  bottom: { label: 'กลับหน้าร้าน', value: WINTER_ACTION.backToShop },
};

function entryCard(row: TreasuryMenuRow, look: EntryLook): HTMLElement {
  const map = row.value === WINTER_ACTION.enterMap;
  return h(
    'article',
    { class: map ? 'entry explore' : 'entry collection' },
    h('div', { class: 'entry-art', 'aria-hidden': 'true' }),
    h('div', { class: 'caption' }, map ? 'EXPLORE' : 'COLLECTION'),
    h('h4', { class: 'entry-title' }, row.text),
    h(
      'p',
      { class: 'entry-text' },
      map ? 'ออกเดินทางสู่ลานของขวัญหิมะ' : 'เลือกจำนวนเปิดกล่อง ดูของรางวัล และสะสมชิ้นภาพ',
    ),
    button(look.buttons[map ? 0 : 1], {
      action: 'send',
      values: rowValue(row),
      look: 'primary',
      disabled: row.value === null,
    }),
  );
}

export function entryPage(rows: TreasuryMenuRow[]): HTMLElement {
  const look = rows[0]?.value === WINTER_ACTION.enterMap ? ROOT : CONFIRM;
  return h(
    'section',
    { class: look === ROOT ? 'page root' : 'page confirm' },
    heading(null, look.heading, look.subline),
    h('div', { class: 'entries' }, ...rows.map((row) => entryCard(row, look))),
    h(
      'div',
      { class: 'page-actions' },
      button(look.bottom.label, { action: 'send', values: [look.bottom.value] }),
    ),
  );
}
