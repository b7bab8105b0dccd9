import { h } from '../page/h';
import { isRecord } from './stored-values';
import type { LaunchConfig } from './types';

// The page's own policy lets it connect to any https or wss host, since the game's files may lie
// anywhere. Once the launch configuration is read the page knows the hosts it needs: the origin of
// the game files and the socket proxies. A second policy, added then, narrows connections to
// those (a page's policies only ever narrow one another); 'self' stays for the engine and fonts.

const CONNECTABLE = /^(?:https?|wss?):\/\/[a-z0-9.\-:[\]]+$/i;

/** The address's origin as a policy source; null for an address that names no usable host. */
function originOf(address: unknown, page: string): string | null {
  if (typeof address !== 'string') return null;
  try {
    const origin = new URL(address, page).origin;
    return CONNECTABLE.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

/** The sources of `connect-src`: the page itself, the origin of `base`, each socket proxy's host. */
export function connectSources(config: LaunchConfig, page: string): string[] {
  const sources = new Set(["'self'"]);
  const addresses: unknown[] = [config.base];
  if (Array.isArray(config.socketProxy)) {
    for (const proxy of config.socketProxy) addresses.push(isRecord(proxy) ? proxy['proxyUrl'] : null);
  }
  for (const address of addresses) {
    const origin = originOf(address, page);
    if (origin !== null) sources.add(origin);
  }
  return [...sources];
}

/** Adds the narrowed policy to the page's head; from now on other hosts are refused. */
export function narrowConnections(config: LaunchConfig): void {
  const sources = connectSources(config, location.href).join(' ');
  document.head.append(
    h('meta', { 'http-equiv': 'Content-Security-Policy', content: 'connect-src ' + sources }),
  );
}
