import type { EventWindow } from '../shared/event-window';
import { EMPTY_PAYLOAD } from './payload';
import type { Tab, TreasuryMenuRow, TreasuryPayload } from './types';

// The treasury window's state record. The window owns the one record for the page's lifetime and
// hands it to the pages with itself.

export interface TreasuryState {
  data: TreasuryPayload;
  menu: TreasuryMenuRow[];
  tab: Tab;
  selected: number;
  piece: number;
  /** advanced by every drawing, skip, closing and hand-over; delayed reel steps check it */
  epoch: number;
  open: boolean;
  seen: Set<unknown>;
  /** the count dialog: the box's position and the count shown */
  quantity: { position: number; count: number; max: number };
  /** the page drawn last, so the same page drawn again keeps its scroll place */
  page: string;
}

export type Treasury = EventWindow<TreasuryState>;

export function treasuryState(): TreasuryState {
  return {
    data: EMPTY_PAYLOAD,
    menu: [],
    tab: 'open',
    selected: 0,
    piece: -1,
    epoch: 0,
    open: false,
    seen: new Set(),
    quantity: { position: -1, count: 1, max: 1 },
    page: '',
  };
}
