import { h } from '../../shell/page/h';
import { EventWindow } from '../shared/event-window';
import { BOOT_STYLE } from './boot-style';
import { WINTER_ACTION, WINTER_ACTION_CALLBACK, WINTER_HOST } from './contract';
import { button } from './controls';
import { holly, snowfall, snowTrim } from './decor';
import { failedDialog, timedOutDialog, waitingDialog } from './dialogs';
import { stopReels } from './reels';
import { render } from './render';
import { type Treasury, treasuryState } from './state';
import { TAPS } from './taps';

// The treasury window: the kit with the treasury's look, texts and taps. While an action awaits
// the movie's answer (up to ANSWER_TIMEOUT_MS) its close button still takes a tap.

// From the origin's root, wherever the page itself lies.
const STYLE_SHEET = '/asset/winter213/ui.css?v=222';
const TITLE = 'คลังสมบัติแห่งฤดูหนาว';
const ANSWER_TIMEOUT_MS = 20_000;
/** above the page's every layer; the season pass lies above it */
const LAYER = 100000;

/** Anything that hides the window ends the showing: delayed reel steps see it by the epoch. */
function ended(w: Treasury): void {
  w.state.open = false;
  w.state.epoch++;
  stopReels();
}

export function treasuryWindow(): Treasury {
  return new EventWindow(
    {
      host: WINTER_HOST,
      sheet: STYLE_SHEET,
      bootStyle: BOOT_STYLE,
      label: TITLE,
      layer: LAYER,
      classes: { backdrop: 'backdrop', frame: 'window', body: 'body' },
      closeButton: () => button('×', { action: 'close', className: 'close', label: 'ปิด' }),
      decor: () => [snowfall(), snowTrim()],
      header: () => ({
        titles: [
          h('div', { class: 'caption' }, 'WINTER TREASURY'),
          h('h2', { class: 'title' }, TITLE),
          h('p', { class: 'subline' }, 'ของขวัญเล็ก ๆ และความทรงจำของนินจา'),
        ],
        after: holly(),
      }),
    },
    {
      callback: WINTER_ACTION_CALLBACK,
      closeArgs: [WINTER_ACTION.close, 1],
      timeoutMs: ANSWER_TIMEOUT_MS,
      texts: {
        noPlayer: 'ไม่พบตัวเล่นเกม',
        noWayIn: 'ตัวเล่นเกมยังไม่พร้อมรับคำสั่ง',
        notReady: 'รายการยังไม่พร้อม กรุณาคุยกับซานต้าใหม่',
      },
      closeWhileBusy: true,
      waitingDialog,
      timedOutDialog,
      failedDialog,
      taps: TAPS,
      render,
      hidden: ended,
    },
    treasuryState(),
  );
}
