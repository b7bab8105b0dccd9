/*
 * Pins down what the readers make of stored data that may have any type. readField turns one field
 * of a record into a usable value, keptLayout trims a layout to its limits when it is kept, and
 * the item functions read single properties of a control. Bad input leads to a default, a clamped
 * number or a dropped entry, never to an error. Several checks compare by identity, as untouched
 * objects have to be passed on and not copied.
 */
import { describe, expect, it } from 'vitest';
import {
  itemFloats,
  itemKey,
  itemLabel,
  itemMode,
  itemPosition,
  itemSlides,
} from '../../shell/layouts/control-items';
import { defaultLayout } from '../../shell/layouts/default-layouts';
import { keptLayout } from '../../shell/layouts/stored-layout';
import { defaultGamepad } from '../../shell/settings/gamepad-bindings';
import { readField } from '../../shell/settings/settings-fields';

// Every stored field is outside data: each reader's table of what it makes of odd values.

describe('the readers', () => {
  // Fields differ in how they treat a bad value. ctlScale and ctlOpacity clamp numbers (9 becomes
  // 3) and use the default for anything else; an empty text gives 1, though Number('') is 0 and
  // would clamp to 0.2. haptics, snap and idleFade accept only their listed values, so 3 for
  // haptics gives 0 and not the nearest, 2. true counts for showFps but not for the number fields.
  it.each([
    ['screen', 'wide', 'wide'],
    ['screen', 'stretch', 'stretch'],
    ['screen', 'fit', 'fit'],
    ['screen', 'other', 'fit'],
    ['screen', undefined, 'fit'],
    ['screen', 42, 'fit'],
    ['uiHeight', 720, 720],
    ['uiHeight', '640', 640],
    ['uiHeight', 0, 560],
    ['uiHeight', 'abc', 560],
    ['uiHeight', -100, 560],
    ['uiHeight', null, 560],
    ['uiHeight', true, 560],
    ['uiHeight', Number.NaN, 560],
    ['uiHeight', Number.POSITIVE_INFINITY, 560],
    ['quality', 'low', 'low'],
    ['quality', '', 'medium'],
    ['quality', 3, 'medium'],
    ['ctlScale', 1.2, 1.2],
    ['ctlScale', '0.8', 0.8],
    ['ctlScale', 0.1, 0.2],
    ['ctlScale', 9, 3],
    ['ctlScale', 'big', 1],
    ['ctlScale', '', 1],
    ['ctlOpacity', 0.4, 0.4],
    ['ctlOpacity', 2, 1],
    ['ctlOpacity', -1, 0],
    ['ctlOpacity', 'clear', 0.55],
    ['ctlOpacity', undefined, 0.55],
    ['res', 0.5, 0.5],
    ['res', '0.75', 0.75],
    ['res', 0, 1],
    ['res', 'sharp', 1],
    ['res', -3, 1],
    ['res', undefined, 1],
    ['fps', 120, 120],
    ['fps', '90', 90],
    ['fps', 0, 60],
    ['fps', 'fast', 60],
    ['fps', -30, 60],
    ['showFps', 1, true],
    ['showFps', '1', true],
    ['showFps', true, true],
    ['showFps', 0, false],
    ['showFps', 'off', false],
    ['showFps', undefined, false],
    ['showFps', Number.NaN, false],
    ['haptics', 1, 1],
    ['haptics', 2, 2],
    ['haptics', '2', 2],
    ['haptics', 0, 0],
    ['haptics', 3, 0],
    ['haptics', 1.5, 0],
    ['haptics', -1, 0],
    ['haptics', true, 0],
    ['haptics', 'strong', 0],
    ['haptics', undefined, 0],
    ['snap', 1, 1],
    ['snap', '1', 1],
    ['snap', 0, 0],
    ['snap', 2, 0],
    ['snap', true, 0],
    ['snap', 'on', 0],
    ['snap', undefined, 0],
    ['idleFade', 3, 3],
    ['idleFade', '5', 5],
    ['idleFade', 10, 10],
    ['idleFade', 0, 0],
    ['idleFade', 4, 0],
    ['idleFade', 30, 0],
    ['idleFade', -3, 0],
    ['idleFade', 'soon', 0],
    ['idleFade', null, 0],
    ['idleFade', undefined, 0],
  ] as const)('%s stored as %j reads as %j', (name, stored, expected) => {
    // toBe also checks the type: the text '640' has to come back as a number.
    expect(readField({ [name]: stored }, name)).toBe(expected);
  });

  it.each([
    ['not a record', 'grid'],
    ['a pad that is no record', { pad: 3, buttons: [] }],
  ])('a layout that is %s draws the default pad', (_what, layout) => {
    expect(readField({ layout }, 'layout').pad).toEqual(defaultLayout().pad);
  });

  // The position is the controller button's number, so button 0 gives a space and button 9 Enter.
  const DEFAULT_KEYS = [' ', '1', 'z', '2', '3', '4', '5', '6', 'Escape', 'Enter'];
  const keysOf = (gamepad: unknown) => {
    const { buttons } = readField({ gamepad }, 'gamepad');
    // Reads ten fixed positions, so a missing binding shows up as undefined instead of shortening
    // the list.
    return Array.from({ length: 10 }, (_, i) => buttons[String(i)]);
  };
  // A list has to be refused explicitly, since its entries answer to '0' and '1' just as a
  // record's would.
  it.each([
    ['missing', undefined],
    ['not a record', 'buttons'],
    ['a list', [{ buttons: {} }]],
    ['without buttons', { keys: { 0: 'a' } }],
    ['with buttons that are a list', { buttons: ['a', 'b'] }],
  ])('controller bindings %s read as the defaults', (_what, gamepad) => {
    expect(keysOf(gamepad)).toEqual(DEFAULT_KEYS);
  });

  it('a controller button keeps its stored key; one stored as no key, or past the ten, takes no part', () => {
    // Entries 1 to 4 are an empty text, a number, null and a text of 17 characters. Each falls
    // back to its own default, without disturbing 'a' at 0 or 'Enter' at 5.
    const buttons = { 0: 'a', 1: '', 2: 7, 3: null, 4: 'x'.repeat(17), 5: 'Enter', 10: 'q' };
    expect(keysOf({ buttons })).toEqual(['a', '1', 'z', '2', '3', 'Enter', '5', '6', 'Escape', 'Enter']);
    // Button 10 must not appear among the names at all, which the ten positions read above would
    // not show.
    expect(Object.keys(readField({ gamepad: { buttons } }, 'gamepad').buttons)).toEqual(
      Object.keys(defaultGamepad().buttons),
    );
  });

  it('draws the buttons that are records, in their order, and keeps the items themselves', () => {
    const a = { x: 0.1, y: 0.1, size: 50 };
    const b = { x: 0.2, y: 0.2, size: 50 };
    // null, a text and a list are no records and are left out, so b moves from index 4 to index 1.
    const layout = { pad: { x: 0, y: 0, size: 100 }, buttons: [a, null, 'x', [1], b] };
    const read = readField({ layout }, 'layout');
    expect(read.pad).toBe(layout.pad);
    expect(read.buttons).toEqual([a, b]);
    expect(read.buttons[0]).toBe(a);
  });
});

