import type { SeasonLevelRow, SeasonPayload, SeasonQuestRow, Track } from './types';

// Values the pages derive from the payload.

const SECONDS_PER_DAY = 86400;
const QUESTS_PER_GROUP = 3;

export interface Progress {
  level: number;
  per: number;
  /** XP within the current level */
  part: number;
  top: boolean;
  daysLeft: number;
}

export function progress(data: SeasonPayload): Progress {
  const level = data.level;
  const per = Math.max(1, data.per);
  const top = level >= data.max;
  const part = top ? per : Math.max(0, data.points - level * per);
  return { level, per, part, top, daysLeft: Math.max(0, Math.floor(data.ends / SECONDS_PER_DAY)) };
}

/** How full a bar is, in percent of its length. */
export function fill(amount: number, whole: number): number {
  return Math.max(0, Math.min(100, (amount / Math.max(1, whole)) * 100));
}

export function claimed(row: SeasonLevelRow, track: Track): boolean {
  return track === 0 ? row.fc : track === 1 ? row.pc : row.bc;
}

export function itemId(row: SeasonLevelRow, track: Track): number {
  return track === 0 ? row.fi : track === 1 ? row.pi : row.bi;
}

export function ready(data: SeasonPayload, row: SeasonLevelRow, track: Track): boolean {
  return data.level >= row.lv && (track === 0 || data.premium) && !claimed(row, track);
}

/** The last row in list order with a premium item (not the highest level). */
export function showcaseRow(data: SeasonPayload): SeasonLevelRow | null {
  for (let i = data.levels.length - 1; i >= 0; i--) {
    const row = data.levels[i]!;
    if (row.pi > 0) return row;
  }
  return null;
}

export function anythingReady(data: SeasonPayload): boolean {
  return data.levels.some(
    (row) => ready(data, row, 0) || ready(data, row, 1) || (row.bi !== 0 && ready(data, row, 3)),
  );
}

/** The missions of a group are three entries of `quests` by position; a short list gives fewer. */
export function groupQuests(data: SeasonPayload, group: number): SeasonQuestRow[] {
  return data.quests.slice(group * QUESTS_PER_GROUP, group * QUESTS_PER_GROUP + QUESTS_PER_GROUP);
}

export type QuestState = 'paid' | 'complete' | 'open';

export function questState(quest: SeasonQuestRow): QuestState {
  if (quest.paid) return 'paid';
  return quest.current >= quest.goal ? 'complete' : 'open';
}
