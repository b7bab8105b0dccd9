import type { CDPSession, Page } from '@playwright/test';
import { type BarState, barStates, recordBar } from '../support/load-bar-record';
import { allowMovieLoadFailure, baseUrl, expect, test } from './support/harness';
import { startProxy } from './support/proxy';

// The loading bar on the status screen, with the real player fetching its engine file and our
// fixture movie from the test server, which sends the precompressed engine: its phases in order
// (download, preparing, starting), and a share even without a Content-Length.

const seenBar = (page: Page) => page.evaluate(barStates);

/** Counts the page's requests for the engine files and the movie. */
function countRequests(page: Page): { engine: string[]; movie: string[] } {
  const counts = { engine: [] as string[], movie: [] as string[] };
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.wasm')) counts.engine.push(path);
    if (path.endsWith('/Main.swf')) counts.movie.push(path);
  });
  return counts;
}

interface Arrival {
  url: string;
  /** wall-clock time of the chunk, ms */
  wallMs: number;
  bytes: number;
}

/** The bytes each response brought over the wire, chunk by chunk, as the browser counted them. */
function logWire(cdp: CDPSession): Arrival[] {
  const log: Arrival[] = [];
  const requests = new Map<string, { url: string; wallOffset: number }>();
  cdp.on('Network.requestWillBeSent', (e) =>
    requests.set(e.requestId, { url: e.request.url, wallOffset: e.wallTime - e.timestamp }),
  );
  cdp.on('Network.dataReceived', (e) => {
    const request = requests.get(e.requestId);
    if (request)
      log.push({
        url: request.url,
        wallMs: (e.timestamp + request.wallOffset) * 1000,
        bytes: e.encodedDataLength,
      });
  });
  return log;
}

/** Console errors and uncaught exceptions of the page. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  page.on('pageerror', (e) => void errors.push(String(e)));
  return errors;
}

/** A wait that spans the engine's download and start, slow on a busy machine. */
const STARTING_WAIT = { timeout: 40_000 };

const DETERMINATE = /^กำลังโหลด (\d+)% · (\d+\.\d) \/ (\d+\.\d) MB$/;
const PREPARING = 'กำลังเตรียมเกม...';
const STARTING = 'กำลังเริ่มเกม...';

/** The phase a line of the bar names. */
function phaseOf(text: string): string {
  if (text === PREPARING) return 'prepare';
  if (text === STARTING) return 'start';
  if (/^กำลังโหลด /.test(text)) return 'download';
  return `unknown: ${text}`;
}

/** The phases the bar went through, each once, in the order it showed them. */
const phasesOf = (seen: BarState[]) =>
  seen.map((s) => phaseOf(s.text)).filter((phase, i, all) => phase !== all[i - 1]);

/**
 * Holds the player's `loadeddata` back a moment, so the last phase, between the movie's arrival
 * and the game's start, stays on screen long enough to be seen.
 */
async function slowStart(page: Page, ms: number): Promise<void> {
  await page.addInitScript((ms) => {
    const passed = new WeakSet<Event>();
    window.addEventListener(
      'loadeddata',
      (event) => {
        if (passed.has(event) || !(event.target instanceof HTMLElement)) return;
        event.stopImmediatePropagation();
        const target = event.target;
        setTimeout(() => {
          const again = new Event('loadeddata');
          passed.add(again);
          target.dispatchEvent(again);
        }, ms);
      },
      true,
    );
  }, ms);
}

