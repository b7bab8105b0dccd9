/*
 * Opens a touch page in a browser context of its own at a given size and pixel ratio, and reads
 * sizes back as one string that a test can compare whole.
 */
import type { Browser, Page } from '@playwright/test';

// Phones of other sizes and ratios than the default context, and what the screen tests read.

export interface Phone {
  width: number;
  height: number;
  ratio: number;
}

export async function phonePage(browser: Browser, { width, height, ratio }: Phone): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: ratio,
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

export function canvasSize(page: Page): Promise<string> {
  return page.evaluate(() => {
    const canvas = window.gamePlayer?.shadowRoot?.querySelector<HTMLCanvasElement>('#container canvas');
    return canvas ? `${canvas.width}×${canvas.height}` : 'no canvas';
  });
}

export function boxSize(page: Page): Promise<string> {
  return page.evaluate(() => {
    const box = document.getElementById('game')!;
    // offsetWidth and offsetHeight leave CSS transforms out, so the computed transform is reported
    // beside them.
    return `${box.offsetWidth}×${box.offsetHeight} ${getComputedStyle(box).transform}`;
  });
}
