/*
 * Drives the shop's three tabs with menus made of typed rows and checks what is drawn and what
 * reaches the movie. `box`, `offer` and `puzzle` build rows whose `kind` decides the tab they
 * belong to, and `show` sends them as one menu. A test then switches with `tab` where needed, taps
 * its way through, and compares the calls to `ACTION` as pairs of value and count. Choices such as
 * the selected offer or puzzle piece live in the window between showings and tab changes, so the
 * order of steps in those tests matters.
 */
import type { Page } from '@playwright/test';
import { expect, gameOn, test } from './support/harness';

// The tabbed shop through the real player: the boxes with their count dialog and preview, the
// exchange shop and the picture puzzle, each sending its action to the movie.

const ACTION = 'qvWinterAction213';
const prize = (item: number, name: string, rarity = 'blue') => ({ item, name, count: 1, rarity });
const POOL = [prize(16009910, 'เศษผลึก'), prize(16009911, 'คัมภีร์', 'red')];

/**
 * `owned` is left untyped so that a test can send text in place of a number. `extra` comes last
 * and may replace the default item.
 */
const box = (name: string, owned: unknown, value: number, extra: Record<string, unknown> = {}) => ({
  kind: 'open',
  name,
  item: 16009883,
  owned,
  value,
  ...extra,
});
/**
 * Without `rewards` the key is left out entirely, which is a different case from an empty list or
 * a reward with count 0.
 */
const offer = (name: string, value: number, costs: unknown[], rewards?: unknown[]) => ({
  kind: 'exchange',
  name,
  item: 15009004,
  value,
  costs,
  ...(rewards ? { rewards } : {}),
});
/**
 * `placed` is keyed by slot index from 0, and `owned` gives the bag count of the nine pieces in
 * the same order; by default there is one of each.
 */
const puzzle = (placed: Record<string, boolean>, owned: number[] = Array(9).fill(1)) => ({
  kind: 'puzzle',
  value: 176089,
  costs: owned.map((n) => ({ owned: n })),
  placed,
  rewards: [{ item: 16009913 }],
});

const win = (page: Page) => page.locator('#qv-winter-213');
const show = (page: Page, menu: unknown[]) => gameOn(page).call('qvWinterShow213', '', { menu }, {});
/**
 * Limited to the tab bar, because a label such as "เปิดกล่อง" can also be part of a button's name
 * on the page.
 */
const tab = (page: Page, label: string) =>
  win(page).locator('.tabs').getByRole('button', { name: label }).tap();

// Long step sequences; shared test machines can be slow.
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ game }) => {
  await game.open();
});

