/*
 * Makes layout codes on one page, uses them on the same or a second one, and compares the record
 * in window.VX, the controls drawn, the panel's message and the saves sent to the host. Codes come
 * from the game, from recode, which edits the bytes of a good code, or from codeOf, which takes
 * bytes written by hand. Tests that look at saves open the game with host: true. The refusal and
 * cancel tests copy the record before the panel opens, to have something to compare with
 * afterwards.
 */
import type { Page } from '@playwright/test';
import {
  CODE_MAX_CHARS,
  CODE_PREFIX,
  CODE_PROBLEM_TEXT,
  type CodeProblem,
} from '../../controls/share/layout-code';
import { codeOf, recode } from '../unit/support/layout-codes';
import { spots } from './support/controls-helpers';
import { lastSavedByHost, tapOn } from './support/editor-touch';
import { expect, gameOn, test, vxOn } from './support/harness';
import { phonePage } from './support/screen-phone';
import { type Fingers, fingersOn } from './support/touch';

// Share codes: made in the settings panel or by VX on one phone, used on another.

type Item = Record<string, unknown> & { x: number; y: number };
type Layout = { pad: Item; buttons: Item[] };

/**
 * The JSON round trip gives plain data without undefined fields, the same form a stored record
 * has, so the two can be compared directly. The field name is passed as an argument because a
 * function run in the page can't see variables of the test.
 */
const layoutOf = (page: Page, field: 'layout' | 'layoutPortrait') =>
  page.evaluate((field) => JSON.parse(JSON.stringify(window.VX!.settings()[field])) as Layout, field);

/** What a code carries of each item (the id is a name nothing reads). */
const carried = ({ pad, buttons }: Layout) => ({
  pad: { x: pad.x, y: pad.y, size: pad['size'] },
  buttons: buttons.map(({ id: _, ...rest }) => rest),
});

/**
 * Scrolls first, so that a control further down the panel has a point on the screen to touch.
 */
async function inPanel(page: Page, touch: Fingers, selector: string): Promise<void> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  await tapOn(page, touch, selector);
}

/**
 * The code box is filled after the import button has been tapped. Nothing is checked here: callers
 * look at the message or at the drawn controls to learn whether the code was taken.
 */
async function importCode(page: Page, touch: Fingers, code: string): Promise<void> {
  await inPanel(page, touch, '#stImport');
  await page.locator('#importCode').fill(code);
  await inPanel(page, touch, '#importUse');
}

/** An edited landscape layout: a moved, renamed button that latches, and a new letter button. */
function editLandscape(page: Page): Promise<void> {
  return page.evaluate(() => {
    const { buttons } = window.VX!.settings().layout;
    // Changes the live record in place. 0.3333 is a whole number of ten-thousandths, the grid
    // codes use, so it comes back exactly.
    Object.assign(buttons[2]!, { x: 0.3333, y: 0.4, label: 'เก็บ!', mode: 'latch', size: 62 });
    buttons.push({ id: 'c1', key: 'a', label: 'ปุ่ม A', x: 0.5, y: 0.25, size: 44, slide: true });
    window.VX!.edit(false);
  });
}

