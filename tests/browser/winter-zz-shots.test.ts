/*
 * Walks the treasury through its views at three screen sizes and saves a picture of each stage,
 * for looking at rather than for asserting. The steps build on one another: a showing replaces the
 * view, a dialog is opened, pictured and dismissed, and the next tap needs the page beneath it.
 * Fixed pauses let the movements settle before a picture is taken.
 */
import { movieCall, openGame, test } from './harness';

const OUT = '/tmp/wshots/';
const prize = (item: number, name: string, count: number | string, rarity: string) => ({ item, name, count, rarity });
const POOL = [
  prize(16009910, 'เศษผลึกน้ำแข็ง', 3, 'blue'),
  prize(16009911, 'คัมภีร์หิมะ', 1, 'purple'),
  prize(16009912, 'อัญมณีแดง', 2, 'red'),
  prize(16009913, 'ชุดซานต้า', 1, 'green'),
  prize(15009004, 'ยาฟื้นพลัง', 10, 'blue'),
  prize(15015101, 'หินเสริม', 5, 'purple'),
];
/**
 * The rows cover contrasting states: boxes owned 12, 3, 0 and 1 times, and an exchange with one
 * cost met (12 of 10) and one short (1 of 3). The puzzle's i % 3 gives its nine pieces 0, 1, 2
 * owned in turn, with pieces 0, 4 and 8 already placed.
 */
const SHOP = {
  menu: [
    { kind: 'open', name: 'เปิดกล่องของขวัญสีม่วง', item: 16009883, owned: 12, value: 176090, rewards: POOL },
    { kind: 'open', name: 'เปิดกล่องของขวัญสีเขียว', item: 16009884, owned: 3, value: 176091, pool: POOL },
    { kind: 'open', name: 'กล่องของขวัญสีฟ้า', item: 16009885, owned: 0, value: 176092 },
    { kind: 'open', name: 'กล่องตำนาน', item: 16009880, owned: 1, value: 176093 },
    { kind: 'exchange', name: 'ชุดโอริเนะซานต้า', item: 16009913, value: 176100, costs: [{ item: 16009910, name: 'เศษผลึกน้ำแข็ง', owned: 12, count: 10 }, { item: 16009911, name: 'คัมภีร์หิมะ', owned: 1, count: 3 }], rewards: [{ count: 1 }] },
    { kind: 'exchange', name: 'ยาฟื้นพลัง', item: 15009004, value: 176101, costs: [{ item: 16009910, name: 'เศษผลึกน้ำแข็ง', owned: 12, count: 2 }], rewards: [{ count: 5 }] },
    { kind: 'puzzle', value: 176089, costs: Array.from({ length: 9 }, (_, i) => ({ owned: i % 3 })), placed: { 0: true, 4: true, 8: true }, rewards: [{ item: 16009913 }] },
  ],
};

for (const [w, h] of [[844, 390], [390, 844], [1024, 768]] as const) {
  test(`shots ${w}x${h}`, async ({ page }) => {
    // The pauses alone add up to 10.6 seconds for one size, before any drawing, tapping or saving.
    test.setTimeout(240_000);
    await page.setViewportSize({ width: w, height: h });
    await openGame(page);
    const win = page.locator('#qv-winter-213');
    await movieCall(page, 'qvWinterShow213', '', { menu: [{ value: 176098, text: 'ลานของขวัญหิมะ' }, { value: 5001, text: 'คลังสมบัติแห่งฤดูหนาว' }] }, {});
    await page.waitForTimeout(600);
    // The css scale gives one picture pixel per CSS pixel, so this file is as wide as the viewport
    // whatever the device's pixel ratio.
    await page.screenshot({ path: `${OUT}${w}-root.png`, scale: 'css' });
    await movieCall(page, 'qvWinterShow213', '', SHOP, {});
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${OUT}${w}-boxes.png`, scale: 'css' });
    await win.locator('[data-action="quantity"]').first().tap();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${OUT}${w}-qty.png`, scale: 'css' });
    // The quantity dialog has to go before the preview is tapped, as it would lie over the page.
    await win.locator('.modal [data-action="dismiss"]').first().tap();
    await win.locator('[data-action="preview"]').first().tap();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${OUT}${w}-preview.png`, scale: 'css' });
    await win.locator('.modal [data-action="dismiss"]').first().tap();
    await win.getByRole('button', { name: 'ร้านแลกของ' }).tap();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${OUT}${w}-exchange.png`, scale: 'css' });
    await win.getByRole('button', { name: 'ต่อภาพ' }).tap();
    // Takes the first piece that is enabled; a tap on a disabled one would wait until the test
    // timed out.
    await win.locator('.piece:not(:disabled)').first().tap();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${OUT}${w}-puzzle.png`, scale: 'css' });
    const won = [POOL[2], POOL[1], POOL[0]];
    // The receipt carries the width, as in r1844, and differs from the one844 of the single prize
    // below, so the two results are told apart.
    await movieCall(page, 'qvWinterShow213', '', { winterResult: true, spin: true, rewards: won, pool: POOL, receipt: 'r1' + w }, {});
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${OUT}${w}-reels.png`, scale: 'css' });
    // With the second before it, this makes five seconds since the result was shown; the summary's
    // button is tapped next.
    await page.waitForTimeout(4000);
    await page.screenshot({ path: `${OUT}${w}-summary.png`, scale: 'css' });
    await win.getByRole('button', { name: 'ดูทีละชิ้น' }).tap();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${OUT}${w}-reward.png`, scale: 'css' });
    // One prize comes as a single reward here, not as a list under rewards.
    await movieCall(page, 'qvWinterShow213', '', { winterResult: true, spin: true, reward: POOL[3], pool: POOL, receipt: 'one' + w }, {});
    await page.waitForTimeout(2000);
    await page.screenshot({ path: `${OUT}${w}-reel1.png`, scale: 'css' });
  });
}
