/*
 * Drives the key functions against a fake player that logs what reaches it, from a single delivery
 * up to holds, turbo, combos, taps and the releases set off by a lost focus. The table of held
 * keys lives in the imported module and so outlasts a test, which is why each test ends by
 * emptying it. Time is faked, so repeats and delayed key-ups come only when a test moves the
 * clock. Outside a movie call events go out at once; inside one they wait until the outermost call
 * has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliver } from '../../controls/keys/key-delivery';
import {
  down,
  heldKeys,
  hold,
  holdKeys,
  KEY_REPEAT_MS,
  NO_REPEAT,
  releaseAll,
  setupKeys,
  tap,
  up,
} from '../../controls/keys/keys';
import { movieEntry } from '../../shell/bridge/movie-entry';
import { type FakePlayer, fakePlayer, type Received } from './support/controls-fake-player';

let player: FakePlayer;

beforeEach(() => {
  vi.useFakeTimers();
  setupKeys();
  player = fakePlayer();
});

// The order matters. releaseAll comes first because a hold that still repeats would keep
// runAllTimers from ever finishing. The timers then left, such as the key-up of a tap, run while
// the clock is still fake and the player still in the page.
afterEach(() => {
  releaseAll();
  vi.runAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The log also holds entries without a key, such as vxReleaseTextFocus; the guard drops those and
 * narrows the type.
 */
const events = () => player.log.filter((e): e is Received => 'key' in e);

describe('deliver', () => {
  it('dispatches a bubbling, composed, cancellable event with the descriptor at the inner element', () => {
    deliver('keydown', 'q');
    // toEqual compares the whole record, so a field that is added or lost fails here. which must
    // repeat keyCode, as page code may read either.
    expect(events()).toEqual([
      {
        type: 'keydown',
        key: 'q',
        code: 'KeyQ',
        keyCode: 81,
        which: 81,
        at: 'inner',
        focused: true,
        bubbles: true,
        composed: true,
        cancelable: true,
      },
    ]);
  });

  it('focuses the inner element for a key-down, and calls vxReleaseTextFocus after the focus and before the event', () => {
    const focus = vi.spyOn(player.inner, 'focus');
    deliver('keydown', '1');
    // preventScroll keeps the page from jumping to the player whenever a key is pressed.
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    expect(player.log.map((e) => e.type)).toEqual(['vxReleaseTextFocus', 'keydown']);
    // The focus itself is not in the log; the flag on the event shows that it had arrived before
    // the key did.
    expect(events()[0]!.focused).toBe(true);
  });

  it('leaves the focus alone when the inner element has it already', () => {
    player.inner.focus();
    const focus = vi.spyOn(player.inner, 'focus');
    deliver('keydown', '1');
    expect(focus).not.toHaveBeenCalled();
  });

  // dispatchEvent needs no focus, so the key-up arrives while the input keeps it. Someone typing
  // in the page would otherwise lose the caret when a key is let go.
  it('never moves the focus for a key-up and never calls vxReleaseTextFocus', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    deliver('keyup', '1');
    expect(document.activeElement).toBe(input);
    expect(player.log.map((e) => e.type)).toEqual(['keyup']);
  });

  // A key-down of '1' logs vxReleaseTextFocus before its event; these two must not, so a text
  // field of the movie can still take them.
  it.each(['Enter', 'Escape'])('a key-down of %s leaves the text focus of the movie alone', (key) => {
    deliver('keydown', key);
    expect(player.log.map((e) => e.type)).toEqual(['keydown']);
  });

  it.each([
    ['throws', ['vxReleaseTextFocus', 'keydown']],
    ['missing', ['keydown']],
  ] as const)('a vxReleaseTextFocus that %s does not stop the event', (textFocus, seen) => {
    // This player takes over from the one made in beforeEach, and the next event has to arrive
    // here.
    player = fakePlayer({ textFocus });
    deliver('keydown', '2');
    expect(player.log.map((e) => e.type)).toEqual(seen);
  });

  it('sends to the player element itself when it has no inner key-taking element', () => {
    player = fakePlayer({ inner: false });
    deliver('keydown', 'left');
    deliver('keyup', 'left');
    expect(events().map((e) => [e.type, e.key, e.at])).toEqual([
      ['keydown', 'ArrowLeft', 'host'],
      ['keyup', 'ArrowLeft', 'host'],
    ]);
  });

  it('sends the fallback of an unknown key with no code and number 0', () => {
    deliver('keydown', 'A');
    expect(events()[0]).toMatchObject({ key: 'A', code: '', keyCode: 0, which: 0 });
  });
});

