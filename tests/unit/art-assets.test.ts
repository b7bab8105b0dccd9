/*
 * Reads the picture files from disk and checks their size, transparency and weight. PNGs are
 * decoded to pixels, while the WebP files are judged from their header bytes and length alone. The
 * last group starts a demo game and compares the box rows it sends with the page's tiers and the
 * colours used in the drawn art, so a change in one of the three places shows up here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { createDemoGame } from '../../demo/game/game';
import { ID, item } from '../../demo/game/items';
import type { MenuRow } from '../../demo/game/wire';
import { tier } from '../../overlays/winter213/boxes';
import { CATALOGUE } from '../../tools/art/catalogue.ts';
import { BOX_TIERS, NORTH_STAR_TIER } from '../../tools/art/gift-box.ts';

// The committed pictures made by tools/art/render.ts: each is where the page looks for it, of a
// size that stays sharp where it is shown, and transparent where it lies over other things.

const ROOT = resolve(import.meta.dirname, '../..');
const ICONS = join(ROOT, 'web/asset/ui222');

/**
 * Takes a path relative to the repository's root. The decoded data holds four bytes per pixel,
 * red, green, blue and alpha, row after row.
 */
function read(path: string): PNG {
  return PNG.sync.read(readFileSync(join(ROOT, path)));
}

/**
 * Alpha is the fourth byte of a pixel. In a 64 × 64 picture the corner (63, 63) is at (63 × 64 +
 * 63) × 4 + 3 = 16383, the last byte. The point must lie inside the picture.
 */
function alphaAt(png: PNG, x: number, y: number): number {
  return png.data[(y * png.width + x) * 4 + 3]!;
}

describe('catalogue icons', () => {
  it('ships exactly one icon file per catalogue id, and nothing else', () => {
    const files = readdirSync(ICONS).sort();
    // Both sides are sorted as text with their endings, so the order on disk does not matter,
    // while a missing icon, a stray file or an id listed twice fails.
    expect(files).toEqual(CATALOGUE.map((c) => `${c.id}.png`).sort());
  });

  it.each(CATALOGUE.map((c) => [c.id, c.name] as const))(
    '%i (%s) is a 64 × 64 picture on a clear ground',
    (id) => {
      const png = read(`web/asset/ui222/${id}.png`);
      expect([png.width, png.height]).toEqual([64, 64]);
      for (const [x, y] of [
        [0, 0],
        [63, 0],
        [0, 63],
        [63, 63],
      ] as const) {
        expect(alphaAt(png, x, y)).toBe(0);
      }
      // Counts pixels with alpha above 200, which leaves out soft edges and faint shadows. Of 4096
      // pixels, from 820 to 3686 may count.
      let opaque = 0;
      for (let i = 3; i < png.data.length; i += 4) if (png.data[i]! > 200) opaque++;
      // A real drawing covers a good part of the square, not a speck or the whole tile.
      expect(opaque).toBeGreaterThan(64 * 64 * 0.2);
      expect(opaque).toBeLessThan(64 * 64 * 0.9);
    },
  );

  it('draws every item differently', () => {
    const seen = new Map<string, number>();
    for (const { id } of CATALOGUE) {
      // The key is made of decoded pixels, not of the file's bytes, so the same drawing compressed
      // in two ways is still found.
      const key = read(`web/asset/ui222/${id}.png`).data.toString('base64');
      expect(seen.get(key), `${id} looks the same as ${seen.get(key)}`).toBeUndefined();
      seen.set(key, id);
    }
  });
});

