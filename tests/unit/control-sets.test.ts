/*
 * Follows the list of control sets through its life: loadSettings reads it from localStorage,
 * useSet and saveSettings write it back, and the panel's pure functions build changed lists. The
 * layouts in use exist twice in a record, at its top level and in the entry that "set" points to,
 * and much of what is tested is how those two stay equal. The settings store is module state, so a
 * test stores a record first and then calls loadSettings before it reads controlSets or
 * currentSet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type SetList,
  withMovedSet,
  withNewSet,
  withoutSet,
  withRenamedSet,
} from '../../controls/panel/set-list';
import type { ControlLayout } from '../../shell/bridge/types';
import { MAIN_SET_NAME } from '../../shell/settings/control-sets';
import {
  controlSets,
  currentSet,
  editLayout,
  loadSettings,
  STORAGE_KEY,
  saveSettings,
  settings,
  useSet,
} from '../../shell/settings/settings-store';

// The control sets as the record keeps them: read from whatever the host or storage holds, kept
// in step with the layouts in use when stored, and switched.

/** A record as a page with the dialog layer stored it, so its layouts read as stored. */
const stored = (value: object) =>
  localStorage.setItem(STORAGE_KEY, JSON.stringify({ dialogButtons: 1, ...value }));
/**
 * Reads what was really written, so a change that stayed in memory fails the test.
 */
const storedRecord = () => JSON.parse(localStorage.getItem(STORAGE_KEY)!) as Record<string, unknown>;

/** A layout told apart from others by its pad's x and its button count. */
function layoutAt(x: number, buttons = 1): ControlLayout {
  // Returns fresh objects at each call, so toEqual compares contents and a toBe match can come
  // just from the store sharing an object.
  return {
    pad: { x, y: 0.8, size: 136 },
    buttons: Array.from({ length: buttons }, (_, i) => ({
      id: 'b' + i,
      key: '1',
      label: 'ปุ่ม',
      x: 0.9,
      y: 0.1 + i / 100,
      size: 50,
    })),
  };
}
/**
 * The portrait's pad sits 0.5 to the right of the landscape one, so a test can tell which set and
 * which orientation a layout came from. The name is unknown so that bad names can be stored as
 * well.
 */
const entry = (name: unknown, x: number, extra: Record<string, unknown> = {}) => ({
  name,
  layout: layoutAt(x),
  layoutPortrait: layoutAt(x + 0.5),
  ...extra,
});
const names = () => controlSets().map((set) => set.name);
const padXs = () => controlSets().map((set) => set.layout.pad.x);

beforeEach(() => localStorage.clear());
// The host object is a global that one test sets; left in place it would reach the tests after it.
afterEach(() => {
  delete window.VXApp;
  vi.restoreAllMocks();
});

