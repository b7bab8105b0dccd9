/*
 * Opens the page with chosen browser APIs taken away, or with the pulse turned on, and checks that
 * the game still answers. The tests first ask the page whether the API is really there or gone, so
 * a pass can't come from a removal that didn't work. After that they press or tap and read the key
 * log, the calls to the host or the text on screen. The last group turns to the harness itself and
 * raises errors on purpose to see them recorded.
 */
import { describe, expect, it } from 'vitest';
import { CODE } from '../browser/support/controls-helpers';
import { season } from '../browser/support/season-data';
import { allowConsoleErrors, useWebKit } from './support/harness';

// What WebKit has and lacks that the page leans on, as an iPhone's web view would: no
// navigator.vibrate, the Clipboard API, and start-up and play on an engine without
// DecompressionStream, streaming WebAssembly or Intl.Segmenter. Also the lane's own error watch.

const wk = useWebKit();

/**
 * The first says the code is copied and can be sent to a friend; the second says it is selected
 * and is to be copied by a long press.
 */
const COPIED = 'คัดลอกรหัสแล้ว ส่งให้เพื่อนได้เลย';
const SELECTED = 'เลือกรหัสไว้แล้ว กดค้างที่รหัสแล้วเลือกคัดลอก';

/**
 * The log must be empty before the call: the wait is for exactly two entries, so leftovers would
 * make it time out or compare the wrong keys.
 */
async function pressJump(): Promise<void> {
  const jump = await wk.run(() => {
    const el = [...document.querySelectorAll('#ctl .ctl-btn')].find((b) => b.textContent === 'กระโดด')!;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await wk.pressAt(jump.x, jump.y, 100);
  await wk.poll(
    () => wk.keyLog(),
    (l) => l.length === 2,
    'the press',
  );
  expect(await wk.keyLog()).toEqual([
    ['keydown', CODE.space],
    ['keyup', CODE.space],
  ]);
}

describe('the pulse without navigator.vibrate', () => {
  it('WebKit has no navigator.vibrate, as on an iPhone: a press with the pulse on works and throws nothing', async () => {
    await wk.open({ config: { settings: { haptics: 2 } } });
    // Checked before the press, so the test fails if the engine ever gains the API and no longer
    // covers its absence.
    expect(await wk.run(() => typeof navigator.vibrate)).toBe('undefined');
    await wk.clearLog();
    await pressJump();
  });

  it('the host’s vibrate gets the pulse, once a press', async () => {
    // With a host the settings go in as JSON text, where the test above passes an object.
    await wk.open({ host: true, config: { settings: JSON.stringify({ haptics: 2 }) } });
    await wk.clearLog();
    await pressJump();
    // One call with the single argument 25: the key-up adds no second pulse.
    expect((await wk.hostCalls()).filter((c) => c.name === 'vibrate').map((c) => c.args)).toEqual([[25]]);
  });
});

describe('the share code’s copy', () => {
  it.each([
    ['with the Clipboard API', [], COPIED],
    ['without it', ['navigator.clipboard'], SELECTED],
  ] as const)(
    '%s: "คัดลอก" says what it did, and the code is selected or copied',
    async (_name, remove, message) => {
      await wk.open({ remove: [...remove] });
      // The optional chaining makes a removed clipboard read as 'undefined' instead of throwing.
      expect(await wk.run(() => typeof navigator.clipboard?.writeText)).toBe(
        remove.length ? 'undefined' : 'function',
      );
      await wk.vx.openSettings();
      await wk.pressOn('#stShare');
      await wk.pressOn('#shareCopy');
      // Empty text is falsy, so the wait lasts until a message has been written.
      await wk.until(() => document.getElementById('shareMsg')?.textContent);
      expect(await wk.run(() => document.getElementById('shareMsg')!.textContent)).toBe(message);
      if (message === SELECTED) {
        // Without the clipboard the user has to copy by hand, which works only if the field has
        // the focus and the selection runs from 0 to the end of the code.
        const box = await wk.run(() => {
          const input = document.getElementById('shareCode') as HTMLInputElement;
          return {
            all: input.selectionStart === 0 && input.selectionEnd === input.value.length,
            focused: document.activeElement === input,
          };
        });
        expect(box).toEqual({ all: true, focused: true });
      }
    },
  );
});

describe('an engine without a newer API', () => {
  it.each([
    ['DecompressionStream'],
    ['WebAssembly.instantiateStreaming'],
    ['WebAssembly.compileStreaming'],
    ['Intl.Segmenter'],
  ])('without %s the game starts, keys reach it and the season pass draws', async (api) => {
    await wk.open({ remove: [api] });
    expect(
      await wk.run((api) => {
        const names = api.split('.');
        let at: unknown = window;
        // Walks a dotted name one step at a time: 'WebAssembly.compileStreaming' goes from window
        // to WebAssembly to the function. A parent that is missing ends in undefined, not in an
        // exception.
        for (const name of names) at = (at as Record<string, unknown> | undefined)?.[name];
        return typeof at;
      }, api),
    ).toBe('undefined');
    await wk.clearLog();
    // A key that comes back in the log shows that the movie is running, not merely that the page
    // has loaded.
    await wk.vx.tap('a');
    await wk.poll(
      () => wk.keyLog(),
      (l) => l.length === 2,
      'the tap',
    );
    await wk.call('qvSeasonShow215', season());
    await wk.until(() =>
      document.getElementById('qv-season-215')?.shadowRoot?.querySelector('.panel .quests, .panel .col'),
    );
  });

  it('WebKitGTK has each of them, so the lane runs the page’s own path with them too', async () => {
    // Asks about the engine alone, so there is no need to wait for the game.
    await wk.open({ wait: 'none' });
    expect(
      await wk.run(() => ({
        decompress: typeof DecompressionStream,
        instantiate: typeof WebAssembly.instantiateStreaming,
        segmenter: typeof Intl.Segmenter,
      })),
    ).toEqual({ decompress: 'function', instantiate: 'function', segmenter: 'function' });
  });
});

describe('the lane’s error watch', () => {
  it('hears a console error, an uncaught exception and a file that failed to load', async () => {
    await wk.open();
    // Registered before the errors are raised. The pattern is anchored at both ends, so it excuses
    // these three lines and no others.
    allowConsoleErrors(
      /^(error: watched|uncaught: .*thrown on purpose|error: failed to load img \S+\/nothing\.png)$/,
    );
    await wk.run(() => {
      console.error('watched');
      // Thrown from a timer, the error belongs to no caller and stays uncaught; thrown directly,
      // it would end the run call instead.
      setTimeout(() => {
        throw new Error('thrown on purpose');
      });
      const img = document.createElement('img');
      img.src = '/nothing.png';
      document.body.append(img);
    });
    const lines = await wk.poll(
      () => wk.run(() => JSON.parse(sessionStorage.getItem('__wkErrors') ?? '[]') as string[]),
      (l) => l.length >= 3,
      'the three lines',
    );
    // Cuts everything from http: to the last slash, as the server's address isn't fixed here. The
    // order is left open, because the exception and the failed image arrive on their own time.
    expect(lines.map((l) => l.replace(/http:\S+\//, '/'))).toEqual(
      expect.arrayContaining([
        'error: watched',
        expect.stringMatching(/thrown on purpose/),
        'error: failed to load img /nothing.png',
      ]),
    );
  });
});
