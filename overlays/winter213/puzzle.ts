/*
 * Draws the puzzle page from the first menu row of kind `puzzle`. That row's `placed` record tells
 * which slots are filled and whether the prize is claimed, and its costs, read by position, tell
 * which pieces are owned. `state.piece` only marks the chosen piece; taps on pieces and slots
 * carry the actions `piece` and `place` with a position counted from 0.
 */
import { h } from '../../shell/page/h';
import { button, heading, rowValue } from './controls';
import { picture } from './icon-table';
import type { TreasuryState } from './state';
import type { TreasuryMenuRow } from './types';

// The picture puzzle: a 3 × 3 board of slots and nine pieces. Piece i fits slot i only.

export const PIECES = 9;

export function puzzleRow(menu: readonly TreasuryMenuRow[]): TreasuryMenuRow | undefined {
  return menu.find((row) => row.kind === 'puzzle');
}

export function isFilled(row: TreasuryMenuRow, slot: number): boolean {
  // Slots are keyed by their position as text, "0" to "8". Only the boolean true counts as filled;
  // a 1 or "true" does not.
  return row.placed[String(slot)] === true;
}

export function isClaimed(row: TreasuryMenuRow): boolean {
  // The claim flag shares the record with the slots, under a key that no slot number can match.
  return row.placed['_claimed'] === true;
}

/**
 * A piece whose slot is filled stays unusable even if more copies are owned. A missing cost entry
 * counts as none owned.
 */
export function pieceUsable(row: TreasuryMenuRow, i: number): boolean {
  return !isFilled(row, i) && (row.costs[i]?.owned ?? 0) >= 1;
}

/** Piece i: its ninth of the picture, by its column and row of the 3 × 3 board. */
function part(i: number): HTMLElement {
  // The columns and rows sit at 0%, 50% and 100%. Piece 5 is in column 2 and row 1, which gives
  // "100% 50%".
  const el = h('span', { class: 'part', 'aria-hidden': 'true' });
  el.style.setProperty('--at', `${(i % 3) * 50}% ${Math.floor(i / 3) * 50}%`);
  return el;
}

/**
 * The printed number is one higher than the position sent: slot 0 shows "1". A filled slot loses
 * its number but remains a button.
 */
function slot(row: TreasuryMenuRow, i: number): HTMLElement {
  const filled = isFilled(row, i);
  return button([part(i), filled ? null : h('span', { class: 'slot-num' }, String(i + 1))], {
    action: 'place',
    values: [i],
    className: filled ? 'slot placed' : 'slot',
  });
}

function piece(state: TreasuryState, row: TreasuryMenuRow, i: number): HTMLElement {
  return button(part(i), {
    action: 'piece',
    values: [i],
    className: state.piece === i ? 'piece selected' : 'piece',
    disabled: !pieceUsable(row, i),
    label: 'ชิ้นภาพ ' + (i + 1),
  });
}

export function puzzle(state: TreasuryState, menu: readonly TreasuryMenuRow[]): HTMLElement {
  const row = puzzleRow(menu);
  if (!row) return h('section', { class: 'page puzzle' }, h('p', { class: 'empty' }, 'ยังไม่มีภาพให้สะสม'));
  const indices = [...Array(PIECES).keys()];
  // Counting over the nine positions, not over the record's keys, keeps the claim flag and any
  // other key out of the total. The claim button needs this total to reach 9, no earlier claim and
  // an action value in the row.
  const filled = indices.filter((i) => isFilled(row, i)).length;
  const claimed = isClaimed(row);
  // Undefined when the rewards are null or empty, in which case the prize line has no picture.
  const prizeItem = row.rewards?.[0];
  return h(
    'section',
    { class: 'page puzzle' },
    heading(
      null,
      'ความทรงจำในคืนหิมะ',
      'เลือกชิ้นภาพทางขวา แล้ววางลงช่องที่ตรงกัน',
      h('div', { class: 'filled' }, String(filled), ' / 9'),
    ),
    h(
      'div',
      { class: 'halves' },
      h('div', { class: 'board' }, ...indices.map((i) => slot(row, i))),
      h(
        'div',
        { class: 'bag' },
        h('h4', { class: 'bag-title' }, 'ชิ้นภาพในกระเป๋า'),
        h('div', { class: 'pieces' }, ...indices.map((i) => piece(state, row, i))),
        h(
          'div',
          { class: 'puzzle-prize' },
          h('span', null, 'รางวัล: โอริเนะซานต้า (ถาวร) ×1'),
          prizeItem ? picture(prizeItem.item) : null,
        ),
        button(claimed ? 'รับแล้ว' : 'รับรางวัลภาพครบ', {
          action: 'send',
          values: rowValue(row),
          look: 'primary',
          disabled: filled < PIECES || claimed || row.value === null,
        }),
      ),
    ),
  );
}
