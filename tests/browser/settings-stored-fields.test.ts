/*
 * Starts the game from records that are nested too deep or hold too many buttons, and compares
 * what the panel shows, what VX.settings() gives and what is written back. The records enter
 * through local storage or a host's configuration. Leaving edit mode is the step that writes the
 * record, so the storage checks come after it.
 */
import { tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';

// Stored records as a hostile or broken host leaves them: fields nested thousands deep.

const DEEP = '['.repeat(6000) + ']'.repeat(6000);

test('a stored field nested 6,000 deep leaves the panel, the settings tool and the end of edit mode working, and is kept', async ({
  page,
  game,
  fingers,
  vx,
}) => {
  // The record is given as ready JSON text, so the very same DEEP string can be searched for in
  // storage at the end.
  await game.open({ localSettings: `{"fps":90,"deep":${DEEP}}` });
  await vx.openSettings();
  await expect(page.locator('#settings')).toBeVisible();
  await expect(page.locator('#segFps .on')).toHaveText('90');
  await tapOn(page, fingers, '#stCancel');
  await expect(page.locator('#settings')).toBeHidden();

  await tapOn(page, fingers, '#tbMore');
  await tapOn(page, fingers, '#tbSettings');
  await expect(page.locator('#settings')).toBeVisible();
  await page.locator('#stEdit').scrollIntoViewIfNeeded();
  await tapOn(page, fingers, '#stEdit');
  await expect(page.locator('#tools')).toBeHidden();
  await vx.edit(false);
  await expect(page.locator('#tools')).toBeVisible();
  const saved = await page.evaluate(() => localStorage.getItem('vx_settings') ?? '');
  // The whole run of 6,000 opening and 6,000 closing brackets must be there, so a field cut short
  // or emptied would fail.
  expect(saved).toContain(`"deep":${DEEP}`);
  expect(saved).toContain('"fps":90');
});

test('regression: a field the page does not know is part of the record VX.settings() gives, unless it is deep; both are written back', async ({
  page,
  game,
  vx,
}) => {
  // 32 levels: 31 lists and a record
  const shallow = '['.repeat(31) + '{"mine":1}' + ']'.repeat(31);
  await game.open({
    localSettings: `{"fps":90,"host":{"theme":"dark","ids":[1,2]},"nested":${shallow},"deep":${DEEP}}`,
  });
  const seen = await page.evaluate(() => {
    const record = window.VX!.settings() as unknown as Record<string, unknown>;
    // The "in" test asks for the key itself, so a deep field present but undefined would fail too.
    return { host: record['host'], nested: JSON.stringify(record['nested']), deep: 'deep' in record };
  });
  expect(seen).toEqual({ host: { theme: 'dark', ids: [1, 2] }, nested: shallow, deep: false });
  // Nothing is changed in between: going in and out of edit mode is enough to have the record
  // written.
  await vx.edit(true);
  await vx.edit(false);
  const saved = await page.evaluate(() => localStorage.getItem('vx_settings') ?? '');
  expect(saved).toContain('"host":{"theme":"dark","ids":[1,2]}');
  expect(saved).toContain(`"nested":${shallow}`);
  expect(saved).toContain(`"deep":${DEEP}`);
});

test('a host layout of 100,000 buttons keeps its first 40, labels cut to 32 characters, and adding stops at 40', async ({
  page,
  game,
  fingers,
  vx,
}) => {
  // The labels are 40, 41 or 42 characters long by turns, all above the limit, so each must come
  // out as the same 32 characters. The x values run from 0 to 0.975 and start again every 40
  // buttons.
  const buttons = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      key: '7',
      label: 'ก'.repeat(40 + (i % 3)),
      x: (i % 40) / 40,
      y: 0.5,
      size: 40,
    }));
  const pad = { x: 0.085, y: 0.8, size: 136 };
  await game.open({
    host: true,
    config: {
      settings: { layout: { pad, buttons: buttons(100_000) }, layoutPortrait: { pad, buttons: buttons(50) } },
    },
  });
  const kept = await page.evaluate(() => {
    const s = window.VX!.settings();
    return [s.layout.buttons.length, s.layoutPortrait.buttons.length, s.layout.buttons[0]!.label];
  });
  expect(kept).toEqual([40, 40, 'ก'.repeat(32)]);
  const drawn = await page.locator('#ctl > .ctl-item').allTextContents();
  // One pad and 40 buttons. The pad is drawn first, so slice(1) below leaves just the buttons, and
  // their 40 equal labels shrink to a set of one.
  expect(drawn).toHaveLength(41);
  expect(new Set(drawn.slice(1))).toEqual(new Set(['ก'.repeat(32)]));

  await vx.edit(true);
  await expect(page.locator('#edAdd')).toBeDisabled();
  // The event goes straight to the disabled button without a finger, and the list must still stay
  // at 40.
  await page.locator('#edAdd').dispatchEvent('pointerdown');
  expect(await page.evaluate(() => window.VX!.settings().layout.buttons.length)).toBe(40);
  // The reset replaces the full list with the default one, which makes room below the limit and
  // enables adding again.
  await tapOn(page, fingers, '#edReset');
  await expect(page.locator('#edAdd')).toBeEnabled();
  await tapOn(page, fingers, '#edAdd');
  // the default's ten (eight, and the dialog layer's two) and the new one
  expect(await page.evaluate(() => window.VX!.settings().layout.buttons.length)).toBe(11);
});
