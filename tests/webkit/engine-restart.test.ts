import { describe, expect, it } from 'vitest';
import { engineKillSwitch, type JournalEntry } from '../browser/support/engine-kill';
import { allowEngineKills, START_WAIT_MS, useWebKit } from './support/harness';

// When the player's engine dies, in WebKit, with a stand-in for its death (`engine-kill.ts`): the
// page restarts itself with the layout being edited kept and no key left down, and a second death
// within the calm time shows E-ENGINE-LOST, whose retry starts the game again.

const wk = useWebKit();

const RESTARTING = 'เกมหยุดทำงาน กำลังเริ่มใหม่...';
const ARROW_LEFT = 37;

const journal = () => wk.run(() => JSON.parse(sessionStorage.getItem('__journal') ?? '[]') as JournalEntry[]);
const starts = async () => (await journal()).filter((e) => e.t === 'start').length;

function trap(): Promise<void> {
  return wk.run(() => {
    (window as unknown as { __engineKill: { trap(): void } }).__engineKill.trap();
  });
}

/** Kills the engine and waits for the page to come back by itself: a new start, its movie up. */
async function killAndComeBack(kill: () => Promise<void>): Promise<void> {
  const before = await starts();
  await kill();
  // The journal lives in the tab's session storage: it reads across the page's own reload.
  await wk.poll(
    () => starts().catch(() => before),
    (n) => n > before,
    'the page loading again',
    START_WAIT_MS,
  );
  await wk.waitForMovie();
}

describe('a dead engine', () => {
  it('brings the game back by itself, with the layout being edited kept and no key down', async () => {
    allowEngineKills();
    await wk.open({ before: engineKillSwitch });
    const buttons = await wk.run(() => window.VX!.settings().layout.buttons.length);
    await wk.vx.down('left');
    await wk.vx.edit(true);
    await wk.pressOn('#edAdd');
    expect(await wk.run(() => window.VX!.settings().layout.buttons.length)).toBe(buttons + 1);

    await killAndComeBack(trap);
    const seen = await journal();
    const restarted = seen.findIndex((e) => e.t === 'status' && e.text === RESTARTING);
    expect(restarted).toBeGreaterThan(0);
    expect(seen.slice(0, restarted).filter((e) => e.t === 'keydown' || e.t === 'keyup')).toEqual([
      { t: 'keydown', text: 'ArrowLeft' },
      { t: 'keyup', text: 'ArrowLeft' },
    ]);
    expect(await wk.keyDown(ARROW_LEFT)).toBe(false);
    expect(
      await wk.run(() => ({
        buttons: window.VX!.settings().layout.buttons.length,
        editing: document.body.classList.contains('editing'),
      })),
    ).toEqual({ buttons: buttons + 1, editing: false });
  });

  it('a second time within a minute shows E-ENGINE-LOST, and its retry starts the game again', async () => {
    allowEngineKills();
    await wk.open({ before: engineKillSwitch });
    await killAndComeBack(trap);
    await trap();
    const screen = await wk.poll(
      () =>
        wk.run(() => ({
          message: document.getElementById('statusMsg')?.textContent ?? '',
          code: document.querySelector('#status .status-code')?.textContent ?? '',
          retries: document.querySelectorAll('#status .retry').length,
        })),
      (s) => s.retries > 0,
      'the failure screen',
    );
    expect(screen).toEqual({ message: 'เกมหยุดทำงาน', code: 'รหัส E-ENGINE-LOST', retries: 1 });
    await killAndComeBack(() => wk.pressOn('#status .retry'));
  });
});