describe('reading a record', () => {
  it('without sets: one set "ชุดหลัก" holding the layouts in use, and nothing written', () => {
    stored({ fps: 90, layout: layoutAt(0.2) });
    const before = localStorage.getItem(STORAGE_KEY);
    // The spy goes on after stored() has written, so it counts just what loadSettings writes. A
    // plain read must touch neither storage nor the host.
    const write = vi.spyOn(Storage.prototype, 'setItem');
    const host = vi.fn();
    window.VXApp = { saveSettings: host };
    const s = loadSettings({ base: '' });
    expect(s['sets']).toEqual([
      { name: MAIN_SET_NAME, layout: s.layout, layoutPortrait: s['layoutPortrait'] },
    ]);
    expect(s['set']).toBe(0);
    expect(s.layout).toEqual(layoutAt(0.2));
    expect(s.fps).toBe(90);
    expect(write).not.toHaveBeenCalled();
    expect(host).not.toHaveBeenCalled();
    expect(localStorage.getItem(STORAGE_KEY)).toBe(before);
  });

  it('with good sets: each kept in order with what else it carries, the stored one in use', () => {
    const sets = [entry('สู้', 0.1, { colour: 'red' }), entry('ค้าขาย', 0.2), entry('แชท', 0.3)];
    // The layouts in use equal those of entry 1, so refreshing that entry changes nothing and the
    // whole list can be compared with what was stored. The unknown fields "colour" and "extra"
    // have to survive the read.
    stored({ sets, set: 1, layout: layoutAt(0.2), layoutPortrait: layoutAt(0.2 + 0.5), extra: { a: 1 } });
    const s = loadSettings({ base: '' });
    expect(s['sets']).toEqual(sets);
    expect(s['set']).toBe(1);
    expect((s as Record<string, unknown>)['extra']).toEqual({ a: 1 });
    // The entry in use holds the very layouts in use, so an edit in place keeps them in step.
    expect(controlSets()[1]!.layout).toBe(s.layout);
  });

  it('where an older page stored other layouts since, those in use win and refresh their entry', () => {
    // The top-level layout has its pad at 0.7 and three buttons, while entry 1 says 0.2 and one
    // button. The top level wins because a page that knows no sets writes there and leaves the
    // list stale.
    stored({ sets: [entry('สู้', 0.1), entry('ค้าขาย', 0.2)], set: 1, layout: layoutAt(0.7, 3) });
    const s = loadSettings({ base: '' });
    expect(s.layout).toEqual(layoutAt(0.7, 3));
    expect(controlSets()[1]!.layout).toEqual(layoutAt(0.7, 3));
    // its portrait was not stored: the set's own
    expect(s['layoutPortrait']).toEqual(layoutAt(0.2 + 0.5));
    expect(controlSets()[0]!.layout).toEqual(layoutAt(0.1));
  });

  it.each([
    ['past the list', 4],
    ['negative', -1],
    ['not whole', 0.5],
    ['text', 'x'],
    ['null', null],
    ['an object', { set: 1 }],
  ])('a set index %s reads as 0, the layouts in use refreshing the first entry', (_what, set) => {
    // Index 0 then takes the layouts in use: the first pad goes from 0.1 to 0.5, and the second
    // set stays at 0.2.
    stored({ sets: [entry('สู้', 0.1), entry('ค้าขาย', 0.2)], set, layout: layoutAt(0.5) });
    const s = loadSettings({ base: '' });
    expect(s['set']).toBe(0);
    expect(currentSet()).toBe(0);
    expect(padXs()).toEqual([0.5, 0.2]);
  });

  it('a long list: its first five sets, and the extra ones dropped, not carried', () => {
    const sets = Array.from({ length: 8 }, (_, i) => entry('ชุดที่ ' + i, i / 10));
    // Eight sets are stored and index 6 is in use. The read keeps 0 to 4, so that index has no
    // entry left and falls back to 0.
    stored({ sets, set: 6, layout: layoutAt(0.3) });
    const s = loadSettings({ base: '' });
    expect(names()).toEqual(['ชุดที่ 0', 'ชุดที่ 1', 'ชุดที่ 2', 'ชุดที่ 3', 'ชุดที่ 4']);
    // the stored set was one of the dropped ones
    expect(s['set']).toBe(0);
    expect(JSON.stringify(s)).not.toContain('ชุดที่ 5');
  });

  it.each([
    ['an empty list', []],
    ['text', 'ชุดหลัก'],
    ['a number', 5],
    ['a record', { 0: entry('สู้', 0.1) }],
    ['null', null],
    ['a list of nothing that reads', [null, 7, 'x', [], {}, { layout: 'x', layoutPortrait: [] }]],
  ])('sets that are %s: the one main set of the layouts in use', (_what, sets) => {
    // A broken list costs the player neither the layouts in use nor the other settings. The index
    // 2 goes back to 0, as the rebuilt list has one entry.
    stored({ sets, set: 2, layout: layoutAt(0.4), fps: 45 });
    const s = loadSettings({ base: '' });
    expect(s['sets']).toEqual([
      { name: MAIN_SET_NAME, layout: layoutAt(0.4), layoutPortrait: s['layoutPortrait'] },
    ]);
    expect(s['set']).toBe(0);
    expect(s.fps).toBe(45);
  });

  it('a hostile list: what reads is kept, up to five, and each part past its limit is cut', () => {
    const hostile = '<img src=x onerror="alert(1)">';
    const long = 'ก'.repeat(30);
    const wide = layoutAt(0.6, 60);
    // Eight entries, of which the null does not count towards the five. The last two, 42 and
    // "เกิน", come after the list is full and are dropped. The second hostile name is the same as
    // the first once both are cut, so it is the one that gets a number.
    stored({
      sets: [
        null,
        entry(hostile, 0.1),
        { name: 'ครึ่ง', layout: layoutAt(0.2), layoutPortrait: 'broken' },
        entry(long, 0.3),
        { name: 'ใหญ่', layout: wide, layoutPortrait: wide },
        entry(hostile, 0.5),
        entry(42, 0.7),
        entry('เกิน', 0.8),
      ],
      set: 2,
    });
    const s = loadSettings({ base: '' });
    const sets = controlSets();
    // the null is skipped; the rest read until five are kept
    expect(padXs()).toEqual([0.1, 0.2, 0.3, 0.6, 0.5]);
    // names as text, cut to 24 characters; a taken one gets a free "ชุด N"
    expect(names()).toEqual([hostile.slice(0, 24).trimEnd(), 'ครึ่ง', 'ก'.repeat(24), 'ใหญ่', 'ชุด 2']);
    // a portrait that does not read is made for this screen
    expect(sets[1]!.layoutPortrait.buttons.length).toBeGreaterThan(0);
    // The layout was stored with 60 buttons; the first limit here is on sets, this one on the
    // buttons inside a set.
    expect(sets[3]!.layout.buttons).toHaveLength(40);
    // stored set 2 is the third entry stored, kept second; the record had no layout of its own
    expect(s['set']).toBe(1);
    expect(s.layout).toEqual(layoutAt(0.2));
  });
});

