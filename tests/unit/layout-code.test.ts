import { describe, expect, it } from 'vitest';
import { CODE_PREFIX, layoutCode, readLayoutCode } from '../../controls/layout-code';
import {
  defaultLayout as fullDefaultLayout,
  defaultPortraitLayout as fullDefaultPortraitLayout,
} from '../../shell/settings-fields';
import type { ControlItem, ControlLayout } from '../../shell/types';
import { codeBytes, codeOf, recode } from './support/layout-codes';

// Version 1 carries no layers: the defaults here are without the dialog layer's buttons.
const withoutLayers = (layout: ControlLayout): ControlLayout => ({
  ...layout,
  buttons: layout.buttons.filter((b) => b['layers'] === undefined),
});
const defaultLayout = () => withoutLayers(fullDefaultLayout());
const defaultPortraitLayout = () => withoutLayers(fullDefaultPortraitLayout());

const SAFE_TEXT = /^VXL-[A-Za-z0-9_-]+$/;

function roundTrip(layout: ControlLayout): ControlLayout {
  const code = layoutCode(layout);
  if (code === null) throw new Error('no code');
  const read = readLayoutCode(code);
  if (!read.ok) throw new Error(read.problem);
  return read.layout;
}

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
  it('carries keys, labels, looks and press modes it has no table entry for', () => {
    const layout: ControlLayout = {
      pad: { x: 0, y: 1, size: 32 },
      buttons: [
        button({ key: 'Tab', label: '<img onerror=alert(1)>' }),
        button({ key: 'a', label: 'ปุ่ม A', mode: 'latch', slide: true }),
        button({ key: '1', label: '', cls: 'atk', size: 220 }),
        button({ key: 'Enter', label: '🎮'.repeat(40), id: 'c1766520000000' }),
        button({ key: ' ', label: 'กระโดดสูง', mode: 'latch' }),
      ],
    };
    expect(roundTrip(layout)).toEqual(layout);
  });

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
    expect(read).toEqual({
      pad: { x: 1, y: 0, size: 220 },
      buttons: [{ key: '5', label: '', x: 0.3, y: 0.3, size: 32 }],
    });
  });

  it('takes 40 buttons and refuses a 41st', () => {
    const buttons = Array.from({ length: 40 }, (_, i) => button({ x: i / 40 }));
    const forty = { pad: { x: 0.1, y: 0.8, size: 136 }, buttons };
    expect(roundTrip(forty).buttons).toHaveLength(40);
    expect(layoutCode({ ...forty, buttons: [...buttons, button({})] })).toBeNull();
  });

  it('reads a code broken over lines or with spaces around it, as a chat app may send it', () => {
    const code = layoutCode(defaultLayout())!;
    const broken = ` ${code.slice(0, 30)}\n${code.slice(30, 70)} \r\n${code.slice(70)}\t`;
    expect(readLayoutCode(broken)).toEqual({ ok: true, layout: defaultLayout() });
  });
});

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
    ['version 2', recode(good, (b) => (b[0] = 2)), 'version'],
    ['version 0', recode(good, (b) => (b[0] = 0)), 'version'],
    ['a changed byte', recode(good, (b) => (b[9] = (b[9]! + 1) & 0xff), false), 'checksum'],
    ['a cut-off end', good.slice(0, -6), 'checksum'],
    ['letters typed after the prefix', CODE_PREFIX + 'garbage', 'checksum'],
    ['only a version', codeOf([1, 0, 0]), 'shape'],
    ['one button more counted than written', recode(good, (b) => (b[1] = 9)), 'shape'],
    ['a byte after the last button', recode(good, (b) => b.splice(-2, 0, 0)), 'shape'],
    ['a label that is not UTF-8', recode(good, (b) => b.splice(14, 1, 0x82, 0xc3, 0x28)), 'shape'],
    ['a button without a key', recode(good, (b) => (b[13] = 0)), 'shape'],
    ['a pad right of the screen', recode(good, (b) => b.splice(2, 2, 0x27, 0x11)), 'range'],
    ['a pad smaller than 32 px', recode(good, (b) => (b[6] = 31)), 'range'],
    ['a button bigger than 220 px', recode(good, (b) => (b[12] = 221)), 'range'],
    ['a key beyond the key table', recode(good, (b) => (b[13] = 0x7f)), 'range'],
    ['a flag no version-1 button has', recode(good, (b) => (b[7] = 8)), 'range'],
    ['41 buttons', recode(good, (b) => (b[1] = 41)), 'tooMany'],
  ] as const)('%s: %s', (_, code, problem) => {
    expect(readLayoutCode(code)).toEqual({ ok: false, problem });
  });

  it('the byte offsets the table changes are those of the default code', () => {
    const bytes = codeBytes(good);
    expect(bytes.slice(0, 2)).toEqual([1, 8]);
    expect((bytes[2]! << 8) | bytes[3]!).toBe(850);
    expect(bytes[12]).toBe(80);
  });
});
