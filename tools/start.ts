import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { demoAddress, demoServeOptions } from '../demo/server';
import { COLD_NOTE, NOTED_ENV, uncached } from './precompress';
import { serve } from './serve';

// `npm start`: builds the page and the movies, serves them on localhost, and prints the one address
// that opens the page with the demo movie (its launch configuration in the address fragment).
// `npm start -- --no-build` serves what the last build made.
// package.json starts this with `exec`: without it npm's shell stays in between, takes npm's kill for
// itself alone, and leaves this process serving on the port.

const PORT = Number(process.env['PORT'] ?? 5173);

const PLAYER_DIR = resolve(import.meta.dirname, '../node_modules/@ruffle-rs/ruffle');

if (!process.argv.includes('--no-build')) {
  // Said at once: the first build after `npm ci` compresses the engine for some 40 s.
  console.log('building the page and its movies…');
  const engines = readdirSync(PLAYER_DIR)
    .filter((f) => f.endsWith('.wasm'))
    .map((f) => join(PLAYER_DIR, f));
  const cold = uncached(engines).length > 0;
  if (cold) console.log(COLD_NOTE);
  execSync('npm run build --silent', {
    stdio: 'inherit',
    env: { ...process.env, [NOTED_ENV]: cold ? '1' : '' },
  });
}

async function listen() {
  try {
    return await serve(demoServeOptions(undefined, PORT));
  } catch {
    // the usual port is taken: any free one will do
    return serve(demoServeOptions(undefined, 0));
  }
}

const served = await listen();
console.log(`\nTorvane is running. Open this address (a phone-sized window works best):\n`);
console.log(`  ${demoAddress(served.url)}\n`);
console.log("With the stage's developer overlay (keys held, frame rates, keyboard hints):\n");
console.log(`  ${demoAddress(served.url, true)}\n`);
console.log('Press Ctrl+C to stop.');
