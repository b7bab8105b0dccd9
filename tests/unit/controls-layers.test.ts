/*
 * Covers which layers an item belongs to, which layer is current, and how the drawn controls
 * follow a change. The current layer is module state that outlasts a test, so the groups that set
 * it go back to the empty movie layer afterwards. The last group draws real controls from replaced
 * settings and checks that buttons are added and removed in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLayer, namedLayers, setDialogLayer, setMovieLayer } from '../../controls/layers';
import { installControlLayer } from '../../controls/render';
import { itemLayers, type StoredSettings as Settings } from '../../shell/settings-fields';
import { defaultLayout, replaceSettings, settings } from '../../shell/settings-store';
import type { ControlItem } from '../../shell/types';

vi.mock('../../controls/edit-state', () => ({
  isEditing: () => false,
  selection: () => null,
  onEditChange: () => () => {},
}));

describe('itemLayers', () => {
  // One bad entry spoils the whole list: 'town' beside an empty text and a 3 gives null, not just
  // 'town'. Names may have 1 to 16 characters, and a list up to 8 names.
  it.each<[string, unknown, string[] | null]>([
    ['no field', undefined, null],
    ['a list of names', ['town', 'fight'], ['town', 'fight']],
    ['a text, not a list', 'town', null],
    ['an empty list', [], null],
    ['only unusable entries', ['', 7, null, 'x'.repeat(17)], null],
    ['names of 1 and 16 characters', ['a', 'x'.repeat(16)], ['a', 'x'.repeat(16)]],
    ['16 Thai characters', ['ร'.repeat(16)], ['ร'.repeat(16)]],
    ['usable names among others', ['', 'town', 3, 'x'.repeat(16)], null],
    ['8 names', [...'abcdefgh'], [...'abcdefgh']],
    ['more than 8 names', [...'abcdefghi'], null],
  ])('%s', (_what, layers, expected) => {
    expect(itemLayers({ x: 0.5, y: 0.5, size: 50, layers })).toEqual(expected);
  });
});

describe('setMovieLayer', () => {
  afterEach(() => {
    setDialogLayer(false);
    setMovieLayer('');
  });

  it.each<[unknown, boolean]>([
    ['town', true],
    ['', true],
    ['x'.repeat(16), true],
    ['x'.repeat(17), false],
    ['dialog', false],
    [7, false],
    [null, false],
  ])('%j → %s', (name, accepted) => {
    // Starting from a known layer shows that a refused name leaves the current one as it was.
    setMovieLayer('before');
    expect(setMovieLayer(name)).toBe(accepted);
    expect(currentLayer()).toBe(accepted ? name : 'before');
  });

  it('the dialog layer lies above the movie layer, which comes back after it', () => {
    setMovieLayer('fight');
    setDialogLayer(true);
    expect(currentLayer()).toBe('dialog');
    // Set while the dialog covers it: the current layer does not change yet, but 'town' is kept
    // and shows once the dialog ends.
    setMovieLayer('town');
    expect(currentLayer()).toBe('dialog');
    setDialogLayer(false);
    expect(currentLayer()).toBe('town');
    expect(namedLayers()).toEqual(expect.arrayContaining(['fight', 'town']));
    expect(namedLayers()).not.toContain('dialog');
  });
});

describe('a change of layer on the drawn controls', () => {
  const original = settings();
  const item = (id: string, layers?: string[]): ControlItem => ({
    id,
    key: id,
    label: id,
    x: 0.5,
    y: 0.5,
    size: 50,
    ...(layers ? { layers } : {}),
  });
  const drawnLabels = () =>
    [...document.getElementById('ctl')!.querySelectorAll('.ctl-btn')].map((b) => b.textContent);

  beforeEach(() => {
    setMovieLayer('');
    // 'a' names no layer and so shows on each; 'd' belongs to both layers and has to survive the
    // switch between them.
    const layout = {
      ...defaultLayout(),
      buttons: [item('a'), item('b', ['fight']), item('c', ['town']), item('d', ['fight', 'town'])],
    };
    replaceSettings({ ...original, layout } as Settings);
    installControlLayer();
  });

  afterEach(() => {
    setMovieLayer('');
    replaceSettings(original);
  });

  it('adds and removes only the buttons of the layers in list order, keeping the others', () => {
    expect(drawnLabels()).toEqual(['a']);
    const pad = document.querySelector('#ctl .ctl-pad');
    const a = document.querySelector('#ctl .ctl-btn');
    setMovieLayer('fight');
    expect(drawnLabels()).toEqual(['a', 'b', 'd']);
    // The third button is 'd'; it is kept here to compare identity after the switch to 'town'.
    const d = [...document.querySelectorAll('#ctl .ctl-btn')][2];
    setMovieLayer('town');
    expect(drawnLabels()).toEqual(['a', 'c', 'd']);
    // the buttons that stay are the same elements, not redrawn
    expect(document.querySelector('#ctl .ctl-pad')).toBe(pad);
    expect(document.querySelector('#ctl .ctl-btn')).toBe(a);
    expect([...document.querySelectorAll('#ctl .ctl-btn')][2]).toBe(d);
    setMovieLayer('');
    expect(drawnLabels()).toEqual(['a']);
  });
});
