/*
 * Writes control layouts as short text codes, reads them back, and checks that damaged or foreign
 * codes are refused with a named problem. A code is a prefix and base64 of bytes: version, button
 * count, pad, buttons, then from version 2 the pad flags, in version 4 a name, and two checksum
 * bytes at the end. Many tests change single bytes and mend the checksum, so the reader gets as
 * far as the rule under test. Offsets from the front belong to the first button, and negative ones
 * count back from the checksum.
 */
import { describe, expect, it } from 'vitest';
import { CODE_MAX_CHARS, CODE_PREFIX, layoutCode, readLayoutCode } from '../../controls/share/layout-code';
import type { ControlItem, ControlLayout } from '../../shell/bridge/types';
import { defaultLayout, defaultPortraitLayout } from '../../shell/layouts/default-layouts';
import { codeBytes, codeOf, recode } from './support/layout-codes';

/**
 * The URL-safe base64 alphabet without padding: no plus, slash or equals sign that an address
 * could alter.
 */
const SAFE_TEXT = /^VXL-[A-Za-z0-9_-]+$/;
/** A first button's flags byte with latch and turbo both set. */
const LATCH_TURBO = 2 | 8;

/**
 * Throws on a refusal, so a failing test names the problem instead of comparing an undefined
 * layout.
 */
function roundTrip(layout: ControlLayout): ControlLayout {
  const code = layoutCode(layout);
  if (code === null) throw new Error('no code');
  const read = readLayoutCode(code);
  if (!read.ok) throw new Error(read.problem);
  return read.layout;
}

/**
 * The defaults come first, so a caller can also take a field away by passing it as undefined, as
 * one test does with the id.
 */
function button(extra: Partial<ControlItem>): ControlItem {
  return { id: 'b', key: '7', label: '7', x: 0.5, y: 0.5, size: 50, ...extra };
}

describe('codes of the default layouts', () => {
  it.each([
    ['landscape', defaultLayout()],
    ['portrait', defaultPortraitLayout()],
  ])('the %s default is short, chat- and address-safe, and reads back unchanged', (_, layout) => {
    const code = layoutCode(layout)!;
    expect(code.length).toBeLessThanOrEqual(200);
    expect(code).toMatch(SAFE_TEXT);
    expect(roundTrip(layout)).toEqual(layout);
  });
});

