/*
 * Opens two event windows by calling their page functions as the movie would, then uses real
 * presses and keys and checks what comes back: the recorded calls of each window's action
 * function, the key log and the focus. Both windows live in shadow roots, so the helpers enter the
 * host's root before they look for text, focus or a button. Every test starts from a newly opened
 * page with an empty list of the keys the page heard. Checks that nothing was sent follow a wait
 * for the visible change, so a late call has had time to show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CODE } from '../browser/support/controls-helpers';
import { SEASON_ACTION, season } from '../browser/support/season-data';
import { POOL, WON } from '../support/winter-prizes';
import { useWebKit } from './support/harness';

// Both event windows in WebKit, driven through their page globals by the fixture movie as the
// game drives them: pages, dialogs, the reels, the focus, Escape and closing with −1.

const wk = useWebKit();

const WINTER = '#qv-winter-213';
const SEASON = '#qv-season-215';
const WINTER_ACTION = 'qvWinterAction213';
/**
 * WebDriver's code point for the Escape key: typing it presses the key instead of entering a
 * character.
 */
const ESCAPE = '\uE00C';

/** Texts of the elements the selector finds in a window's shadow root. */
const texts = (host: string, selector: string) =>
  wk.run(
    (host, selector) =>
      [...(document.querySelector(host)?.shadowRoot?.querySelectorAll(selector) ?? [])].map(
        (el) => el.textContent ?? '',
      ),
    host,
    selector,
  );
/**
 * Null means the focus is not inside this window. An element without a label, or with an empty
 * one, is told by its class name.
 */
const focusIn = (host: string) =>
  wk.run((host) => {
    const el = document.querySelector(host)?.shadowRoot?.activeElement as HTMLElement | null | undefined;
    return el ? el.getAttribute('aria-label') || el.className : null;
  }, host);
/**
 * An absent host and a hidden one both count as not shown, so a poll for closing accepts either.
 */
const hostShown = (host: string) =>
  wk.run((host) => {
    const el = document.querySelector(host) as HTMLElement | null;
    return el !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  }, host);
/** Presses the window's button that reads `text` with the mouse. */
async function pressButton(host: string, text: string): Promise<void> {
  // CSS cannot select by text, so the button is found in the page, marked with an attribute, and
  // then pressed through that attribute.
  const found = await wk.run(
    (host, text) => {
      const buttons = [...(document.querySelector(host)?.shadowRoot?.querySelectorAll('button') ?? [])];
      // Marks from an earlier press go first; a button still in the root would otherwise match the
      // selector as well.
      for (const b of buttons) b.removeAttribute('data-wk-press');
      // The whole trimmed text must match, and the first of several equal buttons is taken.
      const index = buttons.findIndex((b) => b.textContent?.trim() === text);
      if (index >= 0) buttons[index]!.setAttribute('data-wk-press', '');
      return index >= 0;
    },
    host,
    text,
  );
  if (!found) throw new Error(`no button ${text} in ${host}`);
  await wk.pressOn('[data-wk-press]', host);
}
/**
 * Focus anywhere inside the player's shadow root shows up here as the player element itself.
 */
const playerFocused = () => wk.run(() => document.activeElement === window.gamePlayer);

// The listener goes in after the page is open, because a page load would drop it. Keydown events
// cross shadow boundaries, so a key typed in a window lands in this list unless something stops it
// on the way.
beforeEach(async () => {
  await wk.open();
  await wk.run(() => {
    const heard: string[] = [];
    (window as unknown as { __pageKeys: string[] }).__pageKeys = heard;
    window.addEventListener('keydown', (e) => heard.push(e.key));
  });
});

describe('a window shown while the player has the focus', () => {
  it.each([
    ['the treasury', WINTER, 'qvWinterShow213', ['', { menu: [] }, {}]],
    ['the season pass', SEASON, 'qvSeasonShow215', [season()]],
  ] as const)(
    'regression: %s takes the focus with no error of the busy player, and a held key goes up in the movie',
    async (_name, host, show, args) => {
      // WebKit runs the page's deferred focus events inside the movie's call, where the player
      // cannot take them and logs "Unable to lock Ruffle core" (the error watch fails on that).
      const game = await wk.run(() => {
        // The point is halfway across and a third of the way down: a game box at 0,0 of 1200 × 900
        // is pressed at 600,300.
        const r = document.getElementById('game')!.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 3 };
      });
      await wk.pressAt(game.x, game.y);
      expect(await playerFocused()).toBe(true);
      await wk.vx.down('left');
      // The key must be down before the window opens, or finding it up afterwards would prove
      // nothing.
      await wk.poll(() => wk.keyDown(CODE.left), Boolean, 'left held');
      await wk.call(show, ...args);
      await wk.poll(() => hostShown(host), Boolean, 'the window');
      // The test never releases the key itself, so its going up has to come from the window being
      // shown.
      await wk.poll(
        () => wk.keyDown(CODE.left),
        (down) => !down,
        'left let go',
      );
      expect(await focusIn(host)).not.toBeNull();
    },
  );
});

