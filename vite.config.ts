import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { type Connect, defineConfig, type Plugin } from 'vite';
import { BOOT_STYLE as SEASON_BOOT_STYLE } from './overlays/season215/boot-style.ts';
import { BOOT_STYLE as WINTER_BOOT_STYLE } from './overlays/winter213/boot-style.ts';
import { pageMinify } from './tools/page-minify.ts';
import { readPlayerBuilds } from './tools/player-builds.ts';
import { precompressed } from './tools/precompress.ts';
import { scriptMinify } from './tools/script-minify.ts';
import { windowSheets } from './tools/window-sheets.ts';

// The player's files (its script, two core chunks and two wasm builds) are served beside the page,
// straight from the pinned package, and copied into the build unchanged.
const PLAYER_DIR = resolve(import.meta.dirname, 'node_modules/@ruffle-rs/ruffle');
const PLAYER_FILE = /^(ruffle\.js|core\.ruffle\.[0-9a-f]+\.js|[0-9a-f]+\.wasm)$/;

function playerFiles(): Plugin {
  const files = () => readdirSync(PLAYER_DIR).filter((f) => PLAYER_FILE.test(f));
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const name = (req.url ?? '').split('?')[0]!.replace(/^\//, '');
    if (!PLAYER_FILE.test(name) || !existsSync(join(PLAYER_DIR, name))) return next();
    res.setHeader('Content-Type', name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript');
    createReadStream(join(PLAYER_DIR, name)).pipe(res);
  };
  // The loading bar needs each engine build's own size to count a compressed download.
  const engineBytes = () =>
    Object.fromEntries(
      files()
        .filter((f) => f.endsWith('.wasm'))
        .map((f) => [f, statSync(join(PLAYER_DIR, f)).size]),
    );
  return {
    name: 'player-files',
    config: () => ({
      define: {
        __ENGINE_BYTES__: JSON.stringify(engineBytes()),
        __PLAYER_BUILDS__: JSON.stringify(readPlayerBuilds(PLAYER_DIR)),
      },
    }),
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
    writeBundle(options) {
      const out = options.dir ?? resolve(import.meta.dirname, 'dist');
      for (const f of files()) copyFileSync(join(PLAYER_DIR, f), join(out, f));
    },
  };
}

// The dev server puts each imported style sheet into an inline style element, which the page's
// policy refuses: it serves the page without the policy. The build keeps it.
function policyOnlyInBuild(): Plugin {
  return {
    name: 'policy-only-in-build',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
  };
}

// The policy names the windows' boot styles by their hashes, taken from the very texts the windows
// append, so a change of either style cannot leave the policy behind.
function windowStyleHashes(): Plugin {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  return {
    name: 'window-style-hashes',
    transformIndexHtml: (html) =>
      html.replace('%WINDOW_STYLE_HASHES%', [WINTER_BOOT_STYLE, SEASON_BOOT_STYLE].map(hash).join(' ')),
  };
}

// The page's build, for the details a failed start copies: the short commit and its date.
function pageBuild(): Plugin {
  const git = (format: string) => {
    try {
      return execFileSync('git', ['log', '-1', `--format=${format}`], { encoding: 'utf8' }).trim();
    } catch {
      return 'unknown';
    }
  };
  return {
    name: 'page-build',
    config: () => ({ define: { __PAGE_BUILD__: JSON.stringify({ commit: git('%h'), date: git('%cs') }) } }),
  };
}

// The page asks for the shell's chunk and its sheet from its first parse, which the entry would
// otherwise ask for only once it runs; the entry still runs them in its own order. Only files whose
// names carry their content's hash: WebKit takes a preloaded file from its memory cache without
// asking the server, and the player's script keeps one address across versions.
function startPreloads(): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const shell = Object.values(ctx.bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith('/app/main.ts'),
        );
        if (shell?.type !== 'chunk') throw new Error('the shell chunk (app/main.ts) is missing');
        const sheets = [...(shell.viteMetadata?.importedCss ?? [])];
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', href: `./${shell.fileName}` }, injectTo: 'head' },
          ...sheets.map((sheet) => ({
            tag: 'link',
            // as the entry's own link asks for it, in CORS mode, or the preload would go unused
            attrs: { rel: 'preload', href: `./${sheet}`, as: 'style', crossorigin: true },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// The page's own inline style (its first paint) is hashed as the written page has it: the build
// still rewrites the style after the page's last transform.
function pageStyleHashes(): Plugin {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  return {
    name: 'page-style-hashes',
    apply: 'build',
    writeBundle(options) {
      const page = join(options.dir ?? resolve(import.meta.dirname, 'dist'), 'index.html');
      const html = readFileSync(page, 'utf8');
      const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => hash(m[1]!));
      writeFileSync(page, html.replace('%PAGE_STYLE_HASHES%', hashes.join(' ')));
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'web',
  plugins: [
    playerFiles(),
    pageBuild(),
    startPreloads(),
    windowSheets(),
    windowStyleHashes(),
    pageMinify(),
    scriptMinify(),
    pageStyleHashes(),
    policyOnlyInBuild(),
    precompressed(),
  ],
  build: {
    outDir: process.env['DIST_DIR'] ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every web view the page runs in preloads modules itself: the polyfill would only add weight.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
