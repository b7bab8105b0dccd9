/*
 * Times a style write followed by layout and viewport reads on the served page, in a phone-sized
 * touch context. Each of three rounds prints one figure per read variant, once the player's canvas
 * exists.
 */
import { chromium } from '@playwright/test';
import { serve } from '/work/main/tools/serve';
import { testMounts } from '/work/main/tests/browser/served';
const served = await serve({ root: '/tmp/dist-screen', mounts: testMounts() });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.addInitScript(() => { (window as any).fxReport = () => {}; });
await page.goto(served.url + '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' })));
await page.waitForFunction(() => window.gamePlayer?.shadowRoot?.querySelector('canvas') != null);
for (let k = 0; k < 3; k++) console.log(await page.evaluate(() => {
  const canvas = window.gamePlayer!.shadowRoot!.querySelector('canvas')!;
  const el = document.querySelector<HTMLElement>('#ctl > *')!;
  const out: Record<string, number> = {};
  // `none` adds no browser read and so gives the baseline for the others.
  const variants: [string, () => number][] = [['iw+ih', () => window.innerWidth + window.innerHeight], ['dpr', () => window.devicePixelRatio], ['none', () => 1], ['docW', () => document.documentElement.clientWidth], ['vv', () => window.visualViewport!.width]];
  for (const [name, read] of variants) {
    let s = 0;
    const t = performance.now();
    // The opacity alternates so that each write is a real change, and reading `clientWidth` right
    // after it makes the browser bring style and layout up to date inside the timed loop.
    for (let i = 0; i < 3000; i++) { el.style.opacity = i % 2 ? '0.5' : '0.6'; s += canvas.clientWidth + read(); }
    // Microseconds per pass, to one decimal: 90 ms over 3000 passes gives 30.
    out[name] = Math.round((performance.now() - t) / 3000 * 1000 * 10) / 10;
  }
  return out;
}));
await browser.close(); await served.close();
