// @vitest-environment node
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { encodePng } from '../../overlays/shared/png';
import { decodeRawIcon, rawIconToDataUrl } from '../../overlays/shared/raw-icon';

// The pictures are read back with an independent decoder (pngjs, on top of node's zlib), so a
// fault in our writer cannot hide behind a matching fault in a reader of ours.

const SIZE = 64;
const PREFIX = 'data:image/png;base64,';

function readBack(url: string): PNG {
  expect(url.startsWith(PREFIX)).toBe(true);
  return PNG.sync.read(Buffer.from(url.slice(PREFIX.length), 'base64'));
}

function pixelAt(png: PNG, x: number, y: number): number[] {
  // Four bytes for each pixel, row by row: in a picture 64 wide, x 5 and y 3 start at (3 × 64 + 5)
  // × 4 = 788.
  const o = (y * png.width + x) * 4;
  return [...png.data.subarray(o, o + 4)];
}

/**
 * Shifting an alpha of 128 or more by 24 sets the sign bit, and `>>> 0` reads the result as
 * unsigned: opaque blue becomes 4278190335 instead of -16776961. The cases below use both forms,
 * which must decode to the same pixel.
 */
const argb = (a: number, r: number, g: number, b: number) => ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;

describe('raw icon to a PNG data address', () => {
  it.each([
    ['opaque blue, positive', argb(255, 0, 0, 255), [0, 0, 255, 255]],
    ['opaque blue, the same bits negative', argb(255, 0, 0, 255) | 0, [0, 0, 255, 255]],
    ['half-transparent orange', argb(128, 255, 128, 0), [255, 128, 0, 128]],
    ['nearly transparent, channels kept as they stand', argb(1, 100, 200, 50), [100, 200, 50, 1]],
    ['transparent white, not premultiplied to black', argb(0, 255, 255, 255), [255, 255, 255, 0]],
    ['a negative value from a signed 32-bit list', -1, [255, 255, 255, 255]],
  ])('%s', (_name, value, rgba) => {
    const pixels = new Array(SIZE * SIZE).fill(0);
    // Index 197 is column 5 of row 3. The neighbour at column 4 is checked as well, so a pixel
    // that landed one place off would show.
    pixels[SIZE * 3 + 5] = value;
    const png = readBack(rawIconToDataUrl(pixels, SIZE, SIZE));
    expect([png.width, png.height]).toEqual([SIZE, SIZE]);
    expect(pixelAt(png, 5, 3)).toEqual(rgba);
    expect(pixelAt(png, 4, 3)).toEqual([0, 0, 0, 0]);
  });

  it('fills rows from the top, value k at column k mod W', () => {
    // Each pixel carries its own position, the column in red and the row in green, so swapped axes
    // or flipped rows give wrong values. Index 2705, for instance, is 42 × 64 + 17 and must come
    // back at x 17, y 42.
    const pixels = Array.from({ length: SIZE * SIZE }, (_, k) =>
      argb(255, k % SIZE, Math.floor(k / SIZE), 7),
    );
    const png = readBack(rawIconToDataUrl(pixels, SIZE, SIZE));
    for (const [x, y] of [
      [0, 0],
      [63, 0],
      [0, 63],
      [17, 42],
      [63, 63],
    ] as const) {
      expect(pixelAt(png, x, y)).toEqual([x, y, 7, 255]);
    }
  });

  it('leaves the pixels of a short list transparent black', () => {
    const png = readBack(rawIconToDataUrl([argb(255, 9, 8, 7), argb(200, 1, 2, 3)], SIZE, SIZE));
    expect(pixelAt(png, 0, 0)).toEqual([9, 8, 7, 255]);
    expect(pixelAt(png, 1, 0)).toEqual([1, 2, 3, 200]);
    // The list ends after two values, so everything from the third pixel to the last corner keeps
    // zeros.
    expect(pixelAt(png, 2, 0)).toEqual([0, 0, 0, 0]);
    expect(pixelAt(png, 63, 63)).toEqual([0, 0, 0, 0]);
  });

  it('cuts a long list at W × H values', () => {
    const pixels = new Array(SIZE * SIZE + 50).fill(argb(255, 1, 1, 1));
    const rgba = decodeRawIcon(pixels, SIZE, SIZE);
    // The 50 extra values must not lengthen the buffer, which stays at 64 × 64 × 4 = 16384 bytes.
    expect(rgba.length).toBe(SIZE * SIZE * 4);
    const png = readBack(rawIconToDataUrl(pixels, SIZE, SIZE));
    expect(pixelAt(png, 63, 63)).toEqual([1, 1, 1, 255]);
  });

  it.each([
    ['text', '0xff0000ff'],
    ['null', null],
    ['a record', { a: 1 }],
    ['NaN', Number.NaN],
  ])('reads an entry that is %s as transparent black', (_name, value) => {
    const rgba = decodeRawIcon([value, argb(255, 3, 2, 1)], 2, 1);
    // A bad entry still takes up its place: the good value after it stays in the second pixel and
    // does not move forward.
    expect([...rgba]).toEqual([0, 0, 0, 0, 3, 2, 1, 255]);
  });

  it.each([
    ['a record', { 0: 1 }],
    ['text', 'pixels'],
    ['null', null],
    ['undefined', undefined],
  ])('throws a TypeError when the pixel list is %s', (_name, pixels) => {
    // Bad entries are tolerated, but the list itself must be an array; a record with the key 0 is
    // refused too.
    expect(() => decodeRawIcon(pixels, SIZE, SIZE)).toThrow(TypeError);
  });

  // A row is one filter byte and 640 bytes of pixels, so 200 rows make 128200 bytes, while a
  // stored block holds at most 65535.
  it('writes the 160 × 200 portrait across several stored blocks exactly', () => {
    const [w, h] = [160, 200];
    const pixels = Array.from({ length: w * h }, (_, k) =>
      argb((k * 7) & 255, k & 255, (k >> 8) & 255, (k * 13) & 255),
    );
    const png = readBack(rawIconToDataUrl(pixels, w, h));
    expect([png.width, png.height]).toEqual([w, h]);
    // Compares with the output of `decodeRawIcon`, whose own mapping is pinned by fixed values in
    // the tests above.
    expect([...png.data]).toEqual([...decodeRawIcon(pixels, w, h)]);
  });
});

describe('encodePng', () => {
  it.each([
    [1, 1],
    [3, 2],
    [129, 127], // rows of odd length spanning a block boundary
  ])('round-trips a %i × %i picture', (w, h) => {
    // At 129 × 127 a row takes 517 bytes with its filter byte, 65659 in all, just past the 65535
    // of one stored block.
    const rgba = Uint8Array.from({ length: w * h * 4 }, (_, i) => (i * 31 + 7) & 255);
    const png = PNG.sync.read(Buffer.from(encodePng(rgba, w, h)));
    expect([...png.data]).toEqual([...rgba]);
  });

  it.each([
    [0, 4],
    [4, 0],
    [2.5, 2],
  ])('refuses the size %s × %s', (w, h) => {
    expect(() => encodePng(new Uint8Array(64), w, h)).toThrow(RangeError);
  });
});

describe('base64', () => {
  // The lengths 0 to 5 cover each remainder by three, and so the endings with no, one and two
  // padding signs.
  it.each([0, 1, 2, 3, 4, 5, 255, 1000])('matches node for %i bytes', async (n) => {
    const { base64 } = await import('../../overlays/shared/base64');
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 13) & 255);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
