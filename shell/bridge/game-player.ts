// The one movie player element, created once by the start-up and published as `gamePlayer` for
// the event windows. Movie callbacks are looked up at every use: the movie registers some late.

export type MovieCall = { reached: false } | { reached: true; answer: unknown };

type Callable = (...args: unknown[]) => unknown;

/** The published player: the one way the page and the windows find it. */
export function gamePlayer(): PlayerElement | null {
  const published = window.gamePlayer;
  return published instanceof HTMLElement ? published : null;
}

export function publishGamePlayer(element: PlayerElement): void {
  window.gamePlayer = element;
}

/**
 * The one call into the movie: the element's own callback first, else the player's script call by
 * name. Whether it got in is in the result; what the movie throws propagates, so each caller
 * chooses what a failure means.
 */
export function movieCall(player: HTMLElement, name: string, args: unknown[]): MovieCall {
  const own = (player as unknown as Record<string, unknown>)[name];
  if (typeof own === 'function') return { reached: true, answer: (own as Callable).apply(player, args) };
  const ruffle = (player as unknown as { ruffle?: unknown }).ruffle;
  const bridge =
    typeof ruffle === 'function' ? (ruffle.call(player) as { callExternalInterface?: unknown } | null) : null;
  const byName = bridge?.callExternalInterface;
  if (typeof byName !== 'function') return { reached: false };
  return { reached: true, answer: (byName as Callable).call(bridge, name, ...args) };
}

/**
 * Calls a movie callback of the published player; no player, no callback or a throw gives undefined.
 * Only a callback the movie has put on the element is called: by name the player would deliver a
 * call before the movie shows its callback there, and the frame rate sent at the load, and again
 * once the callback shows, would then reach the movie twice.
 */
export function callMovie(name: string, ...args: unknown[]): unknown {
  const player = gamePlayer();
  if (typeof player?.[name] !== 'function') return undefined;
  try {
    const result = movieCall(player, name, args);
    return result.reached ? result.answer : undefined;
  } catch {
    return undefined;
  }
}
