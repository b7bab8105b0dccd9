/*
 * Checks which sources connectSources derives from a configuration and the page address: 'self',
 * then the origin of the base, then the origins of the socket proxies.
 */
import { describe, expect, it } from 'vitest';
import { connectSources } from '../../shell/bridge/connect-policy';

const PAGE = 'https://app.example/index.html';

describe('where the page may connect once the configuration is read', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a base beside the page', { base: '/game/' }, ["'self'", 'https://app.example']],
    [
      'a base on another host and port',
      { base: 'https://cdn.example:8443/torvane/' },
      ["'self'", 'https://cdn.example:8443'],
    ],
    [
      'socket proxies, one host twice',
      {
        base: 'https://cdn.example/',
        socketProxy: [
          { host: 'game', port: 1, proxyUrl: 'wss://proxy.example/a' },
          { host: 'game', port: 2, proxyUrl: 'wss://proxy.example/b' },
          { host: 'chat', port: 3, proxyUrl: 'wss://chat.example:9000/' },
        ],
      },
      ["'self'", 'https://cdn.example', 'wss://proxy.example', 'wss://chat.example:9000'],
    ],
    [
      'proxies that name no usable address',
      {
        base: 'https://cdn.example/',
        socketProxy: [
          null,
          7,
          { proxyUrl: 42 },
          { proxyUrl: 'data:text/plain,x' },
          { proxyUrl: 'wss://a;b.example/' },
        ],
      },
      ["'self'", 'https://cdn.example'],
    ],
    [
      'a proxy list that is no list',
      { base: '/', socketProxy: 'wss://x.example' },
      ["'self'", 'https://app.example'],
    ],
    ['a base that is no web address', { base: 'javascript:alert(1)//' }, ["'self'"]],
  ])('%s', (_, config, expected) => {
    expect(connectSources(config as never, PAGE)).toEqual(expected);
  });
});