describe('round trips of edited layouts', () => {
  it('carries labels, looks and press modes it has no table entry for', () => {
    // Covers the edges as well: positions of exactly 0 and 1, sizes of 32 and 220, an empty label,
    // and 32 emoji, which are 64 UTF-16 units but still 32 characters.
    const layout: ControlLayout = {
      pad: { x: 0, y: 1, size: 32 },
      buttons: [
        button({ key: '`', label: '<img onerror=alert(1)>' }),
        button({ key: 'a', label: 'ปุ่ม A', mode: 'latch', slide: true }),
        button({ key: '1', label: '', cls: 'atk', size: 220 }),
        button({ key: 'Enter', label: '🎮'.repeat(32), id: 'c1766520000000' }),
        button({ key: ' ', label: 'กระโดดสูง', mode: 'latch' }),
      ],
    };
    expect(roundTrip(layout)).toEqual(layout);
  });

  // Positions are stored as whole numbers from 0 to 10000: 0.123456 becomes 1235 and reads as
  // 0.1235, 0.98765 becomes 9877, and a size of 130.4 becomes 130.
  it('keeps positions to a ten-thousandth of the safe area and sizes to a whole pixel', () => {
    const read = roundTrip({ pad: { x: 0.123456, y: 0.98765, size: 130.4 }, buttons: [] });
    expect(read.pad).toEqual({ x: 0.1235, y: 0.9877, size: 130 });
  });

  it('writes what the controls draw for values they read another way', () => {
    const read = roundTrip({
      pad: { x: 2, y: -1, size: 500 },
      buttons: [
        { key: 5 as unknown as string, label: 7 as unknown as string, x: 0.3, y: 0.3, size: 10, cls: 'gold' },
      ],
    });
    // Numbers are pulled into range: 2 to 1, -1 to 0, 500 to 220 and 10 to 32. A numeric key turns
    // into text, while a numeric label becomes empty and an unknown cls is dropped.
    expect(read).toEqual({
      pad: { x: 1, y: 0, size: 220 },
      buttons: [{ key: '5', label: '', x: 0.3, y: 0.3, size: 32 }],
    });
  });

  it('takes 40 buttons and refuses a 41st', () => {
    const buttons = Array.from({ length: 40 }, (_, i) => button({ x: i / 40 }));
    const forty = { pad: { x: 0.1, y: 0.8, size: 136 }, buttons };
    expect(roundTrip(forty).buttons).toHaveLength(40);
    // The writer answers null instead of throwing or leaving out the last button.
    expect(layoutCode({ ...forty, buttons: [...buttons, button({})] })).toBeNull();
  });

  // Length is counted in code points. The Thai unit has three, so 20 of them make 60 and the cut
  // falls after ten units and two characters; 40 emoji would be 80 if UTF-16 units were counted.
  it.each([
    ['emoji', '🎮', 40],
    ['Thai with its marks', 'กี่', 20],
    ['letters', 'a', 33],
  ])('cuts a label of %s longer than 32 characters to its first 32', (_, unit, times) => {
    const label = unit.repeat(times);
    const written = [{ key: '7', label, x: 0.5, y: 0.5, size: 50 }];
    const pad = { x: 0.5, y: 0.5, size: 136 };
    // A label written out in full, as another page's writer might have: the reader cuts it too.
    const utf8 = [...new TextEncoder().encode(label)];
    // A version-1 code with one button, built by hand. 0x13 0x88 is 5000, the position 0.5. The
    // label has its length after 0xff, where a short text has it in the first byte itself. After
    // the label come an empty id and two places for the checksum, which codeOf fills in.
    const literal = codeOf([
      1,
      1,
      0x13,
      0x88,
      0x13,
      0x88,
      136,
      0,
      0x13,
      0x88,
      0x13,
      0x88,
      50,
      7,
      0xff,
      0,
      utf8.length,
      ...utf8,
      0,
      0,
      0,
    ]);
    for (const code of [layoutCode({ pad, buttons: written })!, literal]) {
      const read = readLayoutCode(code);
      if (!read.ok) throw new Error(read.problem);
      expect(read.layout.buttons[0]!.label).toBe(Array.from(label).slice(0, 32).join(''));
    }
  });

  it('reads a code broken over lines or with spaces around it, as a chat app may send it', () => {
    const code = layoutCode(defaultLayout())!;
    // Mixes a line feed, a CRLF, spaces and a tab, so all of these must be removed before the text
    // is decoded.
    const broken = ` ${code.slice(0, 30)}\n${code.slice(30, 70)} \r\n${code.slice(70)}\t`;
    expect(readLayoutCode(broken)).toEqual({ ok: true, layout: defaultLayout() });
  });
});

