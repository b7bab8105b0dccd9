import type { Page } from '@playwright/test';
import { CODE } from './support/controls-helpers';
import { dispatchTap } from './support/editor-touch';
import { BUTTON, DPAD, installStandIn, type StandIn } from './support/gamepads';
import { expect, type Game, test } from './support/harness';
import { seasonCommands, showSeason } from './support/season-data';

// A controller driving what lies over the game: both event windows (focus in reading order, A,
// B, LB and RB, no key to the movie meanwhile) and the settings panel's controller section (a
// binding swapped by a press, a key chosen, defaults, Cancel, Save and a reload).

const WINTER_ACTION = 'qvWinterAction213';
/**
 * The only menu entry the Winter window is opened with, both in the shared window test and in the
 * dialog test.
 */
const BOX = { kind: 'open', name: 'กล่องทอง', item: 16009883, owned: 25, value: 12 };
let pad: StandIn;

test.beforeEach(async ({ page, game }) => {
  pad = await installStandIn(page);
  await game.open();
  await pad.connect(0);
  await pad.frames();
});

/** Presses and lets go of one controller button (or d-pad direction) between frames. */
async function push(index: number): Promise<void> {
  await pad.report(0, { buttons: { [index]: 1 } });
  // A report with no buttons lets go of everything. Without it the button would stay held, and a
  // second push of it would be no new press.
  await pad.report(0, {});
}

/**
 * What the tests know of a focused button: its label, and whether it carries the `pad-focus`
 * class.
 */
interface Focused {
  text: string;
  marked: boolean;
}

/**
 * Asks the shadow root for its active element, since `document.activeElement` would give only the
 * host. The result is null when the host is absent, has no shadow root or holds no focus.
 */
function focusedIn(page: Page, host: string): Promise<Focused | null> {
  return page.evaluate((host) => {
    const el = document.querySelector(host)?.shadowRoot?.activeElement as HTMLElement | null | undefined;
    if (!el) return null;
    return {
      text: el.getAttribute('aria-label') || (el.textContent ?? '').trim(),
      marked: el.classList.contains('pad-focus'),
    };
  }, host);
}

/** The labels of the scope's usable buttons, in the window's own order (its Tab order). */
function usableButtons(page: Page, host: string, scope: string): Promise<string[]> {
  // `querySelectorAll` gives document order. Disabled buttons and those with no box, such as under
  // `display: none`, are left out. The label is built by the same rule as in `focusedIn`, so the
  // two can be compared as text. `evaluate` passes on a single argument, hence the pair.
  return page.evaluate(
    ([host, scope]) =>
      [...document.querySelector(host)!.shadowRoot!.querySelector(scope)!.querySelectorAll('button')]
        .filter((b) => !b.disabled && b.getClientRects().length > 0)
        .map((b) => b.getAttribute('aria-label') || (b.textContent ?? '').trim()),
    [host, scope] as const,
  );
}

