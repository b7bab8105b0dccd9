/*
 * Drives the season window through the payloads that showSeason and the game calls hand it, then
 * measures the rail in the laid-out page. Levels map to columns in order, so the column at index 2
 * is level 3. Cells exist only near the scroll position, which is why tests scroll first and then
 * wait for columns to fill or empty. The later tests repeat the layout checks at phone and tablet
 * sizes.
 */
import { SEVEN_SCREENS } from '../support/screens';
import { expect, test } from './support/harness';
import { filledColumns, inWindow, levels, railScroll, season, showSeason } from './support/season-data';

// The reward rail: fixed-size columns filled only near the view, and the page, group and scroll
// offset kept across pages, closings and new payloads.

test.beforeEach(async ({ game }) => {
  await game.open();
});

const columnBoxes = (page: import('@playwright/test').Page) =>
  inWindow(page, '.col').evaluateAll((cols) =>
    cols.map((c) => ({ w: (c as HTMLElement).offsetWidth, h: (c as HTMLElement).offsetHeight })),
  );

test('only the columns near the view hold cells, and filling never changes their size', async ({ page }) => {
  await showSeason(page, { levels: levels(1000), max: 1000 });
  await expect(inWindow(page, '.rail')).toHaveAttribute('aria-label', 'เลื่อนดูรางวัลระดับ 1 ถึง 1000');
  // Filling may lag behind the window's opening, hence the poll. The count must end between 3 and
  // 9 of the 1000 columns.
  await expect.poll(() => filledColumns(page)).toBeGreaterThan(2);
  const near = await filledColumns(page);
  expect(near).toBeLessThan(10);
  const boxes = await columnBoxes(page);
  expect(boxes).toHaveLength(1000);
  // One distinct size among 1000 columns means filled and empty ones measure the same.
  expect(new Set(boxes.map((b) => `${b.w}x${b.h}`)).size).toBe(1);
  // as high as the track labels beside them, whose rows they share (shorter on a phone held sideways)
  const labels = await inWindow(page, '.labels').evaluate((l) => (l as HTMLElement).offsetHeight);
  expect(boxes[0]!.h).toBe(labels);
  expect(boxes[0]!.w).toBeGreaterThanOrEqual(120);

  // Taken before the jump to the far end. An equal width afterwards shows that emptying the first
  // columns and filling the last did not shift the rail's length.
  const width = await inWindow(page, '.rail').evaluate((r) => r.scrollWidth);
  await inWindow(page, '.rail').evaluate((r) => r.scrollTo({ left: r.scrollWidth }));
  await expect(inWindow(page, '.col').last()).not.toBeEmpty();
  await expect(inWindow(page, '.col').first()).toBeEmpty();
  expect(await filledColumns(page)).toBeLessThan(10);
  expect(await inWindow(page, '.rail').evaluate((r) => r.scrollWidth)).toBe(width);
});

test('a column that leaves and comes back is filled from the current payload', async ({ page, game }) => {
  await showSeason(page);
  const first = inWindow(page, '.col').first();
  await expect(first.locator('.marker')).toHaveText('1');
  await inWindow(page, '.rail').evaluate((r) => r.scrollTo({ left: 3000 }));
  // Waiting for the column to empty before the new payload matters: the new name can then only
  // come from a refill, not from updating cells still in place.
  await expect(first).toBeEmpty();
  await game.call('qvSeasonShow215', season({ levels: levels(30, () => ({ fn: 'ใหม่' })) }));
  await inWindow(page, '.rail').evaluate((r) => r.scrollTo({ left: 0 }));
  await expect(first.locator('.cell .name').first()).toHaveText('ใหม่');
});

test('marks reached levels and the state of each cell', async ({ page }) => {
  // At level 2, index 1 is the last reached column and index 2 the first locked one, whose label
  // names level 3 as the goal.
  await showSeason(page, { level: 2 });
  await expect(inWindow(page, '.col').nth(1).locator('.marker')).toHaveClass(/reached/);
  await expect(inWindow(page, '.col').nth(2).locator('.marker')).not.toHaveClass(/reached/);
  await expect(inWindow(page, '.col').nth(0).locator('.cell').first()).toHaveClass(/claimed/);
  await expect(inWindow(page, '.col').nth(2).locator('.cell').first()).toHaveClass(/locked/);
  await expect(inWindow(page, '.col').nth(2).locator('.seal.lock').first()).toHaveAttribute(
    'aria-label',
    'ล็อก: ถึงระดับ 3',
  );
});

