/*
 * Drives the layout editor and checks its result from three sides: the controls as drawn, the
 * contents of the bars and the layout record. A test opens the game and turns edit mode on;
 * tapping a control then brings up the selection bar, whose further settings sit in a panel that
 * openOptions and closeOptions show and hide. Edits reach the layout in memory at once, but only
 * #edDone stores it, so the tests on storing look at both sides of that tap.
 */
import type { Page } from '@playwright/test';
import { CODE, spotOf } from './support/controls-helpers';
import {
  closeOptions,
  lastSavedByHost,
  layoutNow,
  openOptions,
  setEditing,
  tapOn,
} from './support/editor-touch';
import { expect, test } from './support/harness';
import { fingersOn } from './support/touch';

// The edit bar and the selection bar with real touches, against the built page and the real player.

/** The ids of what the selection bar's row (or, with `within`, its options) shows, in order. */
function shownInSelectionBar(page: Page, within = '#selbar > *:not(#selOptions)'): Promise<string[]> {
  // Takes every element matching the selector if it is a control itself, then the controls inside
  // it. An element that is not rendered has no client rects and drops out, so the list holds what
  // the player can see. The default selector skips #selOptions, which keeps an open panel out of
  // the row's list.
  return page.evaluate(
    (within) =>
      [...document.querySelectorAll<HTMLElement>(within)]
        .flatMap((part) => [
          ...(part.matches('button, #selSize, select, input') ? [part] : []),
          ...part.querySelectorAll<HTMLElement>('button, #selSize, select, input'),
        ])
        .filter((e) => e.getClientRects().length > 0)
        .map((e) => e.id || e.className),
    within,
  );
}

/**
 * Needs edit mode to be on already. Waiting for the bar makes sure the tap has been handled before
 * the caller reads or presses anything in it.
 */
async function selectControl(page: Page, text: string): Promise<void> {
  const touch = fingersOn(page);
  const spot = await spotOf(page, text);
  await touch.down(1, spot.x, spot.y);
  await touch.up(1);
  await expect(page.locator('#selbar')).toBeVisible();
}

test('with the pad selected the bar shows only "−", the size, "+" and "ตัวเลือก", which holds "ลอยตามนิ้ว"; "−" shrinks it to 96%', async ({
  page,
  game,
  fingers,
}) => {
  await game.open();
  await setEditing(page, true);
  await selectControl(page, 'pad');
  expect(await shownInSelectionBar(page)).toEqual(['selSmaller', 'selSize', 'selBigger', 'selMore']);
  await openOptions(page, fingers);
  expect(await shownInSelectionBar(page, '#selOptions')).toEqual(['selFloat']);
  await closeOptions(page, fingers);
  await expect(page.locator('#selSize')).toHaveText('100%');
  const before = (await spotOf(page, 'pad')).r;
  await tapOn(page, fingers, '#selSmaller');
  await expect(page.locator('#selSize')).toHaveText('96%');
  // One step takes 6 px off the size: 136 becomes 130, and 130 / 136 is 0.956, shown as 96%. The
  // drawn radius shrinks by half the step, hence the 3 below.
  expect((await layoutNow(page)).pad['size']).toBe(130);
  expect((await spotOf(page, 'pad')).r).toBeCloseTo(before - 3, 0);
  // The selection stays, and the redrawn pad is still marked.
  await expect(page.locator('#ctl .ctl-pad.sel')).toHaveCount(1);
});

test('binding a button to "Enter" keeps the 11-character label whole', async ({ page, game, fingers }) => {
  await game.open();
  await setEditing(page, true);
  await selectControl(page, 'เก็บ');
  expect(await shownInSelectionBar(page)).toEqual([
    'selSmaller',
    'selSize',
    'selBigger',
    'selKey',
    'selDelete',
    'selMore',
  ]);
  await openOptions(page, fingers);
  expect(await shownInSelectionBar(page, '#selOptions')).toEqual([
    'selLatch',
    'selTurbo',
    'selSlide',
    'selComboAdd',
    'selLabel',
    'selLayer',
  ]);
  await closeOptions(page, fingers);
  // The key chooser sits in the row, so the options can be closed first; the value of the hidden
  // label box can still be read afterwards. The label set along with the key has 11 characters,
  // more than the 8 that typing allows in the next test.
  await page.locator('#selKey').selectOption('Enter');
  await expect(page.locator('#selLabel')).toHaveValue('Enter / แชท');
  expect((await layoutNow(page)).buttons[2]).toMatchObject({ key: 'Enter', label: 'Enter / แชท', cls: '' });
  await expect(page.locator('#ctl .ctl-btn.sel')).toHaveText('Enter / แชท');
});

test('the label box takes 8 characters from the keyboard, each Thai mark counting as one', async ({
  page,
  game,
  fingers,
}) => {
  await game.open();
  await setEditing(page, true);
  await selectControl(page, 'เก็บ');
  await openOptions(page, fingers);
  await page.locator('#selLabel').fill('');
  // Sent key by key, as the limit concerns typing: of these 12 characters the last four are
  // dropped.
  await page.locator('#selLabel').pressSequentially('กระโดดสูงมาก');
  // ก ร ะ โ ด ด ส ู: the vowel below ส is the 8th character
  await expect(page.locator('#selLabel')).toHaveValue('กระโดดสู');
  expect((await layoutNow(page)).buttons[2]!['label']).toBe('กระโดดสู');
  await page.locator('#selLabel').fill('');
  // An empty label is kept as empty in the layout, while the drawn button still shows a text so
  // that it can be recognised.
  expect((await layoutNow(page)).buttons[2]!['label']).toBe('');
  await expect(page.locator('#ctl .ctl-btn.sel')).toHaveText('เก็บของ');
});

