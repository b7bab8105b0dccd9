import { CATALOGUE } from './catalogue.ts';
import { COVER, coverBody } from './cover.ts';
import { BOX_TIERS, giftBox } from './gift-box.ts';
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
  svg: () => string;
  /** optional step on the rendered PNG bytes (the cover is quantised) */
  post?: (png: Buffer) => Buffer;
}

const ICON_PX = 64;

export function targets(): Target[] {
  const list: Target[] = [];
  list.push({
    out: 'web/winter-cover.png',
    width: COVER,
    height: COVER,
    transparent: false,
    svg: () => svgDoc(COVER, COVER, `0 0 ${COVER} ${COVER}`, coverBody()),
  });
  BOX_TIERS.forEach((tier, i) => {
    list.push({
      out: `demo/asset/winter184/box-${i}-0.png`,
      width: 256,
      height: 256,
      transparent: true,
      svg: () => svgDoc(256, 256, '0 0 256 256', giftBox(tier, `b${i}`, false)),
    });
  });
  list.push({
    out: 'web/logo/game_logo.png',
    width: LOGO_W,
    height: LOGO_H,
    transparent: true,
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
