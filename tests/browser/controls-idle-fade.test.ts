import type { Page } from '@playwright/test';
import { CODE, spotOf, tapSpot, useButtons } from './support/controls-helpers';
import { lastSavedByHost, tapOn } from './support/editor-touch';
import { expect, gameOn, pauseClockAhead, test } from './support/harness';
import type { Fingers } from './support/touch';

// The idle fade through the real player, on a paused clock: with `idleFade` at 3 the control
// layer fades that long after the last touch on the controls, and the next touch anywhere brings
// it back at once. What keeps the controls in use keeps it from fading.

const FADE_MS = 3000;
/** A spot on the game, away from every control of the default layout. */
const ON_GAME = { x: 420, y: 200 };
const LATCH = { id: 'l', key: '5', label: 'L', mode: 'latch', x: 0.55, y: 0.3, size: 56 };

const faded = (page: Page) => page.evaluate(() => document.getElementById('ctl')!.classList.contains('idle'));
const layerLook = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.getElementById('ctl')!);
    return { opacity: style.opacity, transition: style.transitionDuration };
  });

async function openFading(page: Page, record: Record<string, unknown> = { idleFade: 3 }): Promise<void> {
  await page.clock.install();
  await gameOn(page).open({ localSettings: record, host: true });
  await pauseClockAhead(page, 500);
}

/** A touch on a control starts the wait afresh: the jump button, which holds no repeating key. */
async function touchControl(page: Page, fingers: Fingers): Promise<void> {
  await tapSpot(fingers, await spotOf(page, 'กระโดด'));
}

/** Opens the game with the fade on and lets the controls fade after a touch on them. */
async function openFaded(page: Page, fingers: Fingers): Promise<void> {
  await openFading(page);
  await touchControl(page, fingers);
  await page.clock.runFor(FADE_MS + 50);
  expect(await faded(page)).toBe(true);
}

/** Runs the clock to just before the fade and past it, checking each side. */
async function expectFadeAfter(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms - 50);
  expect(await faded(page)).toBe(false);
  await page.clock.runFor(100);
  expect(await faded(page)).toBe(true);
}

test('the controls fade 3 s after the last touch on them, over 0.4 s to 30 %, and a touch on the game brings them back at once', async ({
  page,
  fingers,
}) => {
  await openFading(page);
  await touchControl(page, fingers);
  await page.clock.runFor(2000);
  // A touch on the game meanwhile is no touch on the controls: the wait goes on.
  await tapSpot(fingers, ON_GAME);
  await expectFadeAfter(page, FADE_MS - 2000);
  expect((await layerLook(page)).transition).toBe('0.4s');
  await expect.poll(async () => (await layerLook(page)).opacity).toBe('0.3');
  await tapSpot(fingers, ON_GAME);
  expect(await faded(page)).toBe(false);
  expect(await layerLook(page)).toEqual({ opacity: '1', transition: '0s' });
  // That touch starts the wait again.
  await expectFadeAfter(page, FADE_MS);
});

test('a touch on a faded control is a press of it, and brings the controls back', async ({
  page,
  game,
  fingers,
}) => {
  await openFaded(page, fingers);
  await game.clearLog();
  const jump = await spotOf(page, 'กระโดด');
  await fingers.down(1, jump.x, jump.y);
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return game.keyDown(CODE.space);
    })
    .toBe(true);
  expect(await faded(page)).toBe(false);
  await fingers.up(1);
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return game.keyDown(CODE.space);
    })
    .toBe(false);
});

type Blocker = {
  start(page: Page, fingers: Fingers): Promise<void>;
  end(page: Page, fingers: Fingers): Promise<void>;
};

