import type { Page } from '@playwright/test';
import { FAILURES } from '../../shell/status/load-failure';
import { dispatchTap, layoutNow } from './support/editor-touch';
import { engineKillSwitch, type JournalEntry } from './support/engine-kill';
import { allowEngineKills, expect, type Game, test } from './support/harness';

// When the player's engine dies, through the real player with a stand-in for its death
// (`engine-kill.ts`): the page restarts itself once, with every held key let up, a layout being
// edited kept and the panel's unsaved choices dropped; a second death within the calm time shows
// E-ENGINE-LOST. A start that never reports its movie comes back once, then shows E-TIMEOUT.

const RESTARTING = 'เกมหยุดทำงาน กำลังเริ่มใหม่...';
const ARROW_LEFT = 37;

type Kill = 'trap' | 'stall' | 'locked';

const journal = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__journal') ?? '[]') as JournalEntry[]);

function kill(page: Page, how: Kill): Promise<void> {
  return page.evaluate((how) => {
    (window as unknown as { __engineKill: Record<Kill, () => void> }).__engineKill[how]();
  }, how);
}

/** Kills the engine by `kill` and waits for the page to come back by itself, its movie up. */
async function killAndComeBack(page: Page, game: Game, kill: () => Promise<void>): Promise<void> {
  const reloaded = page.waitForEvent('load', { timeout: 30_000 });
  await kill();
  await reloaded;
  await game.waitForMovie();
}

/** The status messages that showed since the test's page first opened. */
async function statuses(page: Page): Promise<string[]> {
  return (await journal(page)).filter((e) => e.t === 'status').map((e) => e.text ?? '');
}

test.beforeEach(async ({ page }) => {
  allowEngineKills();
  await page.addInitScript(engineKillSwitch);
});

test('a trap in the engine brings the game back by itself: the held key let up, the edited layout kept, the panel’s unsaved size dropped', async ({
  page,
  game,
  vx,
}) => {
  await game.open({ host: true });
  const buttons = (await layoutNow(page)).buttons.length;
  await vx.down('left');
  await vx.openSettings();
  await page.evaluate(() => {
    const scale = document.getElementById('rgScale') as HTMLInputElement;
    scale.value = '1.5';
    scale.dispatchEvent(new Event('input', { bubbles: true }));
  });
  expect(await page.evaluate(() => window.VX!.settings().ctlScale)).toBe(1.5);
  // Edit mode from the host with the panel still open: the panel's preview must not be stored with the layout.
  await vx.edit(true);
  await dispatchTap(page.locator('#edAdd'));
  expect((await layoutNow(page)).buttons).toHaveLength(buttons + 1);

  await killAndComeBack(page, game, () => kill(page, 'trap'));
  const before = await journal(page);
  const restarted = before.findIndex((e) => e.t === 'status' && e.text === RESTARTING);
  const second = before.findIndex((e, i) => i > 0 && e.t === 'start');
  expect(restarted).toBeGreaterThan(0);
  expect(second).toBeGreaterThan(restarted);
  expect(before.slice(0, restarted).filter((e) => e.t === 'keydown' || e.t === 'keyup')).toEqual([
    { t: 'keydown', text: 'ArrowLeft' },
    { t: 'keyup', text: 'ArrowLeft' },
  ]);
  expect(await game.keyDown(ARROW_LEFT)).toBe(false);
  expect((await layoutNow(page)).buttons).toHaveLength(buttons + 1);
  expect(await page.evaluate(() => window.VX!.settings().ctlScale)).toBe(1);
  // What the host was handed last, before the reload: the layout with the added button, the old size.
  const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem('__hostSettings') ?? 'null'));
  expect([stored?.ctlScale, stored?.layout?.buttons?.length]).toEqual([1, buttons + 1]);
  await expect(page.locator('body')).not.toHaveClass(/\bediting\b/);
  await expect(page.locator('#settings')).toBeHidden();
});

