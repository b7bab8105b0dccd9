/*
 * Drives the season window in a real browser and judges its motion by what the browser reports:
 * the animations listed for the shadow root, computed styles, and the class and custom properties
 * set on hovered cards. Tests open the game and show the season before they measure. Device traits
 * such as reduced motion, or a mouse instead of touch, are set per describe block through
 * test.use, because they belong to the browser context and must be fixed before the page exists.
 */
import { expect, test } from './support/harness';
import { inWindow, showSeason } from './support/season-data';

// What moves in the window: the entrance, the small endless effects, reduced motion and the tilt.

/** The names of the animations running in the window once the entrance is over. */
function runningAnimations(page: import('@playwright/test').Page): Promise<string[]> {
  // The callback runs inside the page, so it finds the host by itself. Asking the shadow root
  // limits the list to animations of elements in the window. The playState filter drops finished
  // ones that still hold their last frame. A CSS transition has no animationName and is listed as
  // 'transition', so a stray one shows up too.
  return page.evaluate(() => {
    const root = document.getElementById('qv-season-215')!.shadowRoot!;
    return root
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => (a as CSSAnimation).animationName ?? 'transition');
  });
}

test('an idle window runs only the flakes, the twinkles and the gleam, and draws no blur', async ({
  page,
  game,
}) => {
  await game.open();
  await showSeason(page);
  // The entrance has to be over before the snapshot below, or 'panel-in' would be among the names.
  await expect.poll(async () => (await runningAnimations(page)).includes('panel-in')).toBe(false);
  const names = await runningAnimations(page);
  // The set folds repeats, so this line checks which kinds run, and the next one counts the
  // flakes: eight elements, each with its own 'fall'.
  expect(new Set(names)).toEqual(new Set(['fall', 'twinkle', 'gleam']));
  expect(names.filter((n) => n === 'fall')).toHaveLength(8);
  // Computed styles are read for each element under the shadow root, so a blur counts whichever
  // rule brings it in. The host itself is not among them.
  const blurred = await page.evaluate(
    () =>
      [...document.getElementById('qv-season-215')!.shadowRoot!.querySelectorAll('*')].filter((el) => {
        const s = getComputedStyle(el);
        return s.backdropFilter !== 'none' || s.filter.includes('blur');
      }).length,
  );
  expect(blurred).toBe(0);
});

test('the waiting spinner turns while a command waits', async ({ page, game }) => {
  await game.open();
  await showSeason(page);
  // The selector skips disabled claim buttons, since a click there would send no command. The
  // spinner appears some time after the click, hence the poll.
  await inWindow(page, '.col [data-action="claim"]:not([disabled])').first().click();
  await expect.poll(async () => (await runningAnimations(page)).includes('spin')).toBe(true);
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('nothing moves: no entrance, no flakes, no gleam', async ({ page, game }) => {
    await game.open();
    await showSeason(page);
    await inWindow(page, '[data-action="all"]').click();
    await expect(inWindow(page, '.dialog')).toBeVisible();
    // Read once, without polling: the dialog has just opened, and not even a transition may be
    // running for it.
    expect(await runningAnimations(page)).toEqual([]);
    await expect(inWindow(page, '.flake').first()).toBeHidden();
  });
});

test.describe('hover tilt with a mouse', () => {
  // Turns off the touch and mobile emulation for this group, so the page sees a device with a
  // mouse. The touch test at the end leaves the settings alone.
  test.use({ isMobile: false, hasTouch: false });

  const card = (page: import('@playwright/test').Page) => inWindow(page, '.col .sec.free.card').first();

  test('turns the card under the pointer by its position and resets off it', async ({ page, game }) => {
    await game.open();
    await showSeason(page);
    const box = (await card(page).boundingBox())!;
    // The first move enters the card at its centre, the second goes to 10 px from the top and
    // right edges, where the angles are easy to work out.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(box.x + box.width - 10, box.y + 10);
    await expect(card(page)).toHaveClass(/hovered/);
    const angles = await card(page).evaluate((c) => [
      (c as HTMLElement).style.getPropertyValue('--rx'),
      (c as HTMLElement).style.getPropertyValue('--ry'),
    ]);
    // near the top right corner: tipped back by about 2° and turned by about 2.5°
    // (the card's box moves a little as it lifts, hence the tolerance)
    expect(Math.abs(Number.parseFloat(angles[0]!) - (0.5 - 10 / box.height) * 5)).toBeLessThan(0.4);
    // The pointer is 10 px from the right edge, so its distance from the centre is 0.5 - 10 /
    // width of the card. A card 120 px wide gives (0.5 - 0.083) * 6 = 2.5.
    expect(Math.abs(Number.parseFloat(angles[1]!) - (0.5 - 10 / box.width) * 6)).toBeLessThan(0.4);
    // The properties alone turn nothing; a computed transform shows that the style sheet uses
    // them.
    const transform = await card(page).evaluate((c) => getComputedStyle(c).transform);
    expect(transform).not.toBe('none');
    await page.mouse.move(2, 2);
    await expect(card(page)).not.toHaveClass(/hovered/);
    // An inline property that is not set reads as an empty string, so the tilt is removed and not
    // merely set to zero.
    expect(await card(page).evaluate((c) => (c as HTMLElement).style.getPropertyValue('--rx'))).toBe('');
  });

  test('the showcase turns too; a click resets the tilt', async ({ page, game }) => {
    // a screen tall enough for the showcase: a phone held sideways leaves it out
    await page.setViewportSize({ width: 1280, height: 720 });
    await game.open();
    await showSeason(page);
    const showcase = inWindow(page, '.showcase');
    const box = (await showcase.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 30);
    await expect(showcase).toHaveClass(/hovered/);
    // Pressed and released without moving: the pointer is still over the showcase, so the class
    // can go only because of the click.
    await page.mouse.down();
    await page.mouse.up();
    await expect(showcase).not.toHaveClass(/hovered/);
  });

  test.describe('under reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });
    test('never turns a card', async ({ page, game }) => {
      await game.open();
      await showSeason(page);
      const box = (await card(page).boundingBox())!;
      await page.mouse.move(box.x + 5, box.y + 5);
      await page.mouse.move(box.x + 10, box.y + 10);
      // Waits two frames. The negative check below passes at once if the class is absent, so a
      // tilt applied on the next frame would otherwise be missed.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await expect(card(page)).not.toHaveClass(/hovered/);
    });
  });
});

test('a touch screen gets no tilt', async ({ page, game }) => {
  await game.open();
  await showSeason(page);
  const card = inWindow(page, '.col .sec.free.card').first();
  const box = (await card.boundingBox())!;
  // Mouse moves are sent here as well, so the missing tilt comes from the kind of device and not
  // from a lack of pointer events.
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(card).not.toHaveClass(/hovered/);
});
