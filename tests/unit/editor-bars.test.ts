/*
 * Presses the real bar elements by id and checks three places for the outcome: the layout objects
 * in memory, the drawn controls and the record in localStorage. The modules are wired to the page
 * once, with a fake player that logs key events. Before each test the storage is emptied, the
 * settings are loaded from nothing and edit mode is switched on, in that order. The selection is
 * the layout object itself, so an edit shows in memory at once, while the record is written when
 * edit mode ends.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupEditor } from '../../controls/edit/editor';
import { KEY_CHOICES } from '../../controls/keys/key-choices';
import { down } from '../../controls/keys/keys';
import { isEditing, select, selection, setEditing } from '../../controls/kit/edit-state';
import { buildSettingsPanel, openSettings } from '../../controls/panel/settings-panel';
import { installControlLayer } from '../../controls/render';
import { setupTools } from '../../controls/tools';
import type { ControlItem } from '../../shell/bridge/types';
import { defaultLayout } from '../../shell/layouts/default-layouts';
import { loadSettings, STORAGE_KEY, settings } from '../../shell/settings/settings-store';
import { type FakePlayer, fakePlayer } from './support/controls-fake-player';

// The edit bar and the selection bar against the real layout, drawing and key counts.

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * The bars act on pointerdown alone, so neither a pointerup nor a click is sent.
 */
function press(id: string): void {
  $(id).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 1 }));
}

/**
 * Asked for afresh on each call, so that a test does not hold on to an array from before a load or
 * a reset.
 */
function buttons(): ControlItem[] {
  return settings().layout.buttons;
}

/**
 * Gives null when nothing is stored, because the fallback text 'null' parses to null.
 */
function stored(): unknown {
  return JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');
}

/**
 * Labels come in document order, which the tests match to the index in the layout, so
 * shownLabels()[2] belongs to buttons()[2].
 */
function shownLabels(): string[] {
  return [...document.querySelectorAll('#ctl .ctl-btn')].map((b) => b.textContent ?? '');
}

let player: FakePlayer;

beforeAll(() => {
  player = fakePlayer();
  setupEditor();
  setupTools(openSettings);
  buildSettingsPanel();
  installControlLayer();
});

beforeEach(() => {
  // Clearing has to come before loading, or the record stored by the previous test's end of edit
  // mode would be read back.
  localStorage.clear();
  loadSettings({ base: '/' });
  setEditing(true);
});

afterEach(() => {
  // Ending edit mode also drops the selection and lets go of held keys, so the next test starts
  // without either.
  setEditing(false);
  vi.restoreAllMocks();
});

describe('edit mode', () => {
  it('marks the page, hides the tool column and ends with the record stored and no selection', () => {
    expect(isEditing()).toBe(true);
    expect(document.body.classList.contains('editing')).toBe(true);
    expect($('tools').classList.contains('hidden')).toBe(true);
    select(buttons()[2]!);
    buttons()[2]!.x = 0.25;
    // The position has already changed in memory, yet nothing is written until edit mode ends.
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
    press('edDone');
    expect(isEditing()).toBe(false);
    expect(selection()).toBeNull();
    expect(document.body.classList.contains('editing')).toBe(false);
    expect(document.body.classList.contains('hassel')).toBe(false);
    expect($('tools').classList.contains('hidden')).toBe(false);
    expect((stored() as { layout: { buttons: ControlItem[] } }).layout.buttons[2]!.x).toBe(0.25);
  });

  it('stores the record on an end of edit mode that was not on', () => {
    setEditing(false);
    // The first call has stored the record already. Emptying the storage proves that the second
    // call, made with edit mode off, writes again.
    localStorage.clear();
    setEditing(false);
    expect(stored()).toEqual(JSON.parse(JSON.stringify(settings())));
  });

  // Edit mode is already on from the set-up, so the true case shows that setting it again still
  // releases the keys. The log is emptied after the presses, which leaves just the releases to
  // compare, and it is sorted because their order is not part of the rule.
  it.each([true, false])('releases every held key when edit mode is set to %s', (on) => {
    down('left');
    down('2');
    player.log.length = 0;
    setEditing(on);
    expect(player.keys().sort()).toEqual(['keyup 2', 'keyup ArrowLeft']);
  });

  it('shows the hidden controls again, and the hide tool offers to hide them', () => {
    // Edit mode is left first, since it is the entering that must bring the controls back.
    setEditing(false);
    press('tbMore');
    press('tbHide');
    expect($('ctl').classList.contains('off')).toBe(true);
    expect($('tbHide').textContent).toBe('แสดงปุ่ม');
    setEditing(true);
    expect($('ctl').classList.contains('off')).toBe(false);
    expect($('tbHide').textContent).toBe('ซ่อนปุ่ม');
  });
});

