// A seeded generator (mulberry32): the demo's draws and the art's scatter repeat from one run to the
// next, which keeps them testable; the seed moves on with every draw.

export type Random = () => number;

export function seeded(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Picks one entry by its weight. */
export function weighted<T extends { weight: number }>(list: readonly T[], random: Random): T {
  const total = list.reduce((sum, e) => sum + e.weight, 0);
  let roll = random() * total;
  for (const entry of list) {
    roll -= entry.weight;
    if (roll < 0) return entry;
  }
  return list[list.length - 1]!;
}
