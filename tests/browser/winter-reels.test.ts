/*
 * Follows a won outcome from the call that shows it, through the sliding reels, to the summary,
 * the reward dialogs and the action reported back to the game. Each test builds a payload with
 * `outcome`, sends it with `show` and reads the window through `win`, whose locators reach into
 * its shadow root. Every test starts with the game open and the slides frozen, so a summary that
 * appears before `release` cannot come from a slide that ended. Tests that expect nothing to
 * happen later release the slides and wait with `pastTheSlides` before they look.
 */
import type { Page } from '@playwright/test';
import { POOL, prize, WON } from '../support/winter-prizes';
import { allowConsoleErrors, expect, gameOn, test } from './support/harness';

// The gift reels through the real player: the cell rule, once per receipt, the slide under the
// marker, skip, and showings or closings during the slides. The page's animation timeline is held
// still (DevTools' playback rate 0) so that a slow machine cannot end a slide before the test has
// acted; a test lets it run again where it needs the end of the slides.

const SLIDE_MS = 4200;
/**
 * Resolved anew at each use, so it may be taken before the window exists and stays valid across
 * showings.
 */
const win = (page: Page) => page.locator('#qv-winter-213');

/**
 * `extra` is spread last, so a test can replace a default, as the one with the empty pool does.
 */
function outcome(extra: Record<string, unknown>): Record<string, unknown> {
  return { winterResult: true, spin: true, pool: POOL, ...extra };
}
/**
 * Resolves to the call's own result, which is false for a showing that failed.
 */
const show = (page: Page, caption: string, payload: unknown) =>
  gameOn(page).call('qvWinterShow213', caption, payload, {});

/** Waits until the longest slide of `reels` reels would have ended, on the page's own clock. */
async function pastTheSlides(page: Page, since: number, reels: number): Promise<void> {
  // Reels count from 0 and each slides 90 ms longer than the one before, so the last ends last.
  // For three reels: 4200 + 180 + 500 = 4880 ms after `since`, the 500 being a margin.
  const end = since + SLIDE_MS + 90 * (reels - 1) + 500;
  await page.waitForFunction((end) => performance.now() > end, end, { timeout: 30_000 });
}
/**
 * The same page clock that `pastTheSlides` compares with; the test process's clock has another
 * origin.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * The rate holds for the page's animations as a whole: 0 freezes them where they are and 1 is
 * normal speed.
 */
async function timelineRate(page: Page, playbackRate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate });
}
/** Lets the held slides run again; returns the page time from which they run. */
async function release(page: Page): Promise<number> {
  // The rate changes before the clock is read. The other way round, the time returned could lie
  // before the slides moved, and a wait based on it could end too early.
  await timelineRate(page, 1);
  return now(page);
}

// Long step sequences; shared test machines can be slow.
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ page, game }) => {
  await game.open();
  // Set before any showing, so that a slide is already frozen when it is created.
  await timelineRate(page, 0);
});

test('the reel page and the cell rule: pool entry (7k + 3r) mod P, the won prize in cell 28', async ({
  page,
}) => {
  await show(page, '', outcome({ rewards: WON.slice(0, 2), receipt: 'cells' }));
  const w = win(page);
  await expect(w.locator('.unwrap .caption')).toHaveText('UNWRAPPING YOUR GIFTS');
  await expect(w.locator('.unwrap .page-title')).toHaveText('กำลังเปิด 2 กล่อง');
  await expect(w.locator('.unwrap .page-sub')).toHaveText('แถบรางวัลจะหยุดที่ลูกศร');
  await expect(w.locator('.reels.multi')).toHaveCount(1);
  // An array here also fixes the count: exactly two markers, one for each reel.
  await expect(w.locator('.reel-marker')).toHaveText(['▼', '▼']);
  const names = (r: number) => w.locator('.reel').nth(r).locator('.prize-name');
  await expect(names(0)).toHaveCount(33);
  const first5 = async (r: number) => (await names(r).allTextContents()).slice(0, 5);
  // The pool has ten entries. Reel 0 takes 7k mod 10 for k = 0 to 4: 0, 7, 14 → 4, 21 → 1, 28 → 8.
  // Reel 1 adds 3 to each before the mod, which gives 3, 0, 7, 4, 1.
  expect(await first5(0)).toEqual([0, 7, 4, 1, 8].map((i) => `รางวัล ${i}`));
  expect(await first5(1)).toEqual([3, 0, 7, 4, 1].map((i) => `รางวัล ${i}`));
  // By the rule alone this cell would hold entry 196 mod 10 = 6; the won prize takes its place.
  // Four more cells, 29 to 32, come after it.
  await expect(names(0).nth(28)).toHaveText('รางวัล 100');
  await expect(names(1).nth(28)).toHaveText('รางวัล 101');
  await expect(w.getByRole('button', { name: 'ข้ามแอนิเมชัน' })).toBeVisible();
});

