/*
 * Compares the drawn control layer with the settings behind it, then with the states that alter
 * its look. The geometry tests set a screen size, redraw, and pair each box in the DOM with its
 * layout item by index. The grouped tests share an opened game with an empty key log and mostly
 * read computed styles; where a touch must have no effect, they send a known key afterwards and
 * compare the whole log.
 */
import type { Page } from '@playwright/test';
import { CODE, spotOf } from './support/controls-helpers';
import { expect, test } from './support/harness';

// The control layer as drawn: where the controls sit, their look values and marks, and how the
// page's modal, hidden and edit states change them.

interface Drawn {
  /**
   * The centre of the box, not its corner, to match a layout item, whose x and y place its centre.
   */
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Boxes in DOM order, which has to be the order of `layoutItems` for the pairing by index.
 */
function drawn(page: Page): Promise<Drawn[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#ctl > .ctl-item')].map((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, w: box.width, h: box.height };
    }),
  );
}

/**
 * Relies on `settings()` handing out the record the player draws from. The assignment is shallow:
 * a nested value such as a layout would replace the whole old one.
 */
function redrawWith(page: Page, changes: Record<string, unknown>): Promise<void> {
  return page.evaluate((changes) => {
    Object.assign(window.VX!.settings(), changes);
    // Entering and leaving edit mode redraws the layer.
    window.VX!.edit(true);
    window.VX!.edit(false);
  }, changes);
}

/** The items of the layout drawn now: the portrait one on a screen taller than wide. */
const layoutItems = (page: Page) =>
  page.evaluate(() => {
    const record = window.VX!.settings();
    const layout = innerHeight > innerWidth ? record.layoutPortrait : record.layout;
    // outside every layer the buttons of a layer (the dialog's two) are not drawn
    return [layout.pad, ...layout.buttons.filter((b) => b['layers'] === undefined)] as {
      /**
       * Fractions of the screen's width and height, while the size is in pixels before the scale.
       */
      x: number;
      y: number;
      size: number;
    }[];
  });

// One screen wider than tall and one taller than wide, so both layouts are measured.
for (const [width, height] of [
  [844, 390],
  [390, 844],
] as const) {
  test(`at ${width}×${height} each control is centred at (x × width, y × height) held inside the screen, size × scale wide`, async ({
    page,
    game,
  }) => {
    await page.setViewportSize({ width, height });
    await game.open();
    await redrawWith(page, { ctlScale: 1.25 });
    const items = await layoutItems(page);
    const boxes = await drawn(page);
    // Without equal counts the pairing by index below would compare the wrong controls.
    expect(boxes).toHaveLength(items.length);
    boxes.forEach((box, i) => {
      const item = items[i]!;
      // Keeps the whole circle on the screen. A size of 48 is drawn 60 px wide at 1.25, so on a
      // screen 844 px wide its centre stays between 30 and 814.
      const held = (at: number, across: number) => Math.min(Math.max(at, box.w / 2), across - box.w / 2);
      // With 0 digits, a difference below half a pixel passes.
      expect(box.x).toBeCloseTo(held(item.x * width, width), 0);
      expect(box.y).toBeCloseTo(held(item.y * height, height), 0);
      expect(box.w).toBeCloseTo(Math.round(item.size * 1.25), 0);
      expect(box.h).toBe(box.w);
    });
  });
}

