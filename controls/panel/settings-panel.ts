import type { ControlLayout } from '../../shell/bridge/types';
import {
  MAIN_SET_NAME,
  readSetIndex,
  readSets,
  SETS_MAX,
  shownSetName,
} from '../../shell/settings/control-sets';
import { commit, edited, editNeedsReload, preview, rollback } from '../../shell/settings/settings-edit';
import { markedValue, sameValue } from '../../shell/settings/settings-fields';
import { defaultLayoutOf, layoutField, saveSettings } from '../../shell/settings/settings-store';
import { setStatus } from '../../shell/status/status-screen';
import { setEditing } from '../kit/edit-state';
import { setSettingsOpen, settingsOpen } from '../kit/panel-state';
import { codeOfLayoutInUse } from '../share/layout-share';
import { buildGamepadSection, type GamepadSection } from './gamepad-panel';
import { CHOICE_GROUPS, type ChoiceGroup, CONTROL_GROUPS, choiceValue, percentText } from './panel-choices';
import { buildPanel, type PanelView, type SliderKind } from './panel-view';
import { type SetList, withNewSet } from './set-list';

// The settings panel: an edit of the settings store (`settings-edit.ts`) while it is open, saved
// by Save and the edit button and dropped by Cancel. The store shows the sliders, a reset of all
// buttons and a layout code at once; every other choice waits for Save. Whoever applies a field
// hears it from the store; only the reload is the panel's own.

const RELOAD_MS = 300;
const RELOAD_NOTE = 'โหมดหน้าจอ/ความคมชัด จะมีผลหลังโหลดเกมใหม่ (เกมจะเชื่อมต่อใหม่ให้อัตโนมัติ)';
const RESET_NOTE = 'รีเซ็ตตำแหน่งปุ่มแล้ว (กดบันทึก)';
const RELOADING = 'กำลังโหลดเกมใหม่...';

let view: PanelView;
let padSection: GamepadSection;
let built = false;
let reloadTimer: ReturnType<typeof setTimeout> | undefined;

export function openSettings(): void {
  const again = settingsOpen();
  setSettingsOpen(true);
  // Opening the open panel again keeps its edit, so Cancel still undoes the sliders' preview.
  if (again) return;
  buildSettingsPanel();
  view.codes.reset();
  view.sets.reset();
  view.root.classList.add('open');
  view.card.scrollTop = 0;
  refreshPanel();
}

export function refreshPanel(): void {
  if (!settingsOpen()) return;
  for (const group of [...CHOICE_GROUPS, ...CONTROL_GROUPS]) {
    const value = markedValue(group.field, edited(group.field));
    for (const button of view.choices.get(group.id) ?? []) {
      button.classList.toggle('on', sameValue(button.dataset['value'], value));
    }
  }
  view.uiSection.classList.toggle('dim', !sameValue(edited('screen'), 'wide'));
  for (const kind of ['ctlScale', 'ctlOpacity'] as const) {
    const { input, text } = view.sliders[kind];
    const value = edited(kind);
    // A value outside the range shows the slider at its end; a value that is no number, in the middle.
    input.value = String(value);
    text.textContent = percentText(value);
  }
  view.note.textContent = editNeedsReload() ? RELOAD_NOTE : '';
  view.sets.refresh();
  view.codes.refresh();
  padSection.refresh();
}

function choose(group: ChoiceGroup, value: string): void {
  if (!settingsOpen()) return;
  preview(group.field, choiceValue(value) as never);
  refreshPanel();
}

function slide(kind: SliderKind, value: number): void {
  if (!settingsOpen()) return;
  preview(kind, value);
  refreshPanel();
}

function close(): void {
  padSection.stop();
  view.root.classList.remove('open');
  setSettingsOpen(false);
}

/** Cancel's work, for whoever must have the panel's unsaved preview gone; nothing when it is closed. */
export function cancelSettings(): void {
  if (!settingsOpen()) return;
  rollback();
  close();
}

