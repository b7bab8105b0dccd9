import { BOX_TIERS, giftBox } from './gift-box.ts';
import {
  candyStaff,
  coins,
  emerald,
  expScroll,
  goldenKey,
  POTIONS,
  potion,
  shuriken,
  silverBell,
  snowCrystal,
} from './icons/items.ts';
import { orinePortrait, picturePiece } from './icons/pieces.ts';
import { antlers, furBoots, iceWings, mittens, santaHat, scarf } from './icons/wear.ts';

// What each catalogue icon shows. The names are the art's intent, for the demo game's item list to
// agree with; the app itself shows whatever names the movie sends.

export interface CatalogueIcon {
  id: number;
  name: string;
  /** SVG body on a 128 × 128 view box; `p` prefixes its ids */
  draw: (p: string) => string;
}

/** Gift box body scaled from its 256 view box into the icons' 128 one. */
const boxIcon =
  (tier: 0 | 1 | 2) =>
  (p: string): string =>
    `<g transform="scale(0.5)">${giftBox(BOX_TIERS[tier]!, p, true)}</g>`;

export const CATALOGUE: readonly CatalogueIcon[] = [
  { id: 13060000, name: 'Gold coins', draw: coins },
  { id: 15009004, name: 'Santa hat', draw: santaHat },
  { id: 15015101, name: 'Knitted scarf', draw: scarf },
  { id: 15015102, name: 'Snowflake mittens', draw: mittens },
  { id: 15015103, name: 'Fur boots', draw: furBoots },
  { id: 15022018, name: 'Reindeer antlers', draw: antlers },
  { id: 15022019, name: 'Ice wings', draw: iceWings },
  { id: 15087135, name: 'Candy cane staff', draw: candyStaff },
  { id: 15087153, name: 'Frost shuriken', draw: shuriken },
  { id: 16000187, name: 'EXP scroll', draw: expScroll },
  { id: 16009301, name: 'Treasury key', draw: goldenKey },
  { id: 16009311, name: 'Red potion', draw: (p) => potion(p, POTIONS.red) },
  { id: 16009312, name: 'Blue potion', draw: (p) => potion(p, POTIONS.blue) },
  { id: 16009313, name: 'Star elixir', draw: (p) => potion(p, POTIONS.elixir) },
  { id: 16009880, name: 'Snow crystal', draw: snowCrystal },
  { id: 16009881, name: 'Silver bell', draw: silverBell },
  { id: 16009882, name: 'Winter emerald', draw: emerald },
  { id: 16009883, name: 'Frost gift box', draw: boxIcon(0) },
  { id: 16009884, name: 'Starlight gift box', draw: boxIcon(1) },
  { id: 16009885, name: 'Royal gift box', draw: boxIcon(2) },
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => ({
    id: 16009910 + i,
    name: `Picture piece ${i + 1}`,
    draw: (p: string) => picturePiece(p, i),
  })),
  { id: 16009919, name: 'Orine Santa costume (permanent)', draw: orinePortrait },
];
