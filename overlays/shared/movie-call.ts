// The guarded call into the movie that both windows use. The movie registers its callbacks late,
// so they are looked up at every call; the caller decides what a missing way in means.

export type MovieCall = { reached: false } | { reached: true; answer: unknown };

const PLAYER_SELECTOR = 'ruffle-player, ruffle-embed, ruffle-object, object, embed';

type Callable = (...args: unknown[]) => unknown;
interface Bridge {
  callExternalInterface?: unknown;
}

export function findMoviePlayer(options: { anyInPage?: boolean } = {}): HTMLElement | null {
  const published = window.gamePlayer;
  if (published instanceof HTMLElement) return published;
  if (!options.anyInPage) return null;
  return document.querySelector<HTMLElement>(PLAYER_SELECTOR);
}

/** The element's own callback first, else the player's script call by name. What the movie throws propagates. */
export function callMovie(player: HTMLElement, name: string, args: unknown[]): MovieCall {
  const own = (player as unknown as Record<string, unknown>)[name];
  if (typeof own === 'function') return { reached: true, answer: (own as Callable).apply(player, args) };
  const ruffle = (player as unknown as { ruffle?: unknown }).ruffle;
  const bridge = typeof ruffle === 'function' ? (ruffle.call(player) as Bridge | null | undefined) : null;
  const byName = bridge?.callExternalInterface;
  if (typeof byName !== 'function') return { reached: false };
  return { reached: true, answer: (byName as Callable).call(bridge, name, ...args) };
}
