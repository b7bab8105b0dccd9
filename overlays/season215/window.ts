import { h } from '../../shell/page/h';
import { EventWindow } from '../shared/event-window';
import { BOOT_STYLE } from './boot-style';
import { SEASON_ACTION_CALLBACK, SEASON_COMMAND, SEASON_HOST } from './contract';
import { button } from './controls';
import { failedDialog, timedOutDialog, waitingDialog } from './dialogs';
import { installHover } from './hover';
import { render } from './render';
import { type SeasonPass, seasonState, stopWatcher } from './state';
import { TAPS } from './taps';

// The season pass window: the kit with the season pass's look, texts and taps. While a command
// awaits the movie's answer (up to ANSWER_TIMEOUT_MS) the window takes no tap at all.

// Taken from the origin's root, wherever the page itself lies.
const STYLE_SHEET = '/asset/season215/season.css?v=222';
const ANSWER_TIMEOUT_MS = 15_000;
const NOT_READY = 'รายการยังไม่พร้อม กรุณาเปิดซีซั่นพาสใหม่';
/** above the treasury window */
const LAYER = 100010;
/** Each flake: across (%), size (px), time of a fall (s), its start (s, before the showing) and drift (px). */
const FLAKES = [
  [6, 4, 14, -2, 18],
  [19, 7, 18, -11, -24],
  [33, 3, 13, -6, 12],
  [47, 9, 20, -15, 30],
  [58, 2, 15, -1, -10],
  [71, 6, 17, -9, 22],
  [84, 5, 19, -4, -18],
  [94, 3, 16, -13, -8],
] as const;

/** The header: a star crest, then the titles. */
function header(): { before: Node; titles: Node[] } {
  const twinkle = () => h('i', { class: 'twinkle' });
  return {
    before: h('span', { class: 'crest', 'aria-hidden': 'true' }, twinkle(), twinkle(), twinkle()),
    titles: [
      h('div', { class: 'kicker' }, 'WINTER CHRONICLES · SS2'),
      h(
        'div',
        { class: 'title-row' },
        h('h2', { class: 'title' }, 'SEASON ', h('span', { class: 'pass' }, 'PASS')),
        h('span', { class: 'edition' }, 'SS2'),
      ),
      h('div', { class: 'tagline' }, 'ออกผจญภัย สะสมแต้ม ปลดล็อกรางวัล'),
    ],
  };
}

function snow(): HTMLElement {
  const fall = h('div', { class: 'snow', 'aria-hidden': 'true' });
  for (const [x, size, fallS, startS, drift] of FLAKES) {
    const flake = h('i', { class: 'flake' });
    flake.style.setProperty('--x', x + '%');
    flake.style.setProperty('--d', size + 'px');
    flake.style.setProperty('--t', fallS + 's');
    flake.style.setProperty('--delay', startS + 's');
    flake.style.setProperty('--drift', drift + 'px');
    fall.append(flake);
  }
  return fall;
}

export function seasonWindow(): SeasonPass {
  return new EventWindow(
    {
      host: SEASON_HOST,
      sheet: STYLE_SHEET,
      bootStyle: BOOT_STYLE,
      label: 'Season Pass',
      layer: LAYER,
      classes: { backdrop: 'shade', frame: 'panel', body: 'content' },
      closeButton: () => button('×', { action: 'close', className: 'close', label: 'ปิดซีซั่นพาส' }),
      decor: () => [snow(), h('div', { class: 'cap', 'aria-hidden': 'true' })],
      header,
    },
    {
      callback: SEASON_ACTION_CALLBACK,
      closeArgs: [SEASON_COMMAND.close, 0, 0],
      timeoutMs: ANSWER_TIMEOUT_MS,
      texts: { noPlayer: NOT_READY, noWayIn: NOT_READY, notReady: NOT_READY },
      closeWhileBusy: false,
      waitingDialog,
      timedOutDialog,
      failedDialog,
      taps: TAPS,
      render,
      mounted: (_w, parts) => installHover(parts.root, parts.backdrop),
      closed: (w) => stopWatcher(w.state),
    },
    seasonState(),
  );
}

/** The entrance plays again at each showing: the class comes off now and back on the next frame. */
export function replayEntrance(w: SeasonPass): void {
  const panel = w.parts?.frame;
  if (!panel) return;
  panel.classList.remove('enter');
  if (w.state.enterFrame) cancelAnimationFrame(w.state.enterFrame);
  w.state.enterFrame = requestAnimationFrame(() => {
    w.state.enterFrame = 0;
    panel.classList.add('enter');
  });
}
