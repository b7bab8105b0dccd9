/*
 * Opens the game at phone sizes, with and without safe-area insets, and compares where the
 * controls are drawn with the fractions stored in the settings. `layouts` reads the stored side
 * and `spots` the drawn side; both list the pad first and then the buttons in order, so they are
 * matched by index. `fractions` turns pixels into shares of the safe area, and `safePoint` gives
 * pixels for a share. The last group opens stored records that lack a usable portrait layout and
 * checks that the default stands in while the landscape layout stays as it was.
 */
import { type Spot, spotOf, spots } from './support/controls-helpers';
import { setEditing } from './support/editor-touch';
import { expect, test } from './support/harness';
import { type Frame, fitProblems } from './support/layout-fit';
import { type Insets, NO_INSETS, safePoint, setSafeInsets } from './support/safe-area';

// The portrait layout on phones held upright, and the safe area every layout is placed in.

const ATTACK = 'โจมตี';

/**
 * `key`, `label` and `cls` are optional because the pad is an item too and has only a place and a
 * size.
 */
type Item = { key?: string; label?: string; cls?: string; x: number; y: number; size: number };
type TwoLayouts = Record<'layout' | 'layoutPortrait', { pad: Item; buttons: Item[] }>;

const layouts = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const { layout, layoutPortrait } = window.VX!.settings();
    // The buttons drawn outside every layer: the dialog layer's two (in the defaults, and added
    // to a stored layout once) are drawn only during a game dialog.
    const drawn = (l: typeof layout) => ({
      ...l,
      buttons: l.buttons.filter((b) => b['layers'] === undefined),
    });
    // The JSON round trip leaves plain data with no undefined fields, so the result can be
    // compared with literals by `toEqual`.
    return JSON.parse(
      JSON.stringify({ layout: drawn(layout), layoutPortrait: drawn(layoutPortrait) }),
    ) as TwoLayouts;
  });

/** Each drawn control's centre, as a fraction of the frame's safe area. */
function fractions(drawn: readonly Spot[], { width, height, insets }: Frame) {
  // On a 390×844 phone with 47 px on top and 34 px at the bottom, the safe height is 763 px; a
  // centre at y = 428.5 gives (428.5 − 47) / 763 = 0.5.
  return drawn.map((s) => ({
    x: (s.x - insets.left) / (width - insets.left - insets.right),
    y: (s.y - insets.top) / (height - insets.top - insets.bottom),
  }));
}

const PHONES: { name: string; width: number; height: number; insets: Insets }[] = [
  { name: 'a small Android phone', width: 360, height: 640, insets: { ...NO_INSETS, top: 24 } },
  { name: 'a notched phone', width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 } },
  { name: 'a big phone', width: 430, height: 932, insets: { top: 59, right: 0, bottom: 34, left: 0 } },
];

for (const phone of PHONES) {
  test.describe(`${phone.name}, ${phone.width}×${phone.height} upright`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height } });

    test('the default portrait layout fits: whole, apart, below the stage, in thumb reach', async ({
      page,
      game,
    }) => {
      // The insets are set before the game opens, so the first drawing already has to respect
      // them.
      await setSafeInsets(page, phone.insets);
      await game.open();
      const frame = { width: phone.width, height: phone.height, insets: phone.insets };
      const drawn = await spots(page);
      // `fitProblems` returns a list, so a failure prints the problems found and not just a false.
      expect(fitProblems(drawn, frame, ATTACK)).toEqual([]);
      // Drawn from the portrait layout, at the fractions of the safe area it holds.
      const { layout, layoutPortrait } = await layouts(page);
      // Put in the order of `spots`, pad first, because the comparison below goes by index.
      const stored = [layoutPortrait.pad, ...layoutPortrait.buttons];
      fractions(drawn, frame).forEach((at, i) => {
        // Two digits allow a difference below 0.005, which is under 2 px across a 390 px wide
        // screen.
        expect(at.x).toBeCloseTo(stored[i]!.x, 2);
        expect(at.y).toBeCloseTo(stored[i]!.y, 2);
      });
      // The same controls as the landscape default, only placed and sized for the upright screen.
      const controls = (l: TwoLayouts['layout']) =>
        l.buttons.map(({ key, label, cls }) => ({ key, label, cls }));
      // Place and size are left out of the comparison, since those are what may differ between the
      // orientations.
      expect(controls(layoutPortrait)).toEqual(controls(layout));
      expect(drawn.map((s) => s.text)).toEqual(['', ...layout.buttons.map((b) => b.label)]);
    });
  });
}

