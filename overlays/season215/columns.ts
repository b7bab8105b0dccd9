import { h } from '../../shell/page/h';
import { reward } from './reward';
import type { SeasonState } from './state';

// The reward rail's columns are empty boxes of fixed size; only those within 160 px of the rail's
// visible part hold cells, so a season with thousands of levels costs a few filled columns.

const NEAR_VIEW = '0px 160px'; // widens the rail's viewport left and right, not up or down

function fill(state: SeasonState, column: HTMLElement): void {
  const row = state.data.levels[Number(column.dataset['i'])];
  if (!row) return;
  const free = reward(state.data, row, 0);
  const premium = reward(state.data, row, 1);
  const bonus = reward(state.data, row, 3);
  const premiumSection = h('div', { class: 'sec prem' }, premium, bonus);
  if (premium || bonus) premiumSection.classList.add('card');
  if (premium && bonus) premiumSection.classList.add('pair');
  column.append(
    h('div', { class: free ? 'sec free card' : 'sec free' }, free),
    h(
      'div',
      { class: state.data.level >= row.lv ? 'marker reached' : 'marker' },
      h('span', null, String(row.lv)),
    ),
    premiumSection,
  );
}

export function observeColumns222(state: SeasonState, rail: HTMLElement): IntersectionObserver {
  const watcher = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const column = entry.target as HTMLElement;
        if (!entry.isIntersecting) column.replaceChildren();
        else if (!column.firstChild) fill(state, column);
      }
    },
    { root: rail, rootMargin: NEAR_VIEW, threshold: 0 },
  );
  for (const column of rail.children) watcher.observe(column);
  state.watcher = watcher;
  return watcher;
}
