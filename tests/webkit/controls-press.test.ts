/*
 * Drives the on-screen controls and the key calls, then reads back which key events reached the
 * movie. The tests share one pattern: open the page, clear the log, act, poll until the expected
 * event shows up, then compare the log. Polling is needed because the events arrive some time
 * after the action. Since the comparisons cover order and number, a stray repeat or a second
 * key-up fails a test as surely as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CODE } from '../browser/support/controls-helpers';
import { useWebKit } from './support/harness';

// Keys through VX, and presses on the controls with WebDriver's mouse (WebKitGTK delivers its
// touch actions as mouse pointer events too), through the real player.

const wk = useWebKit();

/**
 * The middle of a control in viewport pixels, and half its width.
 */
interface Spot {
  x: number;
  y: number;
  r: number;
}

/**
 * The function runs inside the page and can't see this file's variables, so the text goes along as
 * an argument. The word 'pad' picks the pad by its class; a button has to match its whole label. A
 * missing control throws here, before a press could land on empty ground.
 */
function spotOf(text: string): Promise<Spot> {
  return wk.run((text) => {
    const element = [...document.querySelectorAll<HTMLElement>('#ctl > .ctl-item')].find((el) =>
      text === 'pad'
        ? el.classList.contains('ctl-pad')
        : !el.classList.contains('ctl-pad') && el.textContent === text,
    );
    if (!element) throw new Error(`no control ${text}`);
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, r: box.width / 2 };
  }, text);
}

/**
 * Counts repeats as well as the first key-down, which is how the tests below see that a key is
 * being held.
 */
const keyDowns = async (code: number) =>
  (await wk.keyLog()).filter(([type, c]) => type === 'keydown' && c === code).length;

/**
 * Gives null when no element matches, so a missing button fails a check for false as well as one
 * for true.
 */
const pressedLook = (selector: string) =>
  wk.run((selector) => document.querySelector(selector)?.classList.contains('on') ?? null, selector);

describe('keys through VX', () => {
  // Clearing after the opening drops whatever the start logged, so the exact lengths below count
  // the test's own events.
  beforeEach(async () => {
    await wk.open();
    await wk.clearLog();
  });

  it('tap, down and up reach the movie, each key-down after vxReleaseTextFocus', async () => {
    await wk.vx.tap('a');
    await wk.poll(
      () => wk.keyLog(),
      (l) => l.length === 2,
      'the tap',
    );
    await wk.vx.down('left');
    await wk.poll(() => wk.keyDown(CODE.left), Boolean, 'left held');
    await wk.vx.up('left');
    // Reads the full log, calls included, because the key log alone couldn't show that the text
    // focus is released before each key-down.
    const log = await wk.poll(
      () => wk.log(),
      (l) => l.filter((r) => r.t === 'keyup').length === 2,
      'two key-ups',
    );
    // (the frame rate, restated every 4 s, may come in between)
    const order = log
      .map((r) => (r.t === 'call' ? r.name : `${r.t} ${r.code}`))
      .filter((name) => name !== 'vxSetFps');
    expect(order).toEqual([
      'vxReleaseTextFocus',
      `keydown ${CODE.a}`,
      `keyup ${CODE.a}`,
      'vxReleaseTextFocus',
      `keydown ${CODE.left}`,
      `keyup ${CODE.left}`,
    ]);
    expect(await wk.keyDown(CODE.left)).toBe(false);
  });
});