test('a code shared on one phone gives the same layout on a fresh phone of another size', async ({
  page,
  game,
  fingers,
  browser,
}) => {
  // Two phones, each loading the game.
  test.slow();
  await game.open();
  await editLandscape(page);
  // Copied from the live record before the code is made, as the reference for what the second
  // phone must end up with.
  const made = await layoutOf(page, 'layout');
  const code = await page.evaluate(() => window.VX!.layoutCode());
  await page.evaluate(() => window.VX!.openSettings());
  await inPanel(page, fingers, '#stShare');
  // The panel and VX must give the same text for the same layout.
  await expect(page.locator('#shareCode')).toHaveValue(code!);
  await expect(page.locator('#shareCode')).toHaveJSProperty('readOnly', true);

  const other = await phonePage(browser, { width: 740, height: 360, ratio: 3 });
  const otherGame = gameOn(other);
  const otherFingers = fingersOn(other);
  await otherGame.open({ host: true });
  await other.evaluate(() => window.VX!.openSettings());
  await importCode(other, otherFingers, code!);
  await expect(other.locator('#importMsg')).not.toHaveClass(/\bbad\b/);
  // Outside every layer the dialog layer's two (carried all the same) are not drawn.
  const shown = made.buttons.filter((b) => b['layers'] === undefined);
  // Guards the filter above: if the default layout gained or lost a button tied to a layer, the
  // later counts would rest on a wrong list.
  expect(shown.length).toBe(made.buttons.length - 2);
  // Shown at once behind the panel, at the same fractions of the screen.
  await expect.poll(async () => (await spots(other)).length).toBe(shown.length + 1);
  await inPanel(other, otherFingers, '#stSave');
  expect(carried((await lastSavedByHost(other))?.['layout'] as Layout)).toEqual(carried(made));
  const drawn = await spots(other);
  // At the same fractions, each held whole on the smaller screen.
  const held = (at: number, r: number, across: number) =>
    Math.min(Math.max(at * across, r), across - r) / across;
  // The pad is drawn first, so index 0 is the pad and the buttons follow in record order. Example
  // of held: a centre at 0.99 of 740 with radius 31 is 732.6, which is pulled back to 709, or
  // about 0.958. Three digits allow an error under 0.0005, about a third of a pixel across the
  // width.
  [made.pad, ...shown].forEach((item, i) => {
    expect(drawn[i]!.x / 740).toBeCloseTo(held(item.x, drawn[i]!.r, 740), 3);
    expect(drawn[i]!.y / 360).toBeCloseTo(held(item.y, drawn[i]!.r, 360), 3);
  });
  expect(drawn.map((s) => s.text)).toEqual(['', ...shown.map((b) => b['label'])]);
  // This page has a browser context of its own, made for this test, so the test closes it.
  await other.context().close();
});

test.describe('upright', () => {
  // Taller than wide, so the portrait layout is the one in use and the one VX makes a code of.
  test.use({ viewport: { width: 390, height: 844 } });

  test("VX's code of the portrait layout, used on a smaller phone, becomes its portrait layout and is stored", async ({
    page,
    game,
    vx,
    browser,
  }) => {
    test.slow();
    await game.open();
    await page.evaluate(() => {
      window.VX!.settings().layoutPortrait.buttons[0]!.x = 0.7;
      window.VX!.settings().layoutPortrait.pad.size = 110;
    });
    const made = await layoutOf(page, 'layoutPortrait');
    const code = await vx.layoutCode();

    const other = await phonePage(browser, { width: 360, height: 640, ratio: 3 });
    const otherGame = gameOn(other);
    await otherGame.open({ host: true });
    // Taken before the code is used, to show later that importing a portrait code leaves the
    // landscape layout alone.
    const landscape = await layoutOf(other, 'layout');
    expect(await vxOn(other).useLayoutCode(code)).toBe(true);
    const stored = await lastSavedByHost(other);
    expect(carried(stored?.['layoutPortrait'] as Layout)).toEqual(carried(made));
    expect(stored?.['layout']).toEqual(landscape);
    // The pad's size is a diameter: 110 gives a radius of 55. Polled because the redraw may come
    // after the answer.
    await expect.poll(async () => (await spots(other))[0]!.r).toBe(55);
    await other.context().close();
  });
});

