import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { serve } from '../tools/serve';
import { demoAddress, demoServeOptions } from './server';

// Takes the README's picture of the demo on a phone-sized screen: the built page (npm run build)
// with the demo movie, in headless Chromium as a landscape phone. Usage:
//   npx tsx demo/screenshot.ts [out.png] [scene|winter|season]

const OUT = resolve(process.argv[2] ?? 'demo/screenshot.png');
const VIEW = process.argv[3] ?? 'scene';
const PHONE = { width: 844, height: 390 };

const served = await serve(demoServeOptions());
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
  });
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') console.log(`[page ${m.type()}] ${m.text()}`);
  });
  page.on('pageerror', (e) => console.log(`[page error] ${e.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400) console.log(`[page] ${r.status()} ${r.url()}`);
  });
  await page.goto(demoAddress(served.url));
  await page.waitForFunction(() => typeof window.gamePlayer?.['vxState'] === 'function', null, {
    timeout: 30_000,
  });
  const press = async (key: string, code: string, keyCode: number, holdMs = 80) => {
    await page.evaluate(
      ({ type, key, code, keyCode }) => {
        const container = window.gamePlayer!.shadowRoot!.getElementById('container')!;
        container.focus({ preventScroll: true });
        container.dispatchEvent(
          new KeyboardEvent(type, { key, code, keyCode, bubbles: true, composed: true }),
        );
      },
      { type: 'keydown', key, code, keyCode },
    );
    await page.waitForTimeout(holdMs);
    await page.evaluate(
      ({ type, key, code, keyCode }) => {
        window
          .gamePlayer!.shadowRoot!.getElementById('container')!
          .dispatchEvent(new KeyboardEvent(type, { key, code, keyCode, bubbles: true, composed: true }));
      },
      { type: 'keyup', key, code, keyCode },
    );
  };
  // Walk the figure a little to the right, up to the snowman (layer "fight", where the attack
  // button shows), and hop, so the picture shows it in motion.
  await page.waitForTimeout(800);
  await press('ArrowRight', 'ArrowRight', 39, 360);
  if (VIEW === 'winter') await press('2', 'Digit2', 50);
  else if (VIEW === 'season') await press('3', 'Digit3', 51);
  else await press(' ', 'Space', 32, 60);
  await page.waitForTimeout(VIEW === 'scene' ? 120 : 1500);
  await page.screenshot({ path: OUT });
  console.log(`wrote ${OUT}`);
} finally {
  await browser.close();
  await served.close();
}
