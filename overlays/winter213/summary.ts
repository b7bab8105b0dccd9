/*
 * Lays out the won prizes as a grid and steps through them in a dialog. Both functions read the
 * won list from the payload at each call, and the position travels in the buttons' values, so the
 * state holds no cursor.
 */
import { h } from '../../shell/page/h';
import { WINTER_ACTION } from './contract';
import { button, heading } from './controls';
import { modal } from './dialogs';
import { wonList } from './payload';
import { prize } from './prize';
import type { Treasury } from './state';

// After the reels: every won prize in a grid, and each one on its own in the reward dialog.

export function summary(w: Treasury): void {
  // Reels and summary share the page name `result`, so `render` keeps the scroll place between
  // them; the summary goes back to the top itself.
  const body = w.parts?.body;
  if (!body) return;
  const won = wonList(w.state.data);
  body.scrollTop = 0;
  body.replaceChildren(
    h(
      'section',
      { class: 'page summary' },
      heading('YOUR REWARDS', 'ของรางวัลของคุณ', won.length + ' ชิ้น · ส่งเข้ากระเป๋าแล้ว'),
      h(
        'div',
        { class: 'summary-grid' },
        ...won.map((item, i) => prize(item, { extra: 'reveal', action: 'reward', position: i })),
      ),
      h(
        'div',
        { class: 'page-actions' },
        button('ดูทีละชิ้น', { action: 'reward', values: [0] }),
        button('กลับหน้ากล่อง', { action: 'send', values: [WINTER_ACTION.backToShop], look: 'primary' }),
      ),
    ),
  );
  // A single prize opens its dialog at once, over the grid.
  if (won.length === 1) reward(w, 0);
}

export function reward(w: Treasury, i: number): void {
  const won = wonList(w.state.data);
  const item = won[i];
  // A position outside the list shows no dialog.
  if (!item) return;
  // With 3 prizes, position 1 gives 2 < 3 and a button carrying 2; position 2 gives 3 < 3, false,
  // so its button dismisses.
  const next = i + 1 < won.length;
  w.showDialog(
    modal(
      [
        h('div', { class: 'caption' }, 'REWARD ' + (i + 1) + ' / ' + won.length),
        h(
          'div',
          { class: 'reward-stage' },
          h('div', { class: 'rays', 'aria-hidden': 'true' }),
          prize(item, { extra: 'reveal' }),
        ),
        h(
          'div',
          { class: 'modal-buttons' },
          next
            ? button('ถัดไป', { action: 'reward', values: [i + 1], look: 'primary' })
            : button('ตกลง', { action: 'dismiss', look: 'primary' }),
        ),
      ],
      { variant: 'reward-dialog' },
    ),
  );
}