describe('pictures of the page and the demo', () => {
  it('gives the status screen a cover sharp on a 3× phone either way round, with no holes', () => {
    const png = read('web/winter-cover.png');
    // The shorter side is measured, which covers both ways of holding the phone.
    expect(Math.min(png.width, png.height)).toBeGreaterThanOrEqual(2796);
    // Samples one pixel in 997 to stay quick on so large a picture. The step is a multiple of four
    // bytes, so it stays on alpha; at 2796 × 2796 it makes about 7800 samples.
    for (let i = 3; i < png.data.length; i += 4 * 997) expect(png.data[i]).toBe(255);
  });

  it('gives the cover a square WebP, smaller and far lighter, that a phone decodes quickly at start', () => {
    const webp = readFileSync(resolve(ROOT, 'web/winter-cover.webp'));
    // the extended header (the browser's encoder writes a colour profile): 24-bit width and height, less one
    expect(webp.toString('latin1', 0, 4) + webp.toString('latin1', 8, 16)).toBe('RIFFWEBPVP8X');
    // Width is in bytes 24 to 26 and height in 27 to 29, lowest byte first. The bytes CF 07 00
    // read as 1999, which means 2000 pixels.
    const [width, height] = [webp.readUIntLE(24, 3) + 1, webp.readUIntLE(27, 3) + 1];
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(2000);
    expect(width).toBeLessThanOrEqual(2200);
    expect(webp.length).toBeLessThan(200 * 1024);
  });

  it('gives the settings title a transparent logo at 3× a 48 px row', () => {
    const png = read('web/logo/game_logo.png');
    expect(png.height).toBe(144);
    expect(alphaAt(png, 0, 0)).toBe(0);
    expect(alphaAt(png, png.width - 1, png.height - 1)).toBe(0);
  });

  it('gives the status screen a WebP of the logo, with its alpha, at half the bytes or less', () => {
    const webp = readFileSync(resolve(ROOT, 'web/logo/game_logo.webp'));
    const png = read('web/logo/game_logo.png');
    // Bytes 4 to 7 hold the file's length, which changes with the content, so they are left out of
    // the comparison.
    expect(webp.toString('latin1', 0, 4) + webp.toString('latin1', 8, 16)).toBe('RIFFWEBPVP8X');
    // the extended header's flags: bit 4 says the picture has an alpha channel
    expect(webp[20]! & 0x10).toBe(0x10);
    expect([webp.readUIntLE(24, 3) + 1, webp.readUIntLE(27, 3) + 1]).toEqual([png.width, png.height]);
    expect(webp.length).toBeLessThan(readFileSync(resolve(ROOT, 'web/logo/game_logo.png')).length / 2);
  });

  it.each([0, 1, 2])('gives gift box tier %i square box art on a clear ground', (n) => {
    const png = read(`demo/asset/winter184/box-${n}-0.png`);
    expect(png.width).toBe(png.height);
    expect(png.width).toBeGreaterThanOrEqual(192);
    expect(alphaAt(png, 0, png.height - 1)).toBe(0);
  });

  it.each(['explore', 'collection'])(
    'draws the root page tile %s square for a 3× phone, with round corners',
    (name) => {
      const png = read(`web/asset/winter213/${name}.png`);
      expect(png.width).toBe(png.height);
      expect(png.width).toBeGreaterThanOrEqual(66 * 3);
      expect(alphaAt(png, 0, 0)).toBe(0);
      // The shift halves and drops any remainder, as a pixel's index must be whole. A clear corner
      // and a solid centre together rule out both a full square and an empty picture.
      expect(alphaAt(png, png.width >> 1, png.height >> 1)).toBe(255);
    },
  );

  it('gives the movie its top-tier box as a 64 × 64 icon on a clear ground', () => {
    const png = read('demo/movie/pictures/17200002.png');
    expect([png.width, png.height]).toEqual([64, 64]);
    expect(alphaAt(png, 0, 0)).toBe(0);
    expect(alphaAt(png, 32, 40)).toBe(255);
  });

  it('makes the puzzle picture 3:2 like the board it is cut for', () => {
    const png = read('demo/asset/winter186/puzzle.png');
    // Multiplied crosswise to stay in whole numbers: 900 × 600 passes, since both sides are 1800.
    expect(png.width * 2).toBe(png.height * 3);
    expect(png.width).toBeGreaterThanOrEqual(900);
  });
});

// Tones of the treasury's cards (its style sheet's --red, --purple, --green, --blue).
const TONES: Record<string, string> = {
  red: '#ff698a',
  purple: '#bb8afa',
  green: '#67ebae',
  blue: '#74d5ff',
};

describe('the colours of the demo’s gift boxes', () => {
  // Runs while the tests are being collected, because it.each needs its rows before the first test
  // starts. The action comes before winterAnswer, which hands over the showing it led to.
  const game = createDemoGame();
  game.winterAction(176096, 1);
  const boxes = (game.winterAnswer()!.payload.menu ?? []).filter((row: MenuRow) => row.kind === 'open');

  // The position counts the open rows alone, after the filter, and is the number handed to tier.
  it.each(boxes.map((row, position) => [item(row.item!).name, position, row] as const))(
    '%s wears its rarity on its card, on its prize cards and in its art',
    (_name, position, row) => {
      const { rarity } = item(row.item!);
      expect(tier(position).tone).toBe(rarity);
      // The north star box has a tier of its own; the others are found by their distance from
      // frostBox, which is itself at 0. An id outside the row gives undefined, and the comparison
      // with a colour then fails.
      const art = row.item === ID.northStarBox ? NORTH_STAR_TIER : BOX_TIERS[row.item! - ID.frostBox];
      expect(art?.glow).toBe(TONES[rarity]);
    },
  );
});
