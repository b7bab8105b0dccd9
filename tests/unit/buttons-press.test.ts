/*
 * Synthetic pointer events press single on-screen buttons here, and a fake player records the key
 * events that come out, all on a fake clock. The path under test runs from the pointer event
 * through the button to the held keys and their repeat timers, and from there to the player. Held
 * keys and timers are shared between tests, so each test starts with setupKeys and ends with
 * releaseAll. The later groups end a press by other means than the finger, by releaseAll, a redraw
 * or the movie's own key-down handler, and check that no repeat outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldKeys, NO_REPEAT, releaseAll, setupKeys } from '../../controls/keys/keys';
import { renderControls } from '../../controls/render';
import { makeButton } from '../../controls/touch/button';
import { movieEntry } from '../../shell/bridge/movie-entry';
import type { ControlItem } from '../../shell/bridge/types';
import { settings } from '../../shell/settings/settings-store';
import { type FakePlayer, fakePlayer } from './support/controls-fake-player';
import { pointer } from './support/controls-pointer';
import { editState } from './support/edit-state-stand-in';

vi.mock('../../controls/kit/edit-state', () => import('./support/edit-state-stand-in'));
/** Edit mode's way of following a press, refusing every press: these tests are about playing. */
const noEditing = { accepts: () => false, press() {}, move() {}, end() {} };

let player: FakePlayer;

/**
 * The item is spread last, so a test gives just the fields it cares about and may override the
 * place and size. The element has to be in the document by the time a test sends it pointer
 * events.
 */
function button(item: Partial<ControlItem>): HTMLElement {
  const element = makeButton({ x: 0.5, y: 0.5, size: 50, ...item }, noEditing);
  document.body.append(element);
  return element;
}

// The fake clock goes in before any button exists, so each repeat timer is started on it. Edit
// mode is put back to off because one test below turns it on.
beforeEach(() => {
  vi.useFakeTimers();
  setupKeys();
  player = fakePlayer();
  editState.on = false;
});

