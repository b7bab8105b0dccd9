/*
 * Makes default layouts for a range of screen sizes and measures them in pixels with `faults`,
 * which returns an empty list for a layout that fits. Layouts hold positions as fractions of the
 * screen and sizes in pixels, so the same table can fit one screen and fail on another. The last
 * group goes through the settings store instead, where the size comes from the test window; it
 * changes the viewport and localStorage and restores both after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ControlLayout } from '../../shell/bridge/types';
import { landscapeDefaultFor, portraitDefaultFor, tabletGrowth } from '../../shell/layouts/default-fit';
import { defaultLayout, defaultPortraitLayout } from '../../shell/layouts/default-layouts';
import { loadSettings, resetLayoutInUse, STORAGE_KEY, settings } from '../../shell/settings/settings-store';

// The defaults made for the screen in use: the tables where they fit, else the pad in its corner
// and the buttons' arc in theirs, shrunk until nothing sticks out or touches.

const items = (l: ControlLayout) => [l.pad, ...l.buttons];

/** The dialog layer's buttons of a landscape default stand on these, by design. */
const STANDING = new Map([
  ['ok', 'atk'],
  ['cancel', 'jump'],
]);

/**
 * Every way the layout fails on a screen of this size, in words: a control not whole on it or
 * closer than `edge` to its sides and bottom, below 44 px, or closer than `gap` to another.
 */
function faults(layout: ControlLayout, width: number, height: number, top = 0, gap = 8, edge = 8): string[] {
  const out: string[] = [];
  // `x` and `y` are the centre of the circle as fractions of the screen, turned into pixels here.
  // `size` is a diameter in pixels already.
  const c = items(layout).map((i) => ({
    id: i.id,
    name: i.label ?? 'pad',
    x: i.x * width,
    y: i.y * height,
    r: i.size / 2,
  }));
  for (const a of c) {
    // The distance to the nearer side, negative when the circle sticks out. The 0.01 in these
    // comparisons absorbs floating-point error, so a control at exactly 8 px passes.
    const sideways = Math.min(a.x - a.r, width - a.x - a.r);
    if (sideways < edge - 0.01) out.push(`${a.name} is ${sideways.toFixed(1)} px from the side`);
    if (height - a.y - a.r < edge - 0.01)
      out.push(`${a.name} is ${(height - a.y - a.r).toFixed(1)} px from the bottom`);
    // `top` is the lower edge of the stage in the portrait tests and 0 in landscape, where the
    // plain edge distance takes over.
    if (a.y - a.r < Math.max(top, edge) - 0.01) out.push(`${a.name} is too high`);
    if (2 * a.r < 44) out.push(`${a.name} is ${2 * a.r} px`);
  }
  c.forEach((a, i) => {
    // Starting after `i` looks at each pair once and never compares a control with itself.
    for (const b of c.slice(i + 1)) {
      // Asked both ways round, since either of the two may come first in the list. "ตกลง" over
      // "กระโดด" would still count as a fault; only the matching pair is excused.
      if (STANDING.get(b.id ?? '') === a.id || STANDING.get(a.id ?? '') === b.id) continue;
      const between = Math.hypot(a.x - b.x, a.y - b.y) - a.r - b.r;
      if (between < gap - 0.01) out.push(`${a.name} and ${b.name} ${between.toFixed(1)} px apart`);
    }
  });
  return out;
}

