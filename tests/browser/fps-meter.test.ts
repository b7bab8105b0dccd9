import type { Page } from '@playwright/test';
import { dispatchTap } from './support/editor-touch';
import { expect, pauseClockAhead, test } from './support/harness';

// The refresh-rate meter, turned on and off through the settings panel's Save. The page's clock is
// Playwright's, paused after the load: the meter's second is exactly the second asked for.

const READING = /^(\d+) Hz · WebView$/;

async function saveShowFps(page: Page, value: '0' | '1'): Promise<void> {
  await page.evaluate(() => window.VX!.openSettings());
  await dispatchTap(page.locator(`#segShowFps [data-value="${value}"]`));
  await dispatchTap(page.locator('#stSave'));
}

const meterText = (page: Page) => page.locator('#fpsMeter').textContent();

test('turned on, the meter is empty for a second, then reads the frames of that second; turned off, it goes', async ({
  page,
  game,
}) => {
  await page.clock.install();
  await game.open({ localSettings: { showFps: 0 } });
  await pauseClockAhead(page, 500);
  await expect(page.locator('#fpsMeter')).toHaveCount(0);

  await saveShowFps(page, '1');
  await expect(page.locator('#fpsMeter')).toHaveCount(1);
  expect(await meterText(page)).toBe('');
  await page.clock.runFor(999);
  expect(await meterText(page)).toBe('');
  await page.clock.runFor(1);
  const [, frames] = (await meterText(page))!.match(READING) ?? [];
  // Playwright's clock runs an animation frame every 16 ms: 62 or 63 in a second
  expect(Number(frames)).toBeGreaterThanOrEqual(60);
  expect(Number(frames)).toBeLessThanOrEqual(64);
  await expect(page.locator('#fpsMeter')).toHaveCSS('pointer-events', 'none');

  await saveShowFps(page, '0');
  await expect(page.locator('#fpsMeter')).toHaveCount(0);
  await page.clock.runFor(2000);
  await expect(page.locator('#fpsMeter')).toHaveCount(0);
});

test('stored on, the meter shows from start-up in the top-right corner', async ({ page, game }) => {
  await game.open({ localSettings: { showFps: 1 } });
  await expect(page.locator('#fpsMeter')).toHaveText(READING);
  const box = (await page.locator('#fpsMeter').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.y).toBeLessThan(20);
  expect(viewport.width - (box.x + box.width)).toBeLessThan(20);
});