test.describe('the boxes page', () => {
  test('draws the tiers, names, counts and notes; rows without a kind appear nowhere', async ({ page }) => {
    // The row without a kind stands second, so the box positions checked below also show that it
    // takes no place in the list.
    await show(page, [
      box('เปิดกล่องม่วง', 12, 11, { item: 16009885 }),
      { value: 99, text: 'ไม่มีประเภท' },
      box('กล่องเขียว', 0, 12),
      box('กล่องฟ้า', '3', 13),
      box('กล่องแดง', 1, 14),
    ]);
    await expect(win(page).locator('.tabs .btn')).toHaveText(['ร้านแลกของ', 'เปิดกล่อง', 'ต่อภาพ']);
    await expect(win(page).locator('.tabs')).toHaveAttribute('aria-label', 'หมวดร้าน');
    await expect(win(page).locator('.tab.active')).toHaveText('เปิดกล่อง');
    await expect(win(page).locator('.box-tier')).toHaveText(['PUZZLE', 'UNCOMMON', 'RARE', 'MYTHIC']);
    // The leading "เปิด" of the first name is dropped on the card; the dialog titles in the later
    // tests keep the name in full.
    await expect(win(page).locator('.box-name')).toHaveText(['กล่องม่วง', 'กล่องเขียว', 'กล่องฟ้า', 'กล่องแดง']);
    await expect(win(page).locator('.box-owned').first()).toHaveText('12 กล่องในกระเป๋า');
    await expect(win(page).locator('.box-note')).toHaveText([
      'ชิ้นภาพ 9/9 · โอกาส 0.5%',
      'ไม่ออกชิ้นภาพ 9/9',
      'ไม่ออกชิ้นภาพ 9/9',
      'ไม่ออกชิ้นภาพ 9/9',
    ]);
    await expect(win(page).getByText('ไม่มีประเภท')).toHaveCount(0);
    const open = win(page).locator('[data-action="quantity"]');
    await expect(open.nth(0)).toBeEnabled();
    // The second box has none owned, so there is nothing to open.
    await expect(open.nth(1)).toBeDisabled();
    await expect(open.nth(2)).toBeDisabled(); // an owned count sent as text counts as 0
    await expect(win(page).locator('.page-foot')).toHaveText('ชิ้นภาพไม่ผูกมัด · ของรางวัลอื่นเป็นไปตามประเภทไอเท็ม');
    await expect(win(page).locator('.box img.item').first()).toHaveAttribute(
      'src',
      '/asset/winter184/box-2-0.png',
    );
  });

  test('the count dialog with 25 owned runs from 1 to 10, and confirming 4 sends the value and 4', async ({
    page,
    game,
  }) => {
    // The first box is empty and the second is the one opened, so the value 12 sent at the end
    // shows that the dialog belongs to the tapped card.
    await show(page, [box('กล่องม่วง', 0, 11), box('เปิดกล่องทอง', 25, 12)]);
    await win(page).locator('[data-action="quantity"]').nth(1).tap();
    const dialog = win(page).locator('.modal');
    await expect(dialog.locator('.caption')).toHaveText('OPEN GIFT');
    await expect(dialog.locator('.modal-title')).toHaveText('เปิดกล่องทอง');
    await expect(dialog.locator('.modal-text')).toHaveText('มีอยู่ 25 กล่อง');
    await expect(dialog.locator('.modal-close')).toBeFocused();
    // The last quick button offers the smaller of the owned count and 10: 25 owned gives 10.
    await expect(dialog.locator('.quick .btn')).toHaveText(['1', '5', 'สูงสุด 10']);
    const count = dialog.locator('.qty-count');
    await expect(count).toHaveText('1');
    // The count is already 1, the lower limit, so this tap must not change it.
    await dialog.getByRole('button', { name: '−' }).tap();
    await expect(count).toHaveText('1');
    await dialog.getByRole('button', { name: 'สูงสุด 10' }).tap();
    // The same at the upper limit: the count stays 10 although 25 are owned.
    await dialog.getByRole('button', { name: '+' }).tap();
    await expect(count).toHaveText('10');
    // Setting 5 and stepping down once gives the 4 that is sent. The earlier taps at both limits
    // must leave no hidden excess behind.
    await dialog.getByRole('button', { name: '5' }).tap();
    await dialog.getByRole('button', { name: '−' }).tap();
    await expect(count).toHaveText('4');
    await dialog.getByRole('button', { name: 'ยืนยันเปิด' }).tap();
    await expect(dialog.locator('.modal-title')).toHaveText('กำลังรับผลจากเกม');
    expect(await game.callsTo(ACTION)).toEqual([[12, 4]]);
  });

  test('with 3 owned the quick button "5" sets 3; "ยกเลิก" sends nothing', async ({ page, game }) => {
    await show(page, [box('กล่อง', 3, 11)]);
    await win(page).locator('[data-action="quantity"]').tap();
    const dialog = win(page).locator('.modal');
    await expect(dialog.locator('.quick .btn')).toHaveText(['1', '5', 'สูงสุด 3']);
    // The button keeps its label "5" but is held to the owned count, so it sets 3.
    await dialog.getByRole('button', { name: '5', exact: true }).tap();
    await expect(dialog.locator('.qty-count')).toHaveText('3');
    await dialog.getByRole('button', { name: 'ยกเลิก' }).tap();
    await expect(dialog).toHaveCount(0);
    await game.expectNothingSent(ACTION);
  });

  test('the preview lists rewards, even an empty list, else the pool', async ({ page }) => {
    // An empty `rewards` beside a filled pool shows that the list's presence decides, not its
    // length. The box also has none owned, and its preview opens all the same.
    await show(page, [
      box('เปิดกล่องหนึ่ง', 0, 11, { rewards: [], pool: POOL }),
      box('กล่องสอง', 1, 12, { pool: POOL }),
    ]);
    await win(page).locator('[data-action="preview"]').first().tap();
    // The locator is looked up again at each use, so it serves both the first dialog and the one
    // opened after it is closed.
    const dialog = win(page).locator('.modal.wide');
    await expect(dialog.locator('.modal-title')).toHaveText('ของรางวัลในกล่อง');
    await expect(dialog.locator('.modal-sub')).toHaveText('เปิดกล่องหนึ่ง');
    await expect(dialog.locator('.prize')).toHaveCount(0);
    await dialog.locator('.modal-close').tap();
    await win(page).locator('[data-action="preview"]').nth(1).tap();
    await expect(dialog.locator('.prize-name')).toHaveText(['เศษผลึก', 'คัมภีร์']);
    await expect(dialog.locator('.prize-label')).toHaveText(['RARE', 'MYTHIC']);
    await expect(dialog.locator('.prize-count').first()).toHaveText('× 1');
  });

  test('the boxes tab without boxes shows its heading, no cards and the footer', async ({ page }) => {
    await show(page, [offer('ยา', 1, [])]);
    await tab(page, 'เปิดกล่อง');
    await expect(win(page).locator('.page-title')).toHaveText('เลือกของขวัญของคุณ');
    await expect(win(page).locator('.box')).toHaveCount(0);
    await expect(win(page).locator('.page-foot')).toBeVisible();
  });
});

