import { DIALOG_LAYER, isLayerName, itemLayers } from '../shell/settings-fields';
import type { ControlItem } from '../shell/types';

// The layer the game is in, which decides the buttons shown: the movie (or the host) names it
// through `VXLayer`, and the page puts its own layer "dialog" above it while a game dialog is
// open. A button with `layers` shows only in those; one without shows in every layer.

let movieLayer = '';
let dialogOpen = false;
/** Every layer the movie named since start-up, in the order of first use, for the editor. */
const named = new Set<string>();
const listeners = new Set<() => void>();

export function currentLayer(): string {
  return dialogOpen ? DIALOG_LAYER : movieLayer;
}

function changing(work: () => void): void {
  const before = currentLayer();
  work();
  if (currentLayer() !== before) for (const listener of [...listeners]) listener();
}

/** `VXLayer(name)`: "" for none; false, changing nothing, for no text, a long one or the page's own. */
export function setMovieLayer(name: unknown): boolean {
  if (typeof name !== 'string' || (name !== '' && (!isLayerName(name) || name === DIALOG_LAYER)))
    return false;
  if (name !== '') named.add(name);
  changing(() => {
    movieLayer = name;
  });
  return true;
}

/** The dialog watch's modal mode; when it ends, the movie's last layer is back. */
export function setDialogLayer(open: boolean): void {
  changing(() => {
    dialogOpen = open;
  });
}

export function namedLayers(): string[] {
  return [...named];
}

export function onLayerChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function shownIn(item: ControlItem, layer: string): boolean {
  const layers = itemLayers(item);
  return layers === null || layers.includes(layer);
}
