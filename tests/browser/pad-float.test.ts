import type { Page } from '@playwright/test';
import { SEVEN_SCREENS } from '../support/screens';
import { CODE, type Spot, spotOf, useButtons } from './support/controls-helpers';
import { closeOptions, layoutNow, openOptions, setEditing, tapOn } from './support/editor-touch';
import { expect, test } from './support/harness';

// The floating pad through the real player: a press in its zone (2.2 × the pad across, round its
// home centre) that lands on no other control moves the pad there and steers from there; the
// release puts it home. Outside the zone the touch is the game's.

/** Makes the layout's pad float and draws it, with these buttons. */
async function floatPad(page: Page, buttons: Record<string, unknown>[] = []): Promise<void> {
  await page.evaluate(() => {
    window.VX!.settings().layout.pad['float'] = true;
  });
  await useButtons(page, buttons);
}

/** The pad's centre as drawn now. */
const padCentre = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('#ctl .ctl-pad')!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });

/** From now on, the element each press lands on: 'game' inside the player, else its class. */
async function recordPresses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __pressed: string[] };
    w.__pressed = [];
    window.addEventListener(
      'pointerdown',
      (event) => {
        const target = event.target as Element;
        w.__pressed.push(window.gamePlayer?.contains(target) ? 'game' : target.className);
      },
      true,
    );
  });
}
const pressed = (page: Page) => page.evaluate(() => (window as unknown as { __pressed: string[] }).__pressed);

/** A probe tap after the press: once the movie has it, the press before it has been handled. */
async function settled(page: Page, game: { keyLog(): Promise<[string, number][]> }): Promise<void> {
  await page.evaluate(() => window.VX!.tap('b'));
  await expect.poll(async () => (await game.keyLog()).some(([, code]) => code === CODE.b)).toBe(true);
}

test.beforeEach(async ({ game }) => {
  await game.open();
});

/** [angle in degrees anticlockwise from right, distance from home in px beyond the zone's rim (2.2 R)] */
const EDGES: [number, number][] = [
  [0, -2],
  [0, 2],
  [90, -2],
  [90, 2],
  [45, -2],
  [45, 2],
  [30, -80],
];

for (const [degrees, beyondRim] of EDGES) {
  const inside = beyondRim < 0;
  test(`a press ${degrees}° from home, ${Math.abs(beyondRim)} px ${inside ? 'inside' : 'outside'} the zone's rim, ${inside ? 'moves the pad there' : 'reaches the game'}`, async ({
    page,
    game,
    fingers,
  }) => {
    await floatPad(page);
    const home: Spot = await spotOf(page, 'pad');
    const angle = (degrees * Math.PI) / 180;
    const reach = 2.2 * home.r + beyondRim;
    const at = { x: home.x + reach * Math.cos(angle), y: home.y - reach * Math.sin(angle) };
    await recordPresses(page);
    await game.clearLog();
    await fingers.down(1, at.x, at.y);
    await settled(page, game);
    // A press on the new centre holds nothing; nothing at all outside the zone.
    expect((await game.keyLog()).filter(([, code]) => code !== CODE.b)).toEqual([]);
    expect(await pressed(page)).toEqual([inside ? 'ctl-zone' : 'game']);
    const centre = await padCentre(page);
    expect(centre.x).toBeCloseTo(inside ? at.x : home.x, 0);
    expect(centre.y).toBeCloseTo(inside ? at.y : home.y, 0);
    if (inside) {
      // Steered from the new centre by the usual rule: 0.6 R left of it holds left alone.
      await fingers.move(1, at.x - 0.6 * home.r, at.y);
      await expect.poll(() => game.keyDown(CODE.left)).toBe(true);
      expect(await game.keyDown(CODE.right)).toBe(false);
    }
    await fingers.up(1);
    await expect.poll(() => game.keyDown(CODE.left)).toBe(false);
    const back = await padCentre(page);
    expect([Math.round(back.x), Math.round(back.y)]).toEqual([Math.round(home.x), Math.round(home.y)]);
  });
}

test('a button near the pad narrows its zone: a press on the button is the button’s, beyond the zone the game’s; a second finger in the zone changes nothing', async ({
  page,
  game,
  fingers,
}) => {
  await floatPad(page);
  const home = await spotOf(page, 'pad');
  // A button up and to the right of the pad, inside the zone a pad far from buttons has (2.2 R).
  const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  const spot = { x: home.x + 2.6 * home.r, y: home.y - 1.2 * home.r };
  await floatPad(page, [{ id: 'k', key: '2', label: 'K', x: spot.x / size.w, y: spot.y / size.h, size: 44 }]);
  const button = await spotOf(page, 'K');
  // The zone's rim keeps the pad's radius from the button.
  const zone = Math.hypot(button.x - home.x, button.y - home.y) - button.r - home.r;
  expect(zone).toBeLessThan(2.2 * home.r);
  const ring = (await page.locator('#ctl .ctl-zone').boundingBox())!;
  expect(ring.width / 2).toBeCloseTo(zone, 0);
  await game.clearLog();
  await fingers.down(1, button.x, button.y);
  await expect.poll(() => game.keyDown(CODE['2'])).toBe(true);
  const centre = await padCentre(page);
  expect([Math.round(centre.x), Math.round(centre.y)]).toEqual([Math.round(home.x), Math.round(home.y)]);
  // Inside the old reach but beyond the narrowed zone, a press is the game's.
  await recordPresses(page);
  await fingers.down(4, home.x, home.y - zone - 8);
  await fingers.up(4);
  expect(await pressed(page)).toEqual(['game']);
  // The pad floats under a second finger, clear of the button, and a third in its zone is ignored.
  const second = { x: home.x + 0.4 * home.r, y: home.y - 1.3 * home.r };
  expect(Math.hypot(second.x - home.x, second.y - home.y)).toBeLessThan(zone);
  await fingers.down(2, second.x, second.y);
  await fingers.move(2, second.x, second.y - 0.6 * home.r);
  await expect.poll(() => game.keyDown(CODE.up)).toBe(true);
  await fingers.down(3, home.x + home.r, home.y);
  await settled(page, game);
  const floated = await padCentre(page);
  expect([Math.round(floated.x), Math.round(floated.y)]).toEqual([
    Math.round(second.x),
    Math.round(second.y),
  ]);
  expect(Math.hypot(floated.x - button.x, floated.y - button.y)).toBeGreaterThanOrEqual(home.r + button.r);
  for (const finger of [3, 2, 1]) await fingers.up(finger);
  await expect.poll(() => game.keyDown(CODE.up)).toBe(false);
  await expect.poll(() => game.keyDown(CODE['2'])).toBe(false);
});

