import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { spotOf, tapSpot, useButtons } from './support/controls-helpers';
import { setEditing, tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';

// Every colour the page's sheets name is defined where it is used: a switch of the selection bar
// that is on shows the page's gold, and a refused share code reads in the warning colour, apart
// from the panel's plain text and legible on the card. And no declaration of a sheet, on any
// element it draws in these states, reads a custom property that is not there.

type Rgb = [number, number, number];

const GOLD = 'rgb(255, 227, 166)';

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Custom properties read with no fallback by rules that style an element now, and missing on it. */
function missingProperties(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const visit = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          const uses = [...rule.cssText.matchAll(/var\(\s*(--[\w-]+)\s*\)/g)].map((m) => m[1]!);
          if (uses.length === 0) continue;
          let elements: Element[];
          try {
            elements = [...document.querySelectorAll(rule.selectorText)];
          } catch {
            continue;
          }
          for (const element of elements) {
            // an element that is not drawn reads nothing
            if (element.getClientRects().length === 0) continue;
            const style = getComputedStyle(element);
            for (const name of uses)
              if (style.getPropertyValue(name).trim() === '') out.add(`${rule.selectorText} → ${name}`);
          }
        }
        if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) visit(sheet.cssRules);
    return [...out];
  });
}

test.use({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });

test('an "on" switch of the selection bar is gold', async ({ page, game, fingers }) => {
  await game.open();
  await useButtons(page, [{ key: 'a', label: 'A', x: 0.5, y: 0.5, size: 60, mode: 'latch' }]);
  await setEditing(page, true);
  await tapSpot(fingers, await spotOf(page, 'A'));
  const latch = page.locator('#selLatch');
  await expect(latch).toHaveClass(/\bon\b/);
  const look = await latch.evaluate((e) => {
    const style = getComputedStyle(e);
    return [style.color, style.borderTopColor];
  });
  expect(look).toEqual([GOLD, GOLD]);
  // the switch beside it, off, is not
  expect(await page.locator('#selTurbo').evaluate((e) => getComputedStyle(e).color)).not.toBe(GOLD);
  expect(await missingProperties(page)).toEqual([]);
});

test('a refused share code reads in the warning colour, at 4.5:1 on the card', async ({
  page,
  game,
  fingers,
}) => {
  await game.open();
  await page.evaluate(() => window.VX!.openSettings());
  await page.locator('#stImport').scrollIntoViewIfNeeded();
  await tapOn(page, fingers, '#stImport');
  await page.locator('#importCode').fill('ใช้ได้ไหม');
  await page.locator('#importUse').scrollIntoViewIfNeeded();
  await tapOn(page, fingers, '#importUse');
  const message = page.locator('#importMsg');
  await expect(message).toHaveClass(/\bbad\b/);
  const colours = await message.evaluate((e) => ({
    own: getComputedStyle(e).color,
    card: getComputedStyle(e.closest('.settings-card')!).color,
  }));
  expect(colours.own).not.toBe(colours.card);
  expect(colours.own).not.toBe('rgb(255, 255, 255)');

  // Contrast from pixels: the message's box drawn, against the same box with its text hidden.
  await message.scrollIntoViewIfNeeded();
  const box = (await message.boundingBox())!;
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const shot = async () => PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }));
  const withText = await shot();
  await message.evaluate((e) => (e as HTMLElement).style.setProperty('color', 'transparent'));
  const without = await shot();
  const pixel = (png: PNG, i: number): Rgb => [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
  const pairs: { change: number; ratio: number }[] = [];
  for (let i = 0; i < withText.data.length; i += 4) {
    const ink = pixel(withText, i);
    const ground = pixel(without, i);
    pairs.push({
      change: Math.max(...ink.map((c, k) => Math.abs(c - ground[k]!))),
      ratio: contrast(ink, ground),
    });
  }
  const most = Math.max(...pairs.map((p) => p.change));
  const cores = pairs
    .filter((p) => p.change >= 0.8 * most)
    .map((p) => p.ratio)
    .sort((a, b) => a - b);
  expect(cores.length).toBeGreaterThan(20);
  expect(cores[Math.floor(cores.length / 10)]).toBeGreaterThanOrEqual(4.5);
  await message.evaluate((e) => (e as HTMLElement).style.removeProperty('color'));
  expect(await missingProperties(page)).toEqual([]);
});
