/*
 * Drives the tool menu by touch in a real browser and checks the result on the page itself, in the
 * harness's key log and in its host call log. Each test opens the game with the options it needs,
 * and those about the menu's contents tap `#tbMore` first. Where the page may react late, an
 * assertion retries or polls before any one-shot reading of the menu's state. The last two tests
 * measure instead of tapping tools: one compares rectangles on several screens, the other reads
 * pixels from screenshots.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { setEditing, tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';

// The tool column with real touches: the menu, the key tools' taps as the movie sees them, the
// phone keyboard and hiding the controls.

const H = 72;
/**
 * The codes as the key log reports them: a tap on the "h" tool logs 72 and one on the "x" tool 88.
 */
const X = 88;

/**
 * Reads the class once, without retrying, so call it only after an awaited step by which the menu
 * has settled.
 */
const menuOpen = (page: Page) =>
  page.evaluate(() => document.getElementById('more')!.classList.contains('open'));

test('the auto tool taps "h" and flips its own mark; the menu stays open after key tools', async ({
  page,
  game,
  fingers,
}) => {
  await game.open();
  await tapOn(page, fingers, '#tbMore');
  await expect(page.locator('#more')).toHaveClass(/open/);
  const auto = page.locator('#more [data-key="h"]');
  await tapOn(page, fingers, '#more [data-key="h"]');
  await expect(auto).toHaveClass(/\bon\b/);
  // Polled because the key events may reach the log after the tap resolves. The comparison is
  // exact, so a repeated key-down or a missing key-up fails it.
  await expect
    .poll(async () => (await game.keyLog()).filter(([, c]) => c === H))
    .toEqual([
      ['keydown', H],
      ['keyup', H],
    ]);
  await tapOn(page, fingers, '#more [data-key="h"]');
  await expect(auto).not.toHaveClass(/\bon\b/);
  await tapOn(page, fingers, '#more [data-key="x"]');
  // The log is not cleared between taps, so this list holds the whole run: two entries for each of
  // the two "h" taps, then two for "x", six in all and in that order.
  await expect
    .poll(async () => (await game.keyLog()).filter(([, c]) => c === H || c === X))
    .toEqual([
      ['keydown', H],
      ['keyup', H],
      ['keydown', H],
      ['keyup', H],
      ['keydown', X],
      ['keyup', X],
    ]);
  expect(await menuOpen(page)).toBe(true);
  await tapOn(page, fingers, '#tbMore');
  expect(await menuOpen(page)).toBe(false);
});

test('the keyboard tool focuses the player’s hidden input, calls the host and closes the menu', async ({
  page,
  game,
  fingers,
}) => {
  await game.open({ host: true });
  await tapOn(page, fingers, '#tbMore');
  await tapOn(page, fingers, '#tbKbd');
  // The input sits in the player's shadow root, where `document.activeElement` would name only the
  // shadow host, so the root's own active element is read. Until the player has one, the optional
  // chain gives undefined and the poll tries again.
  await expect
    .poll(() => page.evaluate(() => window.gamePlayer?.shadowRoot?.activeElement?.id))
    .toBe('virtual-keyboard');
  expect((await game.hostCalls()).filter((c) => c.name === 'showKeyboard')).toHaveLength(1);
  expect(await menuOpen(page)).toBe(false);
});

test('a throw from the host’s showKeyboard leaves the menu open', async ({ page, game, fingers }) => {
  await game.open({ host: { throws: ['showKeyboard'] } });
  await tapOn(page, fingers, '#tbMore');
  await tapOn(page, fingers, '#tbKbd');
  // Wait for the call first: the menu is open before the tool acts, so checking it too early would
  // pass without proving anything about the throw.
  await expect.poll(async () => (await game.hostCalls()).some((c) => c.name === 'showKeyboard')).toBe(true);
  expect(await menuOpen(page)).toBe(true);
});

