import type { Request } from '@playwright/test';
import { expect, test } from './support/harness';

// The player's core script and engine are fetched while the page waits for its fonts, once each and
// only for the build the player picks; the engine is compiled from its real response, so the
// browser can keep the compiled engine for the next start; without `instantiateStreaming` the
// player's own path still starts the game.

const playerFile = (r: Request) =>
  /\/(core\.ruffle\.[0-9a-f]+\.js|[0-9a-f]+\.wasm)$/.exec(new URL(r.url()).pathname)?.[1];

test('the core script and the engine are fetched during the font wait, once each, one build only', async ({
  page,
  game,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const file = playerFile(r);
    if (file) asked.push(file);
  });
  let release!: () => void;
  const fontsHeld = new Promise<void>((done) => (release = done));
  await page.route('**/fonts/*.ttf', async (route) => {
    await fontsHeld;
    await route.continue();
  });
  // The page's load event waits for its fonts: held here.
  await game.open({ wait: 'none', navigation: 'commit' });
  await expect.poll(() => asked.length).toBe(2);
  // still waiting for the fonts: no player yet
  expect(await page.evaluate(() => document.getElementById('game')!.childElementCount)).toBe(0);
  release();
  await game.waitForMovie();
  // A wrong pick would show as the player asking for its own pair after all.
  expect(asked.filter((f) => f.endsWith('.js'))).toHaveLength(1);
  expect(asked.filter((f) => f.endsWith('.wasm'))).toHaveLength(1);
  expect(asked).toHaveLength(2);
});

test('the engine is compiled from its real response, which has its address', async ({ page, game }) => {
  await page.addInitScript(() => {
    const compiled: string[] = [];
    (window as unknown as { __compiled: string[] }).__compiled = compiled;
    // Whichever way it is compiled, record the address of the response compiled.
    for (const name of ['compileStreaming', 'instantiateStreaming'] as const) {
      const original = WebAssembly[name] as (source: unknown, ...rest: unknown[]) => Promise<unknown>;
      (WebAssembly as unknown as Record<string, unknown>)[name] = (source: unknown, ...rest: unknown[]) => {
        if (source instanceof Response) compiled.push(source.url);
        return original.call(WebAssembly, source, ...rest);
      };
    }
  });
  await game.open();
  const compiled = await page.evaluate(() => (window as unknown as { __compiled: string[] }).__compiled);
  // once, and never the player's own counting copy, which has no address
  expect(compiled).toEqual([expect.stringMatching(/^http:\/\/\S+\/[0-9a-f]+\.wasm$/)]);
});

test('without WebAssembly.instantiateStreaming the player still starts, fetching its engine once', async ({
  page,
  game,
}) => {
  const engines: string[] = [];
  page.on('request', (r) => void (r.url().endsWith('.wasm') && engines.push(r.url())));
  await page.addInitScript(() => {
    delete (WebAssembly as { instantiateStreaming?: unknown }).instantiateStreaming;
  });
  await game.open();
  expect(await page.evaluate(() => 'instantiateStreaming' in WebAssembly)).toBe(false);
  expect(engines).toHaveLength(1);
});

interface FontCall {
  path: string;
  /** asked for by the player's own code */
  player: boolean;
}

