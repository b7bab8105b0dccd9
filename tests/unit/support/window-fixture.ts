import { vi } from 'vitest';

// Loads the season pass module afresh for each test (its window state lives for the page's
// lifetime) and gives the test the page globals, a fake movie player and the window's parts.

export type Globals = Record<
  | 'qvSeasonReady215'
  | 'qvSeasonIcons215'
  | 'qvSeasonPortrait215'
  | 'qvSeasonShow215'
  | 'qvSeasonClose215'
  | 'qvSeasonResult215',
  (...args: unknown[]) => unknown
>;

export interface FakePlayer extends HTMLElement {
  calls: unknown[][];
  /** what the movie does with a command; returns its answer */
  answer: (...args: unknown[]) => unknown;
}

export async function loadSeason(): Promise<Globals> {
  vi.resetModules();
  document.body.replaceChildren();
  const w = window as unknown as Record<string, unknown>;
  delete w['gamePlayer'];
  await import('../../../overlays/season215/main');
  return window as unknown as Globals;
}

export function fakePlayer(answer: FakePlayer['answer'] = () => true): FakePlayer {
  const player = document.createElement('div') as unknown as FakePlayer;
  player.tabIndex = 0;
  player.calls = [];
  player.answer = answer;
  (player as unknown as Record<string, unknown>)['qvSeasonAction215'] = (...args: unknown[]) => {
    player.calls.push(args);
    return player.answer(...args);
  };
  document.body.append(player);
  window.gamePlayer = player as unknown as PlayerElement;
  return player;
}

export function host(): HTMLElement {
  return document.getElementById('qv-season-215')!;
}

export function root(): ShadowRoot {
  return host().shadowRoot!;
}

export function $(selector: string): HTMLElement | null {
  return root().querySelector<HTMLElement>(selector);
}

export function $$(selector: string): HTMLElement[] {
  return [...root().querySelectorAll<HTMLElement>(selector)];
}

export function dialog(): HTMLElement | null {
  return $('.dialogs > .dialog');
}

export function button(text: string, scope: ParentNode = root()): HTMLButtonElement {
  const found = [...scope.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

export function press(key: string, options: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', {
    key,
    bubbles: true,
    composed: true,
    cancelable: true,
    ...options,
  });
  (root().activeElement ?? $('.panel'))!.dispatchEvent(event);
  return event;
}
