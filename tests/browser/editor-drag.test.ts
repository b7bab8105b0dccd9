/*
 * Checks how the editor tells a tap from a drag and where a dragged control ends up. Each test
 * starts in edit mode, presses a control at its drawn centre or beside it, moves the finger and
 * lifts it. The result is then read from the stored fractions in the layout, from the drawn spot
 * in pixels and from the controls marked as selected.
 */
import { spotOf, spots } from './support/controls-helpers';
import { layoutNow, setEditing } from './support/editor-touch';
import { expect, test } from './support/harness';

// Dragging and selecting controls in edit mode with a real finger, on the 844 × 390 phone screen.

const WIDTH = 844;

const selected = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [...document.querySelectorAll('#ctl .sel')].map((e) => e.textContent));

test.beforeEach(async ({ page, game }) => {
  await game.open();
  await setEditing(page, true);
});

test('a press that moves 3 right and 3 down selects the control and leaves it in place', async ({
  page,
  fingers,
}) => {
  const pick = await spotOf(page, 'เก็บ');
  const before = await layoutNow(page);
  // The finger ends about 4.24 px from its start (3 and 3), which still counts as a tap. The next
  // test's 4 and 3 make exactly 5 px and count as a drag, so the two hold the limit between them.
  await fingers.down(1, pick.x, pick.y);
  await fingers.move(1, pick.x + 3, pick.y + 3);
  await fingers.up(1);
  await expect.poll(() => selected(page)).toEqual(['เก็บ']);
  await expect(page.locator('#selbar')).toBeVisible();
  await expect(page.locator('#selLabel')).toHaveValue('เก็บ');
  expect((await layoutNow(page)).buttons[2]).toEqual(before.buttons[2]);
});

test('a press that moves 4 right and 3 down drags the control and selects nothing', async ({
  page,
  fingers,
}) => {
  const pick = await spotOf(page, 'เก็บ');
  const startX = (await layoutNow(page)).buttons[2]!['x'] as number;
  await fingers.down(1, pick.x, pick.y);
  await fingers.move(1, pick.x + 4, pick.y + 3);
  await fingers.up(1);
  const moved = (await layoutNow(page)).buttons[2]!['x'] as number;
  // The layout keeps x as a fraction of the width, so 4 px adds 4 / 844, about 0.0047. The whole
  // movement counts, not just the part beyond the limit.
  expect(moved).toBeCloseTo(startX + 4 / WIDTH, 6);
  expect(await selected(page)).toEqual([]);
  await expect(page.locator('#selbar')).toBeHidden();
  await expect.poll(async () => (await spotOf(page, 'เก็บ')).x).toBeCloseTo(pick.x + 4, 0);
});

test('a drag that stays a drag after coming back near its start still selects nothing', async ({
  page,
  fingers,
}) => {
  const pick = await spotOf(page, 'เก็บ');
  await fingers.down(1, pick.x, pick.y);
  await fingers.move(1, pick.x - 30, pick.y);
  // Back to 1 px from the start, well under the limit: the 30 px move before it has already
  // settled that this is a drag.
  await fingers.move(1, pick.x + 1, pick.y);
  await fingers.up(1);
  expect(await selected(page)).toEqual([]);
});

test('a drag past the left edge leaves x at 0, the whole pad still on the screen', async ({
  page,
  fingers,
}) => {
  const pad = await spotOf(page, 'pad');
  // Pressed right of its centre, the finger at the screen's edge has carried the centre past it.
  await fingers.down(1, pad.x + 50, pad.y);
  await fingers.move(1, pad.x, pad.y);
  await fingers.move(1, 0, pad.y);
  await fingers.up(1);
  // The centre, carried to 50 px left of the screen, is stored as 0. Drawing then moves it in by
  // the radius, so the stored and the drawn place differ here.
  expect((await layoutNow(page)).pad['x']).toBe(0);
  expect((await spotOf(page, 'pad')).x).toBeCloseTo(pad.r, 0);
});

test('a press the platform cancels selects nothing and keeps the last place', async ({ page, fingers }) => {
  const pick = await spotOf(page, 'เก็บ');
  await fingers.down(1, pick.x, pick.y);
  await fingers.move(1, pick.x - 40, pick.y - 20);
  // Cancelling ends the press without a lift, so the tap's selection must not happen, but the move
  // already made stays.
  await fingers.cancel();
  expect(await selected(page)).toEqual([]);
  await expect.poll(async () => (await spotOf(page, 'เก็บ')).x).toBeCloseTo(pick.x - 40, 0);
});

test('the veil lets a touch beside the controls through to the game and keeps the selection', async ({
  page,
  fingers,
}) => {
  const pick = await spotOf(page, 'เก็บ');
  await fingers.down(1, pick.x, pick.y);
  await fingers.up(1);
  await expect.poll(() => selected(page)).toEqual(['เก็บ']);
  const beside = { x: 420, y: 200 };
  // Asks the browser which element a touch here would hit; the layer's dark background covers this
  // point but must not be the answer.
  const hit = await page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    return element === window.gamePlayer || window.gamePlayer?.contains(element) === true;
  }, beside);
  expect(hit).toBe(true);
  await fingers.down(2, beside.x, beside.y);
  await fingers.up(2);
  expect(await selected(page)).toEqual(['เก็บ']);
  await expect(page.locator('#ctl')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.35)');
});

test('two fingers drag two controls at once', async ({ page, fingers }) => {
  const [pad] = await spots(page);
  const pick = await spotOf(page, 'เก็บ');
  await fingers.down(1, pad!.x, pad!.y);
  await fingers.down(2, pick.x, pick.y);
  // Both fingers are down before either moves, and they go opposite ways across, so a move
  // credited to the wrong control would show.
  await fingers.move(1, pad!.x + 60, pad!.y - 20);
  await fingers.move(2, pick.x - 60, pick.y - 20);
  await fingers.up(1);
  await fingers.up(2);
  await expect.poll(async () => (await spotOf(page, 'pad')).x).toBeCloseTo(pad!.x + 60, 0);
  await expect.poll(async () => (await spotOf(page, 'เก็บ')).x).toBeCloseTo(pick.x - 60, 0);
  expect(await selected(page)).toEqual([]);
});