test('three reels slide for 4200 + 90 × r ms with the easing, and stop with cell 28 under the marker', async ({
  page,
}) => {
  await show(page, '', outcome({ rewards: WON, receipt: 'three' }));
  // Returning null makes `waitForFunction` try again, so the timings are read only once every
  // strip has its slide.
  const timings = await page.waitForFunction(() => {
    const root = document.getElementById('qv-winter-213')!.shadowRoot!;
    const strips = [...root.querySelectorAll('.reel-strip')];
    const slides = strips.map((s) => s.getAnimations()[0]);
    if (slides.some((a) => !a)) return null;
    return slides.map((a) => {
      const t = a!.effect!.getTiming();
      return [t.duration, t.easing, t.fill];
    });
  });
  expect(await timings.jsonValue()).toEqual([
    [4200, 'cubic-bezier(0.12, 0.62, 0.12, 1)', 'forwards'],
    [4290, 'cubic-bezier(0.12, 0.62, 0.12, 1)', 'forwards'],
    [4380, 'cubic-bezier(0.12, 0.62, 0.12, 1)', 'forwards'],
  ]);
  // the row ends with the middle of cell 28 under the middle of its reel; the summary follows
  const offsets = await page.evaluate(async () => {
    const root = document.getElementById('qv-winter-213')!.shadowRoot!;
    const reels = [...root.querySelectorAll<HTMLElement>('.reel')];
    const slides = reels.map((r) => r.querySelector('.reel-strip')!.getAnimations()[0]!);
    // jump to the end, the way a finished slide holds it, to measure without waiting
    for (const s of slides) {
      s.pause();
      // Kept 0.001 ms short of the end on purpose: `play()` on an animation that has reached its
      // end rewinds it to the start, whereas from here it carries on.
      s.currentTime = Number(s.effect!.getTiming().duration) - 0.001;
    }
    await new Promise(requestAnimationFrame);
    const result = reels.map((reel) => {
      // Compares centres, not edges, so the widths of cell and reel do not matter. A reel from 100
      // to 400 has its centre at 250; a cell centred at 249 is off by 1 and passes the limit of
      // 1.5.
      const box = reel.getBoundingClientRect();
      const cell = reel.querySelectorAll('.prize')[28]!.getBoundingClientRect();
      return Math.abs(cell.left + cell.width / 2 - (box.left + box.width / 2));
    });
    // The timeline is still at rate 0, so this moves nothing yet; the last fraction runs after
    // `release` and brings the summary.
    for (const s of slides) s.play();
    return result;
  });
  for (const off of offsets) expect(off).toBeLessThan(1.5);
  await release(page);
  await expect(win(page).locator('.summary .page-title')).toHaveText('ของรางวัลของคุณ', { timeout: 20_000 });
});

test('many won prizes: reels out of view get their cells and slides as they scroll near', async ({
  page,
}) => {
  // Prizes 200 to 239, so the number won by reel r is 200 + r.
  const won = Array.from({ length: 40 }, (_, i) => prize(200 + i));
  await show(page, '', outcome({ rewards: won, receipt: 'many' }));
  const reels = win(page).locator('.reel');
  await expect(reels).toHaveCount(40);
  await expect(reels.first().locator('.prize')).toHaveCount(33);
  /** each reel's cell count and its slide's duration and start, null without a slide */
  const strips = () =>
    win(page)
      .locator('.reel-strip')
      .evaluateAll((all) =>
        all.map((strip) => {
          const slide = strip.getAnimations()[0];
          return {
            cells: strip.childElementCount,
            slide: slide ? [slide.effect?.getTiming().duration, slide.startTime] : null,
          };
        }),
      );
  const before = await strips();
  // The reference for all later comparisons. A reel that gets its slide only after scrolling must
  // carry this same start time, so that it joins the others in step instead of starting from the
  // beginning.
  const start = before[0]!.slide![1];
  expect(before[0]!.slide).toEqual([4200, start]);
  // the last reel slides longest, so it slides from the start, cells or not
  expect(before[39]).toEqual({ cells: 0, slide: [4200 + 90 * 39, start] });
  expect(before[30]).toEqual({ cells: 0, slide: null });

  // scrolled to the end, the reels in the area's view (and a margin) fill and slide; one far
  // above them stays empty
  const inView = await win(page)
    .locator('.reels')
    .evaluate((area) => {
      area.scrollTop = area.scrollHeight;
      const view = area.getBoundingClientRect();
      return [...area.querySelectorAll('.reel')].flatMap((reel, r) => {
        const at = reel.getBoundingClientRect();
        // Any overlap with the area counts, so a reel cut by the edge is included.
        return at.bottom > view.top && at.top < view.bottom ? [r] : [];
      });
    });
  expect(inView.length).toBeGreaterThan(0);
  // Makes sure the scroll went well past reel 20, which is expected to be still empty below.
  expect(inView[0]!).toBeGreaterThan(20);
  const first = inView[0]!;
  await expect(reels.nth(first).locator('.prize')).toHaveCount(33);
  await expect(reels.last().locator('.prize')).toHaveCount(33);
  const after = await strips();
  expect(after[first]!.slide).toEqual([4200 + 90 * first, start]);
  expect(after[20]).toEqual({ cells: 0, slide: null });
  await expect(reels.last().locator('.prize-name').nth(28)).toHaveText('รางวัล 239');
  // Cell 0 of reel 39 follows the rule with k = 0: 3 × 39 = 117, and 117 mod 10 is entry 7.
  expect(await reels.last().locator('.prize-name').first().textContent()).toBe(
    `รางวัล ${(3 * 39) % POOL.length}`,
  );
});

