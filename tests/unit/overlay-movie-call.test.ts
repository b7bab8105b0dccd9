/*
 * Checks how the page finds the movie's player and calls into it. `findMoviePlayer` takes the
 * player published on `window.gamePlayer` and searches the page only when asked. `callMovie` tries
 * a callback on the element first, then the script call by name, and tells through `reached`
 * whether there was a way in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callMovie, findMoviePlayer } from '../../overlays/shared/movie-call';

afterEach(() => {
  // The published player is a global and would win in the tests that search the page.
  delete window.gamePlayer;
  document.body.replaceChildren();
});

describe('findMoviePlayer', () => {
  it('prefers the published player', () => {
    const published = document.createElement('ruffle-player');
    // The `embed` is a decoy: with `anyInPage` set it would be found if the published player did
    // not come first.
    document.body.append(document.createElement('embed'));
    window.gamePlayer = published as never;
    expect(findMoviePlayer({ anyInPage: true })).toBe(published);
  });

  it.each(['ruffle-player', 'ruffle-embed', 'object', 'embed'])(
    'finds a %s in the page only when asked',
    (tag) => {
      const el = document.createElement(tag);
      document.body.append(document.createElement('div'), el);
      expect(findMoviePlayer()).toBeNull();
      expect(findMoviePlayer({ anyInPage: true })).toBe(el);
    },
  );

  it('finds nothing in an empty page', () => {
    expect(findMoviePlayer({ anyInPage: true })).toBeNull();
  });
});

describe('callMovie', () => {
  it("uses the element's own callback first, with the element as this", () => {
    const player = document.createElement('ruffle-player') as HTMLElement & Record<string, unknown>;
    // A plain `function`, not an arrow, so that `this` is whatever `callMovie` sets; the answer is
    // true only if that is the player.
    const own = vi.fn(function (this: unknown) {
      return this === player;
    });
    const byName = vi.fn();
    player['qvAct'] = own;
    player['ruffle'] = () => ({ callExternalInterface: byName });
    expect(callMovie(player, 'qvAct', [5, 1])).toEqual({ reached: true, answer: true });
    expect(own).toHaveBeenCalledWith(5, 1);
    expect(byName).not.toHaveBeenCalled();
  });

  it('falls back to the script call by name', () => {
    const player = document.createElement('ruffle-player') as HTMLElement & Record<string, unknown>;
    const byName = vi.fn(() => 'yes');
    player['ruffle'] = () => ({ callExternalInterface: byName });
    expect(callMovie(player, 'qvAct', [7, 2])).toEqual({ reached: true, answer: 'yes' });
    expect(byName).toHaveBeenCalledWith('qvAct', 7, 2);
  });

  it.each([
    ['no ruffle()', undefined],
    ['ruffle() without the script call', () => ({})],
    ['ruffle() giving null', () => null],
    ['a callback that is not a function', 'later'],
  ])('reports no way in with %s', (_name, ruffle) => {
    const player = document.createElement('embed') as unknown as HTMLElement & Record<string, unknown>;
    // The text case goes on `qvAct` itself, to show that a value which cannot be called is passed
    // over; the others vary what `ruffle` gives.
    if (typeof ruffle === 'string') player['qvAct'] = ruffle;
    else if (ruffle) player['ruffle'] = ruffle;
    expect(callMovie(player, 'qvAct', [])).toEqual({ reached: false });
  });

  it('lets a throw of the movie through', () => {
    const player = document.createElement('ruffle-player') as HTMLElement & Record<string, unknown>;
    player['qvAct'] = () => {
      throw new Error('movie said no');
    };
    // An error from the movie is not reported as `reached: false`, so callers must be ready to
    // catch it.
    expect(() => callMovie(player, 'qvAct', [])).toThrow('movie said no');
  });
});