for (const late of [false, true]) {
  const when = late ? ', with a font whose load ends after the start began watching the downloads' : '';
  test(`the player reads the fonts the page fetched for it, and asks for none itself${when}`, async ({
    page,
    game,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __fontCalls: FontCall[]; __innermost: typeof fetch };
      w.__fontCalls = [];
      // Innermost, under the page's own wrappers: only the calls that reach the network, and whose
      // (the player asks from its scripts, which a pass-through of the page's wrapper still shows).
      const real = window.fetch;
      w.__innermost = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
        const address = new URL(input instanceof Request ? input.url : String(input), location.href);
        if (address.pathname.startsWith('/fonts/'))
          w.__fontCalls.push({
            path: address.pathname,
            player: /\/(ruffle\.js|core\.ruffle\.[0-9a-f]+\.js)\b/.test(new Error().stack ?? ''),
          });
        return real.call(this, input, init);
      };
      window.fetch = w.__innermost;
    });
    if (late) {
      // The player does not wait for this face. Its load by the page's style is held until the start
      // has wrapped the page's fetch to watch the player's downloads; the two faces the player waits
      // for are held until that load has ended, so the page's request for it comes before the player's.
      const held = new Set<string>();
      const firstOnly = (path: string, until: () => Promise<unknown>) =>
        page.route(`**${path}`, async (route) => {
          if (!held.has(path)) {
            held.add(path);
            await until();
          }
          await route.continue();
        });
      await firstOnly('/fonts/tahoma.ttf', () =>
        page.waitForFunction(
          () => window.fetch !== (window as unknown as { __innermost: typeof fetch }).__innermost,
        ),
      );
      const tahomaLoaded = () =>
        page.waitForFunction(() =>
          [...document.fonts].some((f) => f.family === 'GameTahoma' && f.status === 'loaded'),
        );
      await firstOnly('/fonts/NotoSansThai-Regular.ttf', tahomaLoaded);
      await firstOnly('/fonts/NotoSans-Regular.ttf', tahomaLoaded);
    }
    await game.open();
    const { calls, fetches } = await page.evaluate(() => ({
      calls: (window as unknown as { __fontCalls: FontCall[] }).__fontCalls,
      fetches: performance
        .getEntriesByType('resource')
        .filter((e) => e instanceof PerformanceResourceTiming && e.initiatorType === 'fetch')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.startsWith('/fonts/')),
    }));
    const fonts = ['/fonts/NotoSans-Regular.ttf', '/fonts/NotoSansThai-Regular.ttf', '/fonts/tahoma.ttf'];
    expect(fetches.sort()).toEqual(fonts);
    // each asked for once, by the page, never by the player's own code
    expect(calls.map((c) => c.path).sort()).toEqual(fonts);
    expect(calls.filter((c) => c.player)).toEqual([]);
  });
}

test('each font is loaded by the page first, and asked for the player only once that load has ended', async ({
  page,
  game,
}) => {
  await game.open();
  const loads = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
      .filter((e) => new URL(e.name).pathname.startsWith('/fonts/'))
      .map((e) => ({
        path: new URL(e.name).pathname,
        by: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
      })),
  );
  for (const path of [
    '/fonts/tahoma.ttf',
    '/fonts/NotoSansThai-Regular.ttf',
    '/fonts/NotoSans-Regular.ttf',
  ]) {
    const style = loads.filter((l) => l.path === path && l.by === 'css');
    const player = loads.filter((l) => l.path === path && l.by === 'fetch');
    // one load by the page's style (the font wait's) and one request for the player
    expect([style.length, player.length], path).toEqual([1, 1]);
    // Side by side, both would download the whole file; after it, the player's finds it cached.
    expect(player[0]!.start, path).toBeGreaterThanOrEqual(style[0]!.end);
  }
});

test('the page asks for the shell and its sheet from its first parse, once each', async ({ page, game }) => {
  const asked: string[] = [];
  page.on('request', (r) => void asked.push(new URL(r.url()).pathname));
  await game.open();
  const started = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
  );
  const entry = started.find((e) => /^\/assets\/index-[\w-]+\.js$/.test(e.path))!;
  const wanted = [/^\/assets\/main-[\w-]+\.js$/, /^\/assets\/main-[\w-]+\.css$/];
  for (const file of wanted) {
    expect(
      asked.filter((path) => file.test(path)),
      String(file),
    ).toHaveLength(1);
    // asked for before the entry had even arrived, so not by the entry once it runs
    const early = started.find((e) => file.test(e.path))!;
    expect(early.start, String(file)).toBeLessThan(entry.end);
  }
});