test.describe('the loading bar', () => {
  test('on a slow network it moves through its phases in order, in megabytes that travel, then goes', async ({
    page,
    game,
  }) => {
    // a throttled line, on purpose
    test.slow();
    const requests = countRequests(page);
    const errors = errorsOf(page);
    const engine = page.waitForResponse((r) => r.url().endsWith('.wasm'));
    await page.addInitScript(recordBar);
    await slowStart(page, 600);
    const cdp = await page.context().newCDPSession(page);
    const wireLog = logWire(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 1_500_000,
      uploadThroughput: 1_000_000,
    });
    await game.open();
    const answer = await engine;
    expect(answer.headers()['content-encoding']).toBe('br');
    const wire = Number(answer.headers()['content-length']);

    const seen = await seenBar(page);
    expect(phasesOf(seen)).toEqual(['download', 'prepare', 'start']);
    const values = seen.filter((s) => !s.indeterminate).map((s) => Number(s.value));
    expect(values[0]).toBe(0);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(new Set(values.filter((v) => v >= 1 && v <= 99)).size).toBeGreaterThanOrEqual(5);
    expect(Math.max(...values)).toBeLessThanOrEqual(100);
    expect(seen.some((s) => s.indeterminate)).toBe(false);

    // Each line's number agrees with its megabytes, which count the compressed engine, not what it
    // unpacks to; the whole size shows only at the download's end.
    const lines = seen.filter((s) => s.text.includes('MB'));
    expect(lines.length).toBeGreaterThan(5);
    for (const s of lines) {
      expect(s.text).toMatch(DETERMINATE);
      const [, pct, got, total] = DETERMINATE.exec(s.text)!.map(Number) as number[];
      expect(got!).toBeLessThanOrEqual(total!);
      // the download takes the bar, and so the line's number, to 90
      expect(Math.abs(pct! - (90 * got!) / total!)).toBeLessThan(4);
      if (got === total) expect(pct).toBe(90);
      expect(total!).toBeLessThanOrEqual(Math.ceil(wire / 1e5) / 10 + 0.1);
      // the bar says what the line says, to a percent
      expect(Math.abs(Number(s.value) - pct!)).toBeLessThanOrEqual(1);
    }

    // While the engine streams, the megabytes shown keep up with what has travelled by then (as
    // the browser counted it) rather than with the larger unpacked stream.
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const arrived = wireLog.filter((w) => w.url.endsWith('.wasm'));
    const travelledBy = (at: number) =>
      arrived.filter((w) => w.wallMs - timeOrigin <= at).reduce((n, w) => n + w.bytes, 0);
    const during = lines.filter((s) => travelledBy(s.at) > 0 && travelledBy(s.at) < wire);
    expect(during.length).toBeGreaterThan(5);
    for (const s of during) {
      const shown = Number(DETERMINATE.exec(s.text)![2]) * 1e6;
      // The share of the unpacked stream stands for the share travelled; how well the parts of the
      // file compress varies a little along it.
      expect(Math.abs(shown - travelledBy(s.at))).toBeLessThan(0.2 * wire);
    }

    await expect(page.locator('#loadBar')).toHaveCount(0);
    expect(requests.engine).toHaveLength(1);
    expect(requests.movie).toHaveLength(1);
    // Once both have arrived the page's own fetch is back.
    expect(await page.evaluate(() => /\[native code\]/.test(String(window.fetch)))).toBe(true);
    expect(errors).toEqual([]);
  });

  test('without a Content-Length the download still shows its share, from the engine size the build knows', async ({
    page,
    game,
  }) => {
    const proxy = await startProxy(baseUrl(), { unsized: /\.wasm$|\/Main\.swf$/ });
    try {
      const requests = countRequests(page);
      const errors = errorsOf(page);
      const engine = page.waitForResponse((r) => r.url().endsWith('.wasm'));
      await page.addInitScript(recordBar);
      // a slower line, so that the download shows for a while before it ends
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 20,
        downloadThroughput: 2_000_000,
        uploadThroughput: 1_000_000,
      });
      await game.open({ pageUrl: proxy.url });
      expect((await engine).headers()['content-length']).toBeUndefined();
      const seen = await seenBar(page);
      expect(seen.some((s) => s.indeterminate)).toBe(false);
      const lines = seen.filter((s) => DETERMINATE.test(s.text));
      expect(lines.length).toBeGreaterThan(0);
      // the decoded engine, as the build measured it: 14 MB
      for (const s of lines) expect(Number(DETERMINATE.exec(s.text)![3])).toBeGreaterThan(10);
      expect(phasesOf(seen).filter((p) => p !== 'start')).toEqual(['download', 'prepare']);
      expect(requests.engine).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await proxy.close();
    }
  });

  test('a movie that comes slowly without a length keeps the bar on "กำลังเตรียมเกม...", with a share', async ({
    page,
    game,
  }) => {
    const proxy = await startProxy(baseUrl(), { held: ['/fixture/Main.swf'] });
    try {
      const requests = countRequests(page);
      const errors = errorsOf(page);
      await game.open({ pageUrl: proxy.url, wait: 'none' });
      const bar = page.locator('#loadBar');
      await expect(page.locator('#loadText')).toHaveText(PREPARING, STARTING_WAIT);
      await expect(bar).not.toHaveClass(/indeterminate/);
      expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(90);
      await expect(bar).toBeVisible();
      proxy.release();
      await game.waitForMovie();
      await expect(bar).toHaveCount(0);
      expect(requests.movie).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await proxy.close();
    }
  });

  test('a failed movie takes the bar away with the failure; a retry starts it afresh', async ({
    page,
    game,
  }) => {
    // two starts, the second after the retry
    test.slow();
    allowMovieLoadFailure();
    await page.addInitScript(recordBar);
    await game.open({ config: { base: '/nothing-here/' }, wait: 'none' });
    await expect(page.locator('#status')).toHaveClass(/failed/, STARTING_WAIT);
    await expect(page.locator('#loadBar')).toHaveCount(0);
    // The engine arrived before the movie was refused.
    expect(phasesOf(await seenBar(page))).toEqual(['download', 'prepare']);

    const reloaded = page.waitForEvent('load');
    await page.locator('#status .retry').click();
    await reloaded;
    await expect(page.locator('#status')).toHaveClass(/failed/, STARTING_WAIT);
    const seen = await seenBar(page);
    expect(seen[0]!.value).toBe('0');
    await expect(page.locator('#loadBar')).toHaveCount(0);
  });

  test('with the engine in the browser cache the bar skips the download', async ({ page, game }) => {
    // two starts, the second from the cache
    test.slow();
    const proxy = await startProxy(baseUrl(), { cacheable: true });
    try {
      const errors = errorsOf(page);
      await game.open({ pageUrl: proxy.url });
      await page.addInitScript(recordBar);
      await page.reload();
      await game.waitForMovie();
      const transfer = await page.evaluate(
        () =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
            e.name.endsWith('.wasm'),
          )?.transferSize,
      );
      expect(transfer).toBe(0);
      const seen = await seenBar(page);
      expect(seen.length).toBeGreaterThan(0);
      // No line may count the engine's megabytes: the fixture movie is a few kilobytes.
      for (const s of seen) {
        const match = DETERMINATE.exec(s.text);
        if (match) expect(Number(match[3])).toBeLessThan(0.1);
      }
      expect(errors).toEqual([]);
    } finally {
      await proxy.close();
    }
  });
});
