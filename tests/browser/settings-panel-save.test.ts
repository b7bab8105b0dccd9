/*
 * Takes the settings panel through its ways out with real fingers and checks what each leaves
 * behind: the record given to the host, the calls to the host and the movie, and the controls as
 * drawn. Choices on the card stay a draft until Save, while the size slider and the button reset
 * show on the live layout at once, so Cancel has to put them back. The host's calls form a growing
 * log, so the tests filter it by name and compare counts or the last entry.
 */
import type { Page } from '@playwright/test';
import { spotOf } from './support/controls-helpers';
import { lastSavedByHost, layoutNow, tapOn } from './support/editor-touch';
import { expect, pauseClockAhead, test } from './support/harness';
import type { Fingers } from './support/touch';

// The settings panel with real touches: Save at once or through a reload, and Cancel undoing the
// live preview and a reset of all buttons.

async function openPanel(page: Page, touch: Fingers): Promise<void> {
  await tapOn(page, touch, '#tbMore');
  // The order matters: this button shows only once the first tap has opened its group, and tapOn
  // throws for an element with no box or one covered at its centre.
  await tapOn(page, touch, '#tbSettings');
  await expect(page.locator('#settings')).toBeVisible();
}

/** Taps a control of the card, scrolling the card to it first as a user would. */
async function tapInCard(page: Page, touch: Fingers, selector: string): Promise<void> {
  // tapOn measures the element where it stands and does not scroll, so a control below the card's
  // visible part would fail its on-top check.
  await page.locator(selector).scrollIntoViewIfNeeded();
  await tapOn(page, touch, selector);
}

test('Save with only the refresh rate changed applies it without fitting the screen again', async ({
  page,
  game,
  fingers,
}) => {
  await game.open({ host: true });
  await openPanel(page, fingers);
  await tapInCard(page, fingers, '#segFps [data-value="90"]');
  await expect(page.locator('#segFps .on')).toHaveText('90');
  // The choice is already marked on the card, yet the host must not have been told of 90: picking
  // alone changes the draft, Save applies it.
  expect(
    (await game.hostCalls()).filter((c) => c.name === 'setRefreshRate').map((c) => c.args[0]),
  ).not.toContain(90);
  // A fitting of the screen would write the game box's size again.
  await page.evaluate(() => {
    document.getElementById('game')!.style.width = '777px';
  });
  await tapInCard(page, fingers, '#stSave');
  await expect(page.locator('#settings')).toBeHidden();
  expect((await lastSavedByHost(page))?.['fps']).toBe(90);
  await expect
    .poll(async () =>
      (await game.hostCalls()).filter((c) => c.name === 'setRefreshRate').map((c) => c.args[0]),
    )
    .toContain(90);
  await expect.poll(async () => (await game.callsTo('vxSetFps')).at(-1)).toEqual([90]);
  // The planted width is read only after the host and the movie have both received 90, so the new
  // rate has been applied by now and a fitting done along with it would have shown.
  expect(await page.evaluate(() => document.getElementById('game')!.style.width)).toBe('777px');
  await expect(page.locator('#fpsMeter')).toHaveCount(0);
  await expect(page.locator('#status')).toBeHidden();
});

test('Save with the quality changed stores the record, shows the reload text and reloads 300 ms later', async ({
  page,
  game,
  fingers,
}) => {
  // The clock goes in before the page opens, so that the page's timers are under the test's
  // control from the start.
  await page.clock.install();
  await game.open({ host: true });
  await openPanel(page, fingers);
  await tapInCard(page, fingers, '#segQuality [data-value="high"]');
  await expect(page.locator('#stNote')).toHaveText(
    'โหมดหน้าจอ/ความคมชัด จะมีผลหลังโหลดเกมใหม่ (เกมจะเชื่อมต่อใหม่ให้อัตโนมัติ)',
  );
  await pauseClockAhead(page, 1000);
  await page.evaluate(() => {
    // A property on window dies with its document. Reading it back as true after 299 ms shows that
    // the reload has not happened yet.
    (window as unknown as { __before: boolean }).__before = true;
  });
  await tapInCard(page, fingers, '#stSave');
  await expect(page.locator('#status')).toBeVisible();
  await expect(page.locator('#statusMsg')).toHaveText('กำลังโหลดเกมใหม่...');
  expect((await lastSavedByHost(page))?.['quality']).toBe('high');
  await page.clock.runFor(299);
  expect(await page.evaluate(() => (window as unknown as { __before?: boolean }).__before)).toBe(true);
  // The wait is set up before the last millisecond runs; set up afterwards, it could miss the load
  // event and hang.
  const reloaded = page.waitForEvent('load');
  await page.clock.runFor(1);
  await reloaded;
  await page.clock.resume();
  await expect(page.locator('#status')).toBeHidden();
  // The new document has none of the old one's memory, so "high" can only have come back through
  // the stored record.
  expect(await page.evaluate(() => window.VX!.settings().quality)).toBe('high');
});

