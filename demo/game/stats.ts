// What the player has done, counted for the season missions: the movie reports walking, hops and
// attacks; the treasury counts its own actions.

export type Stat = 'walk' | 'hop' | 'attack' | 'opened' | 'exchanged' | 'placed' | 'chat';

export class Stats {
  private values = new Map<Stat, number>();

  get(stat: Stat): number {
    return this.values.get(stat) ?? 0;
  }

  add(stat: Stat, n = 1): void {
    if (!(Number.isFinite(n) && n > 0)) return;
    this.values.set(stat, this.get(stat) + n);
  }
}

export const MOVIE_STATS: readonly Stat[] = ['walk', 'hop', 'attack', 'chat'];
