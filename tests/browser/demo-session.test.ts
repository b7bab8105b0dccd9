import type { ConsoleMessage, Page } from '@playwright/test';
import { demoAddress, demoServeOptions } from '../../demo/server';
import { type Served, serve } from '../../tools/serve';
import { liveRepeatTimers, spotOf, watchRepeatTimers } from './support/controls-helpers';
import { tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';
import { DIST_DIR } from './support/served';
import { fingersOn } from './support/touch';

// A session of play in the demo, as `npm start` serves it, with real touches on the page's
// controls: walking, a hop, both event windows opened from their buttons and closed, the game's
// own dialog, and play going on after. The console must stay clean throughout, and at the end no
// key may be held or repeating.

interface DemoState {
  x: number;
  held: number[];
  dialog: boolean;
}

const FINGER = 2;

let served: Served;
test.beforeAll(async () => {
  served = await serve(demoServeOptions(DIST_DIR));
});
test.afterAll(async () => {
  await served?.close();
});

/** Console errors, the player's own error lines (it logs them as styled "ERROR" lines) and uncaught errors. */
function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (message.type() === 'error' || /^%cERROR\b/.test(text)) errors.push(`${message.type()}: ${text}`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}

const demoState = (page: Page) =>
  page.evaluate(() => (window.gamePlayer as unknown as { demoState(): DemoState }).demoState());

async function tapControl(page: Page, label: string): Promise<void> {
  const spot = await spotOf(page, label);
  const touch = fingersOn(page);
  await touch.down(FINGER, spot.x, spot.y);
  await touch.up(FINGER);
}

test('a demo session with walking, both windows and the game dialog keeps the console clean and leaves no key held', async ({
  page,
  fingers,
}) => {
  test.setTimeout(180_000);
  const errors = watchConsole(page);
  await watchRepeatTimers(page);
  await page.goto(demoAddress(served.url));
  await page.waitForFunction(() => typeof window.gamePlayer?.['demoState'] === 'function');
  await expect(page.locator('#status')).toBeHidden();

  // Walking right with the pad, then a hop.
  const start = await demoState(page);
  const pad = await spotOf(page, 'pad');
  await fingers.down(FINGER, pad.x + 50, pad.y);
  await expect.poll(async () => (await demoState(page)).x).toBeGreaterThan(start.x + 20);
  await fingers.up(FINGER);
  await expect.poll(async () => (await demoState(page)).held).toEqual([]);
  await tapControl(page, 'กระโดด');

  // Both windows, from their buttons; the movie opens them in its handling of the key.
  for (const [label, host] of [
    ['2', '#qv-winter-213'],
    ['3', '#qv-season-215'],
  ] as const) {
    await tapControl(page, label);
    await expect(page.locator(host)).toBeVisible();
    await page.locator(host).locator('[data-action="close"]').first().tap();
    await expect(page.locator(host)).toBeHidden();
  }

  // The bag, the game's own dialog: the controls step aside until it closes.
  await tapControl(page, '4');
  await expect(page.locator('body')).toHaveClass(/\bmodal\b/);
  await tapOn(page, fingers, '#tbMore');
  await tapOn(page, fingers, '#more [data-key="Escape"]');
  await expect(page.locator('body')).not.toHaveClass(/\bmodal\b/);
  await tapOn(page, fingers, '#tbMore');

  // Playing on: a strike held for its repeats, and a walk back.
  const attack = await spotOf(page, 'โจมตี');
  await fingers.down(FINGER, attack.x, attack.y);
  await expect.poll(async () => (await demoState(page)).held).toEqual([49]);
  await page.waitForTimeout(400);
  await fingers.up(FINGER);
  const here = (await demoState(page)).x;
  await fingers.down(FINGER, pad.x - 50, pad.y);
  await expect.poll(async () => (await demoState(page)).x).toBeLessThan(here - 20);
  await fingers.up(FINGER);

  await expect.poll(async () => (await demoState(page)).held).toEqual([]);
  expect(await liveRepeatTimers(page)).toBe(0);
  expect(errors).toEqual([]);
});
