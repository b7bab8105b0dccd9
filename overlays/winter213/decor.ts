import { h } from '../../shell/page/h';

// The window's winter trim, drawn once and never taking taps: the snow along the top edge, holly
// with a berry and two bells beside the close button, and the snowfall.

const FLAKES = 30;
const FLAKES_DRAWN = 8; // the rest stay in the tree undrawn, so the fall stays cheap on a phone

export function snowTrim(): HTMLElement {
  return h('div', { class: 'snow-trim', 'aria-hidden': 'true' });
}

export function holly(): HTMLElement {
  return h(
    'div',
    { class: 'holly', 'aria-hidden': 'true' },
    h('i', { class: 'leaf left' }),
    h('i', { class: 'leaf right' }),
    h('i', { class: 'berry' }),
    h('i', { class: 'bell one' }),
    h('i', { class: 'bell two' }),
  );
}

export function snowfall(): HTMLElement {
  const fall = h('div', { class: 'snowfall', 'aria-hidden': 'true' });
  for (let i = 0; i < FLAKES; i++)
    fall.append(h('i', { class: i < FLAKES_DRAWN ? `flake f${i}` : 'flake off' }));
  return fall;
}
