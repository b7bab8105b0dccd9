/*
 * Playwright tests that seed a settings record with two control sets, act on it by touch, gamepad
 * or panel, and then compare several views of the result. The live settings show which set is in
 * use, the page shows which buttons are drawn, localStorage and the host calls show what was
 * saved, and the key log shows what the game received. Shared helpers near the top read those
 * views and make the taps. Effects that arrive later are polled first, and values expected to have
 * settled by then are read once. Tests that need a second phone, or a given screen size, open
 * their own page and close it themselves.
 */
import type { Page } from '@playwright/test';
import {
  CODE,
  liveRepeatTimers,
  spotOf,
  spots,
  tapSpot,
  watchRepeatTimers,
} from './support/controls-helpers';
import { lastSavedByHost, tapOn } from './support/editor-touch';
import { installStandIn, type StandIn } from './support/gamepads';
import { expect, gameOn, test } from './support/harness';
import { setSafeInsets } from './support/safe-area';
import { phonePage } from './support/screen-phone';
import { type Fingers, fingersOn } from './support/touch';

// Control sets through the real page: switched from the set tool under fingers that hold keys,
// by a controller's button, managed in the settings panel, kept over a reload, filled from a share
// code; and the editor's mirror for the left hand on both orientations.

type Item = Record<string, unknown> & { x: number; y: number };
/**
 * The shape shared by both orientations. Items keep unknown fields, so a test can read labels or
 * compare whole entries without listing each property.
 */
type Layout = { pad: Item; buttons: Item[] };

/**
 * Positions are fractions, so 0.15 lies near the left edge and 0.75 low down. The trade set's pad
 * must differ from this one, or the switching test could not see the pad move.
 */
const PAD = { x: 0.15, y: 0.75, size: 136 };
/** The fight set: a plain button and a latch (its key repeats, so a latch left behind would show). */
const FIGHT: Layout = {
  pad: PAD,
  buttons: [
    { id: 'a', key: 'a', label: 'A', x: 0.6, y: 0.5, size: 70 },
    { id: 'l', key: '5', label: 'L', x: 0.8, y: 0.5, size: 70, mode: 'latch' },
  ],
};
/** The trade set: another pad place and another button. */
const TRADE: Layout = {
  pad: { x: 0.3, y: 0.6, size: 120 },
  buttons: [{ id: 'b', key: 'b', label: 'B', x: 0.7, y: 0.3, size: 70 }],
};

/**
 * The top-level layout must match the set that the index names: set 0 goes with FIGHT here. The
 * two sets hold the same layouts with the orientations swapped, so drawing the wrong set or the
 * wrong orientation shows different labels. Overrides are spread last and replace whole fields, so
 * a caller that passes set 1 also passes layout TRADE.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  dialogButtons: 1,
  layout: FIGHT,
  sets: [
    { name: 'ต่อสู้', layout: FIGHT, layoutPortrait: TRADE },
    { name: 'ค้าขาย', layout: TRADE, layoutPortrait: FIGHT, note: 'carried' },
  ],
  set: 0,
  ...extra,
});

/**
 * Labels come back in document order and the pad is left out, so the fight set reads as A, L and
 * the trade set as B.
 */
const buttonTexts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#ctl > .ctl-btn')].map((b) => b.textContent));
/**
 * Reads the live settings, which can differ from the saved record while nothing has been stored
 * yet. storedRecord reads the saved side.
 */
const setNow = (page: Page) => page.evaluate(() => window.VX!.settings()['set']);
const setNames = (page: Page) =>
  page.evaluate(() => (window.VX!.settings()['sets'] as { name: string }[]).map((set) => set.name));
/**
 * With no saved entry the fallback string 'null' parses to null, despite the declared type. The
 * mirror test relies on this to prove that nothing has been stored.
 */
const storedRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('vx_settings') ?? 'null') as Record<string, unknown>);

/**
 * Scrolls first because the panel can be longer than the screen, and a finger can only land on
 * what is in view.
 */
async function inPanel(page: Page, touch: Fingers, selector: string): Promise<void> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  await tapOn(page, touch, selector);
}

