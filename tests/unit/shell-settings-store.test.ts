/*
 * Takes the settings record through loading, changing and saving, with the test DOM's local
 * storage and a host object on `window` at the edges. A loading test puts text under the storage
 * key or passes a host copy, then looks at the record that `loadSettings` returns. That same
 * record stays current inside the store, and `saveSettings` takes no argument and writes it, so a
 * test loads before it saves. The change tests also register a listener and compare what it heard.
 * The store outlives a single test, which is why storage, host object and spies are reset around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultLayout, defaultPortraitLayout } from '../../shell/layouts/default-layouts';
import {
  changeSetting,
  editLayout,
  layoutInUse,
  loadSettings,
  onSettingsChange,
  replaceSettings,
  type SettingsChange,
  STORAGE_KEY,
  saveSettings,
  setting,
  settings,
} from '../../shell/settings/settings-store';

/**
 * Goes through `JSON.stringify`, so what it stores is well-formed JSON; the tests that need broken
 * or oddly spaced text call `setItem` themselves.
 */
const stored = (value: unknown) => localStorage.setItem(STORAGE_KEY, JSON.stringify(value));

beforeEach(() => localStorage.clear());
// A host object left behind would receive the saves of later tests, and a mocked `setItem` left in
// place would make `stored` throw.
afterEach(() => {
  delete window.VXApp;
  vi.restoreAllMocks();
});

