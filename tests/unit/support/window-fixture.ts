import { vi } from 'vitest';

// Loads an event window's module afresh for each test (its window state lives for the page's
// lifetime) and gives the test the page globals, a stand-in movie player and the window's parts.
// The same parts for both windows; each window names its own host, callback and dialog.

export type SeasonGlobals = Record<
  | 'qvSeasonReady215'
  | 'qvSeasonIcons215'
  | 'qvSeasonPortrait215'
  | 'qvSeasonShow215'
  | 'qvSeasonClose215'
  | 'qvSeasonResult215',
  (...args: unknown[]) => unknown
>;

export interface WinterGlobals {
  qvWinterShow213(text?: unknown, payload?: unknown, rawIcons?: unknown): boolean;
  qvWinterIcons213(rawIcons?: unknown): void;
  qvWinterReady213(): boolean;
}

export interface FakePlayer extends HTMLElement {
  /** the calls of the window's movie callback, by their arguments */
  calls: unknown[][];
  /** what the movie does with a call; returns its answer */
  answer: (...args: unknown[]) => unknown;
  /** takes the window's callback away: the player has no way into the movie */
  unplug(): void;
}

export interface MovieWindow<Globals> {
  /** a fresh copy of the window's module in an empty page without a player */
  load(): Promise<Globals>;
  /** a player in the page, published as the game's, that answers the window's callback */
  fakePlayer(answer?: FakePlayer['answer']): FakePlayer;
  host(): HTMLElement;
  root(): ShadowRoot;
  $(selector: string): HTMLElement | null;
  $$(selector: string): HTMLElement[];
  /** the dialog on top of the window, if any */
  dialog(): HTMLElement | null;
  button(text: string, scope?: ParentNode): HTMLButtonElement;
  /** a key-down on what has the focus in the window (else its panel), as a real key press goes */
  press(key: string, options?: KeyboardEventInit): KeyboardEvent;
}

interface WindowParts {
  hostId: string;
  callback: string;
  dialog: string;
  panel: string;
  load(): Promise<unknown>;
}

function movieWindow<Globals>(parts: WindowParts): MovieWindow<Globals> {
  const host = () => document.getElementById(parts.hostId)!;
  const root = () => host().shadowRoot!;
  const $ = (selector: string) => root().querySelector<HTMLElement>(selector);
  return {
    async load() {
      vi.resetModules();
      document.body.replaceChildren();
      delete window.gamePlayer;
      await parts.load();
      return window as unknown as Globals;
    },
    fakePlayer(answer = () => true) {
      const player = document.createElement('ruffle-player') as FakePlayer;
      const slot = player as unknown as Record<string, unknown>;
      player.tabIndex = 0;
      player.calls = [];
      player.answer = answer;
      slot[parts.callback] = (...args: unknown[]) => {
        player.calls.push(args);
        return player.answer(...args);
      };
      player.unplug = () => {
        delete slot[parts.callback];
      };
      document.body.append(player);
      window.gamePlayer = player as unknown as PlayerElement;
      return player;
    },
    host,
    root,
    $,
    $$: (selector) => [...root().querySelectorAll<HTMLElement>(selector)],
    dialog: () => $(parts.dialog),
    button(text, scope = root()) {
      const found = [...scope.querySelectorAll<HTMLButtonElement>('button')].find(
        (b) => b.textContent?.trim() === text,
      );
      if (!found) throw new Error(`no button "${text}"`);
      return found;
    },
    press(key, options = {}) {
      const event = new KeyboardEvent('keydown', {
        key,
        bubbles: true,
        composed: true,
        cancelable: true,
        ...options,
      });
      (root().activeElement ?? $(parts.panel))!.dispatchEvent(event);
      return event;
    },
  };
}

export const seasonWindow = movieWindow<SeasonGlobals>({
  hostId: 'qv-season-215',
  callback: 'qvSeasonAction215',
  dialog: '.dialogs > .dialog',
  panel: '.panel',
  load: () => import('../../../overlays/season215/main'),
});

export const winterWindow = movieWindow<WinterGlobals>({
  hostId: 'qv-winter-213',
  callback: 'qvWinterAction213',
  dialog: '.dialogs .modal',
  panel: '.window',
  load: () => import('../../../overlays/winter213/main'),
});