test.describe('codes that cannot be used', () => {
  test('each tells why in Thai and changes nothing, in the panel and through VX', async ({
    page,
    game,
    fingers,
    vx,
  }) => {
    await game.open({ host: true });
    const good = (await vx.layoutCode())!;
    // Each code is bent in one place. Passing false to recode keeps the old checksum, which gives
    // 'checksum'; the other byte edits have to get past that check to reach their own problem.
    // Adding 1 under the 0xff mask turns 255 into 0, so byte 20 differs whatever it was. Byte 6 is
    // the pad's size, and the 41 in the last code is a button count one above the 40 allowed.
    const cases: [string, CodeProblem][] = [
      ['ใช้ได้ไหม', 'notCode'],
      ['ABC-' + good.slice(4), 'prefix'],
      [recode(good, (b) => (b[0] = 9)), 'version'],
      [recode(good, (b) => (b[20] = (b[20]! + 1) & 0xff), false), 'checksum'],
      [recode(good, (b) => b.splice(-2, 0, 7)), 'shape'],
      [recode(good, (b) => (b[6] = 250)), 'range'],
      [codeOf([1, 41, 0, 0]), 'tooMany'],
    ];
    // Compared as text, so a changed value, an added field or a different order of fields would
    // all show.
    const record = () => page.evaluate(() => JSON.stringify(window.VX!.settings()));
    const before = await record();
    const drawn = await spots(page);
    // Seven codes typed one after another into the one box.
    test.slow();
    await page.evaluate(() => window.VX!.openSettings());
    await inPanel(page, fingers, '#stImport');
    for (const [code, problem] of cases) {
      await page.locator('#importCode').fill(code);
      await tapOn(page, fingers, '#importUse');
      await expect(page.locator('#importMsg'), code).toHaveText(CODE_PROBLEM_TEXT[problem]);
      await expect(page.locator('#importMsg')).toHaveClass(/\bbad\b/);
      expect(await record()).toBe(before);
      expect(await spots(page)).toEqual(drawn);
      // Runs while the panel is still open. A refusal must not close it, since the next round
      // types into the same box.
      expect(await vx.useLayoutCode(code)).toBe(false);
      expect(await record()).toBe(before);
    }
    // A caller in plain JavaScript can pass something other than text; the answer is then false,
    // not an exception.
    expect(await vx.useLayoutCode(42 as unknown as string)).toBe(false);
    expect((await game.hostCalls()).filter((c) => c.name === 'saveSettings')).toEqual([]);
  });
});

test('Cancel undoes an imported code: the layout shown and the record are as before, nothing stored', async ({
  page,
  game,
  fingers,
}) => {
  await game.open({ host: true });
  const before = await page.evaluate(() => JSON.stringify(window.VX!.settings()));
  const drawn = await spots(page);
  // Positions are two bytes, high byte first, in ten-thousandths: 0x1388 is 5000, so the pad sits
  // at 0.5, 0.5 with size 100, and 0x07d0 is 2000, so the single button sits at 0.2, 0.2 with size
  // 70.
  const code = codeOf([1, 1, 0x13, 0x88, 0x13, 0x88, 100, 1, 0x07, 0xd0, 0x07, 0xd0, 70, 1, 1, 0, 0, 0]);
  await page.evaluate(() => window.VX!.openSettings());
  await importCode(page, fingers, code);
  // The pad and the one button. Waiting for this proves that the preview was really shown before
  // Cancel takes it back.
  await expect.poll(async () => (await spots(page)).length).toBe(2);
  await inPanel(page, fingers, '#stCancel');
  await expect(page.locator('#settings')).toBeHidden();
  expect(await page.evaluate(() => JSON.stringify(window.VX!.settings()))).toBe(before);
  expect(await spots(page)).toEqual(drawn);
  expect((await game.hostCalls()).filter((c) => c.name === 'saveSettings')).toEqual([]);
});

test("VX.useLayoutCode with the panel open cancels the panel's preview first, so what is stored is what is in use", async ({
  page,
  game,
}) => {
  await game.open({ host: true });
  const scale = await page.evaluate(() => window.VX!.settings().ctlScale);
  await page.evaluate(() => window.VX!.openSettings());
  // The size slider previews at once into the record in use.
  await page.locator('#rgScale').evaluate((input: HTMLInputElement) => {
    input.value = '1.5';
    // Setting value from a script fires no event, so the slider's handler has to be woken by hand.
    input.dispatchEvent(new Event('input'));
  });
  // The preview must have reached the record before the code is used, or there would be nothing to
  // cancel and the scale check below would prove nothing.
  await expect.poll(() => page.evaluate(() => window.VX!.settings().ctlScale)).toBe(1.5);
  const code = codeOf([1, 1, 0x13, 0x88, 0x13, 0x88, 100, 1, 0x07, 0xd0, 0x07, 0xd0, 70, 1, 1, 0, 0, 0]);
  expect(await page.evaluate((code) => window.VX!.useLayoutCode(code), code)).toBe(true);
  await expect(page.locator('#settings')).toBeHidden();
  const inUse = await page.evaluate(() => JSON.parse(JSON.stringify(window.VX!.settings())));
  expect(inUse.ctlScale).toBe(scale);
  expect(inUse.layout.buttons).toHaveLength(1);
  // Had the preview been left in place, 1.5 would have been saved along with the new layout.
  expect(await lastSavedByHost(page)).toEqual(inUse);
  expect(await spots(page)).toHaveLength(2);
});