describe('loading the settings', () => {
  it('gives the defaults and the default layout with nothing stored', () => {
    const s = loadSettings({ base: '' });
    expect(s).toMatchObject({ v: 2, screen: 'wide', uiHeight: 560, quality: 'medium', ctlScale: 1 });
    expect(s).toMatchObject({ ctlOpacity: 0.55, res: 1, fps: 60, showFps: 0 });
    expect(s.layout).toEqual(defaultLayout());
    // Identity, not equality: the returned record is the live one, so the tests below can write
    // into it and have `saveSettings` pick the change up.
    expect(settings()).toBe(s);
  });

  it('keeps every other field at its default when only fps is stored', () => {
    stored({ fps: 90 });
    const s = loadSettings({ base: '' });
    expect(s.fps).toBe(90);
    expect(s.screen).toBe('wide');
    expect(s.layout).toEqual(defaultLayout());
  });

  // The two sources are not merged field by field. The host copy names only fps, so screen comes
  // out as the default 'wide' and not as the stored 'fit'.
  it('takes the host copy whole and ignores local storage', () => {
    stored({ fps: 30, screen: 'fit' });
    const s = loadSettings({ base: '', settings: JSON.stringify({ fps: 120 }) });
    expect(s.fps).toBe(120);
    expect(s.screen).toBe('wide');
  });

  it('takes a host copy that is a record itself', () => {
    expect(loadSettings({ base: '', settings: { uiHeight: 720 } }).uiHeight).toBe(720);
  });

  // '{not json' does not parse, while 'null', '0' and 'false' parse to falsy values; both kinds
  // count as having no host copy, so the stored 45 is used.
  it.each([['{not json'], [''], ['null'], ['0'], ['false']])(
    'falls back to local storage when the host copy is %j',
    (hostCopy) => {
      stored({ fps: 45 });
      expect(loadSettings({ base: '', settings: hostCopy }).fps).toBe(45);
    },
  );

  // Unlike the falsy values above, '7' parses to something truthy and is therefore chosen as the
  // source. Being no record it contributes nothing, and fps is the default 60, not the stored 45.
  it('ignores a candidate that is not a record, without reading local storage instead', () => {
    stored({ fps: 45 });
    expect(loadSettings({ base: '', settings: '7' }).fps).toBe(60);
  });

  // Failing to parse loses only the stored fields: the quality from the configuration still
  // applies on top of the defaults.
  it('falls back to the defaults when local storage holds bad JSON', () => {
    localStorage.setItem(STORAGE_KEY, '{oops');
    expect(loadSettings({ base: '', quality: 'low' })).toMatchObject({ fps: 60, quality: 'low' });
  });

  // A layout is taken or replaced as a whole: one bad half discards the other, even when that
  // other half is usable. The damage stops there, and fps 30 and ctlScale 1.2 survive beside it.
  it.each([
    ['no pad', { buttons: [] }],
    ['no buttons', { pad: { x: 0, y: 0, size: 100 } }],
    ['a pad that is not a record', { pad: 5, buttons: [] }],
    ['buttons that are not a list', { pad: { x: 0, y: 0, size: 100 }, buttons: { a: 1 } }],
    ['a layout that is text', 'layout'],
  ])('replaces a stored layout with %s by the default layout and keeps the other fields', (_, layout) => {
    stored({ layout, fps: 30, ctlScale: 1.2 });
    const s = loadSettings({ base: '' });
    expect(s.layout).toEqual(defaultLayout());
    expect(s).toMatchObject({ fps: 30, ctlScale: 1.2 });
  });

  it('keeps a usable stored layout as stored', () => {
    const layout = { pad: { x: 0.1, y: 0.9, size: 120 }, buttons: [{ key: 'q', x: 0.5, y: 0.5, size: 50 }] };
    stored({ layout, dialogButtons: 1 });
    expect(loadSettings({ base: '' }).layout).toEqual(layout);
  });

  it.each([
    ['missing', undefined],
    ['without a pad', { buttons: [] }],
    ['without buttons', { pad: { x: 0.5, y: 0.5, size: 100 } }],
    ['text', 'upright'],
  ])(
    'a portrait layout that is %s loads as the portrait default, the landscape one as stored',
    (_, portrait) => {
      // An empty button list is usable and must not be mistaken for a missing one: this layout
      // comes back with no buttons. The two orientations are judged separately, so a bad portrait
      // layout leaves it untouched.
      const layout = { pad: { x: 0.1, y: 0.9, size: 120 }, buttons: [] };
      stored(
        portrait === undefined
          ? { layout, dialogButtons: 1 }
          : { layout, layoutPortrait: portrait, dialogButtons: 1 },
      );
      const s = loadSettings({ base: '' });
      expect(s.layoutPortrait).toEqual(defaultPortraitLayout());
      expect(s.layout).toEqual(layout);
    },
  );

  it('keeps a usable stored portrait layout as stored', () => {
    // The unknown `future` field inside the layout has to survive as well, since the comparison
    // below is with the whole object.
    const layoutPortrait = { pad: { x: 0.2, y: 0.8, size: 100 }, buttons: [], future: 1 };
    stored({ layoutPortrait, dialogButtons: 1 });
    const s = loadSettings({ base: '' });
    expect(s.layoutPortrait).toEqual(layoutPortrait);
    expect(s.layout).toEqual(defaultLayout());
  });

  // Order of precedence: the stored quality, then the configured one, then 'medium'. In the first
  // row the stored 'high' wins over 'low'.
  it.each([
    [{ quality: 'high' }, 'low', 'high'],
    [{}, 'low', 'low'],
    [{ quality: '' }, 'low', 'low'],
    [{}, undefined, 'medium'],
  ])('stored %j with configuration quality %s gives %s', (record, configQuality, expected) => {
    stored(record);
    expect(loadSettings({ base: '', quality: configQuality }).quality).toBe(expected);
  });

  it('carries unknown fields along and writes them back', () => {
    stored({ extra: { a: [1, 2] }, theme: 'dark' });
    loadSettings({ base: '' });
    saveSettings();
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY)!)).toMatchObject({
      extra: { a: [1, 2] },
      theme: 'dark',
    });
  });

  // Each row gives a way to put the text in place and a marker: null means the text is passed as
  // the host copy, anything else means it was put in local storage.
  it.each([
    ['local storage', (text: string) => localStorage.setItem(STORAGE_KEY, text), {}],
    ['the host copy as text', () => {}, null],
  ])('a field nested thousands deep in %s is written back as its stored text', (_, put, viaHost) => {
    const deep = '['.repeat(6000) + ']'.repeat(6000);
    // The uneven spaces tell the two ways of writing apart: theme is serialised again and loses
    // them, while the deep value is carried over as text.
    const text = `{"fps":90,"deep":${deep} , "theme" : "dark"}`;
    put(text);
    const s = loadSettings({ base: '', ...(viaHost === null ? { settings: text } : {}) });
    expect(s.fps).toBe(90);
    expect(Object.keys(s)).not.toContain('deep');
    // Changing fps after loading shows that the kept text is joined to the current record at
    // saving time, not that the whole stored text is written back.
    s.fps = 30;
    expect(() => saveSettings()).not.toThrow();
    const saved = localStorage.getItem(STORAGE_KEY)!;
    expect(saved).toContain(`"deep":${deep}`);
    expect(saved).toContain('"theme":"dark"');
    expect(JSON.parse(saved)).toMatchObject({ fps: 30, theme: 'dark' });
  });

  describe('an unknown field at the limits: a value in the record, or its stored text alone', () => {
    // The number of brackets is the depth: `arrays(3)` is [[[]]].
    const arrays = (n: number) => '['.repeat(n) + ']'.repeat(n);
    // The innermost {} counts as a level, hence n - 1 wrappers around it. The space after each
    // colon is one that `JSON.stringify` would not write, so a re-serialised value can be told
    // from the stored text.
    const objects = (n: number) => '{"a": '.repeat(n - 1) + '{}' + '}'.repeat(n - 1);
    /** a JSON text of exactly `units` UTF-16 units: a text value */
    const textOf = (units: number) => JSON.stringify('x'.repeat(units - 2));
    // The last column says whether the field appears in the record. Both limits are inclusive:
    // depth 32 and 65,535 units are in, one more of either is out. Depth means real nesting, so
    // 100 brackets inside quotes count for nothing.
    it.each<[string, string, boolean]>([
      ['nested 32 deep (lists)', arrays(32), true],
      ['nested 33 deep (lists)', arrays(33), false],
      ['nested 32 deep (records)', objects(32), true],
      ['nested 33 deep (records)', objects(33), false],
      ['brackets inside a text, which nest nothing', JSON.stringify('['.repeat(100)), true],
      ['65,535 units of JSON text', textOf(65_535), true],
      ['65,536 units of JSON text', textOf(65_536), false],
    ])('%s: in the record %s', (_what, json, inRecord) => {
      for (const via of ['local storage', 'the host record'] as const) {
        // Both routes run within one test, so `beforeEach` does not clear what the first pass
        // saved.
        localStorage.clear();
        const text = `{"fps":90, "mine" : ${json} ,"theme":"dark"}`;
        if (via === 'local storage') localStorage.setItem(STORAGE_KEY, text);
        const s = loadSettings({
          base: '',
          ...(via === 'the host record' ? { settings: JSON.parse(text) } : {}),
        });
        // Passing `via` as the message names the route that failed, which the test title cannot
        // do.
        expect('mine' in s, via).toBe(inRecord);
        if (inRecord) expect((s as Record<string, unknown>)['mine'], via).toEqual(JSON.parse(json));
        expect((s as Record<string, unknown>)['theme'], via).toBe('dark');
        saveSettings();
        const saved = localStorage.getItem(STORAGE_KEY)!;
        // Kept out of the record or not, the value must survive the save. The exact text is
        // checked for local storage only, because a host record arrives already parsed and has no
        // original spacing.
        expect(JSON.parse(saved).mine, via).toEqual(JSON.parse(json));
        // kept as text, it goes back as it was stored, its spaces included
        if (!inRecord && via === 'local storage') expect(saved).toContain(`"mine":${json}`);
      }
    });

    // Here the value goes from 1 to 2 inside a nested object. Writing back the stored text of such
    // a field would silently undo the change.
    it("a field in the record is the record's: what the host changes there is saved", () => {
      stored({ mine: { count: 1 } });
      const s = loadSettings({ base: '' }) as Record<string, unknown>;
      (s['mine'] as { count: number }).count = 2;
      saveSettings();
      expect(JSON.parse(localStorage.getItem(STORAGE_KEY)!).mine).toEqual({ count: 2 });
    });
  });

  it('drops alone a field of a host record that cannot be written, and keeps the others', () => {
    // `JSON.stringify` throws on a cycle and on a bigint alike, so serialising the record in one
    // go would lose fps and theme along with them.
    const cycle: Record<string, unknown> = {};
    cycle['self'] = cycle;
    loadSettings({ base: '', settings: { fps: 45, loop: cycle, big: 1n, theme: 'dark' } });
    saveSettings();
    const saved = JSON.parse(localStorage.getItem(STORAGE_KEY)!);
    expect(saved).toMatchObject({ fps: 45, theme: 'dark' });
    expect(saved).not.toHaveProperty('loop');
    expect(saved).not.toHaveProperty('big');
  });

  it('does not let a stored __proto__ key change the record prototype', () => {
    // Written as raw text because `__proto__` in an object literal sets the prototype and would
    // never reach the JSON. `JSON.parse` makes it an ordinary own key, which a plain assignment
    // while copying would turn into a prototype change.
    localStorage.setItem(STORAGE_KEY, '{"__proto__": {"polluted": true, "fps": 5}, "fps": 90}');
    const s = loadSettings({ base: '' });
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect((s as Record<string, unknown>)['polluted']).toBeUndefined();
    // A fresh object shows that the shared `Object.prototype` was not altered either.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(s.fps).toBe(90);
  });

  // The edits reach into a nested button and the pad, so a shallow copy of one shared default
  // would fail here.
  it('makes a separate default layout at each call', () => {
    const a = defaultLayout();
    a.buttons[0]!.x = 0.1;
    a.pad.size = 1;
    expect(defaultLayout().buttons[0]!.x).toBe(0.943);
    expect(defaultLayout().pad.size).toBe(136);
  });
});

