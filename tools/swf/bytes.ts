// Little-endian byte writing and MSB-first bit packing, the two encodings a SWF file mixes.

const UTF8 = new TextEncoder();

export class ByteWriter {
  private chunks: number[] = [];

  get length(): number {
    return this.chunks.length;
  }

  u8(value: number): this {
    this.chunks.push(value & 0xff);
    return this;
  }

  u16(value: number): this {
    if (!Number.isInteger(value) || value < 0 || value > 0xffff)
      throw new RangeError(`u16 out of range: ${value}`);
    return this.u8(value).u8(value >>> 8);
  }

  i16(value: number): this {
    if (!Number.isInteger(value) || value < -0x8000 || value > 0x7fff)
      throw new RangeError(`i16 out of range: ${value}`);
    return this.u16(value & 0xffff);
  }

  u32(value: number): this {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff)
      throw new RangeError(`u32 out of range: ${value}`);
    return this.u8(value)
      .u8(value >>> 8)
      .u8(value >>> 16)
      .u8(value >>> 24);
  }

  i32(value: number): this {
    if (!Number.isInteger(value) || value < -0x80000000 || value > 0x7fffffff) {
      throw new RangeError(`i32 out of range: ${value}`);
    }
    return this.u32(value >>> 0);
  }

  f32(value: number): this {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, value, true);
    return this.bytes(new Uint8Array(view.buffer));
  }

  /** AVM1's double: the little-endian IEEE value with its two 32-bit halves swapped. */
  swfDouble(value: number): this {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, value, true);
    const b = new Uint8Array(view.buffer);
    return this.bytes(b.subarray(4, 8)).bytes(b.subarray(0, 4));
  }

  /** A NUL-terminated UTF-8 string (SWF 6 and later). */
  cstring(text: string): this {
    if (text.includes('\0')) throw new RangeError('a SWF string cannot hold a NUL character');
    return this.bytes(UTF8.encode(text)).u8(0);
  }

  bytes(data: ArrayLike<number>): this {
    for (let i = 0; i < data.length; i++) this.chunks.push(data[i]! & 0xff);
    return this;
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

export class BitWriter {
  private out: number[] = [];
  private current = 0;
  private used = 0;

  /** Unsigned value in `bits` bits, most significant bit first. */
  ub(bits: number, value: number): this {
    if (bits < 32 && (value < 0 || value >= 2 ** bits))
      throw new RangeError(`${value} does not fit ${bits} bits`);
    for (let i = bits - 1; i >= 0; i--) {
      this.current = (this.current << 1) | (Math.floor(value / 2 ** i) & 1);
      if (++this.used === 8) this.flushByte();
    }
    return this;
  }

  /** Two's complement value in `bits` bits. */
  sb(bits: number, value: number): this {
    const limit = 2 ** (bits - 1);
    if (value < -limit || value >= limit) throw new RangeError(`${value} does not fit ${bits} signed bits`);
    return this.ub(bits, value < 0 ? value + 2 ** bits : value);
  }

  /** Pads the last byte with zero bits. */
  align(): this {
    while (this.used !== 0) this.ub(1, 0);
    return this;
  }

  toBytes(): Uint8Array {
    this.align();
    return Uint8Array.from(this.out);
  }

  private flushByte(): void {
    this.out.push(this.current & 0xff);
    this.current = 0;
    this.used = 0;
  }
}

/** Bits a signed field needs to hold every value (at least 1). */
export function signedBits(...values: number[]): number {
  let bits = 1;
  for (const v of values) {
    let need = 1;
    while (v < -(2 ** (need - 1)) || v >= 2 ** (need - 1)) need++;
    bits = Math.max(bits, need);
  }
  return bits;
}

/** Bits an unsigned field needs to hold every value. */
export function unsignedBits(...values: number[]): number {
  let bits = 0;
  for (const v of values) while (v >= 2 ** bits) bits++;
  return bits;
}
