import { h } from '../shared/h';
import { boxes } from './boxes';
import { clearDialogs } from './dialogs';
import { entryPage } from './entry-pages';
import { exchange } from './exchange';
import { puzzle } from './puzzle';
import { stopReels } from './reels';
import { notice, result } from './result';
import { state } from './state';
import { tabs } from './tabs';

// Draws the window's body from the current payload: the result page, the tabbed shop, the root
// page or a confirmation list, or the plain message.

function shopPage(): HTMLElement {
  if (state.tab === 'open') return boxes(state.menu);
  if (state.tab === 'exchange') return exchange(state.menu);
  return puzzle(state.menu);
}

let shownPage = '';

/** A different page starts at the top; the same page drawn again keeps its place. */
function scrollFor(body: HTMLElement, page: string): void {
  if (page !== shownPage) body.scrollTop = 0;
  shownPage = page;
}

export function render(): void {
  const body = state.parts?.body;
  if (!body) return;
  state.epoch++;
  stopReels();
  clearDialogs();
  const rows = state.data.menu;
  const shop = !state.data.winterResult && rows.some((row) => row.kind !== '');
  scrollFor(
    body,
    state.data.winterResult ? 'result' : shop ? `shop:${state.tab}` : rows.length ? 'entries' : 'message',
  );
  if (state.data.winterResult) {
    result(body);
  } else if (shop) {
    state.menu = rows;
    body.replaceChildren(h('div', { class: 'shop' }, tabs(state.tab), shopPage()));
  } else if (rows.length > 0) {
    body.replaceChildren(entryPage(rows));
  } else {
    body.replaceChildren(notice(state.data.caption));
  }
}