describe('storing and switching', () => {
  beforeEach(() => {
    // Runs after the outer hook has cleared the storage. Set 0 is in use and its layout matches
    // the top level, so each test starts with the two copies equal.
    stored({ sets: [entry('สู้', 0.1), entry('ค้าขาย', 0.2)], set: 0, layout: layoutAt(0.1) });
    loadSettings({ base: '' });
  });

  it('a stored record holds the layouts in use in its set, also after the host replaced them', () => {
    editLayout((layout) => (layout.pad.x = 0.15));
    // Assigning a new object breaks the sharing between the settings and the set's entry, so the
    // save has to copy the layout into the entry. The stored pad is 0.33, not the 0.15 of the edit
    // before it.
    settings().layout = layoutAt(0.33);
    saveSettings();
    const record = storedRecord();
    expect((record['sets'] as { layout: ControlLayout }[])[0]!.layout).toEqual(layoutAt(0.33));
  });

  it('a switch puts the set in use and stores it at once; the set left keeps its layouts as now', () => {
    // The edit is not saved by hand: the switch itself must carry 0.15 into the set being left, or
    // going back to it would bring the old 0.1.
    editLayout((layout) => (layout.pad.x = 0.15));
    expect(useSet(1)).toBe(true);
    expect(settings().layout).toEqual(layoutAt(0.2));
    expect(settings()['layoutPortrait']).toEqual(layoutAt(0.2 + 0.5));
    const record = storedRecord();
    expect(record['set']).toBe(1);
    expect((record['sets'] as { layout: ControlLayout }[]).map((set) => set.layout.pad.x)).toEqual([
      0.15, 0.2,
    ]);
    // and back
    expect(useSet(0)).toBe(true);
    expect(settings().layout.pad.x).toBe(0.15);
  });

  it.each([
    ['the set in use', 0],
    ['a place past the list', 2],
    ['a negative place', -1],
  ])('a switch to %s changes nothing and stores nothing', (_what, index) => {
    // The record was read already, so clearing the storage loses nothing, and any write by the
    // refused switch would show up as a new record.
    localStorage.clear();
    expect(useSet(index)).toBe(false);
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
    expect(currentSet()).toBe(0);
  });
});

