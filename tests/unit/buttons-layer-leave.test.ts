import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldKeys, releaseAll, setupKeys } from '../../controls/keys/keys';
import { setMovieLayer } from '../../controls/kit/layers';
import { installControlLayer } from '../../controls/render';
import { movieEntry } from '../../shell/bridge/movie-entry';
import type { ControlItem } from '../../shell/bridge/types';
import { defaultLayout } from '../../shell/layouts/default-layouts';
import type { StoredSettings } from '../../shell/settings/settings-fields';
import { settings as current, replaceSettings } from '../../shell/settings/settings-store';
import { type FakePlayer, fakePlayer } from './support/controls-fake-player';
import { pointer } from './support/controls-pointer';

// The movie leaves the layer of a button inside its own handling of the button's key-down, as a
// game does when "pick up" opens a shop: the button goes before its press has stored its hold.
// Every key the press took must go up once, at once, and nothing may repeat after.

vi.mock('../../controls/kit/edit-state', () => import('./support/edit-state-stand-in'));

const FIGHT = 'fight';
const ROLL_FROM: ControlItem = { id: 'r', key: 'a', label: 'R', x: 0.2, y: 0.5, size: 50, slide: true };

let player: FakePlayer;
let under: Element | null = null;
const original = current();

function useButtons(buttons: ControlItem[]): void {
  replaceSettings({ ...original, layout: { ...defaultLayout(), buttons } } as StoredSettings);
}

const buttonLabelled = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('#ctl .ctl-btn')].find((b) => b.textContent === label) ?? null;

beforeAll(() => installControlLayer());
afterAll(() => replaceSettings(original));

beforeEach(() => {
  vi.useFakeTimers();
  setupKeys();
  player = fakePlayer();
  document.elementFromPoint = () => under;
  setMovieLayer(FIGHT);
});

afterEach(() => {
  setMovieLayer('');
  releaseAll();
  vi.useRealTimers();
  player.element.remove();
});

interface Case {
  item: Partial<ControlItem>;
  /** how the finger comes onto the fight button: pressed on it, or rolled onto it from R */
  rolled?: true;
  /** what the movie sees of the fight button's keys */
  keys: string[];
}

const CASES: [string, Case][] = [
  ['plain', { item: { key: '2' }, keys: ['keydown 2', 'keyup 2'] }],
  ['latch', { item: { key: '2', mode: 'latch' }, keys: ['keydown 2', 'keyup 2'] }],
  ['turbo', { item: { key: '2', mode: 'turbo' }, keys: ['keydown 2', 'keyup 2'] }],
  // the second key is not pressed once the press is over
  ['combo', { item: { keys: ['2', '3'] }, keys: ['keydown 2', 'keyup 2'] }],
  ['rolled onto', { item: { key: '2', slide: true }, rolled: true, keys: ['keydown 2', 'keyup 2'] }],
];

describe.each(CASES)('a %s button left by the movie inside its key-down', (_what, { item, rolled, keys }) => {
  it('lets every key it took go up once, at once, and nothing repeats', async () => {
    const fight: ControlItem = { id: 'f', label: 'F', x: 0.5, y: 0.5, size: 50, layers: [FIGHT], ...item };
    useButtons(rolled ? [ROLL_FROM, fight] : [fight]);
    let inside = 0;
    player.element.addEventListener('keydown', (event) => {
      if ((event as KeyboardEvent).key !== '2') return;
      inside++;
      movieEntry(setMovieLayer)('');
    });
    const button = buttonLabelled('F')!;
    if (rolled) {
      const from = buttonLabelled('R')!;
      pointer(from, 'pointerdown', 1);
      under = button;
      pointer(from, 'pointermove', 1, 5, 5);
    } else pointer(button, 'pointerdown', 1);
    await Promise.resolve();
    expect(buttonLabelled('F')).toBeNull();
    expect(heldKeys()).toEqual([]);
    vi.advanceTimersByTime(600);
    pointer(button, 'pointerup', 1);
    pointer(button, 'lostpointercapture', 1);
    vi.advanceTimersByTime(600);
    expect(inside).toBe(1);
    const sent = player.keys().filter((k) => !k.endsWith(' a'));
    expect(sent).toEqual(keys);
    expect(vi.getTimerCount()).toBe(0);
  });
});
