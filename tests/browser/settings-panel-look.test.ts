import type { Page } from '@playwright/test';
import { SEVEN_SCREENS } from '../support/screens';
import { dispatchTap } from './support/editor-touch';
import { allowConsoleErrors, expect, test } from './support/harness';

// The panel, the bars and the tool column on phone screens: everything inside the viewport and
// its safe area, touch targets of at least 44 px, the card scrolling inside when the screen is
// short. Each case leaves a screenshot beside its results for a look by eye.

const SCREENS = [
  { width: 844, height: 390 },
  { width: 390, height: 844 },
  { width: 932, height: 430 },
] as const;

const TARGET_PX = 44;

/**
 * Edges are CSS pixels from the viewport's top left corner, so they compare directly with 0 and
 * the screen's width and height.
 */
interface Box {
  id: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** The boxes of the visible elements that match, as the page lays them out. */
function boxes(page: Page, selector: string): Promise<Box[]> {
  // The function runs in the page and cannot see variables of the test, so the selector is passed
  // in as an argument.
  return page.evaluate((selector) => {
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => {
        const r = e.getBoundingClientRect();
        return {
          id: e.id || e.textContent || '',
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
        };
      });
  }, selector);
}

/**
 * Soft expectations report each edge that sticks out in one run instead of ending at the first. An
 * empty list passes, so callers must know that the elements are there.
 */
function expectInside(list: Box[], width: number, height: number): void {
  for (const b of list) {
    expect.soft(b.left, `${b.id} left`).toBeGreaterThanOrEqual(0);
    expect.soft(b.top, `${b.id} top`).toBeGreaterThanOrEqual(0);
    expect.soft(b.right, `${b.id} right`).toBeLessThanOrEqual(width);
    expect.soft(b.bottom, `${b.id} bottom`).toBeLessThanOrEqual(height);
  }
}

function expectTargets(list: Box[]): void {
  // A selector that matches nothing would otherwise pass the loop unchecked.
  expect(list.length).toBeGreaterThan(0);
  for (const b of list) {
    expect.soft(b.height, `${b.id} height`).toBeGreaterThanOrEqual(TARGET_PX);
    expect.soft(b.width, `${b.id} width`).toBeGreaterThanOrEqual(TARGET_PX);
  }
}

for (const screen of SCREENS) {
  const name = `${screen.width}x${screen.height}`;
  test.describe(name, () => {
    test.use({ viewport: screen });

    test('the settings panel fits, scrolls inside and keeps its foot in view', async ({
      page,
      game,
      vx,
    }, info) => {
      await game.open();
      await vx.openSettings();
      const card = page.locator('.settings-card');
      await expect(card).toBeVisible();
      const [box] = await boxes(page, '.settings-card');
      expect(box!.width).toBeLessThanOrEqual(Math.min(560, 0.94 * screen.width) + 0.5);
      expect(box!.height).toBeLessThanOrEqual(0.92 * screen.height + 0.5);
      expectInside([box!], screen.width, screen.height);
      const sizes = await card.evaluate((e) => ({
        scroll: e.scrollHeight,
        client: e.clientHeight,
        wide: e.scrollWidth - e.clientWidth,
      }));
      expect(sizes.wide).toBe(0);
      if (sizes.scroll > sizes.client) {
        // The foot stays in view while the choices scroll beneath it.
        const [save] = await boxes(page, '#stSave');
        expect(save!.bottom).toBeLessThanOrEqual(box!.bottom);
      }
      expectTargets(await boxes(page, '#settings .st-choice, #settings .st-btn'));
      await page.screenshot({ path: info.outputPath(`panel-${name}.png`) });
      await card.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.screenshot({ path: info.outputPath(`panel-${name}-end.png`) });
      // The reload note shows above the foot wherever the card is scrolled.
      await card.evaluate((e) => e.scrollTo(0, 0));
      await dispatchTap(page.locator('#segScreen [data-value="fit"]'));
      // On a loaded machine the tap's note can come a moment after the tap has been sent.
      await expect(page.locator('#stNote')).toBeVisible();
      const [note] = await boxes(page, '#stNote');
      expect(note!.top).toBeGreaterThanOrEqual(box!.top);
      expect(note!.bottom).toBeLessThanOrEqual(box!.bottom);
      expect(
        await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, {
          x: note!.left + 20,
          y: note!.top + note!.height / 2,
        }),
      ).toBe('stNote');
      await page.screenshot({ path: info.outputPath(`panel-${name}-note.png`) });
    });

    test('the edit bars fit and offer 44 px targets', async ({ page, game, vx }, info) => {
      await game.open();
      await vx.edit(true);
      await page.locator('#edAdd').dispatchEvent('pointerdown');
      await expect(page.locator('#selbar')).toBeVisible();
      const bars = await boxes(page, '#editbar, #selbar');
      expectInside(bars, screen.width, screen.height);
      for (const bar of bars) expect(bar.width).toBeLessThanOrEqual(screen.width - 20);
      // and every button in them, which a bar too narrow for its row would cut off
      expectInside(await boxes(page, '#editbar button, #selbar button'), screen.width, screen.height);
      expectTargets(await boxes(page, '#editbar button, #selbar button, #selKey, #selLabel'));
      await page.screenshot({ path: info.outputPath(`edit-${name}.png`) });
    });

    test('the tool column keeps its open menu on the screen', async ({ page, game }, info) => {
      await game.open();
      await page.locator('#tbMore').dispatchEvent('pointerdown');
      await expect(page.locator('#tbHide')).toBeVisible();
      // the menu tool, the set tool beside it and the menu's nine
      const tools = await boxes(page, '#tools .tool');
      expect(tools).toHaveLength(11);
      expectInside(tools, screen.width, screen.height);
      for (const t of tools) expect.soft(t.height, t.id).toBe(TARGET_PX);
      await page.screenshot({ path: info.outputPath(`tools-${name}.png`) });
      // five sets with names of 24 characters: the set tool's list stays on the screen too
      await page.evaluate(() => {
        const settings = window.VX!.settings();
        settings['sets'] = Array.from({ length: 5 }, (_, i) => ({
          name: 'ชุดสำหรับเล่นกับเพื่อนตอนกลางคืน'.slice(0, 23) + i,
          layout: settings.layout,
          layoutPortrait: settings.layoutPortrait,
        }));
      });
      await page.locator('#tbSet').dispatchEvent('pointerdown');
      const choices = await boxes(page, '#setMenu .tool');
      expect(choices).toHaveLength(5);
      expectInside([...choices, ...(await boxes(page, '#tbSet'))], screen.width, screen.height);
      for (const t of choices) expect.soft(t.height, t.id).toBe(TARGET_PX);
      await page.screenshot({ path: info.outputPath(`tools-sets-${name}.png`) });
    });
  });
}

