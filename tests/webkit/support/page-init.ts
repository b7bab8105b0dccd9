import type { FixtureInit } from '../../support/fake-host';

// What the lane puts into the page before the page's own scripts, as the Chromium lane's init
// scripts do. WebDriver has no such hook: the lane's server writes a script tag for it into the
// page (a script from the page's origin, which the page's policy allows), and after this the fake
// host both lanes share (`fixturePage`). This function is sent as its source text, so it uses
// nothing from outside itself.

export interface PageInit extends FixtureInit {
  /** page APIs removed before the page runs, as paths from window ("navigator.clipboard") */
  remove: string[];
}

/** The lane's own part, first: the page's lines, the policy's refusals and the APIs a test takes away. */
export function pageInit(init: PageInit): void {
  const w = window as unknown as Record<string, unknown>;

  // Console errors, uncaught exceptions and the player's own ERROR lines, kept in the tab's
  // session storage so that a reload does not lose them.
  const KEY = '__wkErrors';
  const note = (line: string) => {
    try {
      const lines = JSON.parse(sessionStorage.getItem(KEY) ?? '[]') as string[];
      lines.push(line);
      sessionStorage.setItem(KEY, JSON.stringify(lines));
    } catch {
      // storage full or refused: the line is lost, the page goes on
    }
  };
  const text = (args: unknown[]) =>
    args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    note(`error: ${text(args)}`);
    error(...args);
  };
  for (const level of ['log', 'warn', 'info'] as const) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && /^%cERROR\b/.test(args[0])) note(`log: ${text(args)}`);
      write(...args);
    };
  }
  // A reload cuts the downloads still running, and WebKit reports each cut picture as a failed
  // load: from the page's leave on, a file that does not come is no fault of the page's.
  let leaving = false;
  window.addEventListener('beforeunload', () => (leaving = true));
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target as { localName?: string; src?: string; href?: string } | null;
      if (target && target !== (window as unknown) && target.localName) {
        if (!leaving) note(`error: failed to load ${target.localName} ${target.src ?? target.href ?? ''}`);
      } else note(`uncaught: ${(event as ErrorEvent).message}`);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => note(`uncaught: ${text([event.reason])}`));

  // The policy's refusals, for the policy's tests.
  const refused: { directive: string; blocked: string }[] = [];
  w['__refused'] = refused;
  document.addEventListener(
    'securitypolicyviolation',
    (e) => refused.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    true,
  );

  for (const path of init.remove) {
    const names = path.split('.');
    const last = names.pop()!;
    let owner: Record<string, unknown> = w;
    for (const name of names) owner = owner[name] as Record<string, unknown>;
    // Own or inherited: take it off wherever it is defined, as on an engine without it.
    for (let at: object | null = owner; at; at = Object.getPrototypeOf(at)) {
      if (Object.getOwnPropertyDescriptor(at, last)) delete (at as Record<string, unknown>)[last];
    }
  }
}
