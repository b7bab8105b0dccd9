/*
 * Feeds the page too many or too long layer names, through VXLayer and through a stored record,
 * and checks what survives. Each test opens the game, then reads back the editor's choices, the
 * call's answer or the settings in use. The stored record has to be planted before the game opens,
 * because the last test looks at what the page kept when it read it.
 */
import type { Page } from '@playwright/test';
import { setEditing, tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';

// A movie (or a stored record) that names layers to make the page slow: what keeps each step
// short is here, as counts and cut lists; the milliseconds are measured in bench/layer-names.

const HOSTILE = 'x'.repeat(120_000);
const BUTTONS = 40;

const buttonTexts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#ctl > .ctl-btn')].map((b) => b.textContent));

test("after the movie named 20,000 layers a selection offers at most 64 choices: the button's own and the last ones named", async ({
  page,
  game,
  fingers,
}) => {
  await game.open();
  await page.evaluate(() => {
    window.VX!.settings().layout.buttons = [
      { key: 'a', label: 'A', x: 0.5, y: 0.5, size: 60, layers: ['shop', 'cave'] },
    ] as never;
    for (let i = 0; i < 20_000; i++) window.VXLayer!('n' + i);
    window.VXLayer!('');
  });
  await setEditing(page, true);
  await tapOn(page, fingers, '#ctl > .ctl-btn');
  const options = await page.locator('#selLayer option').allTextContents();
  expect(options.length).toBeLessThanOrEqual(64);
  expect(options.slice(0, 3)).toEqual(['ทุกครั้ง', 'shop', 'cave']);
  // The names run from n0 to n19999, so the last 16 start at 19,984 and end at 19,999.
  expect(options.slice(3, 19)).toEqual(Array.from({ length: 16 }, (_, i) => 'n' + (19_984 + i)));
  expect(options.slice(-2)).toEqual(['หน้าต่างเกม', 'shop · cave']);
  await expect(page.locator('#selLayer')).toHaveValue('\u0000keep');
});

test('VXLayer refuses a name of 50 million characters without reading it, and keeps the layer', async ({
  page,
  game,
  vx,
}) => {
  await game.open();
  await game.call('VXLayer', 'town');
  const seen = await page.evaluate(() => {
    const name = 'x'.repeat(50_000_000);
    const iterator = String.prototype[Symbol.iterator];
    let reads = 0;
    String.prototype[Symbol.iterator] = function (this: string) {
      reads++;
      return iterator.call(this);
    };
    try {
      // Properties are evaluated in order, so the call has finished before reads is copied into
      // the result.
      return { answer: window.VXLayer!(name), reads };
    } finally {
      // The patch changes every string in the page, so it is undone even when the call throws.
      String.prototype[Symbol.iterator] = iterator;
    }
  });
  expect(seen).toEqual({ answer: false, reads: 0 });
  expect(await vx.layer()).toBe('town');
});

test('a stored layout of 40 buttons with a 120,000-character layer name keeps the good names at the read', async ({
  page,
  game,
  vx,
}) => {
  // 4.8 MB of local storage, written before the page runs
  await page.addInitScript(
    ({ hostile, count }) => {
      // An init script runs again at each navigation; the flag in sessionStorage keeps a later
      // load from overwriting what the page has stored since.
      if (sessionStorage.getItem('__hostile')) return;
      sessionStorage.setItem('__hostile', '1');
      const buttons = Array.from({ length: count }, (_, i) => ({
        key: 'a',
        label: 'B' + i,
        x: (i % 20) / 20 + 0.02,
        y: i < 20 ? 0.3 : 0.6,
        size: 40,
        // the last one has no good name left: it shows in every layer
        layers: i === count - 1 ? [hostile] : ['fight', hostile],
      }));
      const pad = { x: 0.085, y: 0.8, size: 136 };
      localStorage.setItem('vx_settings', JSON.stringify({ dialogButtons: 1, layout: { pad, buttons } }));
    },
    { hostile: HOSTILE, count: BUTTONS },
  );
  await game.open();
  const layers = await page.evaluate(() => window.VX!.settings().layout.buttons.map((b) => b['layers']));
  expect(layers.slice(0, -1)).toEqual(Array(BUTTONS - 1).fill(['fight']));
  expect(layers.at(-1)).toBeUndefined();
  // No layer is set yet, so the 39 buttons tied to 'fight' are hidden and just the one without
  // layers shows.
  expect(await buttonTexts(page)).toEqual(['B39']);
  expect(await game.call('VXLayer', 'fight')).toBe(true);
  expect(await buttonTexts(page)).toHaveLength(BUTTONS);
  expect(await vx.layer()).toBe('fight');
  // what is stored again holds the names as kept
  await vx.edit(true);
  await vx.edit(false);
  const stored = await page.evaluate(() => localStorage.getItem('vx_settings')!.length);
  // One surviving long name would take 120,000 characters by itself, so this bound fails if even
  // one is written back.
  expect(stored).toBeLessThan(20_000);
});
