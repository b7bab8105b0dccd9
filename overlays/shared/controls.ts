import { type Child, h } from '../../shell/page/h';

// The tap rule of both windows: every control carries an action name in `data-action` and, where
// it needs them, its arguments in `data-values` (numbers or a key, comma-separated); the window's
// one tap handler dispatches on the name.

export interface ButtonOptions<Look extends string = string> {
  /** the name the window's tap handler dispatches on */
  action: string;
  /** the action's arguments, in order */
  values?: readonly (number | string)[];
  /** dimmed by the window's sheet, and takes no tap */
  disabled?: boolean;
  /** the classes that place the button in the window's sheet */
  className?: string;
  /** one of the window's own looks (a class of its sheet), written after `className` */
  look?: Look;
  /** the spoken label, for a button whose content says nothing */
  label?: string;
}

export function actionButton<Look extends string>(
  content: Child | Child[],
  options: ButtonOptions<Look>,
): HTMLButtonElement {
  const values = options.values ?? [];
  const el = h('button', {
    type: 'button',
    class: [options.className, options.look].filter(Boolean).join(' ') || null,
    'data-action': options.action,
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
