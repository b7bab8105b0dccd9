/*
 * Presses keys through `vx`, through fingers on the drawn controls and through calls made as the
 * movie, then reads the game's key state and key log to see what arrived. Each test starts with a
 * freshly opened game and an emptied log, so many of them compare the whole log exactly. Focus is
 * moved away either by `focusElsewhere` or by a window that the movie opens. Because key events
 * and log entries arrive with a delay, a test polls for the expected state first and only then
 * makes its one-time checks.
 */
import type { Page } from '@playwright/test';
import { CODE, liveRepeatTimers, spotOf, watchRepeatTimers } from './support/controls-helpers';
import { expect, test } from './support/harness';
import { season } from './support/season-data';

// Key injection through the real player: the key events it takes, the text focus of the movie,
// and the key-ups it would drop once the focus has left it.

/** Moves the focus to a new page element: a text box, or a button inside another shadow root. */
function focusElsewhere(page: Page, where: 'input' | 'shadow'): Promise<void> {
  // The function runs in the page and cannot see variables of the test, so `where` is handed over
  // as an argument.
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
    // The button is focused only once it is attached, since an element outside the document cannot
    // take the focus. `document.activeElement` then names the host `div`, not the button inside
    // it.
    button.focus();
  }, where);
}

test.beforeEach(async ({ page, game }) => {
  // The timer watch is set up before the game opens, and the log is emptied after it, so that
  // entries from start-up do not upset the whole-log comparisons.
  await watchRepeatTimers(page);
  await game.open();
  await game.clearLog();
});