describe('a stored layout as kept', () => {
  const pad = { x: 0.1, y: 0.8, size: 136 };
  // x is i / n, so each item differs and a wrong order or a wrong cut would show.
  const many = (n: number, label = 'b') =>
    Array.from({ length: n }, (_, i) => ({ label, x: i / n, y: 0.5, size: 50 }));

  it.each([
    ['40 buttons', 40, 40],
    ['41 buttons', 41, 40],
    ['100,000 buttons', 100_000, 40],
    ['no buttons', 0, 0],
  ])('of %s keeps %i, the first ones in their order', (_, n, kept) => {
    const buttons = many(n);
    const layout = keptLayout({ pad, buttons, future: 1 });
    expect(layout.buttons).toEqual(buttons.slice(0, kept));
    // The same object, not a copy; with no buttons both sides are undefined.
    expect(layout.buttons[0]).toBe(buttons[0]);
    expect(layout).toMatchObject({ pad, future: 1 });
  });

  it('is the layout itself when nothing is over the limits', () => {
    // Exactly at both limits: 40 buttons, each with a label of 32 characters.
    const layout = { pad, buttons: many(40, 'ก'.repeat(32)) };
    expect(keptLayout(layout)).toBe(layout);
  });

  // Characters are counted as code points. An emoji takes two UTF-16 units, so cutting by length
  // would keep 16 of them. The Thai syllable is three code points: 11 make 33, and the cut drops
  // just the last mark.
  it.each([
    ['letters', 'x'.repeat(33), 'x'.repeat(32)],
    ['21,845 letters', 'y'.repeat(21_845), 'y'.repeat(32)],
    ['emoji, counted as one each', '🎮'.repeat(33), '🎮'.repeat(32)],
    ['Thai marks, counted as one each', 'กี่'.repeat(11), 'กี่'.repeat(10) + 'กี'],
  ])('cuts a label of %s to 32 characters, in a new item with every other field kept', (_, label, cut) => {
    const item = { key: 'q', label, x: 0.5, y: 0.5, size: 50, mode: 'latch' };
    // The null entry keeps its place here; it is readField that leaves it out when drawing.
    const layout = keptLayout({ pad, buttons: [item, null as never] });
    expect(layout.buttons[0]).toEqual({ ...item, label: cut });
    expect(layout.buttons[1]).toBeNull();
    // The cut must not write into the item passed in.
    expect(item.label).toBe(label);
    // Reading the uncut item applies the same limit, so a label that never went through keptLayout
    // is drawn short too.
    expect(itemLabel(item)).toBe(cut);
  });

  it('draws only the first 40 entries of a list made longer since the load', () => {
    // The limit holds at reading as well, for a list that has grown without passing through
    // keptLayout.
    const buttons = many(60);
    expect(readField({ layout: { pad, buttons } }, 'layout').buttons).toEqual(buttons.slice(0, 40));
  });
});

