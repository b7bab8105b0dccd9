import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { start } from '../../shell/player-start';
import { setStatus, setStatusError } from '../../shell/status-screen';

// The start-up's load outcome with a stand-in player component: the real one is covered by the
// browser tests; these cover what a real movie cannot be made to do on demand.

const STATUS = `<div id="game"></div><div id="status" class="status"><div class="spinner"></div><div id="statusMsg"></div></div>`;

function fakeComponent(load: (element: PlayerElement) => Promise<void>) {
  return {
    newest: () => ({
      createPlayer() {
        const element = document.createElement('div') as unknown as PlayerElement;
        element.attachShadow({ mode: 'open' }).innerHTML = '<div id="container"></div>';
        element.ruffle = () => ({ load: () => load(element) });
        return element;
      },
    }),
  };
}

const OPEN_FAILED = 'เปิดเกมไม่สำเร็จ: ';
const message = () => document.getElementById('statusMsg')!.textContent;
const detail = () => document.querySelector('#status .status-detail')?.textContent ?? null;
const statusHidden = () => document.getElementById('status')!.classList.contains('hidden');
const spinnerStopped = () => document.getElementById('status')!.classList.contains('failed');

beforeEach(() => {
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
    window.RufflePlayer = fakeComponent(async (el) => {
      element = el;
    });
    const ready = vi.fn(() => expect(statusHidden()).toBe(true));
    window.VXApp = { ready };
    const done = start({ base: 'b/' }, document.getElementById('game')!);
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
      'ไม่พบไฟล์เกม',
      'Failed to fetch b/Main.swf?m=1',
    ],
    [
      'a file that is not a movie',
      details('Not a valid swf: b/Main.swf?m=1'),
      'ไฟล์เกมเสียหาย',
      'Not a valid swf: b/Main.swf?m=1',
    ],
    [
      'any other player error',
      details('Failed to load Ruffle WASM'),
      'ตัวเล่นเกมเริ่มทำงานไม่ได้',
      'Failed to load Ruffle WASM',
    ],
    [
      'an error screen without details',
      '<div id="panic-body"><p>The file could not be fetched.</p><p>Try again.</p></div>',
      'ตัวเล่นเกมเริ่มทำงานไม่ได้',
      'The file could not be fetched. Try again.',
    ],
  ])(
    'the player error screen for %s gives its reason, and its message as the detail',
    async (_, html, reason, line) => {
      window.RufflePlayer = fakeComponent(async (el) => {
        queueMicrotask(() => {
          const screen = document.createElement('div');
          screen.id = 'panic';
          screen.innerHTML = html;
          el.shadowRoot!.append(screen);
        });
      });
      await start({ base: 'b/' }, document.getElementById('game')!);
      expect([message(), detail()]).toEqual([OPEN_FAILED + reason, line]);
      expect(spinnerStopped()).toBe(true);
      expect(document.querySelectorAll('#status .retry')).toHaveLength(1);
    },
  );

  it('fails when the load promise rejects', async () => {
    window.RufflePlayer = fakeComponent(() => Promise.reject(new TypeError('bad options')));
    await start({ base: 'b/' }, document.getElementById('game')!);
    expect([message(), detail()]).toEqual([OPEN_FAILED + 'ตัวเล่นเกมเริ่มทำงานไม่ได้', 'TypeError: bad options']);
  });

  it('fails with a text that says so when nothing happens for 60 s', async () => {
    vi.useFakeTimers();
    window.RufflePlayer = fakeComponent(async () => {});
    const done = start({ base: 'b/', loaderVersion: 3 }, document.getElementById('game')!);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(message()).toBe('');
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect([message(), detail()]).toEqual([
      OPEN_FAILED + 'โหลดเกมนานเกินไป',
      'b/Main.swf?m=3 did not load within 60 s',
    ]);
    expect(spinnerStopped()).toBe(true);
  });

  it('regression: a movie that arrives after the 60 s failure still finishes start-up, ready once', async () => {
    vi.useFakeTimers();
    let element: PlayerElement | undefined;
    window.RufflePlayer = fakeComponent(async (el) => {
      element = el;
    });
    const heard: string[] = [];
    window.VXApp = {
      setRefreshRate: () => heard.push(`setRefreshRate hidden=${statusHidden()}`),
      ready: () => heard.push(`ready hidden=${statusHidden()}`),
    };
    const done = start({ base: 'b/' }, document.getElementById('game')!);
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(message()).toBe(OPEN_FAILED + 'โหลดเกมนานเกินไป');
    await vi.advanceTimersByTimeAsync(30_000);
    element!.dispatchEvent(new Event('loadeddata'));
    element!.dispatchEvent(new Event('loadeddata'));
    expect(statusHidden()).toBe(true);
    expect(heard).toEqual(['setRefreshRate hidden=true', 'ready hidden=true']);
  });

  it('fails with a retry when the player cannot be created', async () => {
    window.RufflePlayer = {
      newest: () => ({
        createPlayer() {
          throw new Error('no player today');
        },
      }),
    };
    await start({ base: 'b/' }, document.getElementById('game')!);
    expect([message(), detail()]).toEqual([OPEN_FAILED + 'ตัวเล่นเกมเริ่มทำงานไม่ได้', 'Error: no player today']);
    expect(document.querySelectorAll('#status .retry')).toHaveLength(1);
  });

  it('reports a missing player component', async () => {
    window.RufflePlayer = { config: {} };
    await start({ base: 'b/' }, document.getElementById('game')!);
    expect(message()).toBe('โหลดตัวเล่นเกมไม่สำเร็จ');
    expect(document.querySelectorAll('#status .retry')).toHaveLength(1);
  });
});

describe('the status screen', () => {
  it('keeps a single retry button and detail line over two failures and hides the spinner', () => {
    setStatus('one', true, 'first detail');
    setStatus('two', true, 'second <b>detail</b>');
    expect(document.querySelectorAll('#status .retry')).toHaveLength(1);
    expect(document.querySelectorAll('#status .status-detail')).toHaveLength(1);
    expect([message(), detail()]).toEqual(['two', 'second <b>detail</b>']);
    // the detail line sits between the message and the retry button
    expect(document.getElementById('statusMsg')!.nextElementSibling?.className).toBe('status-detail');
    expect(document.querySelector('#status .status-detail')!.nextElementSibling?.className).toBe('retry');
    expect(spinnerStopped()).toBe(true);
    setStatus('กำลังโหลดเกมใหม่...', false);
    expect(document.querySelectorAll('#status .retry')).toHaveLength(0);
    expect(detail()).toBeNull();
    expect(spinnerStopped()).toBe(false);
  });

  it('stops the spinner for a failure without a retry', () => {
    setStatusError('ตั้งค่าผิดพลาด: อ่านการตั้งค่าไม่ได้', 'SyntaxError: Unexpected end of JSON input');
    expect([message(), detail()]).toEqual([
      'ตั้งค่าผิดพลาด: อ่านการตั้งค่าไม่ได้',
      'SyntaxError: Unexpected end of JSON input',
    ]);
    expect(spinnerStopped()).toBe(true);
    expect(document.querySelectorAll('#status .retry')).toHaveLength(0);
  });
});