/**
 * The list of sets sits behind two taps, and a choice closes the menu, so each call starts again
 * from the outer button. The index counts from zero, in the order of the stored sets.
 */
async function chooseFromTool(page: Page, touch: Fingers, index: number): Promise<void> {
  await tapOn(page, touch, '#tbMore');
  await tapOn(page, touch, '#tbSet');
  await tapOn(page, touch, `#setMenu [data-set="${index}"]`);
}

test.describe('switching', () => {
  test.beforeEach(async ({ page, game }) => {
    // The watch goes in before the page is opened, so it is already in place when the page's own
    // code starts its timers.
    await watchRepeatTimers(page);
    await game.open({ host: true, localSettings: record() });
  });

  test('from the set tool under a finger on the pad and a latch: each key up once, the new set drawn, nothing repeating', async ({
    page,
    game,
    fingers,
  }) => {
    expect(await buttonTexts(page)).toEqual(['A', 'L']);
    const pad = await spotOf(page, 'pad');
    // Nine tenths of the radius to the right, at the height of the centre, steers right alone
    // while the finger stays within the pad. It is not lifted until after the switch, so the key
    // has to be released by the switch itself.
    await fingers.down(1, pad.x + pad.r * 0.9, pad.y);
    // Finger 1 is still on the pad, so the tap uses finger 2. The latch keeps its key down after
    // that finger has lifted.
    await tapSpot(fingers, await spotOf(page, 'L'), 2);
    await expect.poll(() => game.keyDown(CODE.right)).toBe(true);
    await expect.poll(() => game.keyDown(CODE['5'])).toBe(true);
    // Cleared only once both keys are known to be down. From here the log holds what the latch
    // repeats and what the switch sends, which lets the key-ups be counted exactly.
    await game.clearLog();

    // what the hint shows, each time it is shown, however short the machine lets it stay
    await page.evaluate(() => {
      const hint = document.getElementById('hint')!;
      // One showing can add the same text more than once, since class and text changes are both
      // observed. The test therefore looks for the text in the list and does not compare the list
      // as a whole.
      const shown: string[] = [];
      (window as unknown as { __hints: string[] }).__hints = shown;
      new MutationObserver(() => {
        if (hint.classList.contains('on')) shown.push(hint.textContent ?? '');
      }).observe(hint, { attributes: true, childList: true, characterData: true, subtree: true });
    });
    await tapOn(page, fingers, '#tbMore');
    await expect(page.locator('#tbSet')).toHaveText('ต่อสู้ ▾');
    await tapOn(page, fingers, '#tbSet');
    await expect(page.locator('#setMenu .set-choice')).toHaveText(['ต่อสู้', 'ค้าขาย']);
    await expect(page.locator('#setMenu [data-set="0"]')).toHaveAttribute('aria-checked', 'true');
    await tapOn(page, fingers, '#setMenu [data-set="1"]');

    await expect.poll(() => game.keyDown(CODE.right)).toBe(false);
    // Read once, without polling: when the pad's key is up, the latch's key must be up as well.
    expect(await game.keyDown(CODE['5'])).toBe(false);
    expect(await buttonTexts(page)).toEqual(['B']);
    const trade = await spotOf(page, 'pad');
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the negated check asks for a
    // move of at least half a pixel.
    expect(trade.x).not.toBeCloseTo(pad.x, 0);
    await expect(page.locator('#hint')).toHaveText('ชุดปุ่ม: ค้าขาย');
    expect(await page.evaluate(() => (window as unknown as { __hints: string[] }).__hints)).toContain(
      'ชุดปุ่ม: ค้าขาย',
    );
    // the menu closed with the choice
    await expect(page.locator('#more')).not.toHaveClass(/\bopen\b/);
    expect(await liveRepeatTimers(page)).toBe(0);
    // The mark is taken after the key-ups of the switch, so the quiet check covers only what is
    // sent during the wait.
    const settled = await game.mark();
    await page.waitForTimeout(400); // a latch or the pad left behind would send more key-downs here
    await game.expectNothingSent('keys', settled);
    // the finger that steered the old pad lifts: nothing more goes up
    await fingers.up(1);
    await page.waitForTimeout(100);
    // the latch repeated its key-down until the switch; each key went up once
    expect((await game.keyLog()).filter(([type]) => type === 'keyup')).toEqual([
      ['keyup', CODE.right],
      ['keyup', CODE['5']],
    ]);
    // stored at once, the set left holding its layouts, the entry's own fields carried
    const stored = await storedRecord(page);
    expect(stored['set']).toBe(1);
    expect((stored['layout'] as Layout).buttons.map((b) => b['label'])).toEqual(['B']);
    // Set 0 must still hold A and L. If the new layout were written into the set being left, both
    // entries would read B.
    expect(
      (stored['sets'] as { layout: Layout }[]).map((s) => s.layout.buttons.map((b) => b['label'])),
    ).toEqual([['A', 'L'], ['B']]);
    expect((stored['sets'] as Record<string, unknown>[])[1]!['note']).toBe('carried');
    expect((await lastSavedByHost(page))?.['set']).toBe(1);
    // the toast goes again
    await expect(page.locator('#hint')).not.toHaveClass(/\bon\b/);
  });

  test('a reload keeps the set in use; the tool shows its name, and a tap on it changes nothing', async ({
    page,
    game,
    fingers,
  }) => {
    await chooseFromTool(page, fingers, 1);
    await expect.poll(() => setNow(page)).toBe(1);
    await page.reload();
    await game.waitForMovie();
    // The seeded record starts at set 0, so a 1 after the reload can only come from the choice
    // that was stored.
    expect(await setNow(page)).toBe(1);
    expect(await buttonTexts(page)).toEqual(['B']);
    await tapOn(page, fingers, '#tbMore');
    await expect(page.locator('#tbSet')).toHaveText('ค้าขาย ▾');
    const saves = async () => (await game.hostCalls()).filter((call) => call.name === 'saveSettings').length;
    const before = await saves();
    await tapOn(page, fingers, '#tbSet');
    await tapOn(page, fingers, '#setMenu [data-set="1"]');
    // Choosing the set already in use must not count as a switch: the number of saves stays the
    // same and no toast names the set.
    expect(await saves()).toBe(before);
    await expect(page.locator('#hint')).not.toHaveText(/ค้าขาย/);
    expect(await setNow(page)).toBe(1);
  });
});

