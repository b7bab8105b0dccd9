/*
 * Runs the treasury's pages and moves items in and out of the player's bag. Each action number is
 * a base from `ACTION` plus an index into `BOXES`, `OFFERS` or the puzzle's pieces; the row
 * builders write these numbers into the menu and `decide` reads them back, so the order of both
 * lists is part of the protocol. An accepted action has already changed the bag, the stats and the
 * puzzle by the time its showing waits in `pending`. Buying through an offer takes two actions, a
 * confirmation page and then the trade.
 */
import { WINTER_ACTION } from '../../overlays/winter213/contract';
import { type Random, weighted } from '../../tools/random';
import type { Bag } from './bag';
import { ID, item, itemName, PIECES } from './items';
import type { Stats } from './stats';
import type { Cost, MenuRow, Prize, TreasuryShowing } from './wire';

// The Winter Treasury's server side: gift boxes with prize pools, exchange offers and the picture
// puzzle. `act` decides at once whether an action is accepted (and changes the state); the movie
// fetches the answer a moment later with `answer`, as a reply from a game server would arrive.

export const ACTION = WINTER_ACTION;

/**
 * The most boxes one action may open; a larger count is refused, not cut down to this.
 */
const MAX_OPEN = 10;

interface PoolEntry {
  item: number;
  count: number;
  /**
   * Relative to the other weights in the same pool, not a percentage: the frost box's weights add
   * up to 106.
   */
  weight: number;
}

interface Box {
  item: number;
  pool: PoolEntry[];
}

/** In the order of the boxes page: tiers PUZZLE, UNCOMMON, RARE, MYTHIC. */
const BOXES: Box[] = [
  {
    item: ID.royalBox,
    pool: [
      ...Array.from({ length: PIECES - 1 }, (_, i) => ({ item: ID.firstPiece + i, count: 1, weight: 8 })),
      { item: ID.firstPiece + 8, count: 1, weight: 0.5 },
      { item: ID.winterEmerald, count: 1, weight: 14 },
      { item: ID.snowTicket, count: 2, weight: 16 },
      { item: ID.goldCoins, count: 5000, weight: 20 },
    ],
  },
  {
    item: ID.frostBox,
    pool: [
      { item: ID.snowCrystal, count: 3, weight: 30 },
      { item: ID.redPotion, count: 5, weight: 25 },
      { item: ID.bluePotion, count: 5, weight: 25 },
      { item: ID.scarf, count: 1, weight: 8 },
      { item: ID.mittens, count: 1, weight: 8 },
      { item: ID.silverBell, count: 1, weight: 10 },
    ],
  },
  {
    item: ID.starlightBox,
    pool: [
      { item: ID.snowTicket, count: 1, weight: 25 },
      { item: ID.expScroll, count: 2, weight: 25 },
      { item: ID.starElixir, count: 1, weight: 15 },
      { item: ID.furBoots, count: 1, weight: 10 },
      { item: ID.candyStaff, count: 1, weight: 6 },
      { item: ID.antlers, count: 1, weight: 6 },
    ],
  },
  {
    item: ID.northStarBox,
    pool: [
      { item: ID.iceWings, count: 1, weight: 10 },
      { item: ID.shuriken, count: 1, weight: 20 },
      { item: ID.snowGlobe, count: 1, weight: 30 },
      { item: ID.santaHat, count: 1, weight: 20 },
      { item: ID.treasuryKey, count: 1, weight: 20 },
    ],
  },
];

interface Offer {
  item: number;
  count: number;
  /**
   * An offer takes all of these together, and each item should appear once, since `affordable`
   * compares each cost with the bag separately.
   */
  costs: { item: number; count: number }[];
}

const OFFERS: Offer[] = [
  {
    item: ID.firstPiece + 8,
    count: 1,
    costs: [
      { item: ID.snowCrystal, count: 10 },
      { item: ID.silverBell, count: 3 },
    ],
  },
  {
    item: ID.santaHat,
    count: 1,
    costs: [
      { item: ID.snowTicket, count: 5 },
      { item: ID.winterEmerald, count: 1 },
    ],
  },
  { item: ID.starlightBox, count: 2, costs: [{ item: ID.snowCrystal, count: 6 }] },
  { item: ID.starElixir, count: 3, costs: [{ item: ID.treasuryKey, count: 2 }] },
];

/**
 * Quantities by item id. A bag filled with these can pay for the last puzzle piece at once: 10 of
 * the 14 snow crystals and 3 of the 4 silver bells.
 */