// releaseAll comes before the real clock returns, so a repeat left over by a failed test is
// stopped on the clock that started it.
afterEach(() => {
  releaseAll();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('a button', () => {
  it('bound to "1" and held for 500 ms: key-down, repeats at 160, 320 and 480 ms, key-up at the release', () => {
    const b = button({ key: '1' });
    const at: [number, string][] = [];
    // Date.now() is faked too and moves just with advanceTimersByTime, which makes the offsets
    // below exact rather than approximate.
    const start = Date.now();
    player.element.addEventListener('keydown', () => at.push([Date.now() - start, 'down']));
    player.element.addEventListener('keyup', () => at.push([Date.now() - start, 'up']));
    pointer(b, 'pointerdown', 1);
    vi.advanceTimersByTime(500);
    pointer(b, 'pointerup', 1);
    // Runs past 640 ms, where the next repeat would have come, to show that the release stopped
    // it.
    vi.advanceTimersByTime(500);
    expect(at).toEqual([
      [0, 'down'],
      [160, 'down'],
      [320, 'down'],
      [480, 'down'],
      [500, 'up'],
    ]);
  });

  it.each([' ', 'z', 'x', 'h', 'w', '`', 'Enter', 'Escape', 'up', 'down', 'left', 'right'])(
    'bound to %j sends one key-down and no repeats',
    (key) => {
      const b = button({ key });
      pointer(b, 'pointerdown', 1);
      // At 160 ms apart, a repeating key would send six more key-downs in this second, at 160 up
      // to 960. The length of 2 below leaves room for one down and one up.
      vi.advanceTimersByTime(1000);
      pointer(b, 'pointerup', 1);
      expect(player.keys()).toHaveLength(2);
    },
  );

  it('two buttons on "2" held together: one key-down, a repeat from each, the key-up after both', () => {
    const a = button({ key: '2' });
    const b = button({ key: '2' });
    // The times run: a down at 0, b down at 80, a repeats at 160, a lifts at 180, b repeats at
    // 240, b lifts at 250. The press of b sends no key-down, since the key is already held, and
    // the lift of a sends no key-up, since b still holds it.
    pointer(a, 'pointerdown', 1);
    vi.advanceTimersByTime(80);
    pointer(b, 'pointerdown', 2);
    vi.advanceTimersByTime(100); // a repeats at 160
    pointer(a, 'pointerup', 1);
    expect(heldKeys()).toEqual(['2']);
    vi.advanceTimersByTime(70); // b repeats at 80 + 160 = 240
    pointer(b, 'pointerup', 2);
    expect(player.keys()).toEqual(['keydown 2', 'keydown 2', 'keydown 2', 'keyup 2']);
  });

  it('a finger that slides off keeps it held until the finger lifts', () => {
    const b = button({ key: 'x' });
    pointer(b, 'pointerdown', 1, 10, 10);
    // The events go to the button itself although their coordinates lie far from it, as for a
    // finger whose pointer the button has captured.
    for (const type of ['pointermove', 'pointerout', 'pointerleave']) pointer(b, type, 1, 400, 200);
    expect(b.classList.contains('on')).toBe(true);
    expect(heldKeys()).toEqual(['x']);
    pointer(b, 'pointerup', 1, 400, 200);
    expect(b.classList.contains('on')).toBe(false);
    expect(player.keys()).toEqual(['keydown x', 'keyup x']);
  });

  // A press can end in three ways, and each one alone has to send the key-up and stop the repeat.
  // A missed one would leave the key held with its timer running.
  it.each(['pointerup', 'pointercancel', 'lostpointercapture'])(
    '%s ends the press and its repeat',
    (type) => {
      const b = button({ key: '3' });
      pointer(b, 'pointerdown', 1);
      pointer(b, type, 1);
      vi.advanceTimersByTime(1000);
      expect(player.keys()).toEqual(['keydown 3', 'keyup 3']);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('ignores a second finger while held, and that finger lifting ends nothing', () => {
    const b = button({ key: 'z' });
    pointer(b, 'pointerdown', 1);
    // The press belongs to pointer 1. If pointer 2 took it over, its lift on the next line would
    // send the key-up while the first finger is still down.
    pointer(b, 'pointerdown', 2);
    pointer(b, 'pointerup', 2);
    expect(heldKeys()).toEqual(['z']);
    pointer(b, 'pointerup', 1);
    expect(player.keys()).toEqual(['keydown z', 'keyup z']);
  });

  it('in edit mode a press sends no key event', () => {
    editState.on = true;
    const b = button({ key: '4' });
    pointer(b, 'pointerdown', 1);
    vi.advanceTimersByTime(400);
    pointer(b, 'pointerup', 1);
    expect(player.keys()).toEqual([]);
    expect(b.classList.contains('on')).toBe(false);
  });

  // A label is used when it is non-empty text; otherwise the name comes from the key, so 42 as the
  // label of "a" gives "ปุ่ม A". The last column tells whether the item's cls reached the element.
  it.each<[string, Partial<ControlItem>, string, boolean]>([
    ['its own label', { key: '1', label: 'ฟัน', cls: 'atk' }, 'ฟัน', true],
    ['an empty label: the default of its key', { key: 'z', label: '' }, 'เก็บของ', false],
    ['no label', { key: '1' }, 'โจมตี', false],
    ['a label that is not text', { key: 'a', label: 42 as unknown as string }, 'ปุ่ม A', false],
    ['a key given as a number', { key: 7 as unknown as string }, '7', false],
  ])('shows %s', (_what, item, text, attack) => {
    const b = button(item);
    expect(b.textContent).toBe(text);
    expect(b.classList.contains('atk')).toBe(attack);
  });

  it('takes the label as text, never as markup', () => {
    const b = button({ key: '5', label: '<img src=x onerror=alert(1)>' });
    expect(b.querySelector('img')).toBeNull();
    expect(b.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('with a key that is not text or a number presses nothing', () => {
    // The press still has to run through without throwing and must leave no repeat timer behind
    // for a key that was never sent.
    const b = button({ key: { bad: 1 } as unknown as string });
    pointer(b, 'pointerdown', 1);
    vi.advanceTimersByTime(400);
    pointer(b, 'pointerup', 1);
    expect(player.keys()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a held button when every key is released or the layer is redrawn', () => {
  it('regression: after releaseAll its repeat stops and its release sends nothing', () => {
    const b = button({ key: '6' });
    pointer(b, 'pointerdown', 1);
    // 170 ms lets the repeat at 160 through and stops short of the one at 320, hence two key-downs
    // in the expected list.
    vi.advanceTimersByTime(170);
    releaseAll();
    vi.advanceTimersByTime(1000);
    pointer(b, 'pointerup', 1);
    expect(player.keys()).toEqual(['keydown 6', 'keydown 6', 'keyup 6']);
    expect(b.classList.contains('on')).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('regression: a redraw that removes a pressed button stops its repeat and lets go of its key', () => {
    // The buttons are put straight into the settings in use, since renderControls draws from those
    // rather than from arguments.
    settings().layout.buttons = [{ id: 'k', key: '7', x: 0.5, y: 0.5, size: 50 }];
    renderControls();
    const b = document.querySelector<HTMLElement>('#ctl .ctl-btn')!;
    pointer(b, 'pointerdown', 1);
    vi.advanceTimersByTime(170);
    renderControls();
    vi.advanceTimersByTime(1000);
    // b is the element the redraw took away. A lift that still reaches it must not send a second
    // key-up.
    pointer(b, 'pointerup', 1);
    expect(player.keys()).toEqual(['keydown 7', 'keydown 7', 'keyup 7']);
    expect(heldKeys()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after releaseAll a new press holds the key again', () => {
    const b = button({ key: 'x' });
    pointer(b, 'pointerdown', 1);
    releaseAll();
    // The finger of the ended press lifts before another comes down. Pointer 2 then shows that the
    // button keeps no trace of pointer 1 that would make it refuse a new finger.
    pointer(b, 'pointerup', 1);
    pointer(b, 'pointerdown', 2);
    expect(heldKeys()).toEqual(['x']);
    expect(b.classList.contains('on')).toBe(true);
  });
});

describe('a release inside the press’s own handling', () => {
  // The movie's handling of the key-down runs inside the dispatch of the key-down: there it opens
  // a window that takes the focus, or calls VXReleaseInputs. The button let go of its pointer and
  // then started its repeat all the same, which ran for ever: the lift no longer reached it.
  const REPEATING = [...'0123456789abcdefghijklmnopqrstuvwxyz'].filter((key) => !NO_REPEAT.has(key));
  // Two ways for the movie to end a press: a direct release, and moving the focus to a new
  // element. Both run through movieEntry from inside the key-down listener, so the button's own
  // press code is still on the stack.
  const movieActions = {
    VXReleaseInputs: () => movieEntry(releaseAll)(),
    'a window taking the focus': () =>
      movieEntry(() => {
        const close = document.createElement('button');
        document.body.append(close);
        close.focus();
      })(),
  };

  describe.each(Object.entries(movieActions))('the movie’s key handler: %s', (_name, action) => {
    it.each(REPEATING)(
      'regression: %j tapped or held starts no repeat and sends nothing after',
      async (key) => {
        let inside = 0;
        player.element.addEventListener('keydown', () => {
          inside++;
          action();
        });
        const b = button({ key });
        // 40 ms is a tap, over before a first repeat at 160; 500 ms would hold three repeats. Both
        // rounds use the same button, so the second also shows that the first left it able to
        // press, and the handler runs twice in all.
        for (const holdMs of [40, 500]) {
          pointer(b, 'pointerdown', 1);
          // Promise callbacks do not wait for the fake clock, so this lets any that the release
          // queued run before the class is read.
          await Promise.resolve();
          expect(b.classList.contains('on')).toBe(false);
          vi.advanceTimersByTime(holdMs);
          pointer(b, 'pointerup', 1);
          vi.advanceTimersByTime(1000);
          expect(vi.getTimerCount()).toBe(0);
        }
        expect(inside).toBe(2);
        expect(player.keys()).toEqual([`keydown ${key}`, `keyup ${key}`, `keydown ${key}`, `keyup ${key}`]);
        expect(heldKeys()).toEqual([]);
      },
    );
  });

  it('a release inside a repeat’s own key-down stops the repeat', async () => {
    const b = button({ key: '4' });
    pointer(b, 'pointerdown', 1);
    vi.advanceTimersByTime(170);
    // the press ends inside the repeat's own key-down
    player.element.addEventListener('keydown', () => movieEntry(releaseAll)(), { once: true });
    // Runs from 170 to 330 ms, past the repeat at 320 whose key-down triggers the release. That
    // makes three key-downs, at 0, 160 and 320, then one key-up, and nothing at 480.
    vi.advanceTimersByTime(160);
    await Promise.resolve();
    vi.advanceTimersByTime(1000);
    expect(player.keys()).toEqual(['keydown 4', 'keydown 4', 'keydown 4', 'keyup 4']);
    expect(vi.getTimerCount()).toBe(0);
    pointer(b, 'pointerup', 1);
  });
});
