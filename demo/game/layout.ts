import { layoutCode, readLayoutCode } from '../../controls/share/layout-code';
import { isPortrait } from '../../shell/page/viewport';

// The demo's own layout of the page's controls: the one the page made for this screen, with its
// attack button ("โจมตี") shown only in the layer "fight", where the movie has something to
// strike. The demo stores it through `VX.useLayoutCode` once for each orientation, the first time
// that orientation is in use, so a player's own edits afterwards stay theirs. The page's default
// keeps its attack in every layer: a game that never names a layer must keep it.

/** Local storage: the orientations the demo has given its layout, as "landscape portrait". */
const DONE_KEY = 'demo_layout';
const ATTACK_CLASS = 'atk';
const ATTACK_LAYERS = ['fight'];

function doneList(): string[] {
  try {
    return (localStorage.getItem(DONE_KEY) ?? '').split(' ').filter((name) => name !== '');
  } catch {
    return [];
  }
}

function markDone(list: string[]): void {
  try {
    localStorage.setItem(DONE_KEY, list.join(' '));
  } catch {
    // without storage the demo gives its layout again at the next start
  }
}

/** The layout in use, its attack in "fight" only, as a share code; null when there is nothing to change. */
function demoCode(code: string | null): string | null {
  if (code === null) return null;
  const read = readLayoutCode(code);
  if (!read.ok) return null;
  const attack = read.layout.buttons.find((b) => b.cls === ATTACK_CLASS);
  if (attack === undefined) return null;
  attack.layers = [...ATTACK_LAYERS];
  return layoutCode(read.layout);
}

/** Gives the orientation in use the demo's layout, if it never had it. Returns whether it did now. */
function giveDemoLayout(): boolean {
  const vx = window.VX;
  if (vx === undefined) return false;
  const orientation = isPortrait() ? 'portrait' : 'landscape';
  const done = doneList();
  if (done.includes(orientation)) return false;
  markDone([...done, orientation]);
  const code = demoCode(vx.layoutCode());
  return code !== null && vx.useLayoutCode(code);
}

let watching = false;

/** At the movie's start, and again whenever the phone turns to an orientation not given it yet. */
export function startDemoLayout(): boolean {
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => giveDemoLayout());
  }
  return giveDemoLayout();
}
