/*
 * Tests the key events and vibration pulses that touch buttons and the pad give, through one
 * ordered `events` list. Simulated pointer events go to real controls, whose key events reach the
 * fake player's element, where listeners write them down; fake vibrate functions on the host or
 * the navigator write pulses into the same list, so expected arrays check order as well as
 * content. Fake timers drive key repeats, which come only when a test advances the clock. The key
 * state, settings, edit flag and navigator are shared between tests, so the hooks around each test
 * put them back to a known start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { down, heldKeys, releaseAll, setupKeys, up } from '../../controls/keys/keys';
import { renderControls } from '../../controls/render';
import { makeButton, releaseLatches } from '../../controls/touch/button';
import { vibrateRumble } from '../../controls/touch/haptics';
import { makePad } from '../../controls/touch/pad';
import { movieEntry } from '../../shell/bridge/movie-entry';
import type { ControlItem } from '../../shell/bridge/types';
import { changeSetting, settings } from '../../shell/settings/settings-store';
import { type FakePlayer, fakePlayer } from './support/controls-fake-player';
import { boxAt, pointer } from './support/controls-pointer';
import { editState } from './support/edit-state-stand-in';

// How a press feels: the pulse after each fresh key-down, and buttons that latch.

vi.mock('../../controls/kit/edit-state', () => import('./support/edit-state-stand-in'));
/**
 * Editor hooks that accept no press, so pointer events on a control reach its key handling.
 */
const noEditing = { accepts: () => false, press() {}, move() {}, end() {} };

let player: FakePlayer;
/** key events and pulses in the order they happened, as "keydown 1" and "pulse 12" */
let events: string[];
/**
 * What `navigator.vibrate` currently is. Left undefined, the browser offers no vibration; a test
 * assigns a function to offer it.
 */
let navigatorVibrate: ((ms: number) => boolean) | undefined;

function button(item: Partial<ControlItem>): HTMLElement {
  const element = makeButton({ x: 0.5, y: 0.5, size: 50, ...item }, noEditing);
  document.body.append(element);
  return element;
}

/**
 * The fake clock stands still between the two events, so a tap by itself leaves no time for a
 * repeat. The pointer id stands for the finger.
 */
function tapOn(element: HTMLElement, id = 1): void {
  pointer(element, 'pointerdown', id);
  pointer(element, 'pointerup', id);
}

/**
 * Both kinds share one list, and the "pulse" prefix tells them apart. Filtering keeps the order
 * within each kind; tests about order between the kinds read `events` itself.
 */
const pulses = () => events.filter((e) => e.startsWith('pulse'));
const keys = () => events.filter((e) => !e.startsWith('pulse'));

beforeEach(() => {
  vi.useFakeTimers();
  setupKeys();
  player = fakePlayer();
  editState.on = false;
  // The listeners and recorders read this variable when they fire, so they write into the current
  // test's array.
  events = [];
  for (const type of ['keydown', 'keyup']) {
    player.element.addEventListener(type, (event) => events.push(`${type} ${(event as KeyboardEvent).key}`));
  }
  navigatorVibrate = undefined;
  // The getter reads the variable at each access, so a test can swap the function after its button
  // is made. It has to be configurable because this hook defines it again before every test; a
  // second definition with a new getter would otherwise throw.
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    get: () => navigatorVibrate,
  });
  changeSetting('haptics', 1);
});

afterEach(() => {
  // Keys are let go while the fake clock is still installed and before the buttons leave the body,
  // so no held key or latch carries over into the next test.
  releaseAll();
  vi.useRealTimers();
  delete window.VXApp;
  changeSetting('haptics', 0);
  document.body.replaceChildren();
});

