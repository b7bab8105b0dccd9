import { applyFps, applyFpsWhenRegistered } from './fps';
import { publishGamePlayer } from './game-player';
import { callHostStrict } from './host-bridge';
import { showLoadBar } from './load-bar';
import { asFailure, LoadFailure, panicFailure } from './load-failure';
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

interface LoadWatch {
  loaded(): void;
  failed(failure: LoadFailure): void;
}

/**
 * Watches one load. A rejection or the player's error screen ends it as failed. The time-out only
 * reports a failure: on a slow link the movie may still come, and its data then counts as loaded.
 */
function watchLoad(
  element: PlayerElement,
  address: string,
  begin: () => Promise<void>,
  watch: LoadWatch,
): void {
  let observer: MutationObserver | null = null;
  let over = false;
  const end = () => {
    over = true;
    clearTimeout(timer);
    observer?.disconnect();
    element.removeEventListener('loadeddata', onData);
  };
  const onData = () => {
    end();
    watch.loaded();
  };
  const fail = (failure: LoadFailure) => {
    if (over) return;
    end();
    watch.failed(failure);
  };
  const timer = setTimeout(
    () => watch.failed(new LoadFailure('slow', `${address} did not load within ${LOAD_TIMEOUT_MS / 1000} s`)),
    LOAD_TIMEOUT_MS,
  );
  element.addEventListener('loadeddata', onData);
  const root = element.shadowRoot;
  if (root) {
    observer = new MutationObserver(() => {
      const panic = root.getElementById('panic');
      if (panic) fail(panicFailure(panic));
    });
    observer.observe(root, { childList: true, subtree: true });
  }
  Promise.resolve()
    .then(begin)
    .catch((error: unknown) => fail(asFailure(error)));
}

function showFailure(error: unknown): void {
  const failure = asFailure(error);
  setStatus(OPEN_FAILED + failure.reason, true, failure.message);
}

function finishStartUp(): void {
  try {
    hideStatus();
    applyFps();
    applyFpsWhenRegistered();
    callHostStrict('ready');
  } catch (error) {
    showFailure(error);
  }
}

/** Settles once the first outcome shows: the game started, or a failure is on screen. */
export async function start(config: LaunchConfig, box: HTMLElement): Promise<void> {
  const component = window.RufflePlayer?.newest?.();
  if (!component || typeof component.createPlayer !== 'function') {
    setStatus(PLAYER_MISSING, true);
    return;
  }
  let element: PlayerElement;
  try {
    element = component.createPlayer();
    box.append(element);
    publishGamePlayer(element);
  } catch (error) {
    showFailure(error);
    return;
  }
  const address = movieAddress(config);
  const options: Record<string, unknown> = { url: address, base: config.base };
  if (config.params !== undefined) options['parameters'] = config.params;
  if (config.socketProxy !== undefined) options['socketProxy'] = config.socketProxy;
  showLoadBar(address, __ENGINE_BYTES__);
  await new Promise<void>((settled) =>
    watchLoad(element, address, () => element.ruffle!().load(options), {
      loaded() {
        finishStartUp();
        settled();
      },
      failed(failure) {
        showFailure(failure);
        settled();
      },
    }),
  );
}