export const WINTER_START: Record<number, number> = {
  [ID.royalBox]: 3,
  [ID.frostBox]: 12,
  [ID.starlightBox]: 5,
  [ID.northStarBox]: 1,
  [ID.snowCrystal]: 14,
  [ID.silverBell]: 4,
  [ID.winterEmerald]: 2,
  [ID.snowTicket]: 6,
  [ID.treasuryKey]: 1,
  // Pieces 1 to 8 in the bag; piece 9 comes from the royal box (rarely) or the exchange.
  ...Object.fromEntries(Array.from({ length: PIECES - 1 }, (_, i) => [ID.firstPiece + i, 1])),
};

/**
 * Adds the name and rarity from the item table, so pools and offers need to hold only ids and
 * counts.
 */
function prize(id: number, count: number | string): Prize {
  const it = item(id);
  return { item: id, name: it.name, count, rarity: it.rarity };
}

export class Winter {
  /**
   * By piece index from 0. A placed piece has left the bag and is never given back.
   */
  private placed: boolean[] = Array.from({ length: PIECES }, () => false);
  private claimed = false;
  /**
   * Shared by box openings, trades and the puzzle reward, so receipt numbers run on across all
   * three.
   */
  private receipts = 0;
  private pending: TreasuryShowing | null = null;

  constructor(
    private bag: Bag,
    private stats: Stats,
    private random: Random,
  ) {}

  /** The first showing when the player talks to Santa: the root page. */
  open(): TreasuryShowing {
    // The root page is returned directly, and an answer left from an earlier visit must not turn
    // up after it.
    this.pending = null;
    return {
      text: 'ซานต้า: สวัสดีนินจาน้อย! คืนนี้อยากทำอะไรดี',
      payload: {
        menu: [
          { value: ACTION.enterMap, text: 'ลานของขวัญหิมะ' },
          { value: ACTION.openTreasury, text: 'คลังสมบัติแห่งฤดูหนาว' },
        ],
      },
    };
  }

  /** Accepts or refuses an action; an accepted one leaves its answer for `answer`. */
  act(action: number, count: number): boolean {
    // A count that is zero, negative or fractional becomes 1. Only opening boxes uses it.
    const answer = this.decide(action, Number.isInteger(count) && count > 0 ? count : 1);
    if (answer === false) return false;
    // An action accepted without an answer clears the previous one, so `answer` cannot return an
    // outdated page. A refusal leaves it untouched.
    this.pending = answer === true ? null : answer;
    return true;
  }

  /** The answer to the last accepted action, once. */
  answer(): TreasuryShowing | null {
    const pending = this.pending;
    this.pending = null;
    return pending;
  }

  /**
   * Built anew from the bag each time, so the owned counts include whatever the last action
   * changed.
   */
  shop(text = ''): TreasuryShowing {
    return { text, payload: { menu: [...this.boxRows(), ...this.offerRows(), this.puzzleRow()] } };
  }

  /** false: refused; true: accepted without an answer; otherwise the answer. */
  private decide(action: number, count: number): TreasuryShowing | boolean {
    if (action === ACTION.close || action === ACTION.enterMap || action === ACTION.seasonPass) return true;
    if (action === ACTION.openTreasury || action === ACTION.backToShop) return this.shop();
    if (action === ACTION.claimPuzzle) return this.claimPuzzle();
    if (action >= ACTION.placePiece && action < ACTION.placePiece + PIECES) {
      return this.place(action - ACTION.placePiece);
    }
    // An index before the start or past the end of the list gives undefined, and the action falls
    // through to the next range. If nothing matches, it is refused.
    const box = BOXES[action - ACTION.openBox];
    if (box) return this.openBox(box, count);
    const offer = OFFERS[action - ACTION.exchange];
    // An offer the player cannot pay for is refused here, before any confirmation page is shown.
    if (offer) return this.affordable(offer) && this.confirmation(action - ACTION.exchange, offer);
    const confirmed = OFFERS[action - ACTION.confirmExchange];
    if (confirmed) return this.trade(confirmed);
    return false;
  }

  private openBox(box: Box, count: number): TreasuryShowing | false {
    // The limit is tested first because `take` already removes the boxes: in the other order a
    // refused opening would still use them up.
    if (count > MAX_OPEN || !this.bag.take(box.item, count)) return false;
    // One separate draw per box, so the same prize can come up several times.
    const won = Array.from({ length: count }, () => weighted(box.pool, this.random));
    for (const w of won) this.bag.add(w.item, w.count);
    // Counts boxes, not openings: ten opened at once add ten.
    this.stats.add('opened', count);
    // Drops the word for "open" from the start of an item name that has it, as the text already
    // begins with that word.
    return {
      text: `เปิด${itemName(box.item).replace(/^เปิด/, '')} ${count} กล่อง`,
      payload: {
        winterResult: true,
        spin: true,
        rewards: won.map((w) => prize(w.item, w.count)),
        pool: box.pool.map((p) => prize(p.item, p.count)),
        receipt: this.receipt(),
      },
    };
  }