describe('an item', () => {
  // Positions are fractions of the screen: numbers are clamped to 0–1, numeric text is converted,
  // and anything else becomes the middle, 0.5. The axes are read separately, so a bad x leaves y
  // alone.
  it.each([
    [
      { x: 0.25, y: 0.75 },
      { x: 0.25, y: 0.75 },
    ],
    [
      { x: '0.3', y: 2 },
      { x: 0.3, y: 1 },
    ],
    [
      { x: 'left', y: -1 },
      { x: 0.5, y: 0 },
    ],
    [
      { x: null, y: undefined },
      { x: 0.5, y: 0.5 },
    ],
  ])('at %j is drawn at %j', (at, expected) => {
    expect(itemPosition({ size: 50, ...at } as never)).toEqual(expected);
  });

  it.each([
    ['z', 'z'],
    [7, '7'],
    [Number.NaN, ''],
    [null, ''],
    [{ key: 'a' }, ''],
  ])('with the key %j binds %j', (key, expected) => {
    expect(itemKey({ x: 0, y: 0, size: 50, key: key as string })).toBe(expected);
  });

  // Only the exact text latches. The list ['latch'] turns into that same text when converted, so
  // the comparison must not convert.
  it.each([
    ['latch', 'latch'],
    [undefined, 'hold'],
    ['hold', 'hold'],
    ['LATCH', 'hold'],
    [true, 'hold'],
    [{ mode: 'latch' }, 'hold'],
    [['latch'], 'hold'],
  ])('with the mode %j is %j', (mode, expected) => {
    expect(itemMode({ x: 0, y: 0, size: 50, mode: mode as string })).toBe(expected);
  });

  // Only the boolean true counts; truthy values such as 1, 'true' or {} do not.
  it.each([
    [true, true],
    [undefined, false],
    [false, false],
    ['true', false],
    [1, false],
    [{}, false],
  ])('with the slide %j rolls: %j', (slide, expected) => {
    expect(itemSlides({ x: 0, y: 0, size: 50, slide: slide as boolean })).toBe(expected);
  });

  it.each([
    [true, true],
    [undefined, false],
    [false, false],
    ['true', false],
    [1, false],
  ])('a pad with the float %j floats: %j', (float, expected) => {
    expect(itemFloats({ x: 0, y: 0, size: 136, float })).toBe(expected);
  });
});
