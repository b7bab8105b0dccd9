/*
 * Opens the season window with chosen data, clicks its buttons and reads the commands that arrive
 * in the movie as [action, value, value] triples. A claim is sent at once, while claim-all and
 * premium pass through a confirmation first. After sending, a waiting dialog stays until an
 * answer, a refusal, an error or the time-out replaces it. Tests of that wait stop the page's
 * clock before showing the window, so the time-out moves only under their control.
 */
import { expect, test } from './support/harness';
import {
  dialogHeading,
  inWindow,
  SEASON_ACTION,
  season,
  seasonCommands,
  showSeason,
} from './support/season-data';

// Every command reaches the real movie through the player, with its confirmation, the wait and
// each way the wait can end.

const WAITING = 'กำลังตรวจสอบรายการ';
const NOT_READY = 'รายการยังไม่พร้อม กรุณาเปิดซีซั่นพาสใหม่';

test.beforeEach(async ({ game }) => {
  await game.open();
});

/** Fake time that only moves when the test moves it. */
async function stopTime(page: import('@playwright/test').Page): Promise<void> {
  // Called after the game has loaded but before the window is shown, so the timers the wait starts
  // are fake ones. pauseAt can only move forward, hence a moment one second ahead.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/**
 * The attribute must match level and track together, so "3,0" cannot pick up another track of
 * level 3.
 */
const claim = (page: import('@playwright/test').Page, lv: number, track: number) =>
  inWindow(page, `.col [data-action="claim"][data-values="${lv},${track}"]`);

test.describe('claims', () => {
  for (const [name, lv, track, premium] of [
    ['free', 3, 0, false],
    ['premium', 4, 1, true],
    ['bonus', 5, 3, true],
  ] as const) {
    test(`a ${name} reward sends 48 with its level and track ${track}, then waits`, async ({ page }) => {
      await showSeason(page, { premium });
      await claim(page, lv, track).click();
      // Compares the whole list, so a command sent twice would fail too.
      await expect.poll(() => seasonCommands(page)).toEqual([[48, lv, track]]);
      expect(await dialogHeading(page)).toBe(WAITING);
      await expect(inWindow(page, '.dialog.waiting .spinner')).toBeVisible();
    });
  }

  test('a premium reward without the pass is locked and sends nothing', async ({ page }) => {
    await showSeason(page);
    await expect(claim(page, 4, 1)).toBeDisabled();
    await expect(claim(page, 4, 1)).toHaveText('ปลดล็อกพรีเมียม');
  });

  test('a mission payout sends 48 with the token and 4', async ({ page }) => {
    await showSeason(page);
    await inWindow(page, '[data-action="missions"]').click();
    // Skips missions whose button is disabled. The click needs exactly one match, so the season
    // data must offer a single payable mission; its token is the 9001 below, and 4 stands where a
    // reward's track would.
    await inWindow(page, '.quest [data-action="quest"]:not([disabled])').click();
    await expect.poll(() => seasonCommands(page)).toEqual([[48, 9001, 4]]);
  });

  test('without the element callback the call goes by name through the player', async ({ page }) => {
    await showSeason(page);
    await page.evaluate(() => {
      // An own property holding undefined hides the callback on the player element, which forces
      // the other route. The movie must receive the same command by either one.
      Object.defineProperty(window.gamePlayer!, 'qvSeasonAction215', {
        value: undefined,
        configurable: true,
      });
    });
    await claim(page, 3, 0).click();
    await expect.poll(() => seasonCommands(page)).toEqual([[48, 3, 0]]);
    expect(await dialogHeading(page)).toBe(WAITING);
  });
});

test.describe('confirmations', () => {
  test('claim-all asks first; Cancel sends nothing, Confirm sends 48 with 0 and 0', async ({
    page,
    game,
  }) => {
    await showSeason(page);
    await inWindow(page, '[data-action="all"]').click();
    const box = inWindow(page, '.dialog.confirm');
    await expect(box.locator('.dlg-kicker')).toHaveText('ยืนยันรายการ');
    await expect(box.locator('.dlg-title')).toHaveText('รับรางวัลทั้งหมด');
    await expect(box.locator('.dlg-text')).toHaveText('รับเฉพาะระดับที่ถึงแล้ว และยังไม่ได้รับในซีซั่นนี้');
    // Cancel has the focus when the dialog opens, so pressing Enter straight away does not send
    // anything.
    await expect(box.getByRole('button', { name: 'ยกเลิก' })).toBeFocused();
    await box.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(box).toHaveCount(0);
    await game.expectNothingSent(SEASON_ACTION);
    await inWindow(page, '[data-action="all"]').click();
    await inWindow(page, '.dialog [data-action="send"]').click();
    // The full list holds one entry after two openings of the dialog, so the cancelled round added
    // nothing.
    await expect.poll(() => seasonCommands(page)).toEqual([[48, 0, 0]]);
    expect(await dialogHeading(page)).toBe(WAITING);
  });

  test('premium with enough Mall sends 49 with 0 and 0', async ({ page }) => {
    // The balance covers the price, 12500 against 9900, so Confirm can be used; both numbers
    // appear in the text with a thousands separator.
    await showSeason(page, { mall: 12500, price: 9900 });
    await inWindow(page, '[data-action="premium"]').click();
    await expect(inWindow(page, '.dialog.confirm .dlg-text')).toHaveText(
      'ใช้ 9,900 มอล สำหรับซีซั่น ซีซั่นหิมะแรกมีอยู่ 12,500 มอล',
    );
    await inWindow(page, '.dialog [data-action="send"]').click();
    await expect.poll(() => seasonCommands(page)).toEqual([[49, 0, 0]]);
  });

  test('premium short of Mall: Confirm disabled, and Tab keeps to Cancel alone', async ({ page, game }) => {
    await showSeason(page, { mall: 900, price: 9900 });
    const premium = inWindow(page, '[data-action="premium"]');
    // Being short of Mall does not disable the premium button itself: 900 against 9900 is reported
    // inside the dialog, where Confirm is blocked.
    await expect(premium).toBeEnabled();
    await premium.click();
    await expect(inWindow(page, '.dialog.confirm b')).toHaveText('มอลไม่เพียงพอ');
    await expect(inWindow(page, '.dialog [data-action="send"]')).toBeDisabled();
    const cancel = inWindow(page, '.dialog').getByRole('button', { name: 'ยกเลิก' });
    await expect(cancel).toBeFocused();
    // A disabled Confirm cannot take the focus, which leaves Cancel as the one stop. Tab and
    // Shift+Tab must both come back to it and not slip out to the window behind.
    await page.keyboard.press('Tab');
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(cancel).toBeFocused();
    await game.expectNothingSent(SEASON_ACTION);
  });
});

test.describe('the wait and its endings', () => {
  test('a refusal shows the not-ready dialog and the window stays usable', async ({ page, game }) => {
    // Set before the click, since the movie's answer is taken while the claim is being sent.
    await game.set('seasonAnswer', false);
    await showSeason(page);
    await claim(page, 3, 0).click();
    await expect(inWindow(page, '.dialog.error .dlg-message')).toHaveText(NOT_READY);
    await inWindow(page, '.dialog').getByRole('button', { name: 'ตกลง' }).click();
    await expect(inWindow(page, '.dialog')).toHaveCount(0);
    await inWindow(page, '[data-action="missions"]').click();
    await expect(inWindow(page, '.quests')).toBeVisible();
  });

  test('a failing call shows its own message as text', async ({ page }) => {
    await showSeason(page);
    await page.evaluate(() => {
      // Replaces the callback with one that throws; the markup in its message serves the two
      // checks below.
      Object.defineProperty(window.gamePlayer!, 'qvSeasonAction215', {
        value: () => {
          throw new Error('<i>bridge</i> down');
        },
        configurable: true,
      });
    });
    await claim(page, 3, 0).click();
    await expect(inWindow(page, '.dialog.error .dlg-message')).toHaveText('<i>bridge</i> down');
    // The tags show up as characters and no i element exists, so the message was inserted as text
    // and not parsed as HTML.
    await expect(inWindow(page, '.dialog.error i')).toHaveCount(0);
  });

  test('no answer in 15000 ms: the time-out dialog, whose Close closes and sends −1', async ({ page }) => {
    await stopTime(page);
    await showSeason(page);
    await claim(page, 3, 0).click();
    await expect.poll(() => dialogHeading(page)).toBe(WAITING);
    await page.keyboard.press('Escape');
    // 14900 and then 100 add up to exactly 15000, which pins the limit from both sides. The Escape
    // before it must neither end the wait nor restart it.
    await page.clock.fastForward(14_900);
    expect(await dialogHeading(page)).toBe(WAITING);
    await page.clock.fastForward(100);
    await expect.poll(() => dialogHeading(page)).toBe('ยังไม่ได้รับผลยืนยัน');
    await expect(inWindow(page, '.dialog .dlg-text')).toHaveText('ตรวจสถานะรางวัลก่อนทำรายการซ้ำ');
    await inWindow(page, '.dialog').getByRole('button', { name: 'ปิด' }).click();
    await expect(page.locator('#qv-season-215')).toBeHidden();
    // The claim stays first and the close adds −1 after it; the time-out itself sends no command.
    expect(await seasonCommands(page)).toEqual([
      [48, 3, 0],
      [-1, 0, 0],
    ]);
  });

  test('an outcome after the time-out still shows', async ({ page, game }) => {
    await stopTime(page);
    await showSeason(page);
    await claim(page, 3, 0).click();
    await page.clock.fastForward(15_000);
    await expect.poll(() => dialogHeading(page)).toBe('ยังไม่ได้รับผลยืนยัน');
    // True means the late result was accepted, although the time-out dialog had already replaced
    // the wait.
    expect(await game.call('qvSeasonResult215', false, 'ของเต็มกระเป๋า')).toBe(true);
    await expect.poll(() => dialogHeading(page)).toBe('ยังทำรายการไม่ได้');
    await expect(inWindow(page, '.dialog .mark.fail')).toHaveText('!');
    await expect(inWindow(page, '.dialog .dlg-text')).toHaveText('ของเต็มกระเป๋า');
  });

  // The last answer decides what remains: a result after fresh season data leaves its dialog up,
  // while fresh data after a result clears the dialog, so null is expected.
  for (const [order, shown] of [
    [['show', 'result'], 'ทำรายการสำเร็จ'],
    [['result', 'show'], null],
  ] as const) {
    test(`answers after the call, ${order.join(' then ')}: ${shown ?? 'no dialog'}`, async ({
      page,
      game,
    }) => {
      await stopTime(page);
      await showSeason(page);
      await claim(page, 3, 0).click();
      await expect.poll(() => dialogHeading(page)).toBe(WAITING);
      for (const step of order) {
        if (step === 'show') await game.call('qvSeasonShow215', season({ level: 7 }));
        else await game.call('qvSeasonResult215', true, 'ได้รับ ลูกบอลหิมะ ×750');
      }
      expect(await dialogHeading(page)).toBe(shown);
      // 20 seconds is past the 15-second limit, so a wait timer that was not cancelled would put
      // the time-out dialog up here.
      await page.clock.fastForward(20_000);
      expect(await dialogHeading(page)).toBe(shown);
      await expect(inWindow(page, '.level b')).toHaveText('7');
    });

    test(`regression: answers during the call, ${order.join(' then ')}, are not covered by a wait`, async ({
      page,
      game,
    }) => {
      await stopTime(page);
      // Pairs of function name and argument list, which the movie calls back while it is still
      // handling the command. The answers thus arrive before the sending call returns, and a wait
      // opened after that return would cover them.
      const during = order.map((step) =>
        step === 'show'
          ? ['qvSeasonShow215', [season({ level: 7 })]]
          : ['qvSeasonResult215', [true, 'ได้รับ ลูกบอลหิมะ ×750']],
      );
      await game.set('seasonDuring', during);
      await showSeason(page);
      await claim(page, 3, 0).click();
      await expect.poll(() => seasonCommands(page)).toEqual([[48, 3, 0]]);
      expect(await dialogHeading(page)).toBe(shown);
      await page.clock.fastForward(20_000);
      expect(await dialogHeading(page)).toBe(shown);
      await game.clearLog();
      // Emptied so that the −1 sent on closing does not set off the same answers again.
      await game.set('seasonDuring', []);
      await page.keyboard.press('Escape');
      // With a dialog open, the first Escape closes just that and the second closes the window.
      // Without one, the first already closes the window.
      if (shown) await page.keyboard.press('Escape');
      await expect.poll(() => seasonCommands(page)).toEqual([[-1, 0, 0]]);
    });
  }

  test('while waiting, clicks and Escape do nothing', async ({ page }) => {
    await showSeason(page);
    await claim(page, 3, 0).click();
    await expect.poll(() => dialogHeading(page)).toBe(WAITING);
    await page.keyboard.press('Escape');
    // The event is dispatched directly because a normal click would wait for the button to be
    // reachable under the dialog. This way the handler itself has to ignore it.
    await inWindow(page, '.head .close').dispatchEvent('click');
    expect(await dialogHeading(page)).toBe(WAITING);
    await expect(page.locator('#qv-season-215')).toBeVisible();
    // No −1 has been added, so neither attempt counted as closing the window.
    expect(await seasonCommands(page)).toEqual([[48, 3, 0]]);
  });
});