test.describe('by the controller', () => {
  // Replaced before each test and shared with press below, which always acts on the controller at
  // index 0.
  let pad: StandIn;
  // Index 10 is the left stick pressed in, by the Gamepad API's standard mapping.
  const L3 = 10;

  test.beforeEach(async ({ page, game }) => {
    pad = await installStandIn(page);
    await game.open({ localSettings: record() });
    await pad.connect(0);
    await pad.frames();
  });

  // A page learns of gamepad buttons by polling, so the pressed and the released state each need
  // frames of their own. Without the wait between the two reports, the release could overwrite the
  // press before it was seen.
  const press = async (button: number) => {
    await pad.report(0, { buttons: { [button]: 1 } });
    await pad.frames();
    await pad.report(0, {});
    await pad.frames();
  };

  test('"สลับชุดปุ่ม" bound in the panel moves to the next set, round to the first; nothing while the panel is open or in edit mode', async ({
    page,
    game,
    fingers,
  }) => {
    await page.evaluate(() => window.VX!.openSettings());
    await expect(page.locator('[data-button="set"]')).toContainText('สลับชุดปุ่ม');
    await page.locator('#gpNextSet').scrollIntoViewIfNeeded();
    await page.locator('#gpNextSet').selectOption(String(L3));
    // while the panel is open the button switches nothing
    await press(L3);
    expect(await setNow(page)).toBe(0);
    await inPanel(page, fingers, '#stSave');
    // The option is picked by its string value "10", but the record must hold the number 10, since
    // toBe does not convert types.
    expect(((await storedRecord(page))['gamepad'] as Record<string, unknown>)['nextSet']).toBe(L3);
    await game.clearLog();

    await press(L3);
    await expect.poll(() => setNow(page)).toBe(1);
    await expect(page.locator('#hint')).toHaveText('ชุดปุ่ม: ค้าขาย');
    expect((await storedRecord(page))['set']).toBe(1);
    // With two sets the index goes 0, 1 and back to 0, which covers the step past the last set.
    await press(L3);
    await expect.poll(() => setNow(page)).toBe(0);
    // the stick pressed in is no key of the game
    await game.expectNothingSent('keys');

    await page.evaluate(() => window.VX!.edit(true));
    await press(L3);
    expect(await setNow(page)).toBe(0);
    await page.evaluate(() => window.VX!.edit(false));
    // The same press works again once edit mode is off, so the unchanged 0 above came from the
    // mode and not from a lost binding.
    await press(L3);
    await expect.poll(() => setNow(page)).toBe(1);
  });

  test('a held controller key goes up once at the switch by a button bound to a key beside it', async ({
    page,
    game,
  }) => {
    // Writes the binding straight into the live settings, skipping the panel and its Save. Button
    // 9 is chosen because it already has a key of its own, which must not be sent when the button
    // switches sets.
    await page.evaluate(() => {
      (window.VX!.settings()['gamepad'] as Record<string, unknown>)['nextSet'] = 9;
    });
    // A ("space" by default) held, then Start switches
    await pad.report(0, { buttons: { 0: 1 } });
    await expect.poll(() => game.keyDown(CODE.space)).toBe(true);
    await game.clearLog();
    // A report gives the whole state of the controller, so button 0 is repeated to stay held. Left
    // out, it would count as released, and the key-up would prove nothing about the switch.
    await pad.report(0, { buttons: { 0: 1, 9: 1 } });
    await expect.poll(() => setNow(page)).toBe(1);
    await expect.poll(() => game.keyDown(CODE.space)).toBe(false);
    await pad.report(0, {});
    await pad.frames();
    // Start's own key (Enter) never went down; space went up once
    expect(await game.keyLog()).toEqual([['keyup', CODE.space]]);
  });
});

