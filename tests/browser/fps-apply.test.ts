import type { Page } from '@playwright/test';
import { expect, gameOn, pauseClockAhead, test } from './support/harness';

// The chosen frame rate reaching the movie (through its vxSetFps) and the host (setRefreshRate),
// at the load and every 4 s while the page is visible. The page's clock is Playwright's: it runs
// naturally until paused, then each step is exactly the time asked for.

const REAPPLY_MS = 4000;

/**
 * The rates the movie and the host heard; `hostSinceLoad` from the load's own application on, the
 * last one before `ready`: a tick while a slow load was still under way reached only the host.
 */
async function rates(page: Page): Promise<{ movie: unknown[]; host: unknown[]; hostSinceLoad: unknown[] }> {
  const calls = await gameOn(page).hostCalls();
  const ready = calls.findIndex((c) => c.name === 'ready');
  const atLoad = calls
    .slice(0, ready)
    .map((c) => c.name)
    .lastIndexOf('setRefreshRate');
  const rate = (list: typeof calls) => list.filter((c) => c.name === 'setRefreshRate').map((c) => c.args[0]);
  return {
    movie: (await gameOn(page).callsTo('vxSetFps')).map((args) => args[0]),
    host: rate(calls),
    hostSinceLoad: ready < 0 || atLoad < 0 ? [] : rate(calls.slice(atLoad)),
  };
}

async function openPaused(page: Page, localSettings: Record<string, unknown> | string): Promise<void> {
  await page.clock.install();
  await gameOn(page).open({ host: true, localSettings });
  // a little ahead of the page's running clock, which moves on while this call travels
  await pauseClockAhead(page, 500);
}

function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the rate goes to the host at the load and to both again at every 4 s tick', async ({ page }) => {
  await openPaused(page, { fps: 30 });
  const atLoad = await rates(page);
  // the host is told before `ready`; the movie gets it once it has its callback
  expect(atLoad.host.length).toBeGreaterThanOrEqual(1);
  expect(new Set([...atLoad.host, ...atLoad.movie])).toEqual(new Set([30]));
  await page.clock.runFor(REAPPLY_MS);
  const after = await rates(page);
  expect(after.host).toEqual([...atLoad.host, 30]);
  expect(after.movie).toEqual([...atLoad.movie, 30]);
});

for (const [what, localSettings] of [
  ['fps 0', { fps: 0 }],
  ['no fps', '{"v":2,"screen":"wide"}'],
  ['fps "fast"', { fps: 'fast' }],
] as const) {
  test(`${what} sends 60 to movie and host`, async ({ page }) => {
    await openPaused(page, localSettings);
    await page.clock.runFor(REAPPLY_MS);
    const sent = await rates(page);
    expect(sent.movie.length).toBeGreaterThanOrEqual(1);
    expect(new Set([...sent.movie, ...sent.host])).toEqual(new Set([60]));
  });
}

test('nothing is sent while the page is hidden, and the ticks resume when it shows again', async ({
  page,
}) => {
  await openPaused(page, { fps: 45 });
  await setHidden(page, true);
  const before = await rates(page);
  await page.clock.runFor(3 * REAPPLY_MS);
  expect(await rates(page)).toEqual(before);
  await setHidden(page, false);
  await page.clock.runFor(REAPPLY_MS);
  const after = await rates(page);
  expect(after.movie).toEqual([...before.movie, 45]);
  expect(after.host).toEqual([...before.host, 45]);
});

test('the movie gets the rate right after the load, not only at the next re-apply', async ({ page }) => {
  await openPaused(page, { fps: 90 });
  await page.clock.runFor(500);
  // From the load on, host and movie hear the same applications: at the load (the movie as soon
  // as its callback exists) and at every tick since. Missing the load, the movie would lag the
  // host by one.
  const sent = await rates(page);
  expect(sent.movie.length).toBeGreaterThanOrEqual(1);
  expect(sent.movie).toEqual(sent.hostSinceLoad);
});
