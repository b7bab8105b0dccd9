import { h } from '../../shell/page/h';
import { boxes } from './boxes';
import { entryPage } from './entry-pages';
import { exchange } from './exchange';
import { puzzle } from './puzzle';
import { stopReels } from './reels';
import { notice, result } from './result';
import type { Treasury } from './state';
import { tabs } from './tabs';

// Draws the window's body from the current payload: the result page, the tabbed shop, the root
// page or a confirmation list, or the plain message.

function shopPage(w: Treasury): HTMLElement {
  const { tab, menu } = w.state;
  if (tab === 'open') return boxes(menu);
  if (tab === 'exchange') return exchange(w.state, menu);
  return puzzle(w.state, menu);
}

/** A different page starts at the top; the same page drawn again keeps its place. */
function scrollFor(w: Treasury, body: HTMLElement, page: string): void {
  if (page !== w.state.page) body.scrollTop = 0;
  w.state.page = page;
}

export function render(w: Treasury): void {
  const body = w.parts?.body;
  if (!body) return;
  const state = w.state;
  state.epoch++;
  stopReels();
  w.clearDialogs();
  const rows = state.data.menu;
  const shop = !state.data.winterResult && rows.some((row) => row.kind !== '');
  scrollFor(
    w,
    body,
    state.data.winterResult ? 'result' : shop ? `shop:${state.tab}` : rows.length ? 'entries' : 'message',
  );
  if (state.data.winterResult) {
    result(w, body);
  } else if (shop) {
    state.menu = rows;
    body.replaceChildren(h('div', { class: 'shop' }, tabs(state.tab), shopPage(w)));
  } else if (rows.length > 0) {
    body.replaceChildren(entryPage(rows));
  } else {
    body.replaceChildren(notice(state.data.caption));
  }
}
