import { channel, close, send } from './action';
import { confirmClaimAll, confirmPremium } from './confirmations';
import { SEASON_COMMAND, SEASON_TRACK } from './contract';
import { controlValues } from './controls';
import { dismiss } from './dialogs';
import { render } from './render';
import { state } from './state';

// One tap handler for the whole window, dispatching on the control's action name.

export function onClick(event: Event): void {
  const target = event.target as Element | null;
  const button = target?.closest?.<HTMLElement>('[data-action]');
  if (!button || channel.busy) return;
  if ((button as HTMLButtonElement).disabled) return;
  const values = controlValues(button);
  const [first = 0, second = 0, third = 0] = values;
  switch (button.dataset['action']) {
    case 'close':
      close();
      break;
    case 'dismiss':
      dismiss();
      break;
    case 'rewards':
    case 'missions':
      state.view = button.dataset['action'];
      render();
      break;
    case 'group':
      state.group = first;
      render();
      break;
    case 'premium':
      confirmPremium();
      break;
    case 'all':
      confirmClaimAll();
      break;
    case 'claim':
      send(SEASON_COMMAND.claim, first, second);
      break;
    case 'quest':
      send(SEASON_COMMAND.claim, first, SEASON_TRACK.mission);
      break;
    case 'send':
      send(first, second, third);
      break;
  }
}
