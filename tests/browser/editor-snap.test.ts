import type { Page } from '@playwright/test';
import { spotOf } from './support/controls-helpers';
import { lastSavedByHost, layoutNow, setEditing, tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';
import type { Fingers } from './support/touch';

// Snapping to the grid in the editor with a real finger, on the 844 × 390 phone screen: with
// "จัดตาราง" on, a drag ends with the control's centre on the nearest point of a grid of 1/48 of
// the width and 1/27 of the height at which its whole circle shows.

const COLUMNS = 48;
const ROWS = 27;

const screenSize = (page: Page) => page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));

async function drag(fingers: Fingers, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await fingers.down(1, from.x, from.y);
  await fingers.move(1, from.x + dx / 2, from.y + dy / 2);
  await fingers.move(1, from.x + dx, from.y + dy);
  await fingers.up(1);
}

/** The grid step nearest to `at` px whose point keeps a circle of radius `r` whole on the screen. */
function nearestStep(at: number, r: number, across: number, steps: number): number {
  const first = Math.ceil((r / across) * steps);
  const last = Math.floor((1 - r / across) * steps);
  return Math.min(last, Math.max(first, Math.round((at / across) * steps))) / steps;
}

/** Whether the layer's grid shows: its faint lines are the layer's ::before. */
const gridShown = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.getElementById('ctl')!, '::before').display !== 'none');

test.beforeEach(async ({ page, game }) => {
  await game.open({ host: true });
  await setEditing(page, true);
});

/** [control, drag in px across, down] */
const DRAGS: [string, number, number][] = [
  ['เก็บ', 37, -23],
  ['เก็บ', -101, 9],
  ['pad', 53, -41],
  // Next to the right edge: the nearest column would leave part of it off the screen.
  ['โจมตี', 8, 5],
];

for (const [control, dx, dy] of DRAGS) {
  test(`with snapping on, ${control} dragged ${dx}, ${dy} ends on the nearest grid point`, async ({
    page,
    fingers,
  }) => {
    await tapOn(page, fingers, '#edSnap');
    const from = await spotOf(page, control);
    const { w, h } = await screenSize(page);
    await drag(fingers, from, dx, dy);
    const layout = await layoutNow(page);
    const item = control === 'pad' ? layout.pad : layout.buttons.find((b) => b['label'] === control)!;
    expect(item['x']).toBeCloseTo(nearestStep(from.x + dx, from.r, w, COLUMNS), 9);
    expect(item['y']).toBeCloseTo(nearestStep(from.y + dy, from.r, h, ROWS), 9);
    // Drawn there too.
    await expect.poll(async () => (await spotOf(page, control)).x).toBeCloseTo((item['x'] as number) * w, 0);
    expect((await spotOf(page, control)).y).toBeCloseTo((item['y'] as number) * h, 0);
  });
}

test('a drag past the corner ends on the nearest grid point that keeps the whole pad on the screen', async ({
  page,
  fingers,
}) => {
  await tapOn(page, fingers, '#edSnap');
  const pad = await spotOf(page, 'pad');
  const { w, h } = await screenSize(page);
  await drag(fingers, pad, -pad.x - 40, h - pad.y + 40);
  const { x, y } = (await layoutNow(page)).pad as { x: number; y: number };
  expect(x).toBeCloseTo(Math.ceil((pad.r / w) * COLUMNS) / COLUMNS, 9);
  expect(y).toBeCloseTo(Math.floor((1 - pad.r / h) * ROWS) / ROWS, 9);
  const drawn = await spotOf(page, 'pad');
  expect(drawn.x - drawn.r).toBeGreaterThanOrEqual(0);
  expect(drawn.y + drawn.r).toBeLessThanOrEqual(h);
  expect(drawn.x).toBeCloseTo(x * w, 0);
});

test('"จัดตาราง" shows the grid in edit mode alone, and is stored with the layout when edit mode ends', async ({
  page,
  fingers,
}) => {
  const snap = page.locator('#edSnap');
  await expect(snap).toHaveAttribute('aria-pressed', 'false');
  expect(await gridShown(page)).toBe(false);
  await tapOn(page, fingers, '#edSnap');
  await expect(snap).toHaveAttribute('aria-pressed', 'true');
  expect(await gridShown(page)).toBe(true);
  await tapOn(page, fingers, '#edDone');
  expect(await gridShown(page)).toBe(false);
  expect((await lastSavedByHost(page))?.['snap']).toBe(1);
  // Off again: a drag ends where the finger left it.
  await setEditing(page, true);
  expect(await gridShown(page)).toBe(true);
  await tapOn(page, fingers, '#edSnap');
  expect(await gridShown(page)).toBe(false);
  const pick = await spotOf(page, 'เก็บ');
  const before = (await layoutNow(page)).buttons.find((b) => b['label'] === 'เก็บ')!;
  const { w } = await screenSize(page);
  await drag(fingers, pick, 37, 0);
  const after = (await layoutNow(page)).buttons.find((b) => b['label'] === 'เก็บ')!;
  expect(after['x']).toBeCloseTo((before['x'] as number) + 37 / w, 6);
  await tapOn(page, fingers, '#edDone');
  expect((await lastSavedByHost(page))?.['snap']).toBe(0);
});
