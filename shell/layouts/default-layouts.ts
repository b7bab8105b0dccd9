import type { ControlItem, ControlLayout } from '../bridge/types';

// The two default layouts of the controls: landscape (the record's `layout`) and portrait
// (`layoutPortrait`), each a new, separate record at each call.

export const PAD_SIZE_PX = 136; // the default pad's diameter before the control scale
export const BUTTON_SIZE_PX = 50; // a default button's diameter before the control scale

export function defaultLayout(): ControlLayout {
  const attack = { id: 'atk', key: '1', label: 'โจมตี', x: 0.943, y: 0.864, size: 80, cls: 'atk' };
  const jump = { id: 'jump', key: ' ', label: 'กระโดด', x: 0.881, y: 0.713, size: 60 };
  return {
    pad: { x: 0.092, y: 0.8, size: PAD_SIZE_PX },
    buttons: [
      attack,
      jump,
      { id: 'pick', key: 'z', label: 'เก็บ', x: 0.806, y: 0.872, size: BUTTON_SIZE_PX },
      { id: 's2', key: '2', label: '2', x: 0.948, y: 0.641, size: 48 },
      { id: 's3', key: '3', label: '3', x: 0.948, y: 0.497, size: 48 },
      { id: 's4', key: '4', label: '4', x: 0.948, y: 0.353, size: 48 },
      { id: 's5', key: '5', label: '5', x: 0.948, y: 0.209, size: 48 },
      { id: 's6', key: '6', label: '6', x: 0.818, y: 0.569, size: 44 },
      // The dialog layer's two stand where the thumbs rest, on the two main buttons, which a game
      // dialog hides while they show: the dialog itself takes the middle of the screen.
      { ...onTopOf(attack), id: 'ok', key: 'Enter', label: 'ตกลง', layers: ['dialog'] },
      { ...onTopOf(jump), id: 'cancel', key: 'Escape', label: 'ยกเลิก', layers: ['dialog'] },
    ],
  };
}

/** The place and size of a button, for one that stands on it. */
function onTopOf(item: ControlItem): Pick<ControlItem, 'x' | 'y' | 'size'> {
  return { x: item.x, y: item.y, size: item.size };
}

/** In the landscape default, the dialog layer's buttons by id, each with the id of the button it stands on. */
export const STANDS_ON: Readonly<Record<string, string>> = { ok: 'atk', cancel: 'jump' };

/**
 * The layout for a viewport taller than wide, made for phones from 360×640 to 430×932: the stage
 * takes the top width × 560/960 of the screen, so every control sits below that band, the pad
 * under the left thumb and attack under the right one, the skills in an arc above attack. The
 * same controls, keys and labels as the landscape default; only places and sizes differ.
 */
export function defaultPortraitLayout(): ControlLayout {
  return {
    pad: { x: 0.22, y: 0.82, size: 128 },
    buttons: [
      { id: 'atk', key: '1', label: 'โจมตี', x: 0.8, y: 0.84, size: 80, cls: 'atk' },
      { id: 'jump', key: ' ', label: 'กระโดด', x: 0.575, y: 0.905, size: 60 },
      { id: 'pick', key: 'z', label: 'เก็บ', x: 0.56, y: 0.765, size: BUTTON_SIZE_PX },
      { id: 's2', key: '2', label: '2', x: 0.905, y: 0.7, size: 48 },
      { id: 's3', key: '3', label: '3', x: 0.73, y: 0.67, size: 48 },
      { id: 's4', key: '4', label: '4', x: 0.905, y: 0.575, size: 48 },
      { id: 's5', key: '5', label: '5', x: 0.73, y: 0.545, size: 48 },
      { id: 's6', key: '6', label: '6', x: 0.56, y: 0.635, size: 44 },
      { id: 'ok', key: 'Enter', label: 'ตกลง', x: 0.9, y: 0.948, size: 48, layers: ['dialog'] },
      { id: 'cancel', key: 'Escape', label: 'ยกเลิก', x: 0.74, y: 0.948, size: 48, layers: ['dialog'] },
    ],
  };
}