describe('the longest code', () => {
  // Characters outside the Basic Multilingual Plane take 4 bytes of UTF-8 each, the most there is.
  const wide = (n: number, from = 0x1f600) =>
    Array.from({ length: n }, (_, i) => String.fromCodePoint(from + i)).join('');
  const layers = (seed: number) => Array.from({ length: 8 }, (_, i) => wide(16, 0x1f300 + seed * 8 + i));
  // Each field sits at its upper limit: 40 buttons, four combo keys, eight layers of 16
  // characters, a label of 32 and an id of 16. Raising one of these limits makes the longest code
  // longer, so CODE_MAX_CHARS has to grow with it.
  const atEveryLimit = (): ControlLayout => ({
    pad: { x: 0.0001, y: 0.9999, size: 220, float: true, layers: layers(40) },
    buttons: Array.from({ length: 40 }, (_, i) =>
      button({
        id: wide(16, 0x1f900 + i),
        label: wide(32, 0x1f400 + i),
        key: '1',
        keys: ['1', '2', 'up', 'Enter'],
        mode: 'turbo',
        slide: true,
        cls: 'atk',
        layers: layers(i),
        x: i / 40,
        y: (40 - i) / 40,
        size: 220,
      }),
    ),
  });

  it('of a layout at every read limit at once reads back equal, with room left for a name of 24 characters', () => {
    const layout = atEveryLimit();
    const code = layoutCode(layout)!;
    expect(roundTrip(layout)).toEqual(layout);
    // a name of 24 such characters and its length byte, in base64
    const nameChars = Math.ceil(((1 + 24 * 4) * 4) / 3);
    expect(code.length + nameChars).toBeLessThanOrEqual(CODE_MAX_CHARS);
    // and the limit is that code's, not far beyond it
    expect(CODE_MAX_CHARS - code.length - nameChars).toBeLessThan(4);
  });

  it('regression: 40 buttons with Thai labels, a combo each and a Thai layer read (4,551 characters once refused)', () => {
    const layout: ControlLayout = {
      pad: { x: 0.1, y: 0.8, size: 136 },
      buttons: Array.from({ length: 40 }, (_, i) =>
        button({
          id: 'c17665200000' + String(i).padStart(2, '0'),
          label: 'ปุ่มโจมตี',
          keys: ['2', '3'],
          layers: ['ในเมืองหลวง'],
          x: i / 40,
        }),
      ),
    };
    // Makes sure the layout stays big enough to matter: a shorter one would pass under a limit of
    // 4096 too.
    expect(layoutCode(layout)!.length).toBeGreaterThan(4096);
    expect(roundTrip(layout)).toEqual(layout);
  });

  it.each([
    ['17 letters', 'c'.repeat(17), 'c'.repeat(16)],
    ['20 emoji', '🎮'.repeat(20), '🎮'.repeat(16)],
    ["the editor's own", 'c1766520000000', 'c1766520000000'],
  ])('carries an id of %s as its first 16 characters', (_what, id, carriedId) => {
    // The cut counts code points, so 20 emoji keep 16 whole ones and no half of a surrogate pair.
    expect(roundTrip({ pad: { x: 0.5, y: 0.5, size: 136 }, buttons: [button({ id })] }).buttons[0]!.id).toBe(
      carriedId,
    );
  });
});

