/*
 * Checks what is worked out from a season payload: level progress, claimable rewards, the
 * showcased row, mission groups and states, and also bar lengths and the column width. Apart from
 * those last two, inputs go through readPayload first, so missing, textual and odd fields are
 * tested together with the rules that use them.
 */
import { describe, expect, it } from 'vitest';
import {
  anythingReady,
  fill,
  groupQuests,
  progress,
  questState,
  ready,
  showcaseRow,
} from '../../overlays/season215/derive';
import { readPayload } from '../../overlays/season215/payload';
import { columnWidth } from '../../overlays/season215/rail-size';
import type { Track } from '../../overlays/season215/types';

/**
 * The test's fields come last and win over these defaults; an explicit undefined replaces a
 * default too.
 */
const season = (fields: Record<string, unknown>) => readPayload({ level: 5, per: 100, max: 50, ...fields });

describe('progress', () => {
  // The time left is in seconds, and only whole days count: 10.5 days give 10.
  it.each([
    ['one second short of a day', 86399, 0],
    ['exactly a day', 86400, 1],
    ['ten and a half days', 86400 * 10.5, 10],
    ['negative', -5, 0],
    ['missing', undefined, 0],
  ])('days left with ends %s', (_name, ends, days) => {
    expect(progress(season({ ends })).daysLeft).toBe(days);
  });

  // The part is what the points exceed level × per by: 530 − 5 × 100 = 30, while 120 − 500 is
  // raised to 0. With per read as 1, 7 − 5 gives 2. From the top level on, the bar is full
  // whatever the points are.
  it.each([
    ['per 0 counts as 1', { per: 0, points: 7, level: 5 }, { per: 1, part: 2 }],
    ['negative per counts as 1', { per: -20, points: 7, level: 5 }, { per: 1, part: 2 }],
    ['points below level × per gives 0', { points: 120, level: 5 }, { per: 100, part: 0 }],
    ['points within the level', { points: 530, level: 5 }, { per: 100, part: 30 }],
    ['top level reads per of per', { points: 0, level: 50 }, { per: 100, part: 100, top: true }],
    ['above the top level', { points: 99999, level: 60 }, { per: 100, part: 100, top: true }],
    ['per as numeric text', { per: '250', points: 1300, level: 5 }, { per: 250, part: 50 }],
    ['per not a number', { per: 'lots', points: 7, level: 5 }, { per: 1, part: 2 }],
  ])('%s', (_name, fields, expected) => {
    expect(progress(season(fields))).toMatchObject(expected);
  });

  it('counts the top level only from level ≥ max', () => {
    expect(progress(season({ level: 49, points: 4950 })).top).toBe(false);
    // The points are the same as above and fall short of 50 × 100, so the level alone decides.
    expect(progress(season({ level: 50, points: 4950 })).top).toBe(true);
  });
});

describe('ready', () => {
  const row = (fields: Record<string, unknown>) => readPayload({ levels: [{ lv: 3, ...fields }] }).levels[0]!;
  // The row is at level 3. A reward is ready when the season's level has reached the row, the
  // track's claim flag is not set and, on tracks 1 and 3, the pass is there. Item ids play no
  // part: the bonus case passes without one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Track, boolean]>([
    ['free, reached', { level: 3 }, {}, 0, true],
    ['free, not reached', { level: 2 }, {}, 0, false],
    ['free, claimed', { level: 3 }, { fc: true }, 0, false],
    ['premium without the pass', { level: 9 }, { pi: 1 }, 1, false],
    ['premium with the pass', { level: 9, premium: true }, { pi: 1 }, 1, true],
    ['premium with the pass, not reached', { level: 2, premium: true }, {}, 1, false],
    ['premium claimed', { level: 9, premium: true }, { pc: true }, 1, false],
    ['bonus with the pass', { level: 3, premium: true }, {}, 3, true],
    ['bonus claimed, flag as 1', { level: 3, premium: true }, { bc: 1 }, 3, false],
    ['premium flag as text does not count', { level: 3, premium: 'yes' }, {}, 1, false],
  ])('%s', (_name, payload, rowFields, track, expected) => {
    expect(ready(season(payload), row(rowFields), track)).toBe(expected);
  });
});

