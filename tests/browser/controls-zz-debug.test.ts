/*
 * Logs which pointer and touch end events reach the window when two fingers go down, with edit
 * mode switched on and off between them, and a cancel follows; it prints the list and asserts
 * nothing.
 */
import { spotOf } from './controls-helpers';
import { openGame, test } from './harness';
import { fingers } from './touch';

test.use({ deviceScaleFactor: 1 });
test('cancel two', async ({ page }) => {
  await openGame(page);
  await page.evaluate(() => {
    const w = window as unknown as { __pe: string[] };
    w.__pe = [];
    // Listening in the capture phase records an event before a handler further down can stop it;
    // touch events carry no pointerId, so theirs stays blank.
    for (const t of ['pointerdown', 'pointerup', 'pointercancel', 'lostpointercapture', 'touchcancel', 'touchend']) {
      window.addEventListener(t, (e) => w.__pe.push(`${t} ${(e as PointerEvent).pointerId ?? ''} ${(e.target as Element).className}`), true);
    }
  });
  const touch = await fingers(page);
  const a = await spotOf(page, 'โจมตี');
  const b = await spotOf(page, '2');
  await touch.down(0, a.x, a.y);
  await touch.move(0, 692, 242);
  await page.evaluate(() => { (window.VX!['edit'] as (on: boolean) => void)(true); (window.VX!['edit'] as (on: boolean) => void)(false); });
  const a2 = await spotOf(page, 'โจมตี');
  await touch.down(2, a2.x - 10, a2.y + 10);
  await touch.cancel();
  void b;
  // Gives late events time to arrive before the list is read.
  await page.waitForTimeout(300);
  console.log((await page.evaluate(() => (window as unknown as { __pe: string[] }).__pe)).join('\n'));
});
