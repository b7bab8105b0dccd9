import type { CDPSession, Page } from '@playwright/test';
import { allowMovieLoadFailure, baseUrl, expect, test } from './support/harness';
import { startProxy } from './support/proxy';

// The loading bar on the status screen, with the real player fetching its engine file and our
// fixture movie from the test server, which sends the precompressed engine.

interface Seen {
  /** performance.now() when the bar showed it */
  at: number;
  value: string | null;
  text: string;
  indeterminate: boolean;
}

/** Records every state the bar shows, from its first drawing on, in window.__bar. */
async function recordBar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Seen[] = [];
    (window as unknown as { __bar: Seen[] }).__bar = seen;
    const look = () => {
      const bar = document.getElementById('loadBar');
      if (!bar) return;
      const state = {
        at: performance.now(),
        value: bar.getAttribute('aria-valuenow'),
        text: document.getElementById('loadText')?.textContent ?? '',
        indeterminate: bar.classList.contains('indeterminate'),
      };
      const last = seen.at(-1);
      if (
        !last ||
        last.value !== state.value ||
        last.text !== state.text ||
        last.indeterminate !== state.indeterminate
      )
        seen.push(state);
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-valuenow', 'class'],
    });
  });
}

const seenBar = (page: Page) => page.evaluate(() => (window as unknown as { __bar: Seen[] }).__bar);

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
const STARTING = { timeout: 40_000 };

const DETERMINATE = /^กำลังโหลด (\d+)% · (\d+\.\d) \/ (\d+\.\d) MB$/;

test.describe('the loading bar', () => {
  test('on a slow network it moves through the download in order, in megabytes that travel, then goes', async ({
    page,
    game,
  }) => {
    // a throttled line, on purpose
    test.slow();
    const requests = countRequests(page);
    const errors = errorsOf(page);
    const engine = page.waitForResponse((r) => r.url().endsWith('.wasm'));
    await recordBar(page);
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
    const values = seen.filter((s) => !s.indeterminate).map((s) => Number(s.value));
    expect(values[0]).toBe(0);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(new Set(values.filter((v) => v >= 1 && v <= 99)).size).toBeGreaterThanOrEqual(5);
    expect(Math.max(...values)).toBeLessThanOrEqual(100);
    expect(seen.some((s) => s.indeterminate)).toBe(false);

    // Each line agrees with the bar, and counts the compressed engine, not what it unpacks to.
    const lines = seen.filter((s) => s.text.includes('MB'));
    expect(lines.length).toBeGreaterThan(5);
    for (const s of lines) {
      const [, pct, got, total] = DETERMINATE.exec(s.text) ?? [];
      expect(s.text).toMatch(DETERMINATE);
      expect(pct).toBe(s.value);
      expect(Number(got)).toBeLessThanOrEqual(Number(total));
      expect(Number(total)).toBeLessThanOrEqual(Math.ceil(wire / 1e5) / 10 + 0.1);
    }
    expect(lines.map((s) => Number(DETERMINATE.exec(s.text)![3]))).toContain(Math.round(wire / 1e5) / 10);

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

  test('a movie that comes without a length makes the bar indeterminate, showing megabytes', async ({
    page,
    game,
  }) => {
    const proxy = await startProxy(baseUrl(), { held: ['/fixture/Main.swf'] });
    try {
      const requests = countRequests(page);
      const errors = errorsOf(page);
      await game.open({ pageUrl: proxy.url, wait: 'none' });
      const bar = page.locator('#loadBar');
      await expect(bar).toHaveClass(/indeterminate/, STARTING);
      await expect(bar).not.toHaveAttribute('aria-valuenow');
      await expect(page.locator('#loadText')).toHaveText(/^กำลังโหลด \d+\.\d MB$/);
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

  test('a failed movie leaves the bar where it stopped, beside the failure text; a retry starts it afresh', async ({
    page,
    game,
  }) => {
    // two starts, the second after the retry
    test.slow();
    allowMovieLoadFailure();
    await recordBar(page);
    await game.open({ config: { base: '/nothing-here/' }, wait: 'none' });
    await expect(page.locator('#status')).toHaveClass(/failed/, STARTING);
    const bar = page.locator('#loadBar');
    await expect(bar).toBeVisible();
    const stopped = Number(await bar.getAttribute('aria-valuenow'));
    // The engine arrived, the movie did not.
    expect(stopped).toBeGreaterThan(0);
    expect(stopped).toBeLessThan(100);
    const order = await page.evaluate(() =>
      [...document.querySelector('.status-box')!.children].map((el) => el.id || el.className),
    );
    // the failure's reason, its technical detail, then the bar where it stopped, then the retry
    expect(order.slice(order.indexOf('statusMsg'))).toEqual(['statusMsg', 'status-detail', 'load', 'retry']);

    const reloaded = page.waitForEvent('load');
    await page.locator('#status .retry').click();
    await reloaded;
    await expect(page.locator('#status')).toHaveClass(/failed/, STARTING);
    const seen = await seenBar(page);
    expect(seen[0]!.value).toBe('0');
    expect(Number(seen.at(-1)!.value)).toBe(stopped);
  });

  test('with the engine in the browser cache the bar covers the movie alone', async ({ page, game }) => {
    // two starts, the second from the cache
    test.slow();
    const proxy = await startProxy(baseUrl(), { cacheable: true });
    try {
      const errors = errorsOf(page);
      await game.open({ pageUrl: proxy.url });
      await recordBar(page);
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
      // The fixture movie is a few kilobytes: no line may count the engine's megabytes.
      for (const s of seen) {
        const match = DETERMINATE.exec(s.text);
        if (match) expect(Number(match[3])).toBeLessThan(0.1);
      }
      expect(seen.map((s) => s.value).filter((v) => v !== '0' && v !== '100')).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await proxy.close();
    }
  });
});