test('hide, then settings, the edit button and done: the controls are shown and the tool offers to hide them', async ({
  page,
  game,
  fingers,
}) => {
  await game.open();
  await tapOn(page, fingers, '#tbMore');
  await tapOn(page, fingers, '#tbHide');
  await expect(page.locator('#ctl .ctl-item').first()).toBeHidden();
  // The label names what the next tap will do: "show buttons" while the controls are hidden, and
  // "hide buttons" at the end of this test.
  await expect(page.locator('#tbHide')).toHaveText('แสดงปุ่ม');
  expect(await menuOpen(page)).toBe(false);
  await tapOn(page, fingers, '#tbMore');
  await tapOn(page, fingers, '#tbSettings');
  await expect(page.locator('#settings')).toBeVisible();
  expect(await menuOpen(page)).toBe(false);
  // A touch can hit only what is inside the viewport, and the settings may be longer than the
  // screen.
  await page.locator('#stEdit').scrollIntoViewIfNeeded();
  await tapOn(page, fingers, '#stEdit');
  await expect(page.locator('#settings')).toBeHidden();
  await expect(page.locator('#tools')).toBeHidden();
  // Edit mode brings back controls that the hide tool had put away. They must stay after "done",
  // and the tool's label must follow.
  await expect(page.locator('#ctl .ctl-item').first()).toBeVisible();
  await tapOn(page, fingers, '#edDone');
  await expect(page.locator('#tools')).toBeVisible();
  await expect(page.locator('#ctl .ctl-item').first()).toBeVisible();
  await expect(page.locator('#tbHide')).toHaveText('ซ่อนปุ่ม');
});

test('a touch between the tools reaches the game', async ({ page, game, fingers }) => {
  await game.open();
  await tapOn(page, fingers, '#tbMore');
  // The menu is open here, so a container that caught touches between its tools would be the
  // element found. For a point over shadow content the document answers with the host, hence the
  // comparison with the player itself; a point outside the viewport gives null and fails.
  const gap = await page.evaluate(() => {
    const a = document.getElementById('tbMore')!.getBoundingClientRect();
    const x = a.left + 10;
    const y = a.bottom + 3; // inside the 6 px gap below the menu tool
    const element = document.elementFromPoint(x, y);
    return element === window.gamePlayer || window.gamePlayer?.contains(element) === true;
  });
  expect(gap).toBe(true);
});

test('edit mode hides the tool column', async ({ page, game }) => {
  await game.open();
  await setEditing(page, true);
  await expect(page.locator('#tools')).toBeHidden();
});

