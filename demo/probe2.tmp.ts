/*
 * Opens the demo at a phone-sized viewport and, once the player offers `vxState`, calls `dbg` six
 * times about a second apart, logging each result and its duration.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { serve } from '../tools/serve';
import { demoAddress, demoServeOptions } from './server';
const served = await serve(demoServeOptions());
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await (await browser.newContext({ viewport: { width: 844, height: 390 } })).newPage();
await page.goto(demoAddress(served.url));
await page.waitForFunction(() => typeof window.gamePlayer?.['vxState'] === 'function', null, { timeout: 30_000 });
for (let i = 0; i < 6; i++) {
  await page.waitForTimeout(1000);
  // The time covers the whole round trip from this script to the page and back.
  const t0 = Date.now();
  const s = await page.evaluate(() => (window.gamePlayer as any).dbg());
  console.log('tick', i, 'vxState', s, 'call ms', Date.now() - t0);
}
await browser.close(); await served.close();
