import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { start } from '../../shell/player/player-start';
import { LoadFailure } from '../../shell/status/load-failure';
import { setStatus, showFailure } from '../../shell/status/status-screen';

// The start-up's load outcome with a stand-in player component: the real one is covered by the
// browser tests; these cover what a real movie cannot be made to do on demand.

const STATUS = `<div id="game"></div><div id="status" class="status"><div class="spinner"></div><div id="statusMsg"></div></div>`;

/**
 * Copies the chain start() walks: newest(), createPlayer(), ruffle(), load(). The test's function
 * gets the element, so it can keep it and send events from it later.
 */
function fakeComponent(load: (element: PlayerElement) => Promise<void>) {
  return {
    newest: () => ({
      createPlayer() {
        // A plain div is enough once it has what a working player offers here: an open shadow root
        // with a container, and ruffle().
        const element = document.createElement('div') as unknown as PlayerElement;
        element.attachShadow({ mode: 'open' }).innerHTML = '<div id="container"></div>';
        element.ruffle = () => ({ load: () => load(element) });
        return element;
      },
    }),
  };
}

// The start's engine watch checks the frames on a timer of its own from the first start on, and
// puts its frame count back over any frame request put in its place: a faked one would be wrapped,
// and the fake clock's uninstall would then take the window's frame request away for the tests after.
const CLOCK = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] } as const;

/**
 * Thai for "Could not open the game: ". The E-PLAYER and E-CONFIG failures have texts of their own
 * without this lead-in.
 */
const OPEN_FAILED = 'เปิดเกมไม่สำเร็จ: ';
const message = () => document.getElementById('statusMsg')!.textContent;
/**
 * Null means that there is no code line at all, which a cleared screen must show.
 */
const code = () => document.querySelector('#status .status-code')?.textContent ?? null;
/** What "คัดลอกรายละเอียด" hands the clipboard: its error line. */
async function copiedError(): Promise<string | undefined> {
  const writeText = vi.fn(async (_: string) => undefined);
  // Without configurable, the next test that defines a clipboard would get a TypeError.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  document.querySelector<HTMLButtonElement>('#status .copy-details')!.click();
  await vi.waitFor(() => expect(writeText).toHaveBeenCalled());
  // With the m flag, ^ and $ match at line breaks, so only the error line is taken: 'code:
  // E-CONFIG' followed by 'error: SyntaxError: …' gives the part from SyntaxError on.
  return /^error: (.*)$/m.exec(writeText.mock.calls[0]![0])?.[1];
}
const statusHidden = () => document.getElementById('status')!.classList.contains('hidden');
/**
 * The state is read from the failed class on the status element; a later plain message takes it
 * off again.
 */
const spinnerStopped = () => document.getElementById('status')!.classList.contains('failed');

beforeEach(() => {
  // Fresh markup drops the classes, buttons and player elements that an earlier test left in the
  // page.
  document.body.innerHTML = STATUS;
});
afterEach(() => {
  vi.useRealTimers();
  delete window.RufflePlayer;
  delete window.VXApp;
});

