import { h } from '../../shell/page/h';
import { button, heading } from './controls';
import { picture } from './icon-table';
import type { Tone } from './prize';
import type { TreasuryMenuRow } from './types';

// The boxes page: one card per "open" row, toned by its position's tier.

const TIERS: readonly { tone: Tone; label: string }[] = [
  { tone: 'purple', label: 'PUZZLE' },
  { tone: 'green', label: 'UNCOMMON' },
  { tone: 'blue', label: 'RARE' },
  { tone: 'red', label: 'MYTHIC' },
];
/** a fifth or later box: the page is laid out for four */
const EXTRA_TIER = { tone: 'blue' as Tone, label: 'RARE' };
const PIECE_BOX = 16009885; // the only box that can give picture piece 9/9

export function tier(position: number): { tone: Tone; label: string } {
  return TIERS[position] ?? EXTRA_TIER;
}

/** A box's name on its card: without a leading "เปิด" (Open) and the white space after it. */
export function cardName(name: string): string {
  return name.replace(/^เปิด\s*/u, '');
}

export function boxRows(menu: readonly TreasuryMenuRow[]): TreasuryMenuRow[] {
  return menu.filter((row) => row.kind === 'open');
}

function boxCard(row: TreasuryMenuRow, position: number): HTMLElement {
  const { tone, label } = tier(position);
  return h(
    'article',
    { class: `box tone-${tone}` },
    h('div', { class: 'box-tier' }, label),
    h('div', { class: 'box-art' }, picture(row.item, 'float')),
    h('h4', { class: 'box-name' }, cardName(row.name)),
    h('div', { class: 'box-owned' }, h('b', null, String(row.owned)), ' ', 'กล่องในกระเป๋า'),
    h('div', { class: 'box-note' }, row.item === PIECE_BOX ? 'ชิ้นภาพ 9/9 · โอกาส 0.5%' : 'ไม่ออกชิ้นภาพ 9/9'),
    button('เปิดกล่อง', { action: 'quantity', values: [position], look: 'primary', disabled: row.owned < 1 }),
    button('ดูของรางวัลทั้งหมด →', { action: 'preview', values: [position], className: 'link' }),
  );
}

export function boxes(menu: readonly TreasuryMenuRow[]): HTMLElement {
  return h(
    'section',
    { class: 'page boxes' },
    heading(null, 'เลือกของขวัญของคุณ', 'เปิดครั้งละ 1–10 กล่อง · ดูของรางวัลก่อนเปิดได้'),
    h('div', { class: 'box-grid' }, ...boxRows(menu).map(boxCard)),
    h('p', { class: 'page-foot' }, 'ชิ้นภาพไม่ผูกมัด · ของรางวัลอื่นเป็นไปตามประเภทไอเท็ม'),
  );
}
