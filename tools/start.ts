import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { demoPage } from '../demo/server';
import { serve } from './serve';

// `npm start`: builds the page and the movies, serves them on localhost, and prints the one address
// that opens the page with the demo movie (its launch configuration in the address fragment).

const PORT = Number(process.env['PORT'] ?? 5173);
const MOVIES = resolve('.movies');

execSync('npm run build --silent', { stdio: 'inherit' });

const demo = existsSync(resolve(MOVIES, 'demo', 'Main.swf'));
const base = demo ? '/demo/' : '/minimal/';
const mounts: Record<string, string> = {
  '/demo/': resolve(MOVIES, 'demo'),
  '/minimal/': resolve(MOVIES, 'minimal'),
  '/asset/winter184/': resolve('demo/asset/winter184'),
  '/asset/winter186/': resolve('demo/asset/winter186'),
};

// The demo movie's game server (demo/game) is a script that only the demo page loads.
const page = demo ? demoPage : undefined;

async function listen() {
  try {
    return await serve({ root: resolve('dist'), port: PORT, mounts, page });
  } catch {
    return serve({ root: resolve('dist'), port: 0, mounts, page });
  }
}

const served = await listen();
const config = { base, loaderVersion: 'demo' };
console.log(`\nTorvane is running. Open this address (a phone-sized window works best):\n`);
console.log(`  ${served.url}#${encodeURIComponent(JSON.stringify(config))}\n`);
console.log('Press Ctrl+C to stop.');