test('"ลอยตามนิ้ว" switches the pad’s float in the editor, which shows the zone as a faint ring that takes no touches', async ({
  page,
  fingers,
}) => {
  await setEditing(page, true);
  await tapOn(page, fingers, '#ctl .ctl-pad');
  await openOptions(page, fingers);
  await expect(page.locator('#selFloat')).toBeVisible();
  await expect(page.locator('#selFloat')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('#ctl .ctl-zone')).toHaveCount(0);
  await tapOn(page, fingers, '#selFloat');
  await expect(page.locator('#selFloat')).toHaveAttribute('aria-pressed', 'true');
  expect((await layoutNow(page)).pad['float']).toBe(true);
  const zone = page.locator('#ctl .ctl-zone');
  await expect(zone).toHaveCSS('border-top-style', 'solid');
  await expect(zone).toHaveCSS('pointer-events', 'none');
  const pad = await spotOf(page, 'pad');
  const box = (await zone.boundingBox())!;
  expect(box.width).toBeCloseTo(4.4 * pad.r, 0);
  expect(box.x + box.width / 2).toBeCloseTo(pad.x, 0);
  // A button selected instead has no such switch.
  await closeOptions(page, fingers);
  await tapOn(page, fingers, '#ctl .ctl-btn.atk');
  await openOptions(page, fingers);
  await expect(page.locator('#selFloat')).toBeHidden();
  await closeOptions(page, fingers);
  await tapOn(page, fingers, '#edDone');
  // Out of edit mode the ring is gone.
  await expect(zone).toHaveCSS('border-top-style', 'none');
  await setEditing(page, true);
  await tapOn(page, fingers, '#ctl .ctl-pad');
  await openOptions(page, fingers);
  await tapOn(page, fingers, '#selFloat');
  expect((await layoutNow(page)).pad).not.toHaveProperty('float');
});

for (const screen of SEVEN_SCREENS) {
  test(`at ${screen.width}×${screen.height} the default floating pad, held at its zone's rim towards the nearest button, lies clear of every button and above them`, async ({
    page,
    fingers,
  }) => {
    await page.setViewportSize(screen);
    await page.evaluate(() => {
      const record = window.VX!.settings();
      record.layout.pad['float'] = true;
      record.layoutPortrait.pad['float'] = true;
      window.VX!.edit(true);
      window.VX!.edit(false);
    });
    const drawn = () =>
      page.evaluate(() => {
        const circle = (e: Element) => {
          const r = e.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2, r: r.width / 2 };
        };
        return {
          pad: circle(document.querySelector('#ctl .ctl-pad')!),
          zone: circle(document.querySelector('#ctl .ctl-zone')!),
          buttons: [...document.querySelectorAll('#ctl .ctl-btn')].map(circle),
        };
      });
    const { pad, zone, buttons } = await drawn();
    const gap = (b: { x: number; y: number; r: number }) => Math.hypot(b.x - pad.x, b.y - pad.y) - b.r;
    // The zone's rim keeps at least the pad's radius from every button.
    for (const b of buttons) expect(gap(b) - zone.r).toBeGreaterThanOrEqual(pad.r - 1);
    const nearest = buttons.reduce((a, b) => (gap(b) < gap(a) ? b : a));
    const d = Math.hypot(nearest.x - pad.x, nearest.y - pad.y);
    const reach = zone.r - 2;
    await fingers.down(
      1,
      pad.x + ((nearest.x - pad.x) / d) * reach,
      pad.y + ((nearest.y - pad.y) / d) * reach,
    );
    await expect(page.locator('#ctl .ctl-pad')).toHaveClass(/\bheld\b/);
    const held = await drawn();
    expect(Math.hypot(held.pad.x - pad.x, held.pad.y - pad.y)).toBeCloseTo(reach, 0);
    for (const b of held.buttons)
      expect(Math.hypot(b.x - held.pad.x, b.y - held.pad.y)).toBeGreaterThanOrEqual(b.r + held.pad.r);
    // Drawn above the buttons: its stacking lifts it over them.
    const above = await page.evaluate(() => {
      const padElement = document.querySelector('#ctl .ctl-pad')!;
      const button = document.querySelector('#ctl .ctl-btn')!;
      return Number(getComputedStyle(padElement).zIndex) > (Number(getComputedStyle(button).zIndex) || 0);
    });
    expect(above).toBe(true);
    await fingers.up(1);
    await expect(page.locator('#ctl .ctl-pad')).not.toHaveClass(/\bheld\b/);
  });
}