test.describe('the copy button', () => {
  test('puts the code on the clipboard where the page may write it', async ({
    page,
    game,
    fingers,
    context,
  }) => {
    // The page needs the write permission to copy; the read permission is for the test's own
    // readText.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await game.open();
    await page.evaluate(() => window.VX!.openSettings());
    await inPanel(page, fingers, '#stShare');
    await inPanel(page, fingers, '#shareCopy');
    const code = await page.evaluate(() => window.VX!.layoutCode());
    // Writing to the clipboard is asynchronous, so the text may arrive a little after the tap.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await expect(page.locator('#shareMsg')).toHaveText('คัดลอกรหัสแล้ว ส่งให้เพื่อนได้เลย');
  });

  test('leaves the code selected in its box where the page may not', async ({ page, game, fingers }) => {
    await page.addInitScript(() => {
      // An own property on navigator hides the built-in one. It is set before the page's scripts
      // run, so they meet just this clipboard, whose writes are rejected as a browser rejects them
      // without permission.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
    });
    await game.open();
    await page.evaluate(() => window.VX!.openSettings());
    await inPanel(page, fingers, '#stShare');
    // Moving the selection away first, so the copy button has to select the code again.
    await page.evaluate(() =>
      (document.getElementById('shareCode') as HTMLTextAreaElement).setSelectionRange(0, 0),
    );
    await inPanel(page, fingers, '#shareCopy');
    await expect(page.locator('#shareMsg')).toHaveText('เลือกรหัสไว้แล้ว กดค้างที่รหัสแล้วเลือกคัดลอก');
    const selected = await page.evaluate(() => {
      const box = document.getElementById('shareCode') as HTMLTextAreaElement;
      // The selection counts only if the box also has the focus; otherwise null makes the
      // comparison fail.
      return document.activeElement === box ? box.value.slice(box.selectionStart, box.selectionEnd) : null;
    });
    expect(selected).toBe(await page.evaluate(() => window.VX!.layoutCode()));
  });
});

test('a code past the length limit or with a key the chooser lacks is refused, and long labels are cut to 32 characters', async ({
  page,
  game,
  fingers,
  vx,
}) => {
  await game.open({ host: true });
  const good = (await vx.layoutCode())!;
  const before = await page.evaluate(() => JSON.stringify(window.VX!.settings()));
  // The first button's key (byte 13) written out as markup, and as empty text.
  const refused: [string, CodeProblem][] = [
    [CODE_PREFIX + 'A'.repeat(1_000_000), 'tooLong'],
    [recode(good, (b) => b.splice(13, 1, 0x83, 0x3c, 0x62, 0x3e)), 'range'],
    [recode(good, (b) => b.splice(13, 1, 0x80)), 'range'],
  ];
  await page.evaluate(() => window.VX!.openSettings());
  await inPanel(page, fingers, '#stImport');
  // In a written-out text the first byte is 0x80 plus the length: 0x83 announces three bytes, and
  // 0x80 alone is an empty text. Here VX is asked before the panel, so the panel's message has to
  // come from its own attempt.
  for (const [code, problem] of refused) {
    expect(await vx.useLayoutCode(code)).toBe(false);
    await page.locator('#importCode').fill(code);
    await tapOn(page, fingers, '#importUse');
    await expect(page.locator('#importMsg')).toHaveText(CODE_PROBLEM_TEXT[problem]);
  }
  expect(await page.evaluate(() => JSON.stringify(window.VX!.settings()))).toBe(before);

  // 40 buttons with 40-letter labels written out: read, they keep 32.
  const forty = [...new TextEncoder().encode('W'.repeat(40))];
  // One button's bytes: x steps by 200 ten-thousandths, so button 39 is at 7800, or 0.78, split
  // into 0x1e and 0x78; y is 0x1388, or 0.5. The label's first byte is 0x80 + 40, followed by its
  // 40 letters, one byte each.
  const short = (i: number) => [
    0,
    (200 * i) >> 8,
    (200 * i) & 0xff,
    0x13,
    0x88,
    48,
    7,
    0x80 + forty.length,
    ...forty,
    0,
  ];
  // The head is 1, the count 40, then the pad: 0x0352 is 850, or 0.085, 0x1f40 is 8000, or 0.8,
  // and its size is 136. The buttons follow, then two closing zero bytes.
  const code = codeOf([
    1,
    40,
    0x03,
    0x52,
    0x1f,
    0x40,
    136,
    ...Array.from({ length: 40 }, (_, i) => short(i)).flat(),
    0,
    0,
  ]);
  expect(code.length).toBeLessThanOrEqual(4096);
  await page.locator('#importCode').fill(code);
  await tapOn(page, fingers, '#importUse');
  await expect(page.locator('#importMsg')).not.toHaveClass(/\bbad\b/);
  const drawn = await spots(page);
  expect(drawn).toHaveLength(41);
  // The pad has no text and is skipped. A set with a single member shows that every label was cut
  // to the same 32 letters.
  expect(new Set(drawn.slice(1).map((s) => s.text))).toEqual(new Set(['W'.repeat(32)]));
  const labels = await page.evaluate(() => window.VX!.settings().layout.buttons.map((b) => b.label));
  expect(new Set(labels)).toEqual(new Set(['W'.repeat(32)]));
});

