/*
 * Turns a tap anywhere in the window into a page change, a dialog or a command. The tapped control
 * carries its action name and numbers, so one handler serves controls that are rebuilt on each
 * render; view and group are written to the shared state before `render` draws from it.
 */
import { close } from './close';
import { confirmClaimAll, confirmPremium } from './confirmations';
import { controlValues } from './control';
import { dismiss } from './dialogs';
import { render } from './render';
import { send } from './send';
import { state } from './state';

// One tap handler for the whole window, dispatching on the control's action name.

const CLAIM_COMMAND = 48;
const MISSION_TRACK = 4;

export function click(event: Event): void {
  const target = event.target as Element | null;
  const button = target?.closest?.<HTMLElement>('[data-action]');
  // A tap outside any control ends here, and while `busy` is set every action is dropped, closing
  // included.
  if (!button || state.busy) return;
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
      send(CLAIM_COMMAND, first, second);
      break;
    case 'quest':
      // A mission goes out as a claim too, with its token in the level's place and 4 as the track.
      send(CLAIM_COMMAND, first, MISSION_TRACK);
      break;
    case 'send':
      send(first, second, third);
      break;
  }
}
