import type { ControlItem, ControlLayout } from '../../shell/bridge/types';
import {
  cutChars,
  cutLabel,
  itemKey,
  itemLabel,
  itemMode,
  itemPosition,
  itemSize,
  itemSlides,
  LABEL_READ_MAX_CHARS,
  SIZE_MAX_PX,
  SIZE_MIN_PX,
} from '../../shell/layouts/control-items';
import { BUTTON_SIZE_PX, PAD_SIZE_PX } from '../../shell/layouts/default-layouts';
import { ITEM_LAYERS_MAX, isLayerName, itemLayers, LAYER_NAME_MAX } from '../../shell/layouts/layer-rules';
import { type DrawnLayout, LAYOUT_MAX_BUTTONS } from '../../shell/layouts/stored-layout';
import { COMBO_MAX_KEYS, comboKeys, KEY_CHOICES } from '../keys/key-choices';

// A layout as a short text code that survives a chat app, an address and a QR code: a fixed prefix,
// then base64url of these bytes (numbers big-endian):
//   version, button count,
//   pad: x, y (u16 each, 0..10000 = 0..1 of the safe area), size (u8, px),
//   each button: flags (atk look, latch, slide, turbo, combo, layers), x, y, size, key, label, id
//     (its first 16 characters),
//     then with combo its key count (2..4) and keys, with layers its layer count (1..8) and names,
//   pad flags (float, layers), then with layers its layer count and names,
//   from version 4 the name of the control set the layout came from (a text, none for no name),
//   checksum (u16, of everything before it).
// Version 1 codes, which end after the buttons and know only the first three flags, still read.
// The checksum at the end is common to every version, so it is checked first: a text typed after the
// prefix fails it and reads as a mistyped code, while a whole code of another version reads as one.
// A text is one byte: 0 for none, 1..127 an entry of its table, 128..254 that many − 128 bytes of
// UTF-8 following, 255 a u16 length and then the bytes. The tables hold the keys of the key chooser
// and the texts of the default layouts, so the default layout takes one byte per text. They belong
// to version 1: never reorder them; a changed table is a new version. Version 2 reads with the
// same tables; version 3 is version 2 with a few words after them: the dialog layer's buttons of
// the default layouts. Version 4 is version 3 with a set's name at its end; a layout without a
// name is still written as version 3, which every page since then reads.

export const CODE_PREFIX = 'VXL-';
const VERSION = 4;
/** The version of a code without a name. */
const UNNAMED_VERSION = 3;
const FIRST_VERSION = 1;
export const CODE_MAX_BUTTONS = LAYOUT_MAX_BUTTONS;
/** An id's characters (code points) a code carries: the editor's take 14, the defaults' fewer. */
export const CODE_ID_MAX_CHARS = 16;
/** A name's characters (code points) a code carries: a control set's, as the page keeps it. */
export const CODE_NAME_MAX_CHARS = 24;
const POSITION_STEPS = 10000; // a position's resolution: a fraction of the safe area in these steps

const KEYS: readonly string[] = [
  ...'1234567890',
  ' ',
  'z',
  'x',
  'h',
  'w',
  '`',
  'Enter',
  'Escape',
  'up',
  'down',
  'left',
  'right',
  ...'abcdefgijklmnopqrstuvy',
];

const WORDS: readonly string[] = [
  '',
  'atk',
  'jump',
  'pick',
  's2',
  's3',
  's4',
  's5',
  's6',
  'โจมตี',
  'กระโดด',
  'เก็บ',
  'เก็บของ',
  ...'234567890',
  'สมาธิ',
  'ออโต้',
  'สัตว์',
  'เปลี่ยนเป้า',
  'Enter / แชท',
  'Esc',
];

/** Version 3's words: the earlier versions', then these; never reorder them either. */
const WORDS_3: readonly string[] = [...WORDS, 'ok', 'cancel', 'ตกลง', 'ยกเลิก', 'dialog'];

function wordsOf(version: number): readonly string[] {
  return version < 3 ? WORDS : WORDS_3;
}

const ATK = 1;
const LATCH = 2;
const SLIDE = 4;
const TURBO = 8;
const COMBO = 16;
const LAYERS = 32;
const FIRST_FLAGS = ATK | LATCH | SLIDE;
const KNOWN_FLAGS = FIRST_FLAGS | TURBO | COMBO | LAYERS;
const PAD_FLOAT = 1;
const PAD_LAYERS = 2;
const KNOWN_PAD_FLAGS = PAD_FLOAT | PAD_LAYERS;
/** Layers a code carries for an item, as the controls read them. */
const CODE_MAX_LAYERS = ITEM_LAYERS_MAX;
const TEXT_NONE = 0;
const TEXT_LITERAL = 0x80;
const TEXT_LONG = 0xff;

