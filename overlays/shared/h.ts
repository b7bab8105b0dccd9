// A small element builder. Props become attributes: null, undefined and false leave the attribute
// out, true sets it empty, anything else is written as text. Text children become text nodes, so
// outside text never goes through markup.

export type Child = Node | string | null | undefined | false;

export function h(tag: string, props?: Record<string, unknown> | null, ...children: Child[]): HTMLElement {
  const el = document.createElement(tag);
  if (props) {
    for (const [key, value] of Object.entries(props)) {
      if (value === null || value === undefined || value === false) continue;
      el.setAttribute(key, value === true ? '' : String(value));
    }
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.append(child);
  }
  return el;
}