test.describe('event windows', () => {
  // Each row gives one window's selectors, its tabs in order, the tab it opens on, how to open it
  // and what closing it must send. `firstTab` is the tab active at opening, not always the
  // leftmost: the Winter window opens on its second.
  const CASES = [
    {
      name: 'the Winter Treasury',
      host: '#qv-winter-213',
      frame: '.window',
      tabs: ['ร้านแลกของ', 'เปิดกล่อง', 'ต่อภาพ'],
      firstTab: 'เปิดกล่อง',
      open: async (game: Game) => {
        await game.call('qvWinterShow213', '', { menu: [BOX] }, {});
      },
      // Exactly one command, sent on closing. An extra one from walking the buttons or switching
      // tabs would make the list longer.
      closed: async (game: Game) => expect(await game.callsTo(WINTER_ACTION)).toEqual([[-1, 1]]),
    },
    {
      name: 'the Season Pass',
      host: '#qv-season-215',
      frame: '.panel',
      tabs: ['รางวัลซีซั่น', 'ภารกิจซีซั่น'],
      firstTab: 'รางวัลซีซั่น',
      open: async (game: Game) => {
        await showSeason(game.page);
      },
      // Only the first value of each command is compared, and there must be a single command.
      closed: async (game: Game) => expect((await seasonCommands(game.page)).map((c) => c[0])).toEqual([-1]),
    },
  ];
  for (const win of CASES) {
    test(`${win.name}: the d-pad walks its buttons in reading order, RB and LB switch tabs, B closes, and no key reaches the movie`, async ({
      page,
      game,
    }) => {
      await win.open(game);
      await expect(page.locator(win.host).locator(win.frame)).toBeVisible();
      // Cleared after opening, so the later checks count only what the controller causes.
      await game.clearLog();
      const order = await usableButtons(page, win.host, win.frame);
      expect(order.length).toBeGreaterThan(3);
      // From the close button that the window focused, through every button once, round to it again.
      const start = order.indexOf((await focusedIn(page, win.host))!.text);
      // `indexOf` gives -1 for a label that is not in the list, and the expected order below would
      // then be built from a wrong start.
      expect(start).toBeGreaterThanOrEqual(0);
      const seen: Focused[] = [];
      await push(DPAD.down);
      const first = (await focusedIn(page, win.host))!;
      seen.push(first);
      // With the push above, this makes as many presses as there are buttons. Right and down take
      // turns because either one must move to the next button.
      for (let i = 1; i < order.length; i++) {
        await push(i % 2 ? DPAD.right : DPAD.down);
        seen.push((await focusedIn(page, win.host))!);
      }
      expect(seen.every((f) => f.marked)).toBe(true);
      // The expected order is the list turned round to begin after the start. With five buttons
      // and start 1 it is 2, 3, 4, 0, 1, so the last press is back on the close button.
      expect(seen.map((f) => f.text)).toEqual([...order.slice(start + 1), ...order.slice(0, start + 1)]);
      // One press more begins the second round at the first button seen, and left then steps back
      // over the same seam.
      await push(DPAD.right);
      expect(await focusedIn(page, win.host)).toEqual(first);
      await push(DPAD.left);
      expect((await focusedIn(page, win.host))?.text).toBe(seen.at(-1)!.text);

      const active = page.locator(win.host).locator('.tab.active').first();
      await expect(active).toHaveText(win.firstTab);
      // RB goes to the next tab: from 1 to 2 in the Winter window, from 0 to 1 in the Season Pass.
      // Neither opens on its last tab, so `at + 1` exists.
      const at = win.tabs.indexOf(win.firstTab);
      await push(BUTTON.RB);
      await expect(active).toHaveText(win.tabs[at + 1]!);
      // The focus moves along with the chosen tab, which is why one step right after LB reaches
      // the next tab button.
      expect((await focusedIn(page, win.host))?.text).toBe(win.tabs[at + 1]);
      await push(BUTTON.LB);
      await expect(active).toHaveText(win.firstTab);
      // A presses the focused button: the tab chosen now is the one after it again.
      await push(DPAD.right);
      await push(BUTTON.A);
      await expect(active).not.toHaveText(win.firstTab);

      // Every other button, the stick and the triggers send nothing to the movie meanwhile.
      await pad.report(0, {
        buttons: { [BUTTON.X]: 1, [BUTTON.Y]: 1, [BUTTON.LT]: 1, [BUTTON.Start]: 1 },
        axes: [1, 1],
      });
      // Everything is let go before the check, so a key sent on release would be caught too.
      await pad.report(0, {});
      await game.expectNothingSent('keys');
      await push(BUTTON.B);
      await expect(page.locator(win.host)).toBeHidden();
      await win.closed(game);
      await game.expectNothingSent('keys');
      // Closed, the controller plays again.
      await pad.report(0, { buttons: { [BUTTON.X]: 1 } });
      // X is bound to `z` by default, so this key shows that presses reach the movie again after
      // the window has closed.
      expect(await game.keyDown(CODE.z)).toBe(true);
      await pad.report(0, {});
    });
  }

  test('B with a dialog open removes the dialog only, and the d-pad walks inside the dialog alone', async ({
    page,
    game,
  }) => {
    await game.call('qvWinterShow213', '', { menu: [BOX] }, {});
    const host = page.locator('#qv-winter-213');
    await host.locator('[data-action="quantity"]').tap();
    await expect(host.locator('.modal')).toBeVisible();
    await push(BUTTON.B);
    // One B takes away only the topmost layer: the dialog goes and the window under it stays.
    await expect(host.locator('.modal')).toHaveCount(0);
    await expect(host.locator('.window')).toBeVisible();
    await host.locator('[data-action="quantity"]').tap();
    // Focus walks inside the dialog alone.
    const inDialog = await usableButtons(page, '#qv-winter-213', '.dialogs');
    // One press more than there are buttons, so that the walk passes the last one and has to wrap
    // inside the dialog. With three buttons it makes four presses.
    for (let i = 0; i < inDialog.length + 1; i++) {
      await push(DPAD.down);
      expect(
        await page.evaluate(() => {
          const root = document.getElementById('qv-winter-213')!.shadowRoot!;
          // `contains(null)` is false, so losing the focus altogether fails here just as leaving
          // the dialog does.
          return root.querySelector('.dialogs')!.contains(root.activeElement);
        }),
      ).toBe(true);
    }
    // Opening the dialog twice, dismissing it once and walking in it must not send the movie a
    // command.
    await game.expectNothingSent(WINTER_ACTION);
  });
});

