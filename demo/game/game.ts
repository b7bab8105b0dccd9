import { seeded } from '../../tools/random';
import { Bag } from './bag';
import { Season } from './season';
import { MOVIE_STATS, type Stat, Stats } from './stats';
import { WINTER_START, Winter } from './winter';
import type { SeasonAnswer, SeasonPayload, TreasuryShowing } from './wire';

// The demo game's server, as the demo movie sees it: the page global `demoGame`, which the movie
// calls through ExternalInterface. It only answers; the movie itself shows everything in the
// windows by calling their page globals (qvWinterShow213, qvSeasonShow215, …).

const SEED = 20241224;

export interface DemoGame {
  winterOpen(): TreasuryShowing;
  winterAction(action: unknown, count: unknown): boolean;
  winterAnswer(): TreasuryShowing | null;
  seasonOpen(): SeasonPayload;
  seasonAction(command: unknown, a: unknown, b: unknown): boolean;
  seasonAnswer(): SeasonAnswer | null;
  /** the movie's report of play: walk (steps), hop, attack, chat */
  progress(stat: unknown, amount: unknown): boolean;
  /** the bag, for the movie's own game dialog */
  bag(): { name: string; count: number }[];
}

const number = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

export function createDemoGame(seed = SEED): DemoGame {
  const bag = new Bag(WINTER_START);
  const stats = new Stats();
  const winter = new Winter(bag, stats, seeded(seed));
  const season = new Season(bag, stats);
  return {
    winterOpen: () => winter.open(),
    winterAction: (action, count) => winter.act(number(action, Number.NaN), number(count, 1)),
    winterAnswer: () => winter.answer(),
    seasonOpen: () => season.payload(),
    seasonAction: (command, a, b) => season.act(number(command, Number.NaN), number(a), number(b)),
    seasonAnswer: () => season.answer(),
    progress(stat, amount) {
      if (!MOVIE_STATS.includes(stat as Stat)) return false;
      stats.add(stat as Stat, number(amount, 1));
      return true;
    },
    bag: () => bag.list().map(({ name, count }) => ({ name, count })),
  };
}
