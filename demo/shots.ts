import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { SEVEN_SCREENS } from '../tests/support/screens';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { serve } from '../tools/serve';
import { DEMO_CONFIG, demoAddress, demoServeOptions } from './server';

// Screenshots of every screen of the demo at seven phone and desktop sizes, for looking at: the
// status screen, the loading bar, a failed start, the game, the tool menu, the set tool's list, the
// settings panel and its control sets, the layout editor (mirrored; with its grid and a floating
// pad; with the pad, a button and a combo selected and their options open; with layer chips), the
// floating pad held in play, the movie's own dialog (the bag, under the
// page's hint), both event windows, and the ninja by the houses (layer "town") and at the snowman
// after a strike (layer "fight", where the attack button shows). Usage (after npm run build; `npm run shots` builds first):
//   npx tsx demo/shots.ts [out-folder] [screen…]

const OUT = resolve(process.argv[2] ?? 'shots');
const ONLY = process.argv.slice(3);
const RATIO = 2;
const SETTLE_MS = 600;
const WINDOW_MS = 1600;
const MOVIE = /\/demo\/Main\.swf/;
const ENGINE = /\.wasm(\?|$)/;

type Shot = (page: Page, server: string) => Promise<void>;

interface Circle {
  x: number;
  y: number;
  r: number;
}

async function pressKey(page: Page, key: string, code: string, keyCode: number): Promise<void> {
  for (const type of ['keydown', 'keyup']) {
    await page.evaluate(
      ({ type, key, code, keyCode }) => {
        const container = window.gamePlayer!.shadowRoot!.getElementById('container')!;
        container.focus({ preventScroll: true });
        container.dispatchEvent(
          new KeyboardEvent(type, { key, code, keyCode, bubbles: true, composed: true }),
        );
      },
      { type, key, code, keyCode },
    );
    await page.waitForTimeout(80);
  }
}

async function openGame(page: Page, server: string): Promise<void> {
  await page.goto(demoAddress(server));
  await page.waitForFunction(() => typeof window.gamePlayer?.['vxState'] === 'function', null, {
    timeout: 30_000,
  });
  await page.locator('#status').waitFor({ state: 'hidden' });
  await page.waitForTimeout(SETTLE_MS);
}

/** Holds the arrow key down until the ninja has walked past `x` (stage px), or for at most 4 s. */
async function walkPast(page: Page, x: number, arrow: 'ArrowLeft' | 'ArrowRight'): Promise<void> {
  const keyCode = arrow === 'ArrowLeft' ? 37 : 39;
  const send = (type: string) =>
    page.evaluate(
      ({ type, arrow, keyCode }) => {
        const container = window.gamePlayer!.shadowRoot!.getElementById('container')!;
        container.focus({ preventScroll: true });
        container.dispatchEvent(
          new KeyboardEvent(type, { key: arrow, code: arrow, keyCode, bubbles: true, composed: true }),
        );
      },
      { type, arrow, keyCode },
    );
  const heroX = () =>
    page.evaluate(() => (window.gamePlayer as unknown as { demoState(): { x: number } }).demoState().x);
  await send('keydown');
  const until = Date.now() + 4000;
  while (Date.now() < until && (arrow === 'ArrowLeft' ? (await heroX()) > x : (await heroX()) < x)) {
    await page.waitForTimeout(30);
  }
  await send('keyup');
}

/** Gives the record two more control sets beside the one in use, copies of its layouts. */
async function addSets(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = window.VX!.settings();
    const layouts = JSON.stringify({ layout: record.layout, layoutPortrait: record.layoutPortrait });
    const sets = record['sets'] as unknown[];
    for (const name of ['ชุดต่อสู้', 'ค้าขาย / แชทกับเพื่อน']) sets.push({ name, ...JSON.parse(layouts) });
  });
}

/** In the editor, selects the control and opens its options with "ตัวเลือก". */
async function openOptionsOf(page: Page, selector: string): Promise<void> {
  await page.evaluate(() => window.VX!.edit(true));
  await page.waitForTimeout(300);
  await page.locator(selector).first().tap();
  await page.waitForTimeout(300);
  await page.locator('#selMore').tap();
  await page.locator('#selOptions').waitFor();
  await page.waitForTimeout(300);
}

