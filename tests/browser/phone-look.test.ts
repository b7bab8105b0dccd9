/*
 * Walks the demo's two event windows through their pages and dialogs, once per window and screen
 * size. A walk opens the demo, sends a stage key to bring up the window, then alternates between
 * pressing a control, waiting for the state it leads to, and calling look to photograph and audit
 * it. The states build on one another, so the order of the steps matters: ordinary answers come
 * first, then refusals, then silence under a fake clock. Audit faults are soft and add up over a
 * walk, while a state that never appears ends it. Console errors are gathered from before the page
 * loads and checked at the end.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator, Page, TestInfo } from '@playwright/test';
import { demoAddress, demoServeOptions } from '../../demo/server';
import { type Served, serve } from '../../tools/serve';
import { expect, test } from './support/harness';
import { auditWindow, type Insets } from './support/phone-audit';
import { DIST_DIR } from './support/served';

// Both event windows on real phone screens, as a new user meets them in the demo: every page and
// dialog at five screen sizes, with the notch and the home bar set through the DevTools protocol.
// Each state is audited (targets, clipping, overlaps, safe area, Thai spacing) and photographed;
// the pictures go to test-results/phone-look/<size>/ and are attached to the report.

const TARGET_PX = 44;
const HIDING_DIM = 0.85;
const SHORT_PX = 430; // a phone held sideways
const COMPACT_HEAD_PX = 62;

interface Screen {
  width: number;
  height: number;
  insets: Insets;
  /** device pixels to the CSS pixel: 3 on the phones */
  ratio: number;
}

/**
 * Held upright, a phone loses space at the top and bottom; held sideways, it loses it at both
 * sides and the bottom.
 */
const SCREENS: Screen[] = [
  { width: 360, height: 640, insets: { top: 24, right: 0, bottom: 16, left: 0 }, ratio: 3 },
  { width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 }, ratio: 3 },
  { width: 844, height: 390, insets: { top: 0, right: 47, bottom: 21, left: 47 }, ratio: 3 },
  { width: 932, height: 430, insets: { top: 0, right: 59, bottom: 21, left: 59 }, ratio: 3 },
  { width: 1280, height: 720, insets: { top: 24, right: 0, bottom: 20, left: 0 }, ratio: 2 },
];

let served: Served;
test.beforeAll(async () => {
  served = await serve(demoServeOptions(DIST_DIR));
});
test.afterAll(async () => {
  // If the server failed to start, served is still undefined here, and the optional call keeps
  // that first error from being buried under a second one.
  await served?.close();
});

// Whole walks through a window at one size; the reels alone take seconds.
test.describe.configure({ timeout: 600_000 });

const WINTER = 'qv-winter-213';
const SEASON = 'qv-season-215';
/**
 * Playwright's CSS locators look through open shadow roots, so a selector chained to the host
 * finds elements inside the window.
 */
const inWinter = (page: Page, selector: string) => page.locator(`#${WINTER}`).locator(selector);
const inSeason = (page: Page, selector: string) => page.locator(`#${SEASON}`).locator(selector);

/**
 * What one walk carries along. The same object must be passed to each look of a walk, because
 * count numbers its pictures.
 */
interface Shots {
  page: Page;
  info: TestInfo;
  screen: Screen;
  host: string;
  dir: string;
  count: number;
}

/**
 * The insets, the error listeners and the stored settings are all in place before the page is
 * loaded, so they cover its first layout and its start-up errors.
 */
async function openDemo(page: Page, screen: Screen): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: screen.insets });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // The array hangs on the page object itself, so consoleErrors reads the same list that the two
  // listeners go on filling.
  (page as unknown as { __errors: string[] }).__errors = errors;
  // the game behind the windows at a light render load, for the same reason
  await page.addInitScript(() => localStorage.setItem('vx_settings', JSON.stringify({ res: 0.5 })));
  await page.goto(demoAddress(served.url));
  // The demo counts as ready once demoState can be called on the player; stageKey relies on the
  // player being there.
  await page.waitForFunction(() => typeof window.gamePlayer?.['demoState'] === 'function');
  return cdp;
}

function consoleErrors(page: Page): string[] {
  return (page as unknown as { __errors: string[] }).__errors;
}

