// What the lane puts into the page before the page's own scripts, as the Chromium lane's init
// scripts do. WebDriver has no such hook: the lane's server writes a script tag for it into the
// page (a script from the page's origin, which the page's policy allows). This function is sent as
// its source text, so it uses nothing from outside itself.

export interface PageInit {
  /** the launch configuration, for a fake host's config() */
  config: Record<string, unknown>;
  /** null: no host; else the fake host's settings */
  host: { config?: string | null; throws?: string[]; missing?: string[] } | null;
  /** settings text put under vx_settings before the first load of the test */
  local: string | null;
  /** the operations a fake host offers */
  operations: string[];
  /** page APIs removed before the page runs, as paths from window ("navigator.clipboard") */
  remove: string[];
}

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
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target as { localName?: string; src?: string; href?: string } | null;
      if (target && target !== (window as unknown) && target.localName)
        note(`error: failed to load ${target.localName} ${target.src ?? target.href ?? ''}`);
      else note(`uncaught: ${(event as ErrorEvent).message}`);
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

  // The fixture movie reports through fxReport; a fake host records what it was asked.
  const fx: unknown[] = [];
  w['__fx'] = fx;
  w['fxReport'] = (record: unknown) => {
    fx.push(record);
  };
  if (init.local !== null && !sessionStorage.getItem('__seeded')) {
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('vx_settings', init.local);
  }
  const host = init.host;
  if (!host) return;
  const calls: { name: string; args: unknown[]; statusHidden: boolean }[] = [];
  w['__hostCalls'] = calls;
  const app: Record<string, unknown> = {};
  for (const name of init.operations) {
    if (host.missing?.includes(name)) continue;
    if (name === 'config' && host.config === null) continue;
    app[name] = (...args: unknown[]) => {
      const statusHidden = document.getElementById('status')?.classList.contains('hidden') ?? false;
      calls.push({ name, args, statusHidden });
      if (host.throws?.includes(name)) throw new Error(`host ${name} failed`);
      if (name === 'saveSettings') sessionStorage.setItem('__hostSettings', String(args[0]));
      if (name === 'config') {
        if (typeof host.config === 'string') return host.config;
        const saved = sessionStorage.getItem('__hostSettings');
        return JSON.stringify(saved === null ? init.config : { ...init.config, settings: saved });
      }
      return undefined;
    };
  }
  w['VXApp'] = app;
}
