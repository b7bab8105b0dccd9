import { type Child, h } from '../shared/h';

// Every control of the window carries an action name and, where it needs one, a parameter (a
// position, an action value, a step, a count or a tab key); the one tap handler dispatches on them.

export interface ButtonOptions {
  primary?: boolean;
  disabled?: boolean;
  className?: string;
  label?: string;
}

export function button(
  content: Child | Child[],
  action: string,
  param: number | string | null = null,
  options: ButtonOptions = {},
): HTMLButtonElement {
  const classes = ['btn', options.primary ? 'primary' : '', options.className ?? '']
    .filter(Boolean)
    .join(' ');
  const el = h('button', {
    type: 'button',
    class: classes,
    'data-action': action,
    'data-param': param,
    disabled: options.disabled === true,
    'aria-label': options.label ?? null,
  }) as HTMLButtonElement;
  for (const child of Array.isArray(content) ? content : [content]) {
    if (child !== null && child !== undefined && child !== false) el.append(child);
  }
  return el;
}

/** A page's heading block: an optional small gold caption, the heading and its sub-line. */
export function heading(
  caption: string | null,
  title: string,
  subline: string | null,
  aside?: Node,
): HTMLElement {
  return h(
    'div',
    { class: 'page-head' },
    h(
      'div',
      { class: 'page-titles' },
      caption ? h('div', { class: 'caption' }, caption) : null,
      h('h3', { class: 'page-title' }, title),
      subline ? h('p', { class: 'page-sub' }, subline) : null,
    ),
    aside,
  );
}