function save(): void {
  if (!settingsOpen()) return;
  const reload = editNeedsReload();
  commit(!reload);
  saveSettings();
  close();
  if (reload) {
    setStatus(RELOADING, false);
    clearTimeout(reloadTimer);
    reloadTimer = setTimeout(() => location.reload(), RELOAD_MS);
  }
}

/** The edit goes into the record, applied by nobody: each part meets it at its next read. */
function edit(): void {
  if (!settingsOpen()) return;
  commit(false);
  close();
  setEditing(true);
}

function resetAll(): void {
  if (!settingsOpen()) return;
  const field = layoutField();
  preview(field, defaultLayoutOf(field));
  view.note.textContent = RESET_NOTE;
}

function useCode(layout: ControlLayout): void {
  if (!settingsOpen()) return;
  preview(layoutField(), layout);
}

/** The control sets and the set in use as the edit has them; a record without sets has one. */
function draftSets(): SetList {
  const sets = readSets(edited('sets'));
  const inUse = { layout: edited('layout'), layoutPortrait: edited('layoutPortrait') };
  if (sets.length === 0) return { sets: [{ name: MAIN_SET_NAME, ...inUse }], current: 0 };
  const current = readSetIndex(edited('set'));
  return { sets, current: current < sets.length ? current : 0 };
}

/** Writes the sets into the edit; a set that comes into use brings its layouts, shown behind the veil. */
function changeSets(next: SetList): void {
  if (!settingsOpen()) return;
  const before = draftSets();
  preview('sets', next.sets);
  preview('set', next.current);
  // Another set in use brings layouts of its own; a renamed or moved one keeps those in use.
  const coming = next.sets[next.current]!;
  const going = before.sets[before.current]!;
  if (coming.layout !== going.layout || coming.layoutPortrait !== going.layoutPortrait) {
    preview('layout', coming.layout);
    preview('layoutPortrait', coming.layoutPortrait);
  }
  // A code becomes a new set only while there is room for one.
  view.codes.refresh();
}

function addCodeSet(layout: ControlLayout, name: string | undefined): string | null {
  if (!settingsOpen()) return null;
  const list = draftSets();
  const next = withNewSet(
    list,
    { layout: edited('layout'), layoutPortrait: edited('layoutPortrait') },
    { ...(name === undefined ? {} : { name }), layouts: { [layoutField()]: layout } },
  );
  if (next === null) return null;
  changeSets(next);
  refreshPanel();
  return shownSetName(next.sets[next.current]!, next.current);
}

/** The share code of the layout shown behind the veil, with the name its set has in the edit. */
function draftCode(): string | null {
  const list = draftSets();
  return codeOfLayoutInUse(shownSetName(list.sets[list.current]!, list.current));
}

/**
 * Builds the panel, once. Its markup and the Thai word breaks of its texts cost a start some 30 ms
 * on the page's thread while the engine compiles, so the start only wires it: the panel is built
 * when the page is idle after the start, or at its first opening, whichever comes first.
 */
export function buildSettingsPanel(): void {
  if (built) return;
  built = true;
  view = buildPanel({
    choose,
    slide,
    edit,
    resetAll,
    cancel: cancelSettings,
    save,
    code: draftCode,
    use: useCode,
    addSet: addCodeSet,
    roomForSet: () => draftSets().sets.length < SETS_MAX,
    sets: {
      open: settingsOpen,
      list: draftSets,
      inUse: () => ({ layout: edited('layout'), layoutPortrait: edited('layoutPortrait') }),
      change: changeSets,
    },
  });
  padSection = buildGamepadSection(
    { open: settingsOpen, value: () => edited('gamepad'), change: (next) => preview('gamepad', next) },
    view.card,
  );
  view.card.insertBefore(padSection.element, view.card.querySelector('.st-bottom'));
  document.body.append(view.root);
}
