import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compileScript } from '../tools/swf/compile';
import { doAction, setBackgroundColor, showFrame, writeMovie } from '../tools/swf/swf';

// The demo movie: one frame whose scripts (demo/movie/*.as, in this order; main.as last, as it
// starts everything) draw the scene and drive both event windows.

const SOURCES = ['draw', 'scene', 'figure', 'hud', 'chat', 'dialog', 'icons', 'events', 'shell', 'main'];
export const DEMO_STAGE = { width: 960, height: 560 };
/** The stage's own rate; the scene steps at the rate the page asks for (vxSetFps), up to this. */
const FRAME_RATE = 60;
const BACKGROUND = 0x0d1b3d;

export function demoMovie(): Uint8Array {
  const files = SOURCES.map((name) => ({
    name: `demo/movie/${name}.as`,
    text: readFileSync(join(import.meta.dirname, 'movie', `${name}.as`), 'utf8'),
  }));
  return writeMovie({
    ...DEMO_STAGE,
    frameRate: FRAME_RATE,
    tags: [setBackgroundColor(BACKGROUND), doAction(compileScript(files).toBytes()), showFrame()],
  });
}
