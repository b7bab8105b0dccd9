import { CODE, spotOf } from './support/controls-helpers';
import { expect, test } from './support/harness';

// The pad in four and eight directions, through the real player: a finger held at an angle and a
// distance from the pad's centre holds these keys.

test.beforeEach(async ({ game }) => {
  await game.open();
  await game.clearLog();
});

type Dir = 'left' | 'right' | 'up' | 'down';

/** [padDirections, angle in degrees anticlockwise from right, distance in pad radii, keys held] */
const CASES: [0 | 4 | 8, number, number, Dir[]][] = [
  [0, 270, 0.35, []],
  [4, 270, 0.35, ['down']],
  [4, 45, 0.25, []],
  [4, 43, 0.6, ['right']],
  [4, 47, 0.6, ['up']],
  [4, 133, 0.6, ['up']],
  [4, 137, 0.6, ['left']],
  [4, 227, 0.6, ['down']],
  [8, 60, 0.25, []],
  [8, 60, 0.32, ['up', 'right']],
  [8, 20, 0.6, ['right']],
  [8, 25, 0.6, ['up', 'right']],
  [8, 65, 0.6, ['up', 'right']],
  [8, 70, 0.6, ['up']],
  [8, 200, 0.6, ['left']],
  [8, 205, 0.6, ['left', 'down']],
  [4, 313, 0.6, ['down']],
];

for (const [directions, degrees, reach, want] of CASES) {
  test(`${directions || 'the usual rule'}: ${degrees}° at ${reach} R holds ${want.join('+') || 'nothing'}`, async ({
    page,
    game,
    fingers,
  }) => {
    await page.evaluate((directions) => {
      window.VX!.settings()['padDirections'] = directions;
    }, directions);
    const pad = await spotOf(page, 'pad');
    const angle = (degrees * Math.PI) / 180;
    await fingers.down(1, pad.x + reach * pad.r * Math.cos(angle), pad.y - reach * pad.r * Math.sin(angle));
    // The log settles once the press has been handled: a probe key after it shows where it ends.
    await page.evaluate(() => window.VX!.tap('b'));
    await expect.poll(async () => (await game.keyLog()).some(([, code]) => code === CODE.b)).toBe(true);
    const held: Dir[] = [];
    for (const dir of ['left', 'right', 'up', 'down'] as const)
      if (await game.keyDown(CODE[dir])) held.push(dir);
    expect(held.sort()).toEqual([...want].sort());
    await fingers.up(1);
    for (const dir of want) await expect.poll(() => game.keyDown(CODE[dir])).toBe(false);
  });
}
