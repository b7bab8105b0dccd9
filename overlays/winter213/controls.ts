import { type Child, h } from '../../shell/page/h';
import { actionButton, type ButtonOptions } from '../shared/controls';

// The treasury's buttons: the kit's, each drawn as `btn`, gold in the `primary` look. Their values
// are a position, an action value, a step, a count or a tab key.

export type Look = 'primary';

export function button(content: Child | Child[], options: ButtonOptions<Look>): HTMLButtonElement {
  const className = options.className ? 'btn ' + options.className : 'btn';
  return actionButton(content, { ...options, className });
}

/** A row's action value as a button's values: none when the movie sent no number. */
export function rowValue(row: { value: number | null }): number[] {
  return row.value === null ? [] : [row.value];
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