test.describe('in the settings panel', () => {
  test.beforeEach(async ({ page, game }) => {
    await game.open({ host: true, localSettings: record() });
    await page.evaluate(() => window.VX!.openSettings());
  });

  // Hidden rows are skipped because the list can contain rows that stand for no set. Names are
  // read from the input values, so an edit that has not been saved shows up too.
  const rowNames = (page: Page) =>
    page
      .locator('#setList .st-set-row:not(.hidden) .st-set-name')
      .evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value));

  test('add, rename and delete, then Cancel: nothing changed, nothing stored', async ({ page, fingers }) => {
    const before = await storedRecord(page);
    await inPanel(page, fingers, '#setAdd');
    // The new set goes last and becomes current in the panel. Its number is not its position: the
    // third row is named "ชุด 2".
    expect(await rowNames(page)).toEqual(['ต่อสู้', 'ค้าขาย', 'ชุด 2']);
    await expect(page.locator('#setList [data-set="2"]')).toHaveClass(/\bcurrent\b/);
    await page.locator('#setList [data-set="0"] .st-set-name').fill('สู้สุดใจ');
    await inPanel(page, fingers, '#setList [data-set="1"] .st-set-del');
    await expect(page.locator('#setAsk')).toBeVisible();
    await expect(page.locator('#setAsk')).toContainText('ลบ “ค้าขาย” ใช่ไหม');
    await inPanel(page, fingers, '#setDelYes');
    expect(await rowNames(page)).toEqual(['สู้สุดใจ', 'ชุด 2']);
    await inPanel(page, fingers, '#stCancel');
    expect(await setNames(page)).toEqual(['ต่อสู้', 'ค้าขาย']);
    expect(await setNow(page)).toBe(0);
    expect(await buttonTexts(page)).toEqual(['A', 'L']);
    // Compares the whole record, so a stray change to any field fails, not just one to the names
    // or the index.
    expect(await storedRecord(page)).toEqual(before);
  });

  test('add, rename, delete and move, then Save: stored, and the tool lists them so', async ({
    page,
    fingers,
  }) => {
    // a score of taps in the panel, each scrolled to
    test.slow();
    await inPanel(page, fingers, '#setAdd');
    await inPanel(page, fingers, '#setAdd');
    expect(await rowNames(page)).toEqual(['ต่อสู้', 'ค้าขาย', 'ชุด 2', 'ชุด 3']);
    // a name that is taken, empty or long is refused and said why; the set keeps its name
    const box = page.locator('#setList [data-set="2"] .st-set-name');
    await box.fill('ค้าขาย');
    await expect(page.locator('#setMsg')).toHaveText('มีชุดชื่อนี้อยู่แล้ว');
    await box.fill('   ');
    await expect(page.locator('#setMsg')).toHaveText('ชื่อชุดต้องมีอย่างน้อย 1 ตัวอักษร');
    // markup is a name like any other, shown as typed
    await box.fill('<b>ซ้ายมือ</b>');
    await expect(page.locator('#setMsg')).toHaveText('');
    // deleting the set in use (the last added) makes the one before it current
    await inPanel(page, fingers, '#setList [data-set="3"] .st-set-del');
    await inPanel(page, fingers, '#setDelYes');
    expect(await rowNames(page)).toEqual(['ต่อสู้', 'ค้าขาย', '<b>ซ้ายมือ</b>']);
    await expect(page.locator('#setList [data-set="2"]')).toHaveClass(/\bcurrent\b/);
    // the question is asked once per deletion, and "ไม่ลบ" keeps the set
    await inPanel(page, fingers, '#setList [data-set="0"] .st-set-del');
    await inPanel(page, fingers, '#setDelNo');
    await expect(page.locator('#setAsk')).toBeHidden();
    await inPanel(page, fingers, '#setList [data-set="2"] .st-set-up');
    expect(await rowNames(page)).toEqual(['ต่อสู้', '<b>ซ้ายมือ</b>', 'ค้าขาย']);
    await inPanel(page, fingers, '#stSave');

    const stored = await storedRecord(page);
    expect((stored['sets'] as { name: string }[]).map((s) => s.name)).toEqual([
      'ต่อสู้',
      '<b>ซ้ายมือ</b>',
      'ค้าขาย',
    ]);
    // The set in use moved up from row 2 to row 1, and the stored index must follow it. An index
    // left at 2 would select "ค้าขาย" instead.
    expect(stored['set']).toBe(1);
    // the set in use is a copy of the fight set, drawn
    expect(await buttonTexts(page)).toEqual(['A', 'L']);
    await tapOn(page, fingers, '#tbMore');
    await expect(page.locator('#tbSet')).toHaveText('<b>ซ้ายมือ</b> ▾');
    await tapOn(page, fingers, '#tbSet');
    await expect(page.locator('#setMenu .set-choice')).toHaveText(['ต่อสู้', '<b>ซ้ายมือ</b>', 'ค้าขาย']);
    // Had the name been parsed as markup, the tools would now contain a b element. None may exist.
    await expect(page.locator('#tools b')).toHaveCount(0);
    await expect(page.locator('#setMenu [data-set="1"]')).toHaveClass(/\bon\b/);
  });

  test('the last set cannot be deleted, and a sixth cannot be added', async ({ page, fingers }) => {
    // a score of taps in the panel, each scrolled to
    test.slow();
    // The record starts with two sets, so three additions reach the limit of five and the add
    // button goes off.
    for (let i = 0; i < 3; i++) await inPanel(page, fingers, '#setAdd');
    await expect(page.locator('#setAdd')).toBeDisabled();
    // Deletes from the end, indexes 4 down to 1, so each index still names an existing row
    // whatever happens to the numbering after a deletion.
    for (let i = 4; i > 0; i--) {
      await inPanel(page, fingers, `#setList [data-set="${i}"] .st-set-del`);
      await inPanel(page, fingers, '#setDelYes');
    }
    expect(await rowNames(page)).toEqual(['ต่อสู้']);
    await expect(page.locator('#setList [data-set="0"] .st-set-del')).toBeDisabled();
  });

  test('a share code of a set added as a new set, named after it, in use at Save', async ({
    page,
    fingers,
  }) => {
    // The panel was opened before the test. It is closed here so that the code is made from the
    // live settings with no edit pending.
    await inPanel(page, fingers, '#stCancel');
    const code = await page.evaluate(() => {
      const settings = window.VX!.settings();
      (settings['sets'] as { name: string }[])[1]!.name = 'ค้าขาย';
      return window.VX!.layoutCode();
    });
    await page.evaluate(() => window.VX!.openSettings());
    await inPanel(page, fingers, '#stImport');
    await page.locator('#importCode').fill(code!);
    await inPanel(page, fingers, '#importAdd');
    // the code came from "ต่อสู้", a name taken here
    await expect(page.locator('#importMsg')).toContainText('ต่อสู้ 2');
    expect(await rowNames(page)).toEqual(['ต่อสู้', 'ค้าขาย', 'ต่อสู้ 2']);
    await expect.poll(() => buttonTexts(page)).toEqual(['A', 'L']);
    await inPanel(page, fingers, '#stSave');
    const stored = await storedRecord(page);
    expect(stored['sets'], JSON.stringify(stored)).toHaveLength(3);
    // Index 2 is the added set, so an import as a new set also becomes the set in use once it is
    // saved.
    expect(stored['set']).toBe(2);
    expect((stored['sets'] as { layout: Layout }[])[2]!.layout.buttons.map((b) => b['label'])).toEqual([
      'A',
      'L',
    ]);
  });
});