describe('selection bar', () => {
  // The pad has no key, label, press switch or delete. One step down takes it from 136 to 130, and
  // 130 / 136 = 0.956 is shown as 96%.
  it('offers only the size steps for the pad', () => {
    select(settings().layout.pad);
    expect(document.body.classList.contains('hassel')).toBe(true);
    for (const id of ['selKey', 'selLabel', 'selLatch', 'selSlide', 'selDelete'])
      expect($(id).classList.contains('hidden')).toBe(true);
    expect($('selSize').textContent).toBe('100%');
    press('selSmaller');
    expect(settings().layout.pad.size).toBe(130);
    expect($('selSize').textContent).toBe('96%');
  });

  it('shows a button with its key, its label and its size, and draws it selected', () => {
    select(buttons()[0]!);
    for (const id of ['selKey', 'selLabel', 'selLatch', 'selSlide', 'selDelete'])
      expect($(id).classList.contains('hidden')).toBe(false);
    expect($<HTMLSelectElement>('selKey').value).toBe('1');
    expect($<HTMLInputElement>('selLabel').value).toBe('โจมตี');
    // The percentage is measured against the 50 px base size of a button, so a button of 80 px
    // reads 160%.
    expect($('selSize').textContent).toBe('160%');
    expect(document.querySelectorAll('#ctl .sel')).toHaveLength(1);
    expect(document.querySelector('#ctl .sel')?.textContent).toBe('โจมตี');
  });

  // Clearing the selection removes the body class and leaves the old text in place, so the size
  // text alone does not tell whether something is selected.
  it('keeps the size text when the selection is cleared', () => {
    select(buttons()[0]!);
    select(null);
    expect($('selSize').textContent).toBe('160%');
    expect(document.body.classList.contains('hassel')).toBe(false);
  });

  // A select element whose value matches no option has selectedIndex -1. The key is written on the
  // chooser's change event, not on selection, so merely selecting such a button must not replace
  // its key.
  it('leaves the chooser without a choice for a key it does not offer, and keeps the key', () => {
    buttons()[1]!.key = 'F9';
    select(buttons()[1]!);
    expect($<HTMLSelectElement>('selKey').selectedIndex).toBe(-1);
    expect(buttons()[1]!.key).toBe('F9');
  });

  it('finds a stored key kept as a number, as the button itself reads it', () => {
    // The type says string, but a stored record can hold a number. Option values are strings, so a
    // strict comparison with 5 would find nothing.
    (buttons()[1] as Record<string, unknown>)['key'] = 5;
    select(buttons()[1]!);
    expect($<HTMLSelectElement>('selKey').value).toBe('5');
  });

  it('shows a stored label that is markup as text', () => {
    buttons()[1]!.label = '<img src=x onerror="__hit=1">';
    select(buttons()[1]!);
    expect($<HTMLInputElement>('selLabel').value).toBe('<img src=x onerror="__hit=1">');
    // Both the bar and the drawn control must treat the label as plain text. Had either used it as
    // HTML, an img element would be found here.
    expect(document.querySelector('#selbar img, #ctl img')).toBeNull();
  });

  // One test for each row the chooser offers. Taking a key also replaces the label and the look:
  // the attack look goes with key "1", and any other choice clears it.
  it.each(KEY_CHOICES.map((row, index) => [index, row.key, row.label] as const))(
    'choice %i binds the button to %j with the label %j',
    (index, key, label) => {
      const button = buttons()[0]!; // the attack button, with the attack look
      select(button);
      const chooser = $<HTMLSelectElement>('selKey');
      chooser.selectedIndex = index;
      // Setting selectedIndex from a script fires no event, so the change has to be sent by hand.
      chooser.dispatchEvent(new Event('change'));
      expect(button).toMatchObject({ key, label, cls: key === '1' ? 'atk' : '' });
      expect($<HTMLInputElement>('selLabel').value).toBe(label);
      expect(document.querySelector('#ctl .sel')?.classList.contains('atk')).toBe(key === '1');
    },
  );

  it('stores what is typed, and an emptied box leaves the label empty and shows the key default', () => {
    const button = buttons()[2]!; // "z", labelled "เก็บ"
    select(button);
    const box = $<HTMLInputElement>('selLabel');
    box.value = 'ของ';
    box.dispatchEvent(new Event('input'));
    expect(button.label).toBe('ของ');
    expect(shownLabels()[2]).toBe('ของ');
    box.value = '';
    // The layout keeps the empty text, and the default is filled in when the button is drawn. The
    // default for "z" differs from this button's earlier label, so the check can tell a fallback
    // from a label that was never cleared.
    box.dispatchEvent(new Event('input'));
    expect(button.label).toBe('');
    expect(shownLabels()[2]).toBe('เก็บของ');
    expect(box.placeholder).toBe('ชื่อปุ่ม');
  });

  it('refuses a typed 9th character, a Thai mark included', () => {
    const button = buttons()[3]!;
    select(button);
    const box = $<HTMLInputElement>('selLabel');
    // This text has exactly 8 characters, its three marks counted singly. The next input adds one
    // more tone mark, making 9, and both the label and the box must go back to the 8.
    box.value = 'ป้ายชื่อ';
    box.dispatchEvent(new Event('input'));
    box.value = 'ป้ายชื่อ่';
    box.dispatchEvent(new Event('input'));
    expect(button.label).toBe('ป้ายชื่อ');
    expect(box.value).toBe('ป้ายชื่อ');
  });

  it('deletes the selected button, keeping the others in order', () => {
    const before = buttons().map((b) => b.id);
    select(buttons()[1]!);
    press('selDelete');
    // The button at index 1 has the id 'jump', and the ids left over must keep their earlier
    // sequence.
    expect(buttons().map((b) => b.id)).toEqual(before.filter((id) => id !== 'jump'));
    expect(selection()).toBeNull();
    expect(shownLabels()).not.toContain('กระโดด');
  });

  it('does nothing for the pad or without a selection', () => {
    // Comparing the whole layout as text catches a change to any control. The first three presses
    // happen with nothing selected, the last delete and the key change with the pad selected.
    const before = JSON.stringify(settings().layout);
    press('selSmaller');
    press('selBigger');
    press('selDelete');
    select(settings().layout.pad);
    press('selDelete');
    $<HTMLSelectElement>('selKey').dispatchEvent(new Event('change'));
    expect(JSON.stringify(settings().layout)).toBe(before);
  });
});

