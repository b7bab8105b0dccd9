import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { compileScript } from '../tools/swf/compile';
import { doAction, setBackgroundColor, showFrame, writeMovie } from '../tools/swf/swf';

// The demo movie: one frame whose scripts (demo/movie/*.as, in this order; main.as last, as it
// starts everything) draw the scene and drive both event windows. Pictures drawn with tools/art
// (demo/movie/pictures) travel in the movie as rows of hex ARGB values, ahead of the scripts.

const SOURCES = [
  'draw',
  'scene',
  'figure',
  'snowman',
  'layers',
  'hud',
  'chat',
  'dialog',
  'icons',
  'events',
  'shell',
  'main',
];
/** Pictures the movie delivers as raw icons, by the script variable that holds their rows. */
const PICTURES = [{ variable: 'NORTH_STAR_BOX_ROWS', file: 'pictures/17200002.png' }];
export const DEMO_STAGE = { width: 960, height: 560 };
/** The stage's own rate; the scene steps at the rate the page asks for (vxSetFps), up to this. */
const FRAME_RATE = 60;
const BACKGROUND = 0x0d1b3d;

/** A PNG as rows of 8 hex digits per pixel, alpha first: what a raw icon holds, as text. */
export function pictureRows(png: PNG): string[] {
  const rows: string[] = [];
  for (let y = 0; y < png.height; y++) {
    let row = '';
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const argb =
        ((png.data[i + 3]! << 24) | (png.data[i]! << 16) | (png.data[i + 1]! << 8) | png.data[i + 2]!) >>> 0;
      row += argb.toString(16).padStart(8, '0');
    }
    rows.push(row);
  }
  return rows;
}

function pictureSource(): { name: string; text: string } {
  const text = PICTURES.map(({ variable, file }) => {
    const rows = pictureRows(PNG.sync.read(readFileSync(join(import.meta.dirname, 'movie', file))));
    return `var ${variable} = [${rows.map((r) => `'${r}'`).join(', ')}];`;
  }).join('\n');
  return { name: 'demo/movie/pictures', text };
}

export function demoMovie(): Uint8Array {
  const files = SOURCES.map((name) => ({
    name: `demo/movie/${name}.as`,
    text: readFileSync(join(import.meta.dirname, 'movie', `${name}.as`), 'utf8'),
  }));
  return writeMovie({
    ...DEMO_STAGE,
    frameRate: FRAME_RATE,
    tags: [
      setBackgroundColor(BACKGROUND),
      doAction(compileScript([pictureSource(), ...files]).toBytes()),
      showFrame(),
    ],
  });
}
