import { setting, whenApplied } from '../shell/settings/settings-store';
import { anythingHeld } from './keys/keys';
import { controlLayer } from './kit/control-layer';
import { onEditChange } from './kit/edit-state';
import { inPlay } from './kit/in-play';
import { onSettingsOpen } from './kit/panel-state';

// With `idleFade` set, the control layer fades once that many seconds have passed without a
// touch on the controls, and comes back at once at the next touch anywhere, which the control
// under it still takes as a press. Edit mode, the open panel and a held key keep it from fading.
// One timer does it: a touch only notes its time, and the timer, when it fires early, waits out
// the rest. A game dialog's own fade takes the place of this one (the style sheet's rule).

const IDLE_CLASS = 'idle';
const MS_PER_S = 1000;

let faded = false;
/** when the controls were last touched (or came back), on the page clock */
let lastTouch = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let installed = false;

function delayMs(): number {
  return setting('idleFade') * MS_PER_S;
}

function arm(waitMs: number): void {
  timer = setTimeout(check, waitMs);
}

/** Starts the timer for the rest of the wait, unless it runs already or nothing is to fade. */
function keepWatching(): void {
  const delay = delayMs();
  if (timer !== undefined || faded || delay === 0) return;
  arm(Math.max(0, lastTouch + delay - performance.now()));
}

function check(): void {
  timer = undefined;
  const delay = delayMs();
  if (faded || delay === 0) return;
  const now = performance.now();
  // What keeps the controls in use counts as a touch: the wait starts again from now.
  if (!inPlay() || anythingHeld()) lastTouch = now;
  const rest = lastTouch + delay - now;
  if (rest > 0) {
    arm(rest);
    return;
  }
  faded = true;
  controlLayer().classList.add(IDLE_CLASS);
}

/** The controls were touched, or came back: the wait starts again. */
function touched(): void {
  lastTouch = performance.now();
  if (faded) {
    faded = false;
    controlLayer().classList.remove(IDLE_CLASS);
  }
  keepWatching();
}

function onPointer(event: PointerEvent): void {
  // A touch anywhere brings the faded controls back; only one on the controls (its start, and
  // its end after a long hold) keeps them from fading, or one in the editor or the panel (the
  // touch that closes them).
  if (faded || !inPlay() || (event.target instanceof Node && controlLayer().contains(event.target)))
    touched();
}

export function setupIdleFade(): void {
  if (installed) return;
  installed = true;
  for (const type of ['pointerdown', 'pointerup', 'pointercancel'])
    window.addEventListener(type, onPointer as EventListener, { capture: true, passive: true });
  onEditChange((change) => {
    if (change === 'mode') touched();
  });
  whenApplied('idleFade', touched);
  // However it opens, the panel's previews of size and opacity show the controls at full strength.
  onSettingsOpen(touched);
  touched();
}
