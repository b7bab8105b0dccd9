import { createDemoGame, type DemoGame } from './game';
import { startDemoLayout } from './layout';

// The demo server's script (built into .movies/demo/game.js): publishes the demo game's server
// as the page global `demoGame`, which the demo movie calls. It also tells the movie the size of
// the page's viewport, so the movie can keep its dialogs clear of the page's hint at the top, and
// at the movie's start it gives the page's controls the demo's own layout (layout.ts).

interface DemoPage extends DemoGame {
  viewport(): { width: number; height: number; stageRows: number | null };
  useDemoLayout(): boolean;
}

declare global {
  interface Window {
    demoGame?: DemoPage;
  }
}

/** The page's game size (`uiHeight`), when its VX is there to tell it. */
function gameRows(): number | null {
  try {
    const rows = window.VX?.settings().uiHeight;
    return typeof rows === 'number' && rows > 0 ? rows : null;
  } catch {
    return null;
  }
}

window.demoGame = {
  ...createDemoGame(),
  // stageRows: the game size the page lays the wide mode's stage out for (its top rows hold the picture)
  viewport: () => ({ width: window.innerWidth, height: window.innerHeight, stageRows: gameRows() }),
  useDemoLayout: startDemoLayout,
};
