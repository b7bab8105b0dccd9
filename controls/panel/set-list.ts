import type { ControlLayout } from '../../shell/bridge/types';
import {
  type ControlSet,
  freeSetName,
  type LayoutField,
  nameProblem,
  SETS_MAX,
  shownSetName,
  uniqueSetName,
} from '../../shell/settings/control-sets';

// The settings panel's changes to the list of control sets, as rules apart from the DOM: each
// gives the new list and the set in use, or null where it changes nothing. The set in use holds
// the layouts in use (the record puts them in its entry when it is stored), so a set that stops
// being in use takes copies of them with it, and the one that comes brings its own.

export interface SetList {
  sets: ControlSet[];
  /** the place of the set in use */
  current: number;
}

export type Layouts = Pick<ControlSet, LayoutField>;

/** A copy of the layout that shares nothing with it; a layout that cannot be written whole is copied item by item. */
export function copyLayout(layout: ControlLayout): ControlLayout {
  try {
    return JSON.parse(JSON.stringify(layout)) as ControlLayout;
  } catch {
    return { ...layout, pad: { ...layout.pad }, buttons: layout.buttons.map((item) => ({ ...item })) };
  }
}

/** The names shown, in order. */
export function setNames(list: SetList): string[] {
  return list.sets.map((set, i) => shownSetName(set, i));
}

/** The list with the set in use at `current` and holding `inUse`, taken as copies. */
function leaving(list: SetList, inUse: Layouts): ControlSet[] {
  return list.sets.map((set, i) =>
    i === list.current
      ? { ...set, layout: copyLayout(inUse.layout), layoutPortrait: copyLayout(inUse.layoutPortrait) }
      : set,
  );
}

export interface NewSet {
  /** a name of its own (a share code's); a taken one gets a number, none makes "ชุด N" */
  name?: string;
  /** the layouts it starts from; each missing one is a copy of the one in use */
  layouts?: Partial<Layouts>;
}

/**
 * The list with a new set at its end, put in use: a copy of the set in use (its layouts as they
 * are now, `inUse`), or of what `made` gives. Null at `SETS_MAX` sets.
 */
export function withNewSet(list: SetList, inUse: Layouts, made: NewSet = {}): SetList | null {
  if (list.sets.length >= SETS_MAX) return null;
  const names = setNames(list);
  const name = made.name ? uniqueSetName(made.name, names) : freeSetName(names);
  const added: ControlSet = {
    name,
    layout: made.layouts?.layout ?? copyLayout(inUse.layout),
    layoutPortrait: made.layouts?.layoutPortrait ?? copyLayout(inUse.layoutPortrait),
  };
  const sets = leaving(list, inUse);
  sets.push(added);
  return { sets, current: sets.length - 1 };
}

/** The list without the set at `at`; the one before it is in use where that was. Never the last set. */
export function withoutSet(list: SetList, at: number): SetList | null {
  if (list.sets.length <= 1 || at < 0 || at >= list.sets.length) return null;
  const sets = list.sets.filter((_, i) => i !== at);
  const current =
    at < list.current ? list.current - 1 : at === list.current ? Math.max(0, at - 1) : list.current;
  return { sets, current };
}

/** The list with the set at `at` one place earlier (-1) or later (1); the set in use stays in use. */
export function withMovedSet(list: SetList, at: number, by: -1 | 1): SetList | null {
  const to = at + by;
  if (at < 0 || at >= list.sets.length || to < 0 || to >= list.sets.length) return null;
  const sets = [...list.sets];
  [sets[at], sets[to]] = [sets[to]!, sets[at]!];
  const current = list.current === at ? to : list.current === to ? at : list.current;
  return { sets, current };
}

/** The list with the set at `at` named `name` (trimmed), or why it cannot be. */
export function withRenamedSet(
  list: SetList,
  at: number,
  name: string,
): { list: SetList } | { problem: NonNullable<ReturnType<typeof nameProblem>> } {
  const others = setNames(list).filter((_, i) => i !== at);
  const problem = nameProblem(name, others);
  if (problem !== null) return { problem };
  const sets = list.sets.map((set, i) => (i === at ? { ...set, name: name.trim() } : set));
  return { list: { sets, current: list.current } };
}
