import { WINTER_ACTION } from './contract';
import type { Treasury } from './state';

// The user's choices go to the movie as numbered actions, each with a count; an accepted one
// waits for the movie's next showing, except a hand-over to the game, which hides the window.

/** actions that hand the user over to the game: the window hides and nothing is awaited */
const HAND_OVER = new Set<number>([WINTER_ACTION.enterMap, WINTER_ACTION.seasonPass]);

export function send(w: Treasury, action: number, count = 1): void {
  const handOver = HAND_OVER.has(action);
  if (w.send([Number(action), count], !handOver) && handOver) w.hide();
}