/** Holds back every answer that matches, so the page stays at the step before it. */
async function holdBack(page: Page, pattern: RegExp): Promise<void> {
  await page.route(pattern, () => {});
}

const SHOTS: Record<string, Shot> = {
  async status(page, server) {
    await holdBack(page, ENGINE);
    await page.goto(demoAddress(server));
    await page.waitForTimeout(SETTLE_MS);
  },
  async loading(page, server) {
    await holdBack(page, MOVIE);
    await page.goto(demoAddress(server));
    await page.locator('#loadBar').waitFor();
    await page.waitForTimeout(2500);
  },
  async failure(page, server) {
    const config = { ...DEMO_CONFIG, base: '/no-such-game/' };
    await page.goto(server + '#' + encodeURIComponent(JSON.stringify(config)));
    await page.locator('#status.failed').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
  },
  game: openGame,
  async tools(page, server) {
    await openGame(page, server);
    await page.locator('#tbMore').tap();
    await page.waitForTimeout(300);
  },
  async sets(page, server) {
    // The set tool's list after a switch to the second set: the one in use marked.
    await openGame(page, server);
    await addSets(page);
    await page.locator('#tbMore').tap();
    await page.locator('#tbSet').tap();
    await page.locator('#setMenu [data-set="1"]').tap();
    await page.locator('#tbMore').tap();
    await page.locator('#tbSet').tap();
    await page.waitForTimeout(300);
  },
  async panel(page, server) {
    await openGame(page, server);
    await page.evaluate(() => window.VX!.openSettings());
    await page.waitForTimeout(300);
  },
  async panelSets(page, server) {
    // The panel's control sets, with the question before a deletion.
    await openGame(page, server);
    await addSets(page);
    await page.evaluate(() => window.VX!.openSettings());
    await page.locator('#secSets').evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await page.locator('#setList [data-set="2"] .st-set-del').tap();
    await page.waitForTimeout(300);
  },
  async editor(page, server) {
    await openGame(page, server);
    await page.evaluate(() => window.VX!.edit(true));
    await page.waitForTimeout(300);
    // the last control but the game dialog's own two, which may lie under the main buttons
    await page
      .locator('#ctl .ctl-item')
      .filter({ hasNot: page.locator('.layer-chip', { hasText: /^หน้าต่างเกม$/ }) })
      .last()
      .tap();
    await page.waitForTimeout(300);
  },
  async mirror(page, server) {
    // The editor after "สลับซ้าย–ขวา": the pad on the right, the buttons on the left.
    await openGame(page, server);
    await page.evaluate(() => window.VX!.edit(true));
    await page.waitForTimeout(300);
    await page.locator('#edMirror').tap();
    await page.waitForTimeout(300);
  },
  // The editor with a control of each kind selected and its options open.
  async 'options-pad'(page, server) {
    await openGame(page, server);
    await openOptionsOf(page, '#ctl .ctl-pad');
  },
  async 'options-button'(page, server) {
    await openGame(page, server);
    await openOptionsOf(page, '#ctl .ctl-btn');
  },
  async 'options-combo'(page, server) {
    await openGame(page, server);
    await page.evaluate(() => {
      const buttons = window.VX!.settings().layout.buttons;
      const portrait = window.VX!.settings().layoutPortrait.buttons;
      for (const list of [buttons, portrait]) {
        // In landscape the editor draws the game dialog's own two under the main buttons.
        const own = list === buttons ? list.filter((b) => JSON.stringify(b.layers) !== '["dialog"]') : list;
        const last = own[own.length - 1] as Record<string, unknown>;
        last['key'] = '6';
        last['keys'] = ['6', 'a', '2'];
        last['label'] = '6+โจมตี+2';
        last['mode'] = 'turbo';
        last['layers'] = ['fight', 'dialog'];
      }
    });
    await openOptionsOf(page, '#ctl .ctl-btn:has-text("6+")');
  },
  // Every button with a layer chip, one of them selected.
  async chips(page, server) {
    await openGame(page, server);
    await page.evaluate(() => {
      const record = window.VX!.settings();
      const names = [['fight'], ['dialog'], ['fight', 'town'], ['town']];
      for (const list of [record.layout.buttons, record.layoutPortrait.buttons])
        for (const [i, b] of list.entries())
          (b as Record<string, unknown>)['layers'] = names[i % names.length];
      window.VX!.edit(true);
    });
    await page.waitForTimeout(300);
    await page.locator('#ctl .ctl-btn').first().tap();
    await page.waitForTimeout(300);
  },
  // In play, the floating pad held at its zone's rim on the side of the nearest button.
  async float(page, server) {
    await openGame(page, server);
    await page.evaluate(() => {
      const record = window.VX!.settings();
      record.layout.pad['float'] = true;
      record.layoutPortrait.pad['float'] = true;
      window.VX!.edit(true);
      window.VX!.edit(false);
    });
    await page.waitForTimeout(300);
    // (no named functions inside: the page has no helper for the names tsx keeps)
    const circles = await page.evaluate(() =>
      [document.querySelector('#ctl .ctl-pad')!, document.querySelector('#ctl .ctl-zone')!]
        .concat([...document.querySelectorAll('#ctl .ctl-btn')])
        .map((e) => e.getBoundingClientRect())
        .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2, r: r.width / 2 })),
    );
    const [pad, zone, ...buttons] = circles as [Circle, Circle, ...Circle[]];
    const gap = (b: Circle) => Math.hypot(b.x - pad.x, b.y - pad.y) - b.r;
    const nearest = buttons.reduce((a, b) => (gap(b) < gap(a) ? b : a));
    const d = Math.hypot(nearest.x - pad.x, nearest.y - pad.y) || 1;
    const reach = Math.max(0, zone.r - 1);
    const at = { x: pad.x + ((nearest.x - pad.x) / d) * reach, y: pad.y + ((nearest.y - pad.y) / d) * reach };
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: at.x, y: at.y, id: 1 }],
    });
    await page.waitForTimeout(300);
  },
  async grid(page, server) {
    await openGame(page, server);
    // The editor with snapping on and a floating pad, selected: the grid and the pad's zone show.
    await page.evaluate(() => {
      const record = window.VX!.settings();
      record['snap'] = 1;
      record.layout.pad['float'] = true;
      record.layoutPortrait.pad['float'] = true;
      window.VX!.edit(true);
    });
    await page.waitForTimeout(300);
    await page.locator('#ctl .ctl-pad').tap();
    await page.waitForTimeout(300);
  },
  async bag(page, server) {
    await openGame(page, server);
    await pressKey(page, '4', 'Digit4', 52);
    // while the page's hint shows (2.5 s from the dialog watch's next look)
    await page.locator('#hint.on').waitFor();
    await page.waitForTimeout(400);
  },
  async town(page, server) {
    await openGame(page, server);
    await walkPast(page, 300, 'ArrowLeft');
    await page.waitForTimeout(SETTLE_MS);
  },
  async fight(page, server) {
    await openGame(page, server);
    await walkPast(page, 540, 'ArrowRight');
    await page.waitForTimeout(SETTLE_MS);
    await pressKey(page, '1', 'Digit1', 49);
  },
  async winter(page, server) {
    await openGame(page, server);
    await pressKey(page, '2', 'Digit2', 50);
    await page.waitForTimeout(WINDOW_MS);
  },
  async season(page, server) {
    await openGame(page, server);
    await pressKey(page, '3', 'Digit3', 51);
    await page.waitForTimeout(WINDOW_MS);
  },
};

async function take(browser: Browser, server: string, name: string, shot: Shot): Promise<void> {
  for (const size of SEVEN_SCREENS) {
    const context = await browser.newContext({
      viewport: size,
      deviceScaleFactor: RATIO,
      isMobile: true,
      hasTouch: true,
      locale: 'th-TH',
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log(`[${name} ${size.width}x${size.height}] ${e.message}`));
    const file = resolve(OUT, `${name}-${size.width}x${size.height}.png`);
    try {
      await shot(page, server);
      await page.screenshot({ path: file });
      console.log(`wrote ${file}`);
    } catch (error) {
      console.log(`[${name} ${size.width}x${size.height}] no picture: ${String(error)}`);
      process.exitCode = 1;
    } finally {
      await context.close();
    }
  }
}

await mkdir(OUT, { recursive: true });
const served = await serve(demoServeOptions());
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const [name, shot] of Object.entries(SHOTS)) {
    if (ONLY.length === 0 || ONLY.includes(name)) await take(browser, served.url, name, shot);
  }
} finally {
  await browser.close();
  await served.close();
}