// The host's vibrate comes before the browser's, and each record names which of them was asked.
// The strength follows the haptics setting: 1 gives 12 ms, 2 gives 25 ms, while 0 and the unknown
// value 3 give no pulse.
describe('the press pulse', () => {
  const recordHost = () => {
    window.VXApp = { vibrate: (ms: number) => events.push(`pulse ${ms} host`) };
  };
  const recordNavigator = () => {
    navigatorVibrate = (ms) => {
      events.push(`pulse ${ms} navigator`);
      return true;
    };
  };

  it.each([
    ['the host offers vibrate', 1, [recordHost, recordNavigator], ['pulse 12 host']],
    ['the host offers vibrate, strong', 2, [recordHost, recordNavigator], ['pulse 25 host']],
    ['only the browser vibrates', 1, [recordNavigator], ['pulse 12 navigator']],
    [
      'a host without vibrate',
      2,
      [
        recordNavigator,
        () => {
          // A host is present here but has no vibrate, so the pulse falls through to the browser
          // at 25 ms.
          window.VXApp = { saveSettings() {} };
        },
      ],
      ['pulse 25 navigator'],
    ],
    ['neither', 1, [], []],
    ['haptics off', 0, [recordHost, recordNavigator], []],
    ['haptics stored as 3', 3, [recordHost, recordNavigator], []],
  ] as const)('when %s (haptics %j) goes %j, after the key-down', (_when, haptics, setups, expected) => {
    changeSetting('haptics', haptics);
    for (const setup of setups) setup();
    const b = button({ key: '1' });
    expect(() => pointer(b, 'pointerdown', 1)).not.toThrow();
    expect(pulses()).toEqual(expected);
    // With the key-down first in the list, any pulse must have come after it.
    expect(events[0]).toBe('keydown 1');
    pointer(b, 'pointerup', 1);
    expect(keys()).toEqual(['keydown 1', 'keyup 1']);
  });

  it('leaves the browser alone before the page has had a tap, which it would refuse', () => {
    recordNavigator();
    Object.defineProperty(navigator, 'userActivation', {
      configurable: true,
      value: { hasBeenActive: false, isActive: false },
    });
    try {
      tapOn(button({ key: '1' }));
      expect(pulses()).toEqual([]);
    } finally {
      // Set back to undefined even when an assertion fails. The tests after this one expect pulses
      // with no activation state to read, so a left-over `hasBeenActive: false` would silence
      // them.
      Object.defineProperty(navigator, 'userActivation', { configurable: true, value: undefined });
    }
  });

  it('asks the host anew at each press: one that drops vibrate leaves the browser to it', () => {
    recordHost();
    recordNavigator();
    const b = button({ key: '1' });
    tapOn(b);
    // The same button is pressed again with the host swapped in between, so a vibrate function
    // remembered from the first press would show up as a second host pulse.
    window.VXApp = {};
    tapOn(b);
    expect(pulses()).toEqual(['pulse 12 host', 'pulse 12 navigator']);
  });

  it.each([
    [
      'host',
      () =>
        (window.VXApp = {
          vibrate: () => {
            throw new Error('no motor');
          },
        }),
    ],
    [
      'browser',
      () =>
        (navigatorVibrate = () => {
          throw new Error('refused');
        }),
    ],
  ])('a throw from the %s is ignored and the key still goes down and up', (_who, setup) => {
    setup();
    const b = button({ key: '2' });
    expect(() => tapOn(b)).not.toThrow();
    expect(keys()).toEqual(['keydown 2', 'keyup 2']);
  });

  it("stays away while the game's rumble runs, which a phone's next vibration would cut short", () => {
    recordNavigator();
    // a clock a second behind the real one, so the rumble is long over for the tests after this
    const start = performance.now() - 1000;
    // The rumble's end is measured on `performance.now`, which the test sets by hand. An 80 ms
    // rumble begun at `start` holds back the pulses at 0 and 79 ms; at exactly 80 it counts as
    // over, and the third tap pulses. The keys go down and up all three times.
    const now = vi.spyOn(performance, 'now').mockReturnValue(start);
    try {
      vibrateRumble(80);
      const b = button({ key: '1' });
      tapOn(b);
      now.mockReturnValue(start + 79);
      tapOn(b);
      now.mockReturnValue(start + 80);
      tapOn(b);
      expect(pulses()).toEqual(['pulse 80 navigator', 'pulse 12 navigator']);
      expect(keys()).toEqual(['keydown 1', 'keyup 1', 'keydown 1', 'keyup 1', 'keydown 1', 'keyup 1']);
    } finally {
      now.mockRestore();
    }
  });

  it('pulses once for a held button, not at its repeats', () => {
    recordNavigator();
    const b = button({ key: '1' });
    pointer(b, 'pointerdown', 1);
    vi.advanceTimersByTime(500);
    pointer(b, 'pointerup', 1);
    // Four key-downs in 500 ms are the press itself and three repeats; only the first brings a
    // pulse.
    expect(keys().filter((e) => e === 'keydown 1')).toHaveLength(4);
    expect(pulses()).toHaveLength(1);
  });

  it('sends nothing in edit mode', () => {
    recordNavigator();
    editState.on = true;
    tapOn(button({ key: '1' }));
    expect(events).toEqual([]);
  });

  // `down` and `up` are called directly here, with no control pressed, so the key events appear
  // without a pulse.
  it('is not sent for keys held from outside the controls', () => {
    recordNavigator();
    down('3');
    up('3');
    expect(events).toEqual(['keydown 3', 'keyup 3']);
  });

  it('pulses on the pad for each move that presses a new direction, after its key-downs', () => {
    recordNavigator();
    const pad = makePad(noEditing);
    document.body.append(pad);
    // The box is 136 wide, which puts the pad's centre at 68, 68. The offsets of 40 below are
    // measured from there, and a smaller y is up.
    boxAt(pad, 0, 0, 136);
    pointer(pad, 'pointerdown', 1, 68 + 40, 68); // right
    pointer(pad, 'pointermove', 1, 68 + 42, 68); // still right
    pointer(pad, 'pointermove', 1, 68 + 40, 68 - 40); // right and up
    pointer(pad, 'pointermove', 1, 68 + 40, 68); // lets go of up only
    pointer(pad, 'pointerup', 1);
    // Five pointer events give two pulses: the move from 40 to 42 presses nothing new, and going
    // back from the diagonal only releases ArrowUp.
    expect(events).toEqual([
      'keydown ArrowRight',
      'pulse 12 navigator',
      'keydown ArrowUp',
      'pulse 12 navigator',
      'keyup ArrowUp',
      'keyup ArrowRight',
    ]);
  });
});

