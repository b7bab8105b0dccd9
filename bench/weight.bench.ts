import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST_DIR } from '../tests/browser/support/served';
import type { Benchmark } from './run';
import { fmt } from './stats';

// The weight of what the page itself brings: its page, its scripts and its styles, both windows'
// sheets as served (joined and minified), each gzipped alone as a server would send it. The
// player's files, the fonts and the pictures are not counted.

const GOAL_KB = 30;
const WINDOW_SHEETS = ['asset/winter213/ui.css', 'asset/season215/season.css'];

const kb = (bytes: number) => fmt(bytes / 1024, 1);

const run: Benchmark = async () => {
  const files = [
    'index.html',
    ...readdirSync(join(DIST_DIR, 'assets'))
      .filter((f) => /\.(js|css)$/.test(f))
      .sort()
      .map((f) => `assets/${f}`),
    ...WINDOW_SHEETS,
  ];
  const lines = ['file: bytes, gzipped'];
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    const bytes = readFileSync(join(DIST_DIR, file));
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gz += zipped;
    lines.push(`  ${file}: ${kb(bytes.length)} KiB, ${kb(zipped)} KiB`);
  }
  lines.push(
    `page's own page, scripts and styles: ${kb(raw)} KiB, gzipped ${kb(gz)} KiB (goal ≤ ${GOAL_KB}; player files, fonts and pictures excluded)`,
  );
  return lines;
};

export default run;
