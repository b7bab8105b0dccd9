/*
 * Covers the two buttons of the dialog layer, "ตกลง" (Enter) and "ยกเลิก" (Escape), in layouts
 * that were stored earlier. `addDialogButtons` puts them into a layout that lacks them and records
 * this in `dialogButtons`, so that a player who deletes them does not get them back.
 * `moveDialogButtons` shifts a pair still standing at an old default place onto the current one
 * and leaves anything a player changed. Both work on a loaded settings record, and going through
 * JSON stands for storing it and loading it again. The tests between them check where the defaults
 * themselves put the pair.
 */
import { describe, expect, it } from 'vitest';
import type { ControlItem } from '../../shell/bridge/types';
import { landscapeDefaultFor, portraitDefaultFor } from '../../shell/layouts/default-fit';
import { defaultLayout, defaultPortraitLayout } from '../../shell/layouts/default-layouts';
import { itemLayers } from '../../shell/layouts/layer-rules';
import { addDialogButtons, moveDialogButtons } from '../../shell/settings/dialog-buttons';

const pad = { x: 0.1, y: 0.8, size: 120 };
/**
 * Buttons with neither `id` nor `layers`, so none of them counts as belonging to the dialog layer.
 */
const plain = (n: number): ControlItem[] =>
  Array.from({ length: n }, (_, i) => ({ key: String(i % 10), x: 0.5, y: 0.5, size: 50 }));
const keysOf = (buttons: ControlItem[]) =>
  buttons.filter((b) => itemLayers(b)?.includes('dialog')).map((b) => b.key);

function loaded(stored: Record<string, unknown>): Record<string, unknown> {
  // as loading makes it: a new record's fields, then the stored ones over them
  const record: Record<string, unknown> = {
    dialogButtons: 1,
    layout: defaultLayout(),
    layoutPortrait: defaultPortraitLayout(),
    ...stored,
  };
  // `stored` goes in beside the merged record because the merged one has `dialogButtons: 1` from
  // the new record's fields even when nothing was stored under that name. What was stored is the
  // sole sign that the work is still to be done.
  addDialogButtons(record, stored);
  return record;
}

const buttonsOf = (record: Record<string, unknown>, field: string) =>
  (record[field] as { buttons: ControlItem[] }).buttons;

