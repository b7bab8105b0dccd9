/*
 * Two tables hold the item data: `ID` gives each item a readable handle for its number, and
 * `ITEMS` maps that number to a name and rarity. Other code looks an item up through `item` or
 * `itemName`, and both end in the same map. The map is filled once, when the module loads, and
 * nothing here changes it later.
 */
import type { Rarity } from './wire';

// The demo game's items. Catalogue ids (the ItemIconCatalogue of overlays/shared/catalogue.ts) have shipped icons; the
// ids from 17200001 up have none: the movie draws their icons and delivers them as raw pixels
// (demo/movie/icons.as holds the same ids). Names follow the art's intent in tools/art/catalogue.ts.

export interface Item {
  name: string;
  rarity: Rarity;
}

/**
 * Nothing ties this table to `ITEMS` at compile time: an id added here without a row there still
 * compiles, and throws at its first lookup.
 */
export const ID = {
  goldCoins: 13060000,
  santaHat: 15009004,
  scarf: 15015101,
  mittens: 15015102,
  furBoots: 15015103,
  antlers: 15022018,
  iceWings: 15022019,
  candyStaff: 15087135,
  shuriken: 15087153,
  expScroll: 16000187,
  treasuryKey: 16009301,
  redPotion: 16009311,
  bluePotion: 16009312,
  starElixir: 16009313,
  snowCrystal: 16009880,
  silverBell: 16009881,
  winterEmerald: 16009882,
  frostBox: 16009883,
  starlightBox: 16009884,
  royalBox: 16009885,
  /** picture pieces 1 to 9 are FIRST_PIECE + 0 … 8 */
  firstPiece: 16009910,
  orineSanta: 16009919,
  // Delivered by the movie as raw icons.
  snowTicket: 17200001,
  northStarBox: 17200002,
  snowGlobe: 17200003,
  seasonBadge: 17300001,
  frostScale: 17300002,
  nightNinja: 17300003,
} as const;

/**
 * With 9 the pieces take 16009910 to 16009918, right up to `orineSanta` at 16009919. A tenth would
 * land on that id and, being later in the list, replace its entry in the map.
 */
export const PIECES = 9;

const ITEMS = new Map<number, Item>([
  [ID.goldCoins, { name: 'เหรียญทอง', rarity: 'blue' }],
  [ID.santaHat, { name: 'หมวกซานต้า', rarity: 'purple' }],
  [ID.scarf, { name: 'ผ้าพันคอไหมพรม', rarity: 'green' }],
  [ID.mittens, { name: 'ถุงมือเกล็ดหิมะ', rarity: 'green' }],
  [ID.furBoots, { name: 'รองเท้าขนสัตว์', rarity: 'green' }],
  [ID.antlers, { name: 'เขากวางเรนเดียร์', rarity: 'purple' }],
  [ID.iceWings, { name: 'ปีกน้ำแข็ง', rarity: 'red' }],
  [ID.candyStaff, { name: 'ไม้เท้าลูกกวาด', rarity: 'purple' }],
  [ID.shuriken, { name: 'ดาวกระจายน้ำแข็ง', rarity: 'purple' }],
  [ID.expScroll, { name: 'คัมภีร์ค่าประสบการณ์', rarity: 'blue' }],
  [ID.treasuryKey, { name: 'กุญแจคลังสมบัติ', rarity: 'green' }],
  [ID.redPotion, { name: 'ยาแดง', rarity: 'blue' }],
  [ID.bluePotion, { name: 'ยาฟ้า', rarity: 'blue' }],
  [ID.starElixir, { name: 'ยาอายุวัฒนะดวงดาว', rarity: 'green' }],
  [ID.snowCrystal, { name: 'ผลึกหิมะ', rarity: 'blue' }],
  [ID.silverBell, { name: 'กระดิ่งเงิน', rarity: 'green' }],
  [ID.winterEmerald, { name: 'มรกตเหมันต์', rarity: 'purple' }],
  [ID.frostBox, { name: 'เปิดกล่องของขวัญน้ำค้างแข็ง', rarity: 'green' }],
  [ID.starlightBox, { name: 'เปิดกล่องของขวัญแสงดาว', rarity: 'blue' }],
  [ID.royalBox, { name: 'เปิดกล่องของขวัญราชวงศ์', rarity: 'purple' }],
  [ID.orineSanta, { name: 'ชุดโอริเนะซานต้า (ถาวร)', rarity: 'red' }],
  [ID.snowTicket, { name: 'ตั๋วหิมะ', rarity: 'blue' }],
  [ID.northStarBox, { name: 'เปิดกล่องดาวเหนือ', rarity: 'red' }],
  [ID.snowGlobe, { name: 'ลูกแก้วหิมะ', rarity: 'purple' }],
  [ID.seasonBadge, { name: 'ตราซีซั่นเหมันต์', rarity: 'red' }],
  [ID.frostScale, { name: 'เกล็ดมังกรน้ำแข็ง', rarity: 'purple' }],
  [ID.nightNinja, { name: 'ชุดนินจาราตรีหิมะ (ถาวร)', rarity: 'red' }],
  ...Array.from({ length: PIECES }, (_, i): [number, Item] => [
    ID.firstPiece + i,
    { name: `ชิ้นภาพ ${i + 1}`, rarity: 'purple' },
  ]),
]);

/**
 * Returns the map's own object, not a copy, so a change to it would show for every later caller.
 */
export function item(id: number): Item {
  const found = ITEMS.get(id);
  if (!found) throw new Error(`no such item: ${id}`);
  return found;
}

/**
 * Throws for an unknown id as `item` does. `Bag.add` takes ids unchecked, so a wrong one surfaces
 * only when `Bag.list` asks for its name, and the whole list fails.
 */
export function itemName(id: number): string {
  return item(id).name;
}