describe('the options behind "ตัวเลือก"', () => {
  const panel = () => $('selOptions');
  const open = () => panel().classList.contains('open');
  const veil = () => document.querySelector<HTMLElement>('#selbar .sel-veil')!;
  // Uses pointer id 3, the same as the outside press below, so that a pointerup sent through it
  // counts as the end of that press.
  const onVeil = (type: string) =>
    veil().dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 3 }));

  it('hold the press switches, the combo keys, the label and the layers of a button, and the float of the pad', () => {
    const inPanel = (id: string) => panel().contains($(id));
    for (const id of ['selLatch', 'selTurbo', 'selSlide', 'selCombo', 'selLabel', 'selLayer', 'selFloat'])
      expect(inPanel(id), id).toBe(true);
    for (const id of ['selSmaller', 'selSize', 'selBigger', 'selKey', 'selDelete', 'selMore'])
      expect(inPanel(id), id).toBe(false);
    select(buttons()[0]!);
    // The float switch is for the pad alone, so it is hidden while a button is selected. The
    // opener stays available for both.
    expect($('selFloat').classList.contains('hidden')).toBe(true);
    select(settings().layout.pad);
    expect($('selFloat').classList.contains('hidden')).toBe(false);
    expect($('selMore').classList.contains('hidden')).toBe(false);
  });

  it('open and close with "ตัวเลือก"', () => {
    select(buttons()[0]!);
    expect(open()).toBe(false);
    press('selMore');
    expect(open()).toBe(true);
    expect($('selMore').getAttribute('aria-expanded')).toBe('true');
    expect(veil().classList.contains('on')).toBe(true);
    press('selMore');
    expect(open()).toBe(false);
    expect($('selMore').getAttribute('aria-expanded')).toBe('false');
  });

  it('a press outside them only closes them, and the veil stays until that press ends', () => {
    const button = buttons()[0]!;
    select(button);
    press('selMore');
    const before = JSON.stringify(settings().layout);
    const outside = new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 3 });
    // The listener on the document stands for whatever else reacts to presses on the page. It must
    // hear nothing, or the press that closes the options could also drag or deselect a control.
    const heard = vi.fn();
    document.addEventListener('pointerdown', heard);
    veil().dispatchEvent(outside);
    document.removeEventListener('pointerdown', heard);
    expect(outside.defaultPrevented).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    expect(open()).toBe(false);
    expect(selection()).toBe(button);
    expect(isEditing()).toBe(true);
    expect(JSON.stringify(settings().layout)).toBe(before);
    // The options are closed, but the veil still covers the page so that the rest of this press
    // does not land on a control underneath. It goes at the pointerup.
    expect(veil().classList.contains('on')).toBe(true);
    onVeil('pointerup');
    expect(veil().classList.contains('on')).toBe(false);
  });

  it('close when another control is selected or edit mode ends, and give up the label box’s focus', () => {
    select(buttons()[0]!);
    press('selMore');
    select(buttons()[1]!);
    expect(open()).toBe(false);
    // Opened once more because the new selection has just closed the options, and the second half
    // needs them open when edit mode ends.
    press('selMore');
    $('selLabel').focus();
    expect(document.activeElement).toBe($('selLabel'));
    setEditing(false);
    expect(open()).toBe(false);
    expect(document.activeElement).not.toBe($('selLabel'));
  });

  it('close on Escape and give the focus back to "ตัวเลือก"', () => {
    select(buttons()[0]!);
    press('selMore');
    // The key event starts in the label box inside the options and bubbles up from there. Focus
    // must go back to the opener, as the box is no longer shown.
    $('selLabel').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(open()).toBe(false);
    expect(document.activeElement).toBe($('selMore'));
  });
});

