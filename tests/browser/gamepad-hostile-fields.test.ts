import { CODE } from './support/controls-helpers';
import { installStandIn } from './support/gamepads';
import { expect, test } from './support/harness';

// A controller stand-in whose identity fields throw when read: the connection event, the list the
// host reads and the controller's own buttons all carry on without it.

for (const name of ['id', 'index', 'mapping'] as const) {
  test(`a controller whose ${name} throws connects, is listed and plays, with no uncaught error`, async ({
    page,
    game,
    vx,
  }) => {
    const pad = await installStandIn(page);
    await game.open();
    await page.evaluate((name) => {
      const pads = (window as unknown as { __pads: { slots: unknown[] } }).__pads;
      const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
      const fields: Record<string, unknown> = {
        index: 1,
        id: 'Hostile Pad',
        mapping: 'standard',
        connected: true,
        axes: [0, 0, 0, 0],
        buttons,
      };
      const hostile = {} as Record<string, unknown>;
      for (const [key, value] of Object.entries(fields)) {
        Object.defineProperty(hostile, key, {
          enumerable: true,
          get: () => {
            if (key === name) throw new Error(`${name} is hostile`);
            return value;
          },
        });
      }
      // The expected index stays 1 even when `index` throws, because 1 is also the position of
      // this slot.
      pads.slots[1] = hostile;
      const event = new Event('gamepadconnected');
      Object.defineProperty(event, 'gamepad', { value: hostile });
      window.dispatchEvent(event);
    }, name);
    await pad.frames(2);
    expect(await vx.controllers()).toEqual([
      {
        index: 1,
        id: name === 'id' ? '' : 'Hostile Pad',
        mapping: name === 'mapping' ? '' : 'standard',
      },
    ]);
    // Button A of that controller still holds the space key.
    await page.evaluate(() => {
      const pads = (window as unknown as { __pads: { slots: Record<string, unknown>[] } }).__pads;
      const buttons = pads.slots[1]!['buttons'] as { pressed: boolean; value: number }[];
      // The `buttons` getter returns the same array on each read, so swapping entry 0 is enough to
      // press it.
      buttons[0] = { pressed: true, value: 1 };
    });
    await pad.frames(3);
    await expect.poll(() => game.keyDown(CODE.space)).toBe(true);
  });
}
