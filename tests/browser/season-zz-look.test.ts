/*
 * Photographs the season window at three viewport sizes: as opened, scrolled down, on its missions
 * view and after the premium action. The pictures go to fixed paths and are compared with nothing,
 * so a run replaces those of the last one.
 */
import { movieCall, openGame, test } from './harness';
import { inWindow, portrait, season, solidIcon } from './season-data';

for (const [name, w, hgt] of [
  ['landscape', 844, 390],
  ['portrait', 390, 844],
  ['tablet', 1180, 820],
] as const) {
  test(`look ${name}`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: hgt });
    await openGame(page);
    await movieCall(page, 'qvSeasonPortrait215', portrait());
    await movieCall(page, 'qvSeasonIcons215', { 990001: solidIcon(0xff66ccff) });
    await movieCall(page, 'qvSeasonShow215', season());
    await inWindow(page, '.col .cell').first().waitFor();
    // The cell is already there; the pause gives drawing time to finish before the picture.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/season-${name}-1.png` });
    // scrollTo stops at the end of shorter content.
    await inWindow(page, '.content').evaluate((c) => c.scrollTo(0, 1000));
    await page.waitForTimeout(200);
    await page.screenshot({ path: `/tmp/season-${name}-2.png` });
    await inWindow(page, '[data-action="missions"]').click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/season-${name}-3.png` });
    await inWindow(page, '[data-action="rewards"]').click();
    await inWindow(page, '[data-action="premium"]').click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/season-${name}-4.png` });
  });
}
