import { channel, close, send } from './action';
import { confirmOpen, openPreview, quantity, setCount } from './box-dialogs';
import { WINTER_ACTION } from './contract';
import { clearDialogs, showMismatch } from './dialogs';
import { stopReels } from './reels';
import { render } from './render';
import { state } from './state';
import { reward, summary } from './summary';
import { isTab } from './tabs';

// The one tap handler of the window: it dispatches on the tapped control's action name.

type Handler = (param: number, key: string) => void;

const ACTIONS: Record<string, Handler> = {
  close: () => close(),
  dismiss: () => clearDialogs(),
  send: (value) => send(value, 1),
  tab: (_value, key) => {
    if (!isTab(key)) return;
    state.tab = key;
    state.piece = -1;
    render();
  },
  select: (position) => {
    state.selected = position;
    render();
  },
  quantity: (position) => quantity(position),
  preview: (position) => openPreview(position),
  step: (step) => setCount(state.quantity.count + step),
  setqty: (count) => setCount(count),
  confirmopen: () => confirmOpen(),
  piece: (position) => {
    state.piece = position;
    render();
  },
  place: (slot) => {
    if (state.piece !== slot) {
      showMismatch();
      return;
    }
    state.piece = -1;
    state.parts?.body.querySelector('.piece.selected')?.classList.remove('selected');
    send(WINTER_ACTION.placePiece + slot, 1);
  },
  skip: () => {
    state.epoch++;
    stopReels();
    summary();
  },
  reward: (position) => reward(position),
};

export function onClick(event: Event): void {
  event.stopPropagation();
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-action]') : null;
  if (!target || (target instanceof HTMLButtonElement && target.disabled)) return;
  const action = target.dataset['action'] ?? '';
  const key = target.dataset['param'] ?? '';
  const param = Number(key) || 0;
  if (channel.busy && action !== 'close') return;
  if (Object.hasOwn(ACTIONS, action)) ACTIONS[action]!(param, key);
}