test.describe('with the game open', () => {
  test.beforeEach(async ({ game }) => {
    await game.open();
    await game.clearLog();
  });

  test('the controls follow the control opacity; the pad arrows at 1.2× and the labels clearer, up to 1', async ({
    page,
  }) => {
    const look = () =>
      page.evaluate(() => {
        // The button's face is its `::before`, with an opacity apart from the label's, so the two
        // are read separately.
        const opacity = (selector: string, pseudo?: string) =>
          Number(getComputedStyle(document.querySelector(selector)!, pseudo).opacity);
        return [
          opacity('#ctl .arrow'),
          opacity('#ctl .knob'),
          opacity('#ctl .ctl-btn', '::before'),
          opacity('#ctl .ctl-btn .label'),
        ];
      });
    await redrawWith(page, { ctlOpacity: 0.5 });
    // The arrow is at 0.5 × 1.2 = 0.6, while the knob and the button's face take the 0.5 as it is.
    expect(await look()).toEqual([0.6, 0.5, 0.5, 0.85].map((n) => expect.closeTo(n, 5)));
    await redrawWith(page, { ctlOpacity: 0.9 });
    // 0.9 × 1.2 would be 1.08, so the arrow stops at 1.
    expect(await look()).toEqual([1, 0.9, 0.9, 1].map((n) => expect.closeTo(n, 5)));
  });

  test('a pressed button is drawn smaller and brighter', async ({ page, fingers }) => {
    const attack = await spotOf(page, 'โจมตี');
    await fingers.down(1, attack.x, attack.y);
    const button = page.locator('#ctl .ctl-btn.atk');
    await expect(button).toHaveClass(/\bon\b/);
    // The matrix is an even scale of 0.94 with no shift: a 60 px button is drawn 56.4 px wide
    // about its centre.
    await expect
      .poll(() => button.evaluate((b) => getComputedStyle(b).transform))
      .toBe('matrix(0.94, 0, 0, 0.94, 0, 0)');
    expect(await button.evaluate((b) => getComputedStyle(b).filter)).toBe('brightness(1.2)');
    await fingers.up(1);
  });

  test('labels are drawn in the page fonts, which hold the Thai letters', async ({ page }) => {
    const fonts = await page.evaluate(async () => {
      // Until the page's fonts have loaded, `check` may answer false for a font that is only late.
      await document.fonts.ready;
      const label = document.querySelector('#ctl .ctl-btn.atk .label')!;
      const style = getComputedStyle(label);
      return {
        family: style.fontFamily,
        loaded: document.fonts.check(`${style.fontSize} GameTahoma`, 'โจมตี'),
      };
    });
    expect(fonts.family).toMatch(/^GameTahoma/);
    expect(fonts.loaded).toBe(true);
  });

  test('while a game window is open the controls fade to 0.15 and let touches through to the game', async ({
    page,
    game,
    fingers,
    vx,
  }) => {
    await game.set('state', 1);
    await expect(page.locator('body')).toHaveClass(/\bmodal\b/);
    const look = await page.evaluate(() => {
      const button = document.querySelector('#ctl .ctl-btn')!;
      const pad = document.querySelector('#ctl .knob')!.closest('.ctl-item')!;
      const box = button.getBoundingClientRect();
      // `elementFromPoint` passes over elements with `pointer-events: none`, so a hit inside the
      // player means a touch here goes to the game.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        button: getComputedStyle(button).opacity,
        pad: getComputedStyle(pad).opacity,
        through: hit !== null && window.gamePlayer!.contains(hit),
      };
    });
    expect(look).toEqual({ button: '0.15', pad: '0.15', through: true });
    // a faded button (โจมตี and กระโดด are not drawn: the dialog's pair stands on them)
    const pick = await spotOf(page, 'เก็บ');
    await fingers.down(1, pick.x, pick.y);
    await fingers.up(1);
    await game.set('state', 0);
    await expect(page.locator('body')).not.toHaveClass(/\bmodal\b/);
    // A known key sent last: had the touch on the faded button pressed anything, its events would
    // stand in the log beside this pair.
    await vx.tap('b');
    await expect
      .poll(() => game.keyLog())
      .toEqual([
        ['keydown', CODE.b],
        ['keyup', CODE.b],
      ]);
  });

  test('hidden, no control is shown or pressable', async ({ page, game, fingers, vx }) => {
    await page.evaluate(() => document.getElementById('ctl')!.classList.add('off'));
    // The items stay in the DOM when hidden. The count also keeps the loop below from passing on
    // an empty list.
    await expect(page.locator('#ctl .ctl-item')).toHaveCount(9);
    for (const control of await page.locator('#ctl .ctl-item').all()) await expect(control).toBeHidden();
    // Fractions of an 844×390 screen, about (796, 337), near the bottom right corner.
    await fingers.down(1, 0.943 * 844, 0.864 * 390);
    await fingers.up(1);
    // As above, this pair alone in the log shows that the touch pressed nothing.
    await vx.tap('b');
    await expect
      .poll(() => game.keyLog())
      .toEqual([
        ['keydown', CODE.b],
        ['keyup', CODE.b],
      ]);
  });

  test('in edit mode every control has a dashed outline and the selected one a solid yellow one', async ({
    page,
    fingers,
    vx,
  }) => {
    await vx.edit(true);
    const skill = await spotOf(page, '3');
    await fingers.down(1, skill.x, skill.y);
    await fingers.up(1);
    await expect(page.locator('#ctl .sel')).toHaveText('3');
    const outlines = await page.evaluate(() =>
      [...document.querySelectorAll('#ctl .ctl-item')].map((c) => {
        const style = getComputedStyle(c);
        return `${style.outlineStyle} ${style.outlineColor}`;
      }),
    );
    // Takes the sixth control out of the list, leaving only unselected ones for the next check.
    // This holds while "3" is the sixth item drawn.
    const selected = outlines.splice(5, 1);
    expect(selected).toEqual(['solid rgb(255, 210, 63)']);
    // The colour has spaces of its own, so the first word alone is the outline's style.
    expect(new Set(outlines.map((o) => o.split(' ')[0]))).toEqual(new Set(['dashed']));
    await vx.edit(false);
  });

  test('the controls take no text selection, menus or browser gestures', async ({ page }) => {
    const styles = await page.evaluate(() =>
      [...document.querySelectorAll('#ctl .ctl-item')].map((c) => {
        const style = getComputedStyle(c);
        return `${style.touchAction} ${style.userSelect}`;
      }),
    );
    // A set with one member means that all the controls have the same two values.
    expect(new Set(styles)).toEqual(new Set(['none none']));
    const menu = await page.evaluate(() => {
      // `defaultPrevented` can turn true only on a cancelable event, and bubbling lets a listener
      // on a parent element see it.
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      document.querySelector('#ctl .ctl-btn')!.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(menu).toBe(true);
  });
});