test('a share code with a name on a fresh phone: "เพิ่มเป็นชุดใหม่" names the set so, "ใช้กับชุดนี้" replaces the layout of the set in use', async ({
  page,
  game,
  browser,
}) => {
  test.slow();
  // Set 1 and the trade layout are overridden together, so the top-level layout agrees with the
  // set in use and the code carries that set's name and its B button.
  await game.open({ localSettings: record({ set: 1, layout: TRADE }) });
  const code = await page.evaluate(() => window.VX!.layoutCode());

  const other = await phonePage(browser, { width: 740, height: 360, ratio: 3 });
  // The game and fingers fixtures belong to the first page, so the second phone needs helpers
  // bound to its own page.
  const otherGame = gameOn(other);
  const touch = fingersOn(other);
  await otherGame.open();
  await other.evaluate(() => window.VX!.openSettings());
  await inPanel(other, touch, '#stImport');
  await other.locator('#importCode').fill(code!);
  await expect(other.locator('#importUse')).toHaveText('ใช้กับชุดนี้');
  await inPanel(other, touch, '#importAdd');
  await expect(other.locator('#importMsg')).toContainText('ค้าขาย');
  // Adding made the new set current and left the code in its box, so this second action replaces
  // the layout of the set just added. That is why two sets are stored and not three.
  await inPanel(other, touch, '#importUse');
  await inPanel(other, touch, '#stSave');
  const stored = await storedRecord(other);
  expect((stored['sets'] as { name: string }[]).map((s) => s.name)).toEqual(['ชุดหลัก', 'ค้าขาย']);
  expect(stored['set']).toBe(1);
  expect((stored['layout'] as Layout).buttons.map((b) => b['label'])).toEqual(['B']);
  // at five sets the new-set button is off
  await other.evaluate(() => window.VX!.openSettings());
  // Two sets plus three make five, the limit that also turns off adding from a code.
  for (let i = 0; i < 3; i++) await inPanel(other, touch, '#setAdd');
  await inPanel(other, touch, '#stImport');
  await expect(other.locator('#importAdd')).toBeDisabled();
  await other.close();
});

