import { createDemoGame, type DemoGame } from './game';

// The demo server's script (built into .movies/demo/game.js): publishes the demo game's server
// as the page global `demoGame`, which the demo movie calls. It also tells the movie the size of
// the page's viewport, so the movie can keep its dialogs clear of the page's hint at the top.

interface DemoPage extends DemoGame {
  viewport(): { width: number; height: number };
}

declare global {
  interface Window {
    demoGame?: DemoPage;
  }
}

window.demoGame = {
  ...createDemoGame(),
  viewport: () => ({ width: window.innerWidth, height: window.innerHeight }),
};