// The longest code: every text at its read limit in characters that take 4 bytes of UTF-8 each
// (those outside the Basic Multilingual Plane, such as emoji; Thai takes 3), every list full.

const UTF8_MAX_BYTES = 4; // per character
const PLACE_BYTES = 5; // x, y, size
const CHECKSUM_BYTES = 2;

/** The most bytes a text of `chars` characters takes in a code, its length byte(s) included. */
function textBytesMax(chars: number): number {
  const utf8 = UTF8_MAX_BYTES * chars;
  return utf8 < TEXT_LONG - TEXT_LITERAL ? 1 + utf8 : 3 + utf8;
}

const LAYERS_BYTES_MAX = 1 + CODE_MAX_LAYERS * textBytesMax(LAYER_NAME_MAX);
/** flags, place, key (a table entry), label, id, combo keys (table entries), layers */
const BUTTON_BYTES_MAX =
  1 +
  PLACE_BYTES +
  1 +
  textBytesMax(LABEL_READ_MAX_CHARS) +
  textBytesMax(CODE_ID_MAX_CHARS) +
  (1 + COMBO_MAX_KEYS) +
  LAYERS_BYTES_MAX;
/** version, count, pad, the buttons, pad flags and layers, checksum, and room for a name */
const CODE_MAX_BYTES =
  2 +
  PLACE_BYTES +
  CODE_MAX_BUTTONS * BUTTON_BYTES_MAX +
  1 +
  LAYERS_BYTES_MAX +
  CHECKSUM_BYTES +
  textBytesMax(CODE_NAME_MAX_CHARS);

/**
 * The longest text read as a code, spaces included: the code of a layout at every read limit at
 * once, with room for a name, in base64 without padding. A longer text is refused unread.
 */
export const CODE_MAX_CHARS = CODE_PREFIX.length + Math.ceil((CODE_MAX_BYTES * 4) / 3);

export type CodeProblem =
  'notCode' | 'tooLong' | 'prefix' | 'version' | 'checksum' | 'shape' | 'range' | 'tooMany';

/** What the user is told when a code cannot be used. */
export const CODE_PROBLEM_TEXT: Record<CodeProblem, string> = {
  notCode: 'ข้อความนี้ไม่ใช่รหัสปุ่ม',
  tooLong: 'รหัสยาวเกิน ' + CODE_MAX_CHARS + ' ตัวอักษร',
  prefix: 'รหัสปุ่มต้องขึ้นต้นด้วย ' + CODE_PREFIX,
  version: 'รหัสนี้มาจากแอปรุ่นอื่น ใช้กับแอปนี้ไม่ได้',
  checksum: 'รหัสไม่ครบหรือถูกแก้ไข (ผลรวมตรวจสอบไม่ตรง)',
  shape: 'รหัสเสียหาย: ข้อมูลในรหัสผิดรูปแบบ',
  range: 'รหัสมีตำแหน่ง ขนาด หรือปุ่มกดที่อยู่นอกขอบเขต',
  tooMany: 'รหัสมีปุ่มเกิน ' + CODE_MAX_BUTTONS + ' ปุ่ม',
};

/** A good code's layout, and the name of the set it came from when it carries one. */
export type DecodedCode =
  { ok: true; layout: ControlLayout; name?: string } | { ok: false; problem: CodeProblem };

// Writing

/** The code's check over its first `length` bytes. */
export function codeChecksum(bytes: ArrayLike<number>, length: number): number {
  let hash = 0x811c9dc5; // FNV-1a, folded to 16 bits
  for (let i = 0; i < length; i++) hash = Math.imul(hash ^ (bytes[i] ?? 0), 0x01000193) >>> 0;
  return (hash ^ (hash >>> 16)) & 0xffff;
}

class Writer {
  readonly bytes: number[] = [];
  u8(n: number): void {
    this.bytes.push(n & 0xff);
  }
  u16(n: number): void {
    this.bytes.push((n >>> 8) & 0xff, n & 0xff);
  }
  text(value: string | null, table: readonly string[]): void {
    const entry = value === null ? -1 : table.indexOf(value);
    if (value === null || entry >= 0) {
      this.u8(entry + 1);
      return;
    }
    const utf8 = new TextEncoder().encode(value).subarray(0, 0xffff);
    if (utf8.length < TEXT_LONG - TEXT_LITERAL) this.u8(TEXT_LITERAL + utf8.length);
    else {
      this.u8(TEXT_LONG);
      this.u16(utf8.length);
    }
    this.bytes.push(...utf8);
  }
  place(item: ControlItem, base: number): void {
    const { x, y } = itemPosition(item);
    this.u16(Math.round(x * POSITION_STEPS));
    this.u16(Math.round(y * POSITION_STEPS));
    this.u8(Math.round(itemSize(item, base)));
  }
}

