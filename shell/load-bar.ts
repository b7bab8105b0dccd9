import './load-bar.css';
import { advance, type BarState, loadText, newBar, percent, sum } from './load-progress';
import { type LoadWatch, watchLoad } from './load-watch';

// The loading bar under the status screen's opening message: how much of the engine file and the
// movie has arrived. It redraws at most once per animation frame, stops where it is when start-up
// fails, and goes with the status screen.

let box: HTMLElement | null = null;
let fill: HTMLElement | null = null;
let text: HTMLElement | null = null;
let state: BarState = newBar();
let watch: LoadWatch | null = null;
let frame: number | undefined;
let drawn = '';

function build(): HTMLElement {
  const bar = document.createElement('div');
  bar.id = 'loadBar';
  bar.className = 'load-bar';
  bar.setAttribute('role', 'progressbar');
  bar.setAttribute('aria-valuemin', '0');
  bar.setAttribute('aria-valuemax', '100');
  fill = document.createElement('div');
  fill.className = 'load-fill';
  bar.append(fill);
  text = document.createElement('div');
  text.id = 'loadText';
  text.className = 'load-text';
  text.setAttribute('aria-hidden', 'true');
  const wrap = document.createElement('div');
  wrap.className = 'load';
  wrap.append(bar, text);
  return wrap;
}

function draw(): void {
  frame = undefined;
  if (!box || !watch) return;
  const now = sum([watch.engine, watch.movie]);
  state = advance(state, now);
  const line = loadText(state, now);
  const value = percent(state);
  // Whole percents and tenths of a megabyte: a few hundred redraws for a whole start at most.
  const key = `${now.indeterminate}|${value}|${line}`;
  if (key === drawn) return;
  drawn = key;
  const bar = box.firstElementChild as HTMLElement;
  bar.classList.toggle('indeterminate', now.indeterminate);
  if (now.indeterminate) bar.removeAttribute('aria-valuenow');
  else bar.setAttribute('aria-valuenow', String(value));
  bar.setAttribute('aria-valuetext', line);
  fill!.style.setProperty('--p', String(value / 100));
  text!.textContent = line;
}

function schedule(): void {
  if (box && frame === undefined) frame = requestAnimationFrame(draw);
}

/** Shows the bar under the message line and starts following the engine file and the movie. */
export function showLoadBar(movieAddress: string, engineBytes: Record<string, number>): void {
  removeLoadBar();
  const message = document.getElementById('statusMsg');
  if (!message) return;
  box = build();
  message.after(box);
  state = newBar();
  drawn = '';
  watch = watchLoad(movieAddress, engineBytes, schedule);
  draw();
}

/** Start-up failed: the bar stays as it is, beside the failure text. */
export function freezeLoadBar(): void {
  if (frame !== undefined) cancelAnimationFrame(frame);
  frame = undefined;
  watch?.stop();
  if (box) draw();
  watch = null;
}

/** The status screen has gone: so does the bar. */
export function removeLoadBar(): void {
  freezeLoadBar();
  box?.remove();
  box = fill = text = null;
}
