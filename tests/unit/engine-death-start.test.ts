/*
 * Runs the shell's start against a fake player component and checks what the page shows, stores
 * and reloads when the engine dies or hangs. startWith imports the shell afresh, hands it a
 * component whose load the test supplies, and the test then moves the fake clock forward and feeds
 * in signs: a rejected load, an error screen in the shadow root, a console line or frame requests.
 * The outcome is read from the status block, the tab's session storage and a mocked reload.
 * Modules, timers and patched globals are shared by the tests, so the set-up and clean-up around
 * each one matter.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

// The start with a stand-in player component whose engine dies, at the start or later: what the
// real player cannot be made to do on demand. Each test loads the shell afresh: the watch on the
// engine decides once per page.

const STATUS = `<div id="game"></div><div id="status" class="status"><div class="spinner"></div><div id="statusMsg"></div></div>`;
const KEY = 'vx_engine_restart';
const RESTARTING = 'เกมหยุดทำงาน กำลังเริ่มใหม่...';
const LOCKED = '%cERROR%c web/src/lib.rs:1117%c Unable to lock Ruffle core';

type Load = (element: PlayerElement) => Promise<void>;

/**
 * Offers only the path exercised here: newest, createPlayer, then ruffle().load on the element.
 * The test's load is given the element itself, so it can draw an error screen into it or keep it
 * for later events.
 */
function fakeComponent(load: Load) {
  return {
    newest: () => ({
      createPlayer() {
        const element = document.createElement('div') as unknown as PlayerElement;
        // The open shadow root and its container must exist before load runs, because errorScreen
        // looks the container up without a null check.
        element.attachShadow({ mode: 'open' }).innerHTML = '<div id="container"></div>';
        element.ruffle = () => ({ load: () => load(element) });
        return element;
      },
    }),
  };
}

/** The engine's frame requests, as its bindings make them, every 100 ms: an engine that runs. */
function engineRuns(): void {
  // wasm-bindgen puts a _wbg_cb_unref property on its closures; here it is the only thing that
  // sets this callback apart from a plain one.
  const tick = Object.assign(() => undefined, { _wbg_cb_unref: () => undefined });
  // requestAnimationFrame is looked up at each tick, so a wrapper put on window after this
  // interval started still sees the later requests.
  setInterval(() => requestAnimationFrame(tick), 100);
}

/**
 * Builds the error panel by hand and swaps it in for the container's content. The error's name and
 * message stand on lines of their own in the textarea, so each case differs in those two values
 * alone.
 */
function errorScreen(element: PlayerElement, name: string, message: string): void {
  const panic = document.createElement('div');
  panic.id = 'panic';
  panic.innerHTML = '<div id="panic-details-modal"><textarea></textarea></div>';
  panic.querySelector('textarea')!.textContent =
    `# Error Info\nError name: ${name}\nError message: ${message}\n`;
  element.shadowRoot!.getElementById('container')!.replaceChildren(panic);
}

const message = () => document.getElementById('statusMsg')!.textContent;
/**
 * Gives null when no code element exists, which lets a test tell a restart message without a code
 * from an error with one.
 */
const code = () => document.querySelector('#status .status-code')?.textContent ?? null;
let stopWatch: (() => void) | null = null;
let reload: ReturnType<typeof vi.fn>;
// What each fresh shell wraps: put back after each test, so that no shell of an earlier test hears on.
const ORIGINALS = { frame: window.requestAnimationFrame, log: console.log, error: console.error };

/** Loads a fresh shell and starts it; gives the start's promise once it has begun. */
async function startWith(load: Load, base = 'b/'): Promise<{ done: Promise<void> }> {
  // Both imports come from the same fresh module registry, so the stop function kept below belongs
  // to this shell and not to that of an earlier test.
  const shell = await import('../../shell/player/player-start');
  const watch = await import('../../shell/engine/engine-watch');
  stopWatch = watch.stopEngineWatch;
  window.RufflePlayer = fakeComponent(load);
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. The caller would then hang here, before it could advance the clock or fire
  // loadeddata.
  return { done: shell.start({ base }, document.getElementById('game')!) };
}

beforeEach(() => {
  // Without this the dynamic imports in startWith would hand back the modules of the test before,
  // with their state.
  vi.resetModules();
  vi.useFakeTimers();
  sessionStorage.clear();
  document.body.innerHTML = STATUS;
  reload = vi.fn();
  // A new mock for each test keeps the reload counts apart, and the page under test is not really
  // reloaded.
  vi.spyOn(window.location, 'reload').mockImplementation(reload as () => void);
});
afterEach(() => {
  // The shell of the test before keeps its listeners: its watch must judge nothing more.
  stopWatch?.();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Put back after the real timers return, so that the function captured when the tests were
  // loaded is the one that remains.
  window.requestAnimationFrame = ORIGINALS.frame;
  console.log = ORIGINALS.log;
  console.error = ORIGINALS.error;
  delete window.RufflePlayer;
});

