/*
 * Puts numbered fingers on the on-screen controls and compares the key events that reach the game
 * with an exact expected list. Touches are written as offsets from the centre that spotOf returns,
 * with r as the pad's radius. The log keeps growing through a test, so an expected list covers
 * what happened since its start. Results are polled because the events may arrive after the touch
 * call returns. The last test sends no touches and asks the browser which element lies under a
 * point.
 */
import { CODE, spotOf } from './support/controls-helpers';
import { expect, test } from './support/harness';

// The direction pad under real touches, through the real player.

test.beforeEach(async ({ game }) => {
  await game.open();
  // Clearing comes after opening, so the log starts with the test's own first touch.
  await game.clearLog();
});

test('one step from far right to far left presses left before it lets go of right', async ({
  page,
  game,
  fingers,
}) => {
  const pad = await spotOf(page, 'pad');
  await fingers.down(1, pad.x + pad.r * 0.9, pad.y);
  await expect.poll(() => game.keyDown(CODE.right)).toBe(true);
  await fingers.move(1, pad.x - pad.r * 0.9, pad.y);
  // Both directions are down for a moment: left is pressed while right is still held, and only
  // then is right let go.
  await expect
    .poll(() => game.keyLog())
    .toEqual([
      ['keydown', CODE.right],
      ['keydown', CODE.left],
      ['keyup', CODE.right],
    ]);
  await fingers.up(1);
  await expect.poll(() => game.keyDown(CODE.left)).toBe(false);
});

test('the dead zone, a diagonal and a finger beyond the rim, with the knob on the rim', async ({
  page,
  game,
  fingers,
}) => {
  const pad = await spotOf(page, 'pad');
  const dead = 0.28 * pad.r;
  // The dead zone is held against each axis separately. With r = 100 the limit is 28 and the
  // finger lands 26 across and 28 down, about 38 from the centre, yet the list below has no press
  // for it.
  await fingers.down(1, pad.x + dead - 2, pad.y + dead);
  await fingers.move(1, pad.x + 40, pad.y - 40);
  await expect
    .poll(() => game.keyLog())
    .toEqual([
      ['keydown', CODE.right],
      ['keydown', CODE.up],
    ]);
  await fingers.move(1, pad.x - 200, pad.y);
  await expect.poll(() => game.keyDown(CODE.left)).toBe(true);
  expect([await game.keyDown(CODE.right), await game.keyDown(CODE.up)]).toEqual([false, false]);
  const knob = await page.evaluate(() => {
    const box = document.querySelector('#ctl .knob')!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  // Zero digits means within half a pixel. The knob stops one radius from the centre although the
  // finger is 200 pixels out.
  expect(knob.x).toBeCloseTo(pad.x - pad.r, 0);
  expect(knob.y).toBeCloseTo(pad.y, 0);
  await fingers.up(1);
  await expect.poll(() => game.keyDown(CODE.left)).toBe(false);
});

test('a second finger on a steered pad changes nothing; the pad keeps following the first', async ({
  page,
  game,
  fingers,
}) => {
  const pad = await spotOf(page, 'pad');
  await fingers.down(1, pad.x + 50, pad.y);
  await fingers.down(2, pad.x - 50, pad.y);
  await fingers.move(2, pad.x, pad.y + 60);
  await fingers.up(2);
  await fingers.move(1, pad.x, pad.y - 50);
  // Changing axis releases right before it presses up, the reverse of the order in the swing from
  // right to left.
  await expect
    .poll(() => game.keyLog())
    .toEqual([
      ['keydown', CODE.right],
      ['keyup', CODE.right],
      ['keydown', CODE.up],
    ]);
  await fingers.up(1);
  await expect.poll(() => game.keyDown(CODE.up)).toBe(false);
  expect((await game.keyLog()).some(([, code]) => code === CODE.left || code === CODE.down)).toBe(false);
});

test('two fingers on the pad and a button end separately', async ({ page, game, fingers }) => {
  const pad = await spotOf(page, 'pad');
  const jump = await spotOf(page, 'กระโดด');
  await fingers.down(1, pad.x + 50, pad.y);
  await fingers.down(2, jump.x, jump.y);
  await expect.poll(() => game.keyDown(CODE.space)).toBe(true);
  await fingers.up(1);
  await expect.poll(() => game.keyDown(CODE.right)).toBe(false);
  expect(await game.keyDown(CODE.space)).toBe(true);
  // Sliding while holding must not press again: the final list has a single keydown for space.
  await fingers.move(2, jump.x - 30, jump.y - 30);
  await fingers.up(2);
  await expect.poll(() => game.keyDown(CODE.space)).toBe(false);
  expect(await game.keyLog()).toEqual([
    ['keydown', CODE.right],
    ['keydown', CODE.space],
    ['keyup', CODE.right],
    ['keyup', CODE.space],
  ]);
});

test('the pad on "up" and a button on "up" make one press in the movie', async ({ page, game, fingers }) => {
  await page.evaluate(() => {
    const layout = window.VX!.settings().layout;
    layout.buttons = [{ id: 'u', key: 'up', x: 0.6, y: 0.5, size: 60 }];
    window.VX!.edit(true);
    window.VX!.edit(false);
  });
  const pad = await spotOf(page, 'pad');
  const upButton = await spotOf(page, 'ขึ้น ▲');
  await fingers.down(1, pad.x, pad.y - 50);
  await fingers.down(2, upButton.x, upButton.y);
  await fingers.up(1);
  await expect.poll(() => game.keyDown(CODE.up)).toBe(true);
  await fingers.up(2);
  // Two holders share one key, so the button adds no second keydown and the pad's finger adds no
  // keyup of its own.
  await expect
    .poll(() => game.keyLog())
    .toEqual([
      ['keydown', CODE.up],
      ['keyup', CODE.up],
    ]);
});

test('a touch beside the controls reaches the game; one on a control does not', async ({ page }) => {
  const hits = await page.evaluate(() => {
    const at = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      // A point with no element under it counts as 'control', so a miss cannot pass for the game.
      return hit !== null && (hit === window.gamePlayer || window.gamePlayer!.contains(hit))
        ? 'game'
        : 'control';
    };
    const pad = document.querySelector('#ctl .ctl-pad')!.getBoundingClientRect();
    const cx = pad.left + pad.width / 2;
    const cy = pad.top + pad.height / 2;
    return {
      beside: at(420, 200),
      // inside the pad's square but outside its circle
      corner: at(pad.right - 4, pad.top + 4),
      centre: at(cx, cy),
      arrow: at(cx, pad.top + pad.height * 0.1),
    };
  });
  expect(hits).toEqual({ beside: 'game', corner: 'game', centre: 'control', arrow: 'control' });
});
