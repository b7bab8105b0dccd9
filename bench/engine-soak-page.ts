// What the engine soak puts into both pages (ours and the bare one) before their own scripts: a
// journal in the tab's session storage, which lasts across our page's own reload, of each start,
// the movie reported loaded, the page's console errors, uncaught errors and the player's ERROR
// lines, each status message, and each key event that reached the player; a count of the
// engine's frames; and a key presser. Sent as source text: it uses nothing from outside itself.

export const JOURNAL_KEY = '__soak';

export interface SoakEntry {
  t: 'start' | 'frame' | 'up' | 'line' | 'status' | 'keydown' | 'keyup';
  /** Date.now() in the page */
  at: number;
  /** a line's text, a status message, a key's code */
  text?: string;
  /** with a status message: when the engine's last frame came */
  lastFrame?: number;
}

export function soakPage(): void {
  const w = window as unknown as Record<string, unknown>;
  const note = (entry: { t: string; text?: string; lastFrame?: number }) => {
    try {
      const all = JSON.parse(sessionStorage.getItem('__soak') ?? '[]') as unknown[];
      all.push({ ...entry, at: Date.now() });
      sessionStorage.setItem('__soak', JSON.stringify(all));
    } catch {
      // storage full or refused: the entry is lost
    }
  };
  note({ t: 'start' });
  const text = (args: unknown[]) =>
    args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    note({ t: 'line', text: `error: ${text(args)}` });
    error(...args);
  };
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && /^%cERROR\b/.test(args[0]))
      note({ t: 'line', text: `log: ${text(args)}` });
    log(...args);
  };
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target as { localName?: string } | null;
      if (!target || target === (window as unknown) || !target.localName)
        note({ t: 'line', text: `uncaught: ${(event as ErrorEvent).message}` });
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) =>
    note({ t: 'line', text: `uncaught: ${text([event.reason])}` }),
  );
  window.addEventListener('loadeddata', () => note({ t: 'up' }), true);
  for (const type of ['keydown', 'keyup'] as const) {
    window.addEventListener(
      type,
      (event) => {
        if (!event.repeat) note({ t: type, text: event.code });
      },
      true,
    );
  }

  const frames = { count: 0, last: 0 };
  const request = window.requestAnimationFrame;
  window.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    if (typeof callback === 'function' && '_wbg_cb_unref' in callback) {
      frames.count++;
      frames.last = Date.now();
      if (frames.count === 1) note({ t: 'frame' });
    }
    return request.call(window, callback);
  };
  w['__soakFrames'] = () => ({ ...frames });

  const watchStatus = () => {
    const message = document.getElementById('statusMsg');
    if (!message) return;
    new MutationObserver(() =>
      note({ t: 'status', text: message.textContent ?? '', lastFrame: frames.last }),
    ).observe(message, { childList: true, characterData: true, subtree: true });
  };
  document.addEventListener('DOMContentLoaded', watchStatus, { once: true });

  // The fixture movie reports to this global; a missing one would throw at each of its reports.
  w['fxReport'] = () => undefined;

  const KEYS: Record<string, [string, string, number]> = {
    left: ['ArrowLeft', 'ArrowLeft', 37],
    right: ['ArrowRight', 'ArrowRight', 39],
    up: ['ArrowUp', 'ArrowUp', 38],
    ' ': [' ', 'Space', 32],
    '1': ['1', 'Digit1', 49],
    '2': ['2', 'Digit2', 50],
    z: ['z', 'KeyZ', 90],
  };
  const names = Object.keys(KEYS);
  // Our page through its own key injection (as a control does), the bare page as the same events
  // dispatched at the player's key-taking element. Nothing is pressed while our status screen
  // covers the page: it takes every touch.
  const press = (key: string, down: boolean) => {
    const vx = w['VX'] as { down(k: string): void; up(k: string): void } | undefined;
    if (vx) return down ? vx.down(key) : vx.up(key);
    const player = document.querySelector('#game > *') as HTMLElement | null;
    const target = player?.shadowRoot?.getElementById('container');
    if (!target) return;
    if (down) target.focus({ preventScroll: true });
    const [name, code, number] = KEYS[key]!;
    target.dispatchEvent(
      new KeyboardEvent(down ? 'keydown' : 'keyup', {
        key: name,
        code,
        keyCode: number,
        which: number,
        bubbles: true,
        composed: true,
        cancelable: true,
      } as KeyboardEventInit),
    );
  };
  const covered = () => document.getElementById('status')?.classList.contains('hidden') === false;
  w['__soakPress'] = (ms: number) => {
    const end = Date.now() + ms;
    const step = () => {
      if (Date.now() >= end || covered()) return;
      const key = names[Math.floor(Math.random() * names.length)]!;
      press(key, true);
      setTimeout(
        () => {
          press(key, false);
          setTimeout(step, 40 + Math.random() * 200);
        },
        60 + Math.random() * 700,
      );
    };
    step();
  };
}
