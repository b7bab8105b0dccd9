import { callHost } from './host-bridge';
import type { ControlLayout, LaunchConfig, Settings } from './types';

// Owner of the one current Settings record. Everyone reads it through `settings()` at the time of
// use; nobody keeps a copy.

export const STORAGE_KEY = 'vx_settings';

const DEFAULTS = {
  v: 2,
  screen: 'wide',
  uiHeight: 560,
  quality: 'medium',
  ctlScale: 1,
  ctlOpacity: 0.55,
  res: 1,
  fps: 60,
  showFps: 0,
} as const;

let current: Settings = { ...DEFAULTS, layout: defaultLayout() };

export function settings(): Settings {
  return current;
}

/** The settings panel replaces the whole record on Cancel and Save. */
export function replaceSettings(next: Settings): void {
  current = next;
}

export function defaultLayout(): ControlLayout {
  return {
    pad: { x: 0.085, y: 0.8, size: 136 },
    buttons: [
      { id: 'atk', key: '1', label: 'โจมตี', x: 0.943, y: 0.864, size: 80, cls: 'atk' },
      { id: 'jump', key: ' ', label: 'กระโดด', x: 0.86, y: 0.903, size: 60 },
      { id: 'pick', key: 'z', label: 'เก็บ', x: 0.868, y: 0.745, size: 50 },
      { id: 's2', key: '2', label: '2', x: 0.948, y: 0.689, size: 48 },
      { id: 's3', key: '3', label: '3', x: 0.948, y: 0.558, size: 48 },
      { id: 's4', key: '4', label: '4', x: 0.948, y: 0.427, size: 48 },
      { id: 's5', key: '5', label: '5', x: 0.948, y: 0.296, size: 48 },
      { id: 's6', key: '6', label: '6', x: 0.886, y: 0.607, size: 44 },
    ],
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parseOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function storedText(): string | null {
  try {
    return localStorage.getItem(STORAGE_KEY);
  } catch {
    return null;
  }
}

function candidate(config: LaunchConfig): unknown {
  const fromHost = config.settings;
  let found: unknown;
  if (fromHost !== undefined && fromHost !== null && fromHost !== '') {
    found = typeof fromHost === 'string' ? parseOrNothing(fromHost) : fromHost;
  }
  if (!found) {
    const text = storedText();
    found = text === null ? undefined : parseOrNothing(text);
  }
  return found;
}

/** A layout the controls can draw: a record pad and a list of buttons. */
function usableLayout(layout: unknown): boolean {
  return isRecord(layout) && isRecord(layout['pad']) && Array.isArray(layout['buttons']);
}

export function loadSettings(config: LaunchConfig): Settings {
  const found = candidate(config);
  const result: Record<string, unknown> = { ...DEFAULTS };
  if (isRecord(found)) {
    // Own data properties only: a stored "__proto__" key is carried as a plain field and never
    // becomes the record's prototype.
    for (const key of Object.keys(found)) {
      Object.defineProperty(result, key, {
        value: found[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  if (!usableLayout(result['layout'])) result['layout'] = defaultLayout();
  const configQuality = config.quality;
  const foundQuality = isRecord(found) ? found['quality'] : undefined;
  if (configQuality != null && configQuality !== '' && (foundQuality == null || foundQuality === '')) {
    result['quality'] = configQuality;
  }
  current = result as Settings;
  return current;
}

export function saveSettings(): void {
  const text = JSON.stringify(current);
  callHost('saveSettings', text);
  try {
    localStorage.setItem(STORAGE_KEY, text);
  } catch {
    // storage full or unavailable: the host's copy, if any, still has it
  }
}
