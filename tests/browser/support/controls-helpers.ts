import type { Page } from '@playwright/test';
import type { Fingers } from './touch';

// Where the controls are on the screen, the Flash key codes the fixture movie reports, and the
// buttons a test plays with.

export interface Spot {
  kind: 'pad' | 'button';
  text: string;
  x: number;
  y: number;
  /** radius in CSS pixels */
  r: number;
}

/** Flash key codes of the logical keys the default layout and the tests use. */
export const CODE = {
  left: 37,
  up: 38,
  right: 39,
  down: 40,
  space: 32,
  '1': 49,
  '2': 50,
  '3': 51,
  '4': 52,
  '5': 53,
  '6': 54,
  z: 90,
  a: 65,
  b: 66,
} as const;

/** The pad first, then the buttons in list order, as drawn. */
export function spots(page: Page): Promise<Spot[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#ctl > .ctl-item')].map((element) => {
      const box = element.getBoundingClientRect();
      return {
        kind: element.classList.contains('ctl-pad') ? ('pad' as const) : ('button' as const),
        text: element.classList.contains('ctl-pad') ? '' : (element.textContent ?? ''),
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
        r: box.width / 2,
      };
    }),
  );
}

export async function spotOf(page: Page, text: string): Promise<Spot> {
  const found = (await spots(page)).find((s) => (text === 'pad' ? s.kind === 'pad' : s.text === text));
  if (!found) throw new Error(`no control ${text} on the screen`);
  return found;
}

/** Installs, before the page runs, a count of the live 160 ms repeat timers of held buttons. */
export async function watchRepeatTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const w = window as unknown as { __repeats: Set<unknown> };
    w.__repeats = live;
    const set = window.setInterval;
    const clear = window.clearInterval;
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(handler, ms, ...args);
      if (ms === 160) live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
}

export function liveRepeatTimers(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __repeats: Set<unknown> }).__repeats.size);
}

/** Puts these buttons in place of the layout's and draws them (edit mode on and off redraws). */
export function useButtons(page: Page, buttons: Record<string, unknown>[]): Promise<void> {
  return page.evaluate((buttons) => {
    window.VX!.settings().layout.buttons = buttons as never;
    window.VX!.edit(true);
    window.VX!.edit(false);
  }, buttons);
}

/** A short touch of one finger at the spot. */
export async function tapSpot(fingers: Fingers, spot: { x: number; y: number }, finger = 1): Promise<void> {
  await fingers.down(finger, spot.x, spot.y);
  await fingers.up(finger);
}
