/*
 * Presses the tools of a control page that is built once and reads the effects from class names,
 * labels and a fake player's key log. The menu, the hidden state and the marks on the tools carry
 * over from test to test, so the hooks reopen the menu and empty the log before each one. Key-ups
 * come from a timer, which the tests move on by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupEditor } from '../../controls/edit/editor';
import { buildSettingsPanel, openSettings } from '../../controls/panel/settings-panel';
import { installControlLayer } from '../../controls/render';
import { setupTools } from '../../controls/tools';
import { loadSettings } from '../../shell/settings/settings-store';
import { type FakePlayer, fakePlayer } from './support/controls-fake-player';

// The tool column: the menu toggle, the key tools and their taps, the keyboard and the hide tool.

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * A bare pointerdown is enough, since the tools act on the press and not on a click. The event is
 * returned so that a test can see whether its default was prevented.
 */
function press(element: Element): PointerEvent {
  const event = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

/**
 * The key goes into the selector unescaped, so a double quote or a backslash would break it.
 */
function keyTool(key: string): HTMLElement {
  return $('more').querySelector<HTMLElement>(`[data-key="${key}"]`)!;
}

const menuOpen = () => $('more').classList.contains('open');

let player: FakePlayer;
let keyboardInput: HTMLInputElement;

// The player comes first, because creating it also publishes it as the game's player. The input
// sits in its shadow root, where the keyboard tool looks for it.
beforeAll(() => {
  player = fakePlayer();
  keyboardInput = document.createElement('input');
  keyboardInput.id = 'virtual-keyboard';
  player.element.shadowRoot!.append(keyboardInput);
  loadSettings({ base: '/' });
  setupEditor();
  setupTools(openSettings);
  buildSettingsPanel();
  installControlLayer();
});

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place: the fake player keeps pushing into this same array.
  player.log.length = 0;
  // The press toggles, so an unconditional one would close a menu that the last test left open.
  if (!menuOpen()) press($('tbMore'));
});

afterEach(() => {
  // Pending timers run before the real clock returns, so a key-up still due is delivered now
  // instead of being lost.
  vi.runAllTimers();
  vi.useRealTimers();
  delete window.VXApp;
});

describe('the tool menu', () => {
  it('is shown and hidden by the menu tool, whose press goes no further', () => {
    expect(menuOpen()).toBe(true);
    const event = press($('tbMore'));
    expect(menuOpen()).toBe(false);
    expect(event.defaultPrevented).toBe(true);
  });

  it('holds the tools in order', () => {
    expect([...$('more').children].map((e) => e.textContent)).toEqual([
      'ออโต้ (H)',
      'สมาธิ (X)',
      'สัตว์ (W)',
      'เปลี่ยนเป้า',
      'แชท ⏎',
      '⌨ คีย์บอร์ด',
      'Esc',
      '⚙ ตั้งค่า',
      'ซ่อนปุ่ม',
    ]);
  });

  it.each([
    ['x', 'x'],
    ['w', 'w'],
    ['`', '`'],
    ['Enter', 'Enter'],
    ['Escape', 'Escape'],
  ])('the key tool %j taps its key and leaves the menu open', (key, name) => {
    press(keyTool(key));
    // Checked before the clock moves: the key goes down at the press itself, and its key-up
    // follows within 60 ms.
    expect(player.keys()).toEqual([`keydown ${name}`]);
    vi.advanceTimersByTime(60);
    expect(player.keys()).toEqual([`keydown ${name}`, `keyup ${name}`]);
    expect(menuOpen()).toBe(true);
  });

  // The mark is the tool's own, with no answer from the game. Two presses also leave it off, as
  // the test found it.
  it('flips the auto tool’s own mark at each press, with a tap of "h" each time', () => {
    const auto = keyTool('h');
    press(auto);
    expect(auto.classList.contains('on')).toBe(true);
    // Lets the first tap finish, so that the two taps do not overlap in the log.
    vi.advanceTimersByTime(60);
    press(auto);
    expect(auto.classList.contains('on')).toBe(false);
    vi.advanceTimersByTime(60);
    expect(player.keys()).toEqual(['keydown h', 'keyup h', 'keydown h', 'keyup h']);
    expect(menuOpen()).toBe(true);
  });
});

describe('the keyboard tool', () => {
  it('focuses the player’s hidden input, calls the host and closes the menu', () => {
    const showKeyboard = vi.fn();
    window.VXApp = { showKeyboard };
    press($('tbKbd'));
    // Asked of the shadow root, because the document would report only the host element as
    // focused.
    expect(player.element.shadowRoot!.activeElement).toBe(keyboardInput);
    expect(showKeyboard).toHaveBeenCalledTimes(1);
    expect(menuOpen()).toBe(false);
  });

  // Closing depends on the host call returning: a throw leaves the menu open, while having no host
  // at all, as in the next test, still closes it.
  it('leaves the menu open when the host throws', () => {
    window.VXApp = {
      showKeyboard: () => {
        throw new Error('no keyboard');
      },
    };
    press($('tbKbd'));
    expect(menuOpen()).toBe(true);
  });

  it('without a host only closes the menu', () => {
    press($('tbKbd'));
    expect(menuOpen()).toBe(false);
  });
});

describe('the hide tool', () => {
  it('hides and shows the controls, names its next action and closes the menu, releasing no key', () => {
    press($('tbHide'));
    expect($('ctl').classList.contains('off')).toBe(true);
    expect($('tbHide').textContent).toBe('แสดงปุ่ม');
    expect(menuOpen()).toBe(false);
    // Hiding closed the menu, so it is opened again before the second press, which also brings the
    // controls back.
    press($('tbMore'));
    press($('tbHide'));
    expect($('ctl').classList.contains('off')).toBe(false);
    expect($('tbHide').textContent).toBe('ซ่อนปุ่ม');
    expect(player.keys()).toEqual([]);
  });
});
