import { resolve } from 'node:path';

// Where the built page and the test movies are, for the global set-up and the benchmarks alike.
export const DIST_DIR = resolve(process.env['DIST_DIR'] ?? 'dist');
export const MOVIES_DIR = resolve('.movies');

export function testMounts(): Record<string, string> {
  return {
    '/fixture/': resolve(MOVIES_DIR, 'fixture'),
    '/minimal/': resolve(MOVIES_DIR, 'minimal'),
    '/bad/': resolve(MOVIES_DIR, 'bad'),
  };
}
