import { actionButton } from '../shared/controls';
import { type Child, h } from '../shared/h';

// The treasury's buttons: the kit's tap rule (an action and, where it needs one, a parameter: a
// position, an action value, a step, a count or a tab key), drawn as `btn`, gold when primary.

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
  const className = ['btn', options.primary ? 'primary' : '', options.className ?? '']
    .filter(Boolean)
    .join(' ');
  return actionButton(content, action, param === null ? [] : [param], { ...options, className });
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
