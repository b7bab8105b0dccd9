import type { Page } from '@playwright/test';
import { CODE, liveRepeatTimers, spotOf, watchRepeatTimers } from './support/controls-helpers';
import {
  clearFixtureLog,
  expect,
  keyLog,
  movieCall,
  movieCallsTo,
  movieKeyDown,
  openGame,
  test,
} from './support/harness';
import { season } from './support/season-data';
import { fingers } from './support/touch';

// Key injection through the real player: the key events it takes, the text focus of the movie,
// and the key-ups it would drop once the focus has left it.

/** Moves the focus to a new page element: a text box, or a button inside another shadow root. */
function focusElsewhere(page: Page, where: 'input' | 'shadow'): Promise<void> {
  return page.evaluate((where) => {
    if (where === 'input') {
      const input = document.createElement('input');
      document.body.append(input);
      input.focus();
      return;
    }
    const host = document.createElement('div');
    document.body.append(host);
    const button = document.createElement('button');
    host.attachShadow({ mode: 'open' }).append(button);
    button.focus();
  }, where);
}

function vx(page: Page, op: 'down' | 'up' | 'tap', key: string): Promise<void> {
  return page.evaluate(([op, key]) => void (window.VX![op] as (k: string) => void)(key), [op, key] as const);
}

test.beforeEach(async ({ page }) => {
  await watchRepeatTimers(page);
  await openGame(page);
  await clearFixtureLog(page);
});

test('the player drops a key-up that arrives after the focus has left it', async ({ page }) => {
  // Straight at the player, past key injection: this is the fault the release on focus loss mends.
  const dispatch = (type: string) =>
    page.evaluate((type) => {
      const inner = window.gamePlayer!.shadowRoot!.getElementById('container')!;
      inner.focus();
      inner.dispatchEvent(
        new KeyboardEvent(type, {
          key: 'ArrowLeft',
          code: 'ArrowLeft',
          keyCode: 37,
          bubbles: true,
          composed: true,
        }),
      );
    }, type);
  await dispatch('keydown');
  await expect.poll(() => movieKeyDown(page, CODE.left)).toBe(true);
  await focusElsewhere(page, 'input');
  await page.evaluate(() => {
    const inner = window.gamePlayer!.shadowRoot!.getElementById('container')!;
    inner.dispatchEvent(
      new KeyboardEvent('keyup', {
        key: 'ArrowLeft',
        code: 'ArrowLeft',
        keyCode: 37,
        bubbles: true,
        composed: true,
      }),
    );
  });
  await vx(page, 'tap', 'a'); // a later key the movie does see: the key-up above had its chance
  await expect.poll(() => keyLog(page)).toContainEqual(['keyup', CODE.a]);
  expect(await movieKeyDown(page, CODE.left)).toBe(true);
  await dispatch('keyup');
});

for (const where of ['input', 'shadow'] as const) {
  test(`regression: a held key goes up in the movie when the focus moves to ${where === 'input' ? 'a page text box' : 'an element of another shadow root'}`, async ({
    page,
  }) => {
    await vx(page, 'down', 'left');
    await expect.poll(() => movieKeyDown(page, CODE.left)).toBe(true);
    await focusElsewhere(page, where);
    await expect
      .poll(() => keyLog(page))
      .toEqual([
        ['keydown', CODE.left],
        ['keyup', CODE.left],
      ]);
    expect(await movieKeyDown(page, CODE.left)).toBe(false);
    // The key stays up: the holder's own release later sends nothing more.
    await vx(page, 'up', 'left');
    await vx(page, 'tap', 'b');
    await expect.poll(() => keyLog(page)).toContainEqual(['keyup', CODE.b]);
    expect((await keyLog(page)).filter(([, code]) => code === CODE.left)).toHaveLength(2);
  });
}

test('regression: a finger holding a button when the focus moves away: key up, no repeat, nothing at the lift', async ({
  page,
}) => {
  const touch = await fingers(page);
  const two = await spotOf(page, '2');
  await touch.down(1, two.x, two.y);
  await expect.poll(async () => (await keyLog(page)).length).toBeGreaterThanOrEqual(2); // a repeat came
  await focusElsewhere(page, 'input');
  await expect.poll(() => movieKeyDown(page, CODE['2'])).toBe(false);
  expect(await liveRepeatTimers(page)).toBe(0);
  const settled = (await keyLog(page)).length;
  expect((await keyLog(page)).at(-1)).toEqual(['keyup', CODE['2']]);
  await touch.up(1);
  await vx(page, 'tap', 'b');
  await expect.poll(() => keyLog(page)).toContainEqual(['keyup', CODE.b]);
  expect((await keyLog(page)).slice(settled)).toEqual([
    ['keydown', CODE.b],
    ['keyup', CODE.b],
  ]);
});