describe('showcase row', () => {
  // The place in the list decides, not lv: of the rows at levels 9 and 2, both with a premium
  // item, the later one wins, and the row at level 12 has none.
  it.each([
    [
      'the last row with a premium item, not the highest level',
      [{ lv: 9, pi: 5 }, { lv: 2, pi: 7 }, { lv: 12 }],
      2,
    ],
    ['none when no row has one', [{ lv: 1, fi: 5, bi: 6 }], null],
    ['none for an empty list', [], null],
    [
      'a premium id of 0 does not count',
      [
        { lv: 1, pi: 4 },
        { lv: 2, pi: 0 },
      ],
      1,
    ],
  ])('%s', (_name, levels, lv) => {
    // A missing row becomes null, so that one column of the table covers both results.
    expect(showcaseRow(season({ levels }))?.lv ?? null).toBe(lv);
  });
});

describe('anything ready', () => {
  // Here the bonus track counts only on a row with a bonus item, unlike in ready itself, while the
  // free and premium tracks count without one.
  it.each([
    ['empty levels', {}, [], false],
    ['missing levels', {}, undefined, false],
    ['a reached row without a free item and no free claim', {}, [{ lv: 1 }], true],
    ['every reached reward claimed', {}, [{ lv: 1, fc: true }], false],
    ['nothing reached', { level: 0 }, [{ lv: 1 }], false],
    ['premium track counts without its item', { premium: true }, [{ lv: 1, fc: true }], true],
    ['bonus track without a bonus item', { premium: true }, [{ lv: 1, fc: true, pc: true }], false],
    ['bonus track with a bonus item', { premium: true }, [{ lv: 1, fc: true, pc: true, bi: 9 }], true],
    ['bonus item without the pass', {}, [{ lv: 1, fc: true, pc: true, bi: 9 }], false],
  ])('%s', (_name, payload, levels, expected) => {
    // The level of 4 stands before the payload, so the case with level 0 replaces it and leaves
    // the row at level 1 unreached.
    expect(anythingReady(season({ level: 4, ...payload, levels }))).toBe(expected);
  });
});

describe('bars', () => {
  // The result is a percentage held between 0 and 100. Reading a whole of 0 as 1 avoids a division
  // by zero: nothing done gives 0, and 1 gives 100.
  it.each([
    ['empty', 0, 100, 0],
    ['half', 50, 100, 50],
    ['over full', 300, 100, 100],
    ['a whole of 0 counts as 1', 0, 0, 0],
    ['a whole of 0 with progress', 1, 0, 100],
    ['negative progress', -5, 10, 0],
  ])('%s', (_name, amount, whole, percent) => {
    expect(fill(amount, whole)).toBe(percent);
  });
});

describe('missions', () => {
  const quests = Array.from({ length: 7 }, (_, i) => ({ token: 100 + i }));
  // Groups are cut by position, three at a time: group 1 starts at index 3, token 103, and the
  // last one takes the single quest left.
  it.each([
    [0, [100, 101, 102]],
    [1, [103, 104, 105]],
    [2, [106]],
  ])('seven quests: group %s holds %j', (group, tokens) => {
    expect(groupQuests(season({ quests }), group).map((q) => q.token)).toEqual(tokens);
  });

  // Paid is decided first, then complete when current has reached goal, which 0 of 0 does.
  it.each([
    ['goal 0 with nothing done is complete', { current: 0, goal: 0 }, 'complete'],
    ['paid wins over complete', { current: 5, goal: 5, paid: true }, 'paid'],
    ['short of the goal', { current: 4, goal: 5 }, 'open'],
    ['past the goal', { current: 9, goal: 5 }, 'complete'],
    ['missing numbers are 0 of 0', {}, 'complete'],
  ])('%s', (_name, quest, expected) => {
    expect(questState(season({ quests: [quest] }).quests[0]!)).toBe(expected);
  });
});

describe('column width', () => {
  // The wide results fit (inner − 40) / 5: 1000 gives 192 and 760 gives 144. Where that is too
  // small, 90 at 490 and 52 at 300, the least width applies: 120, or 124 on a narrow screen.
  it.each([
    ['five across a wide rail', 1000, false, 192],
    ['never narrower than 120 px', 490, false, 120],
    ['124 px on narrow screens', 300, true, 124],
    ['five across also on a narrow screen when there is room', 760, true, 144],
  ])('%s', (_name, inner, narrow, width) => {
    expect(columnWidth(inner, narrow)).toBe(width);
  });
});
