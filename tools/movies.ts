import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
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

/** The same movie with its body zlib-packed (`CWS`); the header keeps the unpacked length. */
export function packedMovie(movie: Uint8Array): Uint8Array {
  const body = deflateSync(movie.subarray(8));
  const packed = new Uint8Array(8 + body.length);
  packed.set(movie.subarray(0, 8));
  packed[0] = 0x43; // "C"
  packed.set(body, 8);
  return packed;
}

/** The first `share` of the file's bytes: a download that ended early, as a server may send it. */
export function cutMovie(movie: Uint8Array, share: number): Uint8Array {
  return movie.slice(0, Math.floor(movie.length * share));
}

/** Where the start-up tests find the cut movies: `/cut/<packing>-<percent>/`. */
export const CUT_MOVIES: Record<string, () => Uint8Array> = Object.fromEntries([
  ...[10, 34, 66, 95].map((p) => [`cut/fws-${p}`, () => cutMovie(fixtureMovie(), p / 100)]),
  ...[50, 90].map((p) => [`cut/cws-${p}`, () => cutMovie(packedMovie(fixtureMovie()), p / 100)]),
]);

export const MOVIES: Record<string, () => Uint8Array> = {
  fixture: fixtureMovie,
  'fixture-cws': () => packedMovie(fixtureMovie()),
  minimal: minimalMovie,
  bad: badMovie,
  demo: demoMovie,
  ...CUT_MOVIES,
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

// Quiet: the build (and so `npm start`) runs this; `--list` names each file it wrote.
if (import.meta.url === `file://${process.argv[1]}`) {
  const written = await writeMovies();
  if (process.argv.includes('--list')) for (const file of written) console.log(`wrote ${file}`);
}
