/*
 * Plays both sides of the exchange between the winter window and the game. The tests call the
 * window's globals as the movie would, tap its buttons, and read the calls that a fake player has
 * recorded. That player's answer can be replaced for each test, which decides whether an action is
 * accepted, refused or throws. An accepted action either hides the window at once or starts a
 * wait, and the next showing, closing the window or the time-out ends that wait. The fixture is
 * loaded again before each test, and tests that depend on the wait fake the clock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlayer, type WinterGlobals, winterWindow } from './support/window-fixture';

// The window's protocol with the movie, against a stand-in player element: what the globals
// answer, the four mended faults, and wrong-shaped payloads that must never throw.

const { $, host, root: shadow } = winterWindow;

let g: WinterGlobals;
let player: FakePlayer;
let calls: unknown[][];

/**
 * With an alpha of 255 the shift sets the sign bit and gives a negative number. `>>> 0` makes it
 * unsigned, so opaque blue is 4278190335 and not -16776961.
 */
const argb = (a: number, r: number, gr: number, b: number) => ((a << 24) | (r << 16) | (gr << 8) | b) >>> 0;
/**
 * A full 64 × 64 picture in one colour, as a flat list of 4096 pixels.
 */
const icon = (value: number) => new Array(64 * 64).fill(value);

function tap(selector: string): void {
  const el = $(selector);
  // Fails with the selector's name, so a missing button is not mistaken for a tap that had no
  // effect.
  if (!el) throw new Error(`nothing at ${selector}`);
  el.click();
}
function dialogText(): string {
  return winterWindow.dialog()?.textContent ?? '';
}

function answering(answer: FakePlayer['answer']): void {
  player.answer = answer;
}

beforeEach(async () => {
  g = await winterWindow.load();
  player = winterWindow.fakePlayer();
  // This is the player's own list and not a copy, so calls made later in a test show up in it.
  calls = player.calls;
});

// Runs after a failed test too, so a fake clock or a silenced console does not reach the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.gamePlayer;
});

/**
 * The first row is drawn as the explore entry and the second as the collection entry. A tap on the
 * collection sends 5001 and waits, while 176098 hands over to the game.
 */
const ROOT = {
  menu: [
    { value: 176098, text: 'ลานหิมะ' },
    { value: 5001, text: 'คลัง' },
  ],
};