test.describe('calls from the movie', () => {
  // While the movie's call runs the player loses every key event it is sent.
  test('regression: the movie calling VXReleaseInputs lets every held key up', async ({ page }) => {
    await vx(page, 'down', 'left');
    await vx(page, 'down', '2');
    await expect.poll(() => movieKeyDown(page, CODE['2'])).toBe(true);
    await movieCall(page, 'VXReleaseInputs');
    await expect.poll(() => movieKeyDown(page, CODE.left)).toBe(false);
    expect(await movieKeyDown(page, CODE['2'])).toBe(false);
    expect((await keyLog(page)).filter(([type]) => type === 'keyup')).toEqual([
      ['keyup', CODE.left],
      ['keyup', CODE['2']],
    ]);
  });

  test('regression: a window that takes the focus during a movie call: the held key goes up, the focus stays there', async ({
    page,
  }) => {
    // The treasury moves the focus to its close button when the movie opens it.
    const touch = await fingers(page);
    const pad = await spotOf(page, 'pad');
    await touch.down(1, pad.x - 50, pad.y);
    await expect.poll(() => movieKeyDown(page, CODE.left)).toBe(true);
    await movieCall(page, 'qvWinterShow213', '', { menu: [] }, {});
    await expect.poll(() => movieKeyDown(page, CODE.left)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.shadowRoot?.activeElement?.tagName)).toBe(
      'BUTTON',
    );
    await touch.up(1);
    expect(await keyLog(page)).toEqual([
      ['keydown', CODE.left],
      ['keyup', CODE.left],
    ]);
  });

  test('the movie opening the season pass while the pad is held: the key goes up, the window keeps the focus', async ({
    page,
  }) => {
    const touch = await fingers(page);
    const pad = await spotOf(page, 'pad');
    await touch.down(1, pad.x, pad.y - 50);
    await expect.poll(() => movieKeyDown(page, CODE.up)).toBe(true);
    await movieCall(page, 'qvSeasonShow215', season({ level: 7 }));
    await expect.poll(() => movieKeyDown(page, CODE.up)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('qv-season-215');
    await touch.up(1);
  });

  test('a tap the movie asks for reaches it', async ({ page }) => {
    await movieCall(page, 'VX.tap', 'h');
    await expect
      .poll(() => keyLog(page))
      .toEqual([
        ['keydown', 72],
        ['keyup', 72],
      ]);
  });
});

test('a key-down takes the focus back from a page text box', async ({ page }) => {
  await focusElsewhere(page, 'input');
  await vx(page, 'down', 'right');
  await expect.poll(() => movieKeyDown(page, CODE.right)).toBe(true);
  expect(await page.evaluate(() => document.activeElement === window.gamePlayer)).toBe(true);
  await vx(page, 'up', 'right');
  await expect.poll(() => movieKeyDown(page, CODE.right)).toBe(false);
});

test('a tap sends its key-down and, 60 ms later, its key-up', async ({ page }) => {
  await vx(page, 'tap', 'h');
  await expect
    .poll(() => keyLog(page))
    .toEqual([
      ['keydown', 72],
      ['keyup', 72],
    ]);
});

test.describe('the text focus of the movie', () => {
  for (const [key, code, released] of [
    ['1', CODE['1'], true],
    ['Enter', 13, false],
    ['Escape', 27, false],
  ] as const) {
    test(`a key-down of ${JSON.stringify(key)} ${released ? 'takes' : 'leaves'} the text field its focus`, async ({
      page,
    }) => {
      await page.evaluate(() => (window.gamePlayer as unknown as { fxFocusText(): unknown }).fxFocusText());
      await vx(page, 'tap', key);
      await expect.poll(() => keyLog(page)).toContainEqual(['keyup', code]);
      const calls = await movieCallsTo(page, 'vxReleaseTextFocus');
      expect(calls).toHaveLength(released ? 1 : 0);
      const focus = await page.evaluate(() =>
        (window.gamePlayer as unknown as { fxFocus(): unknown }).fxFocus(),
      );
      expect(focus === null).toBe(released);
    });
  }

  test('vxReleaseTextFocus is called before the key-down reaches the movie, and not for the key-up', async ({
    page,
  }) => {
    await vx(page, 'down', '3');
    await vx(page, 'up', '3');
    await expect
      .poll(() => keyLog(page))
      .toEqual([
        ['keydown', CODE['3']],
        ['keyup', CODE['3']],
      ]);
    const log = await page.evaluate(
      () => (window as unknown as { __fx: { t: string; name?: string }[] }).__fx,
    );
    // (the frame rate, restated every 4 s, may come in between)
    const order = log.map((r) => (r.t === 'call' ? r.name : r.t)).filter((name) => name !== 'vxSetFps');
    expect(order).toEqual(['vxReleaseTextFocus', 'keydown', 'keyup']);
  });
});
