import { CATALOGUE } from './catalogue.ts';
import { COVER, coverBody } from './cover.ts';
import { collectionTile, exploreTile, TILE_UNITS } from './entry-tiles.ts';
import { BOX_TIERS, giftBox, NORTH_STAR_TIER } from './gift-box.ts';
import { svgDoc } from './lib.ts';
import { LOGO_H, LOGO_W, logoBody } from './logo.ts';
import { PUZZLE_H, PUZZLE_W, puzzleBody } from './puzzle.ts';

// Every picture that render.ts makes: where it goes, its pixel size and its SVG source.

export interface Target {
  /** output path from the repository root */
  out: string;
  width: number;
  height: number;
  /** keep the alpha channel (icons, logo, box art) rather than an opaque picture */
  transparent: boolean;
  /** also write a lossy WebP beside the PNG, at this quality (0–1), for browsers that take it */
  webp?: number;
  /** the WebP's width and height when smaller than the PNG's (it is scaled down) */
  webpSize?: number;
  svg: () => string;
}

const ICON_PX = 64;
const FAVICON_PX = 48;
/** The treasury's root page tiles: 66 px on screen, rendered for a 3× phone. */
const TILE_PX = 198;
/** Box art: drawn on 256 units, rendered at 384 px so a box card stays sharp on a 3× screen. */
const BOX_PX = 384;

export function targets(): Target[] {
  const list: Target[] = [];
  list.push({
    out: 'web/winter-cover.png',
    width: COVER,
    height: COVER,
    transparent: false,
    // The PNG is 4 MB. Phones that read WebP fetch a 2000 px copy of some 150 KB: a phone decodes
    // the start's first picture on the page's own thread while the engine compiles, and a 3000 px
    // one cost a phone-sized start about 100 ms. Behind the loading card, the softer copy shows no loss.
    webp: 0.8,
    webpSize: 2000,
    svg: () => svgDoc(COVER, COVER, `0 0 ${COVER} ${COVER}`, coverBody()),
  });
  BOX_TIERS.forEach((tier, i) => {
    list.push({
      out: `demo/asset/winter184/box-${i}-0.png`,
      width: BOX_PX,
      height: BOX_PX,
      transparent: true,
      svg: () => svgDoc(BOX_PX, BOX_PX, '0 0 256 256', giftBox(tier, `b${i}`, false)),
    });
  });
  // The page's icon, for a browser that shows one (a host's web view shows none): the top-tier box.
  list.push({
    out: 'web/favicon.ico',
    width: FAVICON_PX,
    height: FAVICON_PX,
    transparent: true,
    svg: () => svgDoc(FAVICON_PX, FAVICON_PX, '0 0 256 256', giftBox(NORTH_STAR_TIER, 'fav', true)),
  });
  // The demo's top-tier box: an item icon that the movie delivers as raw pixels (see demo/movie.ts).
  list.push({
    out: 'demo/movie/pictures/17200002.png',
    width: ICON_PX,
    height: ICON_PX,
    transparent: true,
    svg: () =>
      svgDoc(
        ICON_PX,
        ICON_PX,
        '0 0 128 128',
        `<g transform="scale(0.5)">${giftBox(NORTH_STAR_TIER, 'ns', true)}</g>`,
      ),
  });
  for (const [name, draw] of [
    ['explore', exploreTile],
    ['collection', collectionTile],
  ] as const) {
    list.push({
      out: `web/asset/winter213/${name}.png`,
      width: TILE_PX,
      height: TILE_PX,
      transparent: true,
      svg: () => svgDoc(TILE_PX, TILE_PX, `0 0 ${TILE_UNITS} ${TILE_UNITS}`, draw(name)),
    });
  }
  list.push({
    out: 'web/logo/game_logo.png',
    width: LOGO_W,
    height: LOGO_H,
    transparent: true,
    // the status screen's copy, which a first start downloads beside the engine
    webp: 0.9,
    svg: () => svgDoc(LOGO_W, LOGO_H, `0 0 ${LOGO_W} ${LOGO_H}`, logoBody()),
  });
  list.push({
    out: 'demo/asset/winter186/puzzle.png',
    width: PUZZLE_W,
    height: PUZZLE_H,
    transparent: false,
    svg: () => svgDoc(PUZZLE_W, PUZZLE_H, `0 0 ${PUZZLE_W} ${PUZZLE_H}`, puzzleBody('pz')),
  });
  for (const icon of CATALOGUE) {
    list.push({
      out: `web/asset/ui222/${icon.id}.png`,
      width: ICON_PX,
      height: ICON_PX,
      transparent: true,
      svg: () => svgDoc(ICON_PX, ICON_PX, '0 0 128 128', icon.draw(`i${icon.id}`)),
    });
  }
  return list;
}
