/*
 * Drives the real settings panel in a DOM and checks what reaches the live record, localStorage
 * and four mocks registered through whenApplied. The panel, editor, tools and control layer are
 * built once and keep their state from test to test, so open() and the afterEach hook cancel
 * whatever was left open. A test usually opens a fresh record, presses choices or moves sliders,
 * then presses Save, Cancel or the edit button. Choices wait in a draft, while the sliders and the
 * reset of all buttons change the live record at once, which is why Cancel has something to undo.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupEditor } from '../../controls/edit/editor';
import { isEditing, select, selection, setEditing } from '../../controls/kit/edit-state';
import { buildSettingsPanel, openSettings } from '../../controls/panel/settings-panel';
import { installControlLayer } from '../../controls/render';
import { setupTools } from '../../controls/tools';
import { defaultLayout } from '../../shell/layouts/default-layouts';
import type { StoredSettings as Settings } from '../../shell/settings/settings-fields';
import { loadSettings, STORAGE_KEY, settings, whenApplied } from '../../shell/settings/settings-store';

// The panel's edit and what Save, Cancel and the edit button do with it. Stand-ins listen for
// each field's application as the shell's appliers do, so each test sees which of them ran.

const applyScreen = vi.fn();
const nudgeRender = vi.fn();
const applyFps = vi.fn();
const showFpsMeter = vi.fn();

/**
 * The cast hides a null, so an id that is not in the page fails only where the result is first
 * used.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** A finger's tap: down and up on the same spot (the card's buttons act on the up). */
function press(element: Element): void {
  for (const type of ['pointerdown', 'pointerup']) {
    // Events built by hand do not bubble by default; without the flag a listener on an ancestor of
    // the element would hear nothing.
    element.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true }));
  }
}

function choice(group: string, value: string): HTMLElement {
  // Choices are found by the text of their data-value attribute, so numbers are passed as text,
  // such as '90' for 90 fps.
  return $(group).querySelector<HTMLElement>(`[data-value="${value}"]`)!;
}

function slide(id: string, value: number): void {
  const slider = $<HTMLInputElement>(id);
  // Setting the value from code fires no event, so the input event has to follow by hand for the
  // preview to run.
  slider.value = String(value);
  slider.dispatchEvent(new Event('input'));
}

function stored(): Settings | null {
  // A missing key is read as the text 'null' and parses to null, which lets a test tell "nothing
  // was stored" from a stored record.
  return JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');
}

/** Opens the panel afresh on a record loaded from `record`, cancelling a panel left open. */
function open(record: Partial<Settings> = {}, change?: (loaded: Settings) => void): void {
  // An open panel keeps the copies it took when it first opened, so without this Cancel it would
  // still hold the previous record's values.
  if ($('settings').classList.contains('open')) press($('stCancel'));
  // A record saved by an earlier test would make stored() answer for a Save that never happened in
  // this one.
  localStorage.clear();
  const loaded = loadSettings({ base: '/', settings: record });
  // Runs between loading and opening, so the panel takes its copies from the changed record, for
  // example one with buttons removed.
  change?.(loaded);
  openSettings();
}

const reload = vi.fn();

beforeAll(() => {
  // Registered once for the whole file; a second registration in each test could make one Save
  // count twice.
  whenApplied('uiHeight', applyScreen);
  whenApplied('res', nudgeRender);
  whenApplied('fps', applyFps);
  whenApplied('showFps', showFpsMeter);
  setupEditor();
  setupTools(openSettings);
  buildSettingsPanel();
  installControlLayer();
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="status" class="hidden"><div id="statusMsg"></div></div>',
  );
  // The replacement is a plain object with the location's values of this moment and the mock as
  // reload, so a test sees the call while the page stays.
  Object.defineProperty(window, 'location', { configurable: true, value: { ...window.location, reload } });
});

beforeEach(() => {
  // Clears the recorded calls only; the mocks stay registered as appliers from beforeAll.
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
  if ($('settings').classList.contains('open')) press($('stCancel'));
  // The selection test turns edit mode on and leaves it on, so it is ended here for the tests
  // after it.
  if (isEditing()) setEditing(false);
});