test.describe('the mirror for the left hand', () => {
  // Left and right differ on purpose: the middle of the safe area is then not the middle of the
  // screen, and a mirror across the wrong line can be told apart.
  const INSETS = { top: 0, right: 44, bottom: 21, left: 47 };

  // Each orientation edits its own layout field, and the other field is watched to prove that it
  // stays as it was.
  for (const phone of [
    { width: 844, height: 390, field: 'layout', other: 'layoutPortrait' },
    { width: 390, height: 844, field: 'layoutPortrait', other: 'layout' },
  ] as const) {
    test(`at ${phone.width}×${phone.height}: every control across the safe area's centre line, in the editor and in play; twice gives back the layout`, async ({
      browser,
    }) => {
      const page = await phonePage(browser, { width: phone.width, height: phone.height, ratio: 3 });
      const game = gameOn(page);
      const fingers = fingersOn(page);
      await setSafeInsets(page, INSETS);
      await game.open();
      // The field name is passed as an argument because the callback runs in the page and cannot
      // see the test's variables. The result is a copy, so later edits on the page do not alter
      // the snapshot.
      const layoutOf = (field: 'layout' | 'layoutPortrait') =>
        page.evaluate((field) => JSON.parse(JSON.stringify(window.VX!.settings()[field])) as Layout, field);
      const before = await layoutOf(phone.field);
      const otherBefore = await layoutOf(phone.other);
      // At 844 wide this is 47 + (844 - 47 - 44) / 2 = 423.5, while the screen's own middle is
      // 422. Mirroring across the screen's middle would put controls 3 px off, well beyond the 0.6
      // px allowed below.
      const centre = INSETS.left + (phone.width - INSETS.left - INSETS.right) / 2;

      await page.evaluate(() => window.VX!.edit(true));
      const drawn = await spots(page);
      await tapOn(page, fingers, '#edMirror');
      // The first spot is the pad. Waiting for it to move ensures that the positions read next are
      // the mirrored ones.
      await expect.poll(async () => (await spots(page))[0]!.x).not.toBeCloseTo(drawn[0]!.x, 0);
      const mirrored = await spots(page);
      // The order must be unchanged, because the loop below pairs each control with its earlier
      // self by index.
      expect(mirrored.map((s) => s.text)).toEqual(drawn.map((s) => s.text));
      for (const [i, spot] of mirrored.entries()) {
        // sizes kept, centres across the line (half a pixel for rounding), inside the safe area
        expect(spot.r).toBeCloseTo(drawn[i]!.r, 1);
        // A point and its mirror image add up to twice the centre: at 844 wide, a control at x =
        // 100 belongs at 847 - 100 = 747.
        expect(Math.abs(spot.x - (2 * centre - drawn[i]!.x))).toBeLessThanOrEqual(0.6);
        expect(spot.y).toBeCloseTo(drawn[i]!.y, 1);
        expect(spot.x - spot.r).toBeGreaterThanOrEqual(INSETS.left - 0.6);
        expect(spot.x + spot.r).toBeLessThanOrEqual(phone.width - INSETS.right + 0.6);
      }
      const after = await layoutOf(phone.field);
      // With x taken out, each button must equal its old self, so the mirror may not touch size,
      // key, height or any other field.
      expect(after.buttons.map(({ x: _, ...rest }) => rest)).toEqual(
        before.buttons.map(({ x: _, ...rest }) => rest),
      );
      // nothing is stored until edit mode ends; the other orientation is not touched
      expect(await storedRecord(page)).toBeNull();
      await tapOn(page, fingers, '#edDone');
      const stored = await storedRecord(page);
      expect((stored[phone.field] as Layout).pad.x).toBe(after.pad.x);
      expect(stored[phone.other]).toEqual(otherBefore);
      // and the stored set holds the mirrored layout
      expect((stored['sets'] as Record<string, Layout>[])[0]![phone.field]!.pad.x).toBe(after.pad.x);

      // in play the mirrored buttons hold their keys where they are drawn
      const attack = (await spots(page)).find((s) => s.text === 'โจมตี')!;
      // Lying left of the centre now means the button was drawn on the right before the mirror, so
      // the touch below lands where it was not before.
      expect(attack.x).toBeLessThan(centre);
      await fingers.down(1, attack.x, attack.y);
      await expect.poll(() => game.keyDown(CODE['1'])).toBe(true);
      await fingers.up(1);
      await expect.poll(() => game.keyDown(CODE['1'])).toBe(false);

      // twice: the layout as it was, to the stored number
      await page.evaluate(() => window.VX!.edit(true));
      await tapOn(page, fingers, '#edMirror');
      await tapOn(page, fingers, '#edDone');
      // The comparison is exact. In floating point, 1 - (1 - 0.15) gives 0.15000000000000002, so a
      // mirror that let such drift into the stored numbers would fail here.
      expect(await layoutOf(phone.field)).toEqual(before);
      expect((await storedRecord(page))[phone.field]).toEqual(before);
      await page.close();
    });
  }
});
