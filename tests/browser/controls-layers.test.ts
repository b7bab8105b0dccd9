/*
 * Follows the buttons drawn in #ctl as the movie changes its layer, and the keys and fingers
 * caught up in the change. Each test starts from a freshly opened game, puts its own buttons in
 * the layout where it needs them, and moves the layer through VXLayer or through the game's
 * `state`. The outcome is read from three sides: the buttons in the DOM, the layer the player
 * reports, and the keys the movie itself saw. The last group turns to the editor, where a button
 * is drawn whatever its layers are.
 */
import type { Page } from '@playwright/test';
import { CODE, spotOf, useButtons } from './support/controls-helpers';
import { layoutNow, openOptions, setEditing, tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';

// The movie's layers through the real player: the fixture movie calls the page global VXLayer, as
// the game does, and the buttons of the layer come and go under the fingers that hold them.

const ENTER = 13;

/**
 * Takes the whole text of a button, in DOM order. In the editor a layer's chip is part of that
 * text, so the editor test reads `.label` while editing.
 */
const buttonTexts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#ctl > .ctl-btn')].map((b) => b.textContent));

test.beforeEach(async ({ game }) => {
  await game.open();
});

test('buttons come and go with VXLayer; a leaving held key goes up once, another holder and the pad hold on', async ({
  page,
  game,
  fingers,
  vx,
}) => {
  // B and B2 share the key "b" but only B is tied to a layer, so the key can lose one holder and
  // keep the other. Z belongs to another layer and shows the swap from "fight" to "town".
  await useButtons(page, [
    { key: 'a', label: 'A', x: 0.6, y: 0.5, size: 60 },
    { key: 'b', label: 'B', x: 0.75, y: 0.5, size: 60, layers: ['fight'] },
    { key: 'b', label: 'B2', x: 0.9, y: 0.5, size: 60 },
    { key: 'z', label: 'Z', x: 0.75, y: 0.8, size: 60, layers: ['town'] },
  ]);
  expect(await buttonTexts(page)).toEqual(['A', 'B2']);
  expect(await game.call('VXLayer', 'fight')).toBe(true);
  expect(await vx.layer()).toBe('fight');
  // B comes back at its place in the layout, between A and B2, not at the end.
  expect(await buttonTexts(page)).toEqual(['A', 'B', 'B2']);

  const pad = await spotOf(page, 'pad');
  const b = await spotOf(page, 'B');
  const b2 = await spotOf(page, 'B2');
  // Nine tenths of the radius to the right of the pad's centre, far enough out to steer right.
  await fingers.down(1, pad.x + pad.r * 0.9, pad.y);
  await fingers.down(2, b.x, b.y);
  await fingers.down(3, b2.x, b2.y);
  await expect.poll(() => game.keyDown(CODE.b)).toBe(true);
  await expect.poll(() => game.keyDown(CODE.right)).toBe(true);
  // Cleared with "b" and right already down, so the log below has their key-ups but not the
  // key-down of right.
  await game.clearLog();

  // Takes B away under finger 2, which is still on the screen.
  expect(await game.call('VXLayer', 'town')).toBe(true);
  expect(await buttonTexts(page)).toEqual(['A', 'B2', 'Z']);
  // B2 still holds "b": the key stays down; the pad keeps steering
  await fingers.up(2);
  await fingers.move(1, pad.x - pad.r * 0.9, pad.y);
  await expect.poll(() => game.keyDown(CODE.left)).toBe(true);
  expect(await game.keyDown(CODE.b)).toBe(true);
  await fingers.up(3);
  await expect.poll(() => game.keyDown(CODE.b)).toBe(false);
  await fingers.up(1);
  await expect.poll(() => game.keyDown(CODE.left)).toBe(false);
  // "b" repeats its key-down while held; the key-ups are one each
  const log = (await game.keyLog()).filter(([type, code]) => type === 'keyup' || code !== CODE.b);
  // The pad presses the new direction before it lets go of the old one, so left goes down ahead of
  // right's key-up. "b" goes up when finger 3 leaves B2, not when B left or finger 2 was lifted.
  expect(log).toEqual([
    ['keydown', CODE.left],
    ['keyup', CODE.right],
    ['keyup', CODE.b],
    ['keyup', CODE.left],
  ]);
});

test('a held button that leaves lets its key go up once', async ({ page, game, fingers }) => {
  // B is the only holder of "b" here, so its leaving has to release the key.
  await useButtons(page, [{ key: 'b', label: 'B', x: 0.75, y: 0.5, size: 60, layers: ['fight'] }]);
  await game.call('VXLayer', 'fight');
  const b = await spotOf(page, 'B');
  await fingers.down(2, b.x, b.y);
  await expect.poll(() => game.keyDown(CODE.b)).toBe(true);
  expect(await game.call('VXLayer', '')).toBe(true);
  await expect.poll(() => game.keyDown(CODE.b)).toBe(false);
  // The finger lifts after its button has gone. The key-ups are counted only afterwards, so a
  // second one caused by this lift would show.
  await fingers.up(2);
  expect((await game.keyLog()).filter(([type, code]) => type === 'keyup' && code === CODE.b)).toHaveLength(1);
  expect(await buttonTexts(page)).toEqual([]);
});

// The name the player uses for its own dialog layer, a name of 17 characters, and a value that is
// no string.
for (const name of ['dialog', 'x'.repeat(17), 7]) {
  test(`VXLayer refuses ${JSON.stringify(name)} and keeps the layer`, async ({ game, vx }) => {
    // With a layer already set, a refusal that cleared or replaced it would be seen.
    await game.call('VXLayer', 'town');
    expect(await game.call('VXLayer', name)).toBe(false);
    expect(await vx.layer()).toBe('town');
  });
}

test('a game dialog brings "ตกลง", which sends Enter, and the movie\'s layer comes back after it', async ({
  page,
  game,
  vx,
  fingers,
}) => {
  await game.call('VXLayer', 'fight');
  expect(await buttonTexts(page)).not.toContain('ตกลง');
  await game.set('state', 1);
  // Polled, since the layer need not have changed yet when `set` returns.
  await expect.poll(() => vx.layer()).toBe('dialog');
  await expect.poll(() => buttonTexts(page)).toContain('ตกลง');
  expect(await buttonTexts(page)).toContain('ยกเลิก');
  const looks = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#ctl > .ctl-item')].map((e) => {
      // The pad is a `.ctl-item` too, so it is among the controls that must be faded.
      const style = getComputedStyle(e);
      return [e.textContent, style.opacity, style.pointerEvents];
    }),
  );
  // the dialog's buttons at full strength and pressable, the rest faded and let through
  for (const [text, opacity, events] of looks) {
    if (text === 'ตกลง' || text === 'ยกเลิก') expect([opacity, events]).toEqual(['1', 'auto']);
    else expect([opacity, events]).toEqual(['0.15', 'none']);
  }
  // Drops earlier keys, so that the whole log can be compared with one Enter press.
  await game.clearLog();
  const ok = await spotOf(page, 'ตกลง');
  await fingers.down(1, ok.x, ok.y);
  await expect.poll(() => game.keyDown(ENTER)).toBe(true);
  await fingers.up(1);
  await expect
    .poll(() => game.keyLog())
    .toEqual([
      ['keydown', ENTER],
      ['keyup', ENTER],
    ]);
  await game.set('state', 0);
  await expect.poll(() => vx.layer()).toBe('fight');
  expect(await buttonTexts(page)).not.toContain('ตกลง');
});