describe('addDialogButtons', () => {
  it('adds "ตกลง" and "ยกเลิก" once, at the end of each stored layout, and records it', () => {
    const record = loaded({ layout: { pad, buttons: plain(3) }, layoutPortrait: { pad, buttons: plain(1) } });
    expect(buttonsOf(record, 'layout').map((b) => b.label)).toEqual([
      undefined,
      undefined,
      undefined,
      'ตกลง',
      'ยกเลิก',
    ]);
    expect(keysOf(buttonsOf(record, 'layoutPortrait'))).toEqual(['Enter', 'Escape']);
    expect(record['dialogButtons']).toBe(1);
    const again = loaded(JSON.parse(JSON.stringify(record)));
    // Still 3 + 2: the record now carries `dialogButtons: 1`, so the second load adds nothing.
    expect(buttonsOf(again, 'layout')).toHaveLength(5);
  });

  // The number is how many buttons are added. Text that reads as 1 counts as recorded, while other
  // text counts as not recorded.
  it.each([
    ['recorded as done (a player deleted them)', { dialogButtons: 1 }, 0],
    ['recorded as done, as numeric text', { dialogButtons: '1' }, 0],
    ['not recorded', {}, 2],
    ['recorded as something else', { dialogButtons: 'yes' }, 2],
  ])('%s: %i added', (_what, extra, added) => {
    const record = loaded({ layout: { pad, buttons: plain(2) }, ...extra });
    expect(buttonsOf(record, 'layout')).toHaveLength(2 + added);
  });

  it('adds only the one missing, and none to a layout that has its own in the dialog layer', () => {
    const own = { key: 'Enter', label: 'ใช่', x: 0.9, y: 0.1, size: 50, layers: ['dialog'] };
    const record = loaded({ layout: { pad, buttons: [own] } });
    // The match goes by key within the dialog layer, not by label, so the player's own "ใช่" on
    // Enter stands in for "ตกลง".
    expect(buttonsOf(record, 'layout').map((b) => b.label)).toEqual(['ใช่', 'ยกเลิก']);
  });

  // A layout ends at 40 buttons: 38 + 2 just fits, while 39 + 2 would be 41, so neither is added.
  // It is recorded as done even then, so room made later does not bring the pair in.
  it.each([
    [38, 2],
    [39, 0],
    [40, 0],
  ])('a layout of %i buttons gets %i (both or neither), and it is recorded done at once', (count, added) => {
    const record = loaded({ layout: { pad, buttons: plain(count) } });
    expect(buttonsOf(record, 'layout')).toHaveLength(count + added);
    expect(record['dialogButtons']).toBe(1);
  });

  it('regression: a landscape layout of 3 and a portrait one of 40: the 3 get them, and once deleted they stay deleted', () => {
    const record = loaded({
      layout: { pad, buttons: plain(3) },
      layoutPortrait: { pad, buttons: plain(40) },
    });
    expect(keysOf(buttonsOf(record, 'layout'))).toEqual(['Enter', 'Escape']);
    // The full portrait layout gets nothing, yet this must not keep the record open, or each load
    // would give the landscape layout its pair again.
    expect(buttonsOf(record, 'layoutPortrait')).toHaveLength(40);
    expect(record['dialogButtons']).toBe(1);
    // deleted in the editor, whose end stores the record
    (record['layout'] as { buttons: ControlItem[] }).buttons.splice(3);
    const again = loaded(JSON.parse(JSON.stringify(record)));
    expect(buttonsOf(again, 'layout')).toHaveLength(3);
  });

  it('a layout with one of the two and room for the other only gets the other', () => {
    const own = { key: 'Escape', label: 'ปิด', x: 0.9, y: 0.1, size: 50, layers: ['dialog'] };
    // 38 plain buttons and one of the pair make 39. Only one is missing, so it fits as the 40th,
    // unlike 39 plain buttons, which would need two places.
    const record = loaded({ layout: { pad, buttons: [...plain(38), own] } });
    expect(
      buttonsOf(record, 'layout')
        .map((b) => b.label)
        .slice(-2),
    ).toEqual(['ปิด', 'ตกลง']);
  });

  it('a new record (nothing stored) keeps the defaults as they are', () => {
    const record: Record<string, unknown> = { dialogButtons: 1, layout: defaultLayout() };
    // `undefined` means that nothing was stored at all, which differs from a stored record without
    // the mark. The defaults already contain the pair.
    addDialogButtons(record, undefined);
    expect(record['layout']).toEqual(defaultLayout());
  });
});

/** Whether the circle lies wholly outside the middle 60 % of the width, where a game dialog sits. */
function besideTheDialog(b: ControlItem, width: number): boolean {
  const r = b.size / 2;
  const x = b.x * width;
  // The whole circle has to clear the middle, not just its centre. At a width of 844 it must end
  // by 168.8 px or begin at 675.2 px or later.
  return x + r <= 0.2 * width || x - r >= 0.8 * width;
}

/** Whether the circle lies on the portrait deck, the band below the stage (960 × 560 across the width). */
function onTheDeck(b: ControlItem, width: number, height: number): boolean {
  // Compares the upper edge of the circle with the lower edge of the stage; the other sides are
  // not looked at here.
  return b.y * height - b.size / 2 >= (width * 560) / 960;
}

