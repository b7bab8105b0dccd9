import { describe, expect, it } from 'vitest';
import { letters, lineRuns, markThaiWords, type Piece, setThaiText } from '../../shell/page/thai-breaks';

// Cutting our own Thai texts into runs that keep to one line: whole words only, no short syllable
// left alone, a number with its unit, signs with their words. The segments are written out by
// hand ("|" between them) so the cases do not depend on the dictionary of the machine.

function pieces(cut: string): Piece[] {
  return cut.split('|').map((text) => ({ text, word: /[\p{L}\p{N}]/u.test(text) }));
}

/** Runs as one line of text: [run] for each, "␣" where white space comes before it. */
function shown(cut: string): string {
  return lineRuns(pieces(cut))
    .map((r) => (r.before ? '␣' : '') + `[${r.text}]`)
    .join('');
}

/** A segmenter for the DOM cases: the text cut at "|" marks known to the table below. */
const CUTS: Record<string, string> = {
  ภาพเดิมมีขอบดำ: 'ภาพ|เดิม|มี|ขอบ|ดำ',
  'ภาพเดิม มีขอบดำ': 'ภาพ|เดิม| |มี|ขอบ|ดำ',
  'ขาย <img src=x onerror=alert(1)> ตัว': 'ขาย| |<|img| |src|=|x| |onerror|=|alert|(|1|)|>| |ตัว',
};
const fake = (text: string) => pieces(CUTS[text] ?? text);

describe('lineRuns', () => {
  it.each([
    // a single syllable at the end joins the word before it, so it never stands alone on a line
    ['ภาพ|เดิม| |มี|ขอบ|ดำ', '[ภาพเดิม]␣[มีขอบดำ]'],
    ['เต็ม|จอ|แต่|ภาพ|ยืด', '[เต็มจอ][แต่ภาพยืด]'],
    ['กว้าง|สุด', '[กว้างสุด]'],
    ['คม|สุด', '[คมสุด]'],
    ['เต็ม|จอ| |เห็น|กว้าง|เหมือน|คอม', '[เต็มจอ]␣[เห็นกว้าง][เหมือนคอม]'],
    // a sign between spaces ends the line before it; a leading sign stays with the first word
    ['✥| |จัด|ตำแหน่ง| |/| |แก้ไข|ปุ่ม', '[✥ จัดตำแหน่ง /]␣[แก้ไขปุ่ม]'],
    ['ลบ|รอย|หยัก| |(|ต่ำ| |=| |ลื่น|กว่า|)', '[ลบรอยหยัก]␣[(ต่ำ =]␣[ลื่นกว่า)]'],
    // a number keeps its unit, Thai or not
    ['ล่า|มอน|ส|เตอร์| |30| |ตัว', '[ล่ามอน][สเตอร์]␣[30 ตัว]'],
    ['สูงสุด| |120| |Hz', '[สูงสุด]␣[120 Hz]'],
    // one short word is a run of its own: nothing to join it to
    ['ต่ำ', '[ต่ำ]'],
    ['', ''],
  ])('%s → %s', (cut, runs) => {
    expect(shown(cut)).toBe(runs);
  });

  it.each(['ภาพ|เดิม| |มี|ขอบ|ดำ', ' |นำ|หน้า|  |และ|ตาม|หลัง| ', 'a|  |b', '(|ต่ำ| |=| |ลื่น|)'])(
    'gives the text of %s back unchanged, white space included',
    (cut) => {
      const text = cut.split('|').join('');
      expect(
        lineRuns(pieces(cut))
          .map((r) => r.before + r.text)
          .join(''),
      ).toBe(text);
    },
  );

  it.each([
    ['ดำ', 2],
    ['ปุ่ม', 2],
    ['ยืด', 2],
    ['รีเซ็ต', 4],
    ['120', 3],
    ['(ต่ำ)', 2],
  ])('counts the letters of %s as %i, marks above and below not', (text, count) => {
    expect(letters(text)).toBe(count);
  });
});

describe('setThaiText', () => {
  it('writes runs that keep to one line, with a break allowed between them, and the same text', () => {
    const el = document.createElement('div');
    setThaiText(el, 'ภาพเดิมมีขอบดำ', fake);
    expect(el.textContent).toBe('ภาพเดิมมีขอบดำ');
    expect([...el.childNodes].map((n) => n.nodeName)).toEqual(['SPAN', 'WBR', 'SPAN']);
    expect([...el.querySelectorAll('span.nw')].map((s) => s.textContent)).toEqual(['ภาพเดิม', 'มีขอบดำ']);
  });

  it('keeps the white space between runs as a text of its own', () => {
    const el = document.createElement('div');
    setThaiText(el, 'ภาพเดิม มีขอบดำ', fake);
    expect([...el.childNodes].map((n) => n.nodeName)).toEqual(['SPAN', '#text', 'SPAN']);
    expect(el.textContent).toBe('ภาพเดิม มีขอบดำ');
  });

  it.each([
    ['without a segmenter', 'ภาพเดิมมีขอบดำ', null],
    ['without Thai', 'Esc 120 Hz', fake],
  ])('leaves the text to the browser %s', (_, text, cut) => {
    const el = document.createElement('div');
    setThaiText(el, text, cut);
    expect(el.childNodes.length).toBe(1);
    expect(el.firstChild!.nodeType).toBe(Node.TEXT_NODE);
    expect(el.textContent).toBe(text);
  });

  it('keeps markup in an outside text as text', () => {
    const el = document.createElement('div');
    setThaiText(el, 'ขาย <img src=x onerror=alert(1)> ตัว', fake);
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('ขาย <img src=x onerror=alert(1)> ตัว');
  });
});

describe('markThaiWords', () => {
  it('marks the elements that hold one text, and leaves form fields and mixed content alone', () => {
    const root = document.createElement('div');
    const label = document.createElement('span');
    label.textContent = 'ภาพเดิม มีขอบดำ';
    const select = document.createElement('select');
    const option = document.createElement('option');
    option.textContent = 'ภาพเดิม มีขอบดำ';
    select.append(option);
    const mixed = document.createElement('p');
    mixed.append('ภาพเดิม ', document.createElement('b'), 'มีขอบดำ');
    root.append(label, select, mixed);
    markThaiWords(root);
    expect(label.querySelectorAll('.nw').length).toBe(2);
    expect(option.childNodes.length).toBe(1);
    expect(mixed.querySelectorAll('.nw').length).toBe(0);
    expect(label.textContent).toBe('ภาพเดิม มีขอบดำ');
  });

  it('marks an element once, however often it is asked', () => {
    const root = document.createElement('div');
    root.textContent = 'ภาพเดิม มีขอบดำ';
    markThaiWords(root);
    const first = root.innerHTML;
    markThaiWords(root);
    expect(root.innerHTML).toBe(first);
  });
});