test.describe('the exchange page', () => {
  test('offers, the chosen one held within the list, its costs and the exchange', async ({ page, game }) => {
    // Four forms of the reward count: 3, no `rewards`, a count of 0, and no `rewards` again. The
    // last three fall back to 1. The costs cover exactly enough, too few, and none.
    const offers = [
      offer('ยาฟื้นพลัง', 201, [{ item: 16009910, name: 'เศษผลึก', owned: 5, count: 5 }], [{ count: 3 }]),
      offer('ชุดซานต้า', 202, [{ item: 16009910, name: 'เศษผลึก', owned: 1, count: 10 }]),
      offer('หมวก', 203, [], [{ count: 0 }]),
      offer('ผ้าพันคอ', 204, []),
    ];
    await show(page, offers);
    await tab(page, 'ร้านแลกของ');
    await expect(win(page).locator('.page-title')).toHaveText('ร้านแลกของ');
    await expect(win(page).locator('.offer-qty')).toHaveText([
      'จำนวน 3 ชิ้น',
      'จำนวน 1 ชิ้น',
      'จำนวน 1 ชิ้น',
      'จำนวน 1 ชิ้น',
    ]);
    // Index 3 is chosen so that the shorter list below cannot contain it.
    await win(page).locator('.offer').nth(3).tap();
    await expect(win(page).locator('.offer.active')).toHaveText(/ผ้าพันคอ/);
    // a refresh with two offers holds the choice at the second, and keeps it there
    await show(page, offers.slice(0, 2));
    await expect(win(page).locator('.offer.active')).toHaveText(/ชุดซานต้า/);
    await expect(win(page).locator('.cost-count')).toHaveText('1 / 10');
    await expect(win(page).locator('.cost-count')).toHaveClass(/bad/);
    await expect(win(page).getByRole('button', { name: 'แลกของรางวัล' })).toBeDisabled();
    // The full list has index 3 again, but the choice stays at 1: the lower index replaced the old
    // one instead of just limiting the display.
    await show(page, offers);
    await expect(win(page).locator('.offer.active')).toHaveText(/ชุดซานต้า/);
    await win(page).locator('.offer').first().tap();
    // 5 owned against a cost of 5 is enough, so an exact match enables the exchange.
    await expect(win(page).locator('.cost-count')).toHaveClass(/good/);
    await win(page).getByRole('button', { name: 'แลกของรางวัล' }).tap();
    // Shown again before the second exchange, because the first one has been sent and the page has
    // to be usable for the next tap.
    await show(page, offers);
    await win(page).locator('.offer').nth(3).tap();
    await win(page).getByRole('button', { name: 'แลกของรางวัล' }).tap(); // no costs: enabled
    expect(await game.callsTo(ACTION)).toEqual([
      [201, 1],
      [204, 1],
    ]);
  });

  test('without offers only "ยังไม่มีรายการแลก" stands below the tabs', async ({ page }) => {
    await show(page, [box('กล่อง', 1, 1)]);
    await tab(page, 'ร้านแลกของ');
    // `toHaveText` with a string compares the whole text, so leftover headings or cards would fail
    // this.
    await expect(win(page).locator('.page')).toHaveText('ยังไม่มีรายการแลก');
  });
});

