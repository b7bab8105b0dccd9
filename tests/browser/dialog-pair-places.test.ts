import type { Page } from '@playwright/test';
import { SEVEN_SCREENS } from '../support/screens';
import { CODE, type Spot, spotOf, spots } from './support/controls-helpers';
import { expect, test } from './support/harness';

// Where the dialog layer's "ตกลง" and "ยกเลิก" stand while a game dialog shows, on the seven
// screens: in landscape on the places of "โจมตี" and "กระโดด", which step aside (a held one lets
// its key go up first) and come back after it, the pair wholly outside the middle 60 % of the
// width where the game's dialog sits; upright on the deck below the stage, beside the others.

const ROUNDING_PX = 0.5; // drawn boxes are whole pixels
const GAP_PX = 8;
const DIALOG_SHARE = 0.6;

const drawnTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#ctl > .ctl-btn')].map((b) => b.querySelector('.label')?.textContent),
  );

const gapOf = (a: Spot, b: Spot) => Math.hypot(a.x - b.x, a.y - b.y) - a.r - b.r;

for (const { width, height } of SEVEN_SCREENS) {
  const landscape = width > height;
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test(
      landscape
        ? 'the pair takes the places of "โจมตี" and "กระโดด", which step aside, keys up first, and come back'
        : 'the pair stands on the deck below the stage, apart from every other control',
      async ({ page, game, fingers, vx }) => {
        await game.open();
        const before = await spots(page);
        const attack = await spotOf(page, 'โจมตี');
        const jump = await spotOf(page, 'กระโดด');
        if (landscape) {
          await fingers.down(1, attack.x, attack.y);
          await expect.poll(() => game.keyDown(CODE['1'])).toBe(true);
        }

        await game.set('state', 1);
        await expect.poll(() => vx.layer()).toBe('dialog');
        await expect.poll(() => drawnTexts(page)).toContain('ตกลง');
        const ok = await spotOf(page, 'ตกลง');
        const cancel = await spotOf(page, 'ยกเลิก');
        const rest = (await spots(page)).filter((s) => s.text !== 'ตกลง' && s.text !== 'ยกเลิก');

        if (landscape) {
          // the two beneath are gone, and the held one's key with them, while the finger stays
          expect(await drawnTexts(page)).not.toContain('โจมตี');
          expect(await drawnTexts(page)).not.toContain('กระโดด');
          await expect.poll(() => game.keyDown(CODE['1'])).toBe(false);
          for (const [pair, under] of [
            [ok, attack],
            [cancel, jump],
          ] as const) {
            expect([pair.x, pair.y, pair.r].map(Math.round)).toEqual(
              [under.x, under.y, under.r].map(Math.round),
            );
            const side = ((1 - DIALOG_SHARE) / 2) * width;
            const beside =
              pair.x + pair.r <= side + ROUNDING_PX || pair.x - pair.r >= width - side - ROUNDING_PX;
            expect(beside, `"${pair.text}" reaches into the middle of the width`).toBe(true);
          }
          expect(rest).toHaveLength(before.length - 2);
        } else {
          // upright nothing is under the pair: every other control stays, faded
          expect(rest).toHaveLength(before.length);
          // the stage's band at the top: the screen's width times the movie's 560 / 960
          const stage = (width * 560) / 960;
          for (const pair of [ok, cancel]) {
            expect(pair.y - pair.r, `"${pair.text}" lies on the stage`).toBeGreaterThanOrEqual(
              stage - ROUNDING_PX,
            );
            expect(pair.y + pair.r).toBeLessThanOrEqual(height + ROUNDING_PX);
          }
          expect(gapOf(ok, cancel)).toBeGreaterThanOrEqual(GAP_PX - ROUNDING_PX);
          for (const other of rest) {
            for (const pair of [ok, cancel])
              expect(gapOf(pair, other)).toBeGreaterThanOrEqual(GAP_PX - ROUNDING_PX);
          }
        }
        // nothing is drawn twice on one spot
        const shown = await spots(page);
        shown.forEach((a, i) => {
          for (const b of shown.slice(i + 1)) expect(gapOf(a, b), `${a.text} / ${b.text}`).toBeGreaterThan(0);
        });

        if (landscape) await fingers.up(1);
        await game.set('state', 0);
        await expect.poll(() => drawnTexts(page)).not.toContain('ตกลง');
        expect((await spots(page)).map((s) => [s.text, Math.round(s.x), Math.round(s.y)])).toEqual(
          before.map((s) => [s.text, Math.round(s.x), Math.round(s.y)]),
        );
        // the held key went up once: the finger's late release sent nothing more
        if (landscape) {
          const ups = (await game.keyLog()).filter(([type, code]) => type === 'keyup' && code === CODE['1']);
          expect(ups).toHaveLength(1);
        }
      },
    );
  });
}
