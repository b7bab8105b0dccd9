import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import { demoMovie } from '../demo/movie';
import { fixtureMovie } from '../tests/fixture/movie';
import { setBackgroundColor, showFrame, writeMovie } from './swf/swf';

// Writes every movie we build into .movies/<name>/Main.swf (the page loads <base>Main.swf).
// Output is deterministic: the same sources give the same bytes.

const OUT = resolve(import.meta.dirname, '../.movies');

/** A minimal valid movie: a coloured stage and nothing else. */
function minimalMovie(): Uint8Array {
  return writeMovie({
    width: 960,
    height: 560,
    frameRate: 24,
    tags: [setBackgroundColor(0x2e7d32), showFrame()],
  });
}

/** Not a movie at all: the player must refuse it. */
function badMovie(): Uint8Array {
  return new TextEncoder().encode('This is not a SWF movie.\n');
}

export const MOVIES: Record<string, () => Uint8Array> = {
  fixture: fixtureMovie,
  minimal: minimalMovie,
  bad: badMovie,
  demo: demoMovie,
};

/** The demo game's server (demo/game), one script beside the demo movie. */
async function writeDemoGame(out: string): Promise<string> {
  const dir = join(out, 'demo');
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: dir,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: false,
      target: 'es2022',
      lib: {
        entry: resolve(import.meta.dirname, '../demo/game/page.ts'),
        formats: ['iife'],
        name: 'demoGameScript',
        fileName: () => 'game.js',
      },
    },
  });
  return join(dir, 'game.js');
}

export async function writeMovies(out = OUT): Promise<string[]> {
  const written: string[] = [];
  for (const [name, build] of Object.entries(MOVIES)) {
    const file = join(out, name, 'Main.swf');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, build());
    written.push(file);
  }
  written.push(await writeDemoGame(out));
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const file of await writeMovies()) console.log(`wrote ${file}`);
}
