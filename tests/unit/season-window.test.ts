/*
 * Exercises the functions the season code puts on the page for the movie to call, and the window
 * they build. Each test loads the code afresh, so no window exists until the test calls show. From
 * there the tests check that odd arguments are tolerated, what the host and header contain, and
 * how closing differs between the user and the movie. A fake player is set up where calls back to
 * the movie matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type SeasonGlobals as Globals, seasonWindow } from './support/window-fixture';

const { $, $$, dialog, fakePlayer, host, load: loadSeason, press, root } = seasonWindow;

let g: Globals;
beforeEach(async () => {
  g = await loadSeason();
});

const payload = {
  level: 3,
  per: 100,
  max: 10,
  points: 350,
  ends: 86400 * 4,
  season: 'Frost',
  mall: 5,
  price: 9,
};

describe('page globals', () => {
  // Ready, close and result must work before any show: they answer true and leave no host element
  // behind. The names are sorted so that the order of registration does not matter.
  it('registers the six globals and builds nothing before the first show', () => {
    expect(
      Object.keys(g)
        .filter((k) => /^qvSeason\w+215$/.test(k))
        .sort(),
    ).toEqual([
      'qvSeasonClose215',
      'qvSeasonIcons215',
      'qvSeasonPortrait215',
      'qvSeasonReady215',
      'qvSeasonResult215',
      'qvSeasonShow215',
    ]);
    expect(g.qvSeasonReady215()).toBe(true);
    expect(g.qvSeasonClose215()).toBe(true);
    expect(g.qvSeasonResult215(true, 'done')).toBe(true);
    expect(document.getElementById('qv-season-215')).toBeNull();
  });

  // An exception would fail the test just as a wrong return value would. `{ length: 3 }` looks
  // like a list but is no array, and `{ toString: 5 }` makes String() throw a TypeError, so
  // neither can be handled by plain conversion.
  it.each<[string, keyof Globals, unknown[]]>([
    ['show with a number', 'qvSeasonShow215', [42]],
    ['show with a text', 'qvSeasonShow215', ['payload']],
    ['show with levels of the wrong shape', 'qvSeasonShow215', [{ levels: [null, 7, 'x', { lv: {} }] }]],
    ['show with quests of the wrong shape', 'qvSeasonShow215', [{ view: 1, quests: [null, [1]] }]],
    ['show with levels not a list', 'qvSeasonShow215', [{ levels: { 0: { lv: 1 } }, quests: 'q' }]],
    ['icons with a list', 'qvSeasonIcons215', [[1, 2, 3]]],
    ['icons with a text', 'qvSeasonIcons215', ['icons']],
    ['icons with pixels not a list', 'qvSeasonIcons215', [{ 99: 'pixels', 98: null, 97: { a: 1 } }]],
    ['a portrait that is not a list', 'qvSeasonPortrait215', [{ length: 3 }]],
    ['a portrait of texts', 'qvSeasonPortrait215', [['a', null, {}]]],
    ['a result with odd values', 'qvSeasonResult215', [{}, { toString: 5 }]],
    ['a result without arguments', 'qvSeasonResult215', []],
  ])('%s still answers true', (_name, name, args) => {
    // The window is built first, so the odd arguments reach the drawing code as well.
    g.qvSeasonShow215(payload);
    expect(g[name](...args)).toBe(true);
  });

  it('shows numbers that are not numbers as 0', () => {
    g.qvSeasonShow215({ ...payload, mall: 'lots', price: Number.NaN, level: {} });
    expect($('.wallet b')?.textContent).toBe('0');
    expect($('.level b')?.textContent).toBe('0');
    expect($('.footer .gold')?.textContent).toBe('♛ ปลดล็อกพรีเมียม · 0 มอล');
  });
});

describe('showing', () => {
  it('builds the host once with an open shadow root, its style sheet and the stack level', () => {
    g.qvSeasonShow215(payload);
    g.qvSeasonShow215(payload);
    expect(document.querySelectorAll('#qv-season-215')).toHaveLength(1);
    expect(host().tagName.toLowerCase()).toBe('qv-season-215');
    expect(host().shadowRoot?.mode).toBe('open');
    expect($('link[rel="stylesheet"]')?.getAttribute('href')).toBe('/asset/season215/season.css?v=222');
    // `all:initial` on the host keeps inherited page styles such as font and colour from reaching
    // into the shadow root.
    expect(root().querySelector('style')?.textContent).toMatch(/^:host\{all:initial;.*z-index:100010/);
    expect($('.panel')?.getAttribute('role')).toBe('dialog');
    expect($('.panel')?.getAttribute('aria-label')).toBe('Season Pass');
  });

  it('draws the header texts and focuses the close button', () => {
    g.qvSeasonShow215(payload);
    expect($('.kicker')?.textContent).toBe('WINTER CHRONICLES · SS2');
    expect($('.title')?.textContent).toBe('SEASON PASS');
    expect($('.title .pass')?.textContent).toBe('PASS');
    expect($('.edition')?.textContent).toBe('SS2');
    expect($('.tagline')?.textContent).toBe('ออกผจญภัย สะสมแต้ม ปลดล็อกรางวัล');
    expect($$('.flake')).toHaveLength(8);
    const close = $('.head .close')!;
    expect(close.textContent).toBe('×');
    expect(close.getAttribute('aria-label')).toBe('ปิดซีซั่นพาส');
    expect(root().activeElement).toBe(close);
  });

  // A missing payload must not leave the window closed: it opens with zeros and no columns, the
  // showcase falls back to a general title, and claim-all is disabled because there is nothing to
  // claim.
  it.each([
    ['null', [null]],
    ['nothing', []],
  ])('regression: show without a payload (%s) draws the window from an empty record', (_name, args) => {
    expect(g.qvSeasonShow215(...args)).toBe(true);
    expect(host().hidden).toBe(false);
    expect($('.days')?.textContent).toBe('เหลือ 0 วัน');
    expect($('.level b')?.textContent).toBe('0');
    expect($$('.col')).toHaveLength(0);
    expect($('.sc-name')?.textContent).toBe('รางวัลพิเศษซีซั่น');
    expect(($('[data-action="all"]') as HTMLButtonElement).disabled).toBe(true);
  });

  // A CSS animation restarts when its class is gone for a style update and then returns. Removing
  // and adding `enter` within the same frame would show no change, so the test looks once right
  // after the show and once after the next frame.
  it('replays the entrance: takes `enter` off and puts it back on the next frame', async () => {
    g.qvSeasonShow215(payload);
    await new Promise((r) => requestAnimationFrame(r));
    expect($('.panel')?.classList.contains('enter')).toBe(true);
    g.qvSeasonShow215(payload);
    expect($('.panel')?.classList.contains('enter')).toBe(false);
    await new Promise((r) => requestAnimationFrame(r));
    expect($('.panel')?.classList.contains('enter')).toBe(true);
  });

  it('shows every text from the movie as text', () => {
    // The `&amp;` helps to catch parsing: read as HTML it would come back as a bare `&`, and the
    // comparison with the original text would fail.
    const evil = '<img src=x onerror="window.__pwned=1">&amp;';
    g.qvSeasonShow215({
      ...payload,
      season: evil,
      quests: [{ title: evil, description: evil, period: evil }],
    });
    expect($('.season-name')?.textContent).toBe(evil);
    g.qvSeasonResult215(false, evil);
    expect($('.dlg-text')?.textContent).toBe(evil);
    expect(root().querySelector('img[onerror]')).toBeNull();
  });
});

describe('closing', () => {
  it('by the user sends −1 with 0 and 0, hides, clears the dialog and gives the focus to the player', () => {
    const player = fakePlayer();
    g.qvSeasonShow215(payload);
    g.qvSeasonResult215(true, 'ok');
    ($('.head .close') as HTMLButtonElement).click();
    expect(player.calls).toEqual([[-1, 0, 0]]);
    expect(host().hidden).toBe(true);
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(player);
  });

  it('regression: closing still closes when the call with −1 fails', () => {
    // The attempt is still recorded although the answer throws, so the test can tell a failed call
    // from one that was not made.
    const player = fakePlayer(() => {
      throw new Error('movie gone');
    });
    g.qvSeasonShow215(payload);
    press('Escape');
    expect(player.calls).toEqual([[-1, 0, 0]]);
    expect(host().hidden).toBe(true);
    expect(document.activeElement).toBe(player);
  });

  // The −1 tells the movie that the user closed the window, so it is not sent when the movie asks
  // for the closing itself. The dialog stays in the hidden window, and the next show removes it.
  it('by the movie sends nothing and leaves the dialog for the next show to clear', () => {
    const player = fakePlayer();
    g.qvSeasonShow215(payload);
    g.qvSeasonResult215(true, 'ok');
    expect(g.qvSeasonClose215()).toBe(true);
    expect(host().hidden).toBe(true);
    expect(player.calls).toEqual([]);
    expect(dialog()).not.toBeNull();
    g.qvSeasonShow215(payload);
    expect(dialog()).toBeNull();
  });

  it('keeps a key-down inside the window from the page', () => {
    g.qvSeasonShow215(payload);
    let reached = false;
    // The listener sits on the document, outside the window's host, so it would hear a key event
    // that bubbled out of the shadow root. If keys got through, typing in the window could also
    // trigger the page's own shortcuts.
    document.addEventListener('keydown', () => {
      reached = true;
    });
    press('a');
    expect(reached).toBe(false);
  });
});
