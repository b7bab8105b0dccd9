/*
 * Sends payloads to the treasury window through the bridge and checks both directions: what the
 * window draws and answers, and which value and count the movie receives after a tap. The form of
 * the payload picks the page, so the tests cover root cards, a confirmation list, the tabbed shop
 * and a bare caption. `winterAnswer` sets how the movie replies to an action, which decides
 * between waiting, hiding and the failure dialog. The later tests follow the keyboard focus
 * between window and player, including the season window.
 */
import { allowConsoleErrors, expect, test } from './support/harness';

// The treasury window driven by the fixture movie through the real player: the movie shows it,
// the user taps, and the movie hears each action.

const ACTION = 'qvWinterAction213';
/**
 * The two cards of the root page. The first row's button sends 176098 and the second's sends 5001;
 * the window puts its own labels on both buttons.
 */
const ROOT = {
  menu: [
    { value: 176098, text: 'ลานหิมะ' },
    { value: 5001, text: 'คลังสมบัติ' },
  ],
};

test.beforeEach(async ({ game }) => {
  await game.open();
});

test('the readiness global answers true through the bridge', async ({ game }) => {
  expect(await game.call('qvWinterReady213')).toBe(true);
});

test('the root page: cards, the map, the treasury and Season Pass', async ({ page, game }) => {
  expect(await game.call('qvWinterShow213', 'สวัสดี', ROOT, {})).toBe(true);
  const win = page.locator('#qv-winter-213 .window');
  await expect(win).toBeVisible();
  await expect(win).toHaveAttribute('aria-label', 'คลังสมบัติแห่งฤดูหนาว');
  await expect(win.locator('.page-title')).toHaveText('ฤดูแห่งของขวัญ');
  await expect(win.locator('.entry .caption')).toHaveText(['EXPLORE', 'COLLECTION']);
  await expect(win.locator('.entry .btn')).toHaveText(['เข้าแมพ', 'เปิดคลังสมบัติ']);
  await expect(win.locator('.page-actions .btn')).toHaveText('Season Pass');
  // The window takes the focus on opening; the later tests on giving it back start from this
  // state.
  await expect(win.locator('.close')).toBeFocused();

  // Set before the tap, because the movie's reply decides what follows. An accepted 5001 leaves
  // the window open with a waiting dialog, unlike the hand-over actions below.
  await game.set('winterAnswer', true);
  await win.getByRole('button', { name: 'เปิดคลังสมบัติ' }).tap();
  await expect(page.locator('#qv-winter-213 .modal')).toContainText('กำลังรับผลจากเกม');
  expect(await game.callsTo(ACTION)).toEqual([[5001, 1]]);
});

test.describe('hand-over to the game', () => {
  for (const [label, value] of [
    ['เข้าแมพ', 176098],
    ['Season Pass', -7],
  ] as const) {
    // Neither case sets `winterAnswer`, so both rely on the fixture accepting by default. "Season
    // Pass" sends -7, a value that no row of `ROOT` carries.
    test(`an accepted "${label}" sends ${value} and hides the window at once`, async ({ page, game }) => {
      await game.call('qvWinterShow213', '', ROOT, {});
      await page.locator('#qv-winter-213').getByRole('button', { name: label }).tap();
      await expect(page.locator('#qv-winter-213')).toBeHidden();
      expect(await game.callsTo(ACTION)).toEqual([[value, 1]]);
    });
  }

  test('a refused "เข้าแมพ" gives the failure dialog and the window stays', async ({ page, game }) => {
    await game.call('qvWinterShow213', '', ROOT, {});
    // The refusal is what separates this from the accepted "เข้าแมพ" above: the same button now
    // leaves the window visible with a dialog.
    await game.set('winterAnswer', false);
    await page.locator('#qv-winter-213').getByRole('button', { name: 'เข้าแมพ' }).tap();
    const dialog = page.locator('#qv-winter-213 .modal');
    await expect(dialog).toContainText('ทำรายการไม่ได้');
    await expect(dialog).toContainText('รายการยังไม่พร้อม กรุณาคุยกับซานต้าใหม่');
    await expect(page.locator('#qv-winter-213 .window')).toBeVisible();
  });

  test('the next showing opens the window again on the tab last used', async ({ page, game }) => {
    // One row with a `kind` is enough to get the tabbed shop, even beside a 176098 row that the
    // root page would draw as a card.
    const shop = {
      menu: [
        { kind: 'open', name: 'กล่อง', owned: 1, value: 9 },
        { value: 176098, text: 'x' },
      ],
    };
    await game.call('qvWinterShow213', '', shop, {});
    await page.locator('#qv-winter-213').getByRole('button', { name: 'ต่อภาพ' }).tap();
    // The chosen tab has to survive both a showing of another page and the hiding that "Season
    // Pass" causes.
    await game.call('qvWinterShow213', '', ROOT, {});
    await page.locator('#qv-winter-213').getByRole('button', { name: 'Season Pass' }).tap();
    await expect(page.locator('#qv-winter-213')).toBeHidden();
    await game.call('qvWinterShow213', '', shop, {});
    await expect(page.locator('#qv-winter-213 .tab.active')).toHaveText('ต่อภาพ');
  });
});

