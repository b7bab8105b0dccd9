import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyLook, installControlLayer, place, renderControls } from '../../controls/render';
import type { ControlItem } from '../../shell/bridge/types';
import { defaultLayout } from '../../shell/layouts/default-layouts';
import type { StoredSettings as Settings } from '../../shell/settings/settings-fields';
import { changeSetting, editLayout, replaceSettings, settings } from '../../shell/settings/settings-store';
import { editState } from './support/edit-state-stand-in';

/**
 * Mock factories are moved above the imports, so the object they use has to be hoisted too. It is
 * an object with a field, not a bare array, because `handed` is replaced before each test and the
 * factory must find the new array through it.
 */
const editor = vi.hoisted(() => ({ handed: [] as unknown[] }));
vi.mock('../../controls/kit/edit-state', () => import('./support/edit-state-stand-in'));
vi.mock('../../controls/edit/editor-drag', () => ({
  dragHandlers: (item: unknown) => {
    editor.handed.push(item);
    return { accepts: () => false, press() {}, move() {}, end() {} };
  },
}));

/**
 * Taken while the module loads, before a test has replaced the record; it serves both as the base
 * of the test records and as what is restored afterwards.
 */
const original = settings();

/**
 * Values are typed `unknown` so that tests can store broken ones. The layout is made afresh on
 * each call, so an edit in one test cannot leak into the next. A `layout: undefined` in `changes`
 * still wins over the default, because the spread copies the key; the "no layout" case needs that.
 */
function withSettings(changes: Partial<Record<keyof Settings, unknown>>): Settings {
  const next = { ...original, layout: defaultLayout(), ...changes } as Settings;
  replaceSettings(next);
  return next;
}

const layer = () => document.getElementById('ctl')!;
/**
 * The spread copies the live `children` collection into an array. Without it, a list kept from
 * before a redraw would change along with the layer, and the before and after comparisons would
 * mean nothing.
 */
const controls = () => [...layer().children] as HTMLElement[];
const prop = (element: HTMLElement, name: string) => element.style.getPropertyValue(name);

beforeEach(() => {
  editState.selected = null;
  editor.handed = [];
  withSettings({});
});

afterEach(() => {
  replaceSettings(original);
});

