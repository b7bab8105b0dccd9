// What both browser lanes put into the page before its own scripts: the line the fixture movie
// reports on (`fxReport`, kept in `__fx`), the settings a test stored before the page's first load,
// and a recorded fake host (`VXApp`, its calls kept in `__hostCalls`). The Chromium lane installs
// `fixturePage` as an init script, the WebKit lane sends it as source text: it uses nothing from
// outside itself.

export interface FixtureRecord {
  t: 'loaded' | 'call' | 'keydown' | 'keyup' | string;
  name?: string;
  args?: unknown[];
  code?: number;
}

export interface HostCall {
  name: string;
  args: unknown[];
  /** whether the status screen was hidden when the host heard the call */
  statusHidden: boolean;
}

export interface FakeHost {
  /** what config() returns; null leaves `config` out; by default the launch configuration's JSON */
  config?: string | null;
  /** operations that throw when called */
  throws?: string[];
  /** operations the host does not offer */
  missing?: string[];
}

/** The operations the fake host offers, unless the test leaves some out. */
export const HOST_OPERATIONS = [
  'config',
  'saveSettings',
  'ready',
  'showKeyboard',
  'setRefreshRate',
  'vibrate',
];

export interface FixtureInit {
  /** the launch configuration, for the fake host's config() */
  config: Record<string, unknown>;
  /** null: no host */
  host: FakeHost | null;
  /** settings text put under vx_settings before the first load of the test */
  local: string | null;
  /** the operations the fake host offers */
  operations: string[];
}

export function fixturePage(init: FixtureInit): void {
  const w = window as unknown as Record<string, unknown>;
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
      // kept in the tab, so that a reload's config() gives back what the page saved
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
