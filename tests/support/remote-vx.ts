// `window.VX` called from a test, in either browser lane.

/** Each entry gives a promise of the page's (serialised) answer. */
export type RemoteVX = {
  [K in keyof VXGlobals]: (...args: Parameters<VXGlobals[K]>) => Promise<ReturnType<VXGlobals[K]>>;
};

const VX_ENTRIES: Record<keyof VXGlobals, true> = {
  tap: true,
  down: true,
  up: true,
  settings: true,
  openSettings: true,
  edit: true,
  controllers: true,
  layoutCode: true,
  useLayoutCode: true,
  layer: true,
  rumble: true,
};

/** A remote VX whose entries go through `call`, which runs `window.VX[name](...args)` in the page. */
export function remoteVX(call: (name: keyof VXGlobals, args: unknown[]) => Promise<unknown>): RemoteVX {
  const remote: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(VX_ENTRIES) as (keyof VXGlobals)[])
    remote[name] = (...args) => call(name, args);
  return remote as RemoteVX;
}
