import { BitWriter, ByteWriter, signedBits } from './bytes';

// The SWF container: an uncompressed ("FWS") header and a list of tags. Only the tags our
// movies need are here; everything on the stage is drawn by ActionScript at run time.

export const TagCode = {
  End: 0,
  ShowFrame: 1,
  SetBackgroundColor: 9,
  DoAction: 12,
  FrameLabel: 43,
  FileAttributes: 69,
} as const;

export interface Tag {
  code: number;
  body: Uint8Array;
}

export interface Rect {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

export const TWIPS_PER_PIXEL = 20;
/** Tags shorter than this use the two-byte header. */
const SHORT_TAG_MAX = 0x3e;

/** RECT: a 5-bit field width, then four signed fields of that width, in twips. */
export function encodeRect(rect: Rect): Uint8Array {
  const { xMin, xMax, yMin, yMax } = rect;
  const bits = signedBits(xMin, xMax, yMin, yMax);
  if (bits > 31) throw new RangeError('rectangle too large');
  return new BitWriter().ub(5, bits).sb(bits, xMin).sb(bits, xMax).sb(bits, yMin).sb(bits, yMax).toBytes();
}

/**
 * A tag's header and body. Bodies of up to 62 bytes take the short form (code << 6 | length);
 * longer ones put 0x3f in the length field and follow it with a 32-bit length.
 */
export function encodeTag(tag: Tag, forceLong = false): Uint8Array {
  const w = new ByteWriter();
  const length = tag.body.length;
  if (length <= SHORT_TAG_MAX && !forceLong) w.u16((tag.code << 6) | length);
  else w.u16((tag.code << 6) | 0x3f).u32(length);
  return w.bytes(tag.body).toBytes();
}

export function fileAttributes(options: { useNetwork?: boolean; as3?: boolean } = {}): Tag {
  let flags = 0;
  if (options.as3) flags |= 0x08;
  if (options.useNetwork) flags |= 0x01;
  return { code: TagCode.FileAttributes, body: new ByteWriter().u8(flags).u8(0).u8(0).u8(0).toBytes() };
}

export function setBackgroundColor(rgb: number): Tag {
  return {
    code: TagCode.SetBackgroundColor,
    body: new ByteWriter()
      .u8(rgb >>> 16)
      .u8(rgb >>> 8)
      .u8(rgb)
      .toBytes(),
  };
}

/** The action bytes already end with ActionEndFlag (the assembler writes it). */
export function doAction(actions: Uint8Array): Tag {
  return { code: TagCode.DoAction, body: actions };
}

export function frameLabel(name: string): Tag {
  return { code: TagCode.FrameLabel, body: new ByteWriter().cstring(name).toBytes() };
}

export function showFrame(): Tag {
  return { code: TagCode.ShowFrame, body: new Uint8Array(0) };
}

export function end(): Tag {
  return { code: TagCode.End, body: new Uint8Array(0) };
}

export interface MovieOptions {
  /** SWF version; 10 keeps AVM1 with ExternalInterface, BitmapData and UTF-8 strings. */
  version?: number;
  width: number;
  height: number;
  /** frames per second; stored as 8.8 fixed point */
  frameRate: number;
  /** the tags of the file, without FileAttributes, frame count and End */
  tags: Tag[];
}

/** 8.8 fixed point, stored fraction byte first. */
export function encodeFrameRate(fps: number): Uint8Array {
  const fixed = Math.round(fps * 256);
  if (fixed <= 0 || fixed > 0xffff) throw new RangeError(`frame rate out of range: ${fps}`);
  return new ByteWriter().u16(fixed).toBytes();
}

/** A whole movie: header, FileAttributes first (required from SWF 8), the given tags, End. */
export function writeMovie(options: MovieOptions): Uint8Array {
  const version = options.version ?? 10;
  const tags = [fileAttributes({ useNetwork: true }), ...options.tags];
  if (tags.at(-1)?.code !== TagCode.End) tags.push(end());
  const frames = tags.filter((t) => t.code === TagCode.ShowFrame).length;
  const body = new ByteWriter()
    .bytes(
      encodeRect({
        xMin: 0,
        xMax: options.width * TWIPS_PER_PIXEL,
        yMin: 0,
        yMax: options.height * TWIPS_PER_PIXEL,
      }),
    )
    .bytes(encodeFrameRate(options.frameRate))
    .u16(frames);
  for (const tag of tags) body.bytes(encodeTag(tag));
  const content = body.toBytes();
  const header = new ByteWriter()
    .bytes([0x46, 0x57, 0x53]) // "FWS"
    .u8(version)
    .u32(8 + content.length);
  return new ByteWriter().bytes(header.toBytes()).bytes(content).toBytes();
}
