// The gift reels' prizes both lanes' reel tests send the winter window: a pool of ten and three won.

/** The i-th prize, its item one of ten shipped catalogue icons. */
export const prize = (i: number, rarity = 'blue') => ({
  item: 16009910 + (i % 10),
  name: `รางวัล ${i}`,
  count: i + 1,
  rarity,
});

/** What the reels are filled with. */
export const POOL = Array.from({ length: 10 }, (_, i) => prize(i));

/** Three prizes won, one of each rarer kind. */
export const WON = [prize(100, 'red'), prize(101, 'purple'), prize(102, 'green')];
