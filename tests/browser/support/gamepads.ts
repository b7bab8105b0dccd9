import type { Page } from '@playwright/test';

// A stand-in for `navigator.getGamepads`, installed before the page runs, that the test scripts
// frame by frame: it sets what each controller reports, then lets animation frames pass so the
// page reads it. The player component reads the same list.

export interface PadReport {
  id?: string;
  mapping?: string;
  /** button index → value (a number, or any odd entry as it is) */
  buttons?: Record<number, unknown>;
  axes?: unknown[];
  /** the controller offers a `vibrationActuator` whose `playEffect` calls are recorded */
  rumbles?: boolean;
}

/** One recorded `playEffect` call: the controller's slot, the effect and its parameters. */
export type Effect = [slot: number, type: string, params: Record<string, number>];

export interface StandIn {
  /** puts a controller into the slot and announces it */
  connect(slot?: number, report?: PadReport): Promise<void>;
  /** empties the slot and announces the loss */
  disconnect(slot?: number): Promise<void>;
  /** what the controller in the slot reports from now on (buttons not named are released) */
  report(slot: number, report: PadReport): Promise<void>;
  /** the slot's entry as it is, anything at all (null, a number, an object without buttons) */
  raw(slot: number, value: unknown): Promise<void>;
  /** the list itself, for a list that is no list */
  list(value: unknown): Promise<void>;
  /** lets animation frames pass, so the page has read what was set */
  frames(count?: number): Promise<void>;
  /** animation-frame callbacks the page asks for, counted from the start */
  frameRequests(): Promise<number>;
  /** the `playEffect` calls of rumbling controllers, in order */
  effects(): Promise<Effect[]>;
}

export const BUTTON = { A: 0, B: 1, X: 2, Y: 3, LB: 4, RB: 5, LT: 6, RT: 7, Back: 8, Start: 9 } as const;
export const DPAD = { up: 12, down: 13, left: 14, right: 15 } as const;

export async function installStandIn(page: Page): Promise<StandIn> {
  await page.addInitScript(() => {
    type Pads = {
      slots: unknown[];
      list: unknown;
      requests: number;
      effects: unknown[];
      real(data: object): object;
    };
    // Real Gamepad and GamepadButton instances with the stand-in's values as their own fields, so
    // the player, which takes only those, reads them too.
    const real = (data: object): object => {
      const own = (proto: object, fields: Record<string, unknown>) =>
        Object.defineProperties(
          Object.create(proto),
          Object.fromEntries(Object.entries(fields).map(([k, value]) => [k, { value, enumerable: true }])),
        );
      const fields = { ...(data as Record<string, unknown>) };
      if (fields['vibrationActuator'] === 'recording') {
        const slot = fields['index'];
        fields['vibrationActuator'] = {
          playEffect: (type: string, params: object) => {
            pads.effects.push([slot, type, params]);
            return Promise.resolve('complete');
          },
        };
      } else delete fields['vibrationActuator'];
      fields['buttons'] = (fields['buttons'] as Record<string, unknown>[]).map((b) =>
        b !== null && typeof b === 'object' ? own(GamepadButton.prototype, b) : b,
      );
      return own(Gamepad.prototype, fields);
    };
    const pads: Pads = { slots: [null, null, null, null], list: undefined, requests: 0, effects: [], real };
    (window as unknown as { __pads: Pads }).__pads = pads;
    Object.defineProperty(Navigator.prototype, 'getGamepads', {
      configurable: true,
      value: () => (pads.list === undefined ? pads.slots : pads.list),
    });
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      pads.requests++;
      return request(callback);
    };
  });
  const build = (slot: number, report: PadReport) => ({
    index: slot,
    id: report.id ?? 'Stand-in Pad (STANDARD GAMEPAD)',
    mapping: report.mapping ?? 'standard',
    connected: true,
    timestamp: 0,
    axes: report.axes ?? [0, 0, 0, 0],
    vibrationActuator: report.rumbles ? 'recording' : null,
    buttons: Array.from({ length: 17 }, (_, i) => {
      const value = report.buttons?.[i];
      if (value === undefined) return { pressed: false, touched: false, value: 0 };
      return typeof value === 'number' ? { pressed: value > 0.5, touched: value > 0, value } : value;
    }),
  });
  const setSlot = (slot: number, value: unknown, asIs = false) =>
    page.evaluate(
      ([slot, value, asIs]) => {
        const pads = (window as unknown as { __pads: { slots: unknown[]; real(data: object): object } })
          .__pads;
        pads.slots[slot as number] = asIs || value === null ? value : pads.real(value as object);
      },
      [slot, value, asIs] as const,
    );
  const announce = (type: string, slot: number) =>
    page.evaluate(
      ([type, slot]) => {
        const event = new Event(type);
        Object.defineProperty(event, 'gamepad', { value: { index: slot } });
        window.dispatchEvent(event);
      },
      [type, slot] as const,
    );
  const standIn: StandIn = {
    async connect(slot = 0, report = {}) {
      await setSlot(slot, build(slot, report));
      await announce('gamepadconnected', slot);
    },
    async disconnect(slot = 0) {
      await setSlot(slot, null);
      await announce('gamepaddisconnected', slot);
    },
    async report(slot, report) {
      await setSlot(slot, build(slot, report));
      await standIn.frames();
    },
    async raw(slot, value) {
      await setSlot(slot, value, true);
      await standIn.frames();
    },
    async list(value) {
      await page.evaluate((value) => {
        (window as unknown as { __pads: { list: unknown } }).__pads.list = value;
      }, value);
      await standIn.frames();
    },
    frames: (count = 2) =>
      page.evaluate(
        (count) =>
          new Promise<void>((done) => {
            let left = count;
            const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
            requestAnimationFrame(step);
          }),
        count,
      ),
    effects: () =>
      page.evaluate(() => (window as unknown as { __pads: { effects: Effect[] } }).__pads.effects),
    frameRequests: () =>
      page.evaluate(() => (window as unknown as { __pads: { requests: number } }).__pads.requests),
  };
  return standIn;
}
