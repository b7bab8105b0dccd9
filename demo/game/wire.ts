import type { SeasonPayload } from '../../overlays/season215/types';

// The records the demo game hands to the movie, which passes them on to the windows unchanged:
// the shapes as they travel, every field optional on the window's side.

export type Rarity = 'red' | 'purple' | 'green' | 'blue';

export interface Prize {
  item: number;
  name: string;
  count: number | string;
  rarity: Rarity;
}

export interface Cost {
  item: number;
  name: string;
  owned: number;
  count: number;
}

export interface MenuRow {
  kind?: 'open' | 'exchange' | 'puzzle';
  value: number;
  text?: string;
  name?: string;
  item?: number;
  owned?: number;
  costs?: Cost[];
  rewards?: Prize[];
  pool?: Prize[];
  placed?: Record<string, boolean>;
}

export interface TreasuryPayload {
  menu?: MenuRow[];
  winterResult?: boolean;
  spin?: boolean;
  rewards?: Prize[];
  reward?: Prize;
  pool?: Prize[];
  receipt?: string;
}

/** One showing of the treasury: the caption text and the payload (qvWinterShow213's first two arguments). */
export interface TreasuryShowing {
  text: string;
  payload: TreasuryPayload;
}

// The season pass's records travel exactly as the window reads them.
export type { SeasonLevelRow, SeasonPayload, SeasonQuestRow } from '../../overlays/season215/types';

/** The season pass's answer to an accepted command: new state, then the outcome (qvSeasonResult215). */
export interface SeasonAnswer {
  payload: SeasonPayload;
  ok: boolean;
  text: string;
}