test('the player drops a key-up that arrives after the focus has left it', async ({ page, game, vx }) => {
  // Straight at the player, past key injection: this is the fault the release on focus loss mends.
  const dispatch = (type: string) =>
    page.evaluate((type) => {
      const inner = window.gamePlayer!.shadowRoot!.getElementById('container')!;
      // Focusing the container first is what lets the player take the event; the key-up sent by
      // hand further down leaves this step out on purpose.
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
  await expect.poll(() => game.keyDown(CODE.left)).toBe(true);
  await focusElsewhere(page, 'input');
  // `dispatch` is not used here, because it would give the focus back before sending and the
  // key-up would then count.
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
  await vx.tap('a'); // a later key the movie does see: the key-up above had its chance
  await expect.poll(() => game.keyLog()).toContainEqual(['keyup', CODE.a]);
  // The later key's key-up is already logged, so left being down still means its key-up was lost,
  // not that it is late.
  expect(await game.keyDown(CODE.left)).toBe(true);
  // `dispatch` restores the focus first, so this key-up is sent under the condition the earlier
  // one lacked.
  await dispatch('keyup');
});

for (const where of ['input', 'shadow'] as const) {
  test(`regression: a held key goes up in the movie when the focus moves to ${where === 'input' ? 'a page text box' : 'an element of another shadow root'}`, async ({
    page,
    game,
    vx,
  }) => {
    await vx.down('left');
    await expect.poll(() => game.keyDown(CODE.left)).toBe(true);
    await focusElsewhere(page, where);
    // The key-up must come from the loss of focus alone: `vx.up` has not been called yet.
    await expect
      .poll(() => game.keyLog())
      .toEqual([
        ['keydown', CODE.left],
        ['keyup', CODE.left],
      ]);
    expect(await game.keyDown(CODE.left)).toBe(false);
    // The key stays up: the holder's own release later sends nothing more.
    await vx.up('left');
    // The tap of `b` is a marker. Once its key-up is logged, anything `vx.up` had sent for left
    // before it would be in the log too.
    await vx.tap('b');
    await expect.poll(() => game.keyLog()).toContainEqual(['keyup', CODE.b]);
    expect((await game.keyLog()).filter(([, code]) => code === CODE.left)).toHaveLength(2);
  });
}

test('regression: a finger holding a button when the focus moves away: key up, no repeat, nothing at the lift', async ({
  page,
  game,
  fingers,
  vx,
}) => {
  const two = await spotOf(page, '2');
  await fingers.down(1, two.x, two.y);
  await expect.poll(async () => (await game.keyLog()).length).toBeGreaterThanOrEqual(2); // a repeat came
  await focusElsewhere(page, 'input');
  // The key-up is waited for before the timers are counted and the log length is taken, so both
  // describe the state after the release.
  await expect.poll(() => game.keyDown(CODE['2'])).toBe(false);
  expect(await liveRepeatTimers(page)).toBe(0);
  // Entries from this index on belong to the time after the release. With two key-downs and one
  // key-up logged, `settled` is 3, and the slice below must hold just the two entries of `b`.
  const settled = (await game.keyLog()).length;
  expect((await game.keyLog()).at(-1)).toEqual(['keyup', CODE['2']]);
  await fingers.up(1);
  await vx.tap('b');
  await expect.poll(() => game.keyLog()).toContainEqual(['keyup', CODE.b]);
  expect((await game.keyLog()).slice(settled)).toEqual([
    ['keydown', CODE.b],
    ['keyup', CODE.b],
  ]);
});

test.describe('calls from the movie', () => {
  // While the movie's call runs the player loses every key event it is sent.
  test('regression: the movie calling VXReleaseInputs lets every held key up', async ({ game, vx }) => {
    await vx.down('left');
    await vx.down('2');
    await expect.poll(() => game.keyDown(CODE['2'])).toBe(true);
    await game.call('VXReleaseInputs');
    // Key events sent during the movie's call are lost, so the key-ups can show only after it;
    // hence the poll.
    await expect.poll(() => game.keyDown(CODE.left)).toBe(false);
    expect(await game.keyDown(CODE['2'])).toBe(false);
    // The key-ups are expected in the order of the presses, left before 2.
    expect((await game.keyLog()).filter(([type]) => type === 'keyup')).toEqual([
      ['keyup', CODE.left],
      ['keyup', CODE['2']],
    ]);
  });

  test('regression: a window that takes the focus during a movie call: the held key goes up, the focus stays there', async ({
    page,
    game,
    fingers,
  }) => {
    // The treasury moves the focus to its close button when the movie opens it.
    const pad = await spotOf(page, 'pad');
    // A finger 50 px left of the pad's centre holds left alone, as the exact log at the end
    // confirms.
    await fingers.down(1, pad.x - 50, pad.y);
    await expect.poll(() => game.keyDown(CODE.left)).toBe(true);
    await game.call('qvWinterShow213', '', { menu: [] }, {});
    await expect.poll(() => game.keyDown(CODE.left)).toBe(false);
    // `document.activeElement` stops at a shadow host, so the check steps into its shadow root to
    // find the focused button.
    expect(await page.evaluate(() => document.activeElement?.shadowRoot?.activeElement?.tagName)).toBe(
      'BUTTON',
    );
    await fingers.up(1);
    // Compared after the lift, so a second key-up sent by the finger leaving would fail here.
    expect(await game.keyLog()).toEqual([
      ['keydown', CODE.left],
      ['keyup', CODE.left],
    ]);
  });

  test('the movie opening the season pass while the pad is held: the key goes up, the window keeps the focus', async ({
    page,
    game,
    fingers,
  }) => {
    const pad = await spotOf(page, 'pad');
    await fingers.down(1, pad.x, pad.y - 50);
    await expect.poll(() => game.keyDown(CODE.up)).toBe(true);
    await game.call('qvSeasonShow215', season({ level: 7 }));
    await expect.poll(() => game.keyDown(CODE.up)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('qv-season-215');
    await fingers.up(1);
  });

  test('a tap the movie asks for reaches it', async ({ game }) => {
    await game.call('VX.tap', 'h');
    await expect
      .poll(() => game.keyLog())
      .toEqual([
        ['keydown', 72],
        ['keyup', 72],
      ]);
  });
});

test('a key-down takes the focus back from a page text box', async ({ page, game, vx }) => {
  await focusElsewhere(page, 'input');
  await vx.down('right');
  await expect.poll(() => game.keyDown(CODE.right)).toBe(true);
  // The container that takes the keys lies in the player's shadow root, so the document reports
  // the player element itself as focused.
  expect(await page.evaluate(() => document.activeElement === window.gamePlayer)).toBe(true);
  await vx.up('right');
  await expect.poll(() => game.keyDown(CODE.right)).toBe(false);
});

test('a tap sends its key-down and, 60 ms later, its key-up', async ({ game, vx }) => {
  await vx.tap('h');
  await expect
    .poll(() => game.keyLog())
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
      game,
      vx,
    }) => {
      await page.evaluate(() => (window.gamePlayer as unknown as { fxFocusText(): unknown }).fxFocusText());
      await vx.tap(key);
      await expect.poll(() => game.keyLog()).toContainEqual(['keyup', code]);
      // The tap sent both a key-down and a key-up, so a count of 1 also shows that the key-up made
      // no call of its own.
      const calls = await game.callsTo('vxReleaseTextFocus');
      expect(calls).toHaveLength(released ? 1 : 0);
      const focus = await page.evaluate(() =>
        (window.gamePlayer as unknown as { fxFocus(): unknown }).fxFocus(),
      );
      expect(focus === null).toBe(released);
    });
  }

  test('vxReleaseTextFocus is called before the key-down reaches the movie, and not for the key-up', async ({
    game,
    vx,
  }) => {
    await vx.down('3');
    await vx.up('3');
    await expect
      .poll(() => game.keyLog())
      .toEqual([
        ['keydown', CODE['3']],
        ['keyup', CODE['3']],
      ]);
    const log = await game.log();
    // (the frame rate, restated every 4 s, may come in between)
    const order = log.map((r) => (r.t === 'call' ? r.name : r.t)).filter((name) => name !== 'vxSetFps');
    // Calls are listed by name and key events by type, so one list checks both the order and that
    // there is no second `vxReleaseTextFocus`.
    expect(order).toEqual(['vxReleaseTextFocus', 'keydown', 'keyup']);
  });
});