test('without its logo the panel keeps its title and layout', async ({ page, game, vx }) => {
  await page.route('**/logo/game_logo.png', (route) => route.abort());
  // The aborted request makes the browser log an error; the pattern admits it for this one image.
  allowConsoleErrors(/ERR_FAILED \(\S+\/logo\/game_logo\.png\)/);
  await game.open();
  await vx.openSettings();
  await expect(page.locator('.st-logo')).toBeHidden();
  await expect(page.locator('.st-heading')).toHaveText('ตั้งค่า');
  const [title] = await boxes(page, '.st-title');
  // Catches a title row that grows taller when the image is missing.
  expect(title!.height).toBeLessThan(60);
});

for (const screen of SEVEN_SCREENS) {
  test.describe(`at ${screen.width}×${screen.height}`, () => {
    test.use({ viewport: screen });

    test('the action row is one or two even rows, one line a label; "คัดลอก" keeps its own height', async ({
      page,
      game,
      vx,
    }) => {
      await game.open();
      await vx.openSettings();
      const actions = await page.evaluate(() =>
        [...document.getElementById('stEdit')!.parentElement!.querySelectorAll<HTMLElement>('.st-btn')].map(
          (b) => {
            const r = b.getBoundingClientRect();
            // the label's lines: the distinct tops of its text's boxes
            const range = document.createRange();
            range.selectNodeContents(b);
            const lines = new Set([...range.getClientRects()].map((q) => Math.round(q.top))).size;
            return {
              id: b.id,
              top: r.top,
              width: r.width,
              height: r.height,
              lines,
              cut: b.scrollWidth > b.clientWidth,
            };
          },
        ),
      );
      expect(actions.map((a) => a.id)).toEqual(['stEdit', 'stResetBtn', 'stShare', 'stImport']);
      const rows = [...new Set(actions.map((a) => Math.round(a.top)))];
      expect([1, 2]).toContain(rows.length);
      for (const row of rows)
        expect(actions.filter((a) => Math.round(a.top) === row)).toHaveLength(4 / rows.length);
      for (const a of actions) {
        expect.soft(a.lines, `${a.id}: lines`).toBe(1);
        expect.soft(a.cut, `${a.id}: cut`).toBe(false);
        expect.soft(Math.abs(a.width - actions[0]!.width), `${a.id}: width`).toBeLessThan(1);
        expect.soft(a.height, `${a.id}: height`).toBeGreaterThanOrEqual(TARGET_PX);
      }
      // the share code in its box (lines as many as it takes), the copy button beside it a target's height
      await dispatchTap(page.locator('#stShare'));
      await expect(page.locator('#shareCopy')).toBeVisible();
      const copy = await page.locator('#shareCopy').evaluate((e) => e.getBoundingClientRect().height);
      expect(copy).toBeLessThanOrEqual(TARGET_PX + 4);
    });
  });
}
