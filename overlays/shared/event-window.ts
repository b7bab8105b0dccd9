import { gamePlayer } from '../../shell/bridge/game-player';
import { h } from '../../shell/page/h';
import { registerWindowDriver } from '../../shell/page/window-drivers';
import { ActionChannel, type ChannelTexts } from './action-channel';
import { type TapArgs, tapArgs } from './controls';
import { DialogLayer } from './dialog-layer';
import { keepTabInside, tabEnds } from './focus-ring';
import { windowDriver } from './window-driver';

// What both event windows do the same way. The window is built on the movie's first showing and
// kept for the page's lifetime; closing only hides it. It lives in a shadow root of its own host
// element, with its boot style and its sheet; a backdrop holds the frame (its decoration, the
// header with the close button, then the body that the pages fill) and the dialog layer. One tap
// handler dispatches on the controls' action names (`close` and `dismiss` are the kit's own), and
// while an action awaits the movie's answer the window takes no other tap.
// Key-downs never leave the window: Escape removes the dialog or closes, Tab wraps inside.
// Each window says only what is its own: its look, its texts, its taps, and its state record,
// which the kit hands to the window's pages.

export interface WindowLook {
  /** the host element's tag and id */
  host: string;
  sheet: string;
  bootStyle: string;
  /** the frame's spoken name */
  label: string;
  /** stacking order among the windows: the higher lies above */
  layer: number;
  /** the class names the window's sheet gives the backdrop, the frame and the body */
  classes: { backdrop: string; frame: string; body: string };
  closeButton(): HTMLButtonElement;
  /** what stands in the frame behind the header and the body */
  decor(): Node[];
  /** the header's titles, and what stands before them and between them and the close button */
  header(): { before?: Node; titles: Node[]; after?: Node };
}

export type Tap<S> = (w: EventWindow<S>, args: TapArgs, action: string) => void;

export interface WindowRules<S> {
  callback: string;
  /** what tells the movie the user closed the window */
  closeArgs: number[];
  timeoutMs: number;
  texts: ChannelTexts;
  /** the close button still takes its tap while an answer is awaited */
  closeWhileBusy: boolean;
  waitingDialog(w: EventWindow<S>): HTMLElement;
  timedOutDialog(w: EventWindow<S>): HTMLElement;
  failedDialog(w: EventWindow<S>, message: string): HTMLElement;
  taps: Record<string, Tap<S>>;
  /** draws the body from the state */
  render(w: EventWindow<S>): void;
  /** once the window is built: listeners of the window's own */
  mounted?(w: EventWindow<S>, parts: WindowParts): void;
  /** every hiding: the user's close, a hand-over, the movie's close, a failed showing */
  hidden?(w: EventWindow<S>): void;
  /** the user's close only */
  closed?(w: EventWindow<S>): void;
}

export interface WindowParts {
  host: HTMLElement;
  root: ShadowRoot;
  backdrop: HTMLElement;
  frame: HTMLElement;
  body: HTMLElement;
  closeButton: HTMLButtonElement;
}

/** While the treasury's waiting dialog shows, its "×" stands above the dim (the sheet's `waiting`). */
const WAITING = 'waiting';

export class EventWindow<S> {
  readonly state: S;
  readonly #look: WindowLook;
  readonly #rules: WindowRules<S>;
  readonly #channel: ActionChannel;
  #parts: WindowParts | null = null;
  #dialogs: DialogLayer | null = null;
  /** where the focus goes back to when the user removes a dialog */
  #returnFocus: HTMLElement | null = null;

