import { type Child, h } from '../../shell/page/h';

let names = 0;

/** A modal dialog box, named for assistive technology by one of its elements (its heading) when given. */
export function dialogBox(
  className: string,
  name: HTMLElement | null,
  children: Child[],
  role = 'dialog',
): HTMLElement {
  if (name) name.id = `qv-dialog-${++names}`;
  return h(
    'div',
    { class: className, role, 'aria-modal': 'true', 'aria-labelledby': name?.id ?? null },
    ...children,
  );
}

// The dialog layer of a window: at most one dialog. Showing one replaces the one before and moves
// the focus to the dialog's first button; a dialog without buttons takes no focus.

export class DialogLayer {
  readonly #layer: HTMLElement;

  constructor(layer: HTMLElement) {
    this.#layer = layer;
  }

  show(dialog: HTMLElement): void {
    this.#layer.replaceChildren(dialog);
    this.#layer.classList.add('open');
    dialog.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
  }

  clear(): void {
    this.#layer.replaceChildren();
    this.#layer.classList.remove('open');
  }

  get current(): HTMLElement | null {
    return this.#layer.firstElementChild as HTMLElement | null;
  }
}
