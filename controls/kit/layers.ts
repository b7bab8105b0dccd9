import type { ControlItem } from '../../shell/bridge/types';
import { DIALOG_LAYER, isLayerName, itemLayers } from '../../shell/layouts/layer-rules';

// The layer the game is in, which decides the buttons shown: the movie (or the host) names it
// through `VXLayer`, and the page puts its own layer "dialog" above it while a game dialog is
// open. A button with `layers` shows only in those; one without shows in every layer.

/** Layers the editor remembers the movie naming, the latest ones. */
const RECENT_MAX = 16;
/** A text longer than this (UTF-16 units) is refused before it is read: no name is that long. */
const NAME_MAX_UNITS = 64;

let movieLayer = '';
let dialogOpen = false;
/** The last `RECENT_MAX` layers the movie named, the latest last, for the editor. */
const recent: string[] = [];
const listeners = new Set<() => void>();

export function currentLayer(): string {
  return dialogOpen ? DIALOG_LAYER : movieLayer;
}

function changing(work: () => void): void {
  const before = currentLayer();
  work();
  if (currentLayer() !== before) for (const listener of [...listeners]) listener();
}

function remember(name: string): void {
  const at = recent.indexOf(name);
  if (at >= 0) recent.splice(at, 1);
  recent.push(name);
  if (recent.length > RECENT_MAX) recent.shift();
}

/** `VXLayer(name)`: "" for none; false, changing nothing, for no text, a long one or the page's own. */
export function setMovieLayer(name: unknown): boolean {
  // The length first: a movie's text of millions of characters costs nothing to refuse.
  if (typeof name !== 'string' || name.length > NAME_MAX_UNITS) return false;
  if (name !== '' && (!isLayerName(name) || name === DIALOG_LAYER)) return false;
  if (name !== '') remember(name);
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

/** The last layers the movie named (at most 16), the latest last. */
export function namedLayers(): string[] {
  return [...recent];
}

export function onLayerChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function shownIn(item: ControlItem, layer: string): boolean {
  const layers = itemLayers(item);
  return layers === null || layers.includes(layer);
}
