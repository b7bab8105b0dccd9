import './settings-panel.css';
import { applyFps } from '../shell/fps';
import { showFpsMeter } from '../shell/fps-meter';
import { applyScreen, nudgeRender } from '../shell/screen';
import { readField } from '../shell/settings-fields';
import {
  changeSetting,
  layoutField,
  replaceLayoutInUse,
  replaceSettings,
  resetLayoutInUse,
  saveSettings,
  settings,
} from '../shell/settings-store';
import { setStatus } from '../shell/status-screen';
import type { ControlLayout, Settings } from '../shell/types';
import { setEditing } from './edit-state';
import { buildGamepadSection, type GamepadSection } from './gamepad-panel';
import { codeOfLayoutInUse } from './layout-share';
import {
  CHOICE_GROUPS,
  type ChoiceGroup,
  CONTROL_GROUPS,
  choiceValue,
  percentText,
  sameValue,
} from './panel-choices';
import { buildPanel, type PanelView, type SliderKind } from './panel-view';
import { closeToolMenu } from './tools';

// The settings panel edits `draft`, a copy of the current record, and returns to `saved` on Cancel.
// Only the sliders, a reset of all buttons and a layout code write into the current record at once,
// as a live preview; Save takes both layouts from there. The controls redraw on each change of the
// record by themselves.

const RELOAD_MS = 300;
const RELOAD_NOTE = 'โหมดหน้าจอ/ความคมชัด จะมีผลหลังโหลดเกมใหม่ (เกมจะเชื่อมต่อใหม่ให้อัตโนมัติ)';
const RESET_NOTE = 'รีเซ็ตตำแหน่งปุ่มแล้ว (กดบันทึก)';
const RELOADING = 'กำลังโหลดเกมใหม่...';

let view: PanelView;
let padSection: GamepadSection;
let saved: Settings | null = null;
let draft: Settings | null = null;
let reloadTimer: ReturnType<typeof setTimeout> | undefined;

/** A separate deep copy, as the record would be stored. */
function copyOf(record: Settings): Settings {
  return JSON.parse(JSON.stringify(record)) as Settings;
}

function needsReload(from: Settings, to: Settings): boolean {
  return !sameValue(from.screen, to.screen) || !sameValue(from.quality, to.quality);
}

/** Whether the panel is open now. */
export function settingsOpen(): boolean {
  return saved !== null;
}

export function openSettings(): void {
  closeToolMenu();
  // Opening the open panel again keeps its copies: new ones would take the sliders' preview as the
  // state to return to, and Cancel could no longer undo it.
  if (saved !== null) return;
  saved = copyOf(settings());
  draft = copyOf(settings());
  view.codes.reset();
  view.root.classList.add('open');
  view.card.scrollTop = 0;
  refreshPanel();
}

export function refreshPanel(): void {
  if (draft === null || saved === null) return;
  for (const group of [...CHOICE_GROUPS, ...CONTROL_GROUPS]) {
    // The newer fields show their default when the record has none, or none it could use.
    const value = CONTROL_GROUPS.includes(group) ? readField(draft, group.field) : draft[group.field];
    for (const button of view.choices.get(group.id) ?? []) {
      button.classList.toggle('on', sameValue(button.dataset['value'], value));
    }
  }
  view.uiSection.classList.toggle('dim', !sameValue(draft.screen, 'wide'));
  for (const kind of ['ctlScale', 'ctlOpacity'] as const) {
    const { input, text } = view.sliders[kind];
    const value = draft[kind];
    // A value outside the range shows the slider at its end; a value that is no number, in the middle.
    input.value = String(value);
    text.textContent = percentText(value);
  }
  view.note.textContent = needsReload(saved, draft) ? RELOAD_NOTE : '';
  padSection.refresh();
}

function choose(group: ChoiceGroup, value: string): void {
  if (draft === null) return;
  (draft as Record<string, unknown>)[group.field] = choiceValue(value);
  refreshPanel();
}

function slide(kind: SliderKind, value: number): void {
  if (draft === null) return;
  draft[kind] = value;
  changeSetting(kind, value);
  refreshPanel();
}

function close(): void {
  padSection.stop();
  view.root.classList.remove('open');
  saved = null;
  draft = null;
}

/** Cancel's work, for whoever must have the panel's unsaved preview gone; nothing when it is closed. */
export function cancelSettings(): void {
  if (saved === null) return;
  replaceSettings(saved);
  close();
}

/** The previewed layouts of both orientations go into the record that becomes current. */
function takeLayouts(next: Settings): void {
  next.layout = settings().layout;
  next.layoutPortrait = settings().layoutPortrait;
}

function save(): void {
  if (saved === null || draft === null) return;
  const before = saved;
  const next = draft;
  const reload = needsReload(before, next);
  takeLayouts(next);
  replaceSettings(next);
  saveSettings();
  close();
  if (reload) {
    setStatus(RELOADING, false);
    clearTimeout(reloadTimer);
    reloadTimer = setTimeout(() => location.reload(), RELOAD_MS);
    return;
  }
  if (!sameValue(before.uiHeight, next.uiHeight)) applyScreen();
  if (!sameValue(before.res, next.res)) nudgeRender();
  if (!sameValue(before.fps, next.fps)) applyFps();
  showFpsMeter();
}

function edit(): void {
  if (draft === null) return;
  const next = draft;
  takeLayouts(next);
  replaceSettings(next);
  close();
  setEditing(true);
}

function resetAll(): void {
  if (draft === null) return;
  resetLayoutInUse();
  view.note.textContent = RESET_NOTE;
}

function useCode(layout: ControlLayout): void {
  if (draft === null) return;
  draft[layoutField()] = layout;
  replaceLayoutInUse(layout);
}

export function setupSettingsPanel(): void {
  view = buildPanel({
    choose,
    slide,
    edit,
    resetAll,
    cancel: cancelSettings,
    save,
    code: codeOfLayoutInUse,
    use: useCode,
  });
  padSection = buildGamepadSection(() => draft, view.card);
  view.card.insertBefore(padSection.element, view.card.querySelector('.st-bottom'));
  document.body.append(view.root);
}
