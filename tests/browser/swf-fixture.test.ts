/*
 * Drives the fixture movie in the real player and checks the bridge in each direction: key events
 * going in, calls from the page into the movie, and calls from the movie to page globals. A test
 * opens the game first, then puts its answers or page globals in place before the call that uses
 * them. Results come from what the movie recorded, such as its key log and call lists, or from
 * arrays the test keeps on `window`. What follows an event is polled, while the result of a direct
 * call is compared at once.
 */
import { expect, test } from './support/harness';

// The fixture movie that tools/swf writes, in the real player: keys, answers and records travel
// through the player's bridge exactly as the game's do.

const SPACE = 32;
const Q = 81;

/** Sends a key event at the player's key-taking element, as key injection does. */
async function dispatchKey(
  page: import('@playwright/test').Page,
  type: string,
  key: string,
  code: string,
  keyCode: number,
) {
  // The callback runs in the browser and cannot see this function's parameters, so they travel as
  // one serialisable object.
  await page.evaluate(
    ({ type, key, code, keyCode }) => {
      const container = window.gamePlayer!.shadowRoot!.getElementById('container')!;
      // The focused element inside a shadow tree is known only to its shadow root;
      // `document.activeElement` would give the host. Focus moves only when it is elsewhere, so a
      // keyup does not refocus after its keydown.
      if (window.gamePlayer!.shadowRoot!.activeElement !== container)
        container.focus({ preventScroll: true });
      // `composed` lets the event leave the shadow tree, so listeners on the document and window
      // hear it as they would a real key press.
      container.dispatchEvent(
        new KeyboardEvent(type, {
          key,
          code,
          keyCode,
          which: keyCode,
          bubbles: true,
          composed: true,
          cancelable: true,
        }),
      );
    },
    { type, key, code, keyCode },
  );
}