describe('the Winter Treasury', () => {
  const ROOT = {
    menu: [
      { value: 176098, text: 'ลานหิมะ' },
      { value: 5001, text: 'คลังสมบัติ' },
    ],
  };
  const BOX = { kind: 'open', name: 'กล่องทอง', item: 16009883, owned: 25, value: 12 };

  it('the root page: its cards, the focus on close, and a press that waits for the movie', async () => {
    expect(await wk.call('qvWinterShow213', 'สวัสดี', ROOT, {})).toBe(true);
    await wk.until(() => document.querySelector('#qv-winter-213')?.shadowRoot?.querySelector('.window'));
    expect(await texts(WINTER, '.page-title')).toEqual(['ฤดูแห่งของขวัญ']);
    expect(await texts(WINTER, '.entry .btn')).toEqual(['เข้าแมพ', 'เปิดคลังสมบัติ']);
    expect(await focusIn(WINTER)).toBe('ปิด');
    await wk.set('winterAnswer', true);
    await pressButton(WINTER, 'เปิดคลังสมบัติ');
    await wk.poll(
      () => texts(WINTER, '.modal'),
      (t) => t.join('').includes('กำลังรับผลจากเกม'),
      'the wait',
    );
    // The pressed entry's own value, 5001, comes back as the first argument, in one single call.
    expect(await wk.callsTo(WINTER_ACTION)).toEqual([[5001, 1]]);
  });

  it('keys inside reach neither page nor game; Escape takes the dialog, then closes with −1 and gives the player the focus', async () => {
    await wk.call('qvWinterShow213', '', { menu: [BOX] }, {});
    await wk.until(() => document.querySelector('#qv-winter-213')?.shadowRoot?.querySelector('.window'));
    // From here on the key log must stay empty, so whatever was logged before the typing is
    // dropped.
    await wk.clearLog();
    await wk.keys('a1');
    await wk.pressOn('[data-action="quantity"]', WINTER);
    expect(await texts(WINTER, '.modal')).toHaveLength(1);
    await wk.keys(ESCAPE);
    await wk.poll(
      () => texts(WINTER, '.modal'),
      (t) => t.length === 0,
      'the dialog to go',
    );
    // The first Escape may only take the dialog: the window still stands and no −1 has gone out.
    expect(await hostShown(WINTER)).toBe(true);
    expect(await wk.callsTo(WINTER_ACTION)).toEqual([]);
    // Typed keys go to whatever has the focus, so it is put inside the window before the second
    // Escape.
    await wk.run(() =>
      (document.getElementById('qv-winter-213')!.shadowRoot!.querySelector('.close') as HTMLElement).focus(),
    );
    await wk.keys(ESCAPE);
    await wk.poll(
      () => hostShown(WINTER),
      (shown) => !shown,
      'the window to close',
    );
    // One call in all: closing reports itself once, and the earlier Escape added nothing.
    expect(await wk.callsTo(WINTER_ACTION)).toEqual([[-1, 1]]);
    await wk.poll(playerFocused, Boolean, 'the focus on the player');
    // This covers the letter, the digit and both Escapes; the next check asks the same of the
    // page's own listener.
    expect(await wk.keyLog()).toEqual([]);
    expect(await wk.run(() => (window as unknown as { __pageKeys: string[] }).__pageKeys)).toEqual([]);
  });

  it('the reels: three slide for 4200 + 90 × r ms, the won prize in cell 28, then the summary', async () => {
    await wk.call(
      'qvWinterShow213',
      '',
      { winterResult: true, spin: true, pool: POOL, rewards: WON, receipt: 'three' },
      {},
    );
    // Null keeps the wait going until there are strips and each has its animation, so the timings
    // are never read from a half-started set.
    const timings = await wk.until(() => {
      const strips = [
        ...(document.getElementById('qv-winter-213')?.shadowRoot?.querySelectorAll('.reel-strip') ?? []),
      ];
      const slides = strips.map((s) => s.getAnimations()[0]);
      if (slides.length === 0 || slides.some((a) => !a)) return null;
      return slides.map((a) => {
        const t = a!.effect!.getTiming();
        return [t.duration, t.fill];
      });
    });
    // With r counted from 0 the durations are 4200 + 0, 4200 + 90 and 4200 + 180. The forwards
    // fill holds a strip where its slide ended instead of letting it jump back.
    expect(timings).toEqual([
      [4200, 'forwards'],
      [4290, 'forwards'],
      [4380, 'forwards'],
    ]);
    // The index counts from 0, so this is the 29th name of each reel; a reel with fewer names
    // gives null, which the poll waits out.
    const cell28 = () =>
      wk.run(() =>
        [...document.getElementById('qv-winter-213')!.shadowRoot!.querySelectorAll('.reel')].map(
          (reel) => reel.querySelectorAll('.prize-name')[28]?.textContent ?? null,
        ),
      );
    await wk.poll(cell28, (cells) => !cells.includes(null), 'the reels’ cells');
    expect(await cell28()).toEqual(['รางวัล 100', 'รางวัล 101', 'รางวัล 102']);
    // The longest slide alone takes 4380 ms, so this poll is given a longer limit of its own.
    await wk.poll(
      () => texts(WINTER, '.summary .page-title'),
      (t) => t[0] === 'ของรางวัลของคุณ',
      'the summary',
      20_000,
    );
  });
});

