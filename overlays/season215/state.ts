import type { EventWindow } from '../shared/event-window';
import { EMPTY_PAYLOAD } from './payload';
import type { SeasonPayload, View } from './types';

// The season pass window's state record. The window owns the one record for the page's lifetime
// and hands it to the pages with itself; closing only hides the window.

export interface SeasonState {
  data: SeasonPayload;
  view: View;
  group: number;
  /** the reward rail's horizontal scroll offset, px */
  scroll: number;
  /** the last portrait delivered, decoded once */
  portrait: Uint8Array | null;
  watcher: IntersectionObserver | null;
  enterFrame: number;
}

export type SeasonPass = EventWindow<SeasonState>;

export function seasonState(): SeasonState {
  return {
    data: EMPTY_PAYLOAD,
    view: 'rewards',
    group: 0,
    scroll: 0,
    portrait: null,
    watcher: null,
    enterFrame: 0,
  };
}

export function stopWatcher(state: SeasonState): void {
  state.watcher?.disconnect();
  state.watcher = null;
}
