import type { DialogLayer } from '../shared/dialog-layer';
import { EMPTY_PAYLOAD } from './payload';
import type { SeasonPayload, View } from './types';

// The one season pass window of the page and everything it remembers. It is built on the first
// showing and kept for the page's lifetime; closing only hides it.

export interface SeasonWindow {
  host: HTMLElement;
  root: ShadowRoot;
  panel: HTMLElement;
  content: HTMLElement;
  dialogs: DialogLayer;
  closeButton: HTMLButtonElement;
}

export const state = {
  win: null as SeasonWindow | null,
  data: EMPTY_PAYLOAD as SeasonPayload,
  view: 'rewards' as View,
  group: 0,
  /** the reward rail's horizontal scroll offset, px */
  scroll: 0,
  /** the last portrait delivered, decoded once */
  portrait: null as Uint8Array | null,
  watcher: null as IntersectionObserver | null,
  enterFrame: 0,
};

export function stopWatcher(): void {
  state.watcher?.disconnect();
  state.watcher = null;
}