test('a confirmation list: "ยืนยัน" on every row and "กลับหน้าร้าน" at the bottom', async ({ page, game }) => {
  await game.call(
    'qvWinterShow213',
    '',
    {
      menu: [
        { value: 42, text: 'แลก A' },
        { value: 176098, text: 'B' },
      ],
    },
    {},
  );
  const win = page.locator('#qv-winter-213 .window');
  await expect(win.locator('.page-title')).toHaveText('ยืนยันรายการ');
  await expect(win.locator('.page-sub')).toHaveText('ตรวจสอบรายการก่อนดำเนินการ');
  await expect(win.locator('.entry .btn')).toHaveText(['ยืนยัน', 'ยืนยัน']);
  await win.locator('.entry .btn').first().tap();
  // A fresh showing puts a usable page back after the first action. The button at the bottom then
  // sends 176097, which comes from the window and not from a menu row.
  await game.call('qvWinterShow213', '', { menu: [{ value: 42, text: 'แลก A' }] }, {});
  await win.getByRole('button', { name: 'กลับหน้าร้าน' }).tap();
  expect(await game.callsTo(ACTION)).toEqual([
    [42, 1],
    [176097, 1],
  ]);
});

test('a showing without a payload draws the caption and "กลับหน้าร้าน"', async ({ page, game }) => {
  // Payload and last argument are left out altogether, and the call still answers true.
  expect(await game.call('qvWinterShow213', 'ข้อความจากซานต้า')).toBe(true);
  await expect(page.locator('#qv-winter-213 .notice')).toHaveText('ข้อความจากซานต้า');
  await page.locator('#qv-winter-213').getByRole('button', { name: 'กลับหน้าร้าน' }).tap();
  expect(await game.callsTo(ACTION)).toEqual([[176097, 1]]);
});

test('a bare-number payload: console line, hidden, false, and the focus back on the player', async ({
  page,
  game,
}) => {
  allowConsoleErrors(/^error: Winter UI: TypeError: the payload is not a record/);
  const lines: string[] = [];
  // The listener is attached before the bad showing, since console lines logged earlier would be
  // lost.
  page.on('console', (m) => lines.push(m.text()));
  await game.call('qvWinterShow213', '', ROOT, {});
  // The focus must be inside the window first, or the check at the end would not show that hiding
  // hands it back.
  await expect(page.locator('#qv-winter-213 .close')).toBeFocused();
  expect(await game.call('qvWinterShow213', '', 5, {})).toBe(false);
  await expect(page.locator('#qv-winter-213')).toBeHidden();
  // Console messages reach the test asynchronously, so the line is polled for instead of being
  // read once.
  await expect.poll(() => lines.some((l) => l.startsWith('Winter UI:'))).toBe(true);
  // regression: the hidden window held the focus, which fell to the page's body
  await expect.poll(() => page.evaluate(() => document.activeElement === window.gamePlayer)).toBe(true);
});

test('a hostile name shows as text and runs nothing', async ({ page, game }) => {
  const name = '<img src=x onerror="window.__ran=1">';
  // The same markup goes in as caption and as row text, so both places where a name can be drawn
  // are covered.
  await game.call('qvWinterShow213', name, { menu: [{ value: 1, text: name }] }, {});
  await expect(page.locator('#qv-winter-213 .entry-title')).toHaveText(name);
  // The window's own pictures carry the class `item`; an `img` without it could come from the
  // markup in the name.
  await expect(page.locator('#qv-winter-213 img:not(.item)')).toHaveCount(0);
  // Had the markup become an element, its failing image would have run the handler and set this
  // variable.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

test('regression: the movie opening either window from the game logs no error of the player', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  // the game has the focus, as it has when the movie opens a window
  const fromGame = (name: string, args: unknown[]) =>
    page.evaluate(
      ([name, args]) => {
        // Focus and call happen in one function in the page, so nothing can move the focus between
        // them. The movie's own calls arrive in the same state.
        window.gamePlayer!.shadowRoot!.getElementById('container')!.focus();
        return (window.gamePlayer as unknown as { fxCall(n: string, a: unknown[]): unknown }).fxCall(
          name,
          args,
        );
      },
      [name, args] as const,
    );
  expect(await fromGame('qvWinterShow213', ['', ROOT, {}])).toBe(true);
  await expect(page.locator('#qv-winter-213 .close')).toBeFocused();
  expect(await fromGame('qvSeasonShow215', [{ level: 1, max: 2 }])).toBe(true);
  await expect(page.locator('#qv-season-215 .head .close')).toBeFocused();
  // a dialog the movie shows while the game has the focus takes it too
  await page.locator('#qv-season-215 .head .close').click();
  // The window is shown again so that the result dialog is tested with the focus back in the game,
  // as `fromGame` focuses the player before each call.
  expect(await fromGame('qvSeasonShow215', [{ level: 1, max: 2 }])).toBe(true);
  expect(await fromGame('qvSeasonResult215', [true, 'ได้รับแล้ว'])).toBe(true);
  await expect(page.locator('#qv-season-215 .dialog button')).toBeFocused();
  // Other console output is tolerated; the filter keeps lines with "ERROR" or "Unable to borrow",
  // so a failure prints the offending lines.
  expect(logged.filter((line) => /ERROR|Unable to borrow/.test(line))).toEqual([]);
});
