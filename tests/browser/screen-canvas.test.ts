/*
 * Opens the game on an emulated phone for each screen mode and res value, then compares the box's
 * size and transform with the canvas size. The box follows from the viewport, uiHeight and mode,
 * while the canvas also depends on the device ratio, res and a pixel budget.
 */
import { expect, gameOn, test } from './support/harness';
import { boxSize, canvasSize, type Phone, phonePage } from './support/screen-phone';

// The pixel-ratio override as the real player sees it: the player sizes its drawing surface as its
// box's page size times window.devicePixelRatio, so its canvas tells what it read.

const PHONE_640: Phone = { width: 640, height: 360, ratio: 4 };
const TWO_THIRDS = 'matrix(0.666667, 0, 0, 0.666667, 0, 0)';

/**
 * In wide mode the zoom is min(360 / 480, 640 / 960) = 2/3, so the box is 960 wide and 360 / (2/3)
 * = 540 high. The real screen has 2560 × 1440 pixels: res 0.5 halves that to 1280 × 720, and res 1
 * is held to 1920 × 1080.
 */
const CASES = [
  {
    name: 'wide, res 1: three times the viewport',
    settings: { screen: 'wide', res: 1 },
    box: `960×540 ${TWO_THIRDS}`,
    canvas: '1920×1080',
  },
  {
    name: 'wide, res 0.5: the real pixels halved',
    settings: { screen: 'wide', res: 0.5 },
    box: `960×540 ${TWO_THIRDS}`,
    canvas: '1280×720',
  },
  {
    name: 'fit, res 1: held to the budget',
    settings: { screen: 'fit', res: 1 },
    box: '640×360 none',
    canvas: '1920×1080',
  },
  {
    name: 'stretch, res 0.5',
    settings: { screen: 'stretch', res: 0.5 },
    box: '640×360 none',
    canvas: '1280×720',
  },
  {
    name: 'wide, res "sharp": as res 1',
    settings: { screen: 'wide', res: 'sharp' },
    box: `960×540 ${TWO_THIRDS}`,
    canvas: '1920×1080',
  },
  {
    name: 'wide, res 0: as res 1',
    settings: { screen: 'wide', res: 0 },
    box: `960×540 ${TWO_THIRDS}`,
    canvas: '1920×1080',
  },
];

test.describe('a 640 × 360 phone at a real ratio of 4, uiHeight 480', () => {
  for (const { name, settings, box, canvas } of CASES) {
    test(name, async ({ browser }) => {
      const page = await phonePage(browser, PHONE_640);
      await gameOn(page).open({ localSettings: { uiHeight: 480, ...settings } });
      expect(await boxSize(page)).toBe(box);
      await expect.poll(() => canvasSize(page)).toBe(canvas);
      await page.context().close();
    });
  }
});

test('a uiHeight of "abc" or 0 still fits a box and a canvas', async ({ browser }) => {
  for (const uiHeight of ['abc', 0]) {
    const page = await phonePage(browser, PHONE_640);
    await gameOn(page).open({ localSettings: { screen: 'wide', uiHeight, res: 1 } });
    // the default 560: zoom = min(360 / 560, 640 / 960) = 0.642857…, box 995.56 × 560
    expect(await boxSize(page)).toMatch(/^99[56]×560 matrix\(0\.642857, /);
    // The box width is not whole here, so a pixel of rounding either way is accepted.
    await expect.poll(() => canvasSize(page)).toMatch(/^19(19|20|21)×10(79|80|81)$/);
    await page.context().close();
  }
});
