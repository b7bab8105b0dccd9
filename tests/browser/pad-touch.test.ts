import { CODE, spotOf } from './support/controls-helpers';
import { clearFixtureLog, expect, keyLog, movieKeyDown, openGame, test } from './support/harness';
import { fingers } from './support/touch';

// The direction pad under real touches, through the real player.

test.beforeEach(async ({ page }) => {
  await openGame(page);
  await clearFixtureLog(page);
});

test('one step from far right to far left presses left before it lets go of right', async ({ page }) => {
  const touch = await fingers(page);
  const pad = await spotOf(page, 'pad');
  await touch.down(1, pad.x + pad.r * 0.9, pad.y);
  await expect.poll(() => movieKeyDown(page, CODE.right)).toBe(true);
  await touch.move(1, pad.x - pad.r * 0.9, pad.y);
  await expect
    .poll(() => keyLog(page))
    .toEqual([
      ['keydown', CODE.right],
      ['keydown', CODE.left],
      ['keyup', CODE.right],
    ]);
  await touch.up(1);
  await expect.poll(() => movieKeyDown(page, CODE.left)).toBe(false);
});

test('the dead zone, a diagonal and a finger beyond the rim, with the knob on the rim', async ({ page }) => {
  const touch = await fingers(page);
  const pad = await spotOf(page, 'pad');
  const dead = 0.28 * pad.r;
  await touch.down(1, pad.x + dead - 2, pad.y + dead);
  await touch.move(1, pad.x + 40, pad.y - 40);
  await expect
    .poll(() => keyLog(page))
    .toEqual([
      ['keydown', CODE.right],
      ['keydown', CODE.up],
    ]);
  await touch.move(1, pad.x - 200, pad.y);
  await expect.poll(() => movieKeyDown(page, CODE.left)).toBe(true);
  expect([await movieKeyDown(page, CODE.right), await movieKeyDown(page, CODE.up)]).toEqual([false, false]);
  const knob = await page.evaluate(() => {
    const box = document.querySelector('#ctl .knob')!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  expect(knob.x).toBeCloseTo(pad.x - pad.r, 0);
  expect(knob.y).toBeCloseTo(pad.y, 0);
  await touch.up(1);
  await expect.poll(() => movieKeyDown(page, CODE.left)).toBe(false);
});

test('a second finger on a steered pad changes nothing; the pad keeps following the first', async ({
  page,
}) => {
  const touch = await fingers(page);
  const pad = await spotOf(page, 'pad');
  await touch.down(1, pad.x + 50, pad.y);
  await touch.down(2, pad.x - 50, pad.y);
  await touch.move(2, pad.x, pad.y + 60);
  await touch.up(2);
  await touch.move(1, pad.x, pad.y - 50);
  await expect
    .poll(() => keyLog(page))
    .toEqual([
      ['keydown', CODE.right],
      ['keyup', CODE.right],
      ['keydown', CODE.up],
    ]);
  await touch.up(1);
  await expect.poll(() => movieKeyDown(page, CODE.up)).toBe(false);
  expect((await keyLog(page)).some(([, code]) => code === CODE.left || code === CODE.down)).toBe(false);
});

test('two fingers on the pad and a button end separately', async ({ page }) => {
  const touch = await fingers(page);
  const pad = await spotOf(page, 'pad');
  const jump = await spotOf(page, 'กระโดด');
  await touch.down(1, pad.x + 50, pad.y);
  await touch.down(2, jump.x, jump.y);
  await expect.poll(() => movieKeyDown(page, CODE.space)).toBe(true);
  await touch.up(1);
  await expect.poll(() => movieKeyDown(page, CODE.right)).toBe(false);
  expect(await movieKeyDown(page, CODE.space)).toBe(true);
  await touch.move(2, jump.x - 30, jump.y - 30);
  await touch.up(2);
  await expect.poll(() => movieKeyDown(page, CODE.space)).toBe(false);
  expect(await keyLog(page)).toEqual([
    ['keydown', CODE.right],
    ['keydown', CODE.space],
    ['keyup', CODE.right],
    ['keyup', CODE.space],
  ]);
});

test('the pad on "up" and a button on "up" make one press in the movie', async ({ page }) => {
  await page.evaluate(() => {
    const layout = (window.VX!['settings'] as () => { layout: { buttons: unknown[] } })().layout;
    layout.buttons = [{ id: 'u', key: 'up', x: 0.6, y: 0.5, size: 60 }];
    (window.VX!['edit'] as (on: boolean) => void)(true);
    (window.VX!['edit'] as (on: boolean) => void)(false);
  });
  const touch = await fingers(page);
  const pad = await spotOf(page, 'pad');
  const upButton = await spotOf(page, 'ขึ้น ▲');
  await touch.down(1, pad.x, pad.y - 50);
  await touch.down(2, upButton.x, upButton.y);
  await touch.up(1);
  await expect.poll(() => movieKeyDown(page, CODE.up)).toBe(true);
  await touch.up(2);
  await expect
    .poll(() => keyLog(page))
    .toEqual([
      ['keydown', CODE.up],
      ['keyup', CODE.up],
    ]);
});

test('a touch beside the controls reaches the game; one on a control does not', async ({ page }) => {
  const hits = await page.evaluate(() => {
    const at = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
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
