import type { ControlItem } from '../shell/bridge/types';
import { itemFloats, itemPosition, itemSize } from '../shell/layouts/control-items';
import { BUTTON_SIZE_PX, PAD_SIZE_PX } from '../shell/layouts/default-layouts';
import { underDialogButtons } from '../shell/layouts/dialog-cover';
import { DIALOG_LAYER } from '../shell/layouts/layer-rules';
import { safeArea } from '../shell/page/viewport';
import {
  layoutInUse,
  onSettingsChange,
  type SettingsChange,
  setting,
} from '../shell/settings/settings-store';
import { dragHandlers } from './edit/editor-drag';
import { addLayerChip } from './edit/layer-chip';
import { controlLayer } from './kit/control-layer';
import { isEditing, onEditChange, selection } from './kit/edit-state';
import { currentLayer, onLayerChange, shownIn } from './kit/layers';
import { makeButton, releaseLatches, releaseLatchOf } from './touch/button';
import { drawDeck, drawnDisc, installDeck } from './touch/deck';
import { letGo } from './touch/follow-pointer';
import { floatZone, makePad, setFloatZone } from './touch/pad';

// The control layer over the game: one pad and the buttons, drawn from the current layout, and
// drawn again whenever the settings or the editor's state change. Outside the editor only the
// buttons of the current layer are drawn; a change of layer adds and removes just those. In the
// dialog layer a button that one of the layer's own stands on steps aside with the rest of its kind.

const PAD_CLASS = 'ctl-pad';
/** In the editor, a button the dialog layer's stand on: drawn over them, so that a tap on it finds it. */
const OVER_CLASS = 'ctl-over';
const SELECTED_CLASS = 'sel';
/** On the layer while the editor's grid shows (edit mode with snap on). */
const GRID_CLASS = 'grid';
/** Label text size as a share of the diameter, and the share of the width a label may fill. */
const LABEL_EM = 0.3;
const SHORT_LABEL_EM = 0.4;
const LABEL_WIDTH = 0.84;
/** Average advance of a Thai or Latin character, in em, where the text cannot be measured. */
const CHAR_EM = 0.56;
/** A label shrinks to fit down to this size; below it, it is cut with "…". */
const MIN_LABEL_PX = 11;
/** Room for the difference between the measured text and the drawn one (bold drawn by the browser). */
const MEASURE_SLACK = 1.04;
const LABEL_LINE = 1.25; // the label's line height, in em
/** Thai vowel and tone marks above and below a consonant take no width of their own. */
const THAI_MARKS = /[\u0e31\u0e34-\u0e3a\u0e47-\u0e4e]/g;
/** The editor's layer chip: its text size as a share of the diameter, within these sizes. */
const CHIP_EM = 0.2;
const CHIP_MIN_PX = 9;
const CHIP_MAX_PX = 11;
const CHIP_BOTTOM = 0.11; // of the diameter, from the disc's foot to the chip's
const RIM = 0.09; // of the diameter: the disc's rim, inside which the label sits
const CHIP_GAP_PX = 1; // between the label and the chip
const CHIP_CLASS = 'layer-chip';
const CHIP_WIDTH = 1.6; // the chip's widest, in diameters (the style's max-width)
const CHIP_PADDING_PX = 8; // the chip's padding on both sides
const CHIP_EDGE_PX = 2; // least room between a chip and the screen's side

/** the element drawn for each item of the layout now shown */
let drawn = new Map<ControlItem, HTMLElement>();

export function applyLook(): void {
  const root = document.documentElement.style;
  root.setProperty('--s', String(setting('ctlScale')));
  root.setProperty('--op', String(setting('ctlOpacity')));
}

/** Label widths at 1 px, measured in the labels' own font; emptied once the fonts have loaded. */
const widths = new Map<string, number>();
let measure: CanvasRenderingContext2D | null | undefined;