// The rows also fix the order of the checks. Length comes first and counts spaces, so a million
// characters are refused before decoding. The checksum comes before the version: 'garbage' decodes
// to a first byte of 129, yet the answer is checksum. The number of buttons is checked before they
// are read, as 41 are claimed with only ten there. A shape problem means bytes that do not fit
// together, a range problem a value outside its limits: 0x27 0x11 is 10001, one past the right
// edge.
describe('codes that cannot be used', () => {
  const good = layoutCode(defaultLayout())!;
  const payload = good.slice(CODE_PREFIX.length);
  // Offsets in the default code: 0 version, 1 count, 2-6 the pad (x, y, size), 7 the first
  // button's flags, 8-12 its place and size, 13 its key, 14 its label, 15 its id.
  it.each([
    ['empty text', '', 'notCode'],
    ['a greeting', 'สวัสดีครับ', 'notCode'],
    ['an address', 'https://example.com/layout?id=12', 'notCode'],
    ['the prefix alone', CODE_PREFIX, 'notCode'],
    ['a character outside the code', CODE_PREFIX + payload.slice(0, 20) + '$' + payload.slice(21), 'notCode'],
    ['a length no bytes have', CODE_PREFIX + payload.slice(0, 5), 'notCode'],
    ['another prefix', 'ABC-' + payload, 'prefix'],
    ['the prefix in lower case', 'vxl-' + payload, 'prefix'],
    ['no prefix', payload, 'prefix'],
    ['version 5', recode(good, (b) => (b[0] = 5)), 'version'],
    ['version 0', recode(good, (b) => (b[0] = 0)), 'version'],
    ['a changed byte', recode(good, (b) => (b[9] = (b[9]! + 1) & 0xff), false), 'checksum'],
    // whole base64 groups off the end, so what is left still decodes
    ['a cut-off end', good.slice(0, -8), 'checksum'],
    ['letters typed after the prefix', CODE_PREFIX + 'garbage', 'checksum'],
    ['only a version', codeOf([1, 0, 0]), 'shape'],
    ['one button more counted than written', recode(good, (b) => (b[1] = b[1]! + 1)), 'shape'],
    ['a byte after the last button', recode(good, (b) => b.splice(-2, 0, 0)), 'shape'],
    ['a label that is not UTF-8', recode(good, (b) => b.splice(14, 1, 0x82, 0xc3, 0x28)), 'shape'],
    ['a button without a key', recode(good, (b) => (b[13] = 0)), 'shape'],
    ['a pad right of the screen', recode(good, (b) => b.splice(2, 2, 0x27, 0x11)), 'range'],
    ['a pad smaller than 32 px', recode(good, (b) => (b[6] = 31)), 'range'],
    ['a button bigger than 220 px', recode(good, (b) => (b[12] = 221)), 'range'],
    ['a key beyond the key table', recode(good, (b) => (b[13] = 0x7f)), 'range'],
    ['a flag no button has', recode(good, (b) => (b[7] = 64)), 'range'],
    [
      'a version-1 code with a turbo flag',
      recode(good, (b) => {
        b[0] = 1;
        b[7] = 8;
        // Version 1 has no pad flags, so the byte before the checksum is taken out. With it left
        // in, the code would be wrong in more than the turbo flag.
        b.splice(-3, 1);
      }),
      'range',
    ],
    ['latch and turbo at once', recode(good, (b) => (b[7] = LATCH_TURBO)), 'range'],
    ['a pad flag no pad has', recode(good, (b) => (b[b.length - 3] = 4)), 'range'],
    ['a version-2 code without its pad flags', recode(good, (b) => b.splice(-3, 1)), 'shape'],
    ['41 buttons', recode(good, (b) => (b[1] = 41)), 'tooMany'],
    [
      'a key written out that the chooser has not',
      recode(good, (b) => b.splice(13, 1, 0x83, 0x54, 0x61, 0x62)),
      'range',
    ],
    ['a key written out as markup', recode(good, (b) => b.splice(13, 1, 0x83, 0x3c, 0x62, 0x3e)), 'range'],
    ['a key written out as empty text', recode(good, (b) => b.splice(13, 1, 0x80)), 'range'],
    ['a code one character over the limit', good + ' '.repeat(CODE_MAX_CHARS + 1 - good.length), 'tooLong'],
    ['a code of a million characters', CODE_PREFIX + 'A'.repeat(1_000_000), 'tooLong'],
  ] as const)('%s: %s', (_, code, problem) => {
    expect(readLayoutCode(code)).toEqual({ ok: false, problem });
  });

  it('reads a code padded with spaces to the limit, and a key written out that the chooser has', () => {
    expect(readLayoutCode(good + ' '.repeat(CODE_MAX_CHARS - good.length)).ok).toBe(true);
    // 0x81 announces a text of one byte and 0x31 is '1', the long way of writing the first
    // button's key.
    const literal = recode(good, (b) => b.splice(13, 1, 0x81, 0x31));
    expect(readLayoutCode(literal)).toEqual({ ok: true, layout: defaultLayout() });
  });

  // If the default layout changes, this fails first and points at the offsets, so the refusals
  // above are not left testing some other byte.
  it('the byte offsets the table changes are those of the default code', () => {
    const bytes = codeBytes(good);
    expect(bytes.slice(0, 2)).toEqual([3, 10]);
    // Two bytes, high one first: 920 stands for a pad x of 0.092.
    expect((bytes[2]! << 8) | bytes[3]!).toBe(920);
    expect(bytes[12]).toBe(80);
  });
});