test.describe('the share box', () => {
  test('regression: 40 buttons with Thai labels, a combo each and a Thai layer give a code it shows and the page takes', async ({
    page,
    game,
    fingers,
    vx,
  }) => {
    await game.open();
    // Works x out in whole numbers and divides once, because a sum of fractions could carry a
    // rounding error that the exact comparison at the end would catch. The last column is (2 + 95)
    // / 100, or 0.97.
    const layout = await page.evaluate(() => {
      const record = window.VX!.settings();
      record.layout.buttons = Array.from({ length: 40 }, (_, i) => ({
        id: 'c17665200000' + String(i).padStart(2, '0'),
        key: '2',
        keys: ['2', '3'],
        label: 'ปุ่มโจมตี',
        layers: ['ในเมืองหลวง'],
        // on the code's grid of ten-thousandths
        x: (2 + 5 * (i % 20)) / 100,
        y: i < 20 ? 0.3 : 0.6,
        size: 40,
      })) as never;
      return JSON.parse(JSON.stringify(record.layout));
    });
    await vx.openSettings();
    await inPanel(page, fingers, '#stShare');
    const code = await page.locator('#shareCode').inputValue();
    // The lower bound keeps the case meaningful: a shorter code would no longer test the sizes
    // between 4096 and the limit.
    expect(code.length).toBeGreaterThan(4096);
    expect(code.length).toBeLessThanOrEqual(CODE_MAX_CHARS);
    await expect(page.locator('#shareMsg')).toHaveText('');
    await inPanel(page, fingers, '#stCancel');
    await page.evaluate(() => {
      // Emptied so that the buttons found at the end can come from nowhere but the code.
      window.VX!.settings().layout.buttons = [];
    });
    expect(await vx.useLayoutCode(code)).toBe(true);
    expect(await layoutOf(page, 'layout')).toEqual(layout);
  });

  test('shows no code the page would refuse, and says why: a key the key chooser lacks', async ({
    page,
    game,
    fingers,
  }) => {
    await game.open();
    await page.evaluate(() => {
      // Written straight into the record, since the chooser doesn't offer this key.
      window.VX!.settings().layout.buttons.push({ key: 'Tab', label: 'T', x: 0.5, y: 0.5, size: 50 });
    });
    await page.evaluate(() => window.VX!.openSettings());
    await inPanel(page, fingers, '#stShare');
    await expect(page.locator('#shareMsg')).toHaveText('ทำเป็นรหัสไม่ได้: ' + CODE_PROBLEM_TEXT.range);
    await expect(page.locator('#shareMsg')).toHaveClass(/\bbad\b/);
    // The box stays empty, so there is no unusable code to copy and send.
    await expect(page.locator('#shareCode')).toHaveValue('');
  });
});