test('a share code carries layers: the layout it gives shows its buttons in their layers', async ({
  page,
  game,
  vx,
}) => {
  await useButtons(page, [
    { key: 'a', label: 'A', x: 0.6, y: 0.5, size: 60 },
    { key: 'b', label: 'B', x: 0.75, y: 0.5, size: 60, layers: ['fight', 'ร้านค้า'] },
  ]);
  const code = await vx.layoutCode();
  // Replaces the layout first; otherwise the buttons could be the old ones and not those of the
  // code.
  await useButtons(page, [{ key: 'q', label: 'Q', x: 0.5, y: 0.5, size: 60 }]);
  expect(await vx.useLayoutCode(code)).toBe(true);
  // A button without layers comes back without the property, and a Thai layer name survives the
  // round trip.
  expect((await layoutNow(page)).buttons.map((b) => b['layers'])).toEqual([undefined, ['fight', 'ร้านค้า']]);
  expect(await buttonTexts(page)).toEqual(['A']);
  await game.call('VXLayer', 'ร้านค้า');
  expect(await buttonTexts(page)).toEqual(['A', 'B']);
});

test('the hide tool hides the dialog buttons too', async ({ page, game, fingers }) => {
  // The dialog's buttons appear through the game's state, not through the movie's layer, so hiding
  // has to cover them separately from the layout's usual buttons.
  await game.set('state', 1);
  const ok = page.locator('#ctl > .ctl-btn', { hasText: 'ตกลง' });
  await expect(ok).toBeVisible();
  await tapOn(page, fingers, '#tbMore');
  await tapOn(page, fingers, '#tbHide');
  await expect(ok).toBeHidden();
});