describe('versions 2 and 3: floating pad, turbo, combo and layers', () => {
  const pad = { x: 0.2, y: 0.8, size: 136 };
  it.each<[string, ControlLayout]>([
    ['a floating pad', { pad: { ...pad, float: true }, buttons: [] }],
    ['a turbo button', { pad, buttons: [button({ mode: 'turbo' })] }],
    ['a combo of two', { pad, buttons: [button({ key: 'down', keys: ['down', ' '] })] }],
    ['a turbo combo of four', { pad, buttons: [button({ mode: 'turbo', keys: ['1', '2', 'up', 'Enter'] })] }],
    ['layers on a button', { pad, buttons: [button({ layers: ['main', 'ร้านค้า', 'x'.repeat(16)] })] }],
    ['eight layers on the pad', { pad: { ...pad, layers: [...'abcdefgh'] }, buttons: [] }],
    [
      'everything at once',
      {
        pad: { ...pad, float: true, layers: ['fight'] },
        buttons: [
          button({ keys: ['z', 'x'], mode: 'latch', layers: ['fight', 'town'] }),
          button({ mode: 'turbo', slide: true, cls: 'atk' }),
        ],
      },
    ],
  ])('%s reads back unchanged', (_what, layout) => {
    expect(roundTrip(layout)).toEqual(layout);
  });

  // A combo needs two to four keys from the choices, and a list of layers one to eight names of 1
  // to 16 characters. A list that breaks a rule is dropped whole, not shortened: nine layers read
  // back as none. The button itself stays.
  it.each<[string, ControlItem, ControlItem]>([
    ['a float that is not true', { ...button({}), float: 1 }, button({})],
    ['one combo key', button({ keys: ['1'] }), button({})],
    ['five combo keys', button({ keys: [...'12345'] }), button({})],
    ['a combo key outside the choices', button({ keys: ['1', 'Tab'] }), button({})],
    ['a mode of another name', button({ mode: 'rapid' }), button({})],
    ['nine layers', button({ layers: [...'abcdefghi'] }), button({})],
    ['a layer of 17 characters', button({ layers: ['x'.repeat(17)] }), button({})],
    ['an empty layer name', button({ layers: ['a', ''] }), button({})],
    ['no layers', button({ layers: [] }), button({})],
  ])('%s is left out of the code', (_what, item, read) => {
    const layout = { pad, buttons: [item] };
    const back = roundTrip(layout);
    expect(back.buttons[0]).toEqual({ ...read, ...(item.key === undefined ? {} : { key: item.key }) });
  });

  it('a version-1 code still reads: the default layout as an older page wrote it', () => {
    // An older page's default had no dialog layer, which version 1 cannot carry.
    const older = { ...defaultLayout(), buttons: defaultLayout().buttons.filter((b) => !b.layers) };
    const good = layoutCode(older)!;
    const first = recode(good, (b) => {
      b[0] = 1;
      // Takes out the pad flags, which version 1 does not have.
      b.splice(-3, 1);
    });
    expect(readLayoutCode(first)).toEqual({ ok: true, layout: older });
  });

  it('a version-2 code still reads: the dialog layer written out, as the page before version 3 wrote it', () => {
    const dialog = { pad, buttons: [button({ key: 'Enter', label: 'ตกลง', layers: ['dialog'] })] };
    // With a single button the label is at 14, as in the default code. Counted from the end come
    // two checksum bytes, the pad flags, and the layer at -4.
    const third = codeBytes(layoutCode(dialog)!);
    // In version 3 the label and the layer are one byte each, entries past the earlier table.
    const words = [third[14]!, third.at(-4)!];
    expect(words.every((word) => word > 0 && word < 0x80)).toBe(true);
    const utf8 = (text: string) => [...new TextEncoder().encode(text)];
    // A byte of 0x80 plus the length starts a written-out text: 'dialog' has 6 bytes and starts
    // with 0x86, 'ตกลง' has 12 and starts with 0x8c. Bytes from 1 to 0x7f point into the table
    // instead.
    const literal = (text: string) => [0x80 + utf8(text).length, ...utf8(text)];
    const second = [...third];
    second[0] = 2;
    second.splice(-4, 1, ...literal('dialog'));
    second.splice(14, 1, ...literal('ตกลง'));
    expect(readLayoutCode(codeOf(second))).toEqual({ ok: true, layout: dialog });
    // Version 2's table ends before those words, so the short form is refused there, not misread.
    expect(readLayoutCode(recode(layoutCode(dialog)!, (b) => (b[0] = 2)))).toMatchObject({ ok: false });
  });

  it.each([
    ['a combo key count of 1', (b: number[]) => b.splice(-3, 0, 1, 1), 'range'],
    ['a layer count of 9', (b: number[]) => b.splice(-3, 0, 9), 'range'],
  ] as const)('a button with %s is refused', (_what, change, problem) => {
    // The flag bits that announce extras: 16 for a combo, 32 for layers.
    const flags = _what.includes('combo') ? 16 : 32;
    const code = layoutCode({ pad, buttons: [button({ id: undefined })] })!;
    // The button's extras come right before the pad flags.
    const broken = recode(code, (b) => {
      b[7] = flags;
      change(b);
    });
    // No layer names follow the count of 9, yet the problem is range, so the count is refused
    // before any name is read.
    expect(readLayoutCode(broken)).toEqual({ ok: false, problem });
  });
});

