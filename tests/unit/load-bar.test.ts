import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LoadWatch, watchLoad } from '../../shell/player/load-watch';
import { loadBarChanged, removeLoadBar, showLoadBar } from '../../shell/status/load-bar';
import { LoadFailure } from '../../shell/status/load-failure';
import { hideStatus, showFailure } from '../../shell/status/status-screen';

// The bar's wiring with a stand-in for the player's fetches: what it watches, that it leaves the
// player's bodies whole, at most one drawing per animation frame, and that it lets go of fetch.

const STATUS = `<div id="status" class="status"><div class="status-box"><div class="spinner"></div><div id="statusMsg">กำลังเปิดเกม...</div></div></div>`;
const ENGINE = '/player/0123abcd.wasm';
const MOVIE = '/game/Main.swf?m=1';

interface Body {
  push(bytes: number): void;
  end(): void;
}

/** A response whose body the test feeds chunk by chunk. */
function streamed(headers: Record<string, string>, status = 200): { response: Response; body: Body } {
  // The stream's constructor calls start synchronously, so controller is set before the returned
  // body can be used.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  return {
    response: new Response(stream, { status, headers }),
    body: { push: (bytes) => controller.enqueue(new Uint8Array(bytes)), end: () => controller.close() },
  };
}

let frames: FrameRequestCallback[] = [];
let pageFetch: ReturnType<typeof vi.fn>;
/**
 * Keyed by path plus query, so the movie is found only with its ?m=1. A Response body can be read
 * once, so an entry serves one full read.
 */
const answers = new Map<string, Response>();

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const runFrame = () => {
  // The queue is swapped out first, so a callback that asks for another frame lands in the next
  // one instead of running in this pass.
  const due = frames;
  frames = [];
  for (const callback of due) callback(performance.now());
};
const bar = () => document.getElementById('loadBar');
let watch: LoadWatch | null = null;
/** The start's bar: a watch of the two downloads, drawn by the bar. */
function showBar(movie: string, engineBytes: Record<string, number>): void {
  watch = watchLoad(movie, engineBytes, loadBarChanged);
  showLoadBar(watch);
}

/** What the player does: fetch through the page's fetch, then read the whole body. */
async function playerFetch(address: string | URL | Request): Promise<number> {
  const response = await window.fetch(address);
  return (await response.arrayBuffer()).byteLength;
}

beforeEach(() => {
  document.body.innerHTML = STATUS;
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  // A cancel empties the whole queue, whatever the handle, so an empty frames is how a test sees
  // that a pending drawing was cancelled.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
  answers.clear();
  pageFetch = vi.fn((input: RequestInfo | URL) => {
    const address = new URL(input instanceof Request ? input.url : String(input), location.href);
    const answer = answers.get(address.pathname + address.search);
    // An address without an entry rejects, as fetch does when the network fails.
    return answer ? Promise.resolve(answer) : Promise.reject(new TypeError('Failed to fetch'));
  });
  window.fetch = pageFetch as unknown as typeof window.fetch;
});
afterEach(() => {
  watch?.stop();
  removeLoadBar();
  vi.restoreAllMocks();
});