describe('showing', () => {
  it('answers the readiness call with true', () => {
    expect(g.qvWinterReady213()).toBe(true);
  });

  it('draws the plain message for a payload of null, the way the player sends a missing one', () => {
    expect(g.qvWinterShow213('ยินดีต้อนรับ', null, null)).toBe(true);
    expect($('.notice')!.textContent).toBe('ยินดีต้อนรับ');
    expect(host().hidden).toBe(false);
    expect(shadow().activeElement).toBe($('.close'));
  });

  it.each([
    ['a bare number', 7],
    ['a text', 'x'],
    ['a list', []],
  ])('refuses a payload that is %s: console line, hidden, false', (_name, payload) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A good showing comes first, so that the refusal has to hide a visible window.
    expect(g.qvWinterShow213('', {})).toBe(true);
    expect(g.qvWinterShow213('', payload)).toBe(false);
    expect(String(error.mock.calls[0]![0])).toMatch(/^Winter UI:/);
    expect(host().hidden).toBe(true);
  });

  it('shows a hostile name as those characters and builds no element from it', () => {
    const name = '<img src=x onerror="window.__ran=1">';
    g.qvWinterShow213(name, { menu: [{ kind: 'open', name, owned: 1, value: 1 }] });
    expect($('.box-name')!.textContent).toBe(name);
    // The window's own item pictures carry the class `item`, so any other image would have come
    // from the hostile text.
    expect(shadow().querySelectorAll('img:not(.item)')).toHaveLength(0);
    // Stays undefined as long as the `onerror` code in the name has not run.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  // These payloads are records, so they are accepted as a whole and the faults lie deeper. The
  // icons argument is wrong as well.
  it.each([
    ['rows that are not records', { menu: [1, 'x', null, [2]] }],
    ['counts that are text', { menu: [{ kind: 'open', owned: '3', value: 1 }] }],
    ['lists that are records', { menu: { 0: { kind: 'open' } }, rewards: { 0: {} }, pool: { a: 1 } }],
    ['an outcome of wrong shapes', { winterResult: 1, spin: 'yes', rewards: [null], reward: 'x', pool: 'y' }],
    ['a puzzle of wrong shapes', { menu: [{ kind: 'puzzle', costs: 'x', placed: 5, rewards: 3 }] }],
  ])('draws %s without throwing', (_name, payload) => {
    expect(g.qvWinterShow213('', payload, 'not icons')).toBe(true);
  });

  // The text '3' is read as 0 and not as 3, and a box with none owned cannot be opened.
  it('disables a box whose owned count is text', () => {
    g.qvWinterShow213('', { menu: [{ kind: 'open', owned: '3', value: 1 }] });
    expect(($('[data-action="quantity"]') as HTMLButtonElement).disabled).toBe(true);
    expect($('.box-owned b')!.textContent).toBe('0');
  });
});

describe('the action call', () => {
  it('waits for the answer after an accepted action, and a showing ends the wait', () => {
    vi.useFakeTimers();
    g.qvWinterShow213('', ROOT);
    tap('.entry.collection .btn');
    expect(calls).toEqual([[5001, 1]]);
    expect(dialogText()).toContain('กำลังรับผลจากเกม');
    tap('.entry.collection .btn');
    // The second tap falls into the wait, so it is dropped and the movie still sees one call.
    expect(calls).toHaveLength(1);
    g.qvWinterShow213('', ROOT);
    expect($('.dialogs .modal')).toBeNull();
    // The full time-out passes after the new showing, which proves that its timer was stopped and
    // not merely that its dialog was removed.
    vi.advanceTimersByTime(20_000);
    expect($('.dialogs .modal')).toBeNull();
  });

  it('shows the time-out dialog after 20000 ms without an answer', () => {
    vi.useFakeTimers();
    g.qvWinterShow213('', ROOT);
    tap('.entry.collection .btn');
    // One millisecond short of the limit still shows the waiting text, and the next one swaps the
    // dialog.
    vi.advanceTimersByTime(19_999);
    expect(dialogText()).toContain('กำลังรับผลจากเกม');
    vi.advanceTimersByTime(1);
    expect(dialogText()).toContain('ยังไม่ได้รับผลตอบกลับ');
    expect(dialogText()).toContain('ปิดหน้าต่าง');
  });

  it('regression: an answer made during the action call is not covered by the waiting dialog', () => {
    vi.useFakeTimers();
    g.qvWinterShow213('', ROOT);
    // The movie shows its result from inside the action call, before that call returns true.
    // Starting the wait after the return without noticing this would cover a result that has
    // already arrived.
    answering(() => {
      g.qvWinterShow213('เสร็จแล้ว', { winterResult: true });
      return true;
    });
    tap('.entry.collection .btn');
    expect($('.dialogs .modal')).toBeNull();
    expect($('.notice')!.textContent).toBe('เสร็จแล้ว');
    vi.advanceTimersByTime(20_000);
    expect($('.dialogs .modal')).toBeNull();
    // not busy: the next choice reaches the movie
    answering(() => true);
    tap('[data-action="send"]');
    expect(calls.at(-1)).toEqual([176097, 1]);
  });

  // Only the boolean true counts as accepted, so even the text "true" fails. A throw differs from
  // the other cases in that its own message is shown.
  it.each([
    ['false', () => false, 'รายการยังไม่พร้อม กรุณาคุยกับซานต้าใหม่'],
    ['no value', () => undefined, 'รายการยังไม่พร้อม กรุณาคุยกับซานต้าใหม่'],
    ['the text "true"', () => 'true', 'รายการยังไม่พร้อม กรุณาคุยกับซานต้าใหม่'],
    [
      'a throw',
      () => {
        throw new Error('ของหมด');
      },
      'ของหมด',
    ],
  ])('turns an answer of %s into the failure dialog', (_name, answer, text) => {
    g.qvWinterShow213('', ROOT);
    answering(answer);
    tap('.entry.collection .btn');
    expect($('.dialogs .modal .failure')!.textContent).toBe(text);
    // The menu stays behind the failure dialog, so the user can dismiss it and choose again.
    expect($('.entries')).not.toBeNull();
    tap('.dialogs [data-action="dismiss"]');
    expect($('.dialogs .modal')).toBeNull();
  });

  it('says the player was not found when there is none', () => {
    g.qvWinterShow213('', ROOT);
    // Both the global and the element are taken away, so the player can be found by neither.
    delete window.gamePlayer;
    player.remove();
    tap('.entry.collection .btn');
    expect($('.failure')!.textContent).toBe('ไม่พบตัวเล่นเกม');
  });

  it('says the player is not ready when it has no way into the movie', () => {
    g.qvWinterShow213('', ROOT);
    // The element is still there but cannot be called, which gives a different message from a
    // player that is missing.
    player.unplug();
    tap('.entry.collection .btn');
    expect($('.failure')!.textContent).toBe('ตัวเล่นเกมยังไม่พร้อมรับคำสั่ง');
  });

  // After these two values no answer is awaited, so the window must not start the timer. The wait
  // of 20 seconds would bring up the time-out dialog if it did.
  it.each([
    [176098, '.entry.explore .btn'],
    [-7, '.page-actions .btn'],
  ])('hands over to the game on an accepted %i: hidden at once, nothing awaited', (value, selector) => {
    vi.useFakeTimers();
    g.qvWinterShow213('', ROOT);
    tap(selector);
    expect(calls).toEqual([[value, 1]]);
    expect(host().hidden).toBe(true);
    vi.advanceTimersByTime(20_000);
    expect($('.dialogs .modal')).toBeNull();
  });
});

describe('closing', () => {
  // Closing tells the movie -1 but does not depend on the reply: a refusal or a throw must not
  // trap the user in the window. The focus then returns to the player.
  it.each([
    ['answers false', () => false],
    [
      'throws',
      () => {
        throw new Error('movie broke');
      },
    ],
  ])('regression: the window closes when the movie %s to -1', (_name, answer) => {
    g.qvWinterShow213('', ROOT);
    answering(answer);
    expect(() => tap('.close')).not.toThrow();
    expect(calls).toEqual([[-1, 1]]);
    expect(host().hidden).toBe(true);
    expect(document.activeElement).toBe(player);
  });

  it('regression: the window closes when there is no way into the movie at all', () => {
    g.qvWinterShow213('', ROOT);
    player.unplug();
    tap('.close');
    expect(host().hidden).toBe(true);
  });

  // This window accepts closing during a wait, and the timer has to stop with it, or the time-out
  // dialog would turn up in a hidden window.
  it('takes the close button while waiting, and the wait ends', () => {
    vi.useFakeTimers();
    g.qvWinterShow213('', ROOT);
    tap('.entry.collection .btn');
    tap('.close');
    expect(calls.at(-1)).toEqual([-1, 1]);
    expect(host().hidden).toBe(true);
    vi.advanceTimersByTime(20_000);
    expect($('.dialogs .modal')).toBeNull();
  });
});

describe('icon delivery', () => {
  const blue = argb(255, 0, 0, 255);
  // An id whose pictures have no source until a delivery brings one, as the first test below
  // checks.
  const NEW_ID = 15550001;

  it('regression: a pixel list that is not a list skips that entry only, and the shown pictures refresh', () => {
    g.qvWinterShow213('', {
      menu: [
        { kind: 'open', item: NEW_ID },
        { kind: 'open', item: NEW_ID + 1 },
      ],
    });
    const before = shadow().querySelectorAll(`img[data-item="${NEW_ID}"]`);
    expect([...before].every((img) => !img.hasAttribute('src'))).toBe(true);
    // Whole-number keys are walked in ascending order, so the bad entry is met first. If it
    // stopped the loop, neither of the good icons after it would arrive.
    g.qvWinterIcons213({ [NEW_ID - 1]: 'not a list', [NEW_ID]: icon(blue), [NEW_ID + 1]: icon(blue) });
    for (const id of [NEW_ID, NEW_ID + 1]) {
      const shown = shadow().querySelectorAll<HTMLImageElement>(`img[data-item="${id}"]`);
      expect(shown.length).toBeGreaterThan(0);
      for (const img of shown) expect(img.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    }
  });

  it('never replaces a known id, shipped or delivered', () => {
    g.qvWinterIcons213({ [NEW_ID]: icon(blue) });
    g.qvWinterShow213('', {
      menu: [
        { kind: 'open', item: NEW_ID },
        { kind: 'open', item: 13060000 },
      ],
    });
    const first = $(`img[data-item="${NEW_ID}"]`)!.getAttribute('src');
    // The red picture comes second for an id that already has a blue one, and the blue one for
    // 13060000 meets a shipped file. Both must leave the source as it was.
    g.qvWinterIcons213({ [NEW_ID]: icon(argb(255, 255, 0, 0)), 13060000: icon(blue) });
    expect($(`img[data-item="${NEW_ID}"]`)!.getAttribute('src')).toBe(first);
    expect($('img[data-item="13060000"]')!.getAttribute('src')).toBe('/asset/ui222/13060000.png');
  });

  it('keeps the box art for the gift boxes even after a delivery for their ids', () => {
    // Icons can also come with the showing itself, as the third argument, and the box art still
    // takes precedence over them.
    g.qvWinterShow213('', { menu: [{ kind: 'open', item: 16009883, owned: 1 }] }, { 16009883: icon(blue) });
    expect($('img[data-item="16009883"]')!.getAttribute('src')).toBe('/asset/winter184/box-0-0.png');
  });

  it.each([
    ['null', null],
    ['a list', [icon(blue)]],
    ['a number', 3],
  ])('takes a record of icons that is %s as empty', (_name, icons) => {
    expect(() => g.qvWinterIcons213(icons)).not.toThrow();
  });
});