test('Cancel undoes the sliders’ preview and a reset of all buttons, and stores nothing', async ({
  page,
  game,
  fingers,
  vx,
}) => {
  await game.open({ host: true });
  // A layout of one's own first: the jump button moved, stored by the end of edit mode.
  await vx.edit(true);
  const jump = await spotOf(page, 'กระโดด');
  await fingers.down(1, jump.x, jump.y);
  await fingers.move(1, jump.x - 250, jump.y - 80);
  await fingers.up(1);
  await tapOn(page, fingers, '#edDone');
  const layout = await layoutNow(page);
  // Counted after edit mode has ended and made its own save, so an equal count at the end means
  // that the panel added none.
  const saves = (await game.hostCalls()).filter((c) => c.name === 'saveSettings').length;
  const padBefore = (await spotOf(page, 'pad')).r;

  await openPanel(page, fingers);
  // Slide the size thumb all the way right with a finger.
  await page.locator('#rgScale').scrollIntoViewIfNeeded();
  const track = (await page.locator('#rgScale').boundingBox())!;
  const y = track.y + track.height / 2;
  // The slider runs from 0.6 to 1.6 and stands at 1, so the thumb is (1 - 0.6) / 1.0 = 0.4 along:
  // 80 px into a track 200 px wide.
  const thumbX = track.x + track.width * ((1 - 0.6) / (1.6 - 0.6));
  await fingers.down(2, thumbX, y);
  await fingers.move(2, thumbX + 40, y);
  // The finger ends 30 px beyond the track, and the value stops at the slider's maximum of 160%.
  await fingers.move(2, track.x + track.width + 30, y);
  await fingers.up(2);
  await expect(page.locator('#vScale')).toHaveText('160%');
  // Zero digits allow a difference of less than half a pixel. A radius of 68 px, for example, must
  // become about 108.8 px while the panel is still open and nothing is saved.
  await expect.poll(async () => (await spotOf(page, 'pad')).r).toBeCloseTo(padBefore * 1.6, 0);

  await tapInCard(page, fingers, '#stResetBtn');
  await expect(page.locator('#stNote')).toHaveText('รีเซ็ตตำแหน่งปุ่มแล้ว (กดบันทึก)');
  expect((await layoutNow(page)).buttons[1]!['x']).toBe(0.881);

  await tapInCard(page, fingers, '#stCancel');
  await expect(page.locator('#settings')).toBeHidden();
  expect(await layoutNow(page)).toEqual(layout);
  await expect.poll(async () => (await spotOf(page, 'pad')).r).toBeCloseTo(padBefore, 0);
  // The jump button is back where the player had dragged it, 250 px left of its first place, and
  // not where the reset had put it.
  expect((await spotOf(page, 'กระโดด')).x).toBeCloseTo(jump.x - 250, 0);
  expect((await game.hostCalls()).filter((c) => c.name === 'saveSettings')).toHaveLength(saves);
});

test('a press on the veil does nothing and reaches nothing', async ({ page, game, fingers }) => {
  await game.open();
  await openPanel(page, fingers);
  const pad = await spotOf(page, 'pad');
  // Beside the card, over the pad: the veil takes the fingers.
  await fingers.down(1, 8, pad.y);
  await fingers.move(1, 60, pad.y - 40);
  await fingers.up(1);
  await expect(page.locator('#settings')).toBeVisible();
  // The point beside the card hits the #settings element itself, so the panel's own root is the
  // veil.
  expect(await page.evaluate(() => document.elementFromPoint(8, 200)?.id)).toBe('settings');
  // Had the touch reached the pad, its move of 52 px right and 40 px up would have counted as
  // steering and sent keys.
  await game.expectNothingSent('keys');
});
