import type { Page } from '@playwright/test';
import { expect, test } from './support/harness';
import { season } from './support/season-data';

// A window the movie opens after a key of the game takes the focus with no ring, which comes with
// the player's own keyboard moves. (Headless Chromium draws no scroll bars: the WebKit lane measures
// those.)

const SEASON = '#qv-season-215';

/** The element with the focus in the window: its class, whether it shows a ring, and its outline. */
const focusedInWindow = (page: Page) =>
  page.evaluate((host) => {
    const active = document.querySelector(host)?.shadowRoot?.activeElement as HTMLElement | null | undefined;
    if (!active) return null;
    return {
      name: active.className,
      visible: active.matches(':focus-visible'),
      outline: getComputedStyle(active).outlineStyle,
    };
  }, SEASON);

test.use({ viewport: { width: 932, height: 430 } });

test('the Season Pass opened after a key of the game: the focus on × with no ring; Tab brings one', async ({
  page,
  game,
}) => {
  await game.open();
  await page.evaluate(() => window.gamePlayer!.focus());
  await page.keyboard.press('3');
  await game.call('qvSeasonShow215', season());
  await expect
    .poll(() => focusedInWindow(page))
    .toMatchObject({ name: 'close', visible: false, outline: 'none' });
  await page.keyboard.press('Tab');
  await expect.poll(async () => (await focusedInWindow(page))?.name).not.toBe('close');
  expect(await focusedInWindow(page)).toMatchObject({ visible: true, outline: 'solid' });
});
