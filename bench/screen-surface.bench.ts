import type { Page } from '@playwright/test';
import type { Benchmark } from './run';
import { fmt } from './stats';

// The player's drawing surface on a table of phone screens, read from its canvas, against the
// pixel budget and against what the player would draw without the pixel-ratio override (its box's
// page size times the real ratio). A report to see the budget hold, not a timing.

const PIXEL_BUDGET = 1920 * 1080;
const UI_HEIGHT = 560;

const PHONES = [
  { name: 'small Android', width: 640, height: 360, ratio: 2 },
  { name: 'iPhone-like', width: 844, height: 390, ratio: 3 },
  { name: 'tall Android', width: 915, height: 412, ratio: 3.5 },
  { name: 'budget phone', width: 780, height: 360, ratio: 1.5 },
  { name: '4:3 tablet', width: 1024, height: 768, ratio: 2 },
  { name: 'portrait', width: 390, height: 844, ratio: 3 },
];
const SETTINGS = [
  { screen: 'wide', res: 1 },
  { screen: 'wide', res: 0.5 },
  { screen: 'wide', res: 2 },
  { screen: 'fit', res: 1 },
];

interface Surface {
  canvas: [number, number];
  box: [number, number];
}

function surface(page: Page): Promise<Surface> {
  return page.evaluate(() => {
    const canvas = window.gamePlayer!.shadowRoot!.querySelector('canvas')!;
    const box = document.getElementById('game')!;
    return { canvas: [canvas.width, canvas.height], box: [box.offsetWidth, box.offsetHeight] } as Surface;
  });
}

/** Changes the current record in place and lets the resize handling fit the box again. */
async function refit(page: Page, change: Record<string, unknown>): Promise<void> {
  await page.evaluate((change) => {
    Object.assign(window.VX!.settings(), change);
    window.dispatchEvent(new Event('resize'));
  }, change);
  // the player picks up the new size or ratio within a frame or two
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(
    () => {
      const canvas = window.gamePlayer!.shadowRoot!.querySelector('canvas')!;
      const w = window as unknown as { __last?: string };
      const now = `${canvas.width}x${canvas.height}`;
      const settled = w.__last === now;
      w.__last = now;
      return settled;
    },
    null,
    { polling: 100 },
  );
}

const run: Benchmark = async (ctx) => {
  const lines = [
    `budget ${PIXEL_BUDGET} px; uiHeight ${UI_HEIGHT}; "plain" = box × real ratio, what the player draws without the override`,
    'phone                      mode  res  canvas       Mpx   of budget  of screen px  plain Mpx',
  ];
  let worst = 0;
  for (const phone of PHONES) {
    const page = await ctx.newPage({
      viewport: { width: phone.width, height: phone.height },
      deviceScaleFactor: phone.ratio,
    });
    await page.addInitScript(() => {
      (window as unknown as { fxReport: () => void }).fxReport = () => {};
    });
    await page.goto(ctx.baseUrl + '#' + encodeURIComponent(JSON.stringify({ base: '/fixture/' })));
    await page.waitForFunction(() => window.gamePlayer?.shadowRoot?.querySelector('canvas') != null);
    const screenPx = phone.width * phone.height * phone.ratio ** 2;
    for (const setting of SETTINGS) {
      await refit(page, { uiHeight: UI_HEIGHT, ...setting });
      const { canvas, box } = await surface(page);
      const pixels = canvas[0] * canvas[1];
      const plain = box[0] * phone.ratio * box[1] * phone.ratio;
      worst = Math.max(worst, pixels / PIXEL_BUDGET);
      lines.push(
        [
          `${phone.name} ${phone.width}×${phone.height}@${phone.ratio}`.padEnd(26),
          setting.screen.padEnd(5),
          String(setting.res).padEnd(4),
          `${canvas[0]}×${canvas[1]}`.padEnd(12),
          fmt(pixels / 1e6).padEnd(5),
          `${fmt((100 * pixels) / PIXEL_BUDGET, 0)}%`.padEnd(10),
          `${fmt((100 * pixels) / screenPx, 0)}%`.padEnd(13),
          fmt(plain / 1e6),
        ].join(' '),
      );
    }
    await page.context().close();
  }
  lines.push(`largest surface: ${fmt(100 * worst, 1)}% of the budget (goal ≤ 100%)`);
  return lines;
};

export default run;
