// The one movie player element, created once by the start-up and published as `gamePlayer` for
// the event windows. Movie callbacks are looked up at every use: the movie registers some late.

let player: PlayerElement | null = null;

export function gamePlayer(): PlayerElement | null {
  return player;
}

export function publishGamePlayer(element: PlayerElement): void {
  player = element;
  window.gamePlayer = element;
}

/** Calls a movie callback when the player offers it; a missing callback or a throw gives undefined. */
export function callMovie(name: string, ...args: unknown[]): unknown {
  const fn = player?.[name];
  if (typeof fn !== 'function') return undefined;
  try {
    return fn.apply(player, args);
  } catch {
    return undefined;
  }
}
