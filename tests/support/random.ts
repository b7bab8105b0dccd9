import { seeded } from '../../tools/random';

// The tests' one random generator: seeded, so a failing run can be run again as it was.

/** Numbers in [0, 1) from the seed: the demo's own generator (mulberry32), small and well spread. */
export const seededRandom: (seed: number) => () => number = seeded;

/** `length` bytes from the seed, as incompressible as random bytes. */
export function seededBytes(seed: number, length: number): Buffer {
  const next = seededRandom(seed);
  return Buffer.from(Array.from({ length }, () => Math.floor(next() * 256)));
}