describe('a latching button', () => {
  it('keeps its key down from one tap to the next, drawn pressed, and repeats meanwhile', () => {
    navigatorVibrate = (ms) => {
      events.push(`pulse ${ms}`);
      return true;
    };
    const b = button({ key: '1', mode: 'latch' });
    tapOn(b);
    expect(heldKeys()).toEqual(['1']);
    expect(b.classList.contains('on')).toBe(true);
    // Long enough for two repeats, the two extra key-downs in the expected list. The 500 ms after
    // the second tap must add none.
    vi.advanceTimersByTime(330);
    tapOn(b);
    expect(heldKeys()).toEqual([]);
    expect(b.classList.contains('on')).toBe(false);
    vi.advanceTimersByTime(500);
    // The tap that lets go is a fresh press too: it pulses after its key-up.
    expect(events).toEqual(['keydown 1', 'pulse 12', 'keydown 1', 'keydown 1', 'keyup 1', 'pulse 12']);
  });

  // The key is a space, so the expected records end in two spaces: the separator and the key
  // itself. A full second latched gives no second key-down.
  it('does not repeat a key that a held button would not repeat', () => {
    const b = button({ key: ' ', mode: 'latch' });
    tapOn(b);
    vi.advanceTimersByTime(1000);
    tapOn(b);
    expect(keys()).toEqual(['keydown  ', 'keyup  ']);
  });

  // The release has to clear the button's latch along with the key. Were the latch left set, the
  // next tap would count as the one that lets go, and '4' would not be held at the end.
  it('lets go at a release of all keys: one key-up, no more repeats, and the next tap latches again', () => {
    const b = button({ key: '4', mode: 'latch' });
    tapOn(b);
    releaseAll();
    expect(b.classList.contains('on')).toBe(false);
    vi.advanceTimersByTime(500);
    expect(keys()).toEqual(['keydown 4', 'keyup 4']);
    tapOn(b);
    expect(heldKeys()).toEqual(['4']);
  });

  it('lets go of its key when a redraw takes it off the layer', () => {
    settings().layout.buttons = [{ id: 'l', key: '5', mode: 'latch', x: 0.5, y: 0.5, size: 50 }];
    renderControls();
    tapOn(document.querySelector<HTMLElement>('#ctl .ctl-btn')!);
    expect(heldKeys()).toEqual(['5']);
    // The redraw replaces the button, so the last check looks it up again: the new one must start
    // unlatched, and the old one's key must be up with its repeats stopped.
    renderControls();
    vi.advanceTimersByTime(500);
    expect(keys()).toEqual(['keydown 5', 'keyup 5']);
    expect(document.querySelector('#ctl .ctl-btn')!.classList.contains('on')).toBe(false);
  });

  it('ignores a second finger while the first still presses it', () => {
    const b = button({ key: '6', mode: 'latch' });
    pointer(b, 'pointerdown', 1);
    // If this tap counted, it would be the second one and would undo the latch while the first
    // finger is still down.
    tapOn(b, 2);
    expect(heldKeys()).toEqual(['6']);
    pointer(b, 'pointerup', 1);
    expect(heldKeys()).toEqual(['6']);
  });

  // Only the exact string 'latch' latches. The cast lets values of the wrong type through to the
  // button.
  it.each([['LATCH'], [true], [{ mode: 'latch' }]])('with a mode of %j is held as usual', (mode) => {
    const b = button({ key: '7', mode: mode as string });
    tapOn(b);
    expect(heldKeys()).toEqual([]);
    expect(keys()).toEqual(['keydown 7', 'keyup 7']);
  });
});

