import { describe, expect, it } from 'vitest';
import type { ControlItem } from '../../shell/bridge/types';
import { landscapeDefaultFor, portraitDefaultFor } from '../../shell/layouts/default-fit';
import { defaultLayout, defaultPortraitLayout } from '../../shell/layouts/default-layouts';
import { itemLayers } from '../../shell/layouts/layer-rules';
import { addDialogButtons } from '../../shell/settings/dialog-buttons';

const pad = { x: 0.1, y: 0.8, size: 120 };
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
    expect(buttonsOf(again, 'layout')).toHaveLength(5);
  });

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
    expect(buttonsOf(record, 'layout').map((b) => b.label)).toEqual(['ใช่', 'ยกเลิก']);
  });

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
    expect(buttonsOf(record, 'layoutPortrait')).toHaveLength(40);
    expect(record['dialogButtons']).toBe(1);
    // deleted in the editor, whose end stores the record
    (record['layout'] as { buttons: ControlItem[] }).buttons.splice(3);
    const again = loaded(JSON.parse(JSON.stringify(record)));
    expect(buttonsOf(again, 'layout')).toHaveLength(3);
  });

  it('a layout with one of the two and room for the other only gets the other', () => {
    const own = { key: 'Escape', label: 'ปิด', x: 0.9, y: 0.1, size: 50, layers: ['dialog'] };
    const record = loaded({ layout: { pad, buttons: [...plain(38), own] } });
    expect(
      buttonsOf(record, 'layout')
        .map((b) => b.label)
        .slice(-2),
    ).toEqual(['ปิด', 'ตกลง']);
  });

  it('a new record (nothing stored) keeps the defaults as they are', () => {
    const record: Record<string, unknown> = { dialogButtons: 1, layout: defaultLayout() };
    addDialogButtons(record, undefined);
    expect(record['layout']).toEqual(defaultLayout());
  });
});

/** Whether the circle lies wholly outside the middle 60 % of the width or of the height. */
function clearOfMiddle(b: ControlItem, width: number, height: number): boolean {
  const r = b.size / 2;
  const x = b.x * width;
  const y = b.y * height;
  return x + r <= 0.2 * width || x - r >= 0.8 * width || y + r <= 0.2 * height || y - r >= 0.8 * height;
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
    expect(layout.buttons.slice(0, -2).every((b) => b.layers === undefined)).toBe(true);
  });

  it.each([
    [844, 390],
    [667, 375],
    [568, 320],
    [932, 430],
    [1280, 720],
  ])('made for %i×%i, the dialog two stay clear of the middle 60 %% where the dialog sits', (w, h) => {
    for (const [layout, width, height] of [
      [landscapeDefaultFor({ width: w, height: h }), w, h],
      [portraitDefaultFor({ width: h, height: w }), h, w],
    ] as const) {
      const dialog = layout.buttons.filter((b) => itemLayers(b)?.includes('dialog'));
      expect(dialog).toHaveLength(2);
      for (const b of dialog)
        expect(clearOfMiddle(b, width, height), `${b.label} at ${width}×${height}`).toBe(true);
    }
  });
});