describe('a death at the start', () => {
  it.each([
    ['a trap out of the load', () => Promise.reject(new WebAssembly.RuntimeError('unreachable'))],
    [
      'the error screen of a trap inside the start',
      async (el: PlayerElement) => errorScreen(el, 'RuntimeError', 'Out of bounds memory access'),
    ],
    [
      'the error screen of a panic of the engine',
      async (el: PlayerElement) => errorScreen(el, 'Error', 'panicked at core/src/display_object.rs:1:1'),
    ],
  ])('restarts the page after %s, where it would have shown E-ENGINE', async (_, load) => {
    await startWith(load);
    await vi.advanceTimersByTimeAsync(100);
    expect([message(), code()]).toEqual([RESTARTING, null]);
    // The reload comes 300 ms after the restart is decided. That happened at some point in the
    // first 100 ms, so 400 ms in all is sure to cover it.
    await vi.advanceTimersByTimeAsync(300);
    expect(reload).toHaveBeenCalledOnce();
  });

  // The locked line counts as a death in the test of a running game below. Here the failed fetch
  // on the error screen came first and must keep its own code.
  it('is not a missing movie, whose error screen the dead engine’s line follows: that stays E-MOVIE-404', async () => {
    await startWith(async (el) => {
      errorScreen(el, 'Error', 'Failed to fetch b/Main.swf?m=1');
      console.log(LOCKED, '', '', '');
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(code()).toBe('รหัส E-MOVIE-404');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('a death once the game is up', () => {
  it('a second one within the calm time shows E-ENGINE-LOST, alone in its message line, with both causes', async () => {
    // With up at null the record says that one restart was made and its movie has not come up yet.
    sessionStorage.setItem(KEY, JSON.stringify({ up: null, cause: 'trap: RuntimeError: first' }));
    let element: PlayerElement | undefined;
    const { done } = await startWith(async (el) => {
      element = el;
    });
    // Gives the start time to create the player and call load; before that, element is still
    // undefined.
    await vi.advanceTimersByTimeAsync(10);
    element!.dispatchEvent(new Event('loadeddata'));
    await done;
    // The fake clock stands still while done is awaited, so the stored moment can be compared
    // exactly.
    expect(JSON.parse(sessionStorage.getItem(KEY)!).up).toBe(Date.now());
    // 30 s is half of the calm minute, so this death is refused a restart and shown as an error
    // instead.
    await vi.advanceTimersByTimeAsync(30_000);
    console.log(LOCKED, '', '', '');
    await vi.advanceTimersByTimeAsync(10);
    expect(code()).toBe('รหัส E-ENGINE-LOST');
    expect(message()).toBe('เกมหยุดทำงาน');
    expect(document.querySelectorAll('#status .retry')).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(KEY)).toBeNull();
    // Later signs of the same death change nothing.
    window.dispatchEvent(
      new ErrorEvent('error', { error: new WebAssembly.RuntimeError('again'), message: 'x' }),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(code()).toBe('รหัส E-ENGINE-LOST');
  });
});

describe('a start that hangs once the engine runs', () => {
  // The load resolves and frames are requested, but loadeddata is never fired, so the start cannot
  // finish.
  const neverLoaded = async () => engineRuns();

  it('restarts the page 20 s after the engine ran, once; the next one shows E-TIMEOUT', async () => {
    await startWith(neverLoaded);
    // The first frame is requested at 100 ms. At 19 900 ms the 20 s cannot have passed yet, and at
    // 20 100 ms they have.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(message()).toBe('');
    await vi.advanceTimersByTimeAsync(200);
    expect(message()).toBe(RESTARTING);
    await vi.advanceTimersByTimeAsync(300);
    expect(reload).toHaveBeenCalledOnce();

    // The reloaded page, its restart counted in the tab.
    stopWatch?.();
    // Ends the first page's frame interval, which would otherwise run on into the second start.
    // Session storage is left alone on purpose: it carries the count across the reload.
    vi.clearAllTimers();
    vi.resetModules();
    document.body.innerHTML = STATUS;
    await startWith(neverLoaded);
    await vi.advanceTimersByTimeAsync(20_100);
    expect([message(), code()]).toEqual(['เปิดเกมไม่สำเร็จ: โหลดเกมนานเกินไป', 'รหัส E-TIMEOUT']);
    // The mock is the same one as before the imitated reload, so a single call in total means that
    // the second hang reloaded nothing.
    expect(reload).toHaveBeenCalledOnce();
  });

  it('waits while the movie is still on its way: a slow network is the 60 s time-out’s', async () => {
    const network = window.fetch;
    // A request that never settles keeps the movie on its way for the whole test. It is put in
    // place before the shell is loaded, and the clean-up after each test doesn't cover fetch,
    // hence the restore below.
    window.fetch = () => new Promise<Response>(() => undefined);
    onTestFinished(() => {
      window.fetch = network;
    });
    await startWith(async () => {
      engineRuns();
      // Not awaited, as it never settles: load itself has to resolve while the request stays open.
      void window.fetch('https://game.test/Main.swf?m=1');
    }, 'https://game.test/');
    // 59 s is far beyond the 20 s of a hang, so an empty message shows that the open request held
    // that count back.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(message()).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(code()).toBe('รหัส E-TIMEOUT');
    expect(reload).not.toHaveBeenCalled();
  });

  it('does not count while the page is hidden, and counts 20 s afresh once it is back', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await startWith(neverLoaded);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(message()).toBe('');
    visibility.mockReturnValue('visible');
    // Changing the mocked value fires nothing by itself, so the event has to be sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
    // Had the 30 hidden seconds counted, the restart would already have come. 19 s in view stay
    // quiet and the twentieth brings it.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(message()).toBe('');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(message()).toBe(RESTARTING);
  });
});