describe('the load outcome', () => {
  it('counts the load as done only when the movie data has arrived', async () => {
    let element: PlayerElement | undefined;
    // The load promise resolves at once with no movie data, which is the state that must not yet
    // count as loaded.
    window.RufflePlayer = fakeComponent(async (el) => {
      element = el;
    });
    const ready = vi.fn(() => expect(statusHidden()).toBe(true));
    window.VXApp = { ready };
    const done = start({ base: 'b/' }, document.getElementById('game')!);
    // start() gets to the load only after some asynchronous steps, so the element may not exist
    // yet when it returns its promise.
    await vi.waitFor(() => expect(element).toBeDefined());
    expect(statusHidden()).toBe(false);
    expect(ready).not.toHaveBeenCalled();
    element!.dispatchEvent(new Event('loadeddata'));
    await done;
    expect(ready).toHaveBeenCalledOnce();
    expect(window.gamePlayer).toBe(element);
  });

  // The player builds its error screen whole, then attaches it; its details box holds the error.
  const details = (message: string) =>
    `<div id="panic-body"><p>An explanation.</p></div><div id="panic-details-modal" class="hidden">` +
    `<textarea># Error Info\nError name: Error\nError message: ${message}\nError stack:\n...</textarea></div>`;
  it.each([
    [
      'a movie that cannot be fetched',
      details('Failed to fetch b/Main.swf?m=1'),
      'ไม่พบไฟล์เกม E-MOVIE-404',
      'Failed to fetch b/Main.swf?m=1',
    ],
    [
      'a file that is not a movie',
      details('Not a valid swf: b/Main.swf?m=1'),
      'ไฟล์เกมเสียหาย E-MOVIE-BAD',
      'Not a valid swf: b/Main.swf?m=1',
    ],
    [
      'any other player error',
      details('Failed to load Ruffle WASM'),
      'ตัวเล่นเกมเริ่มทำงานไม่ได้ E-ENGINE',
      'Failed to load Ruffle WASM',
    ],
    [
      'an error screen without details',
      '<div id="panic-body"><p>The file could not be fetched.</p><p>Try again.</p></div>',
      'ตัวเล่นเกมเริ่มทำงานไม่ได้ E-ENGINE',
      'The file could not be fetched. Try again.',
    ],
  ])(
    'the player error screen for %s gives its reason and code, and its message in the copied details',
    async (_, html, reasonAndCode, line) => {
      // Reason and code share one cell, parted by a single space; a reason with a space in it
      // would push the code out of place.
      const [reason, failureCode] = reasonAndCode.split(' ');
      window.RufflePlayer = fakeComponent(async (el) => {
        // The microtask lets the load function return first, as if the player failed later by
        // itself. The screen is filled before it is attached, so whoever watches the shadow root
        // finds its text complete.
        queueMicrotask(() => {
          const screen = document.createElement('div');
          screen.id = 'panic';
          screen.innerHTML = html;
          el.shadowRoot!.append(screen);
        });
      });
      await start({ base: 'b/' }, document.getElementById('game')!);
      // The code follows from the player's message: 'Failed to fetch' the movie gives E-MOVIE-404,
      // 'Not a valid swf' gives E-MOVIE-BAD, and the other rows give E-ENGINE, even where the
      // visible paragraph speaks of a file that could not be fetched.
      expect([message(), code()]).toEqual([OPEN_FAILED + reason, `รหัส ${failureCode}`]);
      // With a details box the copied line is its error message alone, without name or stack.
      // Without one, the paragraphs of the screen are joined by a space.
      expect(await copiedError()).toBe(line);
      expect(spinnerStopped()).toBe(true);
      expect(document.querySelectorAll('#status .retry')).toHaveLength(1);
    },
  );

  it('fails when the load promise rejects', async () => {
    window.RufflePlayer = fakeComponent(() => Promise.reject(new TypeError('bad options')));
    await start({ base: 'b/' }, document.getElementById('game')!);
    expect([message(), code()]).toEqual([OPEN_FAILED + 'ตัวเล่นเกมเริ่มทำงานไม่ได้', 'รหัส E-ENGINE']);
    // A rejection has no error screen to read, so the copied line is the error's own name and
    // message.
    expect(await copiedError()).toBe('TypeError: bad options');
  });

  it('fails with a text that says so when nothing happens for 60 s', async () => {
    vi.useFakeTimers({ toFake: [...CLOCK.toFake] });
    window.RufflePlayer = fakeComponent(async () => {});
    const done = start({ base: 'b/', loaderVersion: 3 }, document.getElementById('game')!);
    await vi.advanceTimersByTimeAsync(59_000);
    // Still no message after 59 s; the next second brings the failure, which pins the limit at 60
    // s.
    expect(message()).toBe('');
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect([message(), code()]).toEqual([OPEN_FAILED + 'โหลดเกมนานเกินไป', 'รหัส E-TIMEOUT']);
    // The copy is awaited in real time, so the fake clock is taken off first.
    vi.useRealTimers();
    // The details name the address that was tried, with the loader version 3 from the
    // configuration as m=3.
    expect(await copiedError()).toBe('b/Main.swf?m=3 did not load within 60 s');
    expect(spinnerStopped()).toBe(true);
  });

  it('regression: a movie that arrives after the 60 s failure still finishes start-up, ready once', async () => {
    vi.useFakeTimers({ toFake: [...CLOCK.toFake] });
    let element: PlayerElement | undefined;
    window.RufflePlayer = fakeComponent(async (el) => {
      element = el;
    });
    const heard: string[] = [];
    window.VXApp = {
      // Each entry records whether the status screen was hidden at the time of the call, so one
      // list checks both the order and the moment.
      setRefreshRate: () => heard.push(`setRefreshRate hidden=${statusHidden()}`),
      ready: () => heard.push(`ready hidden=${statusHidden()}`),
    };
    const done = start({ base: 'b/' }, document.getElementById('game')!);
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(message()).toBe(OPEN_FAILED + 'โหลดเกมนานเกินไป');
    // start() has already resolved with its failure; the movie arrives 90 s after the start, so
    // listening for it must outlast that promise.
    await vi.advanceTimersByTimeAsync(30_000);
    element!.dispatchEvent(new Event('loadeddata'));
    // A second arrival must change nothing: the list below still holds a single ready.
    element!.dispatchEvent(new Event('loadeddata'));
    expect(statusHidden()).toBe(true);
    // The status screen is hidden first, then the host gets the refresh rate, and ready comes
    // last.
    expect(heard).toEqual(['setRefreshRate hidden=true', 'ready hidden=true']);
  });

  it('counts a player that cannot be created as the player failing to load', async () => {
    window.RufflePlayer = {
      newest: () => ({
        createPlayer() {
          throw new Error('no player today');
        },
      }),
    };
    await start({ base: 'b/' }, document.getElementById('game')!);
    // A throw while creating the player is E-PLAYER, whereas a load that rejects on a created
    // player is E-ENGINE.
    expect([message(), code()]).toEqual(['โหลดตัวเล่นเกมไม่สำเร็จ', 'รหัส E-PLAYER']);
    expect(await copiedError()).toBe('Error: no player today');
    expect(document.querySelectorAll('#status .retry')).toHaveLength(1);
  });

  it('reports a player element that was never upgraded as the player failing to load', async () => {
    window.RufflePlayer = {
      // Nothing here defines the ruffle-player element, so createElement gives a bare one without
      // ruffle().
      newest: () => ({ createPlayer: () => document.createElement('ruffle-player') as PlayerElement }),
    };
    await start({ base: 'b/' }, document.getElementById('game')!);
    expect([message(), code()]).toEqual(['โหลดตัวเล่นเกมไม่สำเร็จ', 'รหัส E-PLAYER']);
    expect(await copiedError()).toBe('the player element <ruffle-player> was never upgraded');
  });

  it('reports a host ready that throws as the host failing', async () => {
    let element: PlayerElement | undefined;
    window.RufflePlayer = fakeComponent(async (el) => {
      element = el;
    });
    window.VXApp = {
      ready: () => {
        throw new Error('no');
      },
    };
    const done = start({ base: 'b/' }, document.getElementById('game')!);
    await vi.waitFor(() => expect(element).toBeDefined());
    element!.dispatchEvent(new Event('loadeddata'));
    await done;
    // The movie did arrive, and the status screen is hidden before ready is called, so the failure
    // has to bring it back into view.
    expect([message(), code(), statusHidden()]).toEqual([
      OPEN_FAILED + 'แอปไม่ตอบรับการเริ่มเกม',
      'รหัส E-HOST',
      false,
    ]);
  });

  it('reports a missing player component', async () => {
    // The global exists but has no newest(), which counts as a missing component just as an absent
    // global would.
    window.RufflePlayer = { config: {} };
    await start({ base: 'b/' }, document.getElementById('game')!);
    expect([message(), code()]).toEqual(['โหลดตัวเล่นเกมไม่สำเร็จ', 'รหัส E-PLAYER']);
    expect(document.querySelectorAll('#status .retry')).toHaveLength(1);
  });
});