test.describe('fixture movie', () => {
  test('reports loaded once, after its callbacks exist', async ({ page, game }) => {
    await game.open();
    const log = await game.log();
    // An exact count, so a second report fails the test as well as a missing one.
    expect(log.filter((r) => r.t === 'loaded')).toHaveLength(1);
    // The filter keeps the names that are not functions, so a failure lists the absent callbacks.
    // With no player at all, the list holds all six.
    const methods = await page.evaluate(() =>
      [
        'vxReleaseTextFocus',
        'vxSetFps',
        'vxState',
        'qvWinterAction213',
        'qvSeasonAction215',
        'fxCall',
      ].filter((name) => typeof window.gamePlayer?.[name] !== 'function'),
    );
    expect(methods).toEqual([]);
  });

  test('a tapped key arrives as its Flash key code, and is down only between its events', async ({
    page,
    game,
  }) => {
    await game.open();
    await dispatchKey(page, 'keydown', 'q', 'KeyQ', Q);
    // The keyup must wait for this: sent straight after the keydown, it could end the down state
    // before the first read.
    await expect.poll(() => game.keyDown(Q)).toBe(true);
    await dispatchKey(page, 'keyup', 'q', 'KeyQ', Q);
    await expect
      .poll(() => game.keyLog())
      .toEqual([
        ['keydown', Q],
        ['keyup', Q],
      ]);
    // One read is enough, since the log has already shown that the keyup arrived.
    expect(await game.keyDown(Q)).toBe(false);
  });

  test('the space bar arrives as 32', async ({ page, game }) => {
    await game.open();
    await dispatchKey(page, 'keydown', ' ', 'Space', SPACE);
    await dispatchKey(page, 'keyup', ' ', 'Space', SPACE);
    await expect
      .poll(() => game.keyLog())
      .toEqual([
        ['keydown', SPACE],
        ['keyup', SPACE],
      ]);
  });

  test('vxState answers what the test set and counts its calls', async ({ page, game }) => {
    await game.open();
    await game.set('state', 5);
    // The counter is compared with its earlier value, not with a fixed number, and the check below
    // allows extra calls: from 3, both 4 and 6 pass, and 3 fails.
    const before = (await page.evaluate(() =>
      (window.gamePlayer as unknown as { fxGet(k: string): number }).fxGet('stateCalls'),
    )) as number;
    expect(
      await page.evaluate(() => (window.gamePlayer as unknown as { vxState(): unknown }).vxState()),
    ).toBe(5);
    const after = await page.evaluate(() =>
      (window.gamePlayer as unknown as { fxGet(k: string): number }).fxGet('stateCalls'),
    );
    expect(after).toBeGreaterThanOrEqual(before + 1);
  });

  test('a record with a list and a negative number goes through the movie to a page global and back', async ({
    page,
    game,
  }) => {
    await game.open();
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      w['echoSeen'] = [];
      // Keeps the whole argument list and returns the first argument, so a single call checks the
      // way out of the movie and the way back.
      w['echo'] = (...args: unknown[]) => {
        (w['echoSeen'] as unknown[]).push(args);
        return args[0];
      };
    });
    // `toEqual` tells null from undefined, so `none` has to come back as null and not merely be
    // absent.
    const record = { name: 'ของขวัญ <b>', list: [1, -7, 'x', [2, 3]], n: -176080, ok: true, none: null };
    expect(await game.call('echo', record)).toEqual(record);
    // The outer list holds calls and the inner one arguments: one call with one argument.
    expect(await page.evaluate(() => (window as unknown as { echoSeen: unknown[] }).echoSeen)).toEqual([
      [record],
    ]);
  });

  for (const count of [0, 1, 2, 4, 5]) {
    test(`fxCall spreads ${count} arguments`, async ({ page, game }) => {
      await game.open();
      await page.evaluate(() => {
        (window as unknown as Record<string, unknown>)['countArgs'] = (...args: unknown[]) => args;
      });
      // Strings at even places and negative numbers at odd ones, each with its index, so a lost or
      // swapped argument shows. Four arguments are 'a0', -1, 'a2', -3.
      const args = Array.from({ length: count }, (_, i) => (i % 2 ? -i : `a${i}`));
      expect(await game.call('countArgs', ...args)).toEqual(args);
    });
  }

  test('qvWinterAction213 reports, makes the calls it was given and answers as set', async ({
    page,
    game,
  }) => {
    await game.open();
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      w['during'] = [];
      w['duringCall'] = (...args: unknown[]) => (w['during'] as unknown[]).push(args);
    });
    // Each entry is a global's name with its argument list. The global has to exist before the
    // action is called, because the movie calls it by that name.
    await game.set('winterDuring', [['duringCall', ['shown', { menu: [{ value: -3 }] }]]]);
    await game.set('winterAnswer', false);
    const answer = await page.evaluate(() =>
      (
        window.gamePlayer as unknown as { qvWinterAction213(a: number, c: number): unknown }
      ).qvWinterAction213(176081, 4),
    );
    expect(answer).toBe(false);
    expect(await game.callsTo('qvWinterAction213')).toEqual([[176081, 4]]);
    // Read without polling, so the nested call must be over by the time the action's answer is
    // back.
    expect(await page.evaluate(() => (window as unknown as { during: unknown[] }).during)).toEqual([
      ['shown', { menu: [{ value: -3 }] }],
    ]);
  });

  test('qvSeasonAction215 reports its three numbers and answers true by default', async ({ page, game }) => {
    await game.open();
    // No answer is set beforehand, so the true comes from the fixture's default. Three different
    // numbers make a change of order visible.
    const answer = await page.evaluate(() =>
      (
        window.gamePlayer as unknown as { qvSeasonAction215(c: number, a: number, b: number): unknown }
      ).qvSeasonAction215(48, 12, 3),
    );
    expect(answer).toBe(true);
    expect(await game.callsTo('qvSeasonAction215')).toEqual([[48, 12, 3]]);
  });

  test('fxFocusText takes the text focus and vxReleaseTextFocus drops it', async ({ page, game }) => {
    await game.open();
    // Never called here: its source text is pasted into the strings below, giving `(() =>
    // window.gamePlayer)().fxFocusText()` in the page. It must therefore use nothing from the
    // scope of the test.
    const player = () => window.gamePlayer as unknown as Record<string, () => unknown>;
    expect(await page.evaluate(`(${player})().fxFocusText()`)).toBe(true);
    // The player focuses its hidden text input while a movie text field has the focus.
    await expect
      .poll(() => page.evaluate(() => window.gamePlayer?.shadowRoot?.activeElement?.id ?? ''))
      .toBe('virtual-keyboard');
    expect(await page.evaluate(`(${player})().fxFocus()`)).toBe('_level0.input');
    await page.evaluate(`(${player})().vxReleaseTextFocus()`);
    // One call without arguments; no call at all would be an empty outer list.
    expect(await game.callsTo('vxReleaseTextFocus')).toEqual([[]]);
    expect(await page.evaluate(`(${player})().fxFocus()`)).toBeNull();
  });

  test('a record with a list and a negative number goes through qvWinterShow213 and back through qvWinterAction213', async ({
    page,
    game,
  }) => {
    await game.open();
    const payload = { menu: [{ value: -176123, text: 'ของขวัญ -1 <b>ทดสอบ</b>' }] };
    expect(await game.call('qvWinterShow213', 'ข้อความ', payload, {})).toBe(true);
    const confirm = page.locator('#qv-winter-213').getByRole('button', { name: 'ยืนยัน' });
    await expect(confirm).toHaveCount(1);
    // The tags are matched as visible text, so the window must show the movie's string literally
    // and not parse it as markup.
    await expect(page.locator('#qv-winter-213').getByText('ของขวัญ -1 <b>ทดสอบ</b>')).toBeVisible();
    await confirm.click();
    // The confirm button sends the entry's own `value` and then 1, so the negative number has
    // crossed the bridge both ways.
    await expect.poll(() => game.callsTo('qvWinterAction213')).toEqual([[-176123, 1]]);
  });
});
