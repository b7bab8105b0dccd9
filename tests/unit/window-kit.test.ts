/*
 * Builds small EventWindow instances and a recording player element, then taps, closes and drives
 * them to check what reaches the player and what stays shown. The helpers for buttons, tap
 * arguments and page globals are checked directly on elements and functions made in place. The
 * tests share the document body, window.gamePlayer and a host counter; the first two are cleared
 * after each test. A window has to be presented before it is tapped, since its parts are read
 * without a null check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionButton, type ButtonOptions, tapArgs } from '../../overlays/shared/controls';
import { EventWindow, type WindowRules } from '../../overlays/shared/event-window';
import { registerPageGlobals } from '../../overlays/shared/page-globals';
import { insideMovieCall } from '../../shell/bridge/movie-entry';
import { h } from '../../shell/page/h';
import { activeWindowDriver } from '../../shell/page/window-drivers';

// The kit's own rules, on a bare window of its own: what each window keeps as a parameter (the
// close button while an answer waits, the globals' outcome) and the driver the controller asks for.

afterEach(() => {
  document.body.replaceChildren();
  delete window.gamePlayer;
});

/**
 * Not reset between tests, so each window gets a host name of its own and a higher layer than
 * those made before it.
 */
let hosts = 0;

/**
 * The given rules are spread last, so a test can replace any single default, such as
 * closeWhileBusy.
 */
function bareWindow(rules: Partial<WindowRules<{ drawn: number }>> = {}) {
  const host = `qv-kit-test-${++hosts}`;
  const w = new EventWindow(
    {
      host,
      sheet: '/kit.css',
      bootStyle: '',
      label: 'kit',
      layer: hosts,
      classes: { backdrop: 'backdrop', frame: 'window', body: 'body' },
      closeButton: () => h('button', { class: 'close', 'data-action': 'close' }, '×') as HTMLButtonElement,
      decor: () => [],
      header: () => ({ titles: [] }),
    },
    {
      callback: 'kitAction',
      closeArgs: [-1],
      timeoutMs: 1000,
      texts: { noPlayer: 'no player', noWayIn: 'no way in', notReady: 'not ready' },
      closeWhileBusy: false,
      // Its class is what tells this dialog from the timed-out and failed ones, which are bare
      // divs here.
      waitingDialog: () => h('div', { class: 'waiting-dialog' }),
      timedOutDialog: () => h('div'),
      failedDialog: () => h('div'),
      taps: {
        go: (win, { numbers }) => win.send(numbers),
      },
      render: (win) => {
        win.state.drawn++;
        // The text '7,2' reaches the tap as numbers [7, 2], which the go handler sends on as the
        // callback's arguments. Replacing the children keeps a redraw from adding a second button.
        win.parts!.body.replaceChildren(h('button', { 'data-action': 'go', 'data-values': '7,2' }, 'go'));
      },
      ...rules,
    },
    { drawn: 0 },
  );
  return { w, host };
}

/** A player whose callback accepts every action and records it. */
function player(): unknown[][] {
  // The same array is handed back and filled later, so a test can take it before any tap and read
  // it afterwards.
  const calls: unknown[][] = [];
  const element = document.createElement('div') as unknown as PlayerElement & Record<string, unknown>;
  // The property name has to match the callback rule in bareWindow, or the window would find
  // nothing to call.
  element['kitAction'] = (...args: unknown[]) => {
    calls.push(args);
    return true;
  };
  document.body.append(element);
  window.gamePlayer = element;
  return calls;
}

/**
 * click() runs its listeners before it returns, so an expectation can follow at once. A selector
 * that matches nothing throws here.
 */
const tap = <S>(w: EventWindow<S>, selector: string) =>
  w.parts!.root.querySelector<HTMLElement>(selector)!.click();

