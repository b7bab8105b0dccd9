import { gamePlayer } from '../../shell/bridge/game-player';
import { registerPageGlobals } from '../shared/page-globals';
import { WINTER_GLOBALS } from './contract';
import { icons } from './icon-table';
import { readPayload } from './payload';
import { treasuryWindow } from './window';

// The three page globals through which the movie drives the window. A failing one writes
// "Winter UI:" and the failure to the console, hides the window and answers false.

export function registerWinterGlobals(): void {
  const w = treasuryWindow();

  /** Takes the delivered icons (a wrong entry is skipped, the rest are taken) and refreshes the shown pictures. */
  const takeIcons = (rawIcons?: unknown) => {
    icons.add(rawIcons);
    if (w.parts) icons.refresh(w.parts.root);
  };

  const failed = (error: unknown) => {
    console.error('Winter UI:', error);
    w.hide();
    // The focus held by the hidden window, or by nothing, goes to the game, as after a close.
    const active = document.activeElement;
    if (!active || active === document.body || active === w.parts?.host)
      gamePlayer()?.focus({ preventScroll: true });
    return false;
  };

  registerPageGlobals(
    {
      [WINTER_GLOBALS.show]: (text?: unknown, payload?: unknown, rawIcons?: unknown) => {
        w.present(() => {
          takeIcons(rawIcons);
          w.state.data = readPayload(text, payload);
          w.state.open = true;
        });
        return true;
      },
      [WINTER_GLOBALS.icons]: takeIcons,
      [WINTER_GLOBALS.ready]: () => true,
    },
    failed,
  );
}