describe('held counts', () => {
  // The count goes 1, 2, 1, 0, and only the steps from 0 to 1 and from 1 to 0 send an event. That
  // lets two controls share a key without one cutting off the other.
  it('pad "up", then a button on "up", pad let go, then the button: one key-down and one key-up', () => {
    down('up');
    down('up');
    up('up');
    expect(player.keys()).toEqual(['keydown ArrowUp']);
    expect(heldKeys()).toEqual(['up']);
    up('up');
    expect(player.keys()).toEqual(['keydown ArrowUp', 'keyup ArrowUp']);
    expect(heldKeys()).toEqual([]);
  });

  // The count must not drop below zero, or the next press would only bring it back to 0 and send
  // no key-down.
  it('an up of a key nobody holds sends nothing and counts nothing', () => {
    up('left');
    expect(player.keys()).toEqual([]);
    expect(heldKeys()).toEqual([]);
  });

  it('releaseAll sends one key-up per held key, whatever its count, and empties the table', () => {
    down('left');
    down('left');
    down('1');
    // The count of 'left' is 2 here, yet it goes in one step with one key-up. Keys are let go in
    // the order in which they were first pressed.
    releaseAll();
    expect(player.keys()).toEqual(['keydown ArrowLeft', 'keydown 1', 'keyup ArrowLeft', 'keyup 1']);
    expect(heldKeys()).toEqual([]);
    // Both calls come too late to find a holder, so the log stays at four events.
    up('left');
    releaseAll();
    expect(player.keys()).toHaveLength(4);
  });
});

