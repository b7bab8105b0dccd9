import { isRecord, storedNumber } from '../bridge/stored-values';
import type { ControlLayout } from '../bridge/types';
import { cutChars } from '../layouts/control-items';
import { keptLayout, usableLayout } from '../layouts/stored-layout';

// Control sets: named pairs of layouts (landscape and portrait) a player keeps and switches
// between. The record's `layout` and `layoutPortrait` stay the layouts in use; `sets` lists the
// sets, the current one (`set`) among them holding the same layouts whenever the record is stored.
// What the host or storage gave is read here: a stored list is cut to its first sets that read,
// each layout to its first buttons and each name to its first characters, and what is past these
// limits is dropped rather than carried.

export const SETS_MAX = 5;
/** A name's characters (code points) after trimming. */
export const SET_NAME_MAX_CHARS = 24;
/** The one set of a record stored before sets, holding its layouts. */
export const MAIN_SET_NAME = 'ชุดหลัก';
/** A new set is "ชุด N", N the lowest free number from this one. */
const NEW_SET_WORD = 'ชุด ';
const NEW_SET_FIRST = 2;

export type LayoutField = 'layout' | 'layoutPortrait';
export const LAYOUT_FIELDS: readonly LayoutField[] = ['layout', 'layoutPortrait'];

export interface ControlSet {
  name: string;
  layout: ControlLayout;
  layoutPortrait: ControlLayout;
  /** what else a stored entry holds travels on */
  [carried: string]: unknown;
}

/** A name as the page keeps it: the text trimmed and cut to its first 24 characters; '' for none. */
export function setName(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return cutChars(raw.trim(), SET_NAME_MAX_CHARS).trimEnd();
}

/** The name a set is shown by: its own, read; where the host wrote it none, its place from 1. */
export function shownSetName(set: ControlSet, index: number): string {
  return setName(set.name) || NEW_SET_WORD + (index + 1);
}

/** Why `name` (as typed) cannot name a set beside `others`; null when it can. */
export function nameProblem(name: string, others: readonly string[]): 'empty' | 'long' | 'taken' | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'empty';
  if (Array.from(trimmed).length > SET_NAME_MAX_CHARS) return 'long';
  return others.includes(trimmed) ? 'taken' : null;
}

/** "ชุด N" with the lowest N from 2 that none of `names` is. */
export function freeSetName(names: readonly string[]): string {
  const taken = new Set(names);
  let n = NEW_SET_FIRST;
  while (taken.has(NEW_SET_WORD + n)) n++;
  return NEW_SET_WORD + n;
}

/**
 * `name`, or where a set has it already, `name` and the lowest free number from 2 after a space,
 * cut so the whole stays within 24 characters.
 */
export function uniqueSetName(name: string, names: readonly string[]): string {
  const taken = new Set(names);
  if (!taken.has(name)) return name;
  for (let n = NEW_SET_FIRST; ; n++) {
    const suffix = ' ' + n;
    const base = cutChars(name, SET_NAME_MAX_CHARS - suffix.length).trimEnd();
    if (!taken.has(base + suffix)) return base + suffix;
  }
}

/**
 * The sets as the page uses them at any moment: the first `SETS_MAX` entries of the list that
 * are records with two usable layouts and a name, themselves. The load has cut a stored list to
 * such entries already; the check is for what the host or the movie wrote into the record since.
 */
export function readSets(raw: unknown): ControlSet[] {
  if (!Array.isArray(raw)) return [];
  const sets: ControlSet[] = [];
  for (const entry of raw.slice(0, SETS_MAX)) {
    if (isRecord(entry) && usableLayout(entry['layout']) && usableLayout(entry['layoutPortrait']))
      sets.push(entry as ControlSet);
  }
  return sets;
}

/** The index of the current set as stored: a whole number below `SETS_MAX`, else 0. */
export function readSetIndex(raw: unknown): number {
  const n = storedNumber(raw);
  return n !== null && Number.isInteger(n) && n >= 0 && n < SETS_MAX ? n : 0;
}

export interface KeptSets {
  sets: ControlSet[];
  /** where the stored current set is among `sets`; null when it is not there */
  current: number | null;
}

/**
 * A stored `sets` as the page keeps it at the load: the first `SETS_MAX` entries that hold at
 * least one usable layout, in their order (a missing one made by `made`), each layout kept as a
 * stored layout is, and each name read, an entry without one of its own (none, or one an earlier
 * set has) named "ชุด N". `storedSet` is the record's `set`.
 */
export function keptSets(
  raw: unknown,
  storedSet: unknown,
  made: (field: LayoutField) => ControlLayout,
): KeptSets {
  const wanted = storedNumber(storedSet);
  const sets: ControlSet[] = [];
  let current: number | null = null;
  const unnamed: number[] = [];
  const names = new Set<string>();
  const list: unknown[] = Array.isArray(raw) ? raw : [];
  for (let i = 0; i < list.length && sets.length < SETS_MAX; i++) {
    const entry = list[i];
    if (!isRecord(entry)) continue;
    if (!usableLayout(entry['layout']) && !usableLayout(entry['layoutPortrait'])) continue;
    const layout = (field: LayoutField): ControlLayout => {
      const stored = entry[field];
      return usableLayout(stored) ? keptLayout(stored) : made(field);
    };
    const kept: ControlSet = {
      ...entry,
      name: setName(entry['name']),
      layout: layout('layout'),
      layoutPortrait: layout('layoutPortrait'),
    };
    if (kept.name === '' || names.has(kept.name)) unnamed.push(sets.length);
    else names.add(kept.name);
    if (i === wanted) current = sets.length;
    sets.push(kept);
  }
  for (const at of unnamed) {
    const name = freeSetName([...names]);
    names.add(name);
    sets[at]!.name = name;
  }
  return { sets, current };
}
