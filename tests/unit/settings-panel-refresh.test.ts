/*
 * Drives the settings panel through the page as a finger would, then reads back what it shows. The
 * panel and the tools are set up once and stay in the document, so the tests share one panel and
 * run in order: the first must find it not yet built, and later ones rely on it being there. Most
 * tests begin with open(), which loads a record and opens a new draft on it. Presses change the
 * draft, and settings() shows that the record stays as it was.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setupEditor } from '../../controls/edit/editor';
import { buildSettingsPanel, openSettings } from '../../controls/panel/settings-panel';
import { installControlLayer } from '../../controls/render';
import { setupTools } from '../../controls/tools';
import { loadSettings, settings } from '../../shell/settings/settings-store';

// What the open panel shows for its draft: the chosen choices, the dimmed game-size section, the
// sliders and the note line.

const RELOAD_NOTE = 'โหมดหน้าจอ/ความคมชัด จะมีผลหลังโหลดเกมใหม่ (เกมจะเชื่อมต่อใหม่ให้อัตโนมัติ)';
const RESET_NOTE = 'รีเซ็ตตำแหน่งปุ่มแล้ว (กดบันทึก)';

/**
 * The cast hides a null, so a wrong id fails at its first use.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** A finger's tap: down and up on the same spot (the card's buttons act on the up). */
function press(element: Element): void {
  for (const type of ['pointerdown', 'pointerup']) {
    // The events bubble, so a handler on an enclosing element hears the tap as well.
    element.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true }));
  }
}

function choice(group: string, value: string): HTMLElement {
  return $(group).querySelector<HTMLElement>(`[data-value="${value}"]`)!;
}

function chosen(): string[] {
  // Gives one text for each section with a chosen option, in page order. A section where nothing
  // matches adds no entry, so the list gets shorter.
  return [...document.querySelectorAll('#settings .st-choice.on .st-choice-text')].map(
    (e) => e.textContent ?? '',
  );
}

/** Opens the panel afresh on a record loaded from `record`, cancelling a panel left open. */
function open(record: Record<string, unknown> = {}): void {
  // Needs the panel to exist, as the lookup has no check for null. Cancelling first discards the
  // old draft before the record under it is replaced.
  if ($('settings').classList.contains('open')) press($('stCancel'));
  loadSettings({ base: '/', settings: record });
  openSettings();
}

beforeAll(() => {
  setupEditor();
  setupTools(openSettings);
  installControlLayer();
});

describe('opening the panel', () => {
  // Has to run first: any earlier opening would have built the panel already.
  it('builds the panel at its first opening, once, and marks the stored defaults and reads the sliders', () => {
    // The start only wires the panel: its markup waits for its first opening (or an idle moment).
    expect(document.getElementById('settings')).toBeNull();
    loadSettings({ base: '/', settings: {} });
    openSettings();
    // A second build after the opening must not add another panel.
    buildSettingsPanel();
    expect(document.querySelectorAll('#settings')).toHaveLength(1);
    expect($('settings').classList.contains('open')).toBe(true);
    expect(chosen()).toEqual(['จอกว้าง', 'ปกติ', 'คมชัด', '60', 'กลาง', 'ปิด', 'ปิด', 'ปกติ', 'ปิด']);
    expect([$('vScale').textContent, $('vOp').textContent]).toEqual(['100%', '55%']);
    expect($('stNote').textContent).toBe('');
  });

  it('closes the tool menu', () => {
    press($('tbMore'));
    expect($('more').classList.contains('open')).toBe(true);
    press($('tbSettings'));
    expect($('more').classList.contains('open')).toBe(false);
    expect($('settings').classList.contains('open')).toBe(true);
  });

  // In the second row 600, 0 and '' match no choice, so three of the nine sections show nothing
  // and six texts remain. Steering and idle fade differ: for an unusable 6 or 4 they mark their
  // default.
  it.each([
    [{ res: '0.5', showFps: '1' }, ['จอกว้าง', 'ปกติ', 'ประหยัด', '60', 'กลาง', 'เปิด', 'ปิด', 'ปกติ', 'ปิด']],
    [{ uiHeight: 600, fps: 0, quality: '' }, ['จอกว้าง', 'คมชัด', 'ปิด', 'ปิด', 'ปกติ', 'ปิด']],
    [{ haptics: 2 }, ['จอกว้าง', 'ปกติ', 'คมชัด', '60', 'กลาง', 'ปิด', 'แรง', 'ปกติ', 'ปิด']],
    // The steering section shows the default for a value it cannot use.
    [{ padDirections: '8' }, ['จอกว้าง', 'ปกติ', 'คมชัด', '60', 'กลาง', 'ปิด', 'ปิด', '8 ทิศ', 'ปิด']],
    [{ padDirections: 6 }, ['จอกว้าง', 'ปกติ', 'คมชัด', '60', 'กลาง', 'ปิด', 'ปิด', 'ปกติ', 'ปิด']],
    [{ idleFade: '5' }, ['จอกว้าง', 'ปกติ', 'คมชัด', '60', 'กลาง', 'ปิด', 'ปิด', 'ปกติ', '5 วินาที']],
    [{ idleFade: 4 }, ['จอกว้าง', 'ปกติ', 'คมชัด', '60', 'กลาง', 'ปิด', 'ปิด', 'ปกติ', 'ปิด']],
  ])('matches stored values as text: %j', (record, expected) => {
    open(record);
    expect(chosen()).toEqual(expected);
  });

  // The slider stops at its ends, 0.6 and 1.6, while the text shows the stored scale: 2 puts the
  // slider at 1.6 but still reads 200%. For a value that is no number a dash is shown, and null
  // here skips the check of the slider's position.
  it.each([
    [2, '1.6', '200%'],
    [0.1, '0.6', '10%'],
    ['1.2', '1.2', '120%'],
    ['big', null, '–'],
    [null, null, '–'],
  ])('a stored control scale of %j sets the slider to %s and shows %s', (scale, position, text) => {
    open({ ctlScale: scale });
    if (position !== null) expect($<HTMLInputElement>('rgScale').value).toBe(position);
    expect($('vScale').textContent).toBe(text);
  });
});