describe('the Season Pass', () => {
  // Also serves for a window that is already open: a second call then delivers new state, as the
  // outcome test does with another level.
  const show = async (fields: Record<string, unknown> = {}) => {
    expect(await wk.call('qvSeasonShow215', season(fields))).toBe(true);
    await wk.until(() => document.querySelector('#qv-season-215')?.shadowRoot?.querySelector('.panel'));
  };

  it('shows with the focus on close; the missions page; a claim sends 48 and waits', async () => {
    await show();
    expect(await focusIn(SEASON)).toBe('ปิดซีซั่นพาส');
    await wk.pressOn('[data-action="missions"]', SEASON);
    await wk.poll(
      () => texts(SEASON, '.quests .quest'),
      (q) => q[0]?.includes('ล่ามอนสเตอร์') === true,
      'the missions',
    );
    // Rewards that cannot be claimed have disabled buttons, so the selector passes over them to
    // the first that takes a press.
    await wk.pressOn('.quest [data-action="quest"]:not([disabled])', SEASON);
    await wk.poll(
      () => wk.callsTo(SEASON_ACTION),
      (c) => c.length === 1,
      'the claim',
    );
    expect(await wk.callsTo(SEASON_ACTION)).toEqual([[48, 9001, 4]]);
    await wk.poll(
      () => texts(SEASON, '.dialogs .dlg-title'),
      (t) => t[0] === 'กำลังตรวจสอบรายการ',
      'the wait',
    );
  });

  it('a confirmation: Cancel sends nothing; Escape takes the dialog, then closes with −1 and gives the player the focus', async () => {
    await show();
    await wk.pressOn('[data-action="all"]', SEASON);
    expect(await texts(SEASON, '.dialog.confirm .dlg-title')).toEqual(['รับรางวัลทั้งหมด']);
    await wk.keys(ESCAPE);
    await wk.poll(
      () => texts(SEASON, '.dialog'),
      (d) => d.length === 0,
      'the dialog to go',
    );
    expect(await hostShown(SEASON)).toBe(true);
    expect(await wk.callsTo(SEASON_ACTION)).toEqual([]);
    await wk.keys(ESCAPE);
    await wk.poll(
      () => hostShown(SEASON),
      (shown) => !shown,
      'the window to close',
    );
    // This window's action takes three numbers where the treasury's takes two, so its closing call
    // is −1 followed by two zeros.
    expect(await wk.callsTo(SEASON_ACTION)).toEqual([[-1, 0, 0]]);
    await wk.poll(playerFocused, Boolean, 'the focus on the player');
  });

  it('the outcome after new state stays on screen; the close button sends −1', async () => {
    await wk.set('seasonAnswer', true);
    await show();
    await wk.pressOn('.col [data-action="claim"][data-values="3,0"]', SEASON);
    await wk.poll(
      () => wk.callsTo(SEASON_ACTION),
      (c) => c.length === 1,
      'the claim',
    );
    // The order matters: new state arrives between the claim and its result, and the outcome must
    // still appear over the updated window.
    await show({ level: 7 });
    expect(await wk.call('qvSeasonResult215', true, 'ได้รับ ลูกบอลหิมะ ×750')).toBe(true);
    await wk.poll(
      () => texts(SEASON, '.dialogs'),
      (t) => t.join('').includes('ได้รับ ลูกบอลหิมะ ×750'),
      'the outcome',
    );
    await wk.pressOn('.dialog button', SEASON);
    await wk.poll(
      () => texts(SEASON, '.dialog'),
      (d) => d.length === 0,
      'the dialog to go',
    );
    await wk.pressOn('.head .close', SEASON);
    await wk.poll(
      () => hostShown(SEASON),
      (shown) => !shown,
      'the window to close',
    );
    // The claim is already in the list, so only the last call is compared.
    expect((await wk.callsTo(SEASON_ACTION)).at(-1)).toEqual([-1, 0, 0]);
  });
});
