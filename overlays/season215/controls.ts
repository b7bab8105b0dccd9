import type { Child } from '../../shell/page/h';
import { actionButton, type ButtonOptions } from '../shared/controls';

// The season pass's buttons: the kit's, with the season pass's two looks, `gold` for the premium
// unlock and Confirm, `active` for the page or mission group shown.

export type Look = 'gold' | 'active';

export function button(content: Child | Child[], options: ButtonOptions<Look>): HTMLButtonElement {
  return actionButton(content, options);
}
