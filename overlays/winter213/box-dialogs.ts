/*
 * Looks a box up by its position in the rows built from the menu, and shows a dialog for it. The
 * count dialog keeps its position, count and maximum in `w.state.quantity`: `quantity` fills that
 * record, `setCount` changes it, and `confirmOpen` reads it to send the action, so `quantity` has
 * to come first. The preview leaves the record alone.
 */
import { h } from '../../shell/page/h';
import { send } from './action';
import { boxRows } from './boxes';
import { button } from './controls';
import { modal } from './dialogs';
import { prize } from './prize';
import type { Treasury } from './state';

// The two dialogs of a box: the count dialog that opens 1 to 10 boxes, and the prize preview.

const MAX_AT_ONCE = 10;

export interface QuickButton {
  label: string;
  count: number;
}

/** The quick buttons for 1, 5 and the maximum; the one equal to the maximum reads "สูงสุด N". */
export function quickButtons(owned: number): QuickButton[] {
  const max = Math.min(MAX_AT_ONCE, owned);
  // With 3 owned the maximum is 3, so the labels read "1", "5" and "สูงสุด 3" and the counts are
  // 1, 3 and 3.
  return [1, 5, max].map((n) => ({ label: n === max ? 'สูงสุด ' + n : String(n), count: Math.min(n, max) }));
}

export function clampCount(count: number, max: number): number {
  return Math.min(max, Math.max(1, count));
}

export function quantity(w: Treasury, position: number): void {
  const row = boxRows(w.state.menu)[position];
  if (!row) return;
  const max = Math.min(MAX_AT_ONCE, row.owned);
  if (max < 1) return;
  // Starts at 1 to match the "1" written into the dialog's output below.
  w.state.quantity = { position, count: 1, max };
  w.showDialog(
    modal([
      h('div', { class: 'caption' }, 'OPEN GIFT'),
      h('h3', { class: 'modal-title' }, row.name),
      h('p', { class: 'modal-text' }, 'มีอยู่ ' + row.owned + ' กล่อง'),
      h(
        'div',
        { class: 'stepper' },
        button('−', { action: 'step', values: [-1], className: 'step' }),
        h('output', { class: 'qty-count', 'aria-live': 'polite' }, '1'),
        button('+', { action: 'step', values: [1], className: 'step' }),
      ),
      h(
        'div',
        { class: 'quick' },
        ...quickButtons(row.owned).map((q) => button(q.label, { action: 'setqty', values: [q.count] })),
      ),
      h(
        'div',
        { class: 'modal-buttons' },
        button('ยกเลิก', { action: 'dismiss' }),
        button('ยืนยันเปิด', { action: 'confirmopen', look: 'primary', disabled: row.value === null }),
      ),
    ]),
  );
}

/** `step` and `setqty`: the count held within 1 and the maximum. */
export function setCount(w: Treasury, count: number): void {
  const chosen = w.state.quantity;
  chosen.count = clampCount(count, chosen.max);
  // Only the number's text changes; the dialog is not built again, so the focus stays on the
  // pressed button.
  const shown = w.dialog?.querySelector('.qty-count');
  if (shown) shown.textContent = String(chosen.count);
}

export function confirmOpen(w: Treasury): void {
  const row = boxRows(w.state.menu)[w.state.quantity.position];
  // The row is looked up afresh, so a position that no longer has one sends nothing.
  if (!row || row.value === null) return;
  send(w, row.value, w.state.quantity.count);
}

export function openPreview(w: Treasury, position: number): void {
  const row = boxRows(w.state.menu)[position];
  if (!row) return;
  // An empty `rewards` list still counts; only null or undefined falls back to `pool`.
  const prizes = row.rewards ?? row.pool;
  w.showDialog(
    modal(
      [
        h('p', { class: 'modal-sub' }, row.name),
        h('div', { class: 'preview-grid' }, ...prizes.map((item) => prize(item))),
      ],
      { variant: 'wide', heading: 'ของรางวัลในกล่อง' },
    ),
  );
}
