import type { CDPSession, Page } from '@playwright/test';

// Real multi-touch through the DevTools protocol: every finger is a touch point with its own id,
// and each call sends the whole set of fingers still down, as a touch screen does.

export interface Fingers {
  down(id: number, x: number, y: number): Promise<void>;
  move(id: number, x: number, y: number): Promise<void>;
  up(id: number): Promise<void>;
  cancel(): Promise<void>;
  /** fingers currently down */
  readonly active: ReadonlyMap<number, { x: number; y: number }>;
}

export function fingersOn(page: Page): Fingers {
  // The session opens at the first touch, so a test may ask for fingers before it opens the page.
  let session: Promise<CDPSession> | null = null;
  const cdp = {
    send(...args: Parameters<CDPSession['send']>) {
      session ??= page.context().newCDPSession(page);
      return session.then((opened) => opened.send(...args));
    },
  };
  const active = new Map<number, { x: number; y: number }>();
  const points = () =>
    [...active].map(([id, p]) => ({ id, x: p.x, y: p.y, radiusX: 4, radiusY: 4, force: 1 }));
  const send = (type: string) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points() } as never);
  return {
    active,
    async down(id, x, y) {
      if (active.has(id)) throw new Error(`finger ${id} is already down`);
      active.set(id, { x, y });
      await send('touchStart');
    },
    async move(id, x, y) {
      if (!active.has(id)) throw new Error(`finger ${id} is not down`);
      active.set(id, { x, y });
      await send('touchMove');
    },
    async up(id) {
      const point = active.get(id);
      if (!point || !active.delete(id)) throw new Error(`finger ${id} is not down`);
      // A touchEnd lifts the points it lists (measured): list the lifted finger alone.
      const lifted = [{ id, x: point.x, y: point.y, radiusX: 4, radiusY: 4, force: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: lifted } as never);
    },
    async cancel() {
      active.clear();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    },
  };
}
