import { h } from '../shared/h';

// Every control of the window is a button with an action name and, where it needs them, numbers;
// `click` dispatches on the name.

export type Look = 'gold' | 'active';

export function control(
  label: Node | string | (Node | string)[],
  action: string,
  values: number[] = [],
  disabled = false,
  look?: Look,
  className = '',
): HTMLButtonElement {
  const classes = [className, look].filter(Boolean).join(' ');
  const button = h('button', {
    type: 'button',
    class: classes || null,
    'data-action': action,
    'data-values': values.length ? values.join(',') : null,
    disabled: disabled || null,
  }) as HTMLButtonElement;
  button.append(...(Array.isArray(label) ? label : [label]));
  return button;
}

/** The action and numbers a control carries. */
export function controlValues(button: HTMLElement): number[] {
  const raw = button.dataset['values'];
  return raw ? raw.split(',').map(Number) : [];
}
