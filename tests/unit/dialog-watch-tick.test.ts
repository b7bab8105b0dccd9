import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { editState, setEditing } from './support/edit-state-stand-in';

const released = vi.fn();
// The wrapper reads released when it is called, not when the mock is set up. That matters because
// vi.mock is hoisted above the const.
vi.mock('../../controls/keys/keys', () => ({ releaseAll: () => released() }));
vi.mock('../../controls/kit/edit-state', () => import('./support/edit-state-stand-in'));

/**
 * Loaded dynamically so that the released const exists by the time the mock factories run.
 */
const { movieState, startDialogWatch } = await import('../../controls/dialog-watch');
const { publishGamePlayer } = await import('../../shell/bridge/game-player');

const HINT = 'มีหน้าต่างในเกมเปิดอยู่ · ปุ่มบนจอพักไว้ กดปุ่มในหน้าต่างได้เลย';
let state: () => unknown = () => 0;

const hint = () => document.getElementById('hint')!;
const hintShown = () => hint().classList.contains('on');
const isModal = () => document.body.classList.contains('modal');

beforeEach(() => {
  vi.useFakeTimers();
  released.mockReset();
  editState.on = false;
  state = () => 0;
  // The published element calls through to the state variable, so assigning a new function to it
  // later in a test changes the answer without publishing again.
  publishGamePlayer(
    Object.assign(document.createElement('div'), { vxState: () => state() }) as unknown as PlayerElement,
  );
  startDialogWatch();
});
afterEach(() => {
  // An answer of 0 and one more stretch of 400 ms let the watch leave modal mode, so the body
  // class does not carry over into the next test. This must come before the real timers return.
  state = () => 0;
  editState.on = false;
  vi.advanceTimersByTime(400);
  vi.useRealTimers();
});

describe('movieState', () => {
  // A finite number passes through and the other answers here become 0. Number() would have turned
  // '1' and true into 1.
  it.each([
    { name: 'a number', answer: 3, expected: 3 },
    { name: 'no value', answer: undefined, expected: 0 },
    { name: 'numeric text', answer: '1', expected: 0 },
    { name: 'true', answer: true, expected: 0 },
    { name: 'an endless number', answer: Number.POSITIVE_INFINITY, expected: 0 },
    { name: 'text', answer: 'open', expected: 0 },
    { name: 'a record', answer: { open: true }, expected: 0 },
  ])('reads $name as $expected', ({ answer, expected }) => {
    state = () => answer;
    expect(movieState()).toBe(expected);
  });

  it('a throwing vxState counts as 0', () => {
    state = () => {
      throw new Error('movie busy');
    };
    expect(movieState()).toBe(0);
  });
});

describe('the watch', () => {
  // The lowest bit decides: 1 and 3 have it set and enter modal mode, 2 and 0 do not.
  it.each([
    { state: 1, modal: true },
    { state: 3, modal: true },
    { state: 2, modal: false },
    { state: 0, modal: false },
    // regression: an answer that is not a number faded the controls as Number() made it 1
    { state: true, modal: false },
    { state: '1', modal: false },
  ])('state $state: modal $modal', ({ state: bits, modal }) => {
    state = () => bits;
    vi.advanceTimersByTime(400);
    expect(isModal()).toBe(modal);
    expect(released).toHaveBeenCalledTimes(modal ? 1 : 0);
    expect(hintShown()).toBe(modal);
  });

  it('a dialog that stays open releases the keys and shows the hint once', () => {
    state = () => 1;
    vi.advanceTimersByTime(400);
    expect(hint().textContent).toBe(HINT);
    // The clock now stands at 2500 with the hint still up, and the next 400 ms bring it to 2900,
    // where it is gone. The 4000 ms after that show that an open dialog does not bring it back.
    vi.advanceTimersByTime(2100);
    expect(hintShown()).toBe(true);
    vi.advanceTimersByTime(400);
    expect(hintShown()).toBe(false);
    vi.advanceTimersByTime(4000);
    expect(hintShown()).toBe(false);
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('leaving modal mode hides the hint at once', () => {
    state = () => 1;
    vi.advanceTimersByTime(400);
    state = () => 0;
    vi.advanceTimersByTime(400);
    // The clock is at 800 here, long before the hint's own hide time, so it is the leaving that
    // took it away.
    expect(hintShown()).toBe(false);
    expect(document.body.classList.contains('modal')).toBe(false);
  });

  it('edit mode keeps the watch quiet, and leaving it with the dialog open enters modal mode again', () => {
    editState.on = true;
    state = () => 1;
    vi.advanceTimersByTime(1200);
    expect(isModal()).toBe(false);
    expect(released).not.toHaveBeenCalled();
    expect(hintShown()).toBe(false);
    editState.on = false;
    vi.advanceTimersByTime(400);
    expect(isModal()).toBe(true);
    expect(hintShown()).toBe(true);
  });

  it('regression: starting edit mode ends the fade at once, before the next tick', () => {
    state = () => 1;
    vi.advanceTimersByTime(400);
    expect(isModal()).toBe(true);
    setEditing(true);
    // No time has passed since setEditing, so a fade that waited for the next tick would still be
    // on here.
    expect(isModal()).toBe(false);
    expect(hintShown()).toBe(false);
    // leaving it with the dialog still open fades again at the next tick, hint and release included
    setEditing(false);
    expect(isModal()).toBe(false);
    vi.advanceTimersByTime(400);
    expect(isModal()).toBe(true);
    expect(hintShown()).toBe(true);
    expect(released).toHaveBeenCalledTimes(2);
  });

  it('regression: the hint of a quick second entry is not hidden early by the first entry’s timer', () => {
    state = () => 1;
    vi.advanceTimersByTime(400); // enters at t = 400, hide due at 2900
    state = () => 0;
    vi.advanceTimersByTime(400); // leaves at 800
    state = () => 1;
    vi.advanceTimersByTime(800); // enters again at 1600, hide due at 4100
    vi.advanceTimersByTime(1400); // t = 3000: past the first entry's 2900
    expect(hintShown()).toBe(true);
    vi.advanceTimersByTime(1100); // t = 4100
    expect(hintShown()).toBe(false);
  });
});
