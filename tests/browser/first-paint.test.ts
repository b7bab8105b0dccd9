import { baseUrl, expect, test } from './support/harness';

// The page's first paint, before any script (and the sheets the scripts bring) has come: it must
// already be the status screen, dark over its cover picture, with the opening message and the
// spinner centred near the bottom and the logo above them, at phone sizes in either orientation.

for (const [width, height] of [
  [360, 640],
  [390, 844],
  [844, 390],
] as const) {
  test(`at ${width}×${height} the first paint, scripts held back, is the dark status screen`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const held: string[] = [];
    await page.route('**/*.js', (route) => void held.push(route.request().url()));
    await page.goto(`${baseUrl()}#${encodeURIComponent(JSON.stringify({ base: '/fixture/' }))}`, {
      waitUntil: 'commit',
    });
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(page.locator('#statusMsg')).toHaveText('กำลังเปิดเกม...');
    // the cover has arrived and is drawn
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/winter-cover.')),
    );
    const look = await page.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
      const box = (selector: string) =>
        document.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
      return {
        body: style('body').backgroundColor,
        cover: style('#status').backgroundImage,
        size: style('#status').backgroundSize,
        status: box('#status'),
        card: box('.status-box'),
        cardPlate: style('.status-box').backgroundColor,
        message: box('#statusMsg'),
        messageColour: style('#statusMsg').color,
        spinner: box('.spinner'),
        spin: style('.spinner').animationName,
        logo: box('.status-logo'),
      };
    });
    expect(look.body).toBe('rgb(0, 0, 0)');
    expect(look.cover).toContain('winter-cover.');
    expect(look.size).toBe('cover');
    expect(look.status).toMatchObject({ x: 0, y: 0, width, height });
    expect(look.messageColour).toBe('rgb(255, 255, 255)');
    // the card: centred, its bottom 7 % of the height above the bottom edge, a nearly solid plate
    expect(Math.abs(look.card.x + look.card.width / 2 - width / 2)).toBeLessThan(1);
    expect(Math.abs(height - (look.card.y + look.card.height) - 0.07 * height)).toBeLessThan(1.5);
    const alpha = Number(/rgba?\([^)]*,\s*([\d.]+)\)$/.exec(look.cardPlate)?.[1] ?? 1);
    // solid enough that the cover's gifts do not show through as ghosts
    expect(alpha).toBeGreaterThanOrEqual(0.95);
    // spinner above the message, both inside the card; the logo above the card, on screen
    expect(look.spin).toBe('spin');
    expect(look.spinner.width).toBeGreaterThan(20);
    expect(look.spinner.y + look.spinner.height).toBeLessThanOrEqual(look.message.y);
    expect(look.message.y + look.message.height).toBeLessThanOrEqual(look.card.y + look.card.height);
    expect(look.logo.y + look.logo.height).toBeLessThanOrEqual(look.card.y);
    expect(look.logo.y).toBeGreaterThanOrEqual(0);
    expect(look.logo.width).toBeGreaterThan(100);
  });
}