test.describe('the editor', () => {
  // Looks the button up by its `.label` alone, because `hasText` matches any part of the text,
  // ignoring case, and the chip's words would count as well.
  const chipOf = (page: Page, label: string) =>
    page
      .locator('#ctl > .ctl-btn', { has: page.locator('.label', { hasText: label }) })
      .locator('.layer-chip');

  test('shows every button with a chip of its layers; "แสดงเมื่อ" offers the layers used and sets them', async ({
    page,
    game,
    fingers,
  }) => {
    await useButtons(page, [
      { key: 'a', label: 'A', x: 0.6, y: 0.5, size: 60 },
      { key: 'b', label: 'B', x: 0.75, y: 0.5, size: 60, layers: ['fight', 'town'] },
    ]);
    await game.call('VXLayer', 'fight');
    await game.call('VXLayer', 'town');
    await game.call('VXLayer', '');
    await setEditing(page, true);
    expect(await page.locator('#ctl > .ctl-btn .label').allTextContents()).toEqual(['A', 'B']);
    await expect(chipOf(page, 'B')).toHaveText('fight · town');
    await expect(chipOf(page, 'A')).toHaveCount(0);

    const a = page.locator('#ctl > .ctl-btn', { has: page.locator('.label', { hasText: 'A' }) });
    // A touch down and up on the button selects it, and the options opened next are those of the
    // selection.
    const box = (await a.boundingBox())!;
    await fingers.down(1, box.x + box.width / 2, box.y + box.height / 2);
    await fingers.up(1);
    await openOptions(page, fingers);
    await expect(page.locator('.sel-layer')).toContainText('แสดงเมื่อ');
    // "fight" and "town" are both in B's layers and named by the movie, yet each is offered once.
    expect(await page.locator('#selLayer option').allTextContents()).toEqual([
      'ทุกครั้ง',
      'fight',
      'town',
      'หน้าต่างเกม',
    ]);
    // The dialog layer is offered under a Thai text, but its value is the name that VXLayer
    // refuses from the movie.
    expect(await page.locator('#selLayer option').last().getAttribute('value')).toBe('dialog');
    await expect(page.locator('#selLayer')).toHaveValue('');
    await page.locator('#selLayer').selectOption('fight');
    // The choice is in the layout at once, with no saving step between.
    expect((await layoutNow(page)).buttons[0]).toMatchObject({ label: 'A', layers: ['fight'] });
    await expect(chipOf(page, 'A')).toHaveText('fight');
    await page.locator('#selLayer').selectOption('');
    // Back at "ทุกครั้ง" the property is removed, not left as an empty list.
    expect((await layoutNow(page)).buttons[0]).not.toHaveProperty('layers');

    // leaving the editor, only the buttons of the layer are drawn again
    await setEditing(page, false);
    expect(await buttonTexts(page)).toEqual(['A']);
  });
});
