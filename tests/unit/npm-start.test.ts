// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start` as a newcomer runs it: it builds, serves and prints one address. Ending it, by Ctrl+C
// (the terminal signals the whole process group) or by a plain kill of the npm process, must end the
// server with it: nothing may keep the port. The build is left out (`--no-build`): these tests are
// about the processes, and run before any build.

const ROOT = resolve(import.meta.dirname, '../..');
const ADDRESS = /(http:\/\/127\.0\.0\.1:(\d+)\/)#(\S+)/;
const START_MS = 30_000;
const END_MS = 10_000;

let running: ChildProcess | null = null;

afterEach(() => {
  // whatever the outcome, nothing this test started outlives it
  if (running?.pid) {
    try {
      process.kill(-running.pid, 'SIGKILL');
    } catch {
      // the group is gone already
    }
  }
  running = null;
});

function startDemo(): Promise<{ npm: ChildProcess; origin: string; port: number; fragment: string }> {
  // its own process group, as a terminal gives it, so Ctrl+C can be sent to all of it
  const npm = spawn('npm', ['start', '--', '--no-build'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running = npm;
  let output = '';
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no address within ${START_MS} ms:\n${output}`)), START_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = ADDRESS.exec(output);
      if (!found) return;
      clearTimeout(timer);
      npm.stdout!.off('data', read);
      done({ npm, origin: found[1]!, port: Number(found[2]), fragment: found[3]! });
    };
    npm.stdout!.on('data', read);
    npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    npm.once('exit', (code) => fail(new Error(`npm start ended early (${code}):\n${output}`)));
  });
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function portClosesWithin(port: number, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (!(await portOpen(port))) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

describe('npm start', () => {
  it.each([
    ['Ctrl+C', (npm: ChildProcess) => process.kill(-npm.pid!, 'SIGINT')],
    ['a plain kill of npm', (npm: ChildProcess) => process.kill(npm.pid!, 'SIGTERM')],
  ])(
    'prints the demo address with its loader version, and %s ends the server',
    async (_, end) => {
      const { npm, origin, port, fragment } = await startDemo();
      expect
        .soft(JSON.parse(decodeURIComponent(fragment)))
        .toEqual({ base: '/demo/', loaderVersion: 'demo' });
      // the server answers, whether or not a build is there to serve
      expect((await fetch(origin)).status).toBeLessThan(500);

      const exited = new Promise((done) => npm.once('exit', done));
      end(npm);
      await exited;
      expect(await portClosesWithin(port, END_MS)).toBe(true);
    },
    START_MS + END_MS * 2,
  );
});
