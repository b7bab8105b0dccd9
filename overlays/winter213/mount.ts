import { DialogLayer } from '../shared/dialog-layer';
import { h } from '../shared/h';
import { BOOT_STYLE } from './boot-style';
import { WINTER_HOST } from './contract';
import { button } from './controls';
import { holly, snowfall, snowTrim } from './decor';
import { onKeyDown } from './keys';
import type { WindowParts } from './state';
import { onClick } from './taps';

// Builds the window once, on the movie's first showing; it is kept for the page's lifetime and
// only shown or hidden afterwards.

// From the origin's root, wherever the page itself lies.
const STYLE_SHEET = '/asset/winter213/ui.css?v=222';
const TITLE = 'คลังสมบัติแห่งฤดูหนาว';

function header(closeButton: HTMLButtonElement): HTMLElement {
  return h(
    'header',
    { class: 'head' },
    h(
      'div',
      { class: 'titles' },
      h('div', { class: 'caption' }, 'WINTER TREASURY'),
      h('h2', { class: 'title' }, TITLE),
      h('p', { class: 'subline' }, 'ของขวัญเล็ก ๆ และความทรงจำของนินจา'),
    ),
    holly(),
    closeButton,
  );
}

/** A picture that fails to load (box art may be absent) hides and keeps its place. */
function hideBroken(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.classList.add('missing');
}

export function mount(): WindowParts {
  const host = document.createElement(WINTER_HOST);
  host.id = WINTER_HOST;
  host.hidden = true;
  const root = host.attachShadow({ mode: 'open' });

  const sheet = h('link', { rel: 'stylesheet', href: STYLE_SHEET }) as HTMLLinkElement;
  const backdrop = h('div', { class: 'backdrop' });
  const styled = () => backdrop.classList.add('styled');
  sheet.addEventListener('load', styled);
  sheet.addEventListener('error', styled);

  const closeButton = button('×', 'close', null, { className: 'close', label: 'ปิด' });
  const body = h('div', { class: 'body' });
  const frame = h(
    'section',
    { class: 'window', role: 'dialog', 'aria-modal': 'true', 'aria-label': TITLE },
    snowfall(),
    snowTrim(),
    header(closeButton),
    body,
  );
  const layer = h('div', { class: 'dialogs' });
  backdrop.append(frame, layer);
  root.append(h('style', null, BOOT_STYLE), sheet, backdrop);

  root.addEventListener('click', onClick);
  root.addEventListener('keydown', (event) => onKeyDown(event as KeyboardEvent));
  root.addEventListener('dragstart', (event) => event.preventDefault());
  root.addEventListener('error', hideBroken, true);
  document.body.append(host);
  return { host, root, frame, body, closeButton, dialogs: new DialogLayer(layer) };
}