test('one won prize: after the slide the summary shows with its reward dialog open', async ({ page }) => {
  // The prize comes in `reward` while the `rewards` list is empty, and it must still get its reel.
  await show(page, 'ยินดีด้วย', outcome({ rewards: [], reward: WON[0], receipt: 'one' }));
  await expect(win(page).locator('.reel')).toHaveCount(1);
  await expect(win(page).locator('.reels.multi')).toHaveCount(0);
  await release(page);
  const dialog = win(page).locator('.modal.reward-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog.locator('.caption')).toHaveText('REWARD 1 / 1');
  await expect(dialog.locator('.prize.reveal .prize-name')).toHaveText('รางวัล 100');
  await expect(dialog.locator('.prize-label')).toHaveText('MYTHIC');
  await expect(dialog.locator('.rays')).toHaveCount(1);
  // Closing the dialog leaves the summary that was drawn beneath it.
  await dialog.getByRole('button', { name: 'ตกลง' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(win(page).locator('.summary .page-sub')).toHaveText('1 ชิ้น · ส่งเข้ากระเป๋าแล้ว');
});

test('the same receipt plays once; the second showing goes straight to the summary', async ({
  page,
  game,
}) => {
  const payload = outcome({ rewards: WON, receipt: 777 });
  await show(page, '', payload);
  await expect(win(page).locator('.reel')).toHaveCount(3);
  // The first slides are still frozen at this point, so a receipt counts as played once its reels
  // are shown, not when they end.
  await show(page, '', payload);
  const w = win(page);
  await expect(w.locator('.summary .caption')).toHaveText('YOUR REWARDS');
  await expect(w.locator('.summary .page-sub')).toHaveText('3 ชิ้น · ส่งเข้ากระเป๋าแล้ว');
  await expect(w.locator('.summary-grid .prize.reveal')).toHaveCount(3);
  await expect(w.locator('.reel')).toHaveCount(0);
  // the reward dialogs, one by one
  await w.getByRole('button', { name: 'ดูทีละชิ้น' }).tap();
  const dialog = w.locator('.modal.reward-dialog');
  // "Next" appears on the first two dialogs; on the third the button is "OK", which closes it.
  for (const n of [1, 2]) {
    await expect(dialog.locator('.caption')).toHaveText(`REWARD ${n} / 3`);
    await dialog.getByRole('button', { name: 'ถัดไป' }).tap();
  }
  await expect(dialog.locator('.caption')).toHaveText('REWARD 3 / 3');
  await dialog.getByRole('button', { name: 'ตกลง' }).tap();
  // `nth` counts from 0, so this is the second prize, and the dialog opens at that one and not at
  // the first.
  await w.locator('.summary-grid .prize').nth(1).tap();
  await expect(dialog.locator('.caption')).toHaveText('REWARD 2 / 3');
  await dialog.locator('.modal-close').tap();
  await w.getByRole('button', { name: 'กลับหน้ากล่อง' }).tap();
  // One call in all: stepping through the dialogs and closing them reports nothing, only the
  // button back to the boxes does.
  expect(await game.callsTo('qvWinterAction213')).toEqual([[176097, 1]]);
});

test('two outcomes without a receipt: the first plays, the second goes to the summary', async ({ page }) => {
  await show(page, '', outcome({ rewards: WON.slice(0, 1) }));
  await expect(win(page).locator('.reel')).toHaveCount(1);
  // The prizes differ from the first showing, yet no reels play: two outcomes that both lack a
  // receipt are treated as a repeat.
  await show(page, '', outcome({ rewards: WON.slice(1, 2) }));
  await expect(win(page).locator('.summary-grid .prize-name')).toHaveText('รางวัล 101');
});

test('an empty pool shows the summary at once and leaves the receipt unrecorded', async ({ page }) => {
  await show(page, '', outcome({ rewards: WON, pool: [], receipt: 'later' }));
  await expect(win(page).locator('.summary')).toHaveCount(1);
  // Had the empty pool used up the receipt "later", this showing would go straight to the summary
  // and have no reels.
  await show(page, '', outcome({ rewards: WON, receipt: 'later' }));
  await expect(win(page).locator('.reel')).toHaveCount(3);
});

test('skip shows the summary at once, and the slides ending later change nothing', async ({ page }) => {
  await show(page, '', outcome({ rewards: [WON[0]], receipt: 'skip' }));
  // With the slides frozen, only the skip can bring the dialog up.
  await win(page).getByRole('button', { name: 'ข้ามแอนิเมชัน' }).tap();
  const dialog = win(page).locator('.modal.reward-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'ตกลง' }).tap();
  // The dialog is closed before the slides may end, so a late end that drew the summary again
  // would show up as a reopened dialog.
  await pastTheSlides(page, await release(page), 1);
  await expect(dialog).toHaveCount(0);
  await expect(win(page).locator('.summary')).toHaveCount(1);
});

test('a new showing during the slides keeps its own page; no summary replaces it later', async ({ page }) => {
  await show(page, '', outcome({ rewards: WON, receipt: 'interrupted' }));
  await expect(win(page).locator('.reel')).toHaveCount(3);
  // A null payload with a caption shows a plain notice, which takes the place of the reels.
  await show(page, 'ข้อความใหม่', null);
  await pastTheSlides(page, await release(page), 3);
  await expect(win(page).locator('.notice')).toHaveText('ข้อความใหม่');
  await expect(win(page).locator('.summary')).toHaveCount(0);
});

test('after a closing during the slides no summary is drawn', async ({ page }) => {
  await show(page, '', outcome({ rewards: [WON[0]], receipt: 'closed' }));
  await expect(win(page).locator('.reel')).toHaveCount(1);
  await win(page).locator('.close').tap();
  await expect(win(page)).toBeHidden();
  await pastTheSlides(page, await release(page), 1);
  // Looks for the elements themselves and not for what is visible, since anything drawn into the
  // closed window would be hidden with its host.
  expect(
    await page.evaluate(() =>
      document.getElementById('qv-winter-213')!.shadowRoot!.querySelector('.summary, .modal'),
    ),
  ).toBeNull();
});

test('after a failed showing during the slides no summary is drawn', async ({ page }) => {
  // Allowed before the call that logs it, because an error on the console is otherwise not
  // expected.
  allowConsoleErrors(/^error: Winter UI: TypeError: the payload is not a record/);
  await show(page, '', outcome({ rewards: [WON[0]], receipt: 'failed' }));
  await expect(win(page).locator('.reel')).toHaveCount(1);
  // 42 is not a record, so the showing fails: the call reports false instead of throwing, and the
  // slides of the showing before it must not draw a summary afterwards.
  expect(await show(page, '', 42)).toBe(false);
  await pastTheSlides(page, await release(page), 1);
  expect(
    await page.evaluate(() =>
      document.getElementById('qv-winter-213')!.shadowRoot!.querySelector('.summary, .modal'),
    ),
  ).toBeNull();
});

// Outcomes that never reach the reels, for want of `spin` or of prizes. Each shows a notice with
// the caption or, when that is empty, a default text meaning the transaction succeeded.
for (const [name, caption, payload, text] of [
  [
    'without spin shows the caption',
    'เปิดสำเร็จ 3 กล่อง',
    { winterResult: true, rewards: WON },
    'เปิดสำเร็จ 3 กล่อง',
  ],
  ['without spin and caption says it is done', '', { winterResult: true, rewards: WON }, 'ทำรายการสำเร็จ'],
  [
    'with spin but no prizes shows the message',
    '',
    { winterResult: true, spin: true, rewards: [], pool: POOL },
    'ทำรายการสำเร็จ',
  ],
] as const) {
  test(`an outcome ${name}`, async ({ page, game }) => {
    await show(page, caption, payload);
    await expect(win(page).locator('.notice')).toHaveText(text);
    await win(page).getByRole('button', { name: 'กลับหน้าร้าน' }).tap();
    // The button back to the shop reports the same action as the summary's button back to the
    // boxes.
    expect(await game.callsTo('qvWinterAction213')).toEqual([[176097, 1]]);
  });
}