test.describe('the safe area in landscape', () => {
  const notch: Insets = { top: 0, right: 47, bottom: 21, left: 47 };
  // The safe area is 844 − 47 − 47 = 750 px wide and 390 − 21 = 369 px high; the numbers 750 and
  // 47 below come from here.
  const frame: Frame = { width: 844, height: 390, insets: notch };

  test('with insets the centres sit at their fractions of the safe area, clear of the notch', async ({
    page,
    game,
  }) => {
    await setSafeInsets(page, notch);
    await game.open();
    const { layout } = await layouts(page);
    const drawn = await spots(page);
    [layout.pad, ...layout.buttons].forEach((item, i) => {
      const at = safePoint(frame, item.x, item.y);
      expect(drawn[i]!.x).toBeCloseTo(at.x, 0);
      expect(drawn[i]!.y).toBeCloseTo(at.y, 0);
    });
    const pad = await spotOf(page, 'pad');
    // The bound is 47 + 63.75 − 1 = 109.75 px. A pad placed by the whole viewport would sit at
    // 0.085 × 844 = 71.74 px and fail.
    expect(pad.x).toBeGreaterThan(47 + 0.085 * 750 - 1);
  });

  test('without insets they sit at their fractions of the whole viewport, as always', async ({
    page,
    game,
  }) => {
    await game.open();
    const { layout } = await layouts(page);
    const drawn = await spots(page);
    [layout.pad, ...layout.buttons].forEach((item, i) => {
      expect(drawn[i]!.x).toBeCloseTo(item.x * 844, 0);
      expect(drawn[i]!.y).toBeCloseTo(item.y * 390, 0);
    });
  });

  test('insets that appear after start-up move the controls into the safe area', async ({ page, game }) => {
    await game.open();
    await setSafeInsets(page, notch);
    const { layout } = await layouts(page);
    // At its share of the safe area, or held in so that the whole pad shows.
    const r = (await spotOf(page, 'pad')).r;
    // The larger of two places is wanted. At 0.085 the centre would be at 110.75 px; a pad with a
    // radius of 70 px would then reach past the 47 px inset, so it would be held at 117 px.
    // Polled, because the controls move some time after the insets change.
    await expect
      .poll(async () => (await spotOf(page, 'pad')).x)
      .toBeCloseTo(Math.max(safePoint(frame, layout.pad.x, 0).x, notch.left + r), 0);
  });

  test("the editor's drag past the left edge leaves x at 0 with the whole control inside the safe area", async ({
    page,
    game,
    fingers,
  }) => {
    await setSafeInsets(page, notch);
    await game.open();
    await setEditing(page, true);
    const pick = await spotOf(page, 'เก็บ');
    const { layout } = await layouts(page);
    // 30 px of finger move the centre 30 / 750 of the safe area, not 30 / 844.
    await fingers.down(1, pick.x, pick.y);
    await fingers.move(1, pick.x - 30, pick.y);
    // 30 / 750 is 0.04 and 30 / 844 is about 0.0355; four digits of precision tell the two apart.
    await expect
      .poll(async () => (await layouts(page)).layout.buttons[2]!.x)
      .toBeCloseTo(layout.buttons[2]!.x - 30 / 750, 4);
    // The finger goes to x = 1, left of the 47 px inset, where the fraction would be negative if
    // it were not stopped at 0.
    await fingers.move(1, 1, pick.y);
    await fingers.up(1);
    expect((await layouts(page)).layout.buttons[2]!.x).toBe(0);
    // The stored 0 stands for the edge of the safe area, at 47 px. The drawing shifts the centre
    // in by the radius without changing the stored value.
    expect((await spotOf(page, 'เก็บ')).x).toBeCloseTo(47 + pick.r, 0);
  });
});

test.describe('a record from before portrait layouts', () => {
  // One button with its own label and place, so a default layout put in its place would show at
  // once.
  const mine = {
    pad: { x: 0.2, y: 0.7, size: 120 },
    buttons: [{ id: 'atk', key: '1', label: 'ตี', x: 0.8, y: 0.75, size: 90, cls: 'atk' }],
  };

  test('keeps its landscape layout as stored and gets the portrait default upright', async ({
    page,
    game,
  }) => {
    await game.open({ localSettings: { v: 2, fps: 90, layout: mine } });
    expect((await layouts(page)).layout).toEqual(mine);
    expect((await spots(page)).map((s) => s.text)).toEqual(['', 'ตี']);
    expect((await spotOf(page, 'pad')).x).toBeCloseTo(0.2 * 844, 0);

    await page.setViewportSize({ width: 390, height: 844 });
    // Nine spots are the pad and eight buttons of the portrait default, against two for `mine`;
    // the count tells when the redraw has happened.
    await expect.poll(async () => (await spots(page)).length).toBe(9);
    const { layout, layoutPortrait } = await layouts(page);
    // Turning the phone must not write into the stored landscape layout.
    expect(layout).toEqual(mine);
    expect((await spotOf(page, 'pad')).x).toBeCloseTo(layoutPortrait.pad.x * 390, 0);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await spots(page)).map((s) => s.text)).toEqual(['', 'ตี']);
  });

  test.describe('opened upright', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    for (const [what, stored] of [
      ['without the field', undefined],
      ['with a portrait layout that has no pad', { buttons: [] }],
      ['with a portrait layout that is text', 'layout'],
    ] as const) {
      test(`${what}: the portrait default is drawn`, async ({ page, game }) => {
        // In the undefined case the field is left out of the record altogether, not stored with an
        // undefined value.
        const record = stored === undefined ? { layout: mine } : { layout: mine, layoutPortrait: stored };
        await game.open({ localSettings: record });
        const drawn = await spots(page);
        expect(drawn).toHaveLength(9);
        expect(fitProblems(drawn, { width: 390, height: 844, insets: NO_INSETS }, ATTACK)).toEqual([]);
        // A portrait layout that cannot be used must not cost the player the good landscape one
        // beside it.
        expect((await layouts(page)).layout).toEqual(mine);
      });
    }
  });
});
