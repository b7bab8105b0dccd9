import { h } from '../../shell/page/h';
import type { WindowParts } from '../shared/event-window';
import { observeColumns222 } from './columns';
import { button } from './controls';
import { fill, type Progress, progress } from './derive';
import { count } from './format';
import { missions } from './missions';
import { drawPortrait } from './portrait';
import { sizeColumns } from './rail-size';
import { type SeasonPass, type SeasonState, stopWatcher } from './state';
import { columns, tracks } from './tracks';
import type { SeasonPayload } from './types';

// Rebuilds the content area from `data`, `view` and `group`.

function switchRow(state: SeasonState, data: SeasonPayload): HTMLElement {
  const rewards = state.view === 'rewards';
  return h(
    'div',
    { class: 'switch' },
    button('รางวัลซีซั่น', { action: 'rewards', className: 'tab', look: rewards ? 'active' : undefined }),
    button('ภารกิจซีซั่น', { action: 'missions', className: 'tab', look: rewards ? undefined : 'active' }),
    h('div', { class: 'wallet' }, 'มอล', h('b', null, count(data.mall))),
  );
}

function header(data: SeasonPayload, p: Progress): HTMLElement {
  const bar = h('i');
  bar.style.setProperty('--fill', fill(p.part, p.per) + '%');
  const note = p.top
    ? h('span', { class: 'note-top' }, 'ระดับสูงสุด')
    : h('span', null, 'อีก ' + count(p.per - p.part) + ' XP ถึงระดับถัดไป');
  return h(
    'div',
    { class: 'progress' },
    h('div', { class: 'level' }, h('span', null, 'LEVEL'), h('b', null, String(p.level))),
    h(
      'div',
      { class: 'meter' },
      h(
        'div',
        { class: 'meter-line' },
        h('b', { class: 'season-name' }, data.season),
        h('span', { class: 'days' }, 'เหลือ ' + count(p.daysLeft) + ' วัน'),
      ),
      h('div', { class: 'bar', 'aria-hidden': 'true' }, bar),
      h('div', { class: 'meter-line' }, h('span', null, count(p.part) + ' / ' + count(p.per) + ' XP'), note),
    ),
  );
}

/** The control that has the focus in the content area, by action and values, to find again after a render. */
function focusedControl(win: WindowParts): string | null {
  const active = win.root.activeElement as HTMLElement | null;
  if (!active || !win.body.contains(active) || !active.dataset['action']) return null;
  return (
    `[data-action="${active.dataset['action']}"]` +
    (active.dataset['values'] ? `[data-values="${active.dataset['values']}"]` : ':not([data-values])')
  );
}

export function render(w: SeasonPass): void {
  const win = w.parts;
  if (!win) return;
  const state = w.state;
  stopWatcher(state);
  const refocus = focusedControl(win);
  // Runs once this render is done, before any other event, so each new showcase shows the portrait.
  queueMicrotask(() => drawPortrait(w));
  const data = state.data;
  const top = h('div', { class: 'top' }, switchRow(state, data), header(data, progress(data)));
  if (state.view === 'missions') {
    win.body.replaceChildren(top, missions(data, state.group));
    restoreFocus(win, refocus);
    return;
  }
  const { page, rail } = tracks(data);
  win.body.replaceChildren(top, page);
  // sized while still empty, so the columns are laid out once, at their final width
  sizeColumns(rail);
  rail.append(columns(data));
  rail.scrollLeft = state.scroll;
  rail.addEventListener('scroll', () => {
    // a rail that is being replaced or hidden may report 0; only a shown rail's offset counts
    if (rail.isConnected && !win.host.hidden) state.scroll = rail.scrollLeft;
  });
  observeColumns222(state, rail);
  restoreFocus(win, refocus);
}

function restoreFocus(win: WindowParts, selector: string | null): void {
  if (selector === null) return;
  const again = win.body.querySelector<HTMLElement>(selector);
  (again && !again.matches(':disabled') ? again : win.closeButton).focus({ preventScroll: true });
}