describe('the defaults', () => {
  it.each([
    ['landscape', defaultLayout()],
    ['portrait', defaultPortraitLayout()],
  ])('%s: the last two are the dialog layer and the rest are in every layer', (_what, layout) => {
    expect(layout.buttons.slice(-2).map((b) => [b.label, b.key, b.layers])).toEqual([
      ['ตกลง', 'Enter', ['dialog']],
      ['ยกเลิก', 'Escape', ['dialog']],
    ]);
    // No `layers` field means the button shows in every layer, so the field has to be absent here,
    // not an empty list.
    expect(layout.buttons.slice(0, -2).every((b) => b.layers === undefined)).toBe(true);
  });

  it.each([
    [844, 390],
    [667, 375],
    [740, 360],
    [568, 320],
    [932, 430],
    [1280, 720],
  ])(
    'made for %i×%i, the dialog two lie beside the middle 60 %% of the width where the dialog sits, and upright on the deck',
    (w, h) => {
      const dialogOf = (layout: { buttons: ControlItem[] }) =>
        layout.buttons.filter((b) => itemLayers(b)?.includes('dialog'));
      const landscape = dialogOf(landscapeDefaultFor({ width: w, height: h }));
      expect(landscape).toHaveLength(2);
      // The second argument of `expect` is shown on failure; without it, a bare `false` would not
      // tell which button or size failed.
      for (const b of landscape) expect(besideTheDialog(b, w), `${b.label} at ${w}×${h}`).toBe(true);
      // The same screen held upright, so width and height are swapped here and in the check below.
      const portrait = dialogOf(portraitDefaultFor({ width: h, height: w }));
      expect(portrait).toHaveLength(2);
      for (const b of portrait) expect(onTheDeck(b, h, w), `${b.label} at ${h}×${w}`).toBe(true);
    },
  );
});

describe('moveDialogButtons', () => {
  /** A stored landscape layout with the pair at these places, as the page once made it. */
  const storedWith = (ok: Partial<ControlItem>, cancel: Partial<ControlItem>) => ({
    pad,
    buttons: [
      { id: 'atk', key: '1', label: 'โจมตี', x: 0.943, y: 0.864, size: 80, cls: 'atk' },
      { id: 'ok', key: 'Enter', label: 'ตกลง', layers: ['dialog'], ...ok },
      { id: 'cancel', key: 'Escape', label: 'ยกเลิก', layers: ['dialog'], ...cancel },
    ] as ControlItem[],
  });
  // Returns a function, because `moveDialogButtons` takes a maker of the default and not a
  // finished layout.
  const made = (w: number, h: number) => () => landscapeDefaultFor({ width: w, height: h });
  const placeOf = (buttons: ControlItem[], id: string) => {
    const { x, y, size } = buttons.find((b) => b.id === id)!;
    return { x, y, size };
  };

  // The phone places are the first table's, kept at their pixel distance from the bottom right
  // corner. "ตกลง" is (1 − 0.785) × 844 = 181.5 px from the right, and 1 − 181.5 / 667 = 0.7279;
  // it is 29.25 px from the bottom, and 1 − 29.25 / 375 = 0.922. On the tablet the fractions stay
  // and the size is 48 × 1.5 = 72.
  it.each([
    ['the first table', 844, 390, { x: 0.785, y: 0.925, size: 48 }, { x: 0.715, y: 0.925, size: 48 }],
    [
      'the first default made for 667×375',
      667,
      375,
      { x: 0.7279, y: 0.922, size: 47 },
      { x: 0.6394, y: 0.922, size: 47 },
    ],
    [
      'the first default made for 740×360',
      740,
      360,
      { x: 0.7548, y: 0.9188, size: 47 },
      { x: 0.6749, y: 0.9188, size: 47 },
    ],
    [
      'the first default of a 1280×720 tablet',
      1280,
      720,
      { x: 0.785, y: 0.925, size: 72 },
      { x: 0.715, y: 0.925, size: 72 },
    ],
  ])(
    'a pair still in %s moves onto the default\'s "โจมตี" and "กระโดด" for the screen',
    (_what, w, h, ok, cancel) => {
      const record: Record<string, unknown> = { layout: storedWith(ok, cancel) };
      // Keeps hold of the layout object itself, so the checks below can tell a new layout from a
      // changed old one.
      const before = record['layout'];
      moveDialogButtons(record, made(w, h));
      const buttons = buttonsOf(record, 'layout');
      const fresh = landscapeDefaultFor({ width: w, height: h }).buttons;
      expect(placeOf(buttons, 'ok')).toEqual(placeOf(fresh, 'atk'));
      expect(placeOf(buttons, 'cancel')).toEqual(placeOf(fresh, 'jump'));
      // everything else as stored, and the stored record itself untouched
      expect(buttons.map((b) => [b.id, b.key, b.label, b.layers])).toEqual(
        (before as { buttons: ControlItem[] }).buttons.map((b) => [b.id, b.key, b.label, b.layers]),
      );
      // The untouched button is carried over as the same object, while the old layout's "ตกลง"
      // still has its old place. The function therefore builds new items for the pair and puts a
      // new layout into the record.
      expect(buttons[0]).toBe((before as { buttons: ControlItem[] }).buttons[0]);
      expect((before as { buttons: ControlItem[] }).buttons[1]).toMatchObject(ok);
      // once moved, it stays where it went
      const again = JSON.parse(JSON.stringify(record));
      // The pair now stands on the main buttons, which is none of the old places, so a second run
      // finds nothing to move.
      moveDialogButtons(again, made(w, h));
      // Both sides have been through JSON, so fields that are `undefined` cannot make them differ.
      expect(again).toEqual(JSON.parse(JSON.stringify(record)));
    },
  );

  // Each case departs from the old place in one respect: a single button moved, the distance
  // between the two, a size, the height. One button out of place keeps both where they are. Text
  // such as '0.785' is not read as a number here.
  it.each([
    ['one of them moved by the player', { x: 0.6, y: 0.5, size: 48 }, { x: 0.715, y: 0.925, size: 48 }],
    ['both dragged apart at one height', { x: 0.95, y: 0.925, size: 48 }, { x: 0.715, y: 0.925, size: 48 }],
    ['one made bigger', { x: 0.785, y: 0.925, size: 54 }, { x: 0.715, y: 0.925, size: 48 }],
    ['both higher up the screen', { x: 0.785, y: 0.5, size: 48 }, { x: 0.715, y: 0.5, size: 48 }],
    ['places that are no numbers', { x: '0.785', y: 0.925, size: 48 }, { x: 0.715, y: 0.925, size: 48 }],
  ])('a pair with %s stays where it is', (_what, ok, cancel) => {
    const record: Record<string, unknown> = { layout: storedWith(ok as Partial<ControlItem>, cancel) };
    const before = record['layout'];
    moveDialogButtons(record, made(844, 390));
    // `toBe`, because the layout must not even be replaced by an equal copy.
    expect(record['layout']).toBe(before);
  });

  it("moves only the page's own pair, and nothing upright", () => {
    const own = storedWith({ x: 0.785, y: 0.925, size: 48 }, { x: 0.715, y: 0.925, size: 48 });
    // Key, label and places all match the old default, so the `id` alone marks this button as the
    // player's own.
    own.buttons[1]!.id = 'c1700000000000';
    const portrait = storedWith({ x: 0.785, y: 0.925, size: 48 }, { x: 0.715, y: 0.925, size: 48 });
    const record: Record<string, unknown> = { layout: own, layoutPortrait: portrait };
    moveDialogButtons(record, made(844, 390));
    expect(record['layout']).toBe(own);
    // This pair does have the page's ids and the old places, but it is in the portrait layout,
    // which is left as it is.
    expect(record['layoutPortrait']).toBe(portrait);
  });
});