/** The width of the label at a text size of 1 px; estimated where nothing can measure it. */
function labelWidth(label: string): number {
  const known = widths.get(label);
  if (known !== undefined) return known;
  if (measure === undefined) {
    measure = document.createElement('canvas').getContext('2d');
    const family = getComputedStyle(document.documentElement).getPropertyValue('--font-ui').trim();
    if (measure) measure.font = `700 100px ${family || 'sans-serif'}`;
  }
  const measured = measure ? (measure.measureText(label).width / 100) * MEASURE_SLACK : 0;
  const width = measured > 0 ? measured : label.replace(THAI_MARKS, '').length * CHAR_EM;
  widths.set(label, width);
  return width;
}

/** The label's size: as large as its disc allows, shrunk to fit its width down to the least size. */
function labelSize(diameter: number, label: string, height: number): number {
  const chars = label.replace(THAI_MARKS, '').length;
  const most = Math.min(diameter * (chars <= 1 ? SHORT_LABEL_EM : LABEL_EM), height / LABEL_LINE);
  const fitting = chars === 0 ? most : (diameter * LABEL_WIDTH) / labelWidth(label);
  return Math.max(MIN_LABEL_PX, Math.min(most, fitting));
}

/**
 * Makes room for the editor's layer chip, if the button has one: the chip near the disc's foot,
 * the label moved up into the room above it. The height the label has.
 */
function placeChip(element: HTMLElement, item: ControlItem, diameter: number): number {
  const style = element.style;
  const chipText = element.querySelector('.' + CHIP_CLASS)?.textContent;
  if (chipText == null) {
    style.removeProperty('--label-dy');
    style.removeProperty('--chip-dx');
    return diameter;
  }
  const chip = Math.max(CHIP_MIN_PX, Math.min(CHIP_MAX_PX, Math.round(diameter * CHIP_EM)));
  // A chip wider than its disc, on a disc at the screen's side, moves in to be read whole.
  const width = Math.min(diameter * CHIP_WIDTH, labelWidth(chipText) * chip + CHIP_PADDING_PX);
  const centre = drawnDisc(item, BUTTON_SIZE_PX, safeArea()).x;
  const left = centre - width / 2;
  const inside = Math.max(CHIP_EDGE_PX, Math.min(left, window.innerWidth - CHIP_EDGE_PX - width));
  style.setProperty('--chip-dx', (inside - left).toFixed(1) + 'px');
  const chipTop = diameter * (1 - CHIP_BOTTOM) - chip * LABEL_LINE;
  const room = chipTop - CHIP_GAP_PX - diameter * RIM;
  style.setProperty('--chip-fs', chip + 'px');
  style.setProperty('--label-dy', (diameter * RIM + room / 2 - diameter / 2).toFixed(1) + 'px');
  return room;
}

/** Sizes the control and centres it at (x, y) as fractions of the safe area (the style adds its insets). */
export function place(element: HTMLElement, item: ControlItem): void {
  const isPad = element.classList.contains(PAD_CLASS);
  const size = itemSize(item, isPad ? PAD_SIZE_PX : BUTTON_SIZE_PX);
  const diameter = Math.round(size * setting('ctlScale'));
  const { x, y } = itemPosition(item);
  const style = element.style;
  style.setProperty('--d', diameter + 'px');
  style.setProperty('--x', String(x));
  style.setProperty('--y', String(y));
  if (isPad) return;
  // The label alone: the editor's layer chip is no part of it.
  const label = (element.querySelector('.label') ?? element).textContent ?? '';
  const height = placeChip(element, item, diameter);
  style.setProperty('--fs', labelSize(diameter, label, height).toFixed(1) + 'px');
}

/**
 * Sizes a floating pad's zone for the layout as it is now: every button counts, whatever its
 * layer, so the zone keeps its size as layers come and go.
 */
function sizeFloatZone(): void {
  const { pad, buttons } = layoutInUse();
  const element = drawn.get(pad);
  if (element === undefined || !itemFloats(pad)) return;
  const area = safeArea();
  const home = drawnDisc(pad, PAD_SIZE_PX, area);
  setFloatZone(
    element,
    floatZone(
      home,
      buttons.map((b) => drawnDisc(b, BUTTON_SIZE_PX, area)),
    ),
  );
}

function addControl(element: HTMLElement, item: ControlItem, selected: ControlItem | null): void {
  place(element, item);
  if (item === selected) element.classList.add(SELECTED_CLASS);
  drawn.set(item, element);
  controlLayer().append(element);
}