  constructor(look: WindowLook, rules: WindowRules<S>, state: S) {
    this.state = state;
    this.#look = look;
    this.#rules = rules;
    this.#channel = new ActionChannel({
      ...rules,
      waiting: () => {
        this.showDialog(rules.waitingDialog(this));
        if (rules.closeWhileBusy) this.#parts?.frame.classList.add(WAITING);
      },
      timedOut: () => this.showDialog(rules.timedOutDialog(this)),
      failed: (message) => this.showDialog(rules.failedDialog(this, message)),
    });
    const driver = windowDriver({
      root: () => this.#parts!.root,
      scope: () => this.dialog ?? this.#parts!.frame,
      dialogOpen: () => this.dialog !== null,
      back: () => this.#escape(),
    });
    registerWindowDriver({ layer: look.layer, shown: () => this.shown, driver });
  }

  /** The window's elements, once built. */
  get parts(): WindowParts | null {
    return this.#parts;
  }

  get shown(): boolean {
    const host = this.#parts?.host;
    return host?.isConnected === true && !host.hidden;
  }

  /** While an answer is awaited the window takes no other choice. */
  get busy(): boolean {
    return this.#channel.busy;
  }

  /**
   * The movie shows the window: `take` reads what it sent (and may throw); then any wait ends, the
   * dialogs go, the body is drawn, and the close button takes the focus, unless the drawing opened
   * a dialog, which keeps the focus it took.
   */
  present(take: () => void): WindowParts {
    this.#channel.countAnswer();
    const parts = this.#mount();
    this.#channel.endWait();
    take();
    this.clearDialogs();
    parts.host.hidden = false;
    this.#rules.render(this);
    // The page's own focus, whatever opened the window (often a key of the game): no ring, which
    // is for the player's own moves of the focus.
    if (!this.dialog) parts.closeButton.focus({ preventScroll: true, focusVisible: false });
    return parts;
  }

  render(): void {
    if (this.#parts) this.#rules.render(this);
  }

  /** Sends an action; see `ActionChannel.send`. */
  send(args: number[], awaitAnswer = true): boolean {
    return this.#channel.send(args, awaitAnswer);
  }

  /** The movie answered, with an outcome or by closing: any wait ends. */
  answered(): void {
    this.#channel.answered();
  }

  hide(): void {
    if (this.#parts) this.#parts.host.hidden = true;
    this.#rules.hidden?.(this);
  }

  /** Closes at the user's request: tells the movie, which may fail, and closes all the same. */
  close(): void {
    this.#channel.close();
    this.#rules.closed?.(this);
    this.hide();
    this.clearDialogs();
    gamePlayer()?.focus({ preventScroll: true });
  }

  get dialog(): HTMLElement | null {
    return this.#dialogs?.current ?? null;
  }

  /** Shows a dialog in place of the one shown; its first button takes the focus. */
  showDialog(dialog: HTMLElement): void {
    const parts = this.#parts;
    if (!parts || !this.#dialogs) return;
    const active = parts.root.activeElement as HTMLElement | null;
    if (!this.dialog?.contains(active)) this.#returnFocus = active;
    parts.frame.classList.remove(WAITING);
    this.#dialogs.show(dialog);
  }

  /** Removes the dialog. */
  clearDialogs(): void {
    this.#parts?.frame.classList.remove(WAITING);
    this.#dialogs?.clear();
  }

  /** The user removes the dialog: the focus goes back to what opened it, or to the close button. */
  dismiss(): void {
    const parts = this.#parts;
    if (!parts) return;
    this.clearDialogs();
    const back = this.#returnFocus;
    this.#returnFocus = null;
    (back?.isConnected && !back.matches(':disabled') ? back : parts.closeButton).focus({
      preventScroll: true,
    });
  }

  #mount(): WindowParts {
    if (this.#parts) return this.#parts;
    const look = this.#look;
    const host = h(look.host, { id: look.host, hidden: true });
    const root = host.attachShadow({ mode: 'open' });
    const backdrop = h('div', { class: `${look.classes.backdrop} cover` });
    const sheet = h('link', { rel: 'stylesheet', href: look.sheet });
    // Until the sheet has come (or failed) the window is laid out but not seen.
    const styled = () => backdrop.classList.add('styled');
    sheet.addEventListener('load', styled);
    sheet.addEventListener('error', styled);
    const closeButton = look.closeButton();
    const body = h('div', { class: look.classes.body });
    const { before, titles, after } = look.header();
    const header = h(
      'header',
      { class: 'head' },
      before,
      h('div', { class: 'titles' }, ...titles),
      after,
      closeButton,
    );
    const frame = h(
      'section',
      {
        class: `${look.classes.frame} frame`,
        role: 'dialog',
        'aria-modal': 'true',
        'aria-label': look.label,
      },
      ...look.decor(),
      header,
      body,
    );
    const layer = h('div', { class: 'dialogs cover' });
    backdrop.append(frame, layer);
    root.append(h('style', null, look.bootStyle), sheet, backdrop);

    root.addEventListener('click', (event) => this.#tap(event));
    root.addEventListener('keydown', (event) => this.#key(event as KeyboardEvent));
    root.addEventListener('dragstart', (event) => event.preventDefault());
    root.addEventListener('selectstart', (event) => event.preventDefault());
    // A picture that fails to load (box art may be absent) hides and keeps its place.
    root.addEventListener('error', hideBroken, true);
    document.body.append(host);
    this.#parts = { host, root, backdrop, frame, body, closeButton };
    this.#dialogs = new DialogLayer(layer);
    this.#rules.mounted?.(this, this.#parts);
    return this.#parts;
  }

  #tap(event: Event): void {
    event.stopPropagation();
    const target =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[data-action]') : null;
    if (!target || (target instanceof HTMLButtonElement && target.disabled)) return;
    const action = target.dataset['action'] ?? '';
    if (this.busy && !(this.#rules.closeWhileBusy && action === 'close')) return;
    if (action === 'close') this.close();
    else if (action === 'dismiss') this.dismiss();
    else if (Object.hasOwn(this.#rules.taps, action))
      this.#rules.taps[action]!(this, tapArgs(target), action);
  }

  #escape(): void {
    if (this.busy) return;
    if (this.dialog) this.dismiss();
    else this.close();
  }

  #key(event: KeyboardEvent): void {
    event.stopPropagation();
    const parts = this.#parts;
    if (!parts) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      this.#escape();
    } else if (event.key === 'Tab') {
      const scope = this.dialog ?? parts.frame;
      keepTabInside(event, scope, tabEnds(scope));
    }
  }
}

function hideBroken(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.classList.add('missing');
}
