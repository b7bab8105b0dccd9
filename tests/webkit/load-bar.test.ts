import { describe, expect, it } from 'vitest';
import { barStates, recordBar } from '../support/load-bar-record';
import { useWebKit } from './support/harness';

// The loading bar in WebKit, with the engine file sent slowly by the lane's server (WebDriver has
// no network throttling), and what the page fetched, counted at the server: WebKit is known to
// fetch a preloaded WebAssembly file a second time.

const wk = useWebKit();

const SHARE = /^กำลังโหลด (\d+)% · /;
const DETERMINATE = /^กำลังโหลด (\d+)% · (\d+\.\d) \/ (\d+\.\d) MB$/;

describe('the loading bar', () => {
  it('on a slow line it rises in order through the download, its text agrees, and it goes when the game is up', async () => {
    await wk.open({ before: recordBar, slow: { paths: /\.wasm$/, bytesPerSecond: 2_000_000 } });
    const seen = await wk.run(barStates);
    const values = seen.filter((s) => !s.indeterminate && s.value !== null).map((s) => Number(s.value));
    expect(values[0]).toBe(0);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(new Set(values.filter((v) => v >= 1 && v <= 99)).size).toBeGreaterThanOrEqual(5);
    expect(Math.max(...values)).toBeLessThanOrEqual(100);
    const shares = seen.filter((s) => SHARE.test(s.text));
    expect(shares.length).toBeGreaterThan(5);
    // The line's number is the bar's, to a percent; it follows the megabytes' share of the
    // download, which takes the bar to 90 (never back, while that share may drop a little when
    // the movie's size joins the engine's during the download).
    for (const s of shares) {
      const [, pct, got, total] = DETERMINATE.exec(s.text)!.map(Number) as number[];
      expect(got!).toBeLessThanOrEqual(total!);
      expect(Math.abs(pct! - Number(s.value))).toBeLessThanOrEqual(1);
      expect(Math.abs(pct! - (90 * got!) / total!)).toBeLessThan(4);
    }
    expect(await wk.run(() => document.getElementById('loadBar'))).toBeNull();
  });
});

/**
 * The paths asked for more than once. The three fonts are asked for twice, in Chromium too: by the
 * page's style (its @font-face) and by the page's early fetch for the player (its device fonts), and the test server asks
 * for each again (no-cache), so the second is a revalidation at least. They may come twice,
 * never more. So may the game's logo (the status screen shows its WebP): the settings panel, built
 * once the start is over, and the deck each show it at their own moment, and WebKit asks the server
 * again (a real server's no-cache makes that a revalidation).
 */
function askedTwice(requests: string[]): string[] {
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  return [...counts]
    .filter(([path, n]) => n > (path.startsWith('/fonts/') || path === '/logo/game_logo.png' ? 2 : 1))
    .map(([path, n]) => `${path} ×${n}`);
}

describe('what the page fetches', () => {
  it('each file once in a start, the engine and the movie among them', async () => {
    await wk.open();
    // the windows' sheets and icons come later, with the windows
    const requests = wk.site.requests();
    expect(askedTwice(requests)).toEqual([]);
    expect(requests.filter((r) => r.endsWith('.wasm'))).toHaveLength(1);
    expect(requests.filter((r) => r.includes('/Main.swf'))).toHaveLength(1);
    expect(requests.filter((r) => r.endsWith('ruffle.js'))).toHaveLength(1);
  });

  it('each file once through a reload and both windows', async () => {
    await wk.open();
    wk.site.clearRequests();
    await wk.reload();
    await wk.waitForMovie();
    await wk.call('qvWinterShow213', '', { menu: [] }, {});
    await wk.call('qvSeasonShow215', { level: 1, levels: [], quests: [] });
    await wk.until(() => document.getElementById('qv-season-215')?.shadowRoot?.querySelector('.panel'));
    const requests = wk.site.requests();
    expect(askedTwice(requests)).toEqual([]);
    expect(requests.filter((r) => r.endsWith('.wasm'))).toHaveLength(1);
  });
});
