/*
 * Tests the pure checks that decide whether something seen by the page means a dead engine: a
 * thrown error, an uncaught error event, a console line, an error screen, or frames that stop
 * coming. The first four are tables that set true signs beside near misses. The stall check
 * carries state, so run feeds each result's quiet value into the next check and collects the times
 * at which a stall is reported.
 */
import { describe, expect, it } from 'vitest';
import {
  checkFrames,
  FRAME_CHECK_MS,
  type FrameQuiet,
  isEngineTrap,
  isLostLine,
  isTrapEvent,
  newFrameQuiet,
  STALL_MS,
  screenIsDeath,
} from '../../shell/engine/engine-signs';

// What the page takes for the death of the player's engine, and what it does not.

describe('the signs of a dead engine', () => {
  // The name decides as well as the class, because an error from another realm is no instance of
  // this realm's RuntimeError. Plain text with the same words is not enough, and a CompileError is
  // no trap even though WebAssembly throws it.
  it.each([
    ['a WebAssembly trap', new WebAssembly.RuntimeError('Out of bounds memory access'), true],
    [
      'an error named as a trap (another realm)',
      Object.assign(new Error('unreachable'), { name: 'RuntimeError' }),
      true,
    ],
    ["the page's own TypeError", new TypeError('x is undefined'), false],
    ['a compile failure', new WebAssembly.CompileError('bad'), false],
    ['a text', 'RuntimeError: unreachable', false],
    ['nothing', undefined, false],
  ])('tells a trap from %s thrown', (_, error, trap) => {
    expect(isEngineTrap(error)).toBe(trap);
  });

  // When the event carries an error, that error alone decides: a TypeError whose message reads
  // RuntimeError is no trap. The message counts only without one, and then RuntimeError must be
  // the error's name, not a word further on.
  it.each([
    ['with its error', new WebAssembly.RuntimeError('x'), 'Uncaught RuntimeError: x', true],
    ['without an error, in Chromium words', null, 'Uncaught RuntimeError: unreachable', true],
    [
      'without an error, in WebKit words',
      null,
      "RuntimeError: Out of bounds memory access (evaluating '__.wasm_bindgen_…(e,_,n)')",
      true,
    ],
    ['a cross-origin script error', null, 'Script error.', false],
    ['a TypeError named in the message', null, 'Uncaught TypeError: RuntimeError is not defined', false],
    ['a TypeError whose message speaks of a trap', new TypeError('RuntimeError'), 'RuntimeError', false],
  ])('tells a trap from an uncaught error event %s', (_, error, message, trap) => {
    expect(isTrapEvent(error, message)).toBe(trap);
  });

  // Lines with and without the %c style marks both count. An ERROR level alone does not, since a
  // script error in the movie is logged that way while the engine lives on. An object or an empty
  // call must be turned down without throwing.
  it.each([
    [['%cERROR%c web/src/lib.rs:1117%c Unable to lock Ruffle core', 'color: red', '', ''], true],
    [['%cERROR%c web/src/lib.rs:240%c Unable to borrow Ruffle instance', '', '', ''], true],
    [['ERROR web/src/lib.rs:1117 Unable to lock Ruffle core'], true],
    [['%cERROR%c core/src/avm2/events.rs:433%c Error dispatching event: TypeError #1009', '', '', ''], false],
    [['%cWARN%c core/src/avm1/activation.rs:88%c Avm1 error: stack overflow'], false],
    [[{ message: 'Unable to lock Ruffle core' }], false],
    [[], false],
  ])('tells the lost engine from the console line %j', (args, lost) => {
    expect(isLostLine(args)).toBe(lost);
  });

  // The panel stays detached from any document, so the check has to work from the element it is
  // given.
  const screen = (name: string, message: string) => {
    const panic = document.createElement('div');
    panic.id = 'panic';
    panic.innerHTML = '<div id="panic-details-modal"><textarea></textarea></div>';
    panic.querySelector('textarea')!.textContent =
      `# Error Info\nError name: ${name}\nError message: ${message}\n`;
    return panic;
  };
  // At the start the details decide: a RuntimeError or a panicked message is a death, a file that
  // failed to load is not, and a screen without details is not either. Once the movie is up each
  // of these screens counts, even the one with the fetch message.
  it.each([
    ['a trap inside the start', screen('RuntimeError', 'unreachable'), false, true],
    [
      "a panic of the engine's code",
      screen('Error', 'panicked at core/src/tag_utils.rs:12:5:\nbad'),
      false,
      true,
    ],
    ['a missing movie', screen('Error', 'Failed to fetch http://x/Main.swf'), false, false],
    ['a file that is no movie', screen('Error', 'Not a valid swf: http://x/Main.swf'), false, false],
    ['an engine that did not load', screen('Error', 'Failed to load Ruffle WASM'), false, false],
    ['any screen once the movie is up', screen('Error', 'Failed to fetch http://x/Main.swf'), true, true],
    ['a screen without details, the movie up', document.createElement('div'), true, true],
    ['a screen without details at the start', document.createElement('div'), false, false],
  ])("tells the engine's death from the player's error screen for %s", (_, panic, movieUp, death) => {
    expect(screenIsDeath(panic, movieUp)).toBe(death);
  });
});

