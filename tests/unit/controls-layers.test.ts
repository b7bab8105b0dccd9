/*
 * Covers the layers that decide which controls show, from the rules for layer names to the drawn
 * buttons and the chooser in the editor. A name passes through the read of a stored layout, then
 * through itemLayers, and is matched against the layer in use, which the movie and the dialog set
 * separately. The movie's layer, the names it used and the settings are module state, so the
 * groups that change them put the layer or the settings back after each test. Several cases use
 * huge input to show that the work and the memory stay bounded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAYER_CHOICES_MAX, makeLayerChooser, showChosenLayers } from '../../controls/edit/layer-chooser';
import { currentLayer, namedLayers, setDialogLayer, setMovieLayer } from '../../controls/kit/layers';
import { installControlLayer } from '../../controls/render';
import type { ControlItem } from '../../shell/bridge/types';
import { defaultLayout } from '../../shell/layouts/default-layouts';
import { underDialogButtons } from '../../shell/layouts/dialog-cover';
import { isLayerName, itemLayers, keptLayers } from '../../shell/layouts/layer-rules';
import { keptLayout } from '../../shell/layouts/stored-layout';
import type { StoredSettings as Settings } from '../../shell/settings/settings-fields';
import { replaceSettings, settings } from '../../shell/settings/settings-store';

vi.mock('../../controls/kit/edit-state', () => import('./support/edit-state-stand-in'));

// This reading is strict: one bad entry or a ninth name makes the whole list count as no list, and
// null means the item shows in every layer. Compare keptLayers below, which drops the bad parts
// and keeps the rest.
describe('itemLayers', () => {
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

describe("a stored item's layers as kept at the read", () => {
  const long = 'x'.repeat(120_000);
  // Bad entries are passed over and do not use up the eight places: "a", 5 and seven more names
  // give eight, and a good name after 100,000 empty ones is still found. With no name left the
  // result is null rather than an empty list.
  it.each<[string, unknown, string[] | null]>([
    ['a list of names', ['town', 'fight'], ['town', 'fight']],
    ['a hostile name after a good one', ['fight', long], ['fight']],
    ['usable names among others', ['', 'town', 3, 'x'.repeat(17), 'x'.repeat(16)], ['town', 'x'.repeat(16)]],
    ['only unusable entries', ['', 7, null, long], null],
    ['an empty list', [], null],
    ['8 names', [...'abcdefgh'], [...'abcdefgh']],
    ['more than 8 names: the first 8', [...'abcdefghijk'], [...'abcdefgh']],
    ['9 entries, one bad: the 8 names', ['a', 5, ...'bcdefgh'], [...'abcdefgh']],
    ['100,000 bad entries then a name', [...Array(100_000).fill(''), 'town'], ['town']],
    ['a text, not a list', 'town', null],
  ])('%s', (_what, layers, expected) => {
    expect(keptLayers(layers)).toEqual(expected);
  });

  it('a stored layout keeps the first 8 names of each item; one left with none shows in every layer', () => {
    const pad = { x: 0.1, y: 0.8, size: 136, layers: ['', 'fight'] };
    const hostile = { key: '2', x: 0.5, y: 0.5, size: 50, layers: ['fight', long] };
    const none = { key: '3', x: 0.5, y: 0.5, size: 50, layers: [long], mode: 'latch' };
    const good = { key: '4', x: 0.5, y: 0.5, size: 50, layers: ['town'] };
    const notList = { key: '5', x: 0.5, y: 0.5, size: 50, layers: 'town' };
    // The item "none" loses its layers field altogether but keeps its mode. The text in notList is
    // left as stored, since itemLayers already reads a non-list as null.
    const layout = keptLayout({ pad, buttons: [hostile, none, good, notList] });
    expect(layout.pad).toEqual({ ...pad, layers: ['fight'] });
    expect(layout.buttons).toEqual([
      { ...hostile, layers: ['fight'] },
      { key: '3', x: 0.5, y: 0.5, size: 50, mode: 'latch' },
      good,
      notList,
    ]);
    // the items whose layers were kept as they are stay themselves
    expect(layout.buttons[2]).toBe(good);
    expect(layout.buttons[3]).toBe(notList);
    expect(itemLayers(layout.buttons[1]!)).toBeNull();
    // The read makes a changed copy of the item; the object passed in still has both of its
    // entries.
    expect(hostile.layers).toHaveLength(2);
  });

  it('reads no hostile name through to count its characters', () => {
    // Counting characters rather than units walks the string's iterator, so a spy on it shows
    // whether a long name was read through.
    const iterate = vi.spyOn(String.prototype, Symbol.iterator);
    // 16 characters take at most 32 units, two for each, so a length of 33 is enough to refuse the
    // name without counting.
    expect(isLayerName('x'.repeat(33))).toBe(false);
    expect(itemLayers({ x: 0, y: 0, size: 50, layers: ['fight', long] })).toBeNull();
    expect(keptLayers(['fight', long, long])).toEqual(['fight']);
    expect(iterate).not.toHaveBeenCalled();
    // 16 characters of two units each are still one name
    expect(isLayerName('🎮'.repeat(16))).toBe(true);
    // 16 emoji already fill 32 units, so one more letter makes 33 units and 17 characters.
    expect(isLayerName('🎮'.repeat(16) + 'x')).toBe(false);
    // The iterator is shared by the whole page, so the spy has to come off before other code runs
    // through it.
    iterate.mockRestore();
  });
});

describe('setMovieLayer', () => {
  // The dialog layer goes first, as it would cover the movie's layer in currentLayer for the next
  // test.
  afterEach(() => {
    setDialogLayer(false);
    setMovieLayer('');
  });

  // The empty name is accepted and means no layer of the movie's own. "dialog" is refused because
  // that layer is set by setDialogLayer.
  it.each<[unknown, boolean]>([
    ['town', true],
    ['', true],
    ['x'.repeat(16), true],
    ['x'.repeat(17), false],
    ['🎮'.repeat(16), true],
    ['x'.repeat(65), false],
    ['dialog', false],
    [7, false],
    [null, false],
  ])('%j → %s', (name, accepted) => {
    // A known layer is set first, so a refused name can be seen to leave it in place instead of
    // clearing it.
    setMovieLayer('before');
    expect(setMovieLayer(name)).toBe(accepted);
    expect(currentLayer()).toBe(accepted ? name : 'before');
  });

  it('refuses a text over 64 units before reading it', () => {
    const iterate = vi.spyOn(String.prototype, Symbol.iterator);
    setMovieLayer('before');
    expect(setMovieLayer('ก'.repeat(65))).toBe(false);
    // A 50-million-character text would take noticeable time and memory if it were walked, and it
    // must not be remembered among the names either, as it would stay there.
    expect(setMovieLayer('x'.repeat(50_000_000))).toBe(false);
    expect(iterate).not.toHaveBeenCalled();
    iterate.mockRestore();
    expect(currentLayer()).toBe('before');
    expect(namedLayers()).not.toContain('ก'.repeat(65));
  });

  it('remembers the last 16 names the movie used, the latest last', () => {
    // The last 16 of these names are n19984 to n19999. Using n19990 again moves it to the end
    // without a second entry, so the list stays at 16 and n19984 is not pushed out.
    for (let i = 0; i < 20_000; i++) setMovieLayer('n' + i);
    setMovieLayer('n19990');
    expect(namedLayers()).toEqual([
      ...Array.from({ length: 16 }, (_, i) => 'n' + (19_984 + i)).filter((n) => n !== 'n19990'),
      'n19990',
    ]);
  });

  it('the dialog layer lies above the movie layer, which comes back after it', () => {
    setMovieLayer('fight');
    setDialogLayer(true);
    expect(currentLayer()).toBe('dialog');
    // The movie may change its layer while a dialog is open. The change is stored underneath and
    // shows once the dialog closes, so "town" comes back and not "fight".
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

  // The layer is emptied and the settings are replaced before the controls are installed, so the
  // first drawing has just "a", the one button without layers.
  beforeEach(() => {
    setMovieLayer('');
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
    // "d" belongs to both layers and so has to survive the change from fight to town, even though
    // "b" before it goes and "c" comes in at that place. A redrawn element would drop a press that
    // is being held on it.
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

describe('the buttons a dialog-layer button stands on', () => {
  const frame = { width: 844, height: 390 };
  // Takes pixels in the 844 by 390 frame and stores them as shares of it, the way a layout does;
  // the size stays in pixels.
  const at = (x: number, y: number, size: number, layers?: string[]): ControlItem => ({
    key: '1',
    x: x / frame.width,
    y: y / frame.height,
    size,
    ...(layers ? { layers } : {}),
  });
  // Its half size is 40, so it spans 756 to 836 across. The cases below place their button against
  // the left rim at 756.
  const ok = at(796, 337, 80, ['dialog']);

  // Touching does not count as covering: half sizes of 40 and 30 against centres 70 apart. The
  // pair 8 px apart has centres 78 apart, and at scale 1.3 the half sizes grow to 52 and 39, 91
  // together, so they overlap. The button stored at 900 lies 104 away as stored, and is found just
  // because its drawn place is used.
  it.each<[string, ControlItem, number, boolean]>([
    ['the same place and size', at(796, 337, 80), 1, true],
    ['a smaller one inside it', at(800, 330, 44), 1, true],
    ['one reaching 10 px into it', at(796 - 40 - 30 + 10, 337, 60), 1, true],
    ['one touching its rim', at(796 - 40 - 30, 337, 60), 1, false],
    ['one 8 px apart', at(796 - 40 - 30 - 8, 337, 60), 1, false],
    ['one 8 px apart at scale 1, overlapping at scale 1.3', at(796 - 40 - 30 - 8, 337, 60), 1.3, true],
    ['one stored beyond the edge, drawn held in beside it', at(900, 337, 60), 1, true],
    ['one of the dialog layer itself', at(796, 337, 80, ['dialog', 'town']), 1, false],
    ['one of another layer', at(100, 100, 48, ['fight']), 1, false],
  ])('%s: %s', (_what, other, scale, hidden) => {
    expect(underDialogButtons([other, ok], frame, scale).has(other)).toBe(hidden);
  });

  // Two ordinary buttons in the same place are the player's own layout; without a button of the
  // dialog layer there is nothing to make room for.
  it('hides nothing when no dialog-layer button shows', () => {
    const atk = at(796, 337, 80);
    expect(underDialogButtons([atk, at(796, 337, 80)], frame, 1).size).toBe(0);
  });
});

describe('the dialog layer on the drawn landscape default', () => {
  const original = settings();
  const drawnIds = () =>
    [...document.getElementById('ctl')!.querySelectorAll<HTMLElement>('.ctl-btn')].map(
      (b) => b.querySelector('.label')?.textContent,
    );

  afterEach(() => {
    setDialogLayer(false);
    replaceSettings(original);
  });

  it('takes "โจมตี" and "กระโดด" away for "ตกลง" and "ยกเลิก", and brings them back after', () => {
    replaceSettings({ ...original, layout: defaultLayout() } as Settings);
    installControlLayer();
    const all = ['โจมตี', 'กระโดด', 'เก็บ', '2', '3', '4', '5', '6'];
    expect(drawnIds()).toEqual(all);
    // "เก็บ" is third of eight before the dialog and first during it. The check that it is the
    // same element shows that the buttons before it were removed rather than the whole row
    // redrawn.
    const pick = [...document.querySelectorAll('#ctl .ctl-btn')][2];
    setDialogLayer(true);
    expect(drawnIds()).toEqual(['เก็บ', '2', '3', '4', '5', '6', 'ตกลง', 'ยกเลิก']);
    expect([...document.querySelectorAll('#ctl .ctl-btn')][0]).toBe(pick);
    setDialogLayer(false);
    expect(drawnIds()).toEqual(all);
  });
});

describe('the chooser of "แสดงเมื่อ"', () => {
  const original = settings();
  const item = (layers?: string[]): ControlItem => ({
    key: '2',
    x: 0.5,
    y: 0.5,
    size: 50,
    ...(layers ? { layers } : {}),
  });
  const offered = (chooser: HTMLSelectElement) => [...chooser.options].map((o) => o.textContent);

  afterEach(() => {
    setMovieLayer('');
    replaceSettings(original);
  });

  // Spreads the default layout first, so the pad and other fields stay valid and the test decides
  // just the buttons.
  function useLayout(buttons: ControlItem[]): void {
    replaceSettings({ ...original, layout: { ...defaultLayout(), buttons } } as Settings);
  }

  it('offers every layer, the button\'s own, the last layers named, the layout\'s others and "dialog", named in Thai', () => {
    const own = item(['shop']);
    // "fight" is both in the layout and among the movie's names, and is offered once, at its place
    // among the movie's names. That leaves "town" as the one name added from the layout.
    useLayout([own, item(['town', 'dialog']), item(['fight'])]);
    // sixteen names, so that the movie's last ones are these whatever came before
    const older = Array.from({ length: 14 }, (_, i) => 'old' + i);
    for (const name of [...older, 'fight', 'cave']) setMovieLayer(name);
    const chooser = makeLayerChooser(() => {});
    // Filling the chooser is a separate step from making it, because the choices depend on the
    // item shown, the movie's names so far and the layout in use.
    showChosenLayers(chooser, own);
    expect(offered(chooser)).toEqual(['ทุกครั้ง', 'shop', ...older, 'fight', 'cave', 'town', 'หน้าต่างเกม']);
    expect(chooser.options[chooser.options.length - 1]!.value).toBe('dialog');
    expect(chooser.value).toBe('shop');
  });

  it('stays at 64 choices after 20,000 names from the movie and a layout full of layers', () => {
    // 40 buttons with eight names of their own make 320 layers, far more than the chooser may
    // offer, so the layout's part has to be cut.
    const buttons = Array.from({ length: 40 }, (_, b) =>
      item(Array.from({ length: 8 }, (_, l) => `b${b}l${l}`)),
    );
    useLayout(buttons);
    for (let i = 0; i < 20_000; i++) setMovieLayer('n' + i);
    const chooser = makeLayerChooser(() => {});
    const own = buttons[39]!;
    showChosenLayers(chooser, own);
    const texts = offered(chooser);
    // The 64 are made up of one for every layer, 8 of the button's own, 16 from the movie, 37 from
    // the rest of the layout, then "dialog" and the kept list. Only the layout's part gives way
    // when room runs out.
    expect(texts).toHaveLength(LAYER_CHOICES_MAX);
    // its own eight first, the movie's last 16, then the layout's others; "dialog" and the kept list last
    expect(texts.slice(1, 9)).toEqual(own.layers);
    expect(texts.slice(9, 25)).toEqual(Array.from({ length: 16 }, (_, i) => 'n' + (19_984 + i)));
    expect(texts.slice(25, 27)).toEqual(['b0l0', 'b0l1']);
    // The button is in eight layers at once, which no single choice can stand for, so its whole
    // list is offered as one last choice.
    expect(texts.slice(-2)).toEqual(['หน้าต่างเกม', (own.layers as string[]).join(' · ')]);
    expect(new Set(texts).size).toBe(texts.length);
  });
});
