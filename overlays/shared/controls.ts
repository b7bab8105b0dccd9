import { type Child, h } from './h';

// The tap rule of both windows: every control carries an action name in `data-action` and, where
// it needs them, its arguments in `data-values` (numbers or a key, comma-separated); the window's
// one tap handler dispatches on the name.

export interface ControlOptions {
  className?: string;
  disabled?: boolean;
  /** the spoken label, for a control whose content says nothing */
  label?: string;
}

export function actionButton(
  content: Child | Child[],
  action: string,
  values: readonly (number | string)[] = [],
  options: ControlOptions = {},
): HTMLButtonElement {
  const el = h('button', {
    type: 'button',
    class: options.className || null,
    'data-action': action,
    'data-values': values.length ? values.join(',') : null,
    disabled: options.disabled === true,
    'aria-label': options.label ?? null,
  }) as HTMLButtonElement;
  for (const child of Array.isArray(content) ? content : [content]) {
    if (child !== null && child !== undefined && child !== false) el.append(child);
  }
  return el;
}

/** The arguments a control carries: each as written, and as a number (0 for none or a key). */
export interface TapArgs {
  texts: string[];
  numbers: number[];
}

export function tapArgs(control: HTMLElement): TapArgs {
  const raw = control.dataset['values'];
  const texts = raw ? raw.split(',') : [];
  return { texts, numbers: texts.map((t) => Number(t) || 0) };
}