test.describe('the settings panel', () => {
  // Reads the key from the panel's chooser, which shows unsaved changes as well. The stored
  // settings are checked separately through `VX.settings()`.
  const keyOf = (page: Page, button: number) =>
    page.locator(`#secPad [data-button="${button}"] select`).evaluate((s) => (s as HTMLSelectElement).value);
  const row = (page: Page, button: number) => page.locator(`#secPad [data-button="${button}"] .st-pad-btn`);

  test('shows "จอยเกม" only while a controller is connected, with its name and the ten bindings', async ({
    page,
  }) => {
    await page.evaluate(() => window.VX!.openSettings());
    const section = page.locator('#secPad');
    await expect(section).toBeVisible();
    await expect(section.locator('.st-section-title')).toHaveText('จอยเกม');
    await expect(page.locator('#gpName .st-pad-title')).toHaveText('จอยเกม');
    await expect(page.locator('#gpName .st-pad-id')).toHaveText('Stand-in Pad (STANDARD GAMEPAD)');
    const keys = [];
    // The loop index is the controller's button number, so the list below reads as the default
    // bindings of buttons 0 to 9.
    for (let i = 0; i < 10; i++) keys.push(await keyOf(page, i));
    expect(keys).toEqual([' ', '1', 'z', '2', '3', '4', '5', '6', 'Escape', 'Enter']);
    // The panel stays open while the controller leaves and returns, so the section has to follow
    // the connection live.
    await pad.disconnect(0);
    await expect(section).toBeHidden();
    await pad.connect(0);
    await expect(section).toBeVisible();
  });

  test('names each controller as a player knows it, with its id below, and draws the buttons as on a controller', async ({
    page,
  }, info) => {
    await pad.connect(1, { id: 'Xbox Wireless Controller (STANDARD GAMEPAD Vendor: 045e Product: 0b13)' });
    await pad.connect(2, { id: 'Wireless Controller (STANDARD GAMEPAD Vendor: 054c Product: 09cc)' });
    await pad.frames();
    await page.evaluate(() => window.VX!.openSettings());
    await expect(page.locator('#gpName .st-pad-title')).toHaveText(['จอยเกม', 'จอย Xbox', 'จอย PlayStation']);
    await expect(page.locator('#gpName .st-pad-id').nth(1)).toHaveText(
      'Xbox Wireless Controller (STANDARD GAMEPAD Vendor: 045e Product: 0b13)',
    );
    const sizes = await page.locator('#gpName').evaluate((name) => {
      // The computed size is text such as `14px`; `parseFloat` keeps the number, so that the two
      // compare as numbers.
      const px = (selector: string) => parseFloat(getComputedStyle(name.querySelector(selector)!).fontSize);
      return { title: px('.st-pad-title'), id: px('.st-pad-id') };
    });
    expect(sizes.id).toBeLessThan(sizes.title);
    const glyphs = await page.locator('#secPad .st-pad-glyph').evaluateAll((all) =>
      all.map((g) => {
        // The shape is judged from the drawn box: equal sides count as round, and a width above
        // the height as a pill.
        const box = g.getBoundingClientRect();
        const style = getComputedStyle(g);
        return {
          text: g.textContent,
          fill: style.backgroundImage,
          round: box.width === box.height,
          wide: box.width > box.height,
        };
      }),
    );
    expect(glyphs.map((g) => g.text)).toEqual(['A', 'B', 'X', 'Y', 'LB', 'RB', 'LT', 'RT', 'Back', 'Start']);
    // four discs of four colours, then pills
    expect(glyphs.slice(0, 4).every((g) => g.round)).toBe(true);
    // A set keeps each fill once, so a size of 4 means that no two of the first four share one.
    expect(new Set(glyphs.slice(0, 4).map((g) => g.fill)).size).toBe(4);
    expect(glyphs.slice(4).every((g) => g.wide)).toBe(true);
    // The screenshot takes only the visible part of the page, so the section is scrolled into view
    // first. The picture is kept with the test's output and compared with nothing.
    await page.locator('#secPad').scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('controller-section.png') });
  });

  test('a row then a controller button swaps the binding, the chooser binds a key, Cancel undoes both', async ({
    page,
    game,
  }) => {
    await page.evaluate(() => window.VX!.openSettings());
    await dispatchTap(row(page, BUTTON.A));
    // While a row is armed, the next controller button is taken as the choice for it and not as
    // play, so the push below must send no key.
    await expect(row(page, BUTTON.A)).toHaveClass(/armed/);
    await game.clearLog();
    await push(BUTTON.B);
    await game.expectNothingSent('keys');
    // The two bindings change places: A had the space and B had `1`, so now A has `1` and B the
    // space. No key is lost or bound twice.
    expect([await keyOf(page, BUTTON.A), await keyOf(page, BUTTON.B)]).toEqual(['1', ' ']);
    await expect(row(page, BUTTON.A)).not.toHaveClass(/armed/);
    await page.locator(`#secPad [data-button="${BUTTON.X}"] select`).selectOption('a');
    expect(await keyOf(page, BUTTON.X)).toBe('a');
    await dispatchTap(page.locator('#stCancel'));
    // The settings record still holds the defaults, so neither the swap nor the chosen `a` had
    // left the panel.
    expect(await page.evaluate(() => window.VX!.settings().gamepad.buttons)).toMatchObject({
      0: ' ',
      1: '1',
      2: 'z',
    });
    await page.evaluate(() => window.VX!.openSettings());
    expect(await keyOf(page, BUTTON.A)).toBe(' ');
    await dispatchTap(page.locator('#stCancel'));
    await push(BUTTON.A);
    // Only the last two entries are read, because the log may already hold earlier keys. They must
    // be the space going down and up.
    expect((await game.keyLog()).slice(-2)).toEqual([
      ['keydown', CODE.space],
      ['keyup', CODE.space],
    ]);
  });

  test('Save stores the bindings, a reload plays by them, and "ค่าเริ่มต้น" brings the defaults back', async ({
    page,
    game,
  }) => {
    // The record is changed in place, with one unknown field at the top and one inside `gamepad`.
    // Both must come through Save untouched, which fails if the panel writes only the fields it
    // knows.
    await page.evaluate(() => {
      const record = window.VX!.settings();
      (record as Record<string, unknown>)['fromNewerPage'] = { keep: true };
      record.gamepad = { buttons: record.gamepad.buttons, carried: 7 };
    });
    await page.evaluate(() => window.VX!.openSettings());
    await dispatchTap(row(page, BUTTON.Y));
    // Y is armed, so Start swaps with it: button 3 goes from `2` to `Enter` and button 9 from
    // `Enter` to `2`.
    await push(BUTTON.Start);
    // The chooser only sets this row. The space that A gives up passes to no other button, so it
    // is missing from the stored bindings below.
    await page.locator(`#secPad [data-button="${BUTTON.A}"] select`).selectOption('a');
    await dispatchTap(page.locator('#stSave'));
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vx_settings') ?? '{}'));
    expect(stored.gamepad).toEqual({
      buttons: { 0: 'a', 1: '1', 2: 'z', 3: 'Enter', 4: '3', 5: '4', 6: '5', 7: '6', 8: 'Escape', 9: '2' },
      carried: 7,
    });
    expect(stored.fromNewerPage).toEqual({ keep: true });

    await page.reload();
    await game.waitForMovie();
    await pad.connect(0);
    await game.clearLog();
    await push(BUTTON.A);
    await push(BUTTON.Start);
    // "a" and "2" repeat while held: a slow frame may show a repeat.
    const log = await game.keyLog();
    // Drops a `keydown` whose previous entry has the same code: down a, down a, up a becomes down
    // a, up a. A `keyup` is always kept, so a doubled release would still fail.
    expect(log.filter(([type, code], i) => type !== 'keydown' || log[i - 1]?.[1] !== code)).toEqual([
      ['keydown', CODE.a],
      ['keyup', CODE.a],
      ['keydown', CODE['2']],
      ['keyup', CODE['2']],
    ]);
    await page.evaluate(() => window.VX!.openSettings());
    await dispatchTap(page.locator('#gpDefaults'));
    expect(await keyOf(page, BUTTON.A)).toBe(' ');
    await dispatchTap(page.locator('#stSave'));
    // Checked after Save, in the settings themselves, so the defaults were taken over and not just
    // shown in the panel.
    expect(await page.evaluate(() => window.VX!.settings().gamepad.buttons['0'])).toBe(' ');
  });
});
