/*
 * Turns the phone by resizing the viewport and checks that editing, saving and resetting touch the
 * layout of the current orientation only. `layouts` takes a copy of both stored layouts, `rotate`
 * returns once the pad is drawn from the right one, and `drag` and `tapOn` act as a finger would.
 * The tests open the game with `host: true` because they end by comparing what the host was last
 * given to save.
 */
import type { Page } from '@playwright/test';
import { spotOf } from './support/controls-helpers';
import { lastSavedByHost, setEditing, tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';
import type { Fingers } from './support/touch';

// One layout per orientation: a rotation redraws from the other one, in edit mode too, and the
// editor's and the panel's resets act on the one in use.

const LANDSCAPE = { width: 844, height: 390 };
const PORTRAIT = { width: 390, height: 844 };

type Item = { x: number; y: number };
type Layouts = Record<'layout' | 'layoutPortrait', { pad: Item; buttons: Item[] }>;

const layouts = (page: Page) =>
  page.evaluate(() => {
    const { layout, layoutPortrait } = window.VX!.settings();
    // A copy, so `start` and `defaults` keep their values while the record in use is edited.
    return JSON.parse(JSON.stringify({ layout, layoutPortrait })) as Layouts;
  });

/** Turns the phone and waits until the pad is drawn where the orientation's layout puts it. */
async function rotate(page: Page, to: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(to);
  const field = to.height > to.width ? 'layoutPortrait' : 'layout';
  // The redraw follows the resize with a delay, and a later step would pick up old positions
  // without this wait. The pad is compared with plain fractions of the viewport, so this works
  // only without safe-area insets and with a pad that is not held in at an edge.
  await expect
    .poll(async () => {
      const pad = (await layouts(page))[field].pad;
      const drawn = await spotOf(page, 'pad');
      return Math.abs(drawn.x - pad.x * to.width) < 1 && Math.abs(drawn.y - pad.y * to.height) < 1;
    })
    .toBe(true);
}

/**
 * The finger moves in two steps, half the way and then all of it: for `dx` = −40 it is at −20 and
 * then −40. The distances are pixels from the start point.
 */
async function drag(touch: Fingers, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await touch.down(1, from.x, from.y);
  await touch.move(1, from.x + dx / 2, from.y + dy / 2);
  await touch.move(1, from.x + dx, from.y + dy);
  await touch.up(1);
}

test('rotating in edit mode keeps edit mode on the other layout, drops the selection, and keeps both edits', async ({
  page,
  game,
  fingers,
}) => {
  await game.open({ host: true });
  const start = await layouts(page);
  await setEditing(page, true);
  await tapOn(page, fingers, '#ctl .ctl-btn:nth-child(4)'); // เก็บ, the third button
  await expect(page.locator('#selbar')).toBeVisible();
  await drag(fingers, await spotOf(page, 'เก็บ'), -40, 0);
  const landscapeX = (await layouts(page)).layout.buttons[2]!.x;
  // 40 px of 844 px is about 0.0474 of the width.
  expect(landscapeX).toBeCloseTo(start.layout.buttons[2]!.x - 40 / LANDSCAPE.width, 4);

  await rotate(page, PORTRAIT);
  await expect(page.locator('body')).toHaveClass(/\bediting\b/);
  await expect(page.locator('#editbar')).toBeVisible();
  // The selected button belongs to the landscape layout, so the selection must not carry over to a
  // control of the portrait one.
  await expect(page.locator('#selbar')).toBeHidden();
  expect(await page.locator('#ctl .sel').count()).toBe(0);
  const jump = await spotOf(page, 'กระโดด');
  expect(jump.x).toBeCloseTo(start.layoutPortrait.buttons[1]!.x * PORTRAIT.width, 0);
  await drag(fingers, jump, 0, -60);
  const portraitY = (await layouts(page)).layoutPortrait.buttons[1]!.y;
  expect(portraitY).toBeCloseTo(start.layoutPortrait.buttons[1]!.y - 60 / PORTRAIT.height, 4);
  // Compared exactly, since a drag in portrait must not touch the landscape number at all.
  expect((await layouts(page)).layout.buttons[2]!.x).toBe(landscapeX);

  await rotate(page, LANDSCAPE);
  expect((await spotOf(page, 'เก็บ')).x).toBeCloseTo(landscapeX * LANDSCAPE.width, 0);
  await tapOn(page, fingers, '#edDone');
  // Read after Done. One save has to hold both edits, the one made before the rotation and the one
  // made after it.
  const stored = (await lastSavedByHost(page)) as Layouts | null;
  expect(stored?.layout.buttons[2]?.x).toBe(landscapeX);
  expect(stored?.layoutPortrait.buttons[1]?.y).toBe(portraitY);

  await rotate(page, PORTRAIT);
  expect((await spotOf(page, 'กระโดด')).y).toBeCloseTo(portraitY * PORTRAIT.height, 0);
});

test("the editor's reset and the panel's reset each reset only the orientation in use", async ({
  page,
  game,
  fingers,
}) => {
  await game.open({ host: true });
  const defaults = await layouts(page);
  // Both layouts are moved off their defaults directly in the record, so a reset that hits the
  // wrong one, or both, is noticed.
  await page.evaluate(() => {
    const record = window.VX!.settings();
    record.layout.buttons[0]!.x = 0.5;
    record.layoutPortrait.buttons[0]!.x = 0.5;
  });

  await rotate(page, PORTRAIT);
  await setEditing(page, true);
  await tapOn(page, fingers, '#edReset');
  expect((await layouts(page)).layoutPortrait).toEqual(defaults.layoutPortrait);
  // The landscape button still has its 0.5, so the editor's reset left the other orientation
  // alone.
  expect((await layouts(page)).layout.buttons[0]!.x).toBe(0.5);
  await tapOn(page, fingers, '#edDone');

  await rotate(page, LANDSCAPE);
  // The button is drawn at 0.5 × 844 = 422 px, which shows that the landscape change is in use
  // before the panel resets it.
  expect((await spotOf(page, 'โจมตี')).x).toBeCloseTo(0.5 * LANDSCAPE.width, 0);
  await page.evaluate(() => window.VX!.openSettings());
  await page.locator('#stResetBtn').scrollIntoViewIfNeeded();
  await tapOn(page, fingers, '#stResetBtn');
  await page.locator('#stSave').scrollIntoViewIfNeeded();
  await tapOn(page, fingers, '#stSave');
  // Both layouts equal the defaults by now, but through different resets: portrait through the
  // editor, landscape through the panel.
  const stored = await lastSavedByHost(page);
  expect(stored?.['layout']).toEqual(defaults.layout);
  expect(stored?.['layoutPortrait']).toEqual(defaults.layoutPortrait);
});
