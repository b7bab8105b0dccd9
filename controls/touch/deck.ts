import type { ControlItem } from '../../shell/bridge/types';
import { itemPosition, itemSize } from '../../shell/layouts/control-items';
import { BUTTON_SIZE_PX, PAD_SIZE_PX } from '../../shell/layouts/default-layouts';
import { h } from '../../shell/page/h';
import { safeArea } from '../../shell/page/viewport';
import { stageBottom } from '../../shell/screen/screen';
import { layoutInUse, setting } from '../../shell/settings/settings-store';
import { isEditing } from '../kit/edit-state';
import { currentLayer, onLayerChange, shownIn } from '../kit/layers';

// The controller deck: on a screen held upright the stage takes only the top of it, and the band
// below becomes a panel that reads as the body of a handheld, its top edge the stage's frame, with
// a well under the pad and a plate under the buttons. It lies beneath the controls and takes no
// touches. The wells follow the layout as it is drawn, also during a drag; the plate holds the
// buttons drawn now, and when a change of layer brings more it grows to them with a short ease.

const DECK_ID = 'deck';
const SHOWN_CLASS = 'on';
const MIN_BAND = 0.25; // of the screen's height: a thinner band is left to the game
const WELL_PAD_PX = 10; // room around the pad in its well
const PLATE_PAD_PX = 12; // room around the buttons on their plate
const EDGE_PX = 6; // least room between a plate and the screen's side
const MARK_HEIGHT_PX = 40; // the game's mark, in the free band between the stage and the controls
const MARK_ROOM_PX = 24; // free room the mark needs above and below it
/** On the plate while it grows after a change of layer (the style sheet's 150 ms ease). */
const GROW_CLASS = 'grow';

let deck: HTMLElement | null = null;
let padWell: HTMLElement;
let plate: HTMLElement;
let mark: HTMLElement;
let pending = 0;
/** whether the draw to come follows a change of layer */
let layerChanged = false;
/** the plate's box as last drawn, none while it is hidden */
let plateBox: Box | null = null;

interface Disc {
  x: number;
  y: number;
  r: number;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Whether `next` holds all of `before` and more. */
function grows(before: Box, next: Box): boolean {
  const holds =
    next.left <= before.left &&
    next.top <= before.top &&
    next.left + next.width >= before.left + before.width &&
    next.top + next.height >= before.top + before.height;
  return holds && (next.width > before.width || next.height > before.height);
}

/** Where an item is drawn, held whole inside the safe area as the control layer draws it. */
export function drawnDisc(item: ControlItem, base: number, area: ReturnType<typeof safeArea>): Disc {
  const r = Math.round(itemSize(item, base) * setting('ctlScale')) / 2;
  const { x, y } = itemPosition(item);
  const held = (at: number, start: number, span: number) =>
    Math.max(start + r, Math.min(start + at * span, start + span - r));
  return { x: held(x, area.left, area.width), y: held(y, area.top, area.height), r };
}

function setBox(element: HTMLElement, left: number, top: number, width: number, height: number): void {
  element.style.setProperty('--l', left + 'px');
  element.style.setProperty('--t', top + 'px');
  element.style.setProperty('--w', width + 'px');
  element.style.setProperty('--h', height + 'px');
}

/** Places the plate; it eases only where a change of layer makes it grow, else it moves at once. */
function placePlate(box: Box | null, afterLayerChange: boolean): void {
  const before = plateBox;
  plateBox = box;
  plate.classList.toggle('hidden', box === null);
  if (box === null) return;
  plate.classList.toggle(GROW_CLASS, afterLayerChange && before !== null && grows(before, box));
  setBox(plate, box.left, box.top, box.width, box.height);
}

function drawNow(): void {
  pending = 0;
  const afterLayerChange = layerChanged;
  layerChanged = false;
  if (!deck) return;
  const top = stageBottom();
  const shown = top !== null && window.innerHeight - top >= window.innerHeight * MIN_BAND;
  deck.classList.toggle(SHOWN_CLASS, shown);
  if (!shown) {
    plateBox = null;
    return;
  }
  deck.style.setProperty('--deck-top', top + 'px');
  const area = safeArea();
  const { pad, buttons } = layoutInUse();
  const p = drawnDisc(pad, PAD_SIZE_PX, area);
  const padR = p.r + WELL_PAD_PX;
  const padOnDeck = p.y >= top;
  padWell.classList.toggle('hidden', !padOnDeck);
  setBox(padWell, p.x - padR, p.y - padR - top, 2 * padR, 2 * padR);
  // The plate gathers the buttons drawn now that lie on the deck: those of the current layer (the
  // editor draws all), less one dragged into the stage.
  const layer = currentLayer();
  const onDeck = buttons
    .filter((b) => isEditing() || shownIn(b, layer))
    .map((b) => drawnDisc(b, BUTTON_SIZE_PX, area))
    .filter((d) => d.y >= top);
  let firstControl = padOnDeck ? p.y - padR : window.innerHeight;
  if (onDeck.length > 0) {
    const left = Math.max(EDGE_PX, Math.min(...onDeck.map((d) => d.x - d.r)) - PLATE_PAD_PX);
    const right = Math.min(
      window.innerWidth - EDGE_PX,
      Math.max(...onDeck.map((d) => d.x + d.r)) + PLATE_PAD_PX,
    );
    const upper = Math.min(...onDeck.map((d) => d.y - d.r)) - PLATE_PAD_PX;
    const lower = Math.max(...onDeck.map((d) => d.y + d.r)) + PLATE_PAD_PX;
    placePlate({ left, top: upper - top, width: right - left, height: lower - upper }, afterLayerChange);
    firstControl = Math.min(firstControl, upper);
  } else placePlate(null, afterLayerChange);
  // The game's mark in the middle of the room left between the stage and the first control.
  const room = firstControl - top;
  mark.classList.toggle('hidden', room < MARK_HEIGHT_PX + 2 * MARK_ROOM_PX);
  mark.style.setProperty('--t', (room - MARK_HEIGHT_PX) / 2 + 'px');
}

/** Draws the deck at the next frame, for the layout and the screen as they are then. */
export function drawDeck(): void {
  if (pending === 0) pending = requestAnimationFrame(drawNow);
}

/** Makes the deck, once, just beneath the control layer. */
export function installDeck(layer: HTMLElement): void {
  if (deck) return;
  padWell = h('div', { class: 'deck-well' });
  plate = h('div', { class: 'deck-plate' });
  mark = h('div', { class: 'deck-mark' });
  deck = h('div', { class: 'deck', id: DECK_ID, 'aria-hidden': 'true' }, mark, padWell, plate);
  layer.before(deck);
  onLayerChange(() => {
    layerChanged = true;
    drawDeck();
  });
  drawDeck();
}