describe('choosing', () => {
  it('"fit" shows the reload note and dims the game size; "wide" again clears both', () => {
    open();
    press(choice('segScreen', 'fit'));
    expect($('stNote').textContent).toBe(RELOAD_NOTE);
    expect($('secUi').classList.contains('dim')).toBe(true);
    expect(chosen()[0]).toBe('พอดีจอ');
    // Going back to the stored value clears the note, so it depends on the difference from the
    // record and not on a press having happened.
    press(choice('segScreen', 'wide'));
    expect($('stNote').textContent).toBe('');
    expect($('secUi').classList.contains('dim')).toBe(false);
  });

  it('a dimmed game size still takes presses', () => {
    // Stretch is dimmed as well; the dimming is only a look and must not block the choice.
    open({ screen: 'stretch' });
    press(choice('segUi', '820'));
    expect(chosen()[1]).toBe('กว้างสุด');
  });

  it('puts numbers as numbers and words as text into the draft, not into the record', () => {
    open();
    press(choice('segRes', '0.75'));
    press(choice('segQuality', 'low'));
    press(choice('segPadDirections', '4'));
    press(choice('segIdleFade', '10'));
    expect(chosen()).toEqual(['จอกว้าง', 'ปกติ', 'สมดุล', '60', 'ต่ำ', 'ปิด', 'ปิด', '4 ทิศ', '10 วินาที']);
    // The record keeps its defaults, since nothing has been saved.
    expect([settings().res, settings().quality, settings()['padDirections'], settings()['idleFade']]).toEqual(
      [1, 'medium', 0, 0],
    );
    expect($('stNote').textContent).toBe(RELOAD_NOTE);
  });

  it('replaces the reset note at the next choice', () => {
    open();
    press($('stResetBtn'));
    expect($('stNote').textContent).toBe(RESET_NOTE);
    // The frame rate needs no reload, so the note ends up empty instead of changing to the reload
    // note.
    press(choice('segFps', '45'));
    expect($('stNote').textContent).toBe('');
  });

  it('does nothing on a press of the veil', () => {
    open();
    const before = $('settings').innerHTML;
    // It must be cancelable, or defaultPrevented would stay false whatever the handler did.
    const event = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    // Sent to the panel's root itself, not to a button inside, which is how a press beside the
    // card arrives.
    $('settings').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect($('settings').classList.contains('open')).toBe(true);
    expect($('settings').innerHTML).toBe(before);
  });

  it('starts afresh at each opening', () => {
    open();
    press(choice('segScreen', 'fit'));
    press($('stCancel'));
    // Opened directly, without loading a record again, so the wide screen shown next proves that
    // cancelling dropped the draft.
    openSettings();
    expect(chosen()[0]).toBe('จอกว้าง');
    expect($('stNote').textContent).toBe('');
  });
});
