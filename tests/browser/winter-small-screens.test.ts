import type { Locator, Page } from '@playwright/test';
import { SEVEN_SCREENS } from '../support/screens';
import { allowConsoleErrors, expect, test } from './support/harness';

// The treasury on a small landscape phone (667×375) and its decoration: the first page keeps its
// two entry cards side by side with their buttons in view, the reels stay clear of the pinned skip
// button, a box without its picture shows a stand-in gift box, and the snowfall passes behind the
// cards and their texts.

const SMALL = { width: 667, height: 375 };
const win = (page: Page) => page.locator('#qv-winter-213');
interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

function box(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });
}

const ROOT = {
  menu: [
    { value: 176098, text: 'ลานของขวัญหิมะ' },
    { value: 176097, text: 'คลังสมบัติแห่งฤดูหนาว' },
  ],
};
const prize = (i: number) => ({ item: 16009910 + (i % 10), name: `รางวัล ${i}`, count: 1, rarity: 'blue' });
const POOL = Array.from({ length: 10 }, (_, i) => prize(i));

test.describe('on a small landscape phone', () => {
  test.use({ viewport: SMALL });

  test('the first page keeps its entry cards side by side, with their buttons in view', async ({
    page,
    game,
  }, info) => {
    await game.open();
    await game.call('qvWinterShow213', '', ROOT, {});
    const entries = win(page).locator('.entry');
    await expect(entries).toHaveCount(2);
    const [first, second] = [await box(entries.nth(0)), await box(entries.nth(1))];
    expect(Math.abs(first.top - second.top)).toBeLessThan(1);
    expect(second.left).toBeGreaterThan(first.right);
    const body = await box(win(page).locator('.body'));
    for (const button of await win(page).locator('.entry .btn.primary').all()) {
      const b = await box(button);
      expect(b.bottom).toBeLessThanOrEqual(Math.min(body.bottom, SMALL.height));
    }
    await page.screenshot({ path: info.outputPath('root-667x375.png') });
  });

  for (const won of [2, 4]) {
    test(`${won} reels stay clear of the pinned skip button`, async ({ page, game }, info) => {
      await game.open();
      // the slides held still, so the reel page stays while it is measured
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      const rewards = POOL.slice(0, won);
      await game.call('qvWinterShow213', '', { winterResult: true, spin: true, pool: POOL, rewards }, {});
      const reels = win(page).locator('.reel');
      await expect(reels).toHaveCount(won);
      const foot = await box(win(page).locator('.unwrap .page-actions'));
      const area = await box(win(page).locator('.reels'));
      expect(area.bottom).toBeLessThanOrEqual(foot.top + 0.5);
      // the first two reels side by side and wholly in view
      const [one, two] = [await box(reels.nth(0)), await box(reels.nth(1))];
      expect(Math.abs(one.top - two.top)).toBeLessThan(1);
      expect(two.bottom).toBeLessThanOrEqual(foot.top + 0.5);
      // for a look: the window's opening let run, the slides just begun
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: info.outputPath(`reels-${won}-667x375.png`) });
    });
  }
});

test('a box without its picture shows a stand-in gift box, one with its picture shows only that', async ({
  page,
  game,
}, info) => {
  await page.route('**/asset/winter184/box-1-0.png', (route) => route.fulfill({ status: 404, body: '' }));
  allowConsoleErrors(/404 \(Not Found\) \(\S+\/asset\/winter184\/box-1-0\.png\)/);
  await game.open();
  const boxRow = (item: number, value: number) => ({
    kind: 'open',
    name: `กล่อง ${value}`,
    item,
    owned: 1,
    value,
  });
  // shown art, art that fails to load, and an item without any picture
  await game.call(
    'qvWinterShow213',
    '',
    { menu: [boxRow(16009883, 1), boxRow(16009884, 2), boxRow(17209999, 3)] },
    {},
  );
  const arts = win(page).locator('.box-art');
  await expect(arts).toHaveCount(3);
  await expect(arts.nth(1).locator('img')).toHaveClass(/missing/);
  const backs = await arts.evaluateAll((all) => all.map((a) => getComputedStyle(a).backgroundImage));
  expect(backs[0]).toBe('none');
  for (const back of backs.slice(1)) expect(back).toContain('gradient');
  // the stand-in is drawn: the empty art is no longer one flat colour
  const shot = await arts.nth(2).screenshot({ path: info.outputPath('stand-in.png') });
  const colours = new Set<number>();
  const { PNG } = await import('pngjs');
  const png = PNG.sync.read(shot);
  for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.readUInt32BE(i));
  expect(colours.size).toBeGreaterThan(20);
});

test('the snowfall passes behind the cards and their texts', async ({ page, game }) => {
  await game.open();
  await game.call('qvWinterShow213', '', ROOT, {});
  const text = win(page).locator('.entry-text').first();
  await expect(text).toBeVisible();
  // every flake, held still and large, right behind the first card's text
  const place = await text.evaluate((el) => {
    const t = el.getBoundingClientRect();
    const fall =
      el.getRootNode() instanceof ShadowRoot
        ? (el.getRootNode() as ShadowRoot).querySelector('.snowfall')!
        : null;
    const f = fall!.getBoundingClientRect();
    return { x: t.left - f.left + 10, y: t.top - f.top };
  });
  // through the style object model: the page's policy takes no inline style element
  await win(page).evaluate((host, { x, y }) => {
    const set: Record<string, string> = {
      animation: 'none',
      display: 'block',
      top: `${y}px`,
      left: `${x}px`,
      width: '40px',
      height: '20px',
      opacity: '1',
    };
    for (const flake of host.shadowRoot!.querySelectorAll<HTMLElement>('.flake'))
      for (const [name, value] of Object.entries(set)) flake.style.setProperty(name, value, 'important');
  }, place);
  const withSnow = await text.screenshot({ animations: 'disabled' });
  await win(page).evaluate((host) =>
    host.shadowRoot!.querySelector<HTMLElement>('.snowfall')!.style.setProperty('visibility', 'hidden'),
  );
  const without = await text.screenshot({ animations: 'disabled' });
  expect(withSnow.equals(without)).toBe(true);
});

for (const screen of SEVEN_SCREENS) {
  test.describe(`at ${screen.width}×${screen.height}`, () => {
    test.use({ viewport: screen });

    test("an entry card's text leaves no word alone on a line", async ({ page, game }) => {
      await game.open();
      await game.call('qvWinterShow213', '', ROOT, {});
      await expect(win(page).locator('.entry-text')).toHaveCount(2);
      const lines = await win(page)
        .locator('.entry-text')
        .evaluateAll((texts) =>
          texts.map((text) => {
            const range = document.createRange();
            range.selectNodeContents(text);
            // the width of each line: the text's boxes that share a top
            const widths = new Map<number, number>();
            for (const r of range.getClientRects()) {
              const top = Math.round(r.top);
              widths.set(top, (widths.get(top) ?? 0) + r.width);
            }
            return [...widths.values()];
          }),
        );
      for (const widths of lines) {
        if (widths.length < 2) continue;
        expect(Math.min(...widths), JSON.stringify(widths)).toBeGreaterThanOrEqual(0.4 * Math.max(...widths));
      }
    });
  });
}