function toBase64Url(bytes: readonly number[]): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function writeList(out: Writer, list: readonly string[], table: readonly string[]): void {
  out.u8(list.length);
  for (const entry of list) out.text(entry, table);
}

/** A name as a code carries it: trimmed, its first 24 characters; '' for none. */
function codeName(name: string): string {
  return cutChars(name.trim(), CODE_NAME_MAX_CHARS).trimEnd();
}

/**
 * The code of the layout as it is drawn, with the name of its set when given; null when it has
 * more buttons than a code carries.
 */
export function layoutCode(layout: DrawnLayout, setName = ''): string | null {
  if (layout.buttons.length > CODE_MAX_BUTTONS) return null;
  const name = codeName(setName);
  const out = new Writer();
  out.u8(name === '' ? UNNAMED_VERSION : VERSION);
  out.u8(layout.buttons.length);
  out.place(layout.pad, PAD_SIZE_PX);
  for (const button of layout.buttons) {
    const combo = comboKeys(button);
    const layers = itemLayers(button);
    const flags =
      (button.cls === 'atk' ? ATK : 0) |
      (itemMode(button) === 'latch' ? LATCH : 0) |
      (itemSlides(button) ? SLIDE : 0) |
      (itemMode(button) === 'turbo' ? TURBO : 0) |
      (combo ? COMBO : 0) |
      (layers ? LAYERS : 0);
    out.u8(flags);
    out.place(button, BUTTON_SIZE_PX);
    out.text(itemKey(button), KEYS);
    out.text(itemLabel(button), WORDS_3);
    out.text(typeof button.id === 'string' ? cutChars(button.id, CODE_ID_MAX_CHARS) : null, WORDS_3);
    if (combo) writeList(out, combo, KEYS);
    if (layers) writeList(out, layers, WORDS_3);
  }
  const padLayers = itemLayers(layout.pad);
  out.u8((layout.pad['float'] === true ? PAD_FLOAT : 0) | (padLayers ? PAD_LAYERS : 0));
  if (padLayers) writeList(out, padLayers, WORDS_3);
  if (name !== '') out.text(name, WORDS_3);
  out.u16(codeChecksum(out.bytes, out.bytes.length));
  return CODE_PREFIX + toBase64Url(out.bytes);
}

// Reading

class Broken extends Error {
  constructor(readonly problem: CodeProblem) {
    super(problem);
  }
}

class Reader {
  private at = 0;
  constructor(
    private readonly bytes: Uint8Array,
    private readonly end: number,
  ) {}
  u8(): number {
    if (this.at >= this.end) throw new Broken('shape');
    return this.bytes[this.at++] ?? 0;
  }
  u16(): number {
    return (this.u8() << 8) | this.u8();
  }
  done(): boolean {
    return this.at === this.end;
  }
  text(table: readonly string[]): string | null {
    const t = this.u8();
    if (t === TEXT_NONE) return null;
    if (t < TEXT_LITERAL) {
      const entry = table[t - 1];
      if (entry === undefined) throw new Broken('range');
      return entry;
    }
    const length = t === TEXT_LONG ? this.u16() : t - TEXT_LITERAL;
    if (this.at + length > this.end) throw new Broken('shape');
    const utf8 = this.bytes.subarray(this.at, this.at + length);
    this.at += length;
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(utf8);
    } catch {
      throw new Broken('shape');
    }
  }
  place(): { x: number; y: number; size: number } {
    const x = this.u16();
    const y = this.u16();
    const size = this.u8();
    if (x > POSITION_STEPS || y > POSITION_STEPS || size < SIZE_MIN_PX || size > SIZE_MAX_PX)
      throw new Broken('range');
    return { x: x / POSITION_STEPS, y: y / POSITION_STEPS, size };
  }
}

const PAYLOAD = /^[A-Za-z0-9_-]*$/;
/** Something that looks like a code with another prefix, or with none. */
const OTHER_PREFIX = /^(?:[A-Za-z0-9]{1,12}[-_.:])?[A-Za-z0-9_-]{8,}$/;