describe('the status screen', () => {
  it('keeps a single retry, copy and code over two failures, shows no raw text, and clears them for a message', () => {
    showFailure(new LoadFailure('E-MOVIE-404', 'first <b>raw</b>'), 'one');
    // The second failure replaces the first: its code and reason are the ones shown, and the
    // buttons are not added again.
    showFailure(new LoadFailure('E-NETWORK', 'second raw'), 'two');
    expect(document.querySelectorAll('#status .retry')).toHaveLength(1);
    expect(document.querySelectorAll('#status .copy-details')).toHaveLength(1);
    expect(document.querySelectorAll('#status .status-code')).toHaveLength(1);
    expect([message(), code()]).toEqual([OPEN_FAILED + 'การเชื่อมต่อขาดหาย', 'รหัส E-NETWORK']);
    // Both failures carry the word 'raw' in their message, so this one check covers the two of
    // them.
    expect(document.getElementById('status')!.textContent).not.toContain('raw');
    expect(spinnerStopped()).toBe(true);
    setStatus('กำลังโหลดเกมใหม่...', false);
    expect(
      document.querySelectorAll('#status .retry, #status .copy-details, #status .status-code'),
    ).toHaveLength(0);
    expect(spinnerStopped()).toBe(false);
  });

  it('copies into a selected box when the clipboard refuses', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new Error('denied')) },
      configurable: true,
    });
    showFailure(new LoadFailure('E-MOVIE-BAD', 'raw'), 'code: E-MOVIE-BAD');
    const box = document.querySelector<HTMLTextAreaElement>('#status .status-copy-box')!;
    // The box is there from the start but hidden, and appears only after the clipboard has
    // refused.
    expect(box.classList.contains('hidden')).toBe(true);
    document.querySelector<HTMLButtonElement>('#status .copy-details')!.click();
    await vi.waitFor(() => expect(box.classList.contains('hidden')).toBe(false));
    expect(box.value).toBe('code: E-MOVIE-BAD');
    // The selection spans the whole text, so the user can copy it by hand straight away.
    expect(box.value.slice(box.selectionStart, box.selectionEnd)).toBe(box.value);
  });

  it('shows an unreadable configuration with its code and copy, the raw text off screen and no retry', async () => {
    showFailure(
      new LoadFailure('E-CONFIG', 'SyntaxError: Unexpected end of JSON input'),
      'code: E-CONFIG\nerror: SyntaxError: Unexpected end of JSON input',
    );
    expect([message(), code()]).toEqual(['ตั้งค่าผิดพลาด: อ่านการตั้งค่าไม่ได้', 'รหัส E-CONFIG']);
    expect(document.getElementById('status')!.textContent).not.toContain('SyntaxError');
    expect(spinnerStopped()).toBe(true);
    // Unlike the load failures above, an unreadable configuration offers no retry button.
    expect(document.querySelectorAll('#status .retry')).toHaveLength(0);
    // The text given to showFailure goes to the clipboard, so the raw error can still be passed on
    // although the screen does not show it.
    expect(await copiedError()).toBe('SyntaxError: Unexpected end of JSON input');
  });
});