describe('version 4: the name of the set a layout came from', () => {
  const layout = defaultLayout();

  it.each([
    ['a Thai name', 'ชุดต่อสู้', 'ชุดต่อสู้'],
    ['a name with spaces around it', '  ค้าขาย  ', 'ค้าขาย'],
    ['a name of a word the table holds', 'โจมตี', 'โจมตี'],
    ['markup, which stays text', '<b onclick=x>ชุด</b>', '<b onclick=x>ชุด</b>'],
    ['a name past 24 characters, cut', 'ก'.repeat(30), 'ก'.repeat(24)],
    ['emoji past 24, cut by characters', '😀'.repeat(30), '😀'.repeat(24)],
  ])('%s', (_what, name, read) => {
    // Spaces around the name are trimmed and the rest is cut to 24 code points. Markup goes
    // through unchanged, so whoever shows the name must treat it as plain text.
    const code = layoutCode(layout, name)!;
    expect(codeBytes(code)[0]).toBe(4);
    expect(code).toMatch(SAFE_TEXT);
    expect(readLayoutCode(code)).toEqual({ ok: true, layout, name: read });
  });

  // The name is trimmed before the version is chosen, so one made of spaces counts as none. A
  // layout without a name thus keeps a code that readers of version 3 understand.
  it.each([
    ['no name', undefined],
    ['an empty name', ''],
    ['a name of spaces', '   '],
  ])('a layout with %s is written as version 3, which reads with no name', (_what, name) => {
    const code = layoutCode(layout, name)!;
    expect(codeBytes(code)[0]).toBe(3);
    expect(readLayoutCode(code)).toEqual({ ok: true, layout });
  });

  it('a name a code carries past 24 characters, written by another hand, reads cut', () => {
    // the name written out as a literal of 40 characters, the checksum mended
    const long = 'ข'.repeat(40);
    const bytes = codeBytes(layoutCode(layout, 'ก')!);
    const utf8 = [...new TextEncoder().encode(long)];
    // "ก" is a literal of three bytes of UTF-8 before the checksum's two
    expect(bytes.slice(-6, -2)).toEqual([0x83, 0xe0, 0xb8, 0x81]);
    // 40 Thai letters of 3 bytes make 120, and 0x80 + 120 is 0xf8, so the length still fits the
    // short form. The reader has to cut by itself, since the writer never makes such a code.
    bytes.splice(-6, 4, 0x80 + utf8.length, ...utf8);
    expect(readLayoutCode(codeOf(bytes))).toEqual({ ok: true, layout, name: 'ข'.repeat(24) });
  });

  it('a version-3 code with a name after it is refused, and so is version 4 with bytes after the name', () => {
    const named = codeBytes(layoutCode(layout, 'ชุด 2')!);
    // Version 3 ends at the pad flags, so the name counts as bytes left over.
    expect(readLayoutCode(codeOf([3, ...named.slice(1)]))).toEqual({ ok: false, problem: 'shape' });
    // The 7 goes in after the name; the two zeros only hold the place of the checksum that codeOf
    // writes.
    expect(readLayoutCode(codeOf([...named.slice(0, -2), 7, 0, 0]))).toEqual({ ok: false, problem: 'shape' });
  });

  it.each([1, 2, 3])('a version-%d code of the same layout still reads, with no name', (version) => {
    // the default layout without the dialog layer, which every version carries alike
    const plain = { ...layout, buttons: layout.buttons.filter((b) => !b.layers) };
    const bytes = codeBytes(layoutCode(plain)!);
    bytes[0] = version;
    // Only version 1 needs a byte removed; for this layout the bytes of versions 2 and 3 differ in
    // the first one alone.
    if (version === 1) bytes.splice(-3, 1);
    expect(readLayoutCode(codeOf(bytes))).toEqual({ ok: true, layout: plain });
  });
});
