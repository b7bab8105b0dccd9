/*
 * Opens the season window under a fake clock, triggers its "all" action, confirms in the dialog,
 * and checks when the waiting heading gives way to the one for an unconfirmed result.
 */
import { expect, fixtureLog, movieCall, openGame, test } from './harness';
import { dialogHeading, inWindow, season } from './season-data';

test('clock', async ({ page }) => {
  const t0 = Date.now();
  await openGame(page);
  console.log('open ms', Date.now() - t0);
  await page.clock.install();
  expect(await movieCall(page, 'qvSeasonShow215', season())).toBe(true);
  await inWindow(page, '[data-action="all"]').click();
  await inWindow(page, '.dialog [data-action="send"]').click();
  expect(await dialogHeading(page)).toBe('กำลังตรวจสอบรายการ');
  // 14 s leaves the waiting heading up; the next second makes 15 s and changes it.
  await page.clock.fastForward(14_000);
  expect(await dialogHeading(page)).toBe('กำลังตรวจสอบรายการ');
  await page.clock.fastForward(1_000);
  expect(await dialogHeading(page)).toBe('ยังไม่ได้รับผลยืนยัน');
  console.log(JSON.stringify(await fixtureLog(page)));
  expect(await movieCall(page, 'qvSeasonReady215')).toBe(true);
});
