import { createDemoGame, type DemoGame } from './game';

// The demo server's script (built into .movies/demo/game.js): publishes the demo game's server
// as the page global `demoGame`, which the demo movie calls.

declare global {
  interface Window {
    demoGame?: DemoGame;
  }
}

window.demoGame = createDemoGame();
