import type { Locator, Page } from '@playwright/test';
import { expect, gameOn } from './harness';
import type { Fingers } from './touch';

// Real touches on the page's own buttons, and the steps into and out of edit mode, for the tests
// of the editor, the tool column and the settings panel.

const TAP_FINGER = 9;

/** A short touch at the centre of the element, down and up as a finger taps; the element must be on top there. */
export async function tapOn(page: Page, touch: Fingers, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const onTop = await page.evaluate(
    ({ selector, x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && document.querySelector(selector)?.contains(hit) === true;
    },
    { selector, x, y },
  );
  if (!onTop) throw new Error(`${selector} is covered at its centre`);
  await touch.down(TAP_FINGER, x, y);
  await touch.up(TAP_FINGER);
}

/** Two frames: the selection bar and its options are placed at the frame after a change. */
export function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Opens the selection bar's options with a tap on "ตัวเลือก", where the bar has settled. */
export async function openOptions(page: Page, touch: Fingers): Promise<void> {
  await expect(page.locator('#selMore')).toBeVisible();
  await twoFrames(page);
  if ((await page.locator('#selMore').getAttribute('aria-expanded')) !== 'true')
    await tapOn(page, touch, '#selMore');
  await expect(page.locator('#selOptions')).toBeVisible();
  await twoFrames(page);
}

/** Closes the open options with a tap outside them, in the screen's top left corner. */
export async function closeOptions(page: Page, touch: Fingers): Promise<void> {
  await touch.down(TAP_FINGER, 3, 3);
  await touch.up(TAP_FINGER);
  await expect(page.locator('#selOptions')).toBeHidden();
}

/** A tap made of dispatched events, down and up on the element, for tests that pause the clock. */
export async function dispatchTap(target: Locator): Promise<void> {
  await target.dispatchEvent('pointerdown');
  await target.dispatchEvent('pointerup');
}

export function setEditing(page: Page, on: boolean): Promise<void> {
  return page.evaluate((on) => window.VX!.edit(on), on);
}

export function layoutNow(
  page: Page,
): Promise<{ pad: Record<string, unknown>; buttons: Record<string, unknown>[] }> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.VX!.settings().layout)));
}

/** The layout the page last handed to the host's saveSettings. */
export async function lastSavedByHost(page: Page): Promise<Record<string, unknown> | null> {
  const calls = (await gameOn(page).hostCalls()).filter((c) => c.name === 'saveSettings');
  const last = calls.at(-1);
  return last ? (JSON.parse(String(last.args[0])) as Record<string, unknown>) : null;
}
