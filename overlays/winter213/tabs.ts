/*
 * One list supplies both the drawn bar and the check on tab names, so an entry added there is
 * shown and accepted together.
 */
import { h } from '../../shell/page/h';
import { button } from './controls';
import type { Tab } from './types';

// The shop's tab bar, in the order the tabs stand.

export const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'exchange', label: 'ร้านแลกของ' },
  { key: 'open', label: 'เปิดกล่อง' },
  { key: 'puzzle', label: 'ต่อภาพ' },
];

export function isTab(value: string): value is Tab {
  return TABS.some((tab) => tab.key === value);
}

/**
 * A `current` that matches no key leaves every tab without the active look.
 */
export function tabs(current: string): HTMLElement {
  return h(
    'nav',
    { class: 'tabs', role: 'group', 'aria-label': 'หมวดร้าน' },
    ...TABS.map((tab) =>
      button(tab.label, {
        action: 'tab',
        values: [tab.key],
        className: tab.key === current ? 'tab active' : 'tab',
      }),
    ),
  );
}