describe('saving the settings', () => {
  it('hands the whole record to the host, then to local storage', () => {
    const texts: string[] = [];
    window.VXApp = { saveSettings: (text: string) => texts.push(text) };
    loadSettings({ base: '' }).fps = 30;
    saveSettings();
    expect(texts).toHaveLength(1);
    expect(JSON.parse(texts[0]!).fps).toBe(30);
    // Both places must hold the same text, character for character.
    expect(localStorage.getItem(STORAGE_KEY)).toBe(texts[0]);
  });

  // The two destinations are independent: losing the host must not cost the local copy.
  it('still reaches local storage when the host save throws', () => {
    window.VXApp = {
      saveSettings: () => {
        throw new Error('host is gone');
      },
    };
    loadSettings({ base: '' }).uiHeight = 820;
    expect(() => saveSettings()).not.toThrow();
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY)!).uiHeight).toBe(820);
  });

  it('ignores a full local storage', () => {
    // `setItem` is inherited from `Storage.prototype`, so the mock goes there and covers every
    // caller.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    loadSettings({ base: '' });
    expect(() => saveSettings()).not.toThrow();
  });
});

describe('changing the settings', () => {
  const heard: SettingsChange[] = [];
  let stop: () => void = () => {};
  // Loading comes before subscribing, so that only what the test itself does is heard. The array
  // is emptied in place because the tests and the listener share it.
  beforeEach(() => {
    loadSettings({ base: '', settings: { fps: 90, future: { kept: [1] } } });
    heard.length = 0;
    stop = onSettingsChange((change) => heard.push(change));
  });
  // Without this, listeners would pile up across tests and a single change would be recorded
  // several times.
  afterEach(() => stop());

  it('reads each field from the record current at the time, however it was written', () => {
    expect(setting('fps')).toBe(90);
    // The value is checked when read, not only at loading: a text where a number belongs yields
    // the default 60.
    settings().fps = 'fast' as unknown as number; // the host or the movie writing into the record
    expect(setting('fps')).toBe(60);
    // The spread copies the bad fps along, and the later `fps: 30` overrides it.
    replaceSettings({ ...settings(), fps: 30 });
    expect(setting('fps')).toBe(30);
  });

  // A null field stands for a change of the whole record. Comparing with a one-element list also
  // catches a change announced twice.
  it.each<[string, () => void, SettingsChange]>([
    ['a field', () => changeSetting('ctlScale', 1.4), { field: 'ctlScale' }],
    ['the layout', () => editLayout((layout) => layout.buttons.pop()), { field: 'layout' }],
    ['the whole record', () => replaceSettings({ ...settings() }), { field: null }],
  ])('a change of %s is heard once, and unknown fields travel on', (_what, change, expected) => {
    change();
    expect(heard).toEqual([expected]);
    saveSettings();
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY)!)['future']).toEqual({ kept: [1] });
  });

  // The edit callback must get a layout with a real button list, or the push would throw. The
  // count shows the defaults were put in first.
  it('an edit of a layout the controls could not draw starts from the default layout', () => {
    settings().layout = 'broken' as never;
    editLayout((layout) => layout.buttons.push({ x: 0.5, y: 0.5, size: 50 }));
    expect(settings().layout.buttons).toHaveLength(defaultLayout().buttons.length + 1);
  });

  it('edits and draws the portrait layout while the viewport is taller than wide', () => {
    const happy = (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM;
    // The window is shared by the whole file, so its size is kept and restored in `finally` even
    // when an expectation fails.
    const { innerWidth: width, innerHeight: height } = window;
    try {
      happy.setViewport({ width: 390, height: 844 });
      // Compared by identity: the layout in use hands out the record's own pad, not a copy.
      expect(layoutInUse().pad).toBe(settings().layoutPortrait.pad);
      editLayout((layout) => layout.buttons.pop());
      expect(heard).toEqual([{ field: 'layoutPortrait' }]);
      expect(settings().layoutPortrait.buttons).toHaveLength(defaultPortraitLayout().buttons.length - 1);
      // The landscape layout must not follow the portrait edit.
      expect(settings().layout).toEqual(defaultLayout());
    } finally {
      happy.setViewport({ width, height });
    }
    expect(layoutInUse().pad).toBe(settings().layout.pad);
  });

  // The second argument of `editLayout` travels to the listener as `moved`; without it the change
  // carries the field name alone, as in the tests above.
  it('a move names the moved item, for the controls to place it alone', () => {
    const item = settings().layout.pad;
    editLayout(() => Object.assign(item, { x: 0.3 }), item);
    expect(heard).toEqual([{ field: 'layout', moved: item }]);
  });
});
