import type { DialogLayer } from '../shared/dialog-layer';
import { EMPTY_PAYLOAD } from './payload';
import type { Tab, TreasuryMenuRow, TreasuryPayload } from './types';

// The treasury window's state, owned here for the page's lifetime; the other modules read and
// change it through this one record.

export interface WindowParts {
  host: HTMLElement;
  root: ShadowRoot;
  frame: HTMLElement;
  body: HTMLElement;
  closeButton: HTMLButtonElement;
  dialogs: DialogLayer;
}

export const state = {
  /** built on the first showing */
  parts: null as WindowParts | null,
  data: EMPTY_PAYLOAD as TreasuryPayload,
  menu: [] as TreasuryMenuRow[],
  tab: 'open' as Tab,
  selected: 0,
  piece: -1,
  /** advanced by every drawing, skip, closing and hand-over; delayed reel steps check it */
  epoch: 0,
  open: false,
  seen: new Set<unknown>(),
  /** the count dialog: the box's position and the count shown */
  quantity: { position: -1, count: 1, max: 1 },
};