  private affordable(offer: Offer): boolean {
    return offer.costs.every((c) => this.bag.count(c.item) >= c.count);
  }

  private confirmation(k: number, offer: Offer): TreasuryShowing {
    // Lists every cost in one line, joined by plus signs. Nothing is taken from the bag until the
    // confirming action arrives.
    const costs = offer.costs.map((c) => `${itemName(c.item)} ×${c.count}`).join(' + ');
    return {
      text: 'ยืนยันการแลก',
      payload: {
        menu: [
          {
            value: ACTION.confirmExchange + k,
            text: `แลก ${itemName(offer.item)} ×${offer.count} ด้วย ${costs}`,
          },
        ],
      },
    };
  }

  private trade(offer: Offer): TreasuryShowing | false {
    // Checked again because the bag may have changed since the confirmation page. All costs are
    // verified before the first is taken, so a refused trade takes nothing.
    if (!this.affordable(offer)) return false;
    for (const c of offer.costs) this.bag.take(c.item, c.count);
    this.bag.add(offer.item, offer.count);
    this.stats.add('exchanged');
    return {
      text: `แลก ${itemName(offer.item)} ×${offer.count} สำเร็จ ส่งเข้ากระเป๋าแล้ว`,
      payload: { winterResult: true, spin: false, receipt: this.receipt() },
    };
  }

  private place(i: number): TreasuryShowing | false {
    // A position already filled is refused before `take` runs, so a spare copy of that piece stays
    // in the bag.
    if (this.placed[i] || !this.bag.take(ID.firstPiece + i, 1)) return false;
    this.placed[i] = true;
    this.stats.add('placed');
    return this.shop(`วางชิ้นภาพ ${i + 1} แล้ว`);
  }

  private claimPuzzle(): TreasuryShowing | false {
    // Needs every position filled and works once; the flag is set before the costume goes into the
    // bag.
    if (this.claimed || !this.placed.every(Boolean)) return false;
    this.claimed = true;
    this.bag.add(ID.orineSanta, 1);
    // The pool shown with the reward is all the pieces plus the costume itself. Nothing is drawn
    // at random here.
    const pieces = Array.from({ length: PIECES }, (_, i) => prize(ID.firstPiece + i, 1));
    return {
      text: 'ต่อภาพครบแล้ว! ได้รับชุดโอริเนะซานต้า',
      payload: {
        winterResult: true,
        spin: true,
        reward: prize(ID.orineSanta, 1),
        pool: [...pieces, prize(ID.orineSanta, 1)],
        receipt: this.receipt(),
      },
    };
  }

  private receipt(): string {
    this.receipts += 1;
    // The first receipt is W-0001. Padding only fills up to four digits, so number 10000 would
    // simply be longer.
    return `W-${String(this.receipts).padStart(4, '0')}`;
  }

  private boxRows(): MenuRow[] {
    return BOXES.map((box, k) => ({
      kind: 'open',
      value: ACTION.openBox + k,
      name: itemName(box.item),
      item: box.item,
      owned: this.bag.count(box.item),
      rewards: box.pool.map((p) => prize(p.item, p.count)),
    }));
  }

  private offerRows(): MenuRow[] {
    return OFFERS.map((offer, k) => ({
      kind: 'exchange',
      value: ACTION.exchange + k,
      name: itemName(offer.item),
      item: offer.item,
      costs: offer.costs.map((c): Cost => ({ ...c, name: itemName(c.item), owned: this.bag.count(c.item) })),
      rewards: [prize(offer.item, offer.count)],
    }));
  }

  private puzzleRow(): MenuRow {
    // Only filled positions get a key, written as text: with pieces 1 and 3 placed the record
    // holds `0` and `2`.
    const placed: Record<string, boolean> = {};
    this.placed.forEach((p, i) => {
      if (p) placed[String(i)] = true;
    });
    // The claimed mark travels in the same record as the positions, under a key that no index can
    // equal.
    if (this.claimed) placed['_claimed'] = true;
    return {
      kind: 'puzzle',
      value: ACTION.claimPuzzle,
      name: 'ความทรงจำในคืนหิมะ',
      costs: Array.from({ length: PIECES }, (_, i) => ({
        item: ID.firstPiece + i,
        name: itemName(ID.firstPiece + i),
        owned: this.bag.count(ID.firstPiece + i),
        count: 1,
      })),
      placed,
      rewards: [prize(ID.orineSanta, 1)],
    };
  }
}