describe('presses with the mouse pointer', () => {
  beforeEach(async () => {
    await wk.open();
    await wk.clearLog();
  });

  it('the attack button: key-down, repeats while held, one key-up at the release', async () => {
    const attack = await spotOf('โจมตี');
    await wk.mouseDown(attack.x, attack.y);
    expect(await pressedLook('#ctl .ctl-btn.atk')).toBe(true);
    // Four key-downs are the first one and at least three repeats, all while the mouse is still
    // down.
    await wk.poll(
      () => keyDowns(CODE['1']),
      (n) => n >= 4,
      'repeats',
    );
    expect(await wk.keyDown(CODE['1'])).toBe(true);
    await wk.mouseUp();
    await wk.poll(
      () => wk.keyDown(CODE['1']),
      (down) => !down,
      'the key-up',
    );
    const log = await wk.keyLog();
    expect(new Set(log.map(([, code]) => code))).toEqual(new Set([CODE['1']]));
    expect(log.filter(([type]) => type === 'keyup')).toEqual([['keyup', CODE['1']]]);
    // The key-up has to be the last entry: a repeat logged after it would leave the movie with the
    // key held again.
    expect(log.at(-1)).toEqual(['keyup', CODE['1']]);
    expect(await pressedLook('#ctl .ctl-btn.atk')).toBe(false);
  });

  it('the jump button sends one key-down and one key-up', async () => {
    const jump = await spotOf('กระโดด');
    await wk.pressAt(jump.x, jump.y, 400);
    await wk.poll(
      () => wk.keyLog(),
      (l) => l.length === 2,
      'the press',
    );
    // Two entries exactly, so unlike the attack button a held jump must not repeat.
    expect(await wk.keyLog()).toEqual([
      ['keydown', CODE.space],
      ['keyup', CODE.space],
    ]);
  });

  it('the pad: right, then a slide to the left holds left before it lets right go, and the release lets left go', async () => {
    const pad = await spotOf('pad');
    // At 0.9 of the radius the pointer is near the pad's edge but still on it, and at middle
    // height it asks for right alone. With a radius of 60 that is 54 px from the middle.
    await wk.mouseDown(pad.x + pad.r * 0.9, pad.y);
    await wk.poll(() => wk.keyDown(CODE.right), Boolean, 'right held');
    await wk.mouseMove(pad.x - pad.r * 0.9, pad.y);
    await wk.poll(() => wk.keyDown(CODE.left), Boolean, 'left held');
    // Read once, without polling: when left is seen held, right must already be up.
    expect(await wk.keyDown(CODE.right)).toBe(false);
    await wk.mouseUp();
    await wk.poll(
      () => wk.keyDown(CODE.left),
      (down) => !down,
      'left let go',
    );
    // Left goes down before right comes up, so the movie has no moment without a direction during
    // the slide.
    expect(await wk.keyLog()).toEqual([
      ['keydown', CODE.right],
      ['keydown', CODE.left],
      ['keyup', CODE.right],
      ['keyup', CODE.left],
    ]);
  });

  it('a latching button: a press latches and the key repeats with the pointer gone, the next press lets go', async () => {
    // Swaps the layout for a single latching button, then turns editing on and off before the
    // button is looked up. The log is cleared again afterwards, as the clearing before the test
    // came too early to cover this.
    await wk.run(() => {
      window.VX!.settings().layout.buttons = [
        { id: 'atk', key: '1', label: 'โจมตี', x: 0.5, y: 0.5, size: 80, mode: 'latch' },
      ] as never;
      window.VX!.edit(true);
      window.VX!.edit(false);
    });
    await wk.clearLog();
    const spot = await spotOf('โจมตี');
    await wk.pressAt(spot.x, spot.y);
    expect(await pressedLook('#ctl .ctl-btn')).toBe(true);
    // The pointer has already been released here, so further key-downs can come only from the
    // latch.
    await wk.poll(
      () => keyDowns(CODE['1']),
      (n) => n >= 3,
      'repeats of the latched key',
    );
    expect(await wk.keyDown(CODE['1'])).toBe(true);
    await wk.pressAt(spot.x, spot.y);
    await wk.poll(
      () => wk.keyDown(CODE['1']),
      (down) => !down,
      'the key-up',
    );
    expect(await pressedLook('#ctl .ctl-btn')).toBe(false);
    // A single key-up over both presses shows that letting go of the first one sent none.
    expect((await wk.keyLog()).filter(([type]) => type === 'keyup')).toEqual([['keyup', CODE['1']]]);
  });
});
