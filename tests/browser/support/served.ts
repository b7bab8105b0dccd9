import { resolve } from 'node:path';
import { DEMO_MOUNTS } from '../../../demo/server';

// Where the built page and the test movies are, for the global set-up and the benchmarks alike.
export const DIST_DIR = resolve(process.env['DIST_DIR'] ?? 'dist');
export const MOVIES_DIR = resolve('.movies');

export function testMounts(): Record<string, string> {
  return {
    '/fixture/': resolve(MOVIES_DIR, 'fixture'),
    '/minimal/': resolve(MOVIES_DIR, 'minimal'),
    '/bad/': resolve(MOVIES_DIR, 'bad'),
    '/fixture-cws/': resolve(MOVIES_DIR, 'fixture-cws'),
    // movies cut short: /cut/fws-10/ and the like (tools/movies.ts)
    '/cut/': resolve(MOVIES_DIR, 'cut'),
    // The game's server has the box art and the puzzle picture beside the page; ours are the demo's.
    '/asset/winter184/': DEMO_MOUNTS['/asset/winter184/']!,
    '/asset/winter186/': DEMO_MOUNTS['/asset/winter186/']!,
  };
}