test.describe('the puzzle page', () => {
  test('slots, pieces, the mismatch dialog and placing piece 4 in slot 4', async ({ page, game }) => {
    // Slots 0 and 8 are filled and piece index 2 is missing from the bag, which gives one example
    // of each reason for a disabled piece.
    await show(page, [puzzle({ 0: true, 8: true }, [1, 1, 0, 1, 1, 1, 1, 1, 1])]);
    await tab(page, 'ต่อภาพ');
    const w = win(page);
    await expect(w.locator('.page-title')).toHaveText('ความทรงจำในคืนหิมะ');
    await expect(w.locator('.filled')).toHaveText('2 / 9');
    await expect(w.locator('.slot.placed')).toHaveCount(2);
    // The labels count from 1, so filling indexes 0 and 8 removes the numbers 1 and 9.
    await expect(w.locator('.slot-num')).toHaveText(['2', '3', '4', '5', '6', '7', '8']);
    const pieces = w.locator('.piece');
    await expect(pieces.nth(3)).toHaveAttribute('aria-label', 'ชิ้นภาพ 4');
    await expect(pieces.nth(0)).toBeDisabled(); // its slot is filled
    await expect(pieces.nth(2)).toBeDisabled(); // none in the bag
    await expect(pieces.nth(3)).toBeEnabled();

    // No piece is chosen yet; tapping an empty slot then gives the same dialog as the wrong piece
    // does further down.
    await w.locator('.slot').nth(3).tap();
    await expect(w.locator('.modal-title')).toHaveText('เลือกชิ้นภาพให้ตรงช่อง');
    await expect(w.locator('.modal-text')).toHaveText('เลือกชิ้นภาพด้านขวาก่อน แล้วกดช่องหมายเลขเดียวกัน');
    await w.locator('.modal-close').tap();
    // Index 4 is the piece numbered 5, tried on the slot numbered 4.
    await pieces.nth(4).tap();
    await expect(pieces.nth(4)).toHaveClass(/selected/);
    await w.locator('.slot').nth(3).tap();
    await expect(w.locator('.modal-title')).toHaveText('เลือกชิ้นภาพให้ตรงช่อง');
    await w.locator('.modal-close').tap();
    await pieces.nth(3).tap();
    await w.locator('.slot').nth(3).tap();
    // A single call means that neither mismatch reached the movie. Index 3 sends 176083, while the
    // row's own value 176089 is kept for the claim button.
    expect(await game.callsTo(ACTION)).toEqual([[176083, 1]]);
    // The selection ends with the placing, so a further tap on a slot does not send the same piece
    // again.
    await expect(w.locator('.piece.selected')).toHaveCount(0);
  });

  test('switching tabs clears the chosen piece', async ({ page }) => {
    await show(page, [puzzle({}), box('กล่อง', 1, 1)]);
    await tab(page, 'ต่อภาพ');
    // Any unplaced piece that is in the bag would do; the check after it proves that there was a
    // selection to lose.
    await win(page).locator('.piece').nth(1).tap();
    await expect(win(page).locator('.piece.selected')).toHaveCount(1);
    await tab(page, 'เปิดกล่อง');
    await tab(page, 'ต่อภาพ');
    await expect(win(page).locator('.piece.selected')).toHaveCount(0);
  });

  // Covers the step from eight to nine filled slots and the claimed state. `_claimed` sits in the
  // same record as the slot indexes and disables the button even with nine filled.
  for (const [name, placed, label, enabled] of [
    [
      'eight filled',
      { 0: true, 1: true, 2: true, 3: true, 4: true, 5: true, 6: true, 7: true },
      'รับรางวัลภาพครบ',
      false,
    ],
    [
      'all nine filled',
      Object.fromEntries([...Array(9).keys()].map((i) => [i, true])),
      'รับรางวัลภาพครบ',
      true,
    ],
    [
      'claimed',
      { ...Object.fromEntries([...Array(9).keys()].map((i) => [i, true])), _claimed: true },
      'รับแล้ว',
      false,
    ],
  ] as const) {
    test(`the claim button with ${name}`, async ({ page, game }) => {
      await show(page, [puzzle(placed)]);
      await tab(page, 'ต่อภาพ');
      const claim = win(page).locator('.bag .btn.primary');
      await expect(claim).toHaveText(label);
      // A disabled button cannot be tapped, so these cases end here and the sending is checked for
      // the enabled one.
      if (!enabled) {
        await expect(claim).toBeDisabled();
        return;
      }
      await claim.tap();
      // The claim sends the puzzle row's `value` with a count of 1.
      expect(await game.callsTo(ACTION)).toEqual([[176089, 1]]);
    });
  }

  test('without a puzzle row only "ยังไม่มีภาพให้สะสม" stands below the tabs', async ({ page }) => {
    // A box row is present so that the tabs are drawn while the puzzle page itself has nothing to
    // show.
    await show(page, [box('กล่อง', 1, 1)]);
    await tab(page, 'ต่อภาพ');
    await expect(win(page).locator('.page')).toHaveText('ยังไม่มีภาพให้สะสม');
  });
});
