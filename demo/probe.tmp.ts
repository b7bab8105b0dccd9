/*
 * Times the drawing of the demo's icon pictures in headless Chromium and takes a screenshot of
 * sample text in several fonts. It compiles a small movie from the icon script and a test script,
 * serves it in place of the page's own movie, then waits for the movie to report its timings
 * through the page function `probe`.
 */
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { serve } from '../tools/serve';
import { compileScript } from '../tools/swf/compile';
import { doAction, setBackgroundColor, showFrame, writeMovie } from '../tools/swf/swf';
import { demoServeOptions } from './server';

const icons = readFileSync('demo/movie/icons.as', 'utf8');
/**
 * Uses `queuePictures`, `portraitPixels` and `paintStep` without defining them, so it has to be
 * compiled together with the icon script. The plain loop of 100,000 additions gives a measure of
 * script speed to compare the drawing times with.
 */
const src = `
var y = 10;
function line(font, bold) {
  var t = _root.createTextField('t' + y, y, 10, y, 900, 40);
  var f = new TextFormat(); f.font = font; f.size = 24; f.bold = bold; f.color = 0xffffff;
  t.setNewTextFormat(f); t.text = font + (bold ? ' bold' : '') + ': Tahoma ภาษาไทย ของรางวัล 123';
  y += 44;
}
line('Tahoma', false); line('Tahoma', true); line('_sans', false); line('_sans', true); line('GameTahoma', false); line('Noto Sans Thai', false); line('Arial', false);
var t0 = getTimer();
queuePictures();
var p = {px: portraitPixels()};
var t1 = getTimer();
var longest = 0; queuePictures(); while (paintQueue.length > 0) { var s0 = getTimer(); paintStep(); longest = Math.max(longest, getTimer() - s0); }
var t2 = getTimer();
var n = 0; for (var k = 0; k < 100000; k++) n += k;
var t3 = getTimer();
flash.external.ExternalInterface.call('probe', { portrait: t1 - t0, allAgain: t2 - t1, longestStep: longest, loop100k: t3 - t2, len: p.px.length });
`;
const movie = writeMovie({ width: 960, height: 560, frameRate: 30, tags: [setBackgroundColor(0x203050), doAction(compileScript([{ name: 'icons.as', text: icons }, { name: 'p.as', text: src }]).toBytes()), showFrame()] });
const served = await serve(demoServeOptions());
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await (await browser.newContext({ viewport: { width: 960, height: 560 } })).newPage();
// The route and the init script must both be in place before `goto`, as the movie calls `probe`
// while it starts.
await page.route('**/probe/Main.swf*', (r) => r.fulfill({ body: Buffer.from(movie), contentType: 'application/x-shockwave-flash' }));
await page.addInitScript(() => { (window as any).probe = (r: unknown) => { (window as any).__probe = r; }; });
await page.goto(served.url + '#' + encodeURIComponent(JSON.stringify({ base: '/probe/' })));
// The stored report doubles as the signal that the movie has finished measuring.
await page.waitForFunction(() => (window as any).__probe, null, { timeout: 60000 });
console.log(await page.evaluate(() => (window as any).__probe));
await page.waitForTimeout(500);
await page.screenshot({ path: '/tmp/probe/fonts.png' });
await browser.close(); await served.close();