describe('addDialogButtons at the places made for the screen', () => {
  it("adds the pair onto the landscape default's main buttons, and upright on the deck", () => {
    const stored = { layout: { pad, buttons: plain(3) }, layoutPortrait: { pad, buttons: plain(3) } };
    // A deep copy, so that what is added to the record does not appear in `stored` as well.
    // Neither has `dialogButtons`, so the pair is still due.
    const record: Record<string, unknown> = { ...JSON.parse(JSON.stringify(stored)) };
    // The third argument is called with the name of a layout field and returns the default for it,
    // from which the new buttons take their places.
    addDialogButtons(record, stored, (field) =>
      field === 'layout'
        ? landscapeDefaultFor({ width: 667, height: 375 })
        : portraitDefaultFor({ width: 375, height: 667 }),
    );
    const fresh = landscapeDefaultFor({ width: 667, height: 375 }).buttons;
    const at = (b: ControlItem) => [b.x, b.y, b.size];
    // The order matters: "ตกลง" is compared with `atk` and "ยกเลิก" with `jump`, which relies on
    // `atk` standing before `jump` in the default's list.
    expect(buttonsOf(record, 'layout').slice(-2).map(at)).toEqual(
      fresh.filter((b) => b.id === 'atk' || b.id === 'jump').map(at),
    );
    expect(buttonsOf(record, 'layoutPortrait').slice(-2).map(at)).toEqual(
      portraitDefaultFor({ width: 375, height: 667 }).buttons.slice(-2).map(at),
    );
  });
});
