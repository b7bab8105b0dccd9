/*
 * Checks the ways the page calls into the movie, with plain elements carrying a few properties as
 * players. gamePlayer gives the element published on window. movieCall takes an element, tries a
 * function on it, then ruffle().callExternalInterface, and reports whether it got through.
 * callMovie goes to the published player, uses only a function on the element, and turns a miss or
 * a throw into undefined, where movieCall lets the throw out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callMovie, gamePlayer, movieCall } from '../../shell/bridge/game-player';

afterEach(() => {
  // callMovie finds its player through this global; one left behind would give the "no player" row
  // a player.
  delete window.gamePlayer;
  document.body.replaceChildren();
});

describe('gamePlayer', () => {
  it('is the published player, never another player element in the page', () => {
    // Both elements are in the page but neither is published, so a lookup by tag name would fail
    // the next check.
    document.body.append(document.createElement('embed'), document.createElement('ruffle-player'));
    expect(gamePlayer()).toBeNull();
    const published = document.createElement('ruffle-player');
    window.gamePlayer = published as never;
    expect(gamePlayer()).toBe(published);
  });
});

describe('movieCall', () => {
  it("uses the element's own callback first, with the element as this", () => {
    const player = document.createElement('ruffle-player') as HTMLElement & Record<string, unknown>;
    // A function expression, not an arrow, because it has to see the this it is called with; its
    // true becomes the answer below.
    const own = vi.fn(function (this: unknown) {
      return this === player;
    });
    const byName = vi.fn();
    player['qvAct'] = own;
    player['ruffle'] = () => ({ callExternalInterface: byName });
    expect(movieCall(player, 'qvAct', [5, 1])).toEqual({ reached: true, answer: true });
    expect(own).toHaveBeenCalledWith(5, 1);
    expect(byName).not.toHaveBeenCalled();
  });

  it('falls back to the script call by name', () => {
    const player = document.createElement('ruffle-player') as HTMLElement & Record<string, unknown>;
    const byName = vi.fn(() => 'yes');
    player['ruffle'] = () => ({ callExternalInterface: byName });
    expect(movieCall(player, 'qvAct', [7, 2])).toEqual({ reached: true, answer: 'yes' });
    // The arguments follow the name one by one, not as an array.
    expect(byName).toHaveBeenCalledWith('qvAct', 7, 2);
  });

  it.each([
    ['no ruffle()', undefined],
    ['ruffle() without the script call', () => ({})],
    ['ruffle() giving null', () => null],
    ['a callback that is not a function', 'later'],
  ])('reports no way in with %s', (_name, ruffle) => {
    const player = document.createElement('embed') as unknown as HTMLElement & Record<string, unknown>;
    // A text row is placed as the callback itself, a function row as ruffle(), and undefined
    // leaves the element bare.
    if (typeof ruffle === 'string') player['qvAct'] = ruffle;
    else if (ruffle) player['ruffle'] = ruffle;
    expect(movieCall(player, 'qvAct', [])).toEqual({ reached: false });
  });

  it('lets a throw of the movie through', () => {
    const player = document.createElement('ruffle-player') as HTMLElement & Record<string, unknown>;
    player['qvAct'] = () => {
      throw new Error('movie said no');
    };
    expect(() => movieCall(player, 'qvAct', [])).toThrow('movie said no');
  });
});

describe('callMovie', () => {
  it.each<[string, () => unknown]>([
    ['no player', () => undefined],
    ['a player without the callback', () => 'absent'],
    [
      'a callback that throws',
      () => () => {
        throw new Error('movie said no');
      },
    ],
  ])('gives undefined for %s', (_name, callback) => {
    // What the row gives decides the setup: undefined publishes no player, a text publishes one
    // without the callback, and a function is put on the player as vxState.
    const found = callback();
    if (found !== undefined) {
      const player = document.createElement('ruffle-player') as HTMLElement & Record<string, unknown>;
      if (typeof found === 'function') player['vxState'] = found;
      window.gamePlayer = player as never;
    }
    expect(callMovie('vxState', 1)).toBeUndefined();
  });

  it('regression: never calls by name a callback the movie has not put on the element', () => {
    const player = document.createElement('ruffle-player') as HTMLElement & Record<string, unknown>;
    const byName = vi.fn(() => 'heard');
    player['ruffle'] = () => ({ callExternalInterface: byName });
    window.gamePlayer = player as never;
    // movieCall would fall back to the call by name with this same player and get 'heard';
    // callMovie has to stop before that.
    expect(callMovie('vxSetFps', 90)).toBeUndefined();
    expect(byName).not.toHaveBeenCalled();
  });

  it("gives the movie's answer from the published player", () => {
    const player = document.createElement('ruffle-player') as HTMLElement & Record<string, unknown>;
    player['vxState'] = (n: number) => n + 1;
    window.gamePlayer = player as never;
    expect(callMovie('vxState', 1)).toBe(2);
  });
});
