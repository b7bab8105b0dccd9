// The native host's bridge object. Every call checks that the host and the operation exist;
// a call the host may fail is guarded here, so the rule is written once.

type HostOperation = 'config' | 'saveSettings' | 'ready' | 'showKeyboard' | 'setRefreshRate' | 'vibrate';

export function hasHost(): boolean {
  return window.VXApp != null;
}

function operation(name: HostOperation): ((...args: unknown[]) => unknown) | null {
  const host = window.VXApp;
  if (host == null) return null;
  const fn = host[name];
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown) : null;
}

/** Calls the operation when the host offers it; what it throws reaches the caller. */
export function callHostStrict(name: HostOperation, ...args: unknown[]): void {
  const fn = operation(name);
  if (fn) fn.apply(window.VXApp, args);
}

/** Calls the operation when the host offers it; a throw is ignored. */
export function callHost(name: HostOperation, ...args: unknown[]): void {
  try {
    callHostStrict(name, ...args);
  } catch {
    // the host's failures here change nothing for the page
  }
}

/** The launch configuration text; throws when the host has no `config` or it throws. */
export function hostConfigText(): unknown {
  const host = window.VXApp!;
  const fn = host['config'];
  if (typeof fn !== 'function') throw new TypeError('VXApp.config is not a function');
  return fn.call(host);
}

/** Whether the host offers the operation now; asked before each call that has a fallback. */
export function hostOffers(name: HostOperation): boolean {
  return operation(name) !== null;
}
