import type { Page } from '@playwright/test';
import { inkContrast, readPng } from '../support/ink-contrast';
import { useButtons } from './support/controls-helpers';
import { openOptions, setEditing } from './support/editor-touch';
import { expect, test } from './support/harness';

// The editor's layer chips on the buttons, read from pixels: on top of the disc at 4.5:1 or better,
// selected or not, and clear of the label at every button size from 44 px; the page's own layer
// named in Thai. The labels in play: shrunk to fit their disc down to 11 px, cut only below. And the
// selection bar's choosers, read against their own face.

const LEAST_CONTRAST = 4.5;
const LEAST_LABEL_PX = 11;
const ROUNDING_PX = 0.5;
const SIZES_PX = [44, 48, 60, 80, 120];

const BUTTONS = [
  { id: 'a', key: 'a', label: 'โจมตี', cls: 'atk', layers: ['fight'], x: 0.2, y: 0.5 },
  { id: 'b', key: 'b', label: 'เก็บ', layers: ['dialog'], x: 0.45, y: 0.5 },
  { id: 'c', keys: ['6', 'a', '2'], label: '6+โจมตี+2', layers: ['fight', 'town'], x: 0.7, y: 0.5 },
  // at the screen's side, where a chip wider than its disc must move in
  { id: 'd', key: 'd', label: 'ตกลง', layers: ['dialog'], x: 1, y: 0.8 },
];
const SCREEN = { width: 932, height: 430 };

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function chipAndLabel(page: Page, id: number) {
  return page.evaluate((id) => {
    const button = document.querySelectorAll('#ctl > .ctl-btn')[id]!;
    const rect = (e: Element): Rect => {
      const r = e.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    };
    const chip = button.querySelector('.layer-chip')!;
    return { chip: rect(chip), label: rect(button.querySelector('.label')!), text: chip.textContent };
  }, id);
}

/** The chip's text against what lies under it: its box with the text drawn and with it hidden. */
async function chipContrast(page: Page, id: number, box: Rect): Promise<number> {
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const chip = page.locator('#ctl > .ctl-btn').nth(id).locator('.layer-chip');
  const withText = readPng(await page.screenshot({ clip, animations: 'disabled' }));
  await chip.evaluate((c) => (c as HTMLElement).style.setProperty('color', 'transparent'));
  const without = readPng(await page.screenshot({ clip, animations: 'disabled' }));
  await chip.evaluate((c) => (c as HTMLElement).style.removeProperty('color'));
  return inkContrast(withText, without);
}

test.use({ viewport: SCREEN });

for (const size of SIZES_PX) {
  test(`on ${size} px buttons the chips read at 4.5:1, selected or not, and keep clear of the label`, async ({
    page,
    game,
    fingers,
  }) => {
    // four buttons, each read from two screenshots, then again selected
    test.slow();
    await game.open();
    await useButtons(
      page,
      BUTTONS.map((b) => ({ ...b, size })),
    );
    await setEditing(page, true);
    const names = [];
    for (const [id] of BUTTONS.entries()) {
      const { chip, label, text } = await chipAndLabel(page, id);
      names.push(text);
      expect(label.y + label.height, `the label of button ${id} reaches the chip`).toBeLessThanOrEqual(
        chip.y + ROUNDING_PX,
      );
      expect(chip.x, `the chip of button ${id} inside the screen`).toBeGreaterThanOrEqual(0);
      expect(chip.x + chip.width, `the chip of button ${id} inside the screen`).toBeLessThanOrEqual(
        SCREEN.width,
      );
      expect(await chipContrast(page, id, chip), `the chip of button ${id}`).toBeGreaterThanOrEqual(
        LEAST_CONTRAST,
      );
      const button = page.locator('#ctl > .ctl-btn').nth(id);
      const at = (await button.boundingBox())!;
      await fingers.down(1, at.x + at.width / 2, at.y + at.height / 2);
      await fingers.up(1);
      await expect(button).toHaveClass(/\bsel\b/);
      expect(await chipContrast(page, id, chip), `the chip of button ${id}, selected`).toBeGreaterThanOrEqual(
        LEAST_CONTRAST,
      );
    }
    expect(names).toEqual(['fight', 'หน้าต่างเกม', 'fight · town', 'หน้าต่างเกม']);
  });
}

test('a label shrinks to fit its disc down to 11 px, and is cut with "…" only below that', async ({
  page,
  game,
}) => {
  await game.open();
  const cases = [
    { label: '6+โจมตี+2', size: 72 },
    { label: 'เปลี่ยนเป้า', size: 48 },
    { label: '6+โจมตี+2', size: 44 },
    { label: 'เปลี่ยนเป้าหมายทั้งหมด', size: 44 },
  ];
  await useButtons(
    page,
    cases.map((c, i) => ({ id: 'l' + i, key: 'a', label: c.label, size: c.size, x: 0.15 + i * 0.2, y: 0.5 })),
  );
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#ctl > .ctl-btn .label')].map((label) => ({
      px: Number.parseFloat(getComputedStyle(label).fontSize),
      cut: label.scrollWidth > label.clientWidth,
      overflow: getComputedStyle(label).textOverflow,
    })),
  );
  for (const [i, { label, size }] of cases.entries()) {
    const { px, cut, overflow } = drawn[i]!;
    const what = `"${label}" on ${size} px`;
    expect(px, what).toBeGreaterThanOrEqual(LEAST_LABEL_PX - 0.05);
    // Cut only at the least size, and then with "…".
    if (cut) expect(px, what).toBeCloseTo(LEAST_LABEL_PX, 1);
    expect(overflow, what).toBe('ellipsis');
  }
  // The combo's label has room whole on a 72 px disc, shrunk; the long one has none on 44 px.
  expect(drawn[0]!.cut, 'the combo on 72 px').toBe(false);
  expect(drawn[0]!.px, 'the combo on 72 px').toBeLessThan(72 * 0.3);
  expect(drawn[3]!.cut, 'the long label on 44 px').toBe(true);
});

test('the key chooser and "แสดงเมื่อ" read at 4.5:1 against their own face and are 44 px tall', async ({
  page,
  game,
  fingers,
}) => {
  await game.open();
  await setEditing(page, true);
  const attack = page.locator('#ctl .ctl-btn.atk');
  const at = (await attack.boundingBox())!;
  await fingers.down(1, at.x + at.width / 2, at.y + at.height / 2);
  await fingers.up(1);
  await expect(page.locator('#selKey')).toBeVisible();
  const measure = async (selector: string) => {
    const chooser = page.locator(selector);
    const box = (await chooser.boundingBox())!;
    const clip = {
      x: Math.ceil(box.x),
      y: Math.ceil(box.y),
      width: Math.floor(box.width) - 1,
      height: Math.floor(box.height) - 1,
    };
    const withText = readPng(await page.screenshot({ clip, animations: 'disabled' }));
    await chooser.evaluate((c) => (c as HTMLElement).style.setProperty('color', 'transparent'));
    const without = readPng(await page.screenshot({ clip, animations: 'disabled' }));
    await chooser.evaluate((c) => (c as HTMLElement).style.removeProperty('color'));
    return { contrast: inkContrast(withText, without), height: box.height };
  };
  const key = await measure('#selKey');
  expect(key.contrast).toBeGreaterThanOrEqual(LEAST_CONTRAST);
  expect(key.height).toBeGreaterThanOrEqual(44);
  await openOptions(page, fingers);
  const layer = await measure('#selLayer');
  expect(layer.contrast).toBeGreaterThanOrEqual(LEAST_CONTRAST);
  expect(layer.height).toBeGreaterThanOrEqual(44);
});
