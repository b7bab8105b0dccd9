import { h } from '../page/h';
import { advance, type BarState, type LoadParts, loadText, newBar, percent, sum } from './load-progress';

// The loading bar under the status screen's opening message: how far the start has come, from
// what the load watch has seen of the engine file and the movie. It redraws at most once per
// animation frame, and goes with the status screen, or with a failure.

let box: HTMLElement | null = null;
let fill: HTMLElement | null = null;
let text: HTMLElement | null = null;
let state: BarState = newBar();
let watch: LoadParts | null = null;
let frame: number | undefined;
let drawn = '';

function build(): HTMLElement {
  fill = h('div', { class: 'load-fill' });
  const bar = h(
    'div',
    {
      id: 'loadBar',
      class: 'load-bar',
      role: 'progressbar',
      'aria-valuemin': '0',
      'aria-valuemax': '100',
    },
    fill,
  );
  text = h('div', { id: 'loadText', class: 'load-text', 'aria-hidden': 'true' });
  return h('div', { class: 'load' }, bar, text);
}

function draw(): void {
  frame = undefined;
  if (!box || !watch) return;
  const now = sum(watch.engine, watch.movie);
  state = advance(state, now);
  const line = loadText(now, state);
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

/** The watch saw something new: the bar redraws at the next frame. */
export function loadBarChanged(): void {
  if (box && frame === undefined) frame = requestAnimationFrame(draw);
}

/** Shows the bar under the message line, following what `following` sees. */
export function showLoadBar(following: LoadParts): void {
  removeLoadBar();
  const message = document.getElementById('statusMsg');
  if (!message) return;
  box = build();
  message.after(box);
  state = newBar();
  drawn = '';
  watch = following;
  draw();
}

/** The status screen has gone, or start-up failed: so does the bar. */
export function removeLoadBar(): void {
  if (frame !== undefined) cancelAnimationFrame(frame);
  frame = undefined;
  watch = null;
  box?.remove();
  box = fill = text = null;
}
