// Our own small PNG writer. Icons are small and decoded once, so the picture is stored, not
// compressed: an RGBA header, unfiltered rows in stored deflate blocks with the zlib Adler-32,
// and a CRC-32 per chunk. Channels go in exactly as given, never premultiplied.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const MAX_STORED_BLOCK = 65535; // bytes, the deflate limit of one stored block
const CHUNK_OVERHEAD = 12; // length, type and CRC
const IHDR_LENGTH = 13;

// CRC-32 by slicing: eight tables let the loop take eight bytes per step.
const CRC_TABLES = (() => {
  const t = new Uint32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let s = 1; s < 8; s++)
      t[s * 256 + n] = t[t[(s - 1) * 256 + n]! & 0xff]! ^ (t[(s - 1) * 256 + n]! >>> 8);
  }
  return t;
})();

function crc32(bytes: Uint8Array, start: number, end: number): number {
  const t = CRC_TABLES;
  let c = 0xffffffff;
  let i = start;
  for (; i + 8 <= end; i += 8) {
    const lo = c ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
    c =
      t[1792 + (lo & 0xff)]! ^
      t[1536 + ((lo >>> 8) & 0xff)]! ^
      t[1280 + ((lo >>> 16) & 0xff)]! ^
      t[1024 + (lo >>> 24)]! ^
      t[768 + bytes[i + 4]!]! ^
      t[512 + bytes[i + 5]!]! ^
      t[256 + bytes[i + 6]!]! ^
      t[bytes[i + 7]!]!;
  }
  for (; i < end; i++) c = t[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array, start: number, end: number): number {
  let a = 1;
  let b = 0;
  // 5552 bytes is the longest run whose sums cannot overflow before the modulo.
  for (let i = start; i < end; ) {
    const stop = Math.min(i + 5552, end);
    for (; i < stop; i++) {
      a += bytes[i]!;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function writeU32(out: Uint8Array, at: number, value: number): void {
  out[at] = value >>> 24;
  out[at + 1] = value >>> 16;
  out[at + 2] = value >>> 8;
  out[at + 3] = value;
}

/** A chunk whose type starts at `at + 4` and whose data of `length` bytes is already in place. */
function sealChunk(out: Uint8Array, at: number, type: string, length: number): number {
  writeU32(out, at, length);
  for (let i = 0; i < 4; i++) out[at + 4 + i] = type.charCodeAt(i);
  const end = at + 8 + length;
  writeU32(out, end, crc32(out, at + 4, end));
  return end + 4;
}

export function encodePng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}×${height}`);
  }
  const stride = width * 4;
  if (rgba.length < stride * height) throw new RangeError('fewer pixels than the picture size');
  const rawLength = (stride + 1) * height;
  const blocks = Math.ceil(rawLength / MAX_STORED_BLOCK);
  const zlibLength = 2 + blocks * 5 + rawLength + 4;
  const total =
    SIGNATURE.length + CHUNK_OVERHEAD + IHDR_LENGTH + CHUNK_OVERHEAD + zlibLength + CHUNK_OVERHEAD;
  const out = new Uint8Array(total);
  out.set(SIGNATURE, 0);

  let at = SIGNATURE.length;
  writeU32(out, at + 8, width);
  writeU32(out, at + 12, height);
  out.set([8, 6, 0, 0, 0], at + 16); // 8 bits per channel, RGBA, deflate, no filter, no interlace
  at = sealChunk(out, at, 'IHDR', IHDR_LENGTH);

  const raw = new Uint8Array(rawLength); // each row behind its filter byte 0 (none)
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);

  const idat = at;
  let p = idat + 8;
  out[p++] = 0x78; // deflate, 32 KiB window
  out[p++] = 0x01; // the header check makes 0x7801 a multiple of 31
  for (let from = 0; from < rawLength; ) {
    const size = Math.min(rawLength - from, MAX_STORED_BLOCK);
    out[p++] = from + size === rawLength ? 1 : 0; // last block
    out[p++] = size & 0xff;
    out[p++] = size >>> 8;
    out[p++] = ~size & 0xff;
    out[p++] = (~size >>> 8) & 0xff;
    out.set(raw.subarray(from, from + size), p);
    p += size;
    from += size;
  }
  writeU32(out, p, adler32(raw, 0, rawLength));
  p += 4;
  at = sealChunk(out, idat, 'IDAT', p - idat - 8);
  sealChunk(out, at, 'IEND', 0);
  return out;
}
