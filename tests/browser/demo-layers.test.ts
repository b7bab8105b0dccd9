import type { Page } from '@playwright/test';
import { demoAddress, demoServeOptions } from '../../demo/server';
import { type Served, serve } from '../../tools/serve';
import { spotOf } from './support/controls-helpers';
import { expect, test } from './support/harness';
import { DIST_DIR } from './support/served';
import type { Fingers } from './support/touch';

// The demo's layers through the real player and real touches: the demo stores its own layout on
// its first start (its attack only in "fight"), the movie names "town" by the houses and "fight"
// at the snowman, and a strike that reaches the snowman asks the page for a rumble.

interface DemoState {
  x: number;
  held: number[];
  y: number;
  layer: string;
  hits: number;
}

const FINGER = 2;
const ATTACK = 'โจมตี';
const SNOWMAN_X = 640;

let served: Served;
test.beforeAll(async () => {
  served = await serve(demoServeOptions(DIST_DIR));
});
test.afterAll(async () => {
  await served?.close();
});

const demoState = (page: Page) =>
  page.evaluate(() => (window.gamePlayer as unknown as { demoState(): DemoState }).demoState());
const buttonTexts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#ctl > .ctl-btn')].map((b) => b.textContent));
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);

async function openDemo(page: Page): Promise<void> {
  await page.goto(demoAddress(served.url));
  await page.waitForFunction(() => typeof window.gamePlayer?.['demoState'] === 'function');
  await expect(page.locator('#status')).toBeHidden();
}

/** Steers with the pad towards `side` until the ninja has walked past `x`, then lets go. */
async function walkPast(page: Page, fingers: Fingers, side: 'left' | 'right', x: number): Promise<void> {
  const pad = await spotOf(page, 'pad');
  await fingers.down(FINGER, pad.x + (side === 'left' ? -0.8 : 0.8) * pad.r, pad.y);
  // Looked at every frame, so the finger lifts within a step or two of the mark.
  await page.waitForFunction(
    ({ side, x }) => {
      const now = (window.gamePlayer as unknown as { demoState(): { x: number } }).demoState().x;
      return side === 'left' ? now < x : now > x;
    },
    { side, x },
    { polling: 'raf' },
  );
  await fingers.up(FINGER);
  await expect.poll(async () => (await demoState(page)).held).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  // Haptics on (as a stored setting of the player's) and the phone's vibration recorded.
  await page.addInitScript(() => {
    if (localStorage.getItem('vx_settings') === null) localStorage.setItem('vx_settings', '{"haptics":1}');
    const calls: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (ms: unknown) => calls.push(ms) > 0,
    });
  });
});

test('the attack comes with the layer "fight" at the snowman and leaves by the houses; a strike that lands rumbles, uncut by the press pulse', async ({
  page,
  fingers,
  vx,
}) => {
  test.slow();
  await openDemo(page);
  // The demo's own layout, stored on this first start: the attack is in "fight" only.
  const attack = (await vx.settings()).layout.buttons.find((b) => b.label === ATTACK);
  expect(attack?.['layers']).toEqual(['fight']);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('vx_settings')))!).layout).toEqual(
    (await vx.settings()).layout,
  );
  expect((await demoState(page)).layer).toBe('');
  expect(await vx.layer()).toBe('');
  expect(await buttonTexts(page)).not.toContain(ATTACK);

  await walkPast(page, fingers, 'left', 300);
  expect(await vx.layer()).toBe('town');
  expect((await demoState(page)).layer).toBe('town');
  expect(await buttonTexts(page)).not.toContain(ATTACK);

  // Back to the right, to stand facing the snowman within a strike's reach.
  await walkPast(page, fingers, 'right', 540);
  const here = await demoState(page);
  expect(here.x).toBeLessThan(SNOWMAN_X);
  expect(await vx.layer()).toBe('fight');
  expect(await buttonTexts(page)).toContain(ATTACK);

  const before = (await vibrations(page)).length;
  const button = await spotOf(page, ATTACK);
  await fingers.down(FINGER, button.x, button.y);
  await expect.poll(async () => (await demoState(page)).hits).toBeGreaterThan(0);
  await fingers.up(FINGER);
  await expect.poll(async () => (await demoState(page)).held).toEqual([]);
  // One rumble of 80 ms for each strike that landed (a held attack strikes again with each
  // repeat). The movie asks for it inside the press's key-down, just before the press pulse, which
  // stays away: a phone's next vibration replaces the one running and would cut the rumble short.
  const { hits } = await demoState(page);
  expect((await vibrations(page)).slice(before)).toEqual(Array(hits).fill(80));

  await walkPast(page, fingers, 'left', 300);
  expect(await vx.layer()).toBe('town');
  expect(await buttonTexts(page)).not.toContain(ATTACK);
});

test('the demo gives its layout only once: a player who puts the attack back in every layer keeps it', async ({
  page,
  vx,
}) => {
  await openDemo(page);
  await page.evaluate(() => {
    const attack = window.VX!.settings().layout.buttons.find((b) => b.label === 'โจมตี')!;
    delete attack['layers'];
    // leaving the editor stores the layout
    window.VX!.edit(true);
    window.VX!.edit(false);
  });
  await page.reload();
  await openDemo(page);
  const attack = (await vx.settings()).layout.buttons.find((b) => b.label === ATTACK);
  expect(attack).toBeDefined();
  expect(attack).not.toHaveProperty('layers');
  expect(await buttonTexts(page)).toContain(ATTACK);
});
