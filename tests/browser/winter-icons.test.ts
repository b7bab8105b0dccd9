/*
 * Shows boxes in the winter window, delivers icon pixels for them through the movie, and compares
 * the images that result. `boxes` builds the menu, `iconOf` and `argb` build the pixel lists, and
 * `srcOf` with `decode` turns the shown images back into bytes. The window has to be shown before
 * icons are delivered or sources read.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { allowConsoleErrors, expect, test } from './support/harness';

// Icons delivered by the movie through the real bridge, read back with an independent decoder.

const SIZE = 64;
/**
 * An id without a picture of its own: its images have no `src` until an icon is delivered.
 */
const NEW_ID = 15550001;
/**
 * Shifts work on signed 32-bit integers, so an alpha of 128 or more gives a negative number:
 * argb(255, 0, 0, 255) is -16776961.
 */
const argb = (a: number, r: number, g: number, b: number) => (a << 24) | (r << 16) | (g << 8) | b | 0;
const win = (page: Page) => page.locator('#qv-winter-213');

/**
 * Fills a complete 64 by 64 list; pixels that are not given stay 0, which is fully transparent.
 */
function iconOf(...values: number[]): number[] {
  const pixels = new Array(SIZE * SIZE).fill(0);
  values.forEach((v, i) => {
    pixels[i] = v;
  });
  return pixels;
}

/**
 * Gives one entry per image with this id, and an empty string where `src` is absent.
 */
async function srcOf(page: Page, id: number): Promise<string[]> {
  return win(page)
    .locator(`img[data-item="${id}"]`)
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
}

function decode(url: string): PNG {
  return PNG.sync.read(Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64'));
}

const boxes = (...items: number[]) => ({
  menu: items.map((item, i) => ({ kind: 'open', item, owned: 1, value: i })),
});

test.beforeEach(async ({ game }) => {
  await game.open();
});

test('a delivered icon crosses the bridge with its channels exact, negative values included', async ({
  page,
  game,
}) => {
  // The same id twice, because one delivery has to reach both images.
  await game.call('qvWinterShow213', '', boxes(NEW_ID, NEW_ID), {});
  expect(await srcOf(page, NEW_ID)).toEqual(['', '']);
  const pixels = iconOf(
    argb(255, 0, 0, 255),
    argb(128, 255, 128, 0),
    argb(1, 100, 200, 50),
    argb(0, 255, 255, 255),
  );
  expect(pixels[0]).toBeLessThan(0); // travels as a negative number
  await game.call('qvWinterIcons213', { [NEW_ID]: pixels });
  const [first, second] = await srcOf(page, NEW_ID);
  expect(first).toBe(second);
  const png = decode(first!);
  expect([png.width, png.height]).toEqual([SIZE, SIZE]);
  // Pixels go in as ARGB and come out as RGBA bytes: argb(128, 255, 128, 0) reads 255, 128, 0,
  // 128. The last pixel keeps its white at alpha 0, which premultiplied colour would lose.
  expect([...png.data.subarray(0, 16)]).toEqual([
    0, 0, 255, 255, 255, 128, 0, 128, 100, 200, 50, 1, 255, 255, 255, 0,
  ]);
  expect([...png.data.subarray(16, 20)]).toEqual([0, 0, 0, 0]);
  // The browser must decode the image too, since `naturalWidth` stays 0 until a picture has
  // loaded.
  await expect(win(page).locator(`img[data-item="${NEW_ID}"]`).first()).toHaveJSProperty(
    'naturalWidth',
    SIZE,
  );
});

test('regression: one pixel list that is not a list is skipped, the others are taken and shown', async ({
  page,
  game,
}) => {
  await game.call('qvWinterShow213', '', boxes(NEW_ID, NEW_ID + 1, NEW_ID + 2), {});
  // Integer-like keys are enumerated in ascending order, so the bad entry sits between two good
  // ones and must not stop the later one.
  await game.call('qvWinterIcons213', {
    [NEW_ID]: iconOf(argb(255, 1, 2, 3)),
    [NEW_ID + 1]: { not: 'a list' },
    [NEW_ID + 2]: iconOf(argb(255, 4, 5, 6)),
  });
  const [a, b, c] = await Promise.all([
    srcOf(page, NEW_ID),
    srcOf(page, NEW_ID + 1),
    srcOf(page, NEW_ID + 2),
  ]);
  expect([...decode(a![0]!).data.subarray(0, 4)]).toEqual([1, 2, 3, 255]);
  expect(b).toEqual(['']);
  expect([...decode(c![0]!).data.subarray(0, 4)]).toEqual([4, 5, 6, 255]);
});

test('known ids are never replaced, and the gift boxes keep their box art', async ({ page, game }) => {
  await game.call('qvWinterShow213', '', boxes(NEW_ID, 13060000, 16009883), {
    [NEW_ID]: iconOf(argb(255, 9, 9, 9)),
  });
  const before = await srcOf(page, NEW_ID);
  // A different colour for the id that already had its icon with the show call, so a replacement
  // would change its `src`.
  await game.call('qvWinterIcons213', {
    [NEW_ID]: iconOf(argb(255, 200, 0, 0)),
    13060000: iconOf(argb(255, 200, 0, 0)),
    16009883: iconOf(argb(255, 200, 0, 0)),
  });
  expect(await srcOf(page, NEW_ID)).toEqual(before);
  expect(await srcOf(page, 13060000)).toEqual(['/asset/ui222/13060000.png']);
  expect(await srcOf(page, 16009883)).toEqual(['/asset/winter184/box-0-0.png']);
});

test('a picture without an address, or one that fails to load, keeps its place unseen', async ({
  page,
  game,
}) => {
  await page.route('**/asset/winter184/**', (route) => route.fulfill({ status: 404, body: '' }));
  allowConsoleErrors(/404 \(Not Found\) \(\S+\/asset\/winter184\//);
  await game.call('qvWinterShow213', '', boxes(NEW_ID + 9, 16009884), {});
  const unknown = win(page).locator(`img[data-item="${NEW_ID + 9}"]`);
  const art = win(page).locator('img[data-item="16009884"]');
  await expect(unknown).not.toHaveAttribute('src');
  await expect(unknown).toHaveCSS('visibility', 'hidden');
  // An image hidden by `visibility` keeps its layout box; with `display: none` there would be no
  // box to measure.
  expect((await unknown.boundingBox())!.width).toBeGreaterThan(0);
  await expect(unknown).toHaveAttribute('alt', '');
  await expect(unknown).toHaveAttribute('draggable', 'false');
  await expect(art).toHaveAttribute('src', '/asset/winter184/box-1-0.png');
  // The address stays on the image after the failed load; only its visibility changes.
  await expect(art).toHaveCSS('visibility', 'hidden');
  expect((await art.boundingBox())!.width).toBeGreaterThan(0);
});
