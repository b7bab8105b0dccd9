import { allowConsoleErrors, expect, test } from './support/harness';

// A movie file that arrives complete as far as the server says, but shorter than its own header
// declares (a download cut off upstream): the page must not start an empty stage and tell the host
// it is ready. Cut copies of the fixture movie, uncompressed (FWS) and zlib-packed (CWS), are written
// by tools/movies.ts.

const DAMAGED = 'เปิดเกมไม่สำเร็จ: ไฟล์เกมเสียหาย';
/** from the movie's last byte to the failure on screen */
const SHOWS_WITHIN_MS = 3000;

test.describe('a movie cut short', () => {
  for (const cut of ['fws-10', 'fws-34', 'fws-66', 'fws-95', 'cws-50', 'cws-90']) {
    test(`regression: ${cut} fails as a damaged file within 3 s of its last byte, and ready is never called`, async ({
      page,
      game,
    }) => {
      // the player's own complaint as it plays the broken file behind the failure screen
      allowConsoleErrors(/^log: %cERROR%c \S+tag_utils\.rs:\d+%c Unexpected EOF when reading tag/);
      // when the message line first read as a damaged file, on the page's clock
      await page.addInitScript((damaged) => {
        new MutationObserver(() => {
          const w = window as unknown as { __damagedAt?: number };
          if (w.__damagedAt === undefined && document.getElementById('statusMsg')?.textContent === damaged)
            w.__damagedAt = performance.now();
        }).observe(document, { subtree: true, childList: true, characterData: true });
      }, DAMAGED);
      await game.open({ config: { base: `/cut/${cut}/` }, host: true, wait: 'none' });
      await expect(page.locator('#statusMsg')).toHaveText(DAMAGED);
      const { lastByte, shownAt } = await page.evaluate(() => ({
        lastByte: performance.getEntriesByType('resource').find((e) => e.name.includes('/Main.swf')) as
          | PerformanceResourceTiming
          | undefined,
        shownAt: (window as unknown as { __damagedAt: number }).__damagedAt,
      }));
      expect(shownAt - lastByte!.responseEnd).toBeLessThan(SHOWS_WITHIN_MS);
      await expect(page.locator('#status .status-code')).toHaveText('รหัส E-MOVIE-BAD');
      await expect(page.locator('#status .retry')).toHaveCount(1);
      // nothing comes later to call it a success
      await page.waitForTimeout(500);
      await expect(page.locator('#status')).toBeVisible();
      expect((await game.hostCalls()).map((c) => c.name)).not.toContain('ready');
    });
  }

  test('the same movie whole and zlib-packed starts, so the check counts what the body inflates to', async ({
    page,
    game,
  }) => {
    await game.open({ config: { base: '/fixture-cws/' }, host: true });
    await expect.poll(async () => (await game.hostCalls()).map((c) => c.name)).toContain('ready');
    await expect(page.locator('#status')).toBeHidden();
  });
});