// The open menu stands under the menu tool in rows of three, clear of the pad at the bottom-left,
// and in the same places on every screen (a menu that flows into columns by the screen's height
// puts the same tool in different places on different phones).
for (const screen of [
  { width: 360, height: 640, insets: { top: 24, right: 0, bottom: 16, left: 0 } },
  { width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
  { width: 844, height: 390, insets: { top: 0, right: 47, bottom: 21, left: 47 } },
  { width: 932, height: 430, insets: { top: 0, right: 59, bottom: 21, left: 59 } },
  { width: 1280, height: 720, insets: { top: 24, right: 0, bottom: 20, left: 0 } },
]) {
  test.describe(`${screen.width}x${screen.height}`, () => {
    // The viewport is a fixture option, so it is set for the describe block and not inside the
    // test.
    test.use({ viewport: { width: screen.width, height: screen.height } });

    test('the open menu keeps clear of the pad, three tools a row in one order', async ({
      page,
      game,
      fingers,
    }, info) => {
      const cdp = await page.context().newCDPSession(page);
      // Set before the game opens, so that the page is laid out with these insets from the start.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: screen.insets });
      await game.open();
      await tapOn(page, fingers, '#tbMore');
      await expect(page.locator('#tbHide')).toBeVisible();
      const { more, tools, pad } = await page.evaluate(() => {
        // Defined inside the callback because that runs in the page and cannot reach the test's
        // own functions. The id, or the text where there is none, only labels failure messages.
        const box = (e: Element) => {
          const r = e.getBoundingClientRect();
          return {
            left: r.left,
            top: r.top,
            right: r.right,
            bottom: r.bottom,
            id: e.id || e.textContent || '',
          };
        };
        return {
          more: box(document.getElementById('tbMore')!),
          tools: [...document.querySelectorAll('#more .tool')].map(box),
          pad: box(document.querySelector('#ctl .ctl-pad')!),
        };
      });
      await page.screenshot({ path: info.outputPath(`menu-${screen.width}x${screen.height}.png`) });
      expect(tools).toHaveLength(9);
      // Distinct tops in document order, rounded so that fractions of a pixel do not split a row.
      // Tool 4 must then lie in `rows[1]`, since floor(4 / 3) is 1.
      const rows = [...new Set(tools.map((t) => Math.round(t.top)))];
      expect(rows).toHaveLength(3);
      tools.forEach((t, i) => {
        expect.soft(Math.round(t.top), `${t.id}: row`).toBe(rows[Math.floor(i / 3)]);
        if (i % 3 > 0)
          expect.soft(t.left, `${t.id}: after the tool before it`).toBeGreaterThan(tools[i - 1]!.right);
        expect.soft(t.top, `${t.id}: under the menu tool`).toBeGreaterThan(more.bottom);
        // Two boxes are apart when one lies wholly to one side of the other; edges that just touch
        // count as apart.
        const apart =
          t.right <= pad.left || t.left >= pad.right || t.bottom <= pad.top || t.top >= pad.bottom;
        expect.soft(apart, `${t.id}: clear of the pad`).toBe(true);
        expect.soft(t.left, `${t.id}: inside the safe area`).toBeGreaterThanOrEqual(screen.insets.left);
        // At 844 px wide with a right inset of 47, no tool may reach past 797.
        expect
          .soft(t.right, `${t.id}: inside the safe area`)
          .toBeLessThanOrEqual(screen.width - screen.insets.right);
        expect.soft(t.top, `${t.id}: inside the safe area`).toBeGreaterThanOrEqual(screen.insets.top);
      });
    });
  });
}

test("the open menu's tiles hide the scene behind them: 85 % opaque or more, measured in pixels", async ({
  page,
  game,
  fingers,
}) => {
  await game.open();
  await tapOn(page, fingers, '#tbMore');
  await expect(page.locator('#tbHide')).toBeVisible();
  // A spot of each tile clear of its label and rounded corners, over white and then over black.
  const spots = await page.evaluate(() =>
    [...document.querySelectorAll('#tools .tool')].map((e) => {
      const r = e.getBoundingClientRect();
      return { id: e.id, x: Math.round(r.left + 4), y: Math.round(r.top + r.height / 2) };
    }),
  );
  // Without this an empty list would pass, as the loop at the end would have nothing to check.
  expect(spots.length).toBeGreaterThanOrEqual(9);
  // Paints the page behind the tiles in one colour and returns the green byte at each spot. The
  // game is made transparent, not removed, so the layout and the measured spots stay valid.
  const under = async (colour: string) => {
    await page.evaluate((colour) => {
      document.getElementById('game')!.style.setProperty('opacity', '0');
      document.documentElement.style.setProperty('background', colour);
      document.body.style.setProperty('background', colour);
    }, colour);
    // The "css" scale gives one image pixel per CSS pixel, so the spots index the image directly
    // whatever the device's pixel ratio.
    const png = PNG.sync.read(await page.screenshot({ animations: 'disabled', scale: 'css' }));
    // Four bytes a pixel, with green at offset 1. One channel is enough because both backdrops are
    // grey tones.
    return spots.map(({ x, y }) => png.data[(png.width * y + x) * 4 + 1]!);
  };
  const overWhite = await under('#fff');
  const overBlack = await under('#000');
  // A spot reading 60 over white and 30 over black lets 30 / 255 through and is about 0.88 opaque.
  // The limit of 0.85 allows a difference of at most 38 levels.
  spots.forEach((spot, i) => {
    // what shows through is the difference the backdrop makes
    const opacity = 1 - (overWhite[i]! - overBlack[i]!) / 255;
    expect.soft(opacity, `${spot.id}`).toBeGreaterThanOrEqual(0.85);
  });
});
