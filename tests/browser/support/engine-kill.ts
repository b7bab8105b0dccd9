// Kills the player's engine on purpose, for the tests of the page's restart, in either lane: put
// into the page before its scripts (Chromium's init script, the WebKit lane's `before`), it stands
// between the engine and the window's frame requests. `__engineKill.trap()` makes the engine's
// next frame throw a WebAssembly trap instead of running its tick, `stall()` drops it: either way
// the engine asks for no frame again, as a dead one. `locked()` logs the dead engine's line.
// The page's own reload keeps a journal in the tab's session storage: each start, each status
// message and each key event that reached the player, so a test reads what happened before it.
// This function is sent as source text: it uses nothing from outside itself.

/** the words every deliberate kill carries, so a lane tells them from a real death */
export const KILL_MARK = 'a test kill';

export interface JournalEntry {
  t: 'start' | 'status' | 'keydown' | 'keyup';
  /** the status message, or the key event's `key` */
  text?: string;
}

export function engineKillSwitch(): void {
  const mark = 'a test kill';
  const w = window as unknown as Record<string, unknown>;
  const journal = (entry: { t: string; text?: string }) => {
    try {
      const all = JSON.parse(sessionStorage.getItem('__journal') ?? '[]') as unknown[];
      all.push(entry);
      sessionStorage.setItem('__journal', JSON.stringify(all));
    } catch {
      // storage refused: the entry is lost
    }
  };
  journal({ t: 'start' });
  for (const type of ['keydown', 'keyup'] as const) {
    window.addEventListener(type, (event) => journal({ t: type, text: event.key }), true);
  }
  const watchStatus = () => {
    const message = document.getElementById('statusMsg');
    if (!message) return false;
    new MutationObserver(() => journal({ t: 'status', text: message.textContent ?? '' })).observe(message, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    return true;
  };
  if (!watchStatus()) document.addEventListener('DOMContentLoaded', watchStatus, { once: true });

  let next: 'trap' | 'stall' | null = null;
  let frames = 0;
  const request = window.requestAnimationFrame;
  window.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    if (typeof callback === 'function' && '_wbg_cb_unref' in callback) {
      frames++;
      const kill = next;
      next = null;
      if (kill === 'stall') return 0;
      if (kill === 'trap')
        return request.call(window, () => {
          throw new WebAssembly.RuntimeError(`Out of bounds memory access (${mark})`);
        });
    }
    return request.call(window, callback);
  };
  w['__engineKill'] = {
    trap: () => (next = 'trap'),
    stall: () => (next = 'stall'),
    locked: () =>
      console.log(`%cERROR%c web/src/lib.rs:1117%c Unable to lock Ruffle core (${mark})`, '', '', ''),
    frames: () => frames,
  };
}
