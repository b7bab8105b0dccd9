import { actionButton } from '../shared/controls';

// The season pass's controls: the kit's tap rule (an action and, where it needs them, numbers),
// with an optional look.

export type Look = 'gold' | 'active';

export function control(
  label: Node | string | (Node | string)[],
  action: string,
  values: number[] = [],
  disabled = false,
  look?: Look,
  className = '',
): HTMLButtonElement {
  return actionButton(label, action, values, {
    disabled,
    className: [className, look].filter(Boolean).join(' '),
  });
}
