/*
 * Builds the window's lasting frame inside a shadow root: styles, the panel with its header and
 * empty content box, and the dialog layer after it. The frame joins the page hidden, and the
 * returned record hands out the parts that are filled and shown later. Taps and keys are listened
 * for on the root, so content and dialogs added afterwards need no listeners of their own.
 */
import { DialogLayer } from '../shared/dialog-layer';
import { h } from '../shared/h';
import { BOOT_STYLE } from './boot-style';
import { SEASON_HOST } from './contract';
import { control } from './controls';
import { installHover } from './hover';
import { onKeyDown } from './keys';
import type { SeasonWindow } from './state';
import { onClick } from './taps';

// Builds the window once, on the movie's first showing; it is kept for the page's lifetime.

// Taken from the origin's root, wherever the page itself lies.
const STYLE_SHEET = '/asset/season215/season.css?v=222';
const FLAKES = 8;

function header(): { head: HTMLElement; closeButton: HTMLButtonElement } {
  const closeButton = control('×', 'close', [], false, undefined, 'close');
  // The visible label is only a × sign, so this gives screen readers a real name for the button.
  closeButton.setAttribute('aria-label', 'ปิดซีซั่นพาส');
  const crest = h(
    'span',
    { class: 'crest', 'aria-hidden': 'true' },
    h('i', { class: 'twinkle' }),
    h('i', { class: 'twinkle' }),
    h('i', { class: 'twinkle' }),
  );
  const head = h(
    'header',
    { class: 'head' },
    crest,
    h(
      'div',
      { class: 'titles' },
      h('div', { class: 'kicker' }, 'WINTER CHRONICLES · SS2'),
      h(
        'div',
        { class: 'title-row' },
        h('h2', { class: 'title' }, 'SEASON ', h('span', { class: 'pass' }, 'PASS')),
        h('span', { class: 'edition' }, 'SS2'),
      ),
      h('div', { class: 'tagline' }, 'ออกผจญภัย สะสมแต้ม ปลดล็อกรางวัล'),
    ),
    closeButton,
  );
  return { head, closeButton };
}

/**
 * Each call appends another host with the same id, so the caller must keep the result and not call
 * again.
 */
export function mount(): SeasonWindow {
  const host = document.createElement(SEASON_HOST);
  host.id = SEASON_HOST;
  const root = host.attachShadow({ mode: 'open' });

  const shade = h('div', { class: 'shade' });
  const sheet = h('link', { rel: 'stylesheet', href: STYLE_SHEET }) as HTMLLinkElement;
  // The boot style holds the shade at opacity 0 until this class is set.
  const styled = () => shade.classList.add('styled');
  sheet.addEventListener('load', styled);
  // A sheet that fails to load counts as styled too; otherwise an open window would cover the
  // whole page while staying invisible.
  sheet.addEventListener('error', styled);

  const snow = h('div', { class: 'snow', 'aria-hidden': 'true' });
  for (let i = 0; i < FLAKES; i++) snow.append(h('i', { class: 'flake' }));
  const { head, closeButton } = header();
  const content = h('div', { class: 'content' });
  const panel = h(
    'section',
    { class: 'panel', role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Season Pass' },
    snow,
    h('div', { class: 'cap', 'aria-hidden': 'true' }),
    head,
    content,
  );
  const layer = h('div', { class: 'dialogs' });
  shade.append(panel, layer);
  root.append(h('style', null, BOOT_STYLE), sheet, shade);

  // Dragging an item image or selecting text would otherwise start from a press that was meant as
  // a tap or a scroll.
  root.addEventListener('dragstart', (event) => event.preventDefault());
  root.addEventListener('selectstart', (event) => event.preventDefault());
  root.addEventListener('click', onClick);
  root.addEventListener('keydown', (event) => onKeyDown(event as KeyboardEvent));
  installHover(root, shade);

  // Hidden before it is attached, so building the window never shows it; whoever presents it has
  // to clear this.
  host.hidden = true;
  document.body.append(host);
  return { host, root, panel, content, dialogs: new DialogLayer(layer), closeButton };
}
