/*
 * Pins the writer's output byte for byte, from bit fields and single tags up to a whole movie. The
 * encoders return byte arrays, which `hex` turns into spaced pairs so that a failure shows the
 * byte that differs. The later cases build on the earlier ones: the movie test joins the
 * rectangle, rate and tag layouts checked before it.
 */
import { describe, expect, it } from 'vitest';
import { BitWriter, ByteWriter, signedBits } from '../../tools/swf/bytes';
import { encodeFrameRate, encodeRect, encodeTag, setBackgroundColor, writeMovie } from '../../tools/swf/swf';

// Byte layouts checked by hand against the published SWF file format reference (version 19).

const hex = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString('hex')
    .replace(/(..)(?!$)/g, '$1 ');

describe('RECT', () => {
  it.each([
    // 960×560 px in twips: 16-bit fields; 5 + 64 bits padded to 9 bytes.
    [{ xMin: 0, xMax: 19200, yMin: 0, yMax: 11200 }, '80 00 02 58 00 00 01 5e 00'],
    // -1, 1, 0, 2 need 3 signed bits: 00011 111 001 000 010, padded.
    [{ xMin: -1, xMax: 1, yMin: 0, yMax: 2 }, '1f 21 00'],
    // All zero still takes a 1-bit field width: 00001 0 0 0 0 000.
    [{ xMin: 0, xMax: 0, yMin: 0, yMax: 0 }, '08 00'],
  ])('%o encodes as %s', (rect, bytes) => {
    expect(hex(encodeRect(rect))).toBe(bytes);
  });

  // The width comes first. Three signed bits hold -4 to 3 and two unsigned bits hold 0 to 3, so 4
  // is the first value too large for both.
  it('rejects a value that does not fit its field', () => {
    expect(() => new BitWriter().sb(3, 4)).toThrow(RangeError);
    expect(() => new BitWriter().ub(2, 4)).toThrow(RangeError);
  });

  it('counts signed bits with the sign', () => {
    // One bit in two's complement holds 0 and -1, while 1 already needs a sign bit in front. 19200
    // lies between 2^14 and 2^15, so it takes 15 bits and the sign.
    expect([
      signedBits(0),
      signedBits(1),
      signedBits(-1),
      signedBits(-2),
      signedBits(2),
      signedBits(19200),
    ]).toEqual([1, 2, 1, 2, 3, 16]);
  });
});

describe('tag headers', () => {
  it('ShowFrame is code 1 with length 0 in the short form', () => {
    expect(hex(encodeTag({ code: 1, body: new Uint8Array() }))).toBe('40 00');
  });

  it('SetBackgroundColor is code 9, length 3, then red, green, blue', () => {
    // The header packs the code above a 6-bit length: 9 × 64 + 3 = 0x0243, stored low byte first
    // as 43 02.
    expect(hex(encodeTag(setBackgroundColor(0x1b2233)))).toBe('43 02 1b 22 33');
  });

  it('a 62-byte body still takes the short form', () => {
    expect(hex(encodeTag({ code: 12, body: new Uint8Array(62) }).subarray(0, 2))).toBe('3e 03');
  });

  // A length field of 63 marks the long form, so 62 is the longest body the short form can state.
  it('a 63-byte body takes the long form: length field 0x3f, then a 32-bit length', () => {
    const tag = encodeTag({ code: 12, body: new Uint8Array(63) });
    expect(hex(tag.subarray(0, 6))).toBe('3f 03 3f 00 00 00');
    expect(tag.length).toBe(6 + 63);
  });

  it('the long form can be forced for a short body', () => {
    expect(hex(encodeTag({ code: 1, body: new Uint8Array() }, true))).toBe('7f 00 00 00 00 00');
  });
});

// The rate is multiplied by 256 and stored low byte first: 29.97 gives 7672, or 0x1df8, hence f8
// 1d.
describe('header', () => {
  it.each([
    [30, '00 1e'],
    [24, '00 18'],
    [29.97, 'f8 1d'],
    [0.5, '80 00'],
  ])('frame rate %d is 8.8 fixed point, fraction first: %s', (fps, bytes) => {
    expect(hex(encodeFrameRate(fps))).toBe(bytes);
  });

  it('writes FWS, the version, the file length, the stage, the rate, the frame count and the tags', () => {
    // The caller passes two tags; the writer itself puts FileAttributes before them and End after
    // them.
    const movie = writeMovie({
      width: 960,
      height: 560,
      frameRate: 24,
      tags: [setBackgroundColor(0x336699), { code: 1, body: new Uint8Array() }],
    });
    expect(hex(movie)).toBe(
      [
        '46 57 53 0a', // "FWS", version 10
        '24 00 00 00', // 36 bytes in all
        '80 00 02 58 00 00 01 5e 00', // 960 × 560 px
        '00 18', // 24 fps
        '01 00', // one frame
        '44 11 01 00 00 00', // FileAttributes (69), UseNetwork
        '43 02 33 66 99', // SetBackgroundColor
        '40 00', // ShowFrame
        '00 00', // End
      ].join(' '),
    );
  });

  it('takes another version when asked', () => {
    expect(writeMovie({ version: 8, width: 1, height: 1, frameRate: 1, tags: [] })[3]).toBe(8);
  });
});

describe('byte writer', () => {
  it('writes UTF-8 strings with a NUL and refuses a NUL inside', () => {
    expect(hex(new ByteWriter().cstring('ก').toBytes())).toBe('e0 b8 81 00');
    expect(() => new ByteWriter().cstring('a\0b')).toThrow(RangeError);
  });

  it('writes AVM1 doubles with their 32-bit halves swapped', () => {
    // 0.5 is 0x3fe00000 00000000. The high half goes first, though the bytes within each half stay
    // little-endian.
    expect(hex(new ByteWriter().swfDouble(0.5).toBytes())).toBe('00 00 e0 3f 00 00 00 00');
  });
});
