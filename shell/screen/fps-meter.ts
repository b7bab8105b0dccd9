import { h } from '../page/h';
import { setting, whenApplied } from '../settings/settings-store';

// The refresh-rate meter: animation frames the web view ran in the last second, the page's own
// refresh rate (not the movie's frame rate). It exists only while `showFps` is on.

const READING_MS = 1000;
const UNIT = ' Hz · WebView';

let meter: HTMLElement | null = null;
let readingTimer: ReturnType<typeof setInterval> | undefined;
let countFrame: number | undefined;
let frames = 0;
let listening = false;

function count(): void {
  countFrame = undefined;
  frames += 1;
  if (meter) countFrame = requestAnimationFrame(count);
}

function read(): void {
  if (meter) meter.textContent = frames + UNIT;
  frames = 0;
}

function create(): void {
  meter = h('div', { id: 'fpsMeter', 'aria-hidden': 'true' });
  document.body.append(meter);
  frames = 0;
  // At most one counting loop: a loop whose frame is still pending simply carries on.
  countFrame ??= requestAnimationFrame(count);
  clearInterval(readingTimer);
  readingTimer = setInterval(read, READING_MS);
}

function remove(): void {
  meter?.remove();
  meter = null;
  clearInterval(readingTimer);
  readingTimer = undefined;
  if (countFrame !== undefined) cancelAnimationFrame(countFrame);
  countFrame = undefined;
}

/** Creates or removes the meter to match the current `showFps`. */
export function showFpsMeter(): void {
  const wanted = setting('showFps');
  if (wanted && !meter) create();
  else if (!wanted && meter) remove();
}

/** Shows the meter if `showFps` is on, and follows each saved change of it from now on. */
export function installFpsMeter(): void {
  showFpsMeter();
  if (listening) return;
  listening = true;
  whenApplied('showFps', showFpsMeter);
}