describe('the landscape default', () => {
  it.each([
    [667, 375],
    [740, 360],
    [844, 390],
    [932, 430],
    [1280, 720],
    [750, 369], // 844 × 390 less a notch on each side and the home indicator
  ])(
    'at %i×%i every control is whole on the screen and 8 px inside it, at least 44 px, and 8 px from another',
    (w, h) => {
      expect(faults(landscapeDefaultFor({ width: w, height: h }), w, h)).toEqual([]);
    },
  );

  it('at 568×320, too small for 8 px between them, no two touch', () => {
    const made = landscapeDefaultFor({ width: 568, height: 320 });
    // The first line shows that 8 px really is not reached here. The second lowers the gap to 2
    // but leaves the edge at 8, so the controls must still be whole and at least 44 px.
    expect(faults(made, 568, 320, 0, 8)).not.toEqual([]);
    expect(faults(made, 568, 320, 0, 2)).toEqual([]);
  });

  it.each([
    [667, 375],
    [740, 360],
    [844, 390],
    [932, 430],
    [1280, 720],
    [568, 320],
  ])('at %i×%i "ตกลง" and "ยกเลิก" take the places and sizes of "โจมตี" and "กระโดด"', (w, h) => {
    const made = landscapeDefaultFor({ width: w, height: h });
    const byId = new Map(made.buttons.map((b) => [b.id, b]));
    for (const [standing, under] of STANDING) {
      const { x, y, size } = byId.get(under)!;
      expect(byId.get(standing)).toMatchObject({ x, y, size, layers: ['dialog'] });
    }
  });

  it('keeps the table unchanged where it fits', () => {
    expect(landscapeDefaultFor({ width: 932, height: 430 })).toEqual(defaultLayout());
  });

  it('fails as the table at 667×375 and 740×360 (the reason for making it for the screen), not at 844×390', () => {
    expect(faults(defaultLayout(), 667, 375)).not.toEqual([]);
    // Reads as button "2" and button "3", 3.8 px apart.
    expect(faults(defaultLayout(), 740, 360)).toContain('2 and 3 3.8 px apart');
    expect(faults(defaultLayout(), 844, 390)).toEqual([]);
    expect(landscapeDefaultFor({ width: 844, height: 390 })).toEqual(defaultLayout());
  });

  it.each([
    [667, 375],
    [740, 360],
  ])('at %i×%i the pad keeps its corner and the buttons their arc from theirs, in pixels', (w, h) => {
    const made = landscapeDefaultFor({ width: w, height: h });
    const table = defaultLayout();
    // The table's distances from the corners on the screen it was drawn for, 844 × 390.
    expect(made.pad.x * w).toBeCloseTo(table.pad.x * 844, 0);
    // Measured from the bottom right for the buttons and the bottom left for the pad, so the
    // fractions change with the screen. An `x` of 0.085 is 71.7 px at a width of 844; to stay
    // there at 667 it has to become about 0.108.
    expect((1 - made.pad.y) * h).toBeCloseTo((1 - table.pad.y) * 390, 0);
    made.buttons.forEach((b, i) => {
      expect((1 - b.x) * w).toBeCloseTo((1 - table.buttons[i]!.x) * 844, 0);
      expect((1 - b.y) * h).toBeCloseTo((1 - table.buttons[i]!.y) * 390, 0);
      // Sizes may shrink to make room but must not grow on a phone.
      expect(b.size).toBeLessThanOrEqual(table.buttons[i]!.size);
    });
  });

  it('keeps every field of the table but the places and sizes', () => {
    const made = landscapeDefaultFor({ width: 667, height: 375 });
    const rest = (l: ControlLayout) => l.buttons.map(({ id, key, label, cls }) => ({ id, key, label, cls }));
    expect(rest(made)).toEqual(rest(defaultLayout()));
  });

  it('grows on a tablet: at 1280×720 the table at 1.5 × its sizes, its places kept', () => {
    const made = landscapeDefaultFor({ width: 1280, height: 720 });
    const table = defaultLayout();
    items(made).forEach((item, i) => {
      const own = items(table)[i]!;
      // Rounded to whole pixels: 48 becomes 72. The fractions stay exactly as they are, so
      // distances grow with the screen by themselves.
      expect(item.size).toBe(Math.round(own.size * 1.5));
      expect([item.x, item.y]).toEqual([own.x, own.y]);
    });
  });

  it('is made for the screen turned sideways when it is held upright', () => {
    expect(landscapeDefaultFor({ width: 375, height: 667 })).toEqual(
      landscapeDefaultFor({ width: 667, height: 375 }),
    );
  });

  it('is the table for a screen not laid out yet', () => {
    // With no width or height there is nothing to fit to, and a 0 must not reach the layout as a
    // broken position.
    expect(landscapeDefaultFor({ width: 0, height: 0 })).toEqual(defaultLayout());
  });
});

describe('the portrait default', () => {
  it.each([
    [360, 640],
    [390, 844],
    [430, 932],
  ])('at %i×%i is the table, below the stage and 8 px inside the screen', (w, h) => {
    const made = portraitDefaultFor({ width: w, height: h });
    expect(made).toEqual(defaultPortraitLayout());
    // The stage is 960 × 560 scaled to the full width, so on a screen 390 wide it ends at 390 ×
    // 560 / 960 = 227.5 px and the controls have to start below that.
    expect(faults(made, w, h, (w * 560) / 960)).toEqual([]);
  });

  it.each([
    [768, 1024],
    [720, 1280],
  ])('on a %i×%i tablet grows by 1.5 and still fits below the stage', (w, h) => {
    const made = portraitDefaultFor({ width: w, height: h });
    expect(made.pad.size).toBe(Math.round(defaultPortraitLayout().pad.size * 1.5));
    expect(faults(made, w, h, (w * 560) / 960)).toEqual([]);
  });
});

// The shorter side decides: 600 gives no growth and 601 the full 1.5, with no steps between. 1280
// × 600 shows that a long side alone is not enough.
describe('how much a tablet grows', () => {
  it.each([
    [844, 390, 1],
    [1280, 600, 1],
    [1280, 601, 1.5],
    [2000, 1200, 1.5],
    [1024, 768, 1.5],
  ])('%i×%i: %d', (width, height, growth) => {
    expect(tabletGrowth({ width, height })).toBeCloseTo(growth, 6);
  });
});

describe('where a default is made', () => {
  // `happyDOM` is an object the test environment puts on `window`; the DOM types do not know it,
  // hence the cast.
  const viewport = (width: number, height: number) =>
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
      width,
      height,
    });
  afterEach(() => {
    localStorage.clear();
    viewport(932, 430);
  });

  it('at first start on a 667×375 phone both defaults are made for it', () => {
    viewport(667, 375);
    localStorage.clear();
    const s = loadSettings({ base: '/' });
    expect(s.layout).toEqual(landscapeDefaultFor({ width: 667, height: 375 }));
    expect(s.layout).not.toEqual(defaultLayout());
    // The portrait default is made for the same phone held upright, so width and height swap
    // places.
    expect(s.layoutPortrait).toEqual(portraitDefaultFor({ width: 375, height: 667 }));
  });

  it('a stored layout keeps its places on any screen', () => {
    viewport(667, 375);
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ layout: defaultLayout() }));
    // The test above shows that a fresh default differs from the table at this size, so equality
    // here means the stored places were kept.
    expect(loadSettings({ base: '/' }).layout).toEqual(defaultLayout());
  });

  it("the editor's reset makes the default for the screen as it is now", () => {
    viewport(932, 430);
    loadSettings({ base: '/' });
    // Changed after loading, so a size remembered from the load would give the layout for 932 ×
    // 430 and fail.
    viewport(740, 360);
    resetLayoutInUse();
    expect(settings().layout).toEqual(landscapeDefaultFor({ width: 740, height: 360 }));
  });
});
