/*
 * Exercises the window from both sides: calls the movie makes into the page, and keys and clicks
 * that lead to commands sent back to the player. The game is open before each test, but the
 * window's host element is not built until the first show, and some tests depend on that gap.
 * Closing is checked by who asked for it: the user's way sends one command, the movie's way sends
 * none. The rest covers focus, the portrait and icon pixels handed over as numbers, text taken
 * literally, and payloads of the wrong shape.
 */
import { expect, test } from './support/harness';
import {
  inWindow,
  NEW_ID,
  portrait,
  SEASON_ACTION,
  season,
  seasonCommands,
  showSeason,
  solidIcon,
} from './support/season-data';

// The window's frame through the real player: building, closing, keys, pictures and bad input.

test.beforeEach(async ({ game }) => {
  await game.open();
});

test('the first show builds the host above the treasury with its own style sheet', async ({ page }) => {
  // The wait starts before the show and is awaited later; started afterwards, it could miss a
  // response that had already arrived.
  const sheet = page.waitForResponse((r) => new URL(r.url()).pathname === '/asset/season215/season.css');
  expect(await page.locator('#qv-season-215').count()).toBe(0);
  expect(await showSeason(page)).toBe(true);
  const response = await sheet;
  expect(new URL(response.url()).search).toBe('?v=222');
  expect(response.ok()).toBe(true);
  // The values are read in one call, so they describe the same moment. The shade is inside the
  // shadow tree, so it is reached through the host's shadowRoot, which works because the mode is
  // open.
  const look = await page.evaluate(() => {
    const host = document.getElementById('qv-season-215')!;
    const shade = host.shadowRoot!.querySelector('.shade')!;
    return {
      tag: host.tagName.toLowerCase(),
      mode: host.shadowRoot!.mode,
      z: getComputedStyle(host).zIndex,
      shadeZ: getComputedStyle(shade).zIndex,
      font: getComputedStyle(host.shadowRoot!.querySelector('.panel')!).fontFamily,
      opacity: getComputedStyle(shade).opacity,
    };
  });
  expect(look).toMatchObject({
    tag: 'qv-season-215',
    mode: 'open',
    z: '100010',
    shadeZ: '100010',
    opacity: '1',
  });
  // Only the start of the list is fixed; further fallback fonts may follow.
  expect(look.font).toMatch(/^GameTahoma, "Noto Sans Thai", "Noto Sans"/);
  await expect(inWindow(page, '.head .close')).toBeFocused();
  await expect(inWindow(page, '.panel')).toHaveClass(/enter/);
});

