import { applyFps, applyFpsWhenRegistered } from './fps';
import { publishGamePlayer } from './game-player';
import { callHostStrict } from './host-bridge';
import { showLoadBar } from './load-bar';
import { hideStatus, setStatus } from './status-screen';
import type { LaunchConfig } from './types';

// Creates the player, loads the movie and tells the host once the game is up. The component's
// load() promise resolves as soon as loading has begun, so success is the element's `loadeddata`
// and failure is a rejection, the component's own error screen, or no answer in time.

const LOAD_TIMEOUT_MS = 60_000;
const PLAYER_MISSING = 'โหลดตัวเล่นเกมไม่สำเร็จ';
const OPEN_FAILED = 'เปิดเกมไม่สำเร็จ: ';

export function movieAddress(config: LaunchConfig): string {
  const version = config.loaderVersion;
  const tag = version == null || version === '' || version === 0 ? '1' : encodeURIComponent(String(version));
  return `${config.base}Main.swf?m=${tag}`;
}

function errorText(error: unknown): string {
  const text = error instanceof Error ? String(error) : String(error ?? '');
  return text.trim() || 'unknown error';
}

/** Resolves on `loadeddata`; rejects on a failed load, the component's error screen or the time-out. */
function loadOutcome(element: PlayerElement, begin: () => Promise<void>): Promise<void> {
  return new Promise((succeed, fail) => {
    let observer: MutationObserver | null = null;
    const finish = (error?: Error) => {
      clearTimeout(timer);
      observer?.disconnect();
      element.removeEventListener('loadeddata', onData);
      if (error) fail(error);
      else succeed();
    };
    const onData = () => finish();
    const timer = setTimeout(
      () => finish(new Error(`the movie did not load within ${LOAD_TIMEOUT_MS / 1000} s`)),
      LOAD_TIMEOUT_MS,
    );
    element.addEventListener('loadeddata', onData);
    const root = element.shadowRoot;
    if (root) {
      const check = () => {
        const panic = root.getElementById('panic');
        if (!panic) return;
        // The error screen's body is a few paragraphs: keep a space between them.
        const panel = root.getElementById('panic-body');
        const parts = panel ? [...panel.querySelectorAll('p')].map((p) => p.textContent ?? '') : [];
        const body = (parts.length > 0 ? parts.join(' ') : (panel?.textContent ?? ''))
          .replace(/\s+/g, ' ')
          .trim();
        finish(new Error(body || 'the player stopped with an error'));
      };
      observer = new MutationObserver(check);
      observer.observe(root, { childList: true, subtree: true });
    }
    Promise.resolve()
      .then(begin)
      .catch((error: unknown) => finish(error instanceof Error ? error : new Error(errorText(error))));
  });
}

export async function start(config: LaunchConfig, box: HTMLElement): Promise<void> {
  const component = window.RufflePlayer?.newest?.();
  if (!component || typeof component.createPlayer !== 'function') {
    setStatus(PLAYER_MISSING, true);
    return;
  }
  try {
    const element = component.createPlayer();
    box.append(element);
    publishGamePlayer(element);
    const options: Record<string, unknown> = { url: movieAddress(config), base: config.base };
    if (config.params !== undefined) options['parameters'] = config.params;
    if (config.socketProxy !== undefined) options['socketProxy'] = config.socketProxy;
    showLoadBar(options['url'] as string, __ENGINE_BYTES__);
    await loadOutcome(element, () => element.ruffle!().load(options));
    hideStatus();
    applyFps();
    applyFpsWhenRegistered();
    callHostStrict('ready');
  } catch (error) {
    setStatus(OPEN_FAILED + errorText(error), true);
  }
}