describe('the loading bar', () => {
  it('counts the player’s own downloads without taking bytes from them, drawing once a frame', async () => {
    const engine = streamed({ 'content-length': '3000', 'content-encoding': 'br' });
    const movie = streamed({ 'content-length': '1000' });
    answers.set(ENGINE, engine.response);
    answers.set(MOVIE, movie.response);
    showBar(MOVIE, { '0123abcd.wasm': 12_000 });
    expect(bar()!.getAttribute('aria-valuenow')).toBe('0');
    expect(document.getElementById('loadText')!.textContent).toBe('กำลังโหลด 0%');

    const engineRead = playerFetch(new URL(ENGINE, location.href));
    await settle();
    // Five chunks of 1200 arrive before a frame runs, and must share one pending drawing.
    for (let i = 0; i < 5; i++) engine.body.push(1200);
    await settle();
    expect(frames).toHaveLength(1);
    runFrame();
    // 6000 of 12000 unpacked bytes: half of the 3000 that travel, in the download's part of the bar
    const afterHalf = Number(bar()!.getAttribute('aria-valuenow'));
    // Half the download times the 90 points it fills gives 45. The text below reads 0.0 / 0.0 MB
    // because 1500 and 3000 bytes are both under a tenth of a megabyte.
    expect(afterHalf).toBe(45);
    expect(document.getElementById('loadText')!.textContent).toBe('กำลังโหลด 45% · 0.0 / 0.0 MB');
    engine.body.push(6000);
    engine.body.end();
    expect(await engineRead).toBe(12_000);

    const movieRead = playerFetch(new Request(new URL(MOVIE, location.href)));
    await settle();
    movie.body.push(1000);
    movie.body.end();
    expect(await movieRead).toBe(1000);
    await settle();
    expect(frames).toHaveLength(1);
    runFrame();
    expect(bar()!.getAttribute('aria-valuenow')).toBe('100');
    expect(pageFetch).toHaveBeenCalledTimes(2);
    // With both bodies read to the end, the watch has put the page's own fetch back.
    expect(window.fetch).toBe(pageFetch);
  });

  it('passes every other request through untouched', async () => {
    showBar(MOVIE, {});
    const font = new Response('font');
    answers.set('/fonts/a.ttf', font);
    expect(await window.fetch('/fonts/a.ttf')).toBe(font);
    // Neither download has come yet, so the watch still stands in for fetch.
    expect(window.fetch).not.toBe(pageFetch);
  });

  it('gives the player’s first plain request for an early file that answer, and later ones the network', async () => {
    showBar(MOVIE, {});
    const early = new Response('early');
    const href = new URL('/fonts/a.ttf', location.href).href;
    // The key is the absolute address while the first request below is relative, so the two match
    // only once the request is resolved against the page.
    const adopted = new Map([[href, Promise.resolve(early)]]);
    watch!.adoptAnswers(adopted);
    const network = new Response('network');
    answers.set('/fonts/a.ttf', network);
    expect(await window.fetch('fonts/a.ttf')).toBe(early);
    // The used entry is gone from the caller's own map, so the second request finds none and
    // reaches the network.
    expect(adopted.size).toBe(0);
    expect(pageFetch).not.toHaveBeenCalled();
    expect(await window.fetch('/fonts/a.ttf')).toBe(network);
  });

  // The early answers come from functions so that the rejected promise is created inside its test,
  // not while the table is built, when nothing would handle it.
  it.each([
    ['a failed early answer', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
    ['a request with options of its own', () => Promise.resolve(new Response('early')), { method: 'POST' }],
  ] as const)('leaves %s to the network', async (_what, early, init) => {
    showBar(MOVIE, {});
    watch!.adoptAnswers(new Map([[new URL('/fonts/a.ttf', location.href).href, early()]]));
    const network = new Response('network');
    answers.set('/fonts/a.ttf', network);
    expect(await window.fetch('/fonts/a.ttf', init)).toBe(network);
    expect(pageFetch).toHaveBeenCalledTimes(1);
  });

  it('goes with a failure, having seen the movie refused', async () => {
    const engine = streamed({ 'content-length': '100' });
    answers.set(ENGINE, engine.response);
    answers.set(MOVIE, new Response('not found', { status: 404 }));
    showBar(MOVIE, {});
    void playerFetch(ENGINE);
    await settle();
    engine.body.push(100);
    engine.body.end();
    await settle();
    void playerFetch(MOVIE).catch(() => undefined);
    await settle();
    runFrame();
    // The engine's 100 of 100 bytes fill the download's 90 points; the refused movie adds nothing.
    expect(bar()!.getAttribute('aria-valuenow')).toBe('90');
    expect(watch!.movieStatus).toBe(404);
    showFailure(new LoadFailure('E-MOVIE-404', 'x'), '');
    expect(bar()).toBeNull();
  });

  it('goes with the status screen, with no drawing left pending', async () => {
    const engine = streamed({ 'content-length': '100' });
    answers.set(ENGINE, engine.response);
    showBar(MOVIE, {});
    void playerFetch(ENGINE);
    await settle();
    engine.body.push(10);
    await settle();
    expect(frames).toHaveLength(1);
    hideStatus();
    expect(bar()).toBeNull();
    expect(frames).toHaveLength(0);
  });
});