describe('the engine stalling', () => {
  /** Checks every FRAME_CHECK_MS from 0, with the frame count and visibility at each check. */
  function run(counts: number[], visible: (i: number) => boolean = () => true, step = FRAME_CHECK_MS) {
    // The starting state has the first count at time 0, and the first check comes one step later
    // with the same count. A still run is therefore quiet from 0 on.
    let quiet: FrameQuiet = newFrameQuiet(counts[0]!, 0);
    const stalls: number[] = [];
    counts.forEach((frames, i) => {
      const checked = checkFrames(quiet, frames, (i + 1) * step, visible(i));
      // Must be carried over at every check, or the quiet time would start again from 0 and no
      // stall could build up.
      quiet = checked.quiet;
      if (checked.stalled) stalls.push((i + 1) * step);
    });
    return stalls;
  }
  const still = (n: number, frames = 7) => Array.from({ length: n }, () => frames);

  it('is 5 s without a frame while in view, found at the check that sees it', () => {
    // The two extra checks go past the limit, so a stall found late would show as a wrong first
    // time. Only the first entry is compared, as later checks may report again.
    expect(run(still(STALL_MS / FRAME_CHECK_MS + 2))[0]).toBe(STALL_MS);
  });

  it('is not a still scene, nor a frame now and then: a dead engine runs none', () => {
    // The count rises once every STALL_MS / FRAME_CHECK_MS - 1 checks, so the longest quiet
    // stretch ends one check short of the limit.
    const rare = Array.from({ length: 40 }, (_, i) => Math.floor(i / (STALL_MS / FRAME_CHECK_MS - 1)));
    expect(run(Array.from({ length: 40 }, (_, i) => i * 30))).toEqual([]);
    expect(run(rare)).toEqual([]);
  });

  it('does not count while the page is out of view, and counts afresh once back', () => {
    const checks = STALL_MS / FRAME_CHECK_MS;
    // Check i happens at (i + 1) steps, so the last hidden one falls at 10 s. Counting afresh from
    // there puts the first stall at 15 s, which is checks * 3 steps.
    const inViewFromTheMiddle = (i: number) => i >= checks * 2;
    expect(run(still(checks * 2), () => false)).toEqual([]);
    // Out of view until 2 × 5 s, then 5 s in view.
    expect(run(still(checks * 4), inViewFromTheMiddle)[0]).toBe(checks * 3 * FRAME_CHECK_MS);
  });

  it('is not one busy stretch of the thread: that holds the checks back too', () => {
    // Two checks 6 s apart, the thread busy between them, the engine's frame held back as well.
    const quiet = newFrameQuiet(7, 0);
    // 6 s have passed and the count is still 7, yet this is no stall: the time between two checks
    // must not be taken in full as quiet time.
    expect(checkFrames(quiet, 7, STALL_MS + 1000, true).stalled).toBe(false);
  });
});