const BLOCKERS: [string, Blocker][] = [
  [
    'edit mode',
    {
      start: (page) => page.evaluate(() => window.VX!.edit(true)),
      end: (page) => page.evaluate(() => window.VX!.edit(false)),
    },
  ],
  [
    'the open settings panel',
    {
      start: (page) => page.evaluate(() => window.VX!.openSettings()),
      end: (page, fingers) => tapOn(page, fingers, '#stCancel'),
    },
  ],
  [
    'a finger holding a button',
    {
      start: async (page, fingers) => {
        const jump = await spotOf(page, 'กระโดด');
        await fingers.down(1, jump.x, jump.y);
      },
      end: (_page, fingers) => fingers.up(1),
    },
  ],
  [
    'a latched button',
    {
      start: async (page, fingers) => tapSpot(fingers, await spotOf(page, 'L')),
      end: async (page, fingers) => tapSpot(fingers, await spotOf(page, 'L')),
    },
  ],
];

for (const [what, blocker] of BLOCKERS) {
  test(`${what} keeps the controls from fading; 3 s after it ends they fade`, async ({ page, fingers }) => {
    await openFading(page);
    await useButtons(page, [{ id: 'j', key: ' ', label: 'กระโดด', x: 0.8, y: 0.8, size: 60 }, LATCH]);
    await touchControl(page, fingers);
    await blocker.start(page, fingers);
    // Past two fades at one jump: the fade's timer fires all the same, and the player's frames of
    // those seconds are not run one by one (on a loaded machine that took most of a minute).
    await page.clock.fastForward(2 * FADE_MS + 500);
    expect(await faded(page)).toBe(false);
    await blocker.end(page, fingers);
    await expectFadeAfter(page, FADE_MS);
  });
}

test('during a game dialog the dialog’s own fade applies and the idle fade adds nothing', async ({
  page,
  game,
  fingers,
}) => {
  await openFaded(page, fingers);
  await game.set('state', 1);
  await page.clock.runFor(400);
  await expect.poll(async () => (await layerLook(page)).opacity).toBe('1');
  const button = await page.evaluate(
    () => getComputedStyle(document.querySelector('#ctl .ctl-btn')!).opacity,
  );
  expect(button).toBe('0.15');
  await game.set('state', 0);
  await page.clock.runFor(400);
  await expect.poll(async () => (await layerLook(page)).opacity).toBe('0.3');
});

test('"จางเมื่อไม่ได้แตะ" is drafted in the panel and applied on Save; off, nothing fades', async ({
  page,
  fingers,
}) => {
  await openFading(page, {});
  await touchControl(page, fingers);
  // Past the longest fade at one jump: a fade timer, were one set, fires all the same, and the
  // player's 12 s of frames are not run one by one (a loaded machine took most of a minute).
  await page.clock.fastForward(12_000);
  expect(await faded(page)).toBe(false);
  await tapOn(page, fingers, '#tbMore');
  await tapOn(page, fingers, '#tbSettings');
  const choice = page.locator('#segIdleFade [data-value="5"]');
  await choice.scrollIntoViewIfNeeded();
  await tapOn(page, fingers, '#segIdleFade [data-value="5"]');
  await expect(choice).toHaveClass(/\bon\b/);
  // Drafted only: the panel is open, and nothing is stored yet.
  expect((await lastSavedByHost(page))?.['idleFade'] ?? 0).toBe(0);
  await page.locator('#stSave').scrollIntoViewIfNeeded();
  await tapOn(page, fingers, '#stSave');
  expect((await lastSavedByHost(page))?.['idleFade']).toBe(5);
  await expectFadeAfter(page, 5000);
});

for (const [how, open] of [
  [
    "the host's VX.openSettings (regression: they stayed faded)",
    (page: Page) => page.evaluate(() => window.VX!.openSettings()),
  ],
  [
    'the settings tool',
    async (page: Page, fingers: Fingers) => {
      await tapOn(page, fingers, '#tbMore');
      await tapOn(page, fingers, '#tbSettings');
    },
  ],
] as const) {
  test(`the panel opened by ${how} after the controls faded shows them at full strength`, async ({
    page,
    fingers,
  }) => {
    await openFaded(page, fingers);
    await open(page, fingers);
    await expect(page.locator('#settings')).toBeVisible();
    expect(await faded(page)).toBe(false);
    expect((await layerLook(page)).opacity).toBe('1');
  });
}
