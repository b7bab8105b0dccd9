import { h } from '../shared/h';
import { boxesPage } from './boxes';
import { clearDialogs } from './dialogs';
import { entryPage } from './entry-pages';
import { exchangePage } from './exchange';
import { puzzlePage } from './puzzle';
import { stopReels } from './reels';
import { notice, result } from './result';
import { state } from './state';
import { tabs } from './tabs';

// Draws the window's body from the current payload: the result page, the tabbed shop, the root
// page or a confirmation list, or the plain message.

function shopPage(): HTMLElement {
  if (state.tab === 'open') return boxesPage(state.menu);
  if (state.tab === 'exchange') return exchangePage(state.menu);
  return puzzlePage(state.menu);
}

export function render(): void {
  const body = state.parts?.body;
  if (!body) return;
  state.epoch++;
  stopReels();
  clearDialogs();
  const rows = state.data.menu;
  if (state.data.winterResult) {
    result(body);
  } else if (rows.some((row) => row.kind !== '')) {
    state.menu = rows;
    body.replaceChildren(h('div', { class: 'shop' }, tabs(state.tab), shopPage()));
  } else if (rows.length > 0) {
    body.replaceChildren(entryPage(rows));
  } else {
    body.replaceChildren(notice(state.data.caption));
  }
}
