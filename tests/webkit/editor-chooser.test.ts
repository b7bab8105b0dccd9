import { PNG } from 'pngjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { inkContrast, readPng } from '../support/ink-contrast';
import { useWebKit } from './support/harness';

// The editor's choosers in WebKit, whose own face for a chooser is light: drawn by the page's own
// style, their text read from screenshots of the chooser with its text and with it hidden.

const wk = useWebKit();
const SCREEN = { width: 932, height: 430 };
const LEAST_CONTRAST = 4.5;
const TARGET_PX = 44;

/** The page as WebKit draws it, cut to the element's box (in device pixels). */
async function shotOf(selector: string): Promise<PNG> {
  const box = await wk.run((selector) => {
    const r = document.querySelector(selector)!.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  }, selector);
  const page = readPng(Buffer.from(await wk.driver.takeScreenshot(), 'base64'));
  const scale = page.width / (await wk.run(() => window.innerWidth));
  const [x, y] = [Math.ceil(box.x * scale), Math.ceil(box.y * scale)];
  const width = Math.floor(box.width * scale) - 1;
  const height = Math.floor(box.height * scale) - 1;
  const cut = new PNG({ width, height });
  PNG.bitblt(page, cut, x, y, width, height, 0, 0);
  return cut;
}

/** The chooser's text against its own face: its box with the text shown and then hidden. */
async function chooserContrast(selector: string): Promise<number> {
  const withText = await shotOf(selector);
  await wk.run((selector) => {
    document.querySelector<HTMLElement>(selector)!.style.setProperty('color', 'transparent');
  }, selector);
  const without = await shotOf(selector);
  await wk.run((selector) => {
    document.querySelector<HTMLElement>(selector)!.style.removeProperty('color');
  }, selector);
  return inkContrast(withText, without);
}

describe('the editor’s choosers', () => {
  beforeEach(async () => {
    await wk.open({ viewport: SCREEN });
    await wk.vx.edit(true);
    await wk.pressOn('#ctl .ctl-btn.atk');
    await wk.until(() => document.querySelector('#selbar')?.getClientRects().length);
  });

  it('the key chooser and "แสดงเมื่อ" are drawn by the page, their text at 4.5:1 or better, 44 px tall', async () => {
    const look = (selector: string) =>
      wk.run((selector) => {
        const chooser = document.querySelector<HTMLSelectElement>(selector)!;
        const style = getComputedStyle(chooser);
        return {
          appearance: style.getPropertyValue('appearance') || style.getPropertyValue('-webkit-appearance'),
          height: chooser.getBoundingClientRect().height,
        };
      }, selector);
    const key = await look('#selKey');
    expect(key.appearance).toBe('none');
    expect(key.height).toBeGreaterThanOrEqual(TARGET_PX);
    expect(await chooserContrast('#selKey')).toBeGreaterThanOrEqual(LEAST_CONTRAST);

    await wk.pressOn('#selMore');
    await wk.until(() => document.querySelector('#selOptions')?.getClientRects().length);
    const layer = await look('#selLayer');
    expect(layer.appearance).toBe('none');
    expect(layer.height).toBeGreaterThanOrEqual(TARGET_PX);
    expect(await chooserContrast('#selLayer')).toBeGreaterThanOrEqual(LEAST_CONTRAST);
  });
});
