import { resolve } from 'node:path';
import type { ServeOptions } from '../tools/serve';

// How the demo is served (npm start): the built page, the demo movie and its game script under
// /demo/, and the demo's pictures where the treasury window looks for them. Only the demo adds the
// game script to the page; the app itself never loads it.

const ROOT = resolve(import.meta.dirname, '..');

/** The launch configuration that opens the demo movie. */
export const DEMO_CONFIG = { base: '/demo/', loaderVersion: 'demo' };

export const DEMO_MOUNTS: Record<string, string> = {
  '/demo/': resolve(ROOT, '.movies/demo'),
  '/asset/winter184/': resolve(ROOT, 'demo/asset/winter184'),
  '/asset/winter186/': resolve(ROOT, 'demo/asset/winter186'),
};

const GAME_SCRIPT = '<script src="demo/game.js"></script>';

/** Adds the demo game's script to the page, before the page's own scripts run. */
export function demoPage(html: string): string {
  return html.includes('</head>')
    ? html.replace('</head>', `    ${GAME_SCRIPT}\n  </head>`)
    : GAME_SCRIPT + html;
}

export function demoServeOptions(root = resolve(ROOT, 'dist'), port?: number): ServeOptions {
  return { root, port, mounts: DEMO_MOUNTS, page: demoPage };
}

/** The movie parameter that turns on the stage's developer overlay (keys held, frame rates, hints). */
export const DEBUG_PARAMS = { debug: '1' };

/** The page address that opens the demo, given the server's address; `debug` adds the overlay. */
export function demoAddress(serverUrl: string, debug = false): string {
  const config = debug ? { ...DEMO_CONFIG, params: DEBUG_PARAMS } : DEMO_CONFIG;
  return serverUrl + '#' + encodeURIComponent(JSON.stringify(config));
}
