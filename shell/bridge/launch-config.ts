import { hasHost, hostConfigText } from './host-bridge';
import type { LaunchConfig } from './types';

// The launch configuration comes from the host, or without one from the page address fragment.
// Anything that is not a JSON object with a text `base` is unreadable: the page cannot start a
// game without knowing where it lies.

export class ConfigError extends Error {}

function parse(text: unknown): LaunchConfig {
  if (typeof text !== 'string')
    throw new ConfigError(`not JSON text (${text === null ? 'null' : typeof text})`);
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ConfigError('not a JSON object');
  }
  const base = (value as Record<string, unknown>)['base'];
  if (typeof base !== 'string') throw new ConfigError('"base" is missing or not text');
  return value as LaunchConfig;
}

export function readLaunchConfig(): LaunchConfig {
  if (hasHost()) return parse(hostConfigText());
  return parse(decodeURIComponent(location.hash.replace(/^#/, '')));
}
