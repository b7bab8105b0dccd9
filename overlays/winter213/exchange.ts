/*
 * Draws the exchange page from the menu rows of kind `exchange`. `exchange` filters the rows,
 * brings the stored selection into range, then builds the offer list and the detail of the chosen
 * row. A tap on an offer carries its position in the filtered list, the same numbering as
 * `state.selected`, whereas the exchange button carries the row's own action value.
 */
import { h } from '../../shell/page/h';
import { button, heading, rowValue } from './controls';
import { picture } from './icon-table';
import type { TreasuryState } from './state';
import type { TreasuryCost, TreasuryMenuRow } from './types';

// The exchange shop: the offer list on the left, the chosen offer and its materials on the right.

export function offerRows(menu: readonly TreasuryMenuRow[]): TreasuryMenuRow[] {
  return menu.filter((row) => row.kind === 'exchange');
}

/** What the offer gives: its first prize's count as received, 1 when missing, empty or 0. */
export function offerQuantity(row: TreasuryMenuRow): string {
  // A count of "0" becomes "1" and "5" stays "5". A text that is not a number gives NaN, which is
  // not 0, so it is shown unchanged.
  const given = row.rewards?.[0]?.count ?? '';
  return given === '' || Number(given) === 0 ? '1' : given;
}

/** A cost is met when its needed count is known and owned; an unknown need is never met. */
export function costMet(cost: TreasuryCost): boolean {
  // The null test must come first, since `owned >= null` would compare with 0 and pass. A known
  // need of 0 is met even with nothing owned.
  return cost.count !== null && cost.owned >= cost.count;
}

/**
 * `position` counts among the offers, not in the whole menu, so it must come from the list that
 * `offerRows` returns.
 */
function offerButton(row: TreasuryMenuRow, position: number, chosen: boolean): HTMLElement {
  return button(
    [
      picture(row.item),
      h(
        'span',
        { class: 'offer-text' },
        h('span', { class: 'offer-name' }, row.name),
        h('span', { class: 'offer-qty' }, 'จำนวน ' + offerQuantity(row) + ' ชิ้น'),
      ),
    ],
    { action: 'select', values: [position], className: chosen ? 'offer active' : 'offer' },
  );
}

/**
 * An unknown need is drawn as "–" in the `bad` style, because `costMet` refuses it.
 */
function costLine(cost: TreasuryCost): HTMLElement {
  const met = costMet(cost);
  return h(
    'li',
    { class: 'cost' },
    picture(cost.item),
    h('span', { class: 'cost-name' }, cost.name),
    h(
      'span',
      { class: met ? 'cost-count good' : 'cost-count bad' },
      cost.owned + ' / ' + (cost.count ?? '–'),
    ),
  );
}

/**
 * The button needs an action value and every cost met. An offer without costs passes the second
 * test, as `every` is true for an empty list.
 */
function chosenOffer(row: TreasuryMenuRow): HTMLElement {
  return h(
    'div',
    { class: 'offer-detail' },
    h(
      'div',
      { class: 'offer-hero' },
      picture(row.item, 'float'),
      h('h4', { class: 'offer-title' }, row.name),
    ),
    h('div', { class: 'caption thai' }, 'วัตถุดิบที่ต้องใช้'),
    h('ul', { class: 'costs' }, ...row.costs.map(costLine)),
    button('แลกของรางวัล', {
      action: 'send',
      values: rowValue(row),
      look: 'primary',
      disabled: row.value === null || !row.costs.every(costMet),
    }),
  );
}

export function exchange(state: TreasuryState, menu: readonly TreasuryMenuRow[]): HTMLElement {
  const rows = offerRows(menu);
  // The clamped position is written back, so a shorter menu cannot leave a stale selection: with 3
  // offers, 5 becomes 2. With no offers the inner result is -1 and the outer one 0, which finds no
  // row and leads to the empty page.
  state.selected = Math.max(0, Math.min(state.selected, rows.length - 1));
  const chosen = rows[state.selected];
  if (!chosen) return h('section', { class: 'page exchange' }, h('p', { class: 'empty' }, 'ยังไม่มีรายการแลก'));
  return h(
    'section',
    { class: 'page exchange' },
    heading(null, 'ร้านแลกของ', 'ใช้วัตถุดิบจากการผจญภัยแลกของรางวัล'),
    h(
      'div',
      { class: 'halves' },
      h('div', { class: 'offers' }, ...rows.map((row, i) => offerButton(row, i, i === state.selected))),
      chosenOffer(chosen),
    ),
  );
}