/**
 * Sends a key to the container inside the player's shadow root, as a keydown and a keyup in
 * separate calls. The events are composed as well as bubbling, so listeners outside the shadow
 * root get them too.
 */
async function stageKey(page: Page, key: string, code: string, keyCode: number): Promise<void> {
  for (const type of ['keydown', 'keyup']) {
    await page.evaluate(
      ({ type, key, code, keyCode }) => {
        const container = window.gamePlayer!.shadowRoot!.getElementById('container')!;
        container.focus({ preventScroll: true });
        container.dispatchEvent(
          new KeyboardEvent(type, { key, code, keyCode, which: keyCode, bubbles: true, composed: true }),
        );
      },
      { type, key, code, keyCode },
    );
  }
}

/** Waits until the window's own entrances and pop-ins have run (the reels keep sliding). */
async function settle(page: Page, host: string): Promise<void> {
  await page.waitForFunction((host) => {
    const root = document.getElementById(host)?.shadowRoot;
    if (!root) return false;
    return root
      .getAnimations()
      .filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target as Element | null;
        const timing = a.effect?.getComputedTiming();
        // Endless animations, such as a looping spinner, would never finish, and the reels slide
        // for seconds, so both are left out of the wait. If nothing else is listed, the check
        // passes at once.
        return timing && timing.endTime !== Infinity && !target?.closest('.reel-strip');
      })
      .every((a) => a.playState === 'finished');
  }, host);
  // Text is measured and photographed only with its fonts loaded, since a late font would shift
  // the line breaks. Returning true avoids sending the font set itself out of the page.
  await page.evaluate(() => document.fonts.ready.then(() => true));
}

/** Holds the reels still (or lets them go on) while a slow machine photographs them mid-spin. */
async function holdReels(page: Page, hold: boolean): Promise<void> {
  // The function is retried until there are at least as many animations as strips, so with five
  // strips and three animations it changes nothing yet and tries again. Only the successful pass
  // pauses or plays them.
  await page.waitForFunction(
    ({ host, hold }) => {
      const strips = [...document.getElementById(host)!.shadowRoot!.querySelectorAll('.reel-strip')];
      const slides = strips.flatMap((s) => s.getAnimations());
      if (strips.length === 0 || slides.length < strips.length) return false;
      for (const slide of slides) hold ? slide.pause() : slide.play();
      return true;
    },
    { host: WINTER, hold },
  );
}

/** Photographs and audits the state shown; faults are reported softly, so one run lists them all. */
async function look(shots: Shots, state: string, settleFirst = true): Promise<void> {
  // settleFirst is false for the shots taken while holdReels keeps the reels paused mid-spin.
  const { page, info, screen, host } = shots;
  if (settleFirst) await settle(page, host);
  // The count goes up before it is used, so the first picture of the treasury is
  // winter-01-root.png and file names sort in the order of the walk.
  const file = join(
    shots.dir,
    `${host === WINTER ? 'winter' : 'season'}-${String(++shots.count).padStart(2, '0')}-${state}.png`,
  );
  await page.screenshot({ path: file });
  await info.attach(`${host} ${screen.width}x${screen.height} ${state}`, {
    path: file,
    contentType: 'image/png',
  });
  const faults = await auditWindow(page, {
    host,
    insets: screen.insets,
    target: TARGET_PX,
    hidingDim: HIDING_DIM,
  });
  // The message names the state and the size, which tells apart the soft failures gathered in one
  // run.
  expect.soft(faults, `${state} at ${screen.width}×${screen.height}`).toEqual([]);
}

function shotsFor(page: Page, info: TestInfo, screen: Screen, host: string): Shots {
  const dir = join(info.project.outputDir, 'phone-look', `${screen.width}x${screen.height}`);
  // Both windows write into the same folder for a size; recursive also makes an existing folder no
  // error, and the window's name in the file name keeps the pictures apart.
  mkdirSync(dir, { recursive: true });
  return { page, info, screen, host, dir, count: 0 };
}

/** Presses a control of the window. A click event, not a touch: touches are tested elsewhere, and
 *  the demo's stage makes every frame slow on a machine without a GPU. */
