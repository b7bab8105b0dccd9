/*
 * Feeds small rule functions of the winter overlay fixed inputs and compares the answers exactly,
 * with no page or player involved. Most checks are tables whose rows sit on both sides of a limit:
 * the last id with a picture and the next without, the count at the cap and past it. The reel
 * checks share one pool and one won prize and tell them apart by identity. The offer and cost
 * checks pass raw data through readPayload first, so they test that reader's handling of bad
 * fields together with the rule.
 */
import { describe, expect, it } from 'vitest';
import { clampCount, quickButtons } from '../../overlays/winter213/box-dialogs';
import { cardName, tier } from '../../overlays/winter213/boxes';
import { costMet, offerQuantity } from '../../overlays/winter213/exchange';
import { icons } from '../../overlays/winter213/icon-table';
import { readPayload } from '../../overlays/winter213/payload';
import { prizeLook } from '../../overlays/winter213/prize';
import { endOffset, REEL_CELLS, reelCell, slideDuration, WON_CELL } from '../../overlays/winter213/reels';
import type { TreasuryPrize } from '../../overlays/winter213/types';

describe('the item picture rule', () => {
  it.each([
    [16009881, '/asset/ui222/16009881.png'],
    [16009882, '/asset/ui222/16009882.png'],
    [16009883, '/asset/winter184/box-0-0.png'],
    [16009884, '/asset/winter184/box-1-0.png'],
    [16009885, '/asset/winter184/box-2-0.png'],
    [13060000, '/asset/ui222/13060000.png'],
    [16009919, '/asset/ui222/16009919.png'],
    [16009886, ''],
    [16009920, ''],
    [99, ''],
    [null, ''],
  ])('%s gives %j', (id, url) => {
    // An id without a picture, null included, gives an empty string and no error. Ids 16009883 to
    // 16009885 leave the numbered pictures and take box pictures 0 to 2 from another folder.
    expect(icons.url(id)).toBe(url);
  });
});

describe('the quick buttons of the count dialog', () => {
  // Builds the label that a button carries when its count is the most that can be opened at once.
  const max = (n: number) => 'สูงสุด ' + n;
  it.each([
    [1, [max(1), '5', max(1)], [1, 1, 1]],
    [2, ['1', '5', max(2)], [1, 2, 2]],
    [3, ['1', '5', max(3)], [1, 3, 3]],
    [4, ['1', '5', max(4)], [1, 4, 4]],
    [5, ['1', max(5), max(5)], [1, 5, 5]],
    [6, ['1', '5', max(6)], [1, 5, 6]],
    [9, ['1', '5', max(9)], [1, 5, 9]],
    [10, ['1', '5', max(10)], [1, 5, 10]],
    [25, ['1', '5', max(10)], [1, 5, 10]],
  ])('owning %i', (owned, labels, counts) => {
    // The most is the owned number, capped at 10, so owning 25 still gives 10. A button's count
    // never passes it: owning 3, the middle button still reads 5 but counts 3. At exactly 5 its
    // label turns into the maximum one.
    const buttons = quickButtons(owned);
    expect(buttons.map((b) => b.label)).toEqual(labels);
    expect(buttons.map((b) => b.count)).toEqual(counts);
  });

  it.each([
    [0, 10, 1],
    [1, 10, 1],
    [11, 10, 10],
    [4, 3, 3],
    [-3, 5, 1],
  ])('holds %i within 1 and %i', (count, limit, held) => {
    // The lower bound holds for zero and negatives alike: -3 with a limit of 5 becomes 1, while 4
    // with a limit of 3 drops to 3.
    expect(clampCount(count, limit)).toBe(held);
  });
});

