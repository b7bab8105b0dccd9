/*
 * Each test starts from an open window with two cards on Playwright's clock and taps a card, or
 * the close button, which makes the page call qvWinterAction213. What follows is steered from
 * outside: game.call draws a new showing, game.set chooses what the action returns, and the clock
 * is moved past the time-out. The recorded calls, compared as whole lists, show what reached the
 * movie and what stayed within the page.
 */
import { expect, test } from './support/harness';

// Waiting for the movie's answer: the waiting dialog, refusals and failures, the 20000 ms time-out
// (on Playwright's fake clock, which the player runs under), and answers made during the call.

const ACTION = 'qvWinterAction213';
const ANSWER_TIMEOUT_MS = 20_000;
/**
 * The value of a tapped card comes back as the action's first argument, so a tap on the first card
 * is recorded as [5001, 1] and one on the second as [5002, 1].
 */
const LIST = {
  menu: [
    { value: 5001, text: 'กล่องหิมะ' },
    { value: 5002, text: 'กล่องทอง' },
  ],
};

// Long step sequences; shared test machines can be slow.
test.describe.configure({ timeout: 120_000 });

// The clock goes in before the page opens, so that timers the page starts are fake ones that
// fastForward can move. The showing comes last, because it needs the opened game.
test.beforeEach(async ({ page, game }) => {
  await page.clock.install();
  await game.open();
  await game.call('qvWinterShow213', '', LIST, {});
});

/**
 * A locator is looked up afresh at every use and reaches into the open shadow root, so it still
 * holds after the window has been redrawn.
 */
const win = (page: import('@playwright/test').Page) => page.locator('#qv-winter-213');

test('an accepted action shows the waiting dialog, and taps make no second call', async ({ page, game }) => {
  await win(page).locator('.entry .btn').first().tap();
  const dialog = win(page).locator('.modal');
  await expect(dialog.locator('.modal-title')).toHaveText('กำลังรับผลจากเกม');
  await expect(dialog.locator('.modal-text')).toHaveText('กำลังตรวจจำนวนและบันทึกรางวัล');
  await expect(dialog.locator('.spinner')).toBeVisible();
  // Nothing in the waiting dialog may dismiss it, and the Escape pressed below must not do so
  // either.
  await expect(dialog.locator('[data-action="dismiss"]')).toHaveCount(0);
  // the dim takes taps meant for the page beneath; a forced click reaches the second card anyway
  await win(page).locator('.entry .btn').nth(1).dispatchEvent('click');
  await page.keyboard.press('Escape');
  // The whole list is compared, so a call from the second card, [5002, 1], would fail here even
  // though the dialog looks unchanged.
  expect(await game.callsTo(ACTION)).toEqual([[5001, 1]]);
  await expect(dialog.locator('.modal-title')).toHaveText('กำลังรับผลจากเกม');
});

test('a showing ends the wait, and the time-out never fires', async ({ page, game }) => {
  await win(page).locator('.entry .btn').first().tap();
  await expect(win(page).locator('.modal')).toBeVisible();
  await game.call('qvWinterShow213', 'ได้รับแล้ว', null, {});
  await expect(win(page).locator('.modal')).toHaveCount(0);
  // One second beyond the limit, so a timer left running by the ended wait would have put its
  // dialog over the notice by now.
  await page.clock.fastForward(ANSWER_TIMEOUT_MS + 1000);
  await expect(win(page).locator('.notice')).toHaveText('ได้รับแล้ว');
  await expect(win(page).locator('.modal')).toHaveCount(0);
});

test('after 20000 ms without an answer: the time-out dialog; "×" removes it, "ปิดหน้าต่าง" closes', async ({
  page,
  game,
}) => {
  await win(page).locator('.entry .btn').first().tap();
  // 19 000 ms is still inside the wait; the 1000 ms added below makes 20 000 and brings the
  // time-out. The installed clock also runs on by itself, and the margin takes up the real time
  // spent between the steps.
  await page.clock.fastForward(ANSWER_TIMEOUT_MS - 1000);
  await expect(win(page).locator('.modal-title')).toHaveText('กำลังรับผลจากเกม');
  await page.clock.fastForward(1000);
  const dialog = win(page).locator('.modal');
  await expect(dialog.locator('.modal-title')).toHaveText('ยังไม่ได้รับผลตอบกลับ');
  await expect(dialog).toContainText('กรุณาตรวจของในกระเป๋าก่อนทำรายการใหม่');
  await expect(dialog.locator('.modal-close')).toBeFocused();
  await dialog.locator('.modal-close').tap();
  await expect(dialog).toHaveCount(0);
  await expect(win(page).locator('.window')).toBeVisible();

  // The second round shows that "×" ended the wait as well as the dialog: this tap reaches the
  // movie again.
  await win(page).locator('.entry .btn').first().tap();
  await page.clock.fastForward(ANSWER_TIMEOUT_MS);
  await win(page).getByRole('button', { name: 'ปิดหน้าต่าง' }).tap();
  await expect(win(page)).toBeHidden();
  // Two taps and the close with -1. Neither the time-out nor the dialog's "×" sends anything to
  // the movie.
  expect(await game.callsTo(ACTION)).toEqual([
    [5001, 1],
    [5001, 1],
    [-1, 1],
  ]);
});