test('reset and then done stores the default layout, and nothing is stored before done', async ({
  page,
  game,
  fingers,
}) => {
  await game.open({ host: true });
  const defaults = await layoutNow(page);
  await setEditing(page, true);
  const jump = await spotOf(page, 'กระโดด');
  await fingers.down(1, jump.x, jump.y);
  await fingers.move(1, jump.x - 200, jump.y - 100);
  await fingers.up(1);
  await tapOn(page, fingers, '#edAdd');
  // Shows that the edits really took hold; without this, a reset that did nothing could pass the
  // comparison below.
  expect((await layoutNow(page)).buttons).toHaveLength(defaults.buttons.length + 1);
  await tapOn(page, fingers, '#edReset');
  expect(await layoutNow(page)).toEqual(defaults);
  // By now a drag, an added button and a reset have all happened, and none of them may have stored
  // anything.
  expect(await lastSavedByHost(page)).toBeNull();
  await tapOn(page, fingers, '#edDone');
  await expect(page.locator('#editbar')).toBeHidden();
  expect((await lastSavedByHost(page))?.['layout']).toEqual(defaults);
});

test('a rearranged layout is found as it was left after done and a reload', async ({
  page,
  game,
  fingers,
}) => {
  await game.open({ host: true });
  await setEditing(page, true);
  const jump = await spotOf(page, 'กระโดด');
  await fingers.down(1, jump.x, jump.y);
  await fingers.move(1, jump.x - 300, jump.y - 120);
  await fingers.up(1);
  await tapOn(page, fingers, '#edAdd');
  // The button just added is already selected, so its options open without a tap on it. It is also
  // the last in the layout, which is where the final check looks for its label.
  await openOptions(page, fingers);
  await page.locator('#selLabel').fill('ยา');
  await closeOptions(page, fingers);
  await tapOn(page, fingers, '#edDone');
  const left = await layoutNow(page);
  await page.reload();
  await expect(page.locator('#status')).toBeHidden();
  expect(await layoutNow(page)).toEqual(left);
  // The position is compared in pixels to within half a pixel, which works because the screen size
  // is the same before and after the reload.
  expect((await spotOf(page, 'กระโดด')).x).toBeCloseTo(jump.x - 300, 0);
  await expect(page.locator('#ctl .ctl-btn').last()).toHaveText('ยา');
});

test('entering and ending edit mode each release the held keys', async ({ page, game, fingers, vx }) => {
  await game.open();
  const two = await spotOf(page, '2');
  await fingers.down(1, two.x, two.y);
  await expect.poll(() => game.keyDown(CODE['2'])).toBe(true);
  // The finger is still down here, so the key can only have gone up because edit mode began.
  await setEditing(page, true);
  await expect.poll(() => game.keyDown(CODE['2'])).toBe(false);
  await fingers.up(1);

  // Pressed through the page's own call, because in edit mode a touch on a control selects or
  // drags it and sends no key.
  await vx.down('left');
  await expect.poll(() => game.keyDown(CODE.left)).toBe(true);
  await setEditing(page, false);
  await expect.poll(() => game.keyDown(CODE.left)).toBe(false);
  const log = await game.keyLog();
  // One keyup for each key, in this order: lifting the finger after edit mode had already released
  // "2" must not send a second.
  expect(
    log.filter(([, code]) => code === CODE['2'] || code === CODE.left).filter(([t]) => t === 'keyup'),
  ).toEqual([
    ['keyup', CODE['2']],
    ['keyup', CODE.left],
  ]);
});

test('a press on a bar button reaches nothing beneath it', async ({ page, game, fingers }) => {
  await game.open();
  await setEditing(page, true);
  await selectControl(page, 'pad');
  // Move the selected pad under the selection bar's "+" and press there: the bar takes the press.
  const plus = await page.locator('#selBigger').boundingBox();
  // Writes the place straight into the live settings, as fractions of the window, and calls
  // edit(true) again so the pad is drawn there. The check after it confirms that the pad really
  // lies under the button; otherwise the tap would prove nothing.
  await page.evaluate(
    ({ x, y }) => {
      const layout = window.VX!.settings().layout;
      layout.pad.x = x / innerWidth;
      layout.pad.y = y / innerHeight;
      window.VX!.edit(true);
    },
    { x: plus!.x + plus!.width / 2, y: plus!.y + plus!.height / 2 },
  );
  const pad = await spotOf(page, 'pad');
  expect(pad.x).toBeCloseTo(plus!.x + plus!.width / 2, 0);
  const before = (await layoutNow(page)).pad;
  await tapOn(page, fingers, '#selBigger');
  const after = (await layoutNow(page)).pad;
  // An unchanged x means the pad did not follow the finger, and a growth of exactly 6 means the
  // bar took the press once.
  expect(after['x']).toBe(before['x']);
  expect(after['size']).toBe((before['size'] as number) + 6);
});