describe('the reels', () => {
  // Item i sits at index i, so the item numbers read back from the reels are pool indexes. The won
  // prize's 777 lies outside that range.
  const pool: TreasuryPrize[] = Array.from({ length: 10 }, (_, i) => ({
    item: i,
    name: `p${i}`,
    count: '1',
    rarity: '',
  }));
  const won: TreasuryPrize = { item: 777, name: 'won', count: '3', rarity: 'red' };

  it.each([
    [0, [0, 7, 4, 1, 8]],
    [1, [3, 0, 7, 4, 1]],
  ])('reel %i fills cells 0 to 4 from pool entries %j', (r, entries) => {
    // The entries step by 7 and wrap at 10: on reel 0, 0, 7, 14 gives 4, 21 gives 1, 28 gives 8.
    // Reel 1 begins 3 further on, so neighbouring reels don't show the same row.
    expect([0, 1, 2, 3, 4].map((k) => reelCell(k, r, won, pool).item)).toEqual(entries);
  });

  it('puts the won prize in cell 28 of every reel, and only there', () => {
    for (const r of [0, 1, 2]) {
      const cells = Array.from({ length: REEL_CELLS }, (_, k) => reelCell(k, r, won, pool));
      // indexOf and lastIndexOf compare by identity, so the reel has to hand back the won object
      // itself; an equal copy would give -1. Both landing on one index proves there is no second.
      expect(cells.indexOf(won)).toBe(WON_CELL);
      expect(cells.lastIndexOf(won)).toBe(WON_CELL);
    }
  });

  it('wraps round a short pool', () => {
    const two = pool.slice(0, 2);
    expect([0, 1, 2, 3].map((k) => reelCell(k, 1, won, two).item)).toEqual([1, 0, 1, 0]);
  });

  it.each([
    [0, 4200],
    [1, 4290],
    [2, 4380],
  ])('reel %i slides for %i ms', (r, ms) => {
    // Each reel runs 90 ms longer than the one before it, so they stop from first to last.
    expect(slideDuration(r)).toBe(ms);
  });

  it('ends with the middle of cell 28 under the middle of the reel', () => {
    const [reelWidth, cell] = [600, 116];
    const offset = endOffset(reelWidth, cell);
    // A cell takes its width plus a gap of 12. With 116 wide cells, cell 28 begins at 28 × 128 =
    // 3584 and its middle is at 3642, so the offset has to be about -3342 to bring it to 300.
    const middleOfWon = offset + WON_CELL * (cell + 12) + cell / 2;
    expect(middleOfWon).toBeCloseTo(reelWidth / 2);
  });
});

describe('looks and small rules', () => {
  it.each([
    ['red', 'red', 'MYTHIC'],
    ['purple', 'purple', 'EPIC'],
    ['green', 'green', 'RARE'],
    ['gold', 'blue', 'RARE'],
    ['', 'blue', 'RARE'],
    ['constructor', 'blue', 'RARE'],
  ])('rarity %j is a %s card labelled %s', (rarity, tone, label) => {
    // A rarity outside the table falls back to blue. The 'constructor' row guards the lookup: on a
    // plain object that name finds an inherited function instead of nothing.
    expect(prizeLook(rarity)).toEqual({ tone, label });
  });

  it.each([
    [0, 'purple', 'PUZZLE'],
    [1, 'green', 'UNCOMMON'],
    [2, 'blue', 'RARE'],
    [3, 'red', 'MYTHIC'],
    [4, 'blue', 'RARE'],
  ])('box %i is %s, %s', (position, tone, label) => {
    expect(tier(position)).toEqual({ tone, label });
  });

  it.each([
    ['เปิดกล่องหิมะ', 'กล่องหิมะ'],
    ['เปิด  กล่องทอง', 'กล่องทอง'],
    ['กล่องเปิด', 'กล่องเปิด'],
    ['เปิด', ''],
  ])('the card of %j reads %j', (name, shown) => {
    // The leading verb goes together with the spaces after it, but the same word further on stays.
    // A name that is nothing but the verb leaves an empty string.
    expect(cardName(name)).toBe(shown);
  });

  // Takes unknown so that rows can leave prizes out or give them odd counts.
  const offer = (rewards: unknown) => readPayload('', { menu: [{ kind: 'exchange', rewards }] }).menu[0]!;
  it.each([
    [[{ count: 3 }], '3'],
    [[{ count: '12' }], '12'],
    [[{ count: 0 }], '1'],
    [[{ count: '' }], '1'],
    [[{}], '1'],
    [[], '1'],
    [undefined, '1'],
  ])('an offer with prizes %j gives %s', (rewards, quantity) => {
    expect(offerQuantity(offer(rewards))).toBe(quantity);
  });

  it.each([
    [{ owned: 5, count: 5 }, true],
    [{ owned: 4, count: 5 }, false],
    [{ owned: 9 }, false],
    [{ owned: '9', count: 1 }, false],
    [{ count: 0 }, true],
  ])('the cost %j is met: %s', (cost, met) => {
    const row = readPayload('', { menu: [{ kind: 'exchange', costs: [cost] }] }).menu[0]!;
    // A missing count fails even with 9 owned, and an owned number given as text doesn't count.
    // With a count of 0, nothing owned is enough.
    expect(costMet(row.costs[0]!)).toBe(met);
  });
});
