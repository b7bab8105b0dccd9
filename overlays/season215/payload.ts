import { firstEntries, MESSAGE_CHARS, NAME_CHARS, readText } from '../shared/read';
import type { SeasonLevelRow, SeasonPayload, SeasonQuestRow } from './types';

// Everything from the movie is read here, once, into records of the right shape: a value that is
// not a number counts as 0, a flag is set only by true or a non-zero number, and a text is a text
// (a number is written out; anything else is empty). A payload that is not a record reads as empty.
// Texts and lists are cut to generous limits, so a payload built from hostile server data cannot
// stall the page.

// A season runs to a hundred levels or so. The rail holds a column for every level, and 10,000
// columns took over 200 ms to lay out.
const LEVELS = 1000;
// Three groups of three missions, by position; later entries are never shown.
const QUESTS = 9;

type Raw = Record<string, unknown>;

export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function flag(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}

const name = (value: unknown) => readText(value, NAME_CHARS);

function record(value: unknown): Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Raw) : {};
}

export function readLevelRow(value: unknown): SeasonLevelRow {
  const r = record(value);
  // each track's reward: its item, name, quantity and claimed flag, by the track's letter
  const reward = (track: 'f' | 'p' | 'b') =>
    [num(r[track + 'i']), name(r[track + 'n']), num(r[track + 'q']), flag(r[track + 'c'])] as const;
  const [fi, fn, fq, fc] = reward('f');
  const [pi, pn, pq, pc] = reward('p');
  const [bi, bn, bq, bc] = reward('b');
  return { lv: num(r['lv']), fi, fn, fq, fc, pi, pn, pq, pc, bi, bn, bq, bc };
}

export function readQuestRow(value: unknown): SeasonQuestRow {
  const r = record(value);
  return {
    period: name(r['period']),
    title: name(r['title']),
    description: readText(r['description'], MESSAGE_CHARS),
    xp: num(r['xp']),
    current: num(r['current']),
    goal: num(r['goal']),
    paid: flag(r['paid']),
    token: num(r['token']),
  };
}

export function readPayload(value: unknown): SeasonPayload {
  const r = record(value);
  const n = (key: keyof SeasonPayload) => num(r[key]);
  return {
    level: n('level'),
    per: n('per'),
    max: n('max'),
    points: n('points'),
    ends: n('ends'),
    season: name(r['season']),
    mall: n('mall'),
    price: n('price'),
    premium: flag(r['premium']),
    levels: firstEntries(r['levels'], LEVELS).map(readLevelRow),
    quests: firstEntries(r['quests'], QUESTS).map(readQuestRow),
  };
}

export const EMPTY_PAYLOAD: SeasonPayload = readPayload(null);