test('the page, the group and the rail offset survive pages, closing and new payloads', async ({
  page,
  game,
}) => {
  await showSeason(page);
  await inWindow(page, '.rail').evaluate((r) => r.scrollTo({ left: 700 }));
  await expect.poll(() => railScroll(page)).toBe(700);

  await inWindow(page, '[data-action="missions"]').click();
  // Moves off the first mission group, so that finding the weekly one after reopening proves it
  // was remembered.
  await inWindow(page, '[data-action="group"][data-values="1"]').click();
  await inWindow(page, '[data-action="rewards"]').click();
  expect(await railScroll(page)).toBe(700);

  await page.keyboard.press('Escape');
  await expect(page.locator('#qv-season-215')).toBeHidden();
  await showSeason(page, { level: 9 });
  expect(await railScroll(page)).toBe(700);
  // A marker here shows that columns are filled around the restored offset, not just at the start
  // of the rail.
  await expect(inWindow(page, '.col').nth(6).locator('.marker')).toHaveText('7');

  // This time the window closes on the missions page, through the game's call instead of Escape.
  // Page and group must return, and the rail's 700 must survive although the rail was not the page
  // showing.
  await inWindow(page, '[data-action="missions"]').click();
  await game.call('qvSeasonClose215');
  await showSeason(page);
  await expect(inWindow(page, '.switch .active')).toHaveText('ภารกิจซีซั่น');
  await expect(inWindow(page, '.groups .active')).toHaveText('ประจำสัปดาห์');
  await inWindow(page, '[data-action="rewards"]').click();
  expect(await railScroll(page)).toBe(700);

  // a shorter rail holds the offset within its own length
  await game.call('qvSeasonShow215', season({ levels: levels(6) }));
  // The largest offset six columns allow. It has to be below 700, otherwise the kept offset would
  // still fit and the next check would show no clamping.
  const limit = await inWindow(page, '.rail').evaluate((r) => r.scrollWidth - r.clientWidth);
  expect(limit).toBeLessThan(700);
  expect(await railScroll(page)).toBe(limit);
});

test.describe('a phone held upright', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('columns are at least 124 px wide and the showcase steps aside but keeps the portrait', async ({
    page,
  }) => {
    await showSeason(page);
    const [box] = await columnBoxes(page);
    expect(box!.w).toBeGreaterThanOrEqual(124);
    await expect(inWindow(page, '.showcase')).toBeHidden();
    // toHaveCount looks at the document, not at visibility, so the portrait must stay there while
    // the showcase is hidden.
    await expect(inWindow(page, 'canvas.portrait')).toHaveCount(1);
    const labels = await inWindow(page, '.labels').evaluate((l) => (l as HTMLElement).offsetWidth);
    expect(labels).toBe(65);
  });
});

test.describe('a tablet', () => {
  test.use({ viewport: { width: 1180, height: 820 } });

  test('five columns fill the rail across, with the showcase beside it', async ({ page }) => {
    await showSeason(page);
    const sizes = await inWindow(page, '.rail').evaluate((r) => ({
      inner: r.clientWidth,
      col: (r.querySelector('.col') as HTMLElement).offsetWidth,
    }));
    // Five columns share the inner width less 40 px: an inner width of 840 gives 160 each. The 1
    // px of leeway absorbs offsetWidth's rounding to whole pixels.
    expect(Math.abs(sizes.col - (sizes.inner - 40) / 5)).toBeLessThanOrEqual(1);
    const [box] = await columnBoxes(page);
    expect(box!.h).toBe(374);
    await expect(inWindow(page, '.showcase')).toBeVisible();
    const panel = await inWindow(page, '.panel').evaluate((p) => (p as HTMLElement).offsetWidth);
    expect(panel).toBe(1050);
  });
});

for (const { width, height } of SEVEN_SCREENS) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('a lock badge stands clear of the name under it and of its tone marks', async ({ page }) => {
      // Level 2 leaves the columns from level 3 on locked, and the long name carries the tone
      // marks that rise above its letters.
      await showSeason(page, { level: 2, levels: levels(30, () => ({ fn: 'ผลึกน้ำแข็งเย็นฉ่ำ' })) });
      await expect(inWindow(page, '.seal.lock').first()).toBeVisible();
      const gaps = await inWindow(page, '.cell').evaluateAll((cells) =>
        cells.flatMap((cell) => {
          const seal = cell.querySelector('.seal');
          const name = cell.querySelector('.name');
          // A seal that is not rendered has no client rects; its zero box would give a meaningless
          // gap.
          if (!seal || !name || seal.getClientRects().length === 0) return [];
          // A range yields the boxes of the text lines themselves, without any padding of the name
          // element.
          const range = document.createRange();
          range.selectNodeContents(name);
          const text = [...range.getClientRects()];
          if (text.length === 0) return [];
          // the first line's box holds its tone marks
          return [Math.min(...text.map((r) => r.top)) - seal.getBoundingClientRect().bottom];
        }),
      );
      // Needed before the minimum: Math.min of an empty list is Infinity, which would pass with no
      // badge measured. A text top of 100 and a seal bottom of 97 give 3 and pass; an overlap
      // gives a negative gap.
      expect(gaps.length).toBeGreaterThan(0);
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(2);
    });
  });
}
