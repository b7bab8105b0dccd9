/*
 * Builds a detached element for one level row and track in one of three states: claimed, locked or
 * claimable. `reward` stops early when there is no item id; otherwise the state picks the seal,
 * the button's label and whether it is disabled. The element does not follow later changes to the
 * row.
 */
import { h } from '../../shell/page/h';
import { button } from './controls';
import { claimed, itemId, ready } from './derive';
import { count } from './format';
import { icons } from './icon-table';
import type { SeasonLevelRow, SeasonPayload, Track } from './types';

// One reward cell: the item of one track of one level, with its state and claim button.

const UNLOCK_PREMIUM = 'ปลดล็อกพรีเมียม';
const REACH_LEVEL = 'ถึงระดับ ';
const CLAIMED = '✓ รับแล้ว';
const CLAIM = 'รับรางวัล';

/**
 * A new node per call: a locked cell holds two, and one node cannot sit in both places.
 */
function padlock(): HTMLElement {
  return h('i', { class: 'padlock', 'aria-hidden': 'true' });
}

function fields(row: SeasonLevelRow, track: Track): { name: string; quantity: number } {
  if (track === 0) return { name: row.fn, quantity: row.fq };
  if (track === 1) return { name: row.pn, quantity: row.pq };
  // Bonus is track 3; there is no track 2.
  return { name: row.bn, quantity: row.bq };
}

/** The cell of a track, or null when the row has no reward on it. */
export function reward(data: SeasonPayload, row: SeasonLevelRow, track: Track): HTMLElement | null {
  const id = itemId(row, track);
  if (!id) return null;
  const { name, quantity } = fields(row, track);
  const isClaimed = claimed(row, track);
  // Claimed wins, whatever `ready` says.
  const locked = !isClaimed && !ready(data, row, track);
  const premiumLocked = track !== 0 && !data.premium;
  // Missing premium outranks a missing level: for level 12, track 3, the reason names the level
  // only once premium is owned.
  const reason = premiumLocked ? UNLOCK_PREMIUM : REACH_LEVEL + row.lv;
  const stateClass = isClaimed ? 'claimed' : locked ? 'locked' : 'claimable';

  const art = h('div', { class: 'art' }, icons.picture(id));
  if (locked)
    art.append(h('span', { class: 'seal lock', role: 'img', 'aria-label': 'ล็อก: ' + reason }, padlock()));
  else if (isClaimed) art.append(h('span', { class: 'seal done', 'aria-hidden': 'true' }, '✓'));

  const label = isClaimed ? CLAIMED : locked ? [padlock(), h('span', null, reason)] : CLAIM;
  const claim = {
    action: 'claim',
    values: [row.lv, track],
    className: 'claim',
    disabled: isClaimed || locked,
  };

  return h(
    'div',
    { class: `cell ${stateClass}`, title: locked ? `${name} · ${reason}` : name },
    art,
    h('div', { class: 'name' }, name),
    h('div', { class: 'qty' }, '×' + count(quantity)),
    button(label, claim),
  );
}
