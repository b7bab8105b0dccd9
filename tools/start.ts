import { execSync } from 'node:child_process';
import { demoAddress, demoServeOptions } from '../demo/server';
import { serve } from './serve';

// `npm start`: builds the page and the movies, serves them on localhost, and prints the one address
// that opens the page with the demo movie (its launch configuration in the address fragment).
// `npm start -- --no-build` serves what the last build made.
// package.json starts this with `exec`: without it npm's shell stays in between, takes npm's kill for
// itself alone, and leaves this process serving on the port.

const PORT = Number(process.env['PORT'] ?? 5173);

if (!process.argv.includes('--no-build')) execSync('npm run build --silent', { stdio: 'inherit' });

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
