import { describe, expect, it } from 'vitest';
import { addDialogButtons } from '../../shell/dialog-buttons';
import { defaultLayout, defaultPortraitLayout, itemLayers } from '../../shell/settings-fields';
import type { ControlItem } from '../../shell/types';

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
    [38, 2, 1],
    [39, 1, 0],
    [40, 0, 0],
  ])('a layout of %i buttons gets %i, and it is recorded done only when all came', (count, added, done) => {
    const record = loaded({ layout: { pad, buttons: plain(count) } });
    expect(buttonsOf(record, 'layout')).toHaveLength(count + added);
    expect(record['dialogButtons']).toBe(done);
  });

  it('a new record (nothing stored) keeps the defaults as they are', () => {
    const record: Record<string, unknown> = { dialogButtons: 1, layout: defaultLayout() };
    addDialogButtons(record, undefined);
    expect(record['layout']).toEqual(defaultLayout());
  });
});

describe('the defaults', () => {
  it.each([
    ['landscape', defaultLayout()],
    ['portrait', defaultPortraitLayout()],
  ])('%s: the last two are the dialog layer, clear of the middle 60 %% of the screen', (_what, layout) => {
    const last = layout.buttons.slice(-2);
    expect(last.map((b) => [b.label, b.key, b.layers])).toEqual([
      ['ตกลง', 'Enter', ['dialog']],
      ['ยกเลิก', 'Escape', ['dialog']],
    ]);
    for (const b of last) expect(b.x > 0.8 || b.x < 0.2 || b.y > 0.8 || b.y < 0.2).toBe(true);
    expect(layout.buttons.slice(0, -2).every((b) => b.layers === undefined)).toBe(true);
  });
});