describe('latches under hidden controls', () => {
  it('releaseLatches lets go of every latch; a key a finger holds, or another holder, stays down', () => {
    const first = button({ key: '1', mode: 'latch' });
    const second = button({ key: '2', mode: 'latch' });
    const held = button({ key: 'z' });
    tapOn(first);
    tapOn(second);
    pointer(held, 'pointerdown', 3);
    // Key '2' now has two holders, the latch and this call. Releasing the latch removes one of
    // them, so the key stays down and no "keyup 2" is recorded, whereas '1' had only its latch and
    // goes up.
    down('2');
    releaseLatches();
    expect(heldKeys()).toEqual(['2', 'z']);
    expect([first, second, held].map((b) => b.classList.contains('on'))).toEqual([false, false, true]);
    vi.advanceTimersByTime(500);
    expect(keys()).toEqual(['keydown 1', 'keydown 2', 'keydown z', 'keyup 1']);
    // the next tap latches again
    tapOn(first);
    expect(heldKeys()).toContain('1');
    up('2');
    pointer(held, 'pointerup', 3);
  });
});

describe('a finger rolling across buttons', () => {
  let under: Element | null = null;
  beforeEach(() => {
    under = null;
    // Decides which element a finger is over when it moves. Tests set `under` before a move; the
    // coordinates they pass do not choose the button.
    document.elementFromPoint = () => under;
  });

  const rolling = (key: string) => button({ key, slide: true });

  it('the button it left takes another finger at once, and each finger lets go of its own', () => {
    const two = rolling('2');
    const three = rolling('3');
    pointer(two, 'pointerdown', 1);
    under = three;
    // The move is sent to the button first pressed, although the finger is now over the other one.
    // Rolling releases '2' before it presses '3'.
    pointer(two, 'pointermove', 1, 5, 5);
    expect(heldKeys()).toEqual(['3']);
    pointer(two, 'pointerdown', 2);
    expect([two, three].map((b) => b.classList.contains('on'))).toEqual([true, true]);
    pointer(two, 'pointerup', 2);
    expect(heldKeys()).toEqual(['3']);
    pointer(three, 'pointerup', 1); // captured by the button it rolled onto
    expect(heldKeys()).toEqual([]);
    expect(keys()).toEqual(['keydown 2', 'keyup 2', 'keydown 3', 'keydown 2', 'keyup 2', 'keyup 3']);
    // No repeat timer may outlive the last finger.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not roll onto a button another finger holds', () => {
    const two = rolling('2');
    const three = rolling('3');
    pointer(three, 'pointerdown', 2);
    pointer(two, 'pointerdown', 1);
    under = three;
    pointer(two, 'pointermove', 1, 5, 5);
    // Had the roll gone ahead, '2' would have been released. Finger 1 keeps its own key instead,
    // so each button still answers to the finger that pressed it.
    expect(heldKeys()).toEqual(['3', '2']);
    pointer(three, 'pointerup', 2);
    expect(heldKeys()).toEqual(['2']);
    pointer(two, 'pointerup', 1);
    expect(heldKeys()).toEqual([]);
  });

  it('a release inside the key-down of the button rolled onto ends the press: no repeat, no further roll', async () => {
    const two = rolling('2');
    const three = rolling('3');
    const four = rolling('4');
    player.element.addEventListener('keydown', (event) => {
      // Releases everything from within the key-down of '3', while the roll that sent it is still
      // under way. The roll must then not carry on as if its new button were held.
      if ((event as KeyboardEvent).key === '3') movieEntry(releaseAll)();
    });
    pointer(two, 'pointerdown', 1);
    under = three;
    pointer(two, 'pointermove', 1, 5, 5);
    await Promise.resolve();
    expect(three.classList.contains('on')).toBe(false);
    under = four;
    // The same finger's move is sent to both buttons, whichever still listens for it. Neither may
    // press '4', and the second that follows may bring no repeat of '3'.
    pointer(two, 'pointermove', 1, 9, 9);
    pointer(three, 'pointermove', 1, 9, 9);
    vi.advanceTimersByTime(1000);
    pointer(two, 'pointerup', 1);
    expect(keys()).toEqual(['keydown 2', 'keyup 2', 'keydown 3', 'keyup 3']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