describe('holds', () => {
  // The first hold presses at 0 and repeats at 160. The second joins at 80, which sends nothing
  // because the key is down already. The first ends at 180 without a key-up, as one holder is
  // left. The second repeats at 240 and ends at 250 with the key-up: three key-downs and one
  // key-up in all.
  it('two repeating holds of "2" repeat each on its own timer; the key goes up after both', () => {
    const first = hold('2', { repeat: true });
    vi.advanceTimersByTime(80);
    const second = hold('2', { repeat: true });
    vi.advanceTimersByTime(100); // the first repeats at 160
    first.release();
    expect(first.alive).toBe(false);
    expect(second.alive).toBe(true);
    vi.advanceTimersByTime(70); // the second repeats at 80 + 160 = 240
    second.release();
    vi.advanceTimersByTime(1000);
    expect(player.keys()).toEqual(['keydown 2', 'keydown 2', 'keydown 2', 'keyup 2']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Four repeat periods pass, so a repeat that slipped through would show; the two events are the
  // press and the release.
  it.each([...NO_REPEAT])('a hold of %j does not repeat, asked or not', (key) => {
    const held = hold(key, { repeat: true });
    vi.advanceTimersByTime(KEY_REPEAT_MS * 4);
    held.release();
    expect(player.keys()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a hold not asked to repeat sends one key-down however long it lasts', () => {
    const held = hold('3');
    vi.advanceTimersByTime(1000);
    held.release();
    expect(player.keys()).toEqual(['keydown 3', 'keyup 3']);
  });

  it('a release of all keys ends every hold: no repeat, its release sends nothing, onEnd once', () => {
    const onEnd = vi.fn();
    const held = hold('4', { repeat: true, onEnd });
    const other = hold('left');
    releaseAll();
    expect([held.alive, other.alive]).toEqual([false, false]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // At one repeat every 160 ms, a timer that had survived would add six key-downs in this
    // second.
    vi.advanceTimersByTime(1000);
    held.release();
    other.release();
    // a new holder of the key is not let go by the old handle
    const again = hold('4');
    held.release();
    expect(heldKeys()).toEqual(['4']);
    again.release();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(player.keys()).toEqual([
      'keydown 4',
      'keydown ArrowLeft',
      'keyup 4',
      'keyup ArrowLeft',
      'keydown 4',
      'keyup 4',
    ]);
  });

  // releaseAll works in three passes: it marks all holds as over, sends the key-ups, then calls
  // each onEnd. A listener or callback therefore never meets a half-released state. Two key-downs
  // and two key-ups make the four events that both callbacks count.
  it('at a release of all keys every hold is over before the first key-up, and hears of it after the last', () => {
    const seen: string[] = [];
    const a = hold('1', { onEnd: () => seen.push(`end a after ${player.keys().length} events`) });
    hold('2', { onEnd: () => seen.push(`end b after ${player.keys().length} events`) });
    player.element.addEventListener('keyup', () => seen.push(`keyup, a ${a.alive ? 'alive' : 'over'}`));
    releaseAll();
    expect(seen).toEqual(['keyup, a over', 'keyup, a over', 'end a after 4 events', 'end b after 4 events']);
  });

  // The hold and the plain down bring the count to 2. The first release takes it to 1; if the
  // second one counted too, the key would go up under the other holder.
  it('a release twice lets go once: the other holder keeps the key down', () => {
    const onEnd = vi.fn();
    const held = hold('5', { onEnd });
    down('5');
    held.release();
    held.release();
    expect(heldKeys()).toEqual(['5']);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['VXReleaseInputs', () => movieEntry(releaseAll)()],
    ['a release outside a movie call', () => releaseAll()],
  ])(
    'released inside its own key-down (%s): over when handed out, no repeat, onEnd once',
    async (_how, act) => {
      // The listener runs while hold is still sending its key-down, before the caller has a
      // handle. hold must look again after sending, or it would start a repeat timer for a hold
      // that is already over and that nobody would stop.
      player.element.addEventListener('keydown', act, { once: true });
      const onEnd = vi.fn();
      const held = hold('6', { repeat: true, onEnd });
      expect(held.alive).toBe(false);
      expect(onEnd).toHaveBeenCalledTimes(1);
      // When the release comes through movieEntry, its key-up waits for a microtask after the
      // call; this lets it run.
      await Promise.resolve();
      vi.advanceTimersByTime(1000);
      held.release();
      expect(player.keys()).toEqual(['keydown 6', 'keyup 6']);
      expect(heldKeys()).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  // The outside up takes the count to 0, so the tick at 160 finds the key up and sends nothing.
  // The down after it sends a key-down, the tick at 320 repeats it, and the release takes the
  // count back to 0. The skipped tick must not end the timer.
  it('a repeat skips a key let go from outside the holds, and goes on once it is held again', () => {
    const held = hold('7', { repeat: true });
    up('7');
    vi.advanceTimersByTime(KEY_REPEAT_MS);
    down('7');
    vi.advanceTimersByTime(KEY_REPEAT_MS);
    held.release();
    expect(player.keys()).toEqual(['keydown 7', 'keyup 7', 'keydown 7', 'keydown 7', 'keyup 7']);
  });

  // A button with no key set can thus be pressed and released like the others, and its holder
  // still learns when the hold is over.
  it('an empty key holds nothing, and its hold still lives until it ends', () => {
    const held = hold('', { repeat: true });
    expect(held.alive).toBe(true);
    releaseAll();
    expect(held.alive).toBe(false);
    expect(player.keys()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('turbo holds', () => {
  /** The key events at each moment, as "time type key". */
  const timeline = () => {
    const seen: string[] = [];
    let last = 0;
    return {
      at(ms: number) {
        vi.advanceTimersByTime(ms - last);
        last = ms;
        for (const key of player.keys().slice(seen.length)) seen.push(`${ms} ${key}`);
      },
      seen,
    };
  };

  it('taps the key down every 100 ms and up 40 ms after each, from the press, and no 160 ms repeat', () => {
    const clock = timeline();
    const held = holdKeys(['2'], { repeat: true, turbo: true });
    // An event is stamped with the moment at which it was found, not sent. The stops at 39 and 99
    // therefore prove that nothing comes early, and an ordinary repeat at 160 would turn up as an
    // extra entry at 200.
    for (const ms of [0, 39, 40, 99, 100, 140, 200, 240]) clock.at(ms);
    held.release();
    clock.at(1000);
    expect(clock.seen).toEqual([
      '0 keydown 2',
      '40 keyup 2',
      '100 keydown 2',
      '140 keyup 2',
      '200 keydown 2',
      '240 keyup 2',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The key is down from 0 to 40 and up until 100. A release at 20 has to send the key-up itself;
  // at 60 it was sent already, and a second one would be wrong.
  it.each([
    ['while down, the release lets it up', 20, ['keydown 2', 'keyup 2']],
    ['while up, the release sends nothing more', 60, ['keydown 2', 'keyup 2']],
  ])('%s', (_what, ms, keys) => {
    const held = holdKeys(['2'], { turbo: true });
    vi.advanceTimersByTime(ms);
    held.release();
    vi.advanceTimersByTime(1000);
    expect(player.keys()).toEqual(keys);
  });

  it('a release of all keys ends the turbo with its key up, and nothing follows', () => {
    const held = holdKeys(['2'], { turbo: true });
    // The second press came at 100, so the key is down when everything is released.
    vi.advanceTimersByTime(110);
    releaseAll();
    vi.advanceTimersByTime(1000);
    expect(held.alive).toBe(false);
    expect(player.keys()).toEqual(['keydown 2', 'keyup 2', 'keydown 2', 'keyup 2']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Turbo moves through the same counts. While the pad holds the key, the count swings between 2
  // and 1 and no event goes out. The pad lets go at 300, when turbo has just pressed again, so the
  // count is 1 and the key stays down until 340. The next turbo press comes at 400, and the
  // release then lifts the key.
  it('holds like a plain button while another holder holds the same key, and taps again once it has gone', () => {
    const turbo = holdKeys(['up'], { turbo: true });
    const pad = hold('up');
    vi.advanceTimersByTime(300);
    expect(player.keys()).toEqual(['keydown ArrowUp']);
    pad.release();
    vi.advanceTimersByTime(40); // the next up after the pad let go, at 340
    expect(player.keys()).toEqual(['keydown ArrowUp', 'keyup ArrowUp']);
    vi.advanceTimersByTime(60);
    turbo.release();
    expect(player.keys()).toEqual(['keydown ArrowUp', 'keyup ArrowUp', 'keydown ArrowUp', 'keyup ArrowUp']);
  });

  // Turbo let go at 40, so the pad's hold at 50 finds a count of 0 and sends a key-down of its
  // own. The turbo presses at 100 and 200 only raise the count to 2. At 250 turbo is in its up
  // phase and has nothing to give back.
  it('a key the pad takes while the turbo is up goes down for the pad, and the turbo leaves it down', () => {
    const turbo = holdKeys(['left'], { turbo: true });
    vi.advanceTimersByTime(50);
    const pad = hold('left');
    vi.advanceTimersByTime(200);
    turbo.release();
    expect(player.keys()).toEqual(['keydown ArrowLeft', 'keyup ArrowLeft', 'keydown ArrowLeft']);
    expect(heldKeys()).toEqual(['left']);
    pad.release();
  });
});

describe('combo holds', () => {
  // Two spaces in 'keydown  ' are meant: the first parts the words and the second is the key.
  it('holds its keys in list order and lets them go in reverse order', () => {
    const combo = holdKeys(['down', ' ', '1']);
    combo.release();
    expect(player.keys()).toEqual([
      'keydown ArrowDown',
      'keydown  ',
      'keydown 1',
      'keyup 1',
      'keyup  ',
      'keyup ArrowDown',
    ]);
  });

  it('goes through the held counts: the pad keeps "up" down after the combo lets go', () => {
    const pad = hold('up');
    const combo = holdKeys(['up', 'x']);
    // The count of 'up' falls from 2 to 1 and sends nothing, while 'x' has no other holder and
    // goes up.
    combo.release();
    expect(player.keys()).toEqual(['keydown ArrowUp', 'keydown x', 'keyup x']);
    pad.release();
    expect(player.keys()).toEqual(['keydown ArrowUp', 'keydown x', 'keyup x', 'keyup ArrowUp']);
  });

  it('repeats only the keys that repeat', () => {
    const combo = holdKeys(['up', '2'], { repeat: true });
    // Two periods give '2' its press and two repeats; 'up' stays at one key-down although the
    // combo asked for repeats.
    vi.advanceTimersByTime(KEY_REPEAT_MS * 2);
    combo.release();
    expect(player.keys()).toEqual([
      'keydown ArrowUp',
      'keydown 2',
      'keydown 2',
      'keydown 2',
      'keyup 2',
      'keyup ArrowUp',
    ]);
  });

  // The release comes between the two keys of the combo. The loop has to check that the hold is
  // still alive before it presses the next key; otherwise '2' would go down for a hold that
  // nothing ends any more.
  it('a release of all keys inside the first key-down holds nothing more, and onEnd hears once', () => {
    const onEnd = vi.fn();
    player.element.addEventListener('keydown', () => releaseAll(), { once: true });
    const combo = holdKeys(['left', '2'], { repeat: true, onEnd });
    expect(combo.alive).toBe(false);
    expect(player.keys()).toEqual(['keydown ArrowLeft', 'keyup ArrowLeft']);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('tap', () => {
  it('tap of "h": key-down now, key-up 60 ms later, the counts untouched', () => {
    tap('h');
    expect(events().map((e) => [e.type, e.key, e.code, e.keyCode])).toEqual([['keydown', 'h', 'KeyH', 72]]);
    // A tap stays outside the table of holders, so neither a release nor another holder changes
    // its key-up.
    expect(heldKeys()).toEqual([]);
    vi.advanceTimersByTime(59);
    expect(player.keys()).toEqual(['keydown h']);
    vi.advanceTimersByTime(1);
    expect(player.keys()).toEqual(['keydown h', 'keyup h']);
  });

  // The tap sends its key-down although the key is held, and its key-up although the holder has
  // not let go. The count stays at 1 throughout, so the holder's own release sends the second
  // key-up.
  it('a tap of a held key sends its key-up after 60 ms; the holder later sends a second one', () => {
    down('1');
    tap('1');
    vi.advanceTimersByTime(60);
    expect(heldKeys()).toEqual(['1']);
    up('1');
    expect(player.keys()).toEqual(['keydown 1', 'keydown 1', 'keyup 1', 'keyup 1']);
  });

  // The tap is not in the table, so releaseAll sends nothing for it. Its key-up at 60 then arrives
  // although 'x' has been pressed again.
  it('the key-up of a tap survives a releaseAll and a press of the same key', () => {
    tap('x');
    releaseAll();
    down('x');
    vi.advanceTimersByTime(60);
    expect(player.keys()).toEqual(['keydown x', 'keydown x', 'keyup x']);
  });
});

describe('release triggers', () => {
  it.each([
    ['the window loses the focus', () => window.dispatchEvent(new Event('blur'))],
    [
      'the page becomes hidden',
      () => {
        // The handler looks at the state when the event fires, so the mock must be in place before
        // the dispatch.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('releases every key when %s', (_what, trigger) => {
    down('left');
    trigger();
    expect(player.keys()).toEqual(['keydown ArrowLeft', 'keyup ArrowLeft']);
    expect(heldKeys()).toEqual([]);
  });

  it('a page that becomes visible again releases nothing', () => {
    down('left');
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(heldKeys()).toEqual(['left']);
  });

  // A blur does not bubble, but a listener on the window that captures would still see this one,
  // so its target has to decide.
  it('the blur of an element (not the window) releases nothing', () => {
    down('left');
    const input = document.createElement('input');
    document.body.append(input);
    input.dispatchEvent(new FocusEvent('blur'));
    expect(heldKeys()).toEqual(['left']);
  });

  // The player drops key-ups once the focus has gone: they are sent while it is leaving.
  it('regression: key-ups dropped after the focus leaves the player are sent while it leaves', () => {
    down('right');
    expect(events()[0]!.focused).toBe(true);
    const input = document.createElement('input');
    document.body.append(input);
    // Nothing is awaited before the check: the key-up must have gone out within this call, while
    // the player still counted as focused.
    input.focus();
    expect(events().map((e) => [e.type, e.key, e.focused])).toEqual([
      ['keydown', 'ArrowRight', true],
      ['keyup', 'ArrowRight', true],
    ]);
    expect(heldKeys()).toEqual([]);
  });

  it('sends a pending key-up of a tap while the focus leaves the player, and only once', () => {
    tap('h');
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(events().map((e) => [e.type, e.focused])).toEqual([
      ['keydown', true],
      ['keyup', true],
    ]);
    // The timer set by the tap would have fired now; it must find its key-up already sent.
    vi.advanceTimersByTime(60);
    expect(player.keys()).toEqual(['keydown h', 'keyup h']);
  });

  // The input is added next to the inner element, so the focus leaves that element but not the
  // player.
  it('releases nothing when the focus moves inside the player', () => {
    down('left');
    const other = document.createElement('input');
    player.inner.parentNode!.append(other);
    other.focus();
    expect(heldKeys()).toEqual(['left']);
  });
});

describe('before the player exists', () => {
  it('counts but sends nothing; a key let go after the player appears sends a lone key-up', async () => {
    // Gives the keys module a fresh start with an empty table. Both dynamic imports follow the
    // reset and so share the same new modules, while the names imported at the top still belong to
    // the old ones; hence the calls through keys.
    vi.resetModules();
    const keys = await import('../../controls/keys/keys');
    const { fakePlayer: freshPlayer } = await import('./support/controls-fake-player');
    keys.down('left');
    keys.tap('h');
    vi.advanceTimersByTime(60);
    expect(keys.heldKeys()).toEqual(['left']);
    const late = freshPlayer();
    // The count was kept without a player, so this up takes it from 1 to 0 and sends a key-up. The
    // tap ended before the player came and leaves no trace.
    keys.up('left');
    expect(late.keys()).toEqual(['keyup ArrowLeft']);
  });
});

describe('while the player is inside a call from the movie', () => {
  // What a page global of the movie does: it runs as an entry point of the movie.
  const duringMovieCall = (work: () => void) => movieEntry(work)();

  it('holds key events back until the call has returned, then sends them in order', async () => {
    duringMovieCall(() => {
      down('left');
      tap('1');
      up('left');
    });
    // The call is over, but sending waits for a microtask, so nothing has arrived before the await
    // below.
    expect(player.keys()).toEqual([]);
    await Promise.resolve();
    // The key-up of the tap is missing because its 60 ms have not passed.
    expect(player.keys()).toEqual(['keydown ArrowLeft', 'keydown 1', 'keyup ArrowLeft']);
    expect(events().every((e) => e.focused)).toBe(true);
  });

  // The return of the inner call must not start the sending, as the outer one is still running.
  // Both keys wait in one queue, so 'z' keeps its place before 'x'.
  it('sends nothing until the outermost of nested calls has returned', async () => {
    duringMovieCall(() => {
      duringMovieCall(() => down('z'));
      down('x');
      expect(player.keys()).toEqual([]);
    });
    await Promise.resolve();
    expect(player.keys()).toEqual(['keydown z', 'keydown x']);
  });

  // A throw must also mark the call as ended; if it did not, this and all later keys would be held
  // back.
  it('sends at once outside a call, also after a call that threw', () => {
    expect(() =>
      duringMovieCall(() => {
        throw new Error('bad payload');
      }),
    ).toThrow('bad payload');
    down('up');
    expect(player.keys()).toEqual(['keydown ArrowUp']);
  });

  // The player logs an error for each read of its status while it is busy: two for every key
  // event sent during a movie call, when that was how the page told a call was running.
  it("regression: never reads the player's status, in a call or out of one", async () => {
    duringMovieCall(() => down('left'));
    await Promise.resolve();
    up('left');
    tap('h');
    vi.advanceTimersByTime(60);
    // The press and release of 'left' and the two halves of the tap make four events, one sent
    // after a movie call and three outside one.
    expect(player.keys()).toHaveLength(4);
    expect(player.statusReads()).toBe(0);
  });

  // The player's own focus listeners take its instance, which the movie's call holds: each focus
  // event during the call made it log an error, and it never learned where the focus went.
  it('regression: the player hears of a focus change during a movie call only once the call has returned', async () => {
    const heard: [string, EventTarget | null][] = [];
    for (const type of ['focusin', 'focusout']) {
      player.element.addEventListener(type, (event) =>
        heard.push([type, (event as FocusEvent).relatedTarget]),
      );
    }
    player.inner.focus();
    // Clears the focusin that the line above caused, so only changes from the movie call are
    // counted.
    heard.length = 0;
    down('left');
    const input = document.createElement('input');
    document.body.append(input);
    duringMovieCall(() => {
      input.focus();
      expect(heard).toEqual([]);
    });
    // The hold ends at once, inside the call; only the sending of its key-up is put off.
    expect(heldKeys()).toEqual([]);
    await Promise.resolve();
    // told where the focus went, then lent it for the key-up, which it gave back
    expect(heard.map(([type]) => type)).toEqual(['focusout', 'focusin', 'focusout']);
    expect(heard[0]![1]).toBe(input);
    expect(player.keys()).toEqual(['keydown ArrowLeft', 'keyup ArrowLeft']);
    expect(document.activeElement).toBe(input);
  });

  // WebKit runs the microtasks at the end of each event listener, even one that a movie's call set
  // off: the window's focus, taken inside the call, had the held-back events delivered inside it.
  it('regression: events held back are not delivered by a microtask run inside the call, as WebKit runs one', () => {
    const heard: string[] = [];
    for (const type of ['focusin', 'focusout']) player.element.addEventListener(type, () => heard.push(type));
    player.inner.focus();
    heard.length = 0;
    down('left');
    const input = document.createElement('input');
    document.body.append(input);
    // Runs each microtask on the spot, even in the middle of the movie call. The delivery must
    // notice that a call is still open and put itself off again instead of sending.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => task());
    try {
      duringMovieCall(() => {
        input.focus();
        expect(heard).toEqual([]);
        expect(player.keys()).toEqual(['keydown ArrowLeft']);
      });
    } finally {
      // Restored even when a check inside fails, so later tests get the real queue.
      queue.mockRestore();
    }
    // A timer of no delay does the delivery that the early microtask could not; nothing is awaited
    // here, so it has to be the timer.
    vi.advanceTimersByTime(0);
    expect(heard[0]).toBe('focusout');
    expect(player.keys()).toEqual(['keydown ArrowLeft', 'keyup ArrowLeft']);
    expect(document.activeElement).toBe(input);
  });

  // The movie opens a window that takes the focus, or calls VXReleaseInputs, while a key is held:
  // the key-ups sent during its call were lost and the movie held the key for good.
  it('regression: key-ups released while a movie call moves the focus away still reach the player', async () => {
    down('right');
    const input = document.createElement('input');
    document.body.append(input);
    duringMovieCall(() => input.focus());
    expect(heldKeys()).toEqual([]);
    // The release is already counted, but its key-up is still waiting for the call to return.
    expect(player.keys()).toEqual(['keydown ArrowRight']);
    await Promise.resolve();
    expect(events().map((e) => [e.type, e.key, e.focused])).toEqual([
      ['keydown', 'ArrowRight', true],
      ['keyup', 'ArrowRight', true],
    ]);
    // the focus was lent to the player for the key-up and given back
    expect(document.activeElement).toBe(input);
  });
});
