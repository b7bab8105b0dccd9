import type { Page } from '@playwright/test';
import { layoutNow, tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';
import { fingersOn } from './support/touch';

// On a landscape phone the settings card scrolls to reach its lower groups and buttons. A finger
// that starts on a choice or a button of the card and drags scrolls the card and changes nothing;
// a tap still acts. The bars and the tool column outside the card act on the press.

const DRAG_PX = 120;
const STEPS = 8;
const FINGER = 3;

/** What a drag must leave as it was: the draft's choices, the note, the layout, the mode. */
function panelState(page: Page) {
  return page.evaluate(() => ({
    chosen: [...document.querySelectorAll('#settings .st-choice.on')].map((e) =>
      e.getAttribute('data-value'),
    ),
    note: document.getElementById('stNote')!.textContent,
    open: document.getElementById('settings')!.classList.contains('open'),
    editing: document.body.classList.contains('editing'),
  }));
}

const scrollTop = (page: Page) => page.locator('.settings-card').evaluate((card) => card.scrollTop);

/** A real touch drag from the middle of the element, up or down, whichever way the card can scroll. */
async function dragFrom(page: Page, selector: string): Promise<{ before: number; after: number }> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  const box = (await page.locator(selector).boundingBox())!;
  const room = await page
    .locator('.settings-card')
    .evaluate((card) => card.scrollHeight - card.clientHeight - card.scrollTop);
  // The finger moves up to scroll further down, and down to scroll back up.
  const dy = room >= DRAG_PX ? -DRAG_PX : DRAG_PX;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const before = await scrollTop(page);
  const touch = fingersOn(page);
  await touch.down(FINGER, x, y);
  for (let i = 1; i <= STEPS; i++) await touch.move(FINGER, x, y + (dy * i) / STEPS);
  await touch.up(FINGER);
  await expect.poll(() => scrollTop(page)).not.toBe(before);
  return { before, after: await scrollTop(page) };
}

test.beforeEach(async ({ page, game, vx }) => {
  await game.open();
  await vx.openSettings();
  await expect(page.locator('#settings')).toBeVisible();
  const card = await page.locator('.settings-card').evaluate((c) => c.scrollHeight > c.clientHeight);
  expect(card, 'the card must scroll on this screen').toBe(true);
});

for (const selector of [
  '#segScreen [data-value="fit"]',
  '#segRes [data-value="0.5"]',
  '#segShowFps [data-value="1"]',
  '#stResetBtn',
  '#stEdit',
]) {
  test(`regression: a drag that starts on ${selector} scrolls the card and changes nothing`, async ({
    page,
    fingers,
  }) => {
    // a moved button shows whether a reset of all buttons happened
    await page.evaluate(() => {
      window.VX!.settings().layout.buttons[0]!.x = 0.5;
    });
    const before = await panelState(page);
    const scrolled = await dragFrom(page, selector);
    expect(scrolled.after).not.toBe(scrolled.before);
    expect(await panelState(page)).toEqual(before);
    expect((await layoutNow(page)).buttons[0]!['x']).toBe(0.5);
    // and a tap on it still acts
    await page.locator(selector).evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await tapOn(page, fingers, selector);
    await expect.poll(async () => JSON.stringify(await panelState(page))).not.toBe(JSON.stringify(before));
  });
}

test('a finger that moves 10 px still taps; one that moves further does not', async ({ page, fingers }) => {
  const choice = page.locator('#segFps [data-value="30"]');
  await choice.scrollIntoViewIfNeeded();
  const box = (await choice.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // sideways, so the card does not scroll: only the distance decides
  await fingers.down(FINGER, x, y);
  await fingers.move(FINGER, x + 14, y);
  await fingers.move(FINGER, x + 9, y);
  await fingers.up(FINGER);
  await expect(page.locator('#segFps .on')).toHaveText('60');
  await fingers.down(FINGER, x, y);
  await fingers.move(FINGER, x + 6, y + 8);
  await fingers.up(FINGER);
  await expect(page.locator('#segFps .on')).toHaveText('30');
});

test('the tool column and the edit bar still act on the press, before the finger lifts', async ({
  page,
  fingers,
}) => {
  await tapOn(page, fingers, '#stCancel');
  await expect(page.locator('#settings')).toBeHidden();
  for (const [selector, shows] of [
    ['#tbMore', '#more'],
    ['#tbSettings', '#settings'],
  ] as const) {
    const box = (await page.locator(selector).boundingBox())!;
    await fingers.down(FINGER, box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator(shows)).toBeVisible();
    await fingers.up(FINGER);
  }
  await page.locator('#stEdit').scrollIntoViewIfNeeded();
  await tapOn(page, fingers, '#stEdit');
  await expect(page.locator('body')).toHaveClass(/\bediting\b/);
  const add = (await page.locator('#edAdd').boundingBox())!;
  const count = (await layoutNow(page)).buttons.length;
  await fingers.down(FINGER, add.x + add.width / 2, add.y + add.height / 2);
  await expect.poll(async () => (await layoutNow(page)).buttons.length).toBe(count + 1);
  await fingers.up(FINGER);
});

test('a tap on Cancel closes the panel, and its click does not land on the game beneath', async ({
  page,
  fingers,
}) => {
  await page.evaluate(() => {
    const w = window as unknown as { __gameClicks: number };
    w.__gameClicks = 0;
    document.addEventListener(
      'click',
      (event) => {
        if (event.composedPath().includes(window.gamePlayer!)) w.__gameClicks++;
      },
      true,
    );
  });
  await tapOn(page, fingers, '#stCancel');
  await expect(page.locator('#settings')).toBeHidden();
  // a later tap on the game itself shows that its clicks are seen
  await fingers.down(FINGER, 420, 60);
  await fingers.up(FINGER);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __gameClicks: number }).__gameClicks))
    .toBe(1);
});
