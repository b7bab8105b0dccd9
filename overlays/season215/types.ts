// The season pass records as the movie sends them, after they have been read by `readPayload`.

export type Track = 0 | 1 | 3;

/** One level with up to three rewards: free (f), premium (p) and bonus (b). */
export interface SeasonLevelRow {
  lv: number;
  fi: number;
  fn: string;
  fq: number;
  fc: boolean;
  pi: number;
  pn: string;
  pq: number;
  pc: boolean;
  bi: number;
  bn: string;
  bq: number;
  bc: boolean;
}

export interface SeasonQuestRow {
  period: string;
  title: string;
  description: string;
  xp: number;
  current: number;
  goal: number;
  paid: boolean;
  token: number;
}

export interface SeasonPayload {
  level: number;
  per: number;
  max: number;
  points: number;
  ends: number;
  season: string;
  mall: number;
  price: number;
  premium: boolean;
  levels: SeasonLevelRow[];
  quests: SeasonQuestRow[];
}

export type View = 'rewards' | 'missions';
