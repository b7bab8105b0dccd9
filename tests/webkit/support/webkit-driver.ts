import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

// Debian's WebKitWebDriver (package webkit2gtk-driver), started by us on a free port under its own
// virtual display (xvfb-run, package xvfb), with a UTF-8 locale: under the C locale WebKit reports
// the language "C", and the player's registration throws "invalid language tag" on it.

const DRIVER = 'WebKitWebDriver';
const SCREEN = '1600x1200x24';
const LOCALE = 'th_TH.UTF-8';
const LOCALE_DIR = resolve('node_modules/.cache/webkit-locale');
const READY_WAIT_MS = 20_000;

export interface RunningDriver {
  url: string;
  stop(): void;
}

function onPath(name: string): boolean {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The locale the browser runs in: Thai, as the Chromium lane's, when the machine has it, else
 * compiled once into a folder of ours (glibc's localedef, from Debian's locales sources), else any
 * real UTF-8 locale the machine has.
 */
export function browserLocale(): Record<string, string> {
  const installed = execFileSync('locale', ['-a'], { encoding: 'utf8' }).split('\n');
  const thai = installed.find((name) => /^th_TH\.utf-?8$/i.test(name));
  if (thai) return { LANG: thai, LC_ALL: thai };
  try {
    if (!existsSync(resolve(LOCALE_DIR, LOCALE))) {
      mkdirSync(LOCALE_DIR, { recursive: true });
      execFileSync('localedef', ['-i', 'th_TH', '-f', 'UTF-8', resolve(LOCALE_DIR, LOCALE)], {
        stdio: 'pipe',
      });
    }
    return { LANG: LOCALE, LC_ALL: LOCALE, LOCPATH: LOCALE_DIR };
  } catch (error) {
    const other = installed.find((name) => /\.utf-?8$/i.test(name) && !/^C\./i.test(name));
    if (other) return { LANG: other, LC_ALL: other };
    throw new Error(
      `no UTF-8 locale for WebKit, and localedef could not make ${LOCALE} (apt-get install locales): ${error}`,
    );
  }
}

export function checkTools(): void {
  const missing = [DRIVER, 'xvfb-run'].filter((name) => !onPath(name));
  if (missing.length > 0)
    throw new Error(`${missing.join(' and ')} missing: apt-get install webkit2gtk-driver xvfb`);
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

async function startOnce(locale: Record<string, string>): Promise<RunningDriver> {
  const port = await freePort();
  // Its own process group, so that one signal ends xvfb-run, the display, the driver and the browser.
  const child = spawn(
    'xvfb-run',
    ['-a', '-s', `-screen 0 ${SCREEN}`, DRIVER, `--port=${port}`, '--replace-on-new-session'],
    {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, ...locale },
    },
  );
  let said = '';
  child.stderr.on('data', (chunk: Buffer) => {
    said = (said + chunk.toString()).slice(-2000);
  });
  let ended = false;
  child.once('exit', () => (ended = true));
  const stop = () => {
    if (child.pid !== undefined && !ended) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  const url = `http://127.0.0.1:${port}`;
  const until = Date.now() + READY_WAIT_MS;
  while (Date.now() < until && !ended) {
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as { value?: { ready?: boolean } };
      if (status.value?.ready) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  stop();
  throw new Error(`${DRIVER} did not start on port ${port}: ${said.trim() || 'no answer'}`);
}

/** Starts a driver; a display number taken at the same moment by another run gets one more try. */
export async function startDriver(locale: Record<string, string>): Promise<RunningDriver> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(locale);
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}
