// The treasury records as the window uses them, after `readPayload` has read what the movie sent.

export interface TreasuryPrize {
  item: number | null;
  name: string;
  /** shown exactly as received */
  count: string;
  rarity: string;
}

export interface TreasuryCost {
  item: number | null;
  name: string;
  owned: number;
  /** null when the movie sent no number: the need is unknown */
  count: number | null;
}

export interface TreasuryMenuRow {
  kind: string;
  /** the action value; null when the movie sent no number, and the row's button is then disabled */
  value: number | null;
  text: string;
  name: string;
  item: number | null;
  owned: number;
  costs: TreasuryCost[];
  /** null when the row has no `rewards` field; the box preview then lists `pool` */
  rewards: TreasuryPrize[] | null;
  pool: TreasuryPrize[];
  placed: Record<string, unknown>;
}

export interface TreasuryPayload {
  /** the caption text of the showing */
  caption: string;
  menu: TreasuryMenuRow[];
  winterResult: boolean;
  spin: boolean;
  rewards: TreasuryPrize[];
  reward: TreasuryPrize | null;
  pool: TreasuryPrize[];
  receipt: unknown;
}

export type Tab = 'exchange' | 'open' | 'puzzle';
