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
  expect(saved).toContain(`"deep":${DEEP}`);
  expect(saved).toContain('"fps":90');
});
