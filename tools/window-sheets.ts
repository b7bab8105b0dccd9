import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transform } from 'lightningcss';
import type { Connect, Plugin } from 'vite';

// Each event window links one style sheet from its shadow root, at an address the window names. The
// sheet is written as the shared base plus the window's own partials, joined here in this order:
// minified into the build at that address, and served joined as they are by the dev server.

const ROOT = resolve(import.meta.dirname, '..');
const BASE = 'overlays/shared/styles/base.css';

export const WINDOW_SHEETS: Readonly<Record<string, readonly string[]>> = {
  'asset/winter213/ui.css': [
    BASE,
    ...['window', 'pages', 'dialogs', 'decor', 'screens'].map((p) => `overlays/winter213/styles/${p}.css`),
  ],
  'asset/season215/season.css': [
    BASE,
    ...['window', 'pages', 'dialogs', 'screens'].map((p) => `overlays/season215/styles/${p}.css`),
  ],
};

export function joinSheet(address: string): string {
  const parts = WINDOW_SHEETS[address];
  if (!parts) throw new Error(`no window sheet at ${address}`);
  return parts.map((part) => readFileSync(resolve(ROOT, part), 'utf8')).join('\n');
}

// The oldest web views the page is built for (the scripts' es2022): the minifier keeps the fallbacks
// such a view needs, as `vh` before `dvh`.
const OLDEST = { chrome: 94 << 16, ios_saf: 15 << 16 };

export function buildSheet(address: string): string {
  const { code } = transform({
    filename: address,
    code: Buffer.from(joinSheet(address)),
    minify: true,
    targets: OLDEST,
  });
  return code.toString();
}

export function windowSheets(): Plugin {
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const address = (req.url ?? '').split('?')[0]!.replace(/^\//, '');
    if (!Object.hasOwn(WINDOW_SHEETS, address)) return next();
    res.setHeader('Content-Type', 'text/css');
    res.end(joinSheet(address));
  };
  return {
    name: 'window-sheets',
    configureServer: (server) => {
      server.middlewares.use(serve);
      for (const parts of Object.values(WINDOW_SHEETS))
        server.watcher.add(parts.map((p) => resolve(ROOT, p)));
    },
    generateBundle() {
      for (const address of Object.keys(WINDOW_SHEETS)) {
        for (const part of WINDOW_SHEETS[address]!) this.addWatchFile(resolve(ROOT, part));
        this.emitFile({ type: 'asset', fileName: address, source: buildSheet(address) });
      }
    },
  };
}
