import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { start } from '../../shell/player-start';
import { setStatus } from '../../shell/status-screen';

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

const message = () => document.getElementById('statusMsg')!.textContent;
const statusHidden = () => document.getElementById('status')!.classList.contains('hidden');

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

  it('fails with the player error screen text', async () => {
    window.RufflePlayer = fakeComponent(async (el) => {
      queueMicrotask(() => {
        // the player builds its error screen whole, then attaches it
        const screen = document.createElement('div');
        screen.id = 'panic';
        screen.innerHTML =
          '<div id="panic-body"><p>The file could not be fetched.</p><p>Try again.</p></div>';
        el.shadowRoot!.append(screen);
      });
    });
    await start({ base: 'b/' }, document.getElementById('game')!);
    expect(message()).toBe('เปิดเกมไม่สำเร็จ: Error: The file could not be fetched. Try again.');
    expect(document.querySelectorAll('#status .retry')).toHaveLength(1);
  });

  it('fails when the load promise rejects', async () => {
    window.RufflePlayer = fakeComponent(() => Promise.reject(new TypeError('bad options')));
    await start({ base: 'b/' }, document.getElementById('game')!);
    expect(message()).toBe('เปิดเกมไม่สำเร็จ: TypeError: bad options');
  });

  it('fails with a text that says so when nothing happens for 60 s', async () => {
    vi.useFakeTimers();
    window.RufflePlayer = fakeComponent(async () => {});
    const done = start({ base: 'b/' }, document.getElementById('game')!);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(message()).toBe('');
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(message()).toBe('เปิดเกมไม่สำเร็จ: Error: the movie did not load within 60 s');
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
    expect(message()).toBe('เปิดเกมไม่สำเร็จ: Error: no player today');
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
  it('keeps a single retry button over two failures and hides the spinner', () => {
    setStatus('one', true);
    setStatus('two', true);
    expect(document.querySelectorAll('#status .retry')).toHaveLength(1);
    expect(message()).toBe('two');
    expect(document.getElementById('status')!.classList.contains('failed')).toBe(true);
    setStatus('กำลังโหลดเกมใหม่...', false);
    expect(document.querySelectorAll('#status .retry')).toHaveLength(0);
    expect(document.getElementById('status')!.classList.contains('failed')).toBe(false);
  });
});