describe('Save', () => {
  it('with only the refresh rate changed: stores and applies the rate alone, fits nothing again', () => {
    open();
    press(choice('segFps', '90'));
    expect(settings().fps).toBe(60); // not before Save
    press($('stSave'));
    expect(settings().fps).toBe(90);
    expect(stored()?.fps).toBe(90);
    expect(applyFps).toHaveBeenCalledTimes(1);
    expect(showFpsMeter).not.toHaveBeenCalled();
    expect(applyScreen).not.toHaveBeenCalled();
    expect(nudgeRender).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect($('settings').classList.contains('open')).toBe(false);
  });

  it.each([
    ['segUi', '720', 'uiHeight', applyScreen],
    ['segRes', '0.5', 'res', nudgeRender],
  ] as const)(
    'a change in %s to %s applies %s with its own applier alone',
    (group, value, field, applier) => {
      open();
      press(choice(group, value));
      press($('stSave'));
      // The choice carries text but the record holds a number: '0.5' must arrive as 0.5.
      expect(settings()[field]).toBe(Number(value));
      expect(applier).toHaveBeenCalledTimes(1);
      expect(applyFps).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['segQuality', 'high', 'quality'],
    ['segScreen', 'fit', 'screen'],
  ] as const)(
    'a change in %s stores the record, shows the reload text and reloads 300 ms later',
    (group, value, field) => {
      // The fake clock must be in place before Save sets its delay, so that the test can stop at
      // 299 ms and then step to 300.
      vi.useFakeTimers();
      open();
      press(choice(group, value));
      press($('stSave'));
      expect(stored()?.[field]).toBe(value);
      expect($('status').classList.contains('hidden')).toBe(false);
      expect($('statusMsg').textContent).toBe('กำลังโหลดเกมใหม่...');
      expect(showFpsMeter).not.toHaveBeenCalled();
      vi.advanceTimersByTime(299);
      expect(reload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reload).toHaveBeenCalledTimes(1);
      // The status element is shared by all tests; left visible, it would let the next row's
      // visibility check pass without Save showing anything.
      $('status').classList.add('hidden');
    },
  );

  it('keeps a stored value that matches no choice unless it was changed', () => {
    // 600 is none of the offered heights, so no choice lights up, and saving another field must
    // not replace it with an offered one.
    open({ uiHeight: 600 });
    expect($('segUi').querySelectorAll('.on')).toHaveLength(0);
    press(choice('segFps', '30'));
    press($('stSave'));
    expect(stored()?.uiHeight).toBe(600);
    expect(applyScreen).not.toHaveBeenCalled();
  });

  it('with the meter turned on: stores it and shows the meter, and nothing else is applied', () => {
    open();
    press(choice('segShowFps', '1'));
    expect(showFpsMeter).not.toHaveBeenCalled();
    press($('stSave'));
    expect(stored()?.showFps).toBe(1);
    expect(showFpsMeter).toHaveBeenCalledTimes(1);
    expect([applyFps, applyScreen, nudgeRender].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('keeps a reset of all buttons', () => {
    // Takes out five buttons from the second one on, so that the reset has something to restore.
    open({}, (loaded) => loaded.layout.buttons.splice(1, 5));
    press($('stResetBtn'));
    press($('stSave'));
    expect(stored()?.layout).toEqual(defaultLayout());
  });
});

describe('Cancel', () => {
  it("undoes the sliders' preview and a reset of all buttons, and stores nothing", () => {
    open({ ctlScale: 0.8, ctlOpacity: 0.4 }, (loaded) => loaded.layout.buttons.splice(0, 4));
    // Kept as text, because a reference to the layout could change along with the reset and would
    // then compare equal to itself.
    const layout = JSON.stringify(settings().layout);
    slide('rgScale', 1.2);
    slide('rgOp', 0.9);
    expect([settings().ctlScale, settings().ctlOpacity]).toEqual([1.2, 0.9]);
    expect(document.documentElement.style.getPropertyValue('--op')).toBe('0.9');
    press($('stResetBtn'));
    expect(settings().layout.buttons).toHaveLength(defaultLayout().buttons.length);
    press($('stCancel'));
    expect([settings().ctlScale, settings().ctlOpacity]).toEqual([0.8, 0.4]);
    expect(JSON.stringify(settings().layout)).toBe(layout);
    // Restoring the record is not enough: the drawn controls must go back to the shortened layout
    // as well.
    expect(document.querySelectorAll('#ctl .ctl-btn')).toHaveLength(4);
    expect(stored()).toBeNull();
  });

  it('drops a selection of a layout a reset of all buttons replaced', () => {
    loadSettings({ base: '/' });
    setEditing(true);
    select(settings().layout.buttons[0]!);
    openSettings();
    press($('stResetBtn'));
    press($('stCancel'));
    // The selected button belongs to a layout that the reset replaced, so the selection and its
    // body class must not survive Cancel.
    expect(selection()).toBeNull();
    expect(document.body.classList.contains('hassel')).toBe(false);
  });
});

describe('opening the open panel again', () => {
  it('regression: keeps its copies, so Cancel still undoes the preview', () => {
    open({ ctlScale: 0.8 });
    slide('rgScale', 1.4);
    press(choice('segFps', '120'));
    // Copies taken afresh here would hold the previewed 1.4, and Cancel would then put back 1.4
    // instead of 0.8. The draft's 120 must stay lit too.
    openSettings();
    expect($('segFps').querySelector('.on')?.textContent).toBe('120');
    press($('stCancel'));
    expect(settings().ctlScale).toBe(0.8);
  });
});

describe('the edit button', () => {
  it('carries the draft into the record and starts edit mode without storing or applying', () => {
    open();
    press(choice('segScreen', 'fit'));
    press(choice('segFps', '90'));
    press(choice('segUi', '720'));
    press($('stEdit'));
    expect(isEditing()).toBe(true);
    expect(settings().screen).toBe('fit');
    expect(stored()).toBeNull();
    expect(reload).not.toHaveBeenCalled();
    expect([applyFps, applyScreen, nudgeRender, showFpsMeter].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0, 0,
    ]);
    // Finishing the edit is what stores the record, and the choice carried over from the panel's
    // draft goes with it.
    press($('edDone'));
    expect(stored()?.screen).toBe('fit');
  });
});
