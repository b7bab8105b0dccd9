import { gamePlayer } from '../../shell/game-player';
import { movieEntries } from '../../shell/movie-entry';
import { channel } from './action';
import { WINTER_GLOBALS } from './contract';
import { icons } from './icon-table';
import { mount } from './mount';
import { readPayload } from './payload';
import { render } from './render';
import { state } from './state';

// The three page globals through which the movie drives the window.

export function qvWinterShow213(text?: unknown, payload?: unknown, rawIcons?: unknown): boolean {
  channel.countAnswer();
  try {
    state.parts ??= mount();
    qvWinterIcons213(rawIcons);
    channel.endWait();
    state.data = readPayload(text, payload);
    state.open = true;
    state.parts.host.hidden = false;
    render();
    // A dialog opened by the drawing (a single prize's reward) keeps the focus it took.
    if (!state.parts.dialogs.current) state.parts.closeButton.focus({ preventScroll: true });
    return true;
  } catch (error) {
    console.error('Winter UI:', error);
    if (state.parts) state.parts.host.hidden = true;
    state.open = false;
    // The focus held by the hidden window, or by nothing, goes to the game, as after a close.
    const active = document.activeElement;
    if (!active || active === document.body || active === state.parts?.host)
      gamePlayer()?.focus({ preventScroll: true });
    return false;
  }
}

/** Takes the delivered icons (a wrong entry is skipped, the rest are taken) and refreshes the shown pictures. */
export function qvWinterIcons213(rawIcons?: unknown): void {
  icons.add(rawIcons);
  if (state.parts) icons.refresh(state.parts.root);
}

export function qvWinterReady213(): boolean {
  return true;
}

/** Registers the page globals, as entry points of the movie, so that the page knows when a movie call is running. */
export function registerWinterGlobals(): void {
  Object.assign(
    window,
    movieEntries({
      [WINTER_GLOBALS.show]: qvWinterShow213,
      [WINTER_GLOBALS.icons]: qvWinterIcons213,
      [WINTER_GLOBALS.ready]: qvWinterReady213,
    }),
  );
}
