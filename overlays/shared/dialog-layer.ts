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
