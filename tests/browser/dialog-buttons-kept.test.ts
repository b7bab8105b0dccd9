/*
 * Opens the game with stored settings of a chosen shape and checks which buttons the loaded layout
 * holds, first in memory and then across a reload. Labels and places are read through window.VX,
 * while deleting and saving go through real touches on the editor, so the path from stored record
 * to editor and back is covered. Edit mode has to be ended with #edDone before a reload, since
 * that tap is what stores the changes.
 */
import type { Page } from '@playwright/test';
import { tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';
import type { Fingers } from './support/touch';

// A layout stored before the dialog layer's buttons existed gets "ตกลง" and "ยกเลิก" once; the
// record notes it at once, and the first store (here the end of edit mode) keeps the note, so a
// player who deleted them does not see them again after a reload.

const pad = { x: 0.085, y: 0.8, size: 136 };
/**
 * Keys repeat after ten buttons and columns after eight: button 9 has key "9" and x 0.35, the same
 * spot as button 1. The overlap does no harm because these buttons are counted and named, not
 * tapped.
 */
const plain = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    key: String(i % 10),
    label: 'P' + i,
    x: 0.3 + (i % 8) * 0.05,
    y: 0.5,
    size: 40,
  }));

/**
 * Reads the layout in memory, in its stored order, so comparing with a list also checks that the
 * pair comes after the player's own buttons.
 */
const labelsOf = (page: Page, field: 'layout' | 'layoutPortrait') =>
  page.evaluate((field) => window.VX!.settings()[field].buttons.map((b) => b.label), field);

/** Taps the drawn button whose own label (not its layer chip) is the text. */
async function tapButton(page: Page, fingers: Fingers, label: string): Promise<void> {
  // The centre is measured inside the page just before the tap. A label with no button gives null,
  // which becomes an error naming the label instead of a tap somewhere else.
  const at = await page.evaluate((label) => {
    const button = [...document.querySelectorAll('#ctl > .ctl-btn')].find(
      (b) => b.querySelector('.label')?.textContent === label,
    );
    const box = button?.getBoundingClientRect();
    return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
  }, label);
  if (!at) throw new Error(`no button ${label}`);
  await fingers.down(1, at.x, at.y);
  await fingers.up(1);
}

test('regression: a landscape layout of 3 and a portrait one of 40: the pair comes once, and deleted in the editor it stays deleted after a reload', async ({
  page,
  game,
  fingers,
}) => {
  // Kept as a string so the raw storage entry can be compared with it character for character
  // below. It carries no dialogButtons, so the pair is still due.
  const stored = JSON.stringify({
    layout: { pad, buttons: plain(3) },
    layoutPortrait: { pad, buttons: plain(40) },
  });
  await game.open({ localSettings: stored });
  expect(await labelsOf(page, 'layout')).toEqual(['P0', 'P1', 'P2', 'ตกลง', 'ยกเลิก']);
  expect(await labelsOf(page, 'layoutPortrait')).toHaveLength(40);
  expect(await page.evaluate(() => window.VX!.settings().dialogButtons)).toBe(1);
  // nothing is stored at the load: a reload reads the same record and does the same
  expect(await page.evaluate(() => localStorage.getItem('vx_settings'))).toBe(stored);
  await page.reload();
  await game.waitForMovie();
  expect(await labelsOf(page, 'layout')).toEqual(['P0', 'P1', 'P2', 'ตกลง', 'ยกเลิก']);

  await page.evaluate(() => window.VX!.edit(true));
  // The tap selects the button and #selDelete then removes the selected one, so the order matters.
  // Each button is looked up again on its turn, after the previous deletion.
  for (const label of ['ตกลง', 'ยกเลิก']) {
    await tapButton(page, fingers, label);
    await tapOn(page, fingers, '#selDelete');
  }
  await tapOn(page, fingers, '#edDone');
  expect(await labelsOf(page, 'layout')).toEqual(['P0', 'P1', 'P2']);
  await page.reload();
  await game.waitForMovie();
  expect(await labelsOf(page, 'layout')).toEqual(['P0', 'P1', 'P2']);
  expect(await labelsOf(page, 'layoutPortrait')).toHaveLength(40);
});

test('regression: a layout of 39 gets neither of the two, and keeps its 39 after a save and a reload', async ({
  page,
  game,
  fingers,
}) => {
  await game.open({ localSettings: { layout: { pad, buttons: plain(39) } } });
  expect(await labelsOf(page, 'layout')).toHaveLength(39);
  await page.evaluate(() => window.VX!.edit(true));
  await tapOn(page, fingers, '#edDone');
  await page.reload();
  await game.waitForMovie();
  const labels = await labelsOf(page, 'layout');
  // Adding just one of the two would give 40, so the exact count also rules out half a pair.
  expect(labels).toHaveLength(39);
  expect(labels).not.toContain('ตกลง');
});

test.describe('a pair the page put in its first row, at the bottom', () => {
  // Only the x of "ok" varies: 0.785 is a pair that gets moved, any other value used here stands
  // for one the player placed.
  const firstRow = (okX: number) => [
    ...plain(2),
    { id: 'ok', key: 'Enter', label: 'ตกลง', x: okX, y: 0.925, size: 48, layers: ['dialog'] },
    { id: 'cancel', key: 'Escape', label: 'ยกเลิก', x: 0.715, y: 0.925, size: 48, layers: ['dialog'] },
  ];
  const pairOf = (page: Page) =>
    page.evaluate(() =>
      window
        .VX!.settings()
        .layout.buttons.filter((b) => b.id === 'ok' || b.id === 'cancel')
        .map(({ x, y, size }) => ({ x, y, size })),
    );

  test('moves to the places of the default made for the screen, and is stored there with the next store', async ({
    page,
    game,
    fingers,
  }) => {
    // the default's main buttons on this screen, where a fresh start puts them
    await game.open();
    // Compared by position in the list: "ok" must match the first of these two and "cancel" the
    // second, in size as well as place.
    const mains = await page.evaluate(() =>
      window
        .VX!.settings()
        .layout.buttons.filter((b) => b.id === 'atk' || b.id === 'jump')
        .map(({ x, y, size }) => ({ x, y, size })),
    );
    // With dialogButtons at 1 the pair counts as already given, so the test sees it moved and not
    // added anew.
    await game.open({ localSettings: { layout: { pad, buttons: firstRow(0.785) }, dialogButtons: 1 } });
    const pair = await pairOf(page);
    expect(pair).toEqual(mains);
    await page.evaluate(() => window.VX!.edit(true));
    await tapOn(page, fingers, '#edDone');
    await page.reload();
    await game.waitForMovie();
    expect(await pairOf(page)).toEqual(pair);
  });

  test('one the player moved keeps its places', async ({ page, game }) => {
    // Only "ok" differs from the first row, yet "cancel" must stay at 0.715 too: the pair is moved
    // together or not at all.
    await game.open({ localSettings: { layout: { pad, buttons: firstRow(0.6) }, dialogButtons: 1 } });
    expect(await pairOf(page)).toEqual([
      { x: 0.6, y: 0.925, size: 48 },
      { x: 0.715, y: 0.925, size: 48 },
    ]);
  });
});
