import { h } from '../shared/h';
import { WINTER_ACTION } from './contract';
import { button, heading } from './controls';
import { showModal } from './dialogs';
import { wonList } from './payload';
import { prize } from './prize';
import { state } from './state';

// After the reels: every won prize in a grid, and each one on its own in the reward dialog.

export function summary(): void {
  const body = state.parts?.body;
  if (!body) return;
  const won = wonList(state.data);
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
        button('ดูทีละชิ้น', 'reward', 0),
        button('กลับหน้ากล่อง', 'send', WINTER_ACTION.backToShop, { primary: true }),
      ),
    ),
  );
  if (won.length === 1) reward(0);
}

export function reward(i: number): void {
  const won = wonList(state.data);
  const item = won[i];
  if (!item) return;
  const next = i + 1 < won.length;
  showModal(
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
          ? button('ถัดไป', 'reward', i + 1, { primary: true })
          : button('ตกลง', 'dismiss', null, { primary: true }),
      ),
    ],
    { variant: 'reward-dialog' },
  );
}