test('a late answer after the time-out is still drawn', async ({ page, game }) => {
  await win(page).locator('.entry .btn').first().tap();
  await page.clock.fastForward(ANSWER_TIMEOUT_MS);
  await expect(win(page).locator('.modal-title')).toHaveText('ยังไม่ได้รับผลตอบกลับ');
  // The time-out gives up waiting but does not shut the page to answers, so this showing takes the
  // dialog's place.
  await game.call('qvWinterShow213', 'มาช้า', null, {});
  await expect(win(page).locator('.modal')).toHaveCount(0);
  await expect(win(page).locator('.notice')).toHaveText('มาช้า');
});

// None of these counts as acceptance. The text "true" is among them because a loose truth test
// would take it for yes.
for (const [name, answer] of [
  ['false', false],
  ['no value', null],
  ['the text "true"', 'true'],
] as const) {
  test(`an answer of ${name} gives the failure dialog, and "กลับ" leaves the page as it was`, async ({
    page,
    game,
  }) => {
    // Set before the tap, since the action's return value is what the page judges.
    await game.set('winterAnswer', answer);
    await win(page).locator('.entry .btn').first().tap();
    const dialog = win(page).locator('.modal');
    await expect(dialog.locator('.modal-title')).toHaveText('ทำรายการไม่ได้');
    await expect(dialog.locator('.failure')).toHaveText('รายการยังไม่พร้อม กรุณาคุยกับซานต้าใหม่');
    await dialog.getByRole('button', { name: 'กลับ' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(win(page).locator('.entry')).toHaveCount(2);
    // not busy: the next tap reaches the movie
    await win(page).locator('.entry .btn').nth(1).tap();
    expect(await game.callsTo(ACTION)).toEqual([
      [5001, 1],
      [5002, 1],
    ]);
  });
}

test('regression: an answer during the action call stands, uncovered, with no time-out', async ({
  page,
  game,
}) => {
  // Each entry is a method's name and its arguments, called while the action is still running. The
  // result is therefore drawn before the action returns, and a waiting dialog put up afterwards
  // would cover it.
  await game.set('winterDuring', [['qvWinterShow213', ['เปิดแล้ว', { winterResult: true }, {}]]]);
  await win(page).locator('.entry .btn').first().tap();
  await expect(win(page).locator('.notice')).toHaveText('เปิดแล้ว');
  await expect(win(page).locator('.modal')).toHaveCount(0);
  await page.clock.fastForward(ANSWER_TIMEOUT_MS + 1000);
  await expect(win(page).locator('.modal')).toHaveCount(0);
  // Emptied before the next action, or the same result would be drawn again during the call for
  // 176097.
  await game.set('winterDuring', []);
  await win(page).getByRole('button', { name: 'กลับหน้าร้าน' }).tap();
  expect(await game.callsTo(ACTION)).toEqual([
    [5001, 1],
    [176097, 1],
  ]);
});

test.describe('closing', () => {
  test('regression: a touch on "×" while waiting closes; the wait and its time-out end', async ({
    page,
    game,
    fingers,
  }) => {
    await win(page).locator('.entry .btn').first().tap();
    await expect(win(page).locator('.modal-title')).toHaveText('กำลังรับผลจากเกม');
    // a real finger on the header's "×", which stands above the waiting dialog's dim
    const box = (await win(page).locator('.head .close').boundingBox())!;
    // A raw touch lands on whatever lies at that point, here the middle of the button: x 600 and
    // width 40 would give 620. If the dim covered the header, the dim would get the touch.
    await fingers.down(1, box.x + box.width / 2, box.y + box.height / 2);
    await fingers.up(1);
    await expect(win(page)).toBeHidden();
    await expect.poll(() => page.evaluate(() => document.activeElement === window.gamePlayer)).toBe(true);
    // The full time passes while the window is hidden, and the window is then shown again, so a
    // wait that outlived the closing would betray itself by a dialog over the new list.
    await page.clock.fastForward(ANSWER_TIMEOUT_MS);
    await game.call('qvWinterShow213', '', LIST, {});
    await expect(win(page).locator('.modal')).toHaveCount(0);
    expect(await game.callsTo(ACTION)).toEqual([
      [5001, 1],
      [-1, 1],
    ]);
  });

  test('the window closes when the movie answers -1 with false', async ({ page, game }) => {
    // A refusal stops an ordinary action with the failure dialog, but it must not hold the window
    // open.
    await game.set('winterAnswer', false);
    await win(page).locator('.close').tap();
    await expect(win(page)).toBeHidden();
    expect(await game.callsTo(ACTION)).toEqual([[-1, 1]]);
  });

  test('regression: the window closes when the call with -1 fails', async ({ page }) => {
    const errors: string[] = [];
    // Listens before the tap, because an exception that the page leaves uncaught is reported once,
    // when it happens.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.evaluate(() => {
      // Replaces the player's method with one that throws, so the page has to catch the error
      // itself and still hide the window and hand the focus back.
      Object.defineProperty(window.gamePlayer!, 'qvWinterAction213', {
        configurable: true,
        value: () => {
          throw new Error('movie handler failed');
        },
      });
    });
    await win(page).locator('.close').tap();
    await expect(win(page)).toBeHidden();
    await expect.poll(() => page.evaluate(() => document.activeElement === window.gamePlayer)).toBe(true);
    expect(errors).toEqual([]);
  });
});