async function press(control: Locator): Promise<void> {
  // The locator must match exactly one element, which is why callers narrow it with first(), nth()
  // or :not(.modal-close).
  await control.waitFor();
  await control.evaluate((el) => (el as HTMLElement).click());
}

/** Makes the demo game refuse, or accept and never answer, the next actions of a window. */
async function answerWith(page: Page, kind: 'winter' | 'season', mode: 'refuse' | 'silent'): Promise<void> {
  await page.evaluate(
    ({ kind, mode }) => {
      // The action's return value says whether the game took the request: 'refuse' returns false,
      // 'silent' returns true. The answer is null in both modes, so after 'silent' the window is
      // left waiting. The replacements stay for the rest of the page's life, so steps that need
      // real answers must come earlier.
      const game = (window as unknown as { demoGame: Record<string, unknown> }).demoGame;
      game[`${kind}Action`] = () => mode === 'silent';
      game[`${kind}Answer`] = () => null;
    },
    { kind, mode },
  );
}

/**
 * The limit is inclusive: 844x390 and 932x430 are short, and the other three sizes are not.
 */
const short = (screen: Screen) => screen.height <= SHORT_PX;

async function box(locator: Locator): Promise<{ top: number; bottom: number; left: number; right: number }> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });
}

for (const screen of SCREENS) {
  const size = `${screen.width}x${screen.height}`;
  test.describe(size, () => {
    // The ratio sharpens the pictures without changing the layout: 360x640 at 3 gives an image of
    // 1080x1920 pixels.
    test.use({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.ratio });

    test('the treasury, every page and dialog', async ({ page }, info) => {
      await openDemo(page, screen);
      const shots = shotsFor(page, info, screen, WINTER);
      await stageKey(page, '2', 'Digit2', 50);
      await expect(inWinter(page, '.page.root')).toBeVisible();
      await look(shots, 'root');
      if (short(screen)) {
        const head = await box(inWinter(page, '.head'));
        expect.soft(head.bottom - head.top, 'compact header').toBeLessThanOrEqual(COMPACT_HEAD_PX);
      }

      await press(inWinter(page, '.entry.collection .btn'));
      await expect(inWinter(page, '.tabs')).toBeVisible();
      await look(shots, 'boxes');
      if (short(screen)) {
        // a whole box card stands below the tabs without scrolling
        const tabs = await box(inWinter(page, '.tabs'));
        const body = await box(inWinter(page, '.body'));
        const card = await box(inWinter(page, '.box').first());
        expect.soft(card.top, 'first card below the tabs').toBeGreaterThanOrEqual(tabs.bottom);
        // Half a pixel is allowed for layout positions that are not whole numbers.
        expect.soft(card.bottom, 'first card whole in view').toBeLessThanOrEqual(body.bottom + 0.5);
      }
      await inWinter(page, '.body').evaluate((b) => b.scrollTo(0, b.scrollHeight));
      await look(shots, 'boxes-scrolled');
      // the pinned tab bar has a backing of its own, so the cards never show between the tabs
      const backing = await inWinter(page, '.tabs').evaluate((t) => getComputedStyle(t).backgroundColor);
      // Accepts an opaque colour or an alpha from 0.9 up: rgba(10, 20, 30, 0.92) passes, while
      // 0.85 or a fully transparent background fails.
      expect.soft(backing, 'pinned tab bar backing').toMatch(/^rgb\(|rgba\(.*, (0\.9\d*|1)\)$/);

      await press(inWinter(page, '[data-action="preview"]').first());
      await look(shots, 'preview');
      await press(inWinter(page, '.modal-close'));
      await press(inWinter(page, '[data-action="quantity"][data-values="1"]'));
      await look(shots, 'count');
      // The selector leaves out the corner's .modal-close, so the dialog's other dismiss control
      // is the one pressed.
      await press(inWinter(page, '.modal [data-action="dismiss"]:not(.modal-close)'));

      await press(inWinter(page, '.tab[data-values="exchange"]'));
      await expect(inWinter(page, '.page.exchange')).toBeVisible();
      await look(shots, 'exchange');
      await press(inWinter(page, '.offer-detail .btn.primary'));
      await expect(inWinter(page, '.page.confirm')).toBeVisible();
      await look(shots, 'confirm-list');
      await press(inWinter(page, '.entry .btn'));
      await expect(inWinter(page, '.page.message')).toBeVisible();
      await look(shots, 'message');
      await press(inWinter(page, '.page.message .btn'));
      await expect(inWinter(page, '.tabs')).toBeVisible();

      await press(inWinter(page, '.tab[data-values="puzzle"]'));
      await expect(inWinter(page, '.page.puzzle')).toBeVisible();
      // A piece has to be picked before a slot is pressed; putting this one into slot 8 brings up
      // the mismatch dialog.
      await press(inWinter(page, '.piece:not(:disabled)').first());
      await look(shots, 'puzzle');
      await press(inWinter(page, '.slot[data-values="8"]'));
      await look(shots, 'mismatch');
      await press(inWinter(page, '.modal-close'));

      await press(inWinter(page, '.tab[data-values="open"]'));
      await press(inWinter(page, '[data-action="quantity"][data-values="1"]'));
      // The second quantity choice leads to the page with several reels. The later opening skips
      // this step and gets a single reel.
      await press(inWinter(page, '[data-action="setqty"]').nth(1));
      await press(inWinter(page, '[data-action="confirmopen"]'));
      await expect(inWinter(page, '.reels.multi')).toBeVisible();
      // Held here so the spin cannot end while the skip button is measured and the picture taken.
      // Pressing skip goes to the summary without the reels being released first.
      await holdReels(page, true);
      // the skip button is in view while the reels turn
      const skip = await box(inWinter(page, '[data-action="skip"]'));
      const body = await box(inWinter(page, '.body'));
      expect.soft(skip.top, 'skip in view').toBeGreaterThanOrEqual(body.top);
      expect.soft(skip.bottom, 'skip in view').toBeLessThanOrEqual(body.bottom + 0.5);
      await look(shots, 'reels', false);
      await press(inWinter(page, '[data-action="skip"]'));
      await expect(inWinter(page, '.page.summary')).toBeVisible();
      await look(shots, 'summary');
      await press(inWinter(page, '.summary-grid .prize').nth(2));
      await look(shots, 'reward');
      await press(inWinter(page, '.modal-close'));

      await press(inWinter(page, '.page.summary .btn.primary'));
      await expect(inWinter(page, '.tabs')).toBeVisible();
      await press(inWinter(page, '[data-action="quantity"][data-values="3"]'));
      await press(inWinter(page, '[data-action="confirmopen"]'));
      await expect(inWinter(page, '.reel')).toBeVisible();
      await holdReels(page, true);
      await look(shots, 'reel-one', false);
      // This time the spin runs to its own end, so the reel must be let go or the reward dialog
      // would not appear.
      await holdReels(page, false);
      await expect(inWinter(page, '.modal.reward-dialog')).toBeVisible({ timeout: 15_000 });
      await look(shots, 'reward-one');
      await press(inWinter(page, '.modal [data-action="dismiss"]:not(.modal-close)'));

      // From here on the demo no longer grants anything; the openings above needed its ordinary
      // answers.
      await answerWith(page, 'winter', 'refuse');
      await press(inWinter(page, '.page.summary .btn.primary'));
      await expect(inWinter(page, '.modal-text.failure')).toBeVisible();
      await look(shots, 'failure');
      await press(inWinter(page, '.modal [data-action="dismiss"]:not(.modal-close)'));
      // the fake clock comes last: the 20 s wait for an answer runs on it
      await page.clock.install();
      await answerWith(page, 'winter', 'silent');
      await press(inWinter(page, '.page.summary .btn.primary'));
      await expect(inWinter(page, '.spinner')).toBeVisible();
      await look(shots, 'waiting');
      // Jumps the page's clock forward and fires the timers that have come due, so the timeout
      // shows without a real wait of 20 seconds.
      await page.clock.fastForward(20_000);
      await expect(inWinter(page, '.modal [data-action="close"]')).toBeVisible();
      await look(shots, 'timeout');
      expect(consoleErrors(page)).toEqual([]);
    });

    test('the season pass, every page and dialog', async ({ page }, info) => {
      await openDemo(page, screen);
      const shots = shotsFor(page, info, screen, SEASON);
      await stageKey(page, '3', 'Digit3', 51);
      await expect(inSeason(page, '.col .cell').first()).toBeVisible();
      await look(shots, 'rewards');
      if (short(screen)) {
        const head = await box(inSeason(page, '.head'));
        expect.soft(head.bottom - head.top, 'compact header').toBeLessThanOrEqual(COMPACT_HEAD_PX);
        // the free and the premium row side by side without scrolling the panel
        const content = await box(inSeason(page, '.content'));
        // Both rows must end inside the content area, with the same half pixel of tolerance.
        for (const row of ['.sec.free', '.sec.prem']) {
          const cell = await box(inSeason(page, `.col ${row}`).first());
          expect.soft(cell.bottom, `${row} in view`).toBeLessThanOrEqual(content.bottom + 0.5);
        }
      }
      // level 10 has a premium and a bonus reward side by side
      await inSeason(page, '.rail').evaluate((r) => {
        // data-i counts from zero, so 9 is level 10. Subtracting the rail's own offset gives the
        // column's place within the rail, and 10 more leaves a small gap: offsets of 900 and 20
        // scroll to 870.
        const col = r.querySelector<HTMLElement>('.col[data-i="9"]')!;
        r.scrollTo({ left: col.offsetLeft - (r as HTMLElement).offsetLeft - 10 });
      });
      await expect(inSeason(page, '.col[data-i="9"] .pair')).toBeVisible();
      await look(shots, 'rewards-later');
      await inSeason(page, '.rail').evaluate((r) => r.scrollTo({ left: 0 }));

      // Claimed while the demo still answers by itself, which is what brings the success mark.
      await press(inSeason(page, '.col[data-i="0"] .sec.free .claim'));
      await expect(inSeason(page, '.dialog .mark.ok')).toBeVisible();
      await look(shots, 'result-ok');
      await press(inSeason(page, '.dialog [data-action="dismiss"]'));
      // The premium purchase is only opened and dismissed, never sent.
      await press(inSeason(page, '[data-action="premium"]'));
      await look(shots, 'confirm-premium');
      await press(inSeason(page, '.dialog [data-action="dismiss"]'));

      await press(inSeason(page, '[data-action="missions"]'));
      for (const group of [0, 1, 2]) {
        await press(inSeason(page, `[data-action="group"][data-values="${group}"]`));
        // A group shows either its quests or an empty notice, and either one means the page is
        // ready for its picture.
        await expect(inSeason(page, '.quests, .missions .empty')).toBeVisible();
        await look(shots, `missions-${group}`);
      }
      await press(inSeason(page, '[data-action="rewards"]'));

      // Set before the confirm dialog opens, but it takes effect only when send is pressed.
      await answerWith(page, 'season', 'refuse');
      await press(inSeason(page, '[data-action="all"]'));
      await look(shots, 'confirm-all');
      await press(inSeason(page, '.dialog [data-action="send"]'));
      await expect(inSeason(page, '.dialog.error')).toBeVisible();
      await look(shots, 'error');
      await press(inSeason(page, '.dialog [data-action="dismiss"]'));
      // Installed before the next request is sent, so the window's 15-second wait starts on the
      // fake clock and can be skipped forward.
      await page.clock.install();
      await answerWith(page, 'season', 'silent');
      await press(inSeason(page, '[data-action="all"]'));
      await press(inSeason(page, '.dialog [data-action="send"]'));
      await expect(inSeason(page, '.dialog.waiting')).toBeVisible();
      await look(shots, 'waiting');
      await page.clock.fastForward(15_000);
      await expect(inSeason(page, '.dialog.timeout')).toBeVisible();
      await look(shots, 'timeout');
      // Stands for an answer that comes after the window has given up: the result is handed
      // straight to the page's callback, and the failure mark must appear even though the timeout
      // was already shown.
      await page.evaluate(() =>
        (window as unknown as { qvSeasonResult215(ok: boolean, text: string): boolean }).qvSeasonResult215(
          false,
          'ยังรับรางวัลระดับนี้ไม่ได้ · เล่นต่ออีกนิดแล้วกลับมาใหม่นะ',
        ),
      );
      await expect(inSeason(page, '.dialog .mark.fail')).toBeVisible();
      await look(shots, 'result-fail');
      expect(consoleErrors(page)).toEqual([]);
    });
  });
}