describe('the key chooser', () => {
  const chooser = () => $<HTMLSelectElement>('selKey');

  it('lists 44 distinct keys in the chooser order', () => {
    const keys = [...chooser().options].map((option) => option.value);
    expect(keys).toHaveLength(44);
    expect(new Set(keys).size).toBe(44);
    expect(keys.slice(0, 22)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
      ' ',
      'z',
      'x',
      'h',
      'w',
      '`',
      'Enter',
      'Escape',
      'up',
      'down',
      'left',
      'right',
    ]);
    // The 22 remaining letters in alphabetical order. The letters h, w, x and z are absent because
    // they already stand in the first half, and a second entry would break the count of distinct
    // keys.
    expect(keys.slice(22).join('')).toBe('abcdefgijklmnopqrstuvy');
  });

  // Rows count from 1 and options from 0, hence row - 1 below. The option text may name the key in
  // brackets, as "เก็บของ (Z)", while the button gets the short label without it. Rows 29 and 30
  // go from g to i, since h is row 14.
  it.each([
    [1, '1', 'โจมตี (1)', 'โจมตี'],
    [2, '2', 'สกิล 2', '2'],
    [9, '9', 'สกิล 9', '9'],
    [10, '0', 'สกิล 0', '0'],
    [11, ' ', 'กระโดด', 'กระโดด'],
    [12, 'z', 'เก็บของ (Z)', 'เก็บของ'],
    [13, 'x', 'สมาธิ (X)', 'สมาธิ'],
    [14, 'h', 'ออโต้ (H)', 'ออโต้'],
    [15, 'w', 'สัตว์ (W)', 'สัตว์'],
    [16, '`', 'เปลี่ยนเป้า', 'เปลี่ยนเป้า'],
    [17, 'Enter', 'Enter / แชท', 'Enter / แชท'],
    [18, 'Escape', 'Esc', 'Esc'],
    [19, 'up', 'ขึ้น ▲', 'ขึ้น ▲'],
    [20, 'down', 'ลง ▼', 'ลง ▼'],
    [21, 'left', 'ซ้าย ◀', 'ซ้าย ◀'],
    [22, 'right', 'ขวา ▶', 'ขวา ▶'],
    [23, 'a', 'ปุ่ม A', 'ปุ่ม A'],
    [29, 'g', 'ปุ่ม G', 'ปุ่ม G'],
    [30, 'i', 'ปุ่ม I', 'ปุ่ม I'],
    [44, 'y', 'ปุ่ม Y', 'ปุ่ม Y'],
  ])('row %i: key %j, text %j, label %j', (row, key, text, label) => {
    select(buttons()[0]!);
    const option = chooser().options[row - 1]!;
    expect([option.value, option.textContent]).toEqual([key, text]);
    chooser().selectedIndex = row - 1;
    chooser().dispatchEvent(new Event('change'));
    expect(buttons()[0]).toMatchObject({ key, label });
  });
});

describe('edit bar', () => {
  it('adds buttons at the centre, each on top and selected, with different ids in the same millisecond', () => {
    // With the clock frozen both presses ask for the same id, so the second has to move on to the
    // next free number.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const count = buttons().length;
    press('edAdd');
    press('edAdd');
    const added = buttons().slice(count);
    expect(added.map((b) => b.id)).toEqual(['c1700000000000', 'c1700000000001']);
    expect(added[1]).toMatchObject({ key: '7', label: '7', x: 0.5, y: 0.5, size: 50 });
    expect(selection()).toBe(added[1]);
    // Later children are painted over earlier ones, so being the last child of the layer puts the
    // new button on top.
    expect(document.querySelector('#ctl > :last-child')?.classList.contains('sel')).toBe(true);
  });

  it('resets to the default layout without storing it, and done stores it', () => {
    // Buttons are removed, the pad is moved and something is selected, so the reset has to undo
    // changes of each kind.
    buttons().splice(0, 3);
    settings().layout.pad.x = 0.5;
    select(buttons()[0]!);
    press('edReset');
    expect(settings().layout).toEqual(defaultLayout());
    expect(selection()).toBeNull();
    // The reset stays in memory until edit mode ends. Leaving the page before that would keep the
    // earlier record.
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
    press('edDone');
    expect((stored() as { layout: unknown }).layout).toEqual(defaultLayout());
  });
});
