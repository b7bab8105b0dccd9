/*
 * Opens the game with its files and its socket proxy on separate origins, then checks the
 * connection policy from both sides. It reads the policy text first, then makes a socket
 * connection that must work, and last a fetch to a third origin that must fail. The three servers
 * are started anew for each test and closed together after it.
 */
import { allowConsoleErrors, baseUrl, expect, test } from './support/harness';
import { type OtherOrigin, startOtherOrigin } from './support/other-origin';

// Once the launch configuration is read, the page narrows where it may connect to: itself, the
// host of the game files and the socket proxies' hosts. Here both of those are https origins of
// their own, apart from the page's.

test.use({ ignoreHTTPSErrors: true });

let files: OtherOrigin;
let proxy: OtherOrigin;
let stranger: OtherOrigin;

test.beforeEach(async () => {
  files = await startOtherOrigin(baseUrl());
  proxy = await startOtherOrigin(baseUrl());
  stranger = await startOtherOrigin(baseUrl());
});
test.afterEach(async () => {
  await Promise.all([files, proxy, stranger].map((origin) => origin.close()));
});

test('the game loads from a base on another origin and reaches its socket proxy, while a third host is refused', async ({
  page,
  game,
}) => {
  allowConsoleErrors(/^error: Connecting to 'https:\/\/127\.0\.0\.1:\d+\/elsewhere' violates .*"connect-src/);
  allowConsoleErrors(
    /^error: Fetch API cannot load https:\/\/127\.0\.0\.1:\d+\/elsewhere\. Refused to connect/,
  );
  const proxyUrl = proxy.url.replace('https:', 'wss:') + 'socket';
  await game.open({
    config: { base: files.url + 'fixture/', socketProxy: [{ host: 'game.example', port: 5555, proxyUrl }] },
  });
  const policies = await page.evaluate(() =>
    [...document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((m) =>
      (m as HTMLMetaElement).content.replace(/\s+/g, ' ').trim(),
    ),
  );
  // Where a page has several policies, a connection must pass them all, so the second one narrows
  // the broad https: and wss: of the first.
  expect(policies).toHaveLength(2);
  expect(policies[0]).toContain("connect-src 'self' https: wss:");
  expect(policies[1]).toBe(
    `connect-src 'self' ${files.url.slice(0, -1)} ${proxyUrl.replace(/\/socket$/, '')}`,
  );

  const connect = await page.evaluate(() =>
    (window.gamePlayer as unknown as { fxConnect(host: string, port: number): unknown }).fxConnect(
      'game.example',
      5555,
    ),
  );
  expect(connect).toBe(true);
  await expect.poll(() => proxy.sockets).toEqual(['/socket']);
  await expect
    .poll(async () => (await game.log()).filter((r) => r.t === 'socket'))
    .toEqual([{ t: 'socket', ok: true }]);

  const refused = await page.evaluate(async (address) => {
    // The listener is in place before the fetch starts, or the violation event could fire unheard
    // and the promise would never settle.
    const violation = new Promise<string>((done) =>
      document.addEventListener(
        'securitypolicyviolation',
        (e) => done(`${e.effectiveDirective} ${e.blockedURI}`),
        {
          once: true,
        },
      ),
    );
    const fetched = await fetch(address).then(
      () => 'fetched',
      () => 'failed',
    );
    return [fetched, await violation];
  }, stranger.url + 'elsewhere');
  expect(refused).toEqual(['failed', `connect-src ${stranger.url}elsewhere`]);
});
