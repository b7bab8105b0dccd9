import { h } from '../../shell/page/h';

// The layer the on-screen controls are drawn in, over the game: made at its first use, or found
// in the page, and kept for the page's lifetime.

const LAYER_ID = 'ctl';

let layer: HTMLElement | null = null;

export function controlLayer(): HTMLElement {
  if (layer) return layer;
  layer = document.getElementById(LAYER_ID) ?? h('div');
  layer.id = LAYER_ID;
  // A long press beside the controls must not raise a menu over the game either.
  layer.addEventListener('contextmenu', (event) => event.preventDefault());
  if (!layer.isConnected) document.body.append(layer);
  return layer;
}