test('page styles do not reach into the window', async ({ page }) => {
  // a sheet of the page's own, through the style object model (the page's policy refuses inline ones)
  await page.evaluate(() => {
    // A sheet adopted by the document applies to the document's own tree and stops at the shadow
    // root. With !important it would beat ordinary rules in the window if it did get in.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('button { color: rgb(255, 0, 0) !important; font-size: 40px !important }');
    // The existing sheets are spread into the new list, because assigning the property replaces
    // the whole list.
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
  await showSeason(page);
  const color = await inWindow(page, '[data-action="missions"]').evaluate((b) => getComputedStyle(b).color);
  expect(color).not.toBe('rgb(255, 0, 0)');
  // while it does reach the page's own buttons
  expect(await page.locator('#tbMore').evaluate((b) => getComputedStyle(b).color)).toBe('rgb(255, 0, 0)');
});

test('closing by the user sends −1 with 0 and 0 and gives the focus to the player', async ({ page }) => {
  await showSeason(page);
  await inWindow(page, '.head .close').click();
  await expect(page.locator('#qv-season-215')).toBeHidden();
  // Comparing the whole list also rules out a second command from the same click.
  expect(await seasonCommands(page)).toEqual([[-1, 0, 0]]);
  expect(await page.evaluate(() => document.activeElement === window.gamePlayer)).toBe(true);
});

test('Escape removes a confirmation first, then closes and sends −1', async ({ page, game }) => {
  await showSeason(page);
  // Opens the confirmation, so the first Escape has a dialog to remove while the window stays.
  await inWindow(page, '[data-action="all"]').click();
  await page.keyboard.press('Escape');
  await expect(inWindow(page, '.dialog')).toHaveCount(0);
  await expect(page.locator('#qv-season-215')).toBeVisible();
  // Focus returns to the button that opened the dialog, so a keyboard user goes on from the same
  // place.
  await expect(inWindow(page, '[data-action="all"]')).toBeFocused();
  // Checked between the two key presses: cancelling a confirmation must not send the closing
  // command.
  await game.expectNothingSent(SEASON_ACTION);
  await page.keyboard.press('Escape');
  await expect(page.locator('#qv-season-215')).toBeHidden();
  expect(await seasonCommands(page)).toEqual([[-1, 0, 0]]);
});

test('regression: a failing −1 call still closes the window', async ({ page }) => {
  await showSeason(page);
  await page.evaluate(() => {
    // Replaces the player's callback with one that throws, as if the movie had gone. Hiding the
    // window and moving the focus must not depend on that call returning.
    Object.defineProperty(window.gamePlayer!, 'qvSeasonAction215', {
      value: () => {
        throw new Error('gone');
      },
      configurable: true,
    });
  });
  await page.keyboard.press('Escape');
  await expect(page.locator('#qv-season-215')).toBeHidden();
  expect(await page.evaluate(() => document.activeElement === window.gamePlayer)).toBe(true);
});

test('closing by the movie sends nothing; the next show opens it again', async ({ page, game }) => {
  await showSeason(page);
  expect(await game.call('qvSeasonClose215')).toBe(true);
  await expect(page.locator('#qv-season-215')).toBeHidden();
  // The request came from the movie, so no −1 goes back to it. The next show then has to make the
  // hidden host visible again.
  await game.expectNothingSent(SEASON_ACTION);
  await showSeason(page);
  await expect(page.locator('#qv-season-215')).toBeVisible();
});

test('Tab wraps round the window when no dialog is open', async ({ page }) => {
  await showSeason(page);
  const close = inWindow(page, '.head .close');
  // The close button is the starting point: going back from it must land on the last control, the
  // premium button, and going forward from there must return to it.
  await expect(close).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(inWindow(page, '[data-action="premium"]')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
});

test('a key pressed in the window reaches neither the page nor the game', async ({ page, game }) => {
  await showSeason(page);
  await page.evaluate(() => {
    const w = window as unknown as { __pageKeys: string[] };
    w.__pageKeys = [];
    // A listener on window in the bubbling phase is among the last to hear a key. An empty list
    // means the event was stopped on its way up from the focused control.
    window.addEventListener('keydown', (e) => w.__pageKeys.push(e.key));
  });
  await page.keyboard.press('KeyA');
  await page.keyboard.press('ArrowLeft');
  expect(await page.evaluate(() => (window as unknown as { __pageKeys: string[] }).__pageKeys)).toEqual([]);
  await game.expectNothingSent('keys');
});

test('the portrait delivered before the window exists is drawn in the first showcase', async ({
  page,
  game,
}) => {
  // No host exists yet, so the pixels have to be kept until a showcase is built.
  expect(await game.call('qvSeasonPortrait215', portrait())).toBe(true);
  await showSeason(page);
  // Reads one pixel as red, green, blue and alpha. The coordinates are passed as an argument
  // because the callback runs in the page and cannot see the test's variables.
  const pixel = (x: number, y: number) =>
    inWindow(page, 'canvas.portrait').evaluate(
      (c, [x, y]) => [...(c as HTMLCanvasElement).getContext('2d')!.getImageData(x!, y!, 1, 1).data],
      [x, y],
    );
  // Blue near the top and red near the bottom: swapped colour channels or rows drawn upside down
  // would fail one of the two checks.
  await expect.poll(() => pixel(80, 20)).toEqual([0, 0, 255, 255]);
  expect(await pixel(80, 180)).toEqual([255, 0, 0, 255]);
  // each new showcase shows it again
  await inWindow(page, '[data-action="missions"]').click();
  // Going to the missions and back builds the showcase anew, with a blank canvas that has to be
  // painted again from the kept pixels.
  await inWindow(page, '[data-action="rewards"]').click();
  await expect.poll(() => pixel(80, 180)).toEqual([255, 0, 0, 255]);
});

test('new icons fill the images shown at once; shipped icons are kept', async ({ page, game }) => {
  await showSeason(page);
  const img = inWindow(page, `.col img[data-item="${NEW_ID}"]`).first();
  // An item with no picture yet has no src attribute at all, so nothing is requested for it.
  await expect(img).not.toHaveAttribute('src');
  const shipped = inWindow(page, '.col img[data-item="13060000"]').first();
  await expect(shipped).toHaveAttribute('src', '/asset/ui222/13060000.png');
  // Sends both ids in one call. As a 32-bit value, -1 has all its bits set, so the shipped item is
  // offered a picture too, and accepting it would change its src.
  expect(
    await game.call('qvSeasonIcons215', { [NEW_ID]: solidIcon(0xff3366cc), 13060000: solidIcon(-1) }),
  ).toBe(true);
  await expect(img).toHaveAttribute('src', /^data:image\/png;base64,/);
  // naturalWidth stays 0 until the picture is decoded, so reaching 64 shows that the data URL
  // holds a valid image of that width.
  await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(64);
  // Checked after the new icon has appeared, when the same call has had its effect.
  await expect(shipped).toHaveAttribute('src', '/asset/ui222/13060000.png');
});

test('text from the movie is shown as text', async ({ page, game }) => {
  // Parsed as markup, this would make an image that fails to load and runs its handler, which sets
  // a flag on the page. The same string goes into the season name, the reward names and the result
  // text.
  const evil = '<img src=x onerror="window.__pwned=1">';
  await showSeason(page, {
    season: evil,
    levels: [{ lv: 1, fi: 13060000, fn: evil, pi: 15009004, pn: evil }],
  });
  await expect(inWindow(page, '.season-name')).toHaveText(evil);
  await expect(inWindow(page, '.sc-name')).toHaveText(evil);
  await game.call('qvSeasonResult215', true, evil);
  await expect(inWindow(page, '.dialog .dlg-text')).toHaveText(evil);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // The flag alone is not enough: markup could be parsed without its handler running, so no such
  // element may exist either.
  expect(await inWindow(page, 'img[onerror]').count()).toBe(0);
});

test('payloads of the wrong shape still answer true; a missing payload draws an empty window', async ({
  page,
  game,
}) => {
  for (const [name, args] of [
    ['qvSeasonShow215', [7]],
    ['qvSeasonShow215', [{ levels: 'many', quests: [null, 3], level: 'high' }]],
    ['qvSeasonIcons215', ['nope']],
    ['qvSeasonIcons215', [{ 5: 'not pixels' }]],
    ['qvSeasonPortrait215', ['nope']],
    ['qvSeasonResult215', [{}, [1, 2]]],
  ] as const) {
    // The movie gets its answer even for a number, a string or a list with null in it; an
    // exception on the page's side would fail here.
    expect(await game.call(name, ...args)).toBe(true);
  }
  // regression: no payload at all draws from an empty record
  expect(await game.call('qvSeasonShow215')).toBe(true);
  // With no payload the numbers fall back to 0, and the button for claiming everything is
  // disabled.
  await expect(inWindow(page, '.level b')).toHaveText('0');
  await expect(inWindow(page, '.days')).toHaveText('เหลือ 0 วัน');
  await expect(inWindow(page, '[data-action="all"]')).toBeDisabled();
  // One of the calls above was a result, yet no dialog is left over once the window is shown
  // without a payload.
  await expect(inWindow(page, '.dialog')).toHaveCount(0);
});

test('the result dialog shows the outcome; a show before any shows nothing first', async ({ page, game }) => {
  // A result that arrives before the first show is accepted but builds no host, and the checks
  // that follow show that it is not kept for later either.
  expect(await game.call('qvSeasonResult215', true, 'early')).toBe(true);
  expect(await page.locator('#qv-season-215').count()).toBe(0);
  await game.call('qvSeasonShow215', season());
  await expect(inWindow(page, '.dialog')).toHaveCount(0);
  await game.call('qvSeasonResult215', true, 'ได้รับ มงกุฎ ×1');
  await expect(inWindow(page, '.dialog .dlg-title')).toHaveText('ทำรายการสำเร็จ');
  await expect(inWindow(page, '.dialog .mark.ok')).toHaveText('✓');
  // The confirming button takes the focus, so the dialog can be dismissed from the keyboard at
  // once.
  await expect(inWindow(page, '.dialog').getByRole('button', { name: 'ตกลง' })).toBeFocused();
});

test('on a mission card "SEASON XP" stands under the XP number, at its left edge', async ({ page }) => {
  await showSeason(page);
  await inWindow(page, '[data-action="missions"]').click();
  const [number, caption] = await inWindow(page, '.quest .xp')
    .first()
    .evaluate((xp) =>
      [xp.querySelector('b')!, xp.querySelector('span')!].map((el) => {
        const box = el.getBoundingClientRect();
        return { left: box.left, top: box.top, bottom: box.bottom, text: el.textContent };
      }),
    );
  expect([number!.text, caption!.text]).toEqual(['+1,200', 'SEASON XP']);
  // Allows the two line boxes to overlap by one pixel; side by side, the caption's top would lie
  // well above the number's bottom.
  expect(caption!.top).toBeGreaterThanOrEqual(number!.bottom - 1);
  expect(Math.abs(caption!.left - number!.left)).toBeLessThan(1);
});

test.describe('a screen wide enough for the showcase', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the showcase draws the portrait smooth, in the device pixels it is shown at', async ({
    page,
    game,
  }) => {
    // a diagonal edge: blue above, red below, the kind of edge a stretched small canvas shows as steps
    const diagonal = Array.from(
      { length: 160 * 200 },
      (_, k) => ((k % 160) * 200 < Math.floor(k / 160) * 160 ? 0xffff0000 : 0xff0000ff) | 0,
    );
    // The list runs row by row, 160 pixels to a row. In row 100 the test is x * 200 < 16000, so x
    // from 0 to 79 is red and the rest blue. The | 0 turns each colour into a signed 32-bit
    // number: 0xffff0000 becomes -65536.
    expect(await game.call('qvSeasonPortrait215', diagonal)).toBe(true);
    await showSeason(page);
    // A different canvas from canvas.portrait: that one is read at the portrait's own coordinates,
    // this one at screen size.
    const view = inWindow(page, 'canvas.portrait-view');
    await expect(view).toBeVisible();
    // the screen has 3 device pixels to the CSS pixel, whatever ratio the page reports to the player
    expect(await page.evaluate(() => matchMedia('(resolution: 3dppx)').matches)).toBe(true);
    // The canvas must have three pixels of its own for each CSS pixel of its box: a box 160 px
    // wide needs 480. Any other size would make the browser scale the drawing again.
    await expect
      .poll(() =>
        view.evaluate((c) => {
          const canvas = c as HTMLCanvasElement;
          const box = canvas.getBoundingClientRect();
          return [canvas.width - Math.round(box.width * 3), canvas.height - Math.round(box.height * 3)];
        }),
      )
      .toEqual([0, 0]);
    // The edge moves on by about a device pixel from row to row: it is not the portrait's own pixels,
    // three device pixels square, standing in steps (which would give one position every 3 rows).
    const ROWS = 30;
    // Takes 30 rows from the middle and walks each from the left while the red byte, the first of
    // four, is above 128. The place where it stops is the edge, and the set counts the different
    // places.
    const positions = await view.evaluate((c, rows) => {
      const canvas = c as HTMLCanvasElement;
      const from = Math.floor(canvas.height / 2);
      const strip = canvas.getContext('2d')!.getImageData(0, from, canvas.width, rows).data;
      const edges = new Set<number>();
      for (let y = 0; y < rows; y++) {
        let x = 0;
        while (x < canvas.width && strip[(y * canvas.width + x) * 4]! > 128) x++;
        edges.add(x);
      }
      return edges.size;
    }, ROWS);
    // At the portrait's own proportions the edge moves 160 / 200 = 0.8 pixels a row, about 24
    // positions in 30 rows. Steps three pixels high would give about 10, so a limit of 15
    // separates the two.
    expect(positions).toBeGreaterThan(ROWS / 2);
  });
});