function drawButton(item: ControlItem): HTMLElement {
  const button = makeButton(item, dragHandlers(item));
  if (isEditing()) addLayerChip(button, item);
  return button;
}

/** A button that leaves lets go of what it held; the rest of the layer is not touched. */
function removeButton(item: ControlItem, element: HTMLElement): void {
  letGo(element);
  releaseLatchOf(element);
  element.remove();
  drawn.delete(item);
}

/** The buttons to draw now, in list order: in the editor all, else those of the current layer. */
function buttonsShown(buttons: readonly ControlItem[]): Set<ControlItem> {
  if (isEditing()) return new Set(buttons);
  const layer = currentLayer();
  const shown = buttons.filter((item) => shownIn(item, layer));
  if (layer !== DIALOG_LAYER) return new Set(shown);
  const under = underDialogButtons(shown, safeArea(), setting('ctlScale'));
  return new Set(shown.filter((item) => !under.has(item)));
}

/**
 * Brings the drawn buttons in line with the current layer: those that leave go, those that come
 * are made new, in list order among the others; nothing else is redrawn, placed or let go.
 */
function layerChanged(): void {
  // The editor shows every button whatever the layer.
  if (isEditing()) return;
  const { pad, buttons } = layoutInUse();
  const shownNow = buttonsShown(buttons);
  let before = drawn.get(pad) ?? null;
  for (const item of buttons) {
    const element = drawn.get(item);
    const shown = shownNow.has(item);
    if (element !== undefined && !shown) removeButton(item, element);
    else if (element === undefined && shown) {
      const made = drawButton(item);
      place(made, item);
      drawn.set(item, made);
      if (before === null) controlLayer().append(made);
      else before.after(made);
      before = made;
    } else if (element !== undefined) before = element;
  }
}

export function renderControls(): void {
  applyLook();
  const ctl = controlLayer();
  // A control that a finger still holds, or a latch, lets go of its keys and stops its repeat as
  // it leaves.
  for (const child of [...ctl.children]) letGo(child);
  releaseLatches();
  ctl.replaceChildren();
  drawn = new Map();

  const { pad, buttons } = layoutInUse();
  const selected = selection();
  showGrid();
  addControl(makePad(dragHandlers(pad), itemFloats(pad)), pad, selected);
  const shownNow = buttonsShown(buttons);
  // The editor shows every layer at once: where the dialog layer's two stand on the main buttons,
  // the main buttons stay in reach on top (moved aside, they uncover the two).
  const over = isEditing() ? underDialogButtons(buttons, safeArea(), setting('ctlScale')) : new Set();
  for (const item of buttons) {
    if (!shownNow.has(item)) continue;
    const element = drawButton(item);
    if (over.has(item)) element.classList.add(OVER_CLASS);
    addControl(element, item, selected);
  }
  sizeFloatZone();
  drawDeck();
}

function showGrid(): void {
  controlLayer().classList.toggle(GRID_CLASS, isEditing() && setting('snap') === 1);
}

function settingsChanged({ field, moved }: SettingsChange): void {
  const element = moved && drawn.get(moved);
  if (element) {
    place(element, moved);
    sizeFloatZone();
    drawDeck();
  } else if (field === 'ctlOpacity') applyLook();
  else if (field === 'snap') showGrid();
  // The rest changes nothing the controls show; another set in use brings its own layouts.
  else if (
    field === null ||
    field === 'layout' ||
    field === 'layoutPortrait' ||
    field === 'set' ||
    field === 'ctlScale'
  )
    renderControls();
}

/** Draws the controls, and again after every change of the settings or of the editor's state. */
export function installControlLayer(): void {
  // Labels were measured in the fonts there were: once the page's own have come, again in those.
  document.fonts?.addEventListener?.('loadingdone', () => {
    widths.clear();
    for (const [item, element] of drawn) place(element, item);
  });
  onSettingsChange(settingsChanged);
  onEditChange(() => renderControls());
  onLayerChange(layerChanged);
  installDeck(controlLayer());
  renderControls();
}
