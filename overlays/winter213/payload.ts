import { firstEntries, itemId, MESSAGE_CHARS, NAME_CHARS, readText } from '../shared/read';
import type { TreasuryCost, TreasuryMenuRow, TreasuryPayload, TreasuryPrize } from './types';

// Everything from the movie is read here, once, into records of the right shape, so the pages can
// trust their types. Rules for wrong shapes: a list that is not a list is empty; rows and prizes
// that are not records are left out; a cost that is not a record stays in its place as an empty
// cost (the puzzle reads costs by position); counts that are not numbers are 0, and a cost's
// needed count that is not a number is unknown. Texts and lists are cut to generous limits, so a
// payload built from hostile server data cannot stall the page.

// The shop sends a handful of boxes, a few offers and one puzzle row; 500 boxes with their
// rewards took over 200 ms to build and lay out.
const MENU_ROWS = 200;
// An offer takes a few materials; the puzzle has nine pieces.
const COSTS = 50;
// A receipt holds one prize per box opened, at most 10 at once; a box's pool a dozen or so. Each
// won prize is a card of the summary, and 200 of them took over 200 ms to draw.
const PRIZES = 50;

type Raw = Record<string, unknown>;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Present with a value other than false, 0, empty text or null. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

// names, titles, prize counts and rarities are short texts
const shortText = (value: unknown) => readText(value, NAME_CHARS);

/** A number, or a text that writes a whole number (a minus sign allowed); anything else is null. */
export function actionValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** A count in the bag: a whole number of at least 0; anything that is not a number counts as 0. */
export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

export function readPrize(raw: Raw): TreasuryPrize {
  return {
    item: itemId(raw['item']),
    name: shortText(raw['name']),
    count: shortText(raw['count']),
    rarity: shortText(raw['rarity']),
  };
}

function prizes(value: unknown): TreasuryPrize[] {
  return firstEntries(value, PRIZES).filter(isRecord).map(readPrize);
}

function readCost(value: unknown): TreasuryCost {
  const raw = isRecord(value) ? value : {};
  const needed = raw['count'];
  return {
    item: itemId(raw['item']),
    name: shortText(raw['name']),
    owned: count(raw['owned']),
    count: typeof needed === 'number' && Number.isFinite(needed) ? count(needed) : null,
  };
}

function readRow(raw: Raw): TreasuryMenuRow {
  const rewards = raw['rewards'];
  return {
    kind: typeof raw['kind'] === 'string' ? raw['kind'] : '',
    value: actionValue(raw['value']),
    text: shortText(raw['text']),
    name: shortText(raw['name']),
    item: itemId(raw['item']),
    owned: count(raw['owned']),
    costs: firstEntries(raw['costs'], COSTS).map(readCost),
    rewards: rewards === undefined || rewards === null ? null : prizes(rewards),
    pool: prizes(raw['pool']),
    placed: isRecord(raw['placed']) || Array.isArray(raw['placed']) ? (raw['placed'] as Raw) : {},
  };
}

/** Reads a showing; a missing payload (null or undefined) is the empty record, any other non-record throws. */
export function readPayload(caption: unknown, payload: unknown): TreasuryPayload {
  if (payload === undefined || payload === null) payload = {};
  if (!isRecord(payload)) throw new TypeError(`the payload is not a record (${typeof payload})`);
  const reward = payload['reward'];
  return {
    caption: readText(caption, MESSAGE_CHARS),
    menu: firstEntries(payload['menu'], MENU_ROWS).filter(isRecord).map(readRow),
    winterResult: isSet(payload['winterResult']),
    spin: isSet(payload['spin']),
    rewards: prizes(payload['rewards']),
    reward: isSet(reward) && isRecord(reward) ? readPrize(reward) : null,
    pool: prizes(payload['pool']),
    receipt: payload['receipt'],
  };
}

/** `rewards` when it is a non-empty list, else the one prize `reward`, else nothing. */
export function wonList(data: TreasuryPayload): TreasuryPrize[] {
  if (data.rewards.length > 0) return data.rewards;
  return data.reward ? [data.reward] : [];
}

export const EMPTY_PAYLOAD: TreasuryPayload = readPayload('', {});
