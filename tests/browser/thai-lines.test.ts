import { SEVEN_SCREENS } from '../support/screens';
import { expect, test } from './support/harness';
import { inWindow, showSeason } from './support/season-data';
import { thaiLineFaults } from './support/thai-lines';

// Our Thai at every screen size: the settings panel's labels and the season's mission cards break
// only between whole words, with no single syllable alone on a line ("30 / ตัว"), and a group of
// the panel's choices shares a line, or wraps into rows as even as they go, never with one choice
// alone on a row.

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

/** Descriptions of growing length, so that at every card width some wrap near their end. */
const WHERE = ['ใน', 'ป่า', 'หิมะ', 'ทาง', 'เหนือ', 'ของ', 'หมู่บ้าน', 'ให้', 'ได้', 'อย่าง', 'น้อย', 'วันนี้'];
const HUNTS = WHERE.slice(2).map((_, i) => ({
  period: 'วันนี้',
  title: 'ล่ามอนสเตอร์ ' + (i + 1),
  description: 'กำจัดมอนสเตอร์' + WHERE.slice(0, i + 3).join('') + ' 30 ตัว',
  xp: 1200,
  current: 12,
  goal: 30,
  paid: false,
  token: 9001 + i,
}));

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

    test('the mission cards break their Thai only between words', async ({ page, game }) => {
      await game.open();
      await showSeason(page, { quests: HUNTS });
      await inWindow(page, '[data-action="missions"]').click();
      await inWindow(page, '.quest').first().waitFor();
      expect(
        await thaiLineFaults(page, '.quest .period, .quest .q-title, .quest .desc', 'qv-season-215'),
      ).toEqual([]);
    });
  });
}
