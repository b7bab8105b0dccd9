import { expect, test } from './support/harness';
import { SEVEN_SCREENS } from './support/screens';
import { thaiLineFaults } from './support/thai-lines';

// The settings panel's Thai at every screen size: its labels break only between whole words, with
// no single syllable alone on a line, and a group's choices share a line, or wrap into rows as
// even as they go, never with one choice alone on a row.

const LABELS = [
  '.st-choice-text',
  '.st-choice-sub',
  '.st-group-title',
  '.st-section-title',
  '.st-btn',
  '.st-range-label',
]
  .map((s) => `#settings ${s}`)
  .join(', ');

for (const screen of SEVEN_SCREENS) {
  test.describe(`${screen.width}x${screen.height}`, () => {
    test.use({ viewport: screen });

    test('the panel breaks its Thai only between words, and wraps its choices evenly', async ({
      page,
      game,
      vx,
    }) => {
      await game.open();
      await vx.openSettings();
      await expect(page.locator('#settings .settings-card')).toBeVisible();
      expect(await thaiLineFaults(page, LABELS)).toEqual([]);
      const rows = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('#settings .st-seg')].map((seg) => {
          const tops: number[] = [];
          const counts: number[] = [];
          for (const choice of seg.children) {
            const top = Math.round(choice.getBoundingClientRect().top);
            const row = tops.indexOf(top);
            if (row < 0) {
              tops.push(top);
              counts.push(1);
            } else counts[row]! += 1;
          }
          return { id: seg.id, counts };
        }),
      );
      expect(rows.length).toBeGreaterThan(5);
      for (const { id, counts } of rows) {
        if (counts.length === 1) continue;
        expect
          .soft(Math.min(...counts), `${id} ${counts.join(' + ')}: a choice alone on a row`)
          .toBeGreaterThan(1);
        expect
          .soft(Math.max(...counts) - Math.min(...counts), `${id} ${counts.join(' + ')}`)
          .toBeLessThanOrEqual(1);
      }
    });
  });
}
