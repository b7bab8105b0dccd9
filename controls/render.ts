import './controls.css';
import { defaultLayout, settings } from '../shell/settings-store';
import type { ControlItem } from '../shell/types';
import { makeButton } from './button';
import { editable, selection } from './editor';
import { letGo } from './follow-pointer';
import { makePad } from './pad';

// The control layer over the game: one pad and the buttons, drawn from the current layout. Stored
// layouts are outside data, so every field is checked where it is drawn.

const LAYER_ID = 'ctl';
const PAD_CLASS = 'ctl-pad';
const SELECTED_CLASS = 'sel';
const PAD_SIZE_PX = 136;
const BUTTON_SIZE_PX = 50;
const MIN_SIZE_PX = 32;
const MAX_SIZE_PX = 220;
const MIN_SCALE = 0.2;
const MAX_SCALE = 3;
const DEFAULT_SCALE = 1;
const DEFAULT_OPACITY = 0.55;
/** Label text size as a share of the diameter, and the share of the width a label may fill. */
const LABEL_EM = 0.3;
const SHORT_LABEL_EM = 0.4;
const LABEL_WIDTH = 0.84;
/** Average advance of a Thai or Latin character, in em. */
const CHAR_EM = 0.56;
const MIN_LABEL_PX = 10;
/** Thai vowel and tone marks above and below a consonant take no width of their own. */
const THAI_MARKS = /[\u0e31\u0e34-\u0e3a\u0e47-\u0e4e]/g;

let layer: HTMLElement | null = null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A finite number from a number or numeric text; otherwise the fallback. */
function numberOr(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : fallback;
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

export function controlLayer(): HTMLElement {
  if (layer) return layer;
  layer = document.getElementById(LAYER_ID) ?? document.createElement('div');
  layer.id = LAYER_ID;
  // A long press beside the controls must not raise a menu over the game either.
  layer.addEventListener('contextmenu', (event) => event.preventDefault());
  if (!layer.isConnected) document.body.append(layer);
  return layer;
}

function lookScale(): number {
  return clamp(numberOr(settings().ctlScale, DEFAULT_SCALE), MIN_SCALE, MAX_SCALE);
}

export function applyLook(): void {
  const root = document.documentElement.style;
  root.setProperty('--s', String(lookScale()));
  root.setProperty('--op', String(clamp(numberOr(settings().ctlOpacity, DEFAULT_OPACITY), 0, 1)));
}

function labelSize(diameter: number, label: string): number {
  const chars = label.replace(THAI_MARKS, '').length;
  if (chars <= 1) return diameter * SHORT_LABEL_EM;
  const fitting = (diameter * LABEL_WIDTH) / (chars * CHAR_EM);
  return Math.max(MIN_LABEL_PX, Math.min(diameter * LABEL_EM, fitting));
}

/** Sizes the control and centres it at (x × viewport width, y × viewport height). */
export function place(element: HTMLElement, item: ControlItem): void {
  const isPad = element.classList.contains(PAD_CLASS);
  const size = clamp(numberOr(item.size, isPad ? PAD_SIZE_PX : BUTTON_SIZE_PX), MIN_SIZE_PX, MAX_SIZE_PX);
  const diameter = Math.round(size * lookScale());
  const style = element.style;
  style.setProperty('--d', diameter + 'px');
  style.setProperty('--x', String(clamp(numberOr(item.x, 0.5), 0, 1)));
  style.setProperty('--y', String(clamp(numberOr(item.y, 0.5), 0, 1)));
  if (!isPad) style.setProperty('--fs', labelSize(diameter, element.textContent ?? '').toFixed(1) + 'px');
}

function addControl(element: HTMLElement, item: ControlItem, selected: ControlItem | null): void {
  place(element, item);
  editable(element, item);
  if (item === selected) element.classList.add(SELECTED_CLASS);
  controlLayer().append(element);
}

export function renderControls(): void {
  applyLook();
  const ctl = controlLayer();
  // A control that a finger still holds lets go of its keys and stops its repeat as it leaves.
  for (const child of [...ctl.children]) letGo(child);
  ctl.replaceChildren();

  const layout: unknown = settings().layout;
  const pad =
    isRecord(layout) && isRecord(layout['pad']) ? (layout['pad'] as ControlItem) : defaultLayout().pad;
  const buttons =
    isRecord(layout) && Array.isArray(layout['buttons']) ? (layout['buttons'] as unknown[]) : [];
  const selected = selection();
  addControl(makePad(), pad, selected);
  for (const item of buttons) {
    if (isRecord(item)) addControl(makeButton(item as ControlItem), item as ControlItem, selected);
  }
}