function fromBase64Url(text: string): Uint8Array | null {
  if (!PAYLOAD.test(text) || text.length % 4 === 1) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

const CHOOSABLE_KEYS = new Set(KEY_CHOICES.map((choice) => choice.key));

/** A list of `low`..`high` texts, each of which `fits`. */
function readList(
  input: Reader,
  table: readonly string[],
  low: number,
  high: number,
  fits: (entry: string) => boolean,
): string[] {
  const count = input.u8();
  if (count < low || count > high) throw new Broken('range');
  const list: string[] = [];
  for (let i = 0; i < count; i++) {
    const entry = input.text(table);
    if (entry === null || !fits(entry)) throw new Broken('range');
    list.push(entry);
  }
  return list;
}

function readButton(input: Reader, version: number): ControlItem {
  const flags = input.u8();
  const known = version === FIRST_VERSION ? FIRST_FLAGS : KNOWN_FLAGS;
  if ((flags & ~known) !== 0 || (flags & (LATCH | TURBO)) === (LATCH | TURBO)) throw new Broken('range');
  const place = input.place();
  const key = input.text(KEYS);
  const words = wordsOf(version);
  const label = input.text(words);
  const id = input.text(words);
  if (key === null || label === null) throw new Broken('shape');
  // A key written out in full must still be one the key chooser offers.
  if (!CHOOSABLE_KEYS.has(key)) throw new Broken('range');
  const button: ControlItem = {
    ...(id === null ? {} : { id: cutChars(id, CODE_ID_MAX_CHARS) }),
    key,
    label: cutLabel(label),
    ...place,
  };
  if (flags & ATK) button.cls = 'atk';
  if (flags & LATCH) button.mode = 'latch';
  if (flags & SLIDE) button.slide = true;
  if (flags & TURBO) button.mode = 'turbo';
  if (flags & COMBO) {
    const keys = readList(input, KEYS, 2, 4, (key) => KEYS.includes(key));
    button.keys = keys;
    if (comboKeys(button) === null) throw new Broken('range');
  }
  if (flags & LAYERS) button.layers = readList(input, words, 1, CODE_MAX_LAYERS, isLayerName);
  return button;
}

/** The layout a code stands for, or why it stands for none. Spaces and line breaks are ignored. */
export function readLayoutCode(text: string): DecodedCode {
  if (text.length > CODE_MAX_CHARS) return { ok: false, problem: 'tooLong' };
  const code = text.replace(/\s+/g, '');
  if (!code.startsWith(CODE_PREFIX)) {
    return { ok: false, problem: OTHER_PREFIX.test(code) ? 'prefix' : 'notCode' };
  }
  const bytes = fromBase64Url(code.slice(CODE_PREFIX.length));
  if (bytes === null || bytes.length === 0) return { ok: false, problem: 'notCode' };
  const end = bytes.length - 2;
  if (end < 1) return { ok: false, problem: 'shape' };
  if (codeChecksum(bytes, end) !== (((bytes[end] ?? 0) << 8) | (bytes[end + 1] ?? 0)))
    return { ok: false, problem: 'checksum' };
  const version = bytes[0] ?? 0;
  if (version < FIRST_VERSION || version > VERSION) return { ok: false, problem: 'version' };
  if (end < 2) return { ok: false, problem: 'shape' };
  const input = new Reader(bytes, end);
  try {
    input.u8();
    const count = input.u8();
    if (count > CODE_MAX_BUTTONS) return { ok: false, problem: 'tooMany' };
    const pad: ControlItem = input.place();
    const buttons: ControlItem[] = [];
    for (let i = 0; i < count; i++) buttons.push(readButton(input, version));
    if (version !== FIRST_VERSION) {
      const padFlags = input.u8();
      if ((padFlags & ~KNOWN_PAD_FLAGS) !== 0) throw new Broken('range');
      if (padFlags & PAD_FLOAT) pad['float'] = true;
      if (padFlags & PAD_LAYERS)
        pad['layers'] = readList(input, wordsOf(version), 1, CODE_MAX_LAYERS, isLayerName);
    }
    // A name is text, the player's own: nothing in it is read as anything else.
    const name = version >= 4 ? codeName(input.text(wordsOf(version)) ?? '') : '';
    if (!input.done()) return { ok: false, problem: 'shape' };
    return name === ''
      ? { ok: true, layout: { pad, buttons } }
      : { ok: true, layout: { pad, buttons }, name };
  } catch (error) {
    if (error instanceof Broken) return { ok: false, problem: error.problem };
    throw error;
  }
}
