import { h } from '../../shell/page/h';
import { picture } from './icon-table';
import type { TreasuryPrize } from './types';

// The prize card, the look of a prize wherever one is shown: label, picture, name and count.

export type Tone = 'red' | 'purple' | 'green' | 'blue';

const BY_RARITY: Record<string, { tone: Tone; label: string }> = {
  red: { tone: 'red', label: 'MYTHIC' },
  purple: { tone: 'purple', label: 'EPIC' },
  green: { tone: 'green', label: 'RARE' },
};
const DEFAULT_LOOK = { tone: 'blue' as Tone, label: 'RARE' };

export function prizeLook(rarity: string): { tone: Tone; label: string } {
  return Object.hasOwn(BY_RARITY, rarity) ? BY_RARITY[rarity]! : DEFAULT_LOOK;
}

export interface PrizeOptions {
  /** one extra style class, such as `reveal` */
  extra?: string;
  /** makes the card a control with this action and position */
  action?: string;
  position?: number;
}

export function prize(item: TreasuryPrize, options: PrizeOptions = {}): HTMLElement {
  const { tone, label } = prizeLook(item.rarity);
  const classes = ['prize', `tone-${tone}`, options.extra ?? ''].filter(Boolean).join(' ');
  const control = options.action !== undefined;
  return h(
    control ? 'button' : 'div',
    {
      class: classes,
      type: control ? 'button' : null,
      'data-action': options.action ?? null,
      'data-values': control ? (options.position ?? 0) : null,
    },
    h('span', { class: 'prize-label' }, label),
    h('span', { class: 'prize-art' }, picture(item.item)),
    h('span', { class: 'prize-name' }, item.name),
    h('span', { class: 'prize-count' }, '× ' + item.count),
  );
}
