import type { Page } from '@playwright/test';
import { CODE, spotOf, useButtons } from './support/controls-helpers';
import { expect, test } from './support/harness';

// The movie leaves the layer of the button that is being pressed, as a game does when "pick up"
// opens a shop: inside its own handling of the button's key-down, or a moment later while the
// finger still holds it. Every key the press took goes up once, at once, and nothing repeats.

const FIGHT = 'fight';
const LATER_MS = 150;
const TWO = CODE['2'];
const THREE = CODE['3'];

/** Counts, from before the page runs, the live timers of repeats (160 ms) and turbo cycles (100 ms). */
async function watchKeyTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    (window as unknown as { __keyTimers: Set<unknown> }).__keyTimers = live;
    const set = window.setInterval;
    const clear = window.clearInterval;
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(handler, ms, ...args);
      if (ms === 160 || ms === 100) live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
}
const liveKeyTimers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __keyTimers: Set<unknown> }).__keyTimers.size);

/** The movie calls VXLayer("") through its bridge, LATER_MS after the page first sends "2" down. */
function leaveLater(page: Page): Promise<void> {
  return page.evaluate((ms) => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== '2') return;
      window.removeEventListener('keydown', onKeyDown, true);
      setTimeout(() => {
        (window.gamePlayer as unknown as { fxCall(name: string, args: unknown[]): unknown }).fxCall(
          'VXLayer',
          [''],
        );
      }, ms);
    };
    window.addEventListener('keydown', onKeyDown, true);
  }, LATER_MS);
}

interface Mode {
  item: Record<string, unknown>;
  /** the finger rolls onto the button from a rolling button R (key "a") beside it */
  rolled?: true;
  /** what the movie sees of the keys "2" and "3", by when the movie leaves */
  inside: [string, number][];
  later: [string, number][];
}

const once: [string, number][] = [
  ['keydown', TWO],
  ['keyup', TWO],
];

const MODES: [string, Mode][] = [
  ['plain', { item: { key: '2' }, inside: once, later: once }],
  ['latch', { item: { key: '2', mode: 'latch' }, inside: once, later: once }],
  // down at 0 and 100, up 40 ms after each: the leave at 150 finds the key up
  ['turbo', { item: { key: '2', mode: 'turbo' }, inside: once, later: [...once, ...once] }],
  [
    'combo',
    {
      item: { keys: ['2', '3'] },
      // left inside the first key-down, the combo presses its second key no more
      inside: once,
      later: [
        ['keydown', TWO],
        ['keydown', THREE],
        ['keyup', THREE],
        ['keyup', TWO],
      ],
    },
  ],
  ['slide', { item: { key: '2', slide: true }, rolled: true, inside: once, later: once }],
];

test.beforeEach(async ({ page }) => {
  await watchKeyTimers(page);
});

for (const [mode, { item, rolled, inside, later }] of MODES) {
  for (const when of ['inside its key-down', `${LATER_MS} ms later`] as const) {
    test(`regression: a ${mode} button whose layer the movie leaves ${when}: each key up once, at once, nothing repeating`, async ({
      page,
      game,
      fingers,
      vx,
    }) => {
      await game.open();
      await useButtons(page, [
        { id: 'r', key: 'a', label: 'R', x: 0.4, y: 0.5, size: 60, slide: true },
        { id: 'f', label: 'F', x: 0.6, y: 0.5, size: 60, layers: [FIGHT], ...item },
      ]);
      expect(await game.call('VXLayer', FIGHT)).toBe(true);
      if (when === 'inside its key-down') await game.set('keyDuring', { [TWO]: [['VXLayer', ['']]] });
      else await leaveLater(page);
      await game.clearLog();

      const f = await spotOf(page, 'F');
      if (rolled) {
        const r = await spotOf(page, 'R');
        await fingers.down(1, r.x, r.y);
        await fingers.move(1, (r.x + f.x) / 2, f.y);
        await fingers.move(1, f.x, f.y);
      } else await fingers.down(1, f.x, f.y);

      const expected = when === 'inside its key-down' ? inside : later;
      const ofTwoAndThree = async () =>
        (await game.keyLog()).filter(([, code]) => code === TWO || code === THREE);
      await expect.poll(ofTwoAndThree).toEqual(expected);
      // the button is gone, its keys up in the movie, and no repeat or turbo cycle is left running
      expect(await vx.layer()).toBe('');
      await expect(page.locator('#ctl .ctl-btn', { hasText: 'F' })).toHaveCount(0);
      expect(await liveKeyTimers(page)).toBe(0);
      expect([await game.keyDown(TWO), await game.keyDown(THREE)]).toEqual([false, false]);

      await fingers.up(1);
      expect(await liveKeyTimers(page)).toBe(0);
      expect(await ofTwoAndThree()).toEqual(expected);
      // the finger is gone: a new press on R holds its key as usual
      const r = await spotOf(page, 'R');
      await fingers.down(2, r.x, r.y);
      await expect.poll(() => game.keyDown(CODE.a)).toBe(true);
      await fingers.up(2);
      await expect.poll(() => game.keyDown(CODE.a)).toBe(false);
      expect(await ofTwoAndThree()).toEqual(expected);
    });
  }
}