describe('renderControls', () => {
  it('draws the pad, then the buttons in list order, each handed to the editor', () => {
    const current = withSettings({});
    renderControls();
    // Nine elements: the pad, the attack button and seven more. The default list holds ten
    // buttons, and its last two are left out here.
    expect(controls().map((c) => c.className)).toEqual([
      'ctl-item ctl-pad',
      'ctl-item ctl-btn atk',
      ...Array(7).fill('ctl-item ctl-btn'),
    ]);
    expect(
      controls()
        .slice(1)
        .map((c) => c.textContent),
    ).toEqual(['โจมตี', 'กระโดด', 'เก็บ', '2', '3', '4', '5', '6']);
    // the dialog layer's two, last in the list, are not drawn outside that layer
    expect(editor.handed).toEqual([current.layout.pad, ...current.layout.buttons.slice(0, -2)]);
    // `toEqual` above would accept a copy. The editor has to get the very object in the settings,
    // or its edits would land on something that is not stored.
    expect(editor.handed[0]).toBe(current.layout.pad);
  });

  it('makes one layer, once, on the body, and replaces every control at each drawing', () => {
    renderControls();
    const first = controls();
    renderControls();
    expect(document.querySelectorAll('#ctl')).toHaveLength(1);
    expect(layer().parentElement).toBe(document.body);
    expect(controls()).toHaveLength(first.length);
    // `includes` compares by identity, so one reused element would fail this.
    expect(controls().some((c) => first.includes(c))).toBe(false);
  });

  it('marks the editor selection sel, and only it', () => {
    const current = withSettings({});
    // Button 2 of the list is element 3 of the layer, since the pad is drawn first.
    editState.selected = current.layout.buttons[2];
    renderControls();
    expect(controls().map((c) => c.classList.contains('sel'))).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // The last column counts the drawn elements, the pad included. Of the five button items in the
  // third case just the final one is a record, which makes 1 + 1 = 2; `[1]` checks that an array
  // does not pass for a record.
  it.each<[string, unknown, number]>([
    ['a pad that is not a record: the default pad', { pad: 'x', buttons: [] }, 1],
    ['buttons that are not a list', { pad: { x: 0.1, y: 0.8, size: 136 }, buttons: { 0: {} } }, 1],
    [
      'button items that are not records',
      {
        pad: { x: 0.1, y: 0.8, size: 136 },
        buttons: [null, 3, 'b', [1], { key: '1', x: 0.5, y: 0.5, size: 50 }],
      },
      2,
    ],
    ['a layout that is not a record', 'broken', 1],
    ['no layout', undefined, 1],
  ])('copes with %s', (_what, layout, count) => {
    withSettings({ layout });
    expect(() => renderControls()).not.toThrow();
    expect(controls()).toHaveLength(count);
    expect(controls()[0]!.classList.contains('ctl-pad')).toBe(true);
  });
});

describe('the change signal', () => {
  // Runs before the outer `beforeEach`, so the record written for each test already redraws the
  // layer, and `controls()` has something to return at the start.
  beforeAll(installControlLayer);

  it.each([
    ['a replaced record', () => withSettings({})],
    ['a new layout', () => changeSetting('layout', defaultLayout())],
    ['a changed control scale', () => changeSetting('ctlScale', 1.3)],
    ['an edit of a button', () => editLayout((layout) => Object.assign(layout.buttons[0]!, { label: 'ตี' }))],
  ])('%s redraws every control', (_what, change) => {
    const before = controls();
    // Nothing here calls `renderControls`. The DOM is read straight after the change, so the
    // redraw has to happen synchronously.
    change();
    expect(controls()).toHaveLength(before.length);
    expect(controls().some((c) => before.includes(c))).toBe(false);
  });

  it('a moved item is placed anew on its own element', () => {
    const before = controls();
    const item = settings().layout.buttons[1]!;
    editLayout(() => {
      // Passing the item as the second argument of `editLayout` is what tells this edit apart from
      // the button edit above, which redraws the whole layer. The elements kept from before must
      // themselves carry the new `--x`.
      item.x = 0.25;
    }, item);
    expect(controls()).toEqual(before);
    expect(prop(controls()[2]!, '--x')).toBe('0.25');
  });

  it.each([
    ['the opacity', 'ctlOpacity', 0.3],
    ['the frame rate', 'fps', 30],
  ] as const)('a change of %s keeps the controls', (_what, field, value) => {
    const before = controls();
    changeSetting(field, value);
    expect(controls()).toEqual(before);
    // The opacity is a property of the root element, so it can change without a control being
    // touched.
    if (field === 'ctlOpacity') expect(document.documentElement.style.getPropertyValue('--op')).toBe('0.3');
  });
});

describe('place', () => {
  const padElement = () => {
    const element = document.createElement('div');
    element.className = 'ctl-item ctl-pad';
    return element;
  };
  const buttonElement = (label: string) => {
    const element = document.createElement('div');
    element.className = 'ctl-item ctl-btn';
    element.textContent = label;
    return element;
  };

  // Columns: item, scale, then the expected `--d`, `--x` and `--y`. The diameter is size times
  // scale, rounded: 136 × 1.25 = 170 and 135 × 0.6 = 81. Sizes stop at 220, positions are held
  // within 0 to 1, and a position that is no number becomes 0.5, `null` included. A scale of 0
  // gives 27 px, which is 136 × 0.2 = 27.2 rounded, so controls never shrink to nothing.
  it.each<[string, Partial<ControlItem>, unknown, string, string, string]>([
    ['the default pad', { x: 0.085, y: 0.8, size: 136 }, 1, '136px', '0.085', '0.8'],
    ['a scale of 1.25', { x: 0.5, y: 0.5, size: 136 }, 1.25, '170px', '0.5', '0.5'],
    ['a rounded diameter', { x: 0, y: 1, size: 135 }, 0.6, '81px', '0', '1'],
    ['a size given as text', { x: 0.2, y: 0.3, size: '100' as unknown as number }, 1, '100px', '0.2', '0.3'],
    [
      'a size that is not a number',
      { x: 0.2, y: 0.3, size: 'big' as unknown as number },
      1,
      '136px',
      '0.2',
      '0.3',
    ],
    ['a size far too big', { x: 0.2, y: 0.3, size: 5000 }, 1, '220px', '0.2', '0.3'],
    ['a position off the screen', { x: -3, y: 9, size: 136 }, 1, '136px', '0', '1'],
    [
      'a position that is not a number',
      { x: null as unknown as number, y: {} as unknown as number, size: 136 },
      1,
      '136px',
      '0.5',
      '0.5',
    ],
    ['a scale that is text', { x: 0.5, y: 0.5, size: 136 }, 'huge', '136px', '0.5', '0.5'],
    ['a scale of 0', { x: 0.5, y: 0.5, size: 136 }, 0, '27px', '0.5', '0.5'],
  ])('%s', (_what, item, ctlScale, diameter, x, y) => {
    // Has to come before `place`, which takes the scale from the settings and not from an
    // argument.
    withSettings({ ctlScale });
    const element = padElement();
    place(element, item as ControlItem);
    expect([prop(element, '--d'), prop(element, '--x'), prop(element, '--y')]).toEqual([diameter, x, y]);
  });

  it('a second call moves and resizes the same element', () => {
    const element = padElement();
    place(element, { x: 0.1, y: 0.1, size: 100 });
    place(element, { x: 0.9, y: 0.4, size: 120 });
    expect([prop(element, '--d'), prop(element, '--x'), prop(element, '--y')]).toEqual([
      '120px',
      '0.9',
      '0.4',
    ]);
  });

  it.each([
    ['a digit, large', '2', 48, 19.2],
    ['a short Thai word', 'เก็บ', 50, 15],
    ['a long label, shrunk to fit down to 11 px', 'เปลี่ยนเป้า', 50, 11],
    ['a long label on a big button', 'Enter / แชท', 120, 16.4],
  ])('sizes the label of %s', (_what, label, size, px) => {
    const element = buttonElement(label);
    place(element, { x: 0.5, y: 0.5, size });
    // With 0 digits, `toBeCloseTo` allows a difference of less than half a pixel.
    expect(Number.parseFloat(prop(element, '--fs'))).toBeCloseTo(px, 0);
  });
});

describe('applyLook', () => {
  // Numeric text counts as a number. What cannot be read falls back to 1 for the scale and 0.55
  // for the opacity, while a readable opacity of 7 is cut to 1.
  it.each<[unknown, unknown, string, string]>([
    [1, 0.55, '1', '0.55'],
    [1.2, 0.8, '1.2', '0.8'],
    ['1.5', '0.3', '1.5', '0.3'],
    ['big', null, '1', '0.55'],
    [Number.NaN, 7, '1', '1'],
  ])('scale %j and opacity %j set --s %s and --op %s', (ctlScale, ctlOpacity, s, op) => {
    withSettings({ ctlScale, ctlOpacity });
    applyLook();
    const root = document.documentElement.style;
    expect([root.getPropertyValue('--s'), root.getPropertyValue('--op')]).toEqual([s, op]);
  });
});
