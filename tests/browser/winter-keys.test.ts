/*
 * Presses real keys while the winter window is open and checks where the focus goes, what is sent
 * to the movie and what the page hears. Before each test the clock is faked, the game opened,
 * page-level key listeners added and the window shown with one box, in that order. Tests then open
 * the quantity dialog when they need it and follow the focus inside the window's shadow root.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/harness';

// Keys inside the window: Escape, Tab kept inside, and nothing reaching the page or the game.

const ACTION = 'qvWinterAction213';
/**
 * `value` is what confirming sends back, as in [12, 1]. Although 25 are owned, the dialog's
 * maximum button reads 10.
 */
const BOX = { kind: 'open', name: 'กล่องทอง', item: 16009883, owned: 25, value: 12 };
const win = (page: Page) => page.locator('#qv-winter-213');

/**
 * Prefers the `aria-label`, then the text, and gives an empty string when nothing in the window
 * has the focus.
 */
async function focusedLabel(page: Page): Promise<string> {
  return page.evaluate(() => {
    const root = document.getElementById('qv-winter-213')!.shadowRoot!;
    const el = root.activeElement as HTMLElement | null;
    return el ? el.getAttribute('aria-label') || (el.textContent ?? '') : '';
  });
}

test.beforeEach(async ({ page, game }) => {
  // Installed before the game opens, so timers the page starts use the fake clock that the
  // time-out test moves forward.
  await page.clock.install();
  await game.open();
  await page.evaluate(() => {
    const heard: string[] = [];
    (window as unknown as { __pageKeys: string[] }).__pageKeys = heard;
    // Both listeners run in the bubbling phase, so the list stays empty only if key-downs are
    // stopped before they reach the document. A capturing listener here would hear them earlier.
    window.addEventListener('keydown', (e) => heard.push(e.key));
    document.addEventListener('keydown', (e) => heard.push(e.key));
  });
  await game.call('qvWinterShow213', '', { menu: [BOX] }, {});
});

test('showing focuses the close button, and no key-down inside reaches the page or the game', async ({
  page,
}) => {
  await expect(win(page).locator('.close')).toBeFocused();
  for (const key of ['a', 'ArrowLeft', 'Shift', 'Tab', 'Digit1']) await page.keyboard.press(key);
  await expect(win(page).locator('.window')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __pageKeys: string[] }).__pageKeys)).toEqual([]);
});

test('Escape with a dialog removes only the dialog; without one it sends -1 and closes', async ({
  page,
  game,
}) => {
  await win(page).locator('[data-action="quantity"]').tap();
  await expect(win(page).locator('.modal')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(win(page).locator('.modal')).toHaveCount(0);
  await expect(win(page).locator('.window')).toBeVisible();
  await game.expectNothingSent(ACTION);
  // The removed dialog held the focus, so it is put back inside the window before the second
  // Escape.
  await win(page).locator('.close').focus();
  await page.keyboard.press('Escape');
  await expect(win(page)).toBeHidden();
  expect(await game.callsTo(ACTION)).toEqual([[-1, 1]]);
  // Closing hands the focus back to the player, so that key presses go to the game again.
  await expect.poll(() => page.evaluate(() => document.activeElement === window.gamePlayer)).toBe(true);
});

test('Escape while an answer is awaited does nothing', async ({ page, game }) => {
  await win(page).locator('[data-action="quantity"]').tap();
  await win(page).getByRole('button', { name: 'ยืนยันเปิด' }).tap();
  await expect(win(page).locator('.modal-title')).toHaveText('กำลังรับผลจากเกม');
  await page.keyboard.press('Escape');
  await expect(win(page).locator('.modal-title')).toHaveText('กำลังรับผลจากเกม');
  // Only the confirmation was sent: Escape added no -1 while the result was pending.
  expect(await game.callsTo(ACTION)).toEqual([[12, 1]]);
});

test('Tab wraps round inside the open dialog and never reaches the window behind', async ({ page }) => {
  await win(page).locator('[data-action="quantity"]').tap();
  await expect(win(page).locator('.modal-close')).toBeFocused();
  // From the first button, Shift+Tab must land on the last, and Tab must then return to the first.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedLabel(page)).toBe('ยืนยันเปิด');
  await page.keyboard.press('Tab');
  expect(await focusedLabel(page)).toBe('ปิดรายละเอียด');
  const seen = new Set<string>();
  // Ten presses are more than the eight controls, so the round is completed. A label from the
  // window behind, or an empty one for lost focus, would add an entry and fail the comparison.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    seen.add(await focusedLabel(page));
  }
  expect([...seen].sort()).toEqual(['+', '1', '5', 'ปิดรายละเอียด', 'ยกเลิก', 'ยืนยันเปิด', 'สูงสุด 10', '−'].sort());
});

test('Tab wraps round inside the window, skipping disabled buttons', async ({ page, game }) => {
  // Shown again with a second box of which none are owned, so that one button is disabled.
  await game.call('qvWinterShow213', '', { menu: [BOX, { ...BOX, owned: 0, value: 13 }] }, {});
  await expect(win(page).locator('.close')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  // the last enabled button: the second box's preview link (its "เปิดกล่อง" is disabled)
  expect(await focusedLabel(page)).toBe('ดูของรางวัลทั้งหมด →');
  await page.keyboard.press('Tab');
  expect(await focusedLabel(page)).toBe('ปิด');
});

test('the time-out dialog takes the focus on its "×"; Escape removes it', async ({ page, game }) => {
  await game.set('winterAnswer', true);
  await win(page).locator('[data-action="quantity"]').tap();
  await win(page).getByRole('button', { name: 'ยืนยันเปิด' }).tap();
  // Jumps 20 seconds on the fake clock, without really waiting, while no result has arrived.
  await page.clock.fastForward(20_000);
  await expect(win(page).locator('.modal-title')).toHaveText('ยังไม่ได้รับผลตอบกลับ');
  await expect(win(page).locator('.modal-close')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(win(page).locator('.modal')).toHaveCount(0);
  await expect(win(page).locator('.window')).toBeVisible();
});