describe('the window kit', () => {
  it('draws on a showing, sends a tapped action with its arguments and awaits the answer', () => {
    const calls = player();
    const { w } = bareWindow();
    w.present(() => {});
    expect(w.state.drawn).toBe(1);
    expect(w.parts!.root.activeElement).toBe(w.parts!.closeButton);
    tap(w, '[data-action="go"]');
    expect(calls).toEqual([[7, 2]]);
    expect(w.busy).toBe(true);
    expect(w.dialog?.className).toBe('waiting-dialog');
  });

  // In both rows the first tap sends [7, 2] and leaves the window waiting. With the rule on, the
  // close tap then sends closeArgs, [-1], and hides the window; with it off, the tap sends nothing
  // and the window stays.
  it.each([
    { closeWhileBusy: true, sent: [[7, 2], [-1]], shown: false },
    { closeWhileBusy: false, sent: [[7, 2]], shown: true },
  ])(
    'while an answer waits, the close button is taken only where the window says so (%o)',
    ({ closeWhileBusy, sent, shown }) => {
      const calls = player();
      const { w } = bareWindow({ closeWhileBusy });
      w.present(() => {});
      tap(w, '[data-action="go"]');
      tap(w, '.close');
      expect(calls).toEqual(sent);
      expect(w.shown).toBe(shown);
    },
  );

  it('hands the controller the driver of the topmost window shown, and none once all are hidden', () => {
    player();
    const lower = bareWindow();
    const upper = bareWindow();
    expect(activeWindowDriver()).toBeNull();
    lower.w.present(() => {});
    upper.w.present(() => {});
    // The driver is asked for again before each back(), because the first one hides the upper
    // window and the next must come from the lower.
    activeWindowDriver()!.back();
    expect(upper.w.shown).toBe(false);
    expect(lower.w.shown).toBe(true);
    activeWindowDriver()!.back();
    expect(lower.w.shown).toBe(false);
    expect(activeWindowDriver()).toBeNull();
  });

  it('the driver walks the usable buttons round the ends and presses the focused one', () => {
    const calls = player();
    const { w } = bareWindow();
    w.present(() => {});
    const driver = activeWindowDriver()!;
    // Focus starts on the close button and there are two stops, so two steps right lead back to it
    // and one of them has to wrap. The step left then lands on go, whose press sends 7 and 2.
    driver.focusNext('right');
    expect(w.parts!.root.activeElement?.textContent).toBe('go');
    driver.focusNext('right');
    expect(w.parts!.root.activeElement).toBe(w.parts!.closeButton);
    driver.focusNext('left');
    driver.press();
    expect(calls).toEqual([[7, 2]]);
  });
});

describe('tapArgs', () => {
  // Text that is no number reads as 0, not NaN, so both lists keep the same length and a handler
  // can pick either by position.
  it.each([
    [null, [], []],
    ['3', ['3'], [3]],
    ['48,12,3', ['48', '12', '3'], [48, 12, 3]],
    ['exchange', ['exchange'], [0]],
  ])('reads %o as its texts and numbers', (values, texts, numbers) => {
    const control = h('button', { 'data-values': values });
    expect(tapArgs(control)).toEqual({ texts, numbers });
  });
});

describe('actionButton', () => {
  // The windows' sheets select these classes, and the tap handler reads these attributes.
  it.each<[ButtonOptions, string]>([
    [{ action: 'dismiss' }, '<button type="button" data-action="dismiss">×</button>'],
    [
      { action: 'send', values: [48, 0, 0], look: 'gold', disabled: true },
      '<button type="button" class="gold" data-action="send" data-values="48,0,0" disabled="">×</button>',
    ],
    [
      { action: 'tab', values: ['puzzle'], className: 'btn tab', look: 'active', label: 'ต่อภาพ' },
      '<button type="button" class="btn tab active" data-action="tab" data-values="puzzle" aria-label="ต่อภาพ">×</button>',
    ],
  ])('draws %o as the sheets know it', (options, markup) => {
    // The markup is compared as one string, so the order of the attributes counts, as does
    // className standing before look. Zeros among the values must survive, as in 48,0,0.
    expect(actionButton('×', options).outerHTML).toBe(markup);
  });

  it('carries its values to the tap handler as they were given', () => {
    const button = actionButton('−', { action: 'step', values: [-1, 'open', 176097] });
    // The values travel as the text of one attribute, so numbers come back as strings in texts and
    // are parsed again for numbers.
    expect(tapArgs(button)).toEqual({ texts: ['-1', 'open', '176097'], numbers: [-1, 0, 176097] });
  });
});

describe('registerPageGlobals', () => {
  it.each([
    ['the treasury', false],
    ['the season pass', true],
  ])(
    'gives a global its answer, and on a throw the outcome of %s, inside a movie entry',
    (_window, outcome) => {
      const failed = vi.fn(() => outcome);
      const seen: boolean[] = [];
      // Both rows register the same two names on one window and nothing removes them in between,
      // so the second registration has to replace the first for its outcome to be the one
      // returned.
      registerPageGlobals(
        {
          kitWorks: (n: number) => {
            // Read while the global is running, as the movie entry is what surrounds the call
            // itself.
            seen.push(insideMovieCall());
            return n * 2;
          },
          kitThrows: () => {
            throw new Error('bad payload');
          },
        },
        failed,
      );
      const globals = window as unknown as Record<string, (...args: unknown[]) => unknown>;
      expect(globals['kitWorks']!(21)).toBe(42);
      expect(seen).toEqual([true]);
      expect(globals['kitThrows']!()).toBe(outcome);
      expect(failed).toHaveBeenCalledWith(new Error('bad payload'));
    },
  );
});
