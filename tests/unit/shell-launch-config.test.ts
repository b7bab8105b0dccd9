/*
 * Checks where the launch configuration comes from and how the movie's address is built from it.
 * The text comes from window.VXApp when that host object exists, otherwise from the URL fragment.
 * A fragment that gives no object with a text base makes the reader throw, and so does a host that
 * gives no text. Both sources are globals, so they are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readLaunchConfig } from '../../shell/bridge/launch-config';
import { movieAddress } from '../../shell/player/player-start';

function setFragment(text: string): void {
  // replaceState changes the fragment without a navigation or a new history entry.
  history.replaceState(null, '', '#' + text);
}

afterEach(() => {
  delete window.VXApp;
  history.replaceState(null, '', '#');
});

describe('reading the launch configuration', () => {
  it('takes the percent-decoded fragment when there is no host', () => {
    setFragment(encodeURIComponent(JSON.stringify({ base: 'http://game/x/', loaderVersion: 7 })));
    expect(readLaunchConfig()).toEqual({ base: 'http://game/x/', loaderVersion: 7 });
  });

  it('asks the host and ignores the fragment when the host exists', () => {
    setFragment(encodeURIComponent(JSON.stringify({ base: 'from-fragment/' })));
    window.VXApp = { config: () => JSON.stringify({ base: 'from-host/' }) };
    expect(readLaunchConfig().base).toBe('from-host/');
  });

  it.each([
    ['an empty fragment', () => setFragment('')],
    ['malformed escapes', () => setFragment('%E0%A4%A')],
    ['malformed JSON', () => setFragment('{base:')],
    ['a JSON list', () => setFragment(encodeURIComponent('[1,2]'))],
    ['a JSON text', () => setFragment(encodeURIComponent('"base"'))],
    ['JSON null', () => setFragment('null')],
    ['no base', () => setFragment(encodeURIComponent('{"params":{}}'))],
    ['a base that is not text', () => setFragment(encodeURIComponent('{"base":5}'))],
    ['a host without config', () => (window.VXApp = {})],
    [
      'a host whose config throws',
      () =>
        (window.VXApp = {
          config: () => {
            throw new Error('no config');
          },
        }),
    ],
    ['a host answering with no text', () => (window.VXApp = { config: () => undefined })],
  ])('refuses %s', (_, arrange) => {
    // The table is built before the tests run, so each row holds a function and sets its globals
    // only here.
    arrange();
    expect(() => readLaunchConfig()).toThrow();
  });
});

describe('the movie address', () => {
  it.each([
    [{ base: 'b/' }, 'b/Main.swf?m=1'],
    [{ base: 'b/', loaderVersion: '' }, 'b/Main.swf?m=1'],
    [{ base: 'b/', loaderVersion: 0 }, 'b/Main.swf?m=1'],
    [{ base: 'b/', loaderVersion: 12 }, 'b/Main.swf?m=12'],
    [{ base: 'b/', loaderVersion: '2 beta&x' }, 'b/Main.swf?m=2%20beta%26x'],
    [{ base: 'https://cdn/g', loaderVersion: 'v' }, 'https://cdn/gMain.swf?m=v'],
  ])('%j gives %s', (config, address) => {
    expect(movieAddress(config)).toBe(address);
  });
});
