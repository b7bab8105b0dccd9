import type { Page } from '@playwright/test';
import { CODE, spotOf } from './support/controls-helpers';
import { allowConsoleErrors, expect, gameOn, test } from './support/harness';
import { season } from './support/season-data';
import { fingersOn } from './support/touch';

// Either window with its style sheet failing to load: it still shows, its "×" still closes it,
// and the game takes the touches again afterwards. Only the boot style is left to hide the host.

const WINDOWS = [
  {
    name: 'the treasury',
    host: '#qv-winter-213',
    sheet: '/asset/winter213/ui.css',
    show: ['qvWinterShow213', '', { menu: [{ value: 5001, text: 'กล่องหิมะ' }] }, {}],
    action: 'qvWinterAction213',
    closeCall: [-1, 1],
  },
  {
    name: 'the season pass',
    host: '#qv-season-215',
    sheet: '/asset/season215/season.css',
    show: ['qvSeasonShow215', season()],
    action: 'qvSeasonAction215',
    closeCall: [-1, 0, 0],
  },
] as const;

/** A real touch on a point: one finger down and up. */
async function touchAt(page: Page, x: number, y: number): Promise<void> {
  const touch = fingersOn(page);
  await touch.down(1, x, y);
  await touch.up(1);
}

// the jump button sends one key-down per touch, however long the touch lasts
const jumpDowns = async (page: Page) =>
  (await gameOn(page).keyLog()).filter(([type, code]) => type === 'keydown' && code === CODE.space).length;

for (const w of WINDOWS) {
  test(`regression: ${w.name} without its sheet still hides on "×", and the game gets the touches again`, async ({
    page,
    game,
  }) => {
    await page.route(`**${w.sheet}?*`, (route) => route.abort());
    allowConsoleErrors(/ERR_FAILED \(\S+\.css\?v=222\)/);
    await game.open();
    const failed = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === w.sheet);
    const [global, ...args] = w.show;
    await game.call(global, ...args);
    await failed;
    const host = page.locator(w.host);
    await expect(host).toBeVisible();

    // while shown the window takes the touches meant for the game
    const jump = await spotOf(page, 'กระโดด');
    await game.clearLog();
    await touchAt(page, jump.x, jump.y);
    const close = host.getByRole('button', { name: /^ปิด/ }).first();
    const box = (await close.boundingBox())!;
    await touchAt(page, box.x + box.width / 2, box.y + box.height / 2);
    await expect(host).toBeHidden();
    expect(await game.callsTo(w.action)).toEqual([w.closeCall]);
    expect(await jumpDowns(page)).toBe(0);

    await touchAt(page, jump.x, jump.y);
    await expect.poll(() => jumpDowns(page)).toBe(1);
  });
}
