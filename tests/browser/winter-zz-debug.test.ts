/*
 * Draws a three-reel result and logs the page's class, the first six animations and the
 * reduced-motion setting eight times, half a second apart; it asserts nothing.
 */
import { movieCall, openGame, test } from './harness';
const POOL = Array.from({ length: 6 }, (_, i) => ({ item: 16009910 + i, name: 'p' + i, count: 1, rarity: 'blue' }));
test('debug reels', async ({ page }) => {
  await openGame(page);
  await movieCall(page, 'qvWinterShow213', '', { winterResult: true, spin: true, rewards: POOL.slice(0, 3), pool: POOL, receipt: 'x' }, {});
  for (let i = 0; i < 8; i++) {
    // Turned into text inside the page, since animations and elements cannot be handed out of
    // evaluate as they are.
    console.log(await page.evaluate(() => {
      const root = document.getElementById('qv-winter-213')!.shadowRoot!;
      const anims = root.getAnimations ? root.getAnimations() : [];
      return JSON.stringify({ t: performance.now() | 0, page: root.querySelector('.page')?.className, anims: anims.map((a) => [a.playState, a.currentTime, (a.effect as KeyframeEffect)?.target?.className]).slice(0, 6), rm: matchMedia('(prefers-reduced-motion: reduce)').matches });
    }));
    await page.waitForTimeout(500);
  }
});