test.describe('the other signs of a dead engine bring the game back as well', () => {
  const SIGNS: [string, (page: Page) => Promise<void>][] = [
    ['its frames stopping for 5 s', (page) => kill(page, 'stall')],
    ['its lost-lock line', (page) => kill(page, 'locked')],
    [
      'a trap out of a promise',
      (page) =>
        page.evaluate(() => {
          void Promise.reject(new WebAssembly.RuntimeError('unreachable (a test kill)'));
        }),
    ],
    [
      "the player's error screen over the running movie",
      (page) =>
        page.evaluate(() => {
          const panic = document.createElement('div');
          panic.id = 'panic';
          window.gamePlayer!.shadowRoot!.getElementById('container')!.append(panic);
        }),
    ],
  ];
  for (const [sign, provoke] of SIGNS) {
    test(sign, async ({ page, game }) => {
      await game.open();
      await killAndComeBack(page, game, () => provoke(page));
      expect(await statuses(page)).toContain(RESTARTING);
      await expect(page.locator('#status')).toBeHidden();
    });
  }
});

test.describe('a second death within a minute of coming back', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('shows E-ENGINE-LOST, headed as the game stopping, with both deaths in the details; its retry starts afresh', async ({
    page,
    game,
  }) => {
    await game.open();
    await killAndComeBack(page, game, () => kill(page, 'trap'));
    await kill(page, 'stall');
    await expect(page.locator('#statusMsg')).toHaveText('เกมหยุดทำงาน', { timeout: 15_000 });
    await expect(page.locator('#status .status-code')).toHaveText('รหัส E-ENGINE-LOST');
    await expect(page.locator('#status .status-next')).toHaveText(FAILURES['E-ENGINE-LOST'].next);
    await expect(page.locator('#status .retry')).toHaveCount(1);
    const shown = await page.locator('#status').innerText();
    expect(shown.replace('E-ENGINE-LOST', '')).not.toMatch(/[A-Za-z]/);
    await page.locator('#status .copy-details').click();
    const details = await page.evaluate(() => navigator.clipboard.readText());
    expect(details).toMatch(
      /^code: E-ENGINE-LOST\nerror: stall: .*; before: trap: RuntimeError: Out of bounds/,
    );

    const reloaded = page.waitForEvent('load');
    await page.locator('#status .retry').click();
    await reloaded;
    await game.waitForMovie();
    // The player's retry is a fresh start: the next death restarts the page again.
    await killAndComeBack(page, game, () => kill(page, 'trap'));
    expect((await statuses(page)).filter((s) => s === RESTARTING)).toHaveLength(2);
  });
});

test('a start that never reports its movie loaded comes back by itself once, then shows E-TIMEOUT', async ({
  page,
  game,
}) => {
  // The movie arrives whole and the engine runs, but the player never says the movie is up.
  await page.addInitScript(() => {
    window.addEventListener('loadeddata', (event) => event.stopImmediatePropagation(), true);
  });
  await page.clock.install();
  const movieIn = async () => {
    const movie = await page.waitForResponse(/\/fixture\/Main\.swf/);
    await movie.finished();
    // The movie's first frame has run: so has the engine's.
    await page.waitForFunction(() => (window.__fx ?? []).some((r) => r.t === 'loaded'), null, {
      polling: 100,
    });
  };
  const first = movieIn();
  await game.open({ wait: 'none' });
  await first;
  const reloaded = page.waitForEvent('load');
  const second = movieIn();
  await page.clock.fastForward(20_000);
  await reloaded;
  await second;
  await expect(page.locator('#statusMsg')).toHaveText('กำลังเปิดเกม...');
  await page.clock.fastForward(20_000);
  await expect(page.locator('#statusMsg')).toHaveText('เปิดเกมไม่สำเร็จ: โหลดเกมนานเกินไป');
  await expect(page.locator('#status .status-code')).toHaveText('รหัส E-TIMEOUT');
  expect((await statuses(page)).filter((s) => s === RESTARTING)).toHaveLength(1);
});
