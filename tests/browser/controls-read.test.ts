import type { Page } from '@playwright/test';
import type { PNG } from 'pngjs';
import { inkContrast, pixel, type Rgb, readPng } from '../support/ink-contrast';
import { spotOf } from './support/controls-helpers';
import { expect, test } from './support/harness';

// The controls read over any game picture: a button's label against its own disc, measured in
// screenshots with the game replaced by white and by black; the pad lights what it holds; a press
// shows a ring as well as the smaller size.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function shot(page: Page, clip: Box): Promise<PNG> {
  return readPng(await page.screenshot({ clip, animations: 'disabled' }));
}

/** The game box hidden and the page's own background in its place. */
function backdrop(page: Page, colour: string): Promise<void> {
  return page.evaluate((colour) => {
    document.getElementById('game')!.style.setProperty('opacity', '0');
    document.documentElement.style.setProperty('background', colour);
    document.body.style.setProperty('background', colour);
  }, colour);
}

/** The label's contrast against its own disc: its box with the label drawn and with it hidden. */
async function labelContrast(page: Page, text: string): Promise<number> {
  const label = page.locator('#ctl .ctl-btn .label', { hasText: new RegExp(`^${text}$`) });
  const box = (await label.boundingBox())!;
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const withLabel = await shot(page, clip);
  await label.evaluate((l) => (l as HTMLElement).style.setProperty('visibility', 'hidden'));
  const without = await shot(page, clip);
  await label.evaluate((l) => (l as HTMLElement).style.removeProperty('visibility'));
  return inkContrast(withLabel, without);
}

test.describe('at the default opacity', () => {
  test.use({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });

  for (const colour of ['white', 'black']) {
    test(`over ${colour} every label reads at 4.5:1 or better against its own disc`, async ({
      page,
      game,
    }) => {
      await game.open();
      await backdrop(page, colour);
      const measured: Record<string, number> = {};
      for (const text of ['โจมตี', 'กระโดด', 'เก็บ', '2', '6'])
        measured[text] = Number((await labelContrast(page, text)).toFixed(2));
      for (const [text, ratio] of Object.entries(measured))
        expect(ratio, `"${text}" over ${colour}: ${JSON.stringify(measured)}`).toBeGreaterThanOrEqual(4.5);
    });
  }
});

test.describe('with the game open', () => {
  test.beforeEach(async ({ game }) => {
    await game.open();
  });

  test('a press shows a ring that grows out of the button and fades within 150 ms', async ({
    page,
    fingers,
  }) => {
    const attack = await spotOf(page, 'โจมตี');
    await fingers.down(1, attack.x, attack.y);
    // Read from the style while the button is held: the ring has long played out by the time a
    // test could look at its running animation.
    const ring = await page.locator('#ctl .ctl-btn.atk').evaluate((b) => {
      const style = getComputedStyle(b);
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
      const frames = rules.find(
        (r): r is CSSKeyframesRule => r instanceof CSSKeyframesRule && r.name === style.animationName,
      );
      const shadow = (at: string) => {
        const frame = frames
          ? [...frames.cssRules].find((f) => (f as CSSKeyframeRule).keyText === at)
          : undefined;
        const probe = document.createElement('div');
        probe.style.setProperty(
          'box-shadow',
          (frame as CSSKeyframeRule | undefined)?.style.getPropertyValue('box-shadow') ?? '',
        );
        b.append(probe);
        const resolved = getComputedStyle(probe).boxShadow;
        probe.remove();
        return resolved;
      };
      return {
        ms: Number.parseFloat(style.animationDuration) * 1000,
        from: shadow('0%'),
        to: shadow('100%'),
      };
    });
    await fingers.up(1);
    const { ms, from, to } = ring;
    expect(ms).toBeGreaterThan(0);
    expect(ms).toBeLessThanOrEqual(150);
    // From a seen ring of no spread to a transparent one that has grown.
    const spread = (shadow: string) => Number(shadow.match(/(-?[\d.]+)px\s*(?:rgba|$)/)?.[1] ?? NaN);
    expect(from).toMatch(/rgba\(255, 255, 255, 0\.[1-9]/);
    expect(to).toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
    expect(spread(to)).toBeGreaterThan(spread(from));
  });

  test('the pad lights the segments of the directions it holds, and none once let go', async ({
    page,
    fingers,
  }) => {
    const pad = await spotOf(page, 'pad');
    const segment = async (dx: number, dy: number) => {
      const png = await shot(page, {
        x: Math.round(pad.x + dx * pad.r * 0.6),
        y: Math.round(pad.y + dy * pad.r * 0.6),
        width: 1,
        height: 1,
      });
      return pixel(png, 0, 0);
    };
    const idle = { right: await segment(1, 0), up: await segment(0, -1), left: await segment(-1, 0) };
    // Up and to the right: both held, both lit; left stays as it was.
    await fingers.down(1, pad.x, pad.y);
    await fingers.move(1, pad.x + 45, pad.y - 45);
    await expect(page.locator('#ctl .ctl-pad')).toHaveClass(/\bhold-right\b/);
    const classes = await page.locator('#ctl .ctl-pad').getAttribute('class');
    expect(classes?.match(/hold-\w+/g)?.sort()).toEqual(['hold-right', 'hold-up']);
    const lit = { right: await segment(1, 0), up: await segment(0, -1), left: await segment(-1, 0) };
    const change = (a: Rgb, b: Rgb) => Math.max(...a.map((c, i) => Math.abs(c - b[i]!)));
    expect(change(lit.right, idle.right)).toBeGreaterThan(40);
    expect(change(lit.up, idle.up)).toBeGreaterThan(40);
    expect(change(lit.left, idle.left)).toBeLessThan(8);
    await fingers.up(1);
    await expect(page.locator('#ctl .ctl-pad')).not.toHaveClass(/hold-/);
  });
});
