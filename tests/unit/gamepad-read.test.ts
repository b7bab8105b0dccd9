/*
 * Feeds made-up controller objects to the readers and compares what they report when fields are
 * missing, of the wrong type or throwing. Plain objects are enough, so no real controller or
 * browser polling takes part. Held directions are sorted before they are compared, which leaves
 * their order open.
 */
import { describe, expect, it } from 'vitest';
import { buttonPressed, eventPadIndex, padInfo, readPad } from '../../controls/gamepad/gamepad-read';

// What one controller asks for, from whatever it reports.

const button = (value: unknown, pressed: unknown = false) => ({ value, pressed });

describe('a button entry', () => {
  // A value must be above 0.5, so 0.51 counts and 0.5 does not, unless pressed is exactly true. A
  // bare number takes the same limit, and text never counts, neither as a value nor as pressed.
  it.each([
    [button(1), true],
    [button(0.51), true],
    [button(0.5), false],
    [button(0), false],
    [button(0, true), true],
    [button(Number.NaN), false],
    [button(-4), false],
    [button(40), true],
    [button('1'), false],
    [button(0, 'yes'), false],
    [1, true],
    [0.2, false],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
    ['pressed', false],
  ])('%j is pressed: %s', (entry, pressed) => {
    expect(buttonPressed(entry)).toBe(pressed);
  });
});

describe('a whole controller', () => {
  const dirs = (pad: object) => [...readPad(pad).dirs].sort();

  // A bad axis does not spoil the other: NaN beside 0.5 still gives down. Object.assign sets index
  // 14 on an empty array, which leaves holes that the reader must take as not pressed.
  it.each([
    [{ axes: [0.29, 0], mapping: 'standard' }, ['right']],
    [{ axes: [Number.NaN, 0.5] }, ['down']],
    [{ axes: [Number.NEGATIVE_INFINITY, Number.NaN] }, []],
    [{ axes: ['1', null] }, []],
    [{ axes: 'left' }, []],
    [{}, []],
    [{ mapping: 'standard', buttons: Object.assign([], { 14: button(1), 12: button(1) }) }, ['left', 'up']],
    // buttons 12–15 are a d-pad only in the standard mapping
    [{ mapping: '', buttons: Object.assign([], { 14: button(1) }) }, []],
  ])('%j holds %j', (pad, want) => {
    expect(dirs(pad)).toEqual(want);
  });

  it('reads the first ten buttons whatever the list holds, and never throws', () => {
    // The proxy still passes Array.isArray, but each property read on it throws, length included.
    const throwing = new Proxy([], {
      get() {
        throw new Error('gone');
      },
    });
    expect(readPad({ buttons: [button(1), null, 1, 'x'] }).buttons).toEqual([
      true,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(readPad({ buttons: throwing, axes: throwing }).buttons).toEqual(Array(10).fill(false));
  });
});

describe('who a controller says it is', () => {
  // Copies the fields first, so the shared good object keeps its own values.
  const throwing = (name: string, fields: Record<string, unknown>) =>
    Object.defineProperty({ ...fields }, name, {
      get: () => {
        throw new Error(name);
      },
    });
  const good = { index: 2, id: 'Pad', mapping: 'standard' };
  // The 5 handed to padInfo is the index to fall back on; 1.5 is refused because it is no whole
  // number.
  it.each<[string, object, { index: number; id: string; mapping: string }]>([
    ['all fields', good, good],
    ['an index that throws', throwing('index', good), { ...good, index: 5 }],
    ['an id that throws', throwing('id', good), { ...good, id: '' }],
    ['a mapping that throws', throwing('mapping', good), { ...good, mapping: '' }],
    ['odd values', { index: 1.5, id: 7, mapping: null }, { index: 5, id: '', mapping: '' }],
  ])('%s', (_, pad, expected) => expect(padInfo(pad, 5)).toEqual(expected));

  it('reads a throwing mapping as none and still reads the buttons', () => {
    const pad = throwing('mapping', { buttons: [{ pressed: true }], axes: [] });
    expect(readPad(pad).buttons[0]).toBe(true);
  });

  it.each<[string, unknown, number | null]>([
    ['an index', { index: 3 }, 3],
    ['no controller', undefined, null],
    ['an index that throws', throwing('index', {}), null],
  ])('a connection event with %s', (_, gamepad, expected) => {
    const event = new Event('gamepadconnected');
    // A plain Event has no gamepad, so the test defines one on the instance.
    Object.defineProperty(event, 'gamepad', { value: gamepad });
    expect(eventPadIndex(event)).toBe(expected);
  });
});

describe('the stick in sectors', () => {
  // With four directions the longer axis wins and a tie goes to the horizontal one: 0.5, -0.5
  // gives right. Eight directions hold both there.
  it.each<[0 | 4 | 8, number, number, string[]]>([
    [0, 0.2, 0.4, []],
    [4, 0.2, 0.4, ['down']],
    [8, 0.5, -0.5, ['right', 'up']],
    [4, 0.5, -0.5, ['right']],
    [8, 0.25, 0, []],
  ])('with %s directions, axes %s, %s hold %j', (directions, x, y, want) => {
    const pad = { mapping: '', buttons: [], axes: [x, y] };
    expect([...readPad(pad, directions).dirs].sort()).toEqual(want);
  });
});
