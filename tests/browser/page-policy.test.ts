import type { Page } from '@playwright/test';
import { demoAddress, demoServeOptions } from '../../demo/server';
import { type Served, serve } from '../../tools/serve';
import { slipIntoPage } from '../support/policy-attack';
import { allowConsoleErrors, expect, test } from './support/harness';
import { season } from './support/season-data';
import { DIST_DIR } from './support/served';

// The page's Content-Security-Policy: what slips into the page is refused and reported, and what
// the page, the player and the windows really do is all allowed, in the fixture and in the demo.

interface Refusal {
  directive: string;
  blocked: string;
}

/** Records every refusal: the violation events, and the console lines the browser writes for them. */
async function watchPolicy(page: Page): Promise<() => Promise<{ events: Refusal[]; lines: string[] }>> {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) lines.push(m.text());
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __refused: Refusal[] };
    w.__refused = [];
    document.addEventListener(
      'securitypolicyviolation',
      (e) => w.__refused.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
      true,
    );
  });
  return async () => ({
    events: await page.evaluate(() => [...(window as unknown as { __refused: Refusal[] }).__refused]),
    lines: [...lines],
  });
}

/** The sha-256 source of each inline style element of the page and its shadow roots, and whether the policy names it. */
function inlineStyles(page: Page): Promise<{ where: string; hash: string; named: boolean }[]> {
  return page.evaluate(async () => {
    const policy = document
      .querySelector('meta[http-equiv="Content-Security-Policy"]')!
      .getAttribute('content')!;
    const roots: [string, Document | ShadowRoot][] = [['page', document]];
    for (const el of document.querySelectorAll('*'))
      if (el.shadowRoot) roots.push([el.localName, el.shadowRoot]);
    const found = [];
    for (const [where, root] of roots) {
      for (const style of root.querySelectorAll('style')) {
        const digest = await crypto.subtle.digest(
          'SHA-256',
          new TextEncoder().encode(style.textContent ?? ''),
        );
        const hash = `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
        found.push({ where, hash, named: policy.includes(hash) });
      }
    }
    return found;
  });
}

test('refuses a script, an onerror attribute and a style attribute slipped into the page, and reports each', async ({
  page,
  game,
}) => {
  const refusals = await watchPolicy(page);
  // the browser reports each refusal on the console as well
  allowConsoleErrors(/violates the following Content Security Policy directive/);
  await game.open();
  await page.evaluate(slipIntoPage);
  await expect
    .poll(async () => (await refusals()).events.map((r) => r.directive).sort())
    .toEqual(['script-src-attr', 'script-src-elem', 'style-src-attr']);
  expect(
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const color = (s: string) => getComputedStyle(document.querySelector(`#slipped ${s}`)!).color;
      return { script: w['__slipped'], attr: w['__slippedAttr'], style: color('b'), model: color('i') };
    }),
  ).toEqual({ script: undefined, attr: undefined, style: 'rgb(255, 255, 255)', model: 'rgb(0, 128, 0)' });
});

test('allows what the game does: calls from the movie, both windows, a hidden page and a tap on the game', async ({
  page,
  game,
}) => {
  const refusals = await watchPolicy(page);
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w['__echo'] = (...args: unknown[]) => args;
    // what became of the player's background workers and sounds
    const workers: string[] = [];
    const sounds: Promise<string>[] = [];
    w['__workers'] = workers;
    w['__sounds'] = sounds;
    const Base = window.Worker;
    window.Worker = class extends Base {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener('message', () => workers.push('ticking'), { once: true });
        this.addEventListener('error', () => workers.push('refused'), { once: true });
      }
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const playing = play.call(this);
      sounds.push(
        playing.then(
          () => 'played',
          (error: unknown) => String(error),
        ),
      );
      return playing;
    };
  });
  await game.open();
  // every call from the movie into the page goes through the player's `new Function`
  expect(await game.call('__echo', 1, 'two')).toEqual([1, 'two']);

  // hidden, the player keeps the movie ticking from a worker of its own
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __workers: string[] }).__workers))
    .toEqual(['ticking']);
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // on a touch screen its first tap plays a short silent sound, to wake the audio up
  const box = (await page.locator('#game').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
  await page.waitForFunction(() => (window as unknown as { __sounds: unknown[] }).__sounds.length > 0);
  const sounds = await page.evaluate(() =>
    Promise.all((window as unknown as { __sounds: Promise<string>[] }).__sounds),
  );
  expect(sounds).toEqual(['played']);

  // the windows last: their buttons act on the press, and the click that follows lands on the game
  await game.call('qvWinterShow213', '', { menu: [] }, {});
  await expect(page.locator('#qv-winter-213 .backdrop.styled')).toBeVisible();
  await page.locator('#qv-winter-213 .close').click();
  await game.call('qvSeasonShow215', season());
  await expect(page.locator('#qv-season-215 .shade.styled')).toBeVisible();
  expect((await inlineStyles(page)).filter((s) => !s.named)).toEqual([]);
  await page.locator('#qv-season-215 .head .close').click();
  expect(await refusals()).toEqual({ events: [], lines: [] });
});

test.describe('the demo', () => {
  let served: Served;
  test.beforeAll(async () => {
    served = await serve(demoServeOptions(DIST_DIR));
  });
  test.afterAll(async () => {
    await served?.close();
  });

  test('opens both windows and its game dialog with nothing refused', async ({ page }) => {
    const refusals = await watchPolicy(page);
    await page.goto(demoAddress(served.url));
    await page.waitForFunction(() => typeof window.gamePlayer?.['demoState'] === 'function');
    const press = (key: string) => page.evaluate((key) => window.VX!.tap(key), key);
    await press('2');
    await expect(page.locator('#qv-winter-213 .backdrop.styled')).toBeVisible();
    await page.locator('#qv-winter-213 .close').click();
    await press('3');
    await expect(page.locator('#qv-season-215 .shade.styled')).toBeVisible();
    // the windows draw the movie's raw icons as PNG data addresses
    await expect(page.locator('#qv-season-215 img[src^="data:image/png"]').first()).toBeAttached();
    expect((await inlineStyles(page)).filter((s) => !s.named)).toEqual([]);
    await page.locator('#qv-season-215 .head .close').click();
    await press('4');
    await expect.poll(() => page.evaluate(() => window.document.body.classList.contains('modal'))).toBe(true);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
    expect(await refusals()).toEqual({ events: [], lines: [] });
  });
});