describe("the panel's changes to the list", () => {
  // These layouts differ from every entry of list(), which shows whether a result took the layouts
  // in use or the older ones in the entry.
  const inUse = { layout: layoutAt(0.9), layoutPortrait: layoutAt(0.91) };
  // The names skip "ชุด 2" on purpose: list(3) gives "ชุดหลัก", "ชุด 3" and "ชุด 4", which leaves
  // a gap for the lowest free number to fill.
  const list = (n: number, current = 0): SetList => ({
    sets: Array.from({ length: n }, (_, i) => ({
      ...entry(i === 0 ? 'ชุดหลัก' : 'ชุด ' + (i + 2), i / 10),
      name: i === 0 ? 'ชุดหลัก' : 'ชุด ' + (i + 2),
    })),
    current,
  });

  it('a new set is a copy of the one in use, named with the lowest free "ชุด N" from 2, and in use', () => {
    const next = withNewSet(list(2), inUse)!;
    // "ชุด 3" is taken, "ชุด 2" is free
    expect(next.sets.map((set) => set.name)).toEqual(['ชุดหลัก', 'ชุด 3', 'ชุด 2']);
    expect(next.current).toBe(2);
    expect(next.sets[2]!.layout).toEqual(inUse.layout);
    // Sharing the object would make a later edit of the new set change the old one as well.
    expect(next.sets[2]!.layout).not.toBe(inUse.layout);
    // the set left takes copies of the layouts in use with it
    expect(next.sets[0]!.layout).toEqual(inUse.layout);
    // Five sets is the limit, the same as at the read, and null tells the caller that nothing was
    // added.
    expect(withNewSet(list(5), inUse)).toBeNull();
  });

  it('a share code with a taken name gets a number', () => {
    // The code brings a landscape layout and no portrait, so the portrait is taken from the
    // layouts in use.
    const next = withNewSet(list(1), inUse, { name: 'ชุดหลัก', layouts: { layout: layoutAt(0.4) } })!;
    expect(next.sets[1]!.name).toBe('ชุดหลัก 2');
    expect(next.sets[1]!.layout).toEqual(layoutAt(0.4));
    expect(next.sets[1]!.layoutPortrait).toEqual(inUse.layoutPortrait);
  });

  // The columns are the set in use, the place deleted and the set in use afterwards, in a list of
  // four. Deleting place 0 while 3 is in use shifts that set down to 2; deleting place 3 while 1
  // is in use shifts nothing.
  it.each([
    ['a set before the one in use', 3, 0, 2],
    ['the set in use: the one before it', 2, 2, 1],
    ['the first set, in use: the new first', 0, 0, 0],
    ['a set after the one in use', 1, 3, 1],
  ])('deleting %s', (_what, current, at, after) => {
    const next = withoutSet(list(4, current), at)!;
    expect(next.sets).toHaveLength(3);
    expect(next.current).toBe(after);
  });

  it('never deletes the last set', () => {
    expect(withoutSet(list(1), 0)).toBeNull();
  });

  it('moving keeps the set in use in use', () => {
    // Set 1 moves up one place to 0 and "current" follows it. A move off either end gives null, as
    // the two calls below show for the first and the last place.
    const next = withMovedSet(list(3, 1), 1, -1)!;
    expect(next.sets.map((set) => set.name)).toEqual(['ชุด 3', 'ชุดหลัก', 'ชุด 4']);
    expect(next.current).toBe(0);
    expect(withMovedSet(list(3), 0, -1)).toBeNull();
    expect(withMovedSet(list(3), 2, 1)).toBeNull();
  });

  // Spaces at the ends are trimmed before the checks, so a name of spaces alone is empty. 24
  // characters pass and 25 are refused, where the read of a stored record would cut the name
  // instead. Markup is an ordinary name.
  it.each([
    ['  ชื่อใหม่  ', { name: 'ชื่อใหม่' }],
    ['ก'.repeat(24), { name: 'ก'.repeat(24) }],
    ['ก'.repeat(25), { problem: 'long' }],
    ['   ', { problem: 'empty' }],
    ['ชุด 3', { problem: 'taken' }],
    // its own name again is no clash
    ['ชุดหลัก', { name: 'ชุดหลัก' }],
    ['<b>ตัวหนา</b>', { name: '<b>ตัวหนา</b>' }],
  ])('renaming to %j', (name, expected) => {
    const renamed = withRenamedSet(list(2), 0, name);
    if ('problem' in expected) expect(renamed).toEqual(expected);
    else expect('list' in renamed && renamed.list.sets[0]!.name).toBe(expected.name);
  });
});
