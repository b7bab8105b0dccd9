/*
 * Follows a command from the button press through its confirmation, the call to the player and the
 * wait for an answer. The fake player records each call and its `answer` decides what the call
 * returns, while the test plays the movie's part by calling the page globals. Fake timers let a
 * test step through the 15-second wait. The remaining tests cover where the focus goes, what
 * Escape does and the premium purchase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlayer, type SeasonGlobals as Globals, seasonWindow } from './support/window-fixture';

const { $, button, dialog, fakePlayer, host, load: loadSeason, press, root } = seasonWindow;

const NOT_READY = 'รายการยังไม่พร้อม กรุณาเปิดซีซั่นพาสใหม่';
/**
 * The level 1 reward is reached and unclaimed and the one mission stands at 3 of 3, so both claim
 * buttons are enabled. Mall 100 covers the price of 50.
 */
const payload = {
  level: 5,
  per: 100,
  max: 10,
  points: 520,
  season: 'Frost',
  mall: 100,
  price: 50,
  premium: false,
  levels: [{ lv: 1, fi: 13060000, fn: 'Snow', fq: 2 }],
  quests: [{ token: 77, current: 3, goal: 3, xp: 1500 }],
};

let g: Globals;
let player: FakePlayer;
beforeEach(async () => {
  // Only the time-out functions are faked, so promises and animation frames keep running for real.
  // This must come before a command is sent, or the wait would start on a real timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  g = await loadSeason();
  player = fakePlayer();
  g.qvSeasonShow215(payload);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the claim-all confirmation and confirms it. */
function claimAll(): void {
  button('รับรางวัลทั้งหมด').click();
  button('ยืนยัน').click();
}

const heading = () => dialog()?.querySelector('.dlg-title')?.textContent ?? null;

describe('sending a command', () => {
  it('confirms claim-all, sends 48 with 0 and 0 and waits', () => {
    button('รับรางวัลทั้งหมด').click();
    expect(dialog()?.querySelector('.dlg-kicker')?.textContent).toBe('ยืนยันรายการ');
    expect(heading()).toBe('รับรางวัลทั้งหมด');
    // The focus starts on Cancel, so a stray Enter does not confirm.
    expect(root().activeElement).toBe(button('ยกเลิก'));
    button('ยืนยัน').click();
    expect(player.calls).toEqual([[48, 0, 0]]);
    expect(heading()).toBe('กำลังตรวจสอบรายการ');
    expect(dialog()?.textContent).toContain('รอผลยืนยันจากเกม');
    expect(dialog()?.querySelectorAll('button')).toHaveLength(0);
  });

  // The token takes the place of the level, and 4 the place where a reward claim puts its track.
  it('sends a mission payout as 48 with the token and 4', () => {
    button('ภารกิจซีซั่น').click();
    button('รับแต้ม').click();
    expect(player.calls).toEqual([[48, 77, 4]]);
  });

  // A call counts as accepted when it returns exactly true; 1 is treated like a refusal. The cases
  // are functions because `player` is still unset when this table is built and gets its value in
  // beforeEach.
  it.each<[string, () => void, string]>([
    ['refused', () => (player.answer = () => false), NOT_READY],
    ['answered with a truthy non-true', () => (player.answer = () => 1), NOT_READY],
    ['no player yet', () => delete window.gamePlayer, NOT_READY],
    [
      'failed',
      () =>
        (player.answer = () => {
          throw new Error('<b>bridge</b> broke');
        }),
      '<b>bridge</b> broke',
    ],
    // regression: a failure without a readable message shows the window's own text, not "" or "[object Object]"
    [
      'failed with an empty message',
      () =>
        (player.answer = () => {
          throw new Error('');
        }),
      NOT_READY,
    ],
    [
      'failed with a thrown record',
      () =>
        (player.answer = () => {
          throw { code: 7 };
        }),
      NOT_READY,
    ],
  ])('%s: an error dialog with its message, and the window stays usable', (_name, arrange, message) => {
    arrange();
    claimAll();
    expect(dialog()?.querySelector('.dlg-message')?.textContent).toBe(message);
    // The thrown text contains `<b>` tags, so a `b` element here would mean the message had been
    // parsed as HTML.
    expect(dialog()?.querySelector('b')).toBeNull();
    button('ตกลง').click();
    expect(dialog()).toBeNull();
    // A wait left open by the failed call would block this click, as the next test shows.
    button('รับรางวัลทั้งหมด').click();
    expect(heading()).toBe('รับรางวัลทั้งหมด');
  });

  it('ignores clicks and Escape while waiting', () => {
    claimAll();
    ($('.head .close') as HTMLButtonElement).click();
    press('Escape');
    expect(player.calls).toEqual([[48, 0, 0]]);
    expect(heading()).toBe('กำลังตรวจสอบรายการ');
    expect(host().hidden).toBe(false);
  });

  it('times out after 15000 ms; its Close closes the window and sends −1', () => {
    claimAll();
    // Stopping one millisecond short pins the limit from both sides: still waiting at 14999, timed
    // out at 15000.
    vi.advanceTimersByTime(14999);
    expect(heading()).toBe('กำลังตรวจสอบรายการ');
    vi.advanceTimersByTime(1);
    expect(heading()).toBe('ยังไม่ได้รับผลยืนยัน');
    expect(dialog()?.textContent).toContain('ตรวจสถานะรางวัลก่อนทำรายการซ้ำ');
    button('ปิด').click();
    expect(player.calls).toEqual([
      [48, 0, 0],
      [-1, 0, 0],
    ]);
    expect(host().hidden).toBe(true);
  });

  it.each([
    ['an outcome', () => g.qvSeasonResult215(true, 'got it'), 'ทำรายการสำเร็จ'],
    ['new state', () => g.qvSeasonShow215(payload), null],
    // the movie's closing leaves the dialog layer as it was; the next show clears it
    ['closing by the movie', () => g.qvSeasonClose215(), 'กำลังตรวจสอบรายการ'],
  ])('%s after the call ends the wait: no time-out follows', (_name, answer, shown) => {
    claimAll();
    answer();
    // 20000 ms is well past the 15000 ms limit, so a timer still running would have replaced the
    // heading by now.
    vi.advanceTimersByTime(20000);
    expect(heading()).toBe(shown);
    g.qvSeasonShow215(payload);
    claimAll();
    // The second claim getting through proves that the wait has ended. It also shows that closing
    // by the movie sent no −1, which would have made three calls.
    expect(player.calls).toHaveLength(2);
  });

  it.each<[string, () => void, string | null]>([
    ['an outcome', () => g.qvSeasonResult215(true, 'got it'), 'ทำรายการสำเร็จ'],
    ['new state', () => g.qvSeasonShow215(payload), null],
  ])('regression: %s during the call itself is not covered by a waiting dialog', (_name, answer, shown) => {
    // The movie may call back into the page before its own call returns. The answer is then
    // already on screen when `true` comes back, and drawing the waiting dialog at that point would
    // hide it and start a wait that nothing ends.
    player.answer = () => {
      answer();
      return true;
    };
    claimAll();
    expect(heading()).toBe(shown);
    vi.advanceTimersByTime(20000);
    expect(heading()).toBe(shown);
    button('รับรางวัลทั้งหมด').click();
    expect(heading()).toBe('รับรางวัลทั้งหมด');
  });

  it('an outcome after the time-out still shows, replacing the time-out dialog', () => {
    claimAll();
    vi.advanceTimersByTime(15000);
    g.qvSeasonResult215(false, 'late');
    expect(heading()).toBe('ยังทำรายการไม่ได้');
    expect(dialog()?.querySelector('.mark.fail')?.textContent).toBe('!');
  });

  // The later step decides: a show clears the dialog layer, while an outcome draws a dialog on top
  // of whatever was shown.
  it.each([
    ['outcome, then new state: new state takes the outcome away', ['result', 'show'], null],
    ['new state, then outcome: the outcome stays', ['show', 'result'], 'ทำรายการสำเร็จ'],
  ])('%s', (_name, order, shown) => {
    claimAll();
    for (const step of order) {
      if (step === 'show') g.qvSeasonShow215(payload);
      else g.qvSeasonResult215(true, 'ok');
    }
    expect(heading()).toBe(shown);
  });

  it('an outcome text longer than a message is cut, ending in "…"', () => {
    g.qvSeasonResult215(true, 'ได้รับ '.repeat(50_000));
    const text = dialog()?.querySelector('.dlg-text')?.textContent ?? '';
    expect(text.length).toBeLessThanOrEqual(2000);
    expect(text.length).toBeGreaterThan(1990);
    expect(text.endsWith('…')).toBe(true);
  });

  it('a result before the window exists shows nothing; the next show starts with no dialog', async () => {
    // Loading again gives a page without a window, unlike the one beforeEach has shown. The early
    // outcome is answered with true but not kept for later.
    g = await loadSeason();
    expect(g.qvSeasonResult215(true, 'early')).toBe(true);
    g.qvSeasonShow215(payload);
    expect(dialog()).toBeNull();
  });
});

describe('focus', () => {
  it('returns to the control that opened a dialog when the dialog is dismissed', () => {
    const all = button('รับรางวัลทั้งหมด');
    // A scripted click does not move the focus, so it is set by hand to give the dialog something
    // to return to.
    all.focus();
    all.click();
    expect(root().activeElement).toBe(button('ยกเลิก'));
    press('Escape');
    expect(root().activeElement).toBe(all);
  });

  it('stays on the page button pressed when the page is drawn anew', () => {
    button('ภารกิจซีซั่น').focus();
    button('ภารกิจซีซั่น').click();
    // The redraw replaces the buttons, so the focused one is recognised by its text; the element
    // focused before is gone.
    expect(root().activeElement?.textContent).toBe('ภารกิจซีซั่น');
    button('ประจำสัปดาห์').focus();
    button('ประจำสัปดาห์').click();
    expect(root().activeElement?.textContent).toBe('ประจำสัปดาห์');
    expect(root().activeElement?.classList.contains('active')).toBe(true);
  });
});

describe('keys', () => {
  it('Escape removes a confirmation only; a second Escape closes and sends −1', () => {
    button('รับรางวัลทั้งหมด').click();
    press('Escape');
    expect(dialog()).toBeNull();
    expect(host().hidden).toBe(false);
    press('Escape');
    expect(host().hidden).toBe(true);
    expect(player.calls).toEqual([[-1, 0, 0]]);
  });

  // A claim that fails like this brings up an error dialog, but closing must not depend on the
  // answer, or the user would be stuck in the window.
  it.each<[string, () => void]>([
    [
      'throws',
      () =>
        (player.answer = () => {
          throw new Error('gone');
        }),
    ],
    ['is refused', () => (player.answer = () => false)],
    ['finds no player', () => delete window.gamePlayer],
  ])('the window closes even when the call with −1 %s', (_name, breakIt) => {
    breakIt();
    press('Escape');
    expect(host().hidden).toBe(true);
    expect(dialog()).toBeNull();
  });

  // 1,234 is less than 25,000, so the shortage line appears in a `b` element and Confirm is
  // disabled. The next test has 100 against 50 and expects no such element.
  it('the premium confirmation with too little Mall disables Confirm', () => {
    g.qvSeasonShow215({ ...payload, mall: 1234, price: 25000 });
    button('♛ ปลดล็อกพรีเมียม · 25,000 มอล').click();
    const text = [...dialog()!.querySelectorAll('.dlg-text > div > *')].map((e) => e.textContent);
    expect(text).toEqual(['ใช้ 25,000 มอล สำหรับซีซั่น Frost', 'มีอยู่ 1,234 มอล', 'มอลไม่เพียงพอ']);
    expect(dialog()!.querySelector('b')?.textContent).toBe('มอลไม่เพียงพอ');
    expect(button('ยืนยัน').disabled).toBe(true);
    expect(button('ยืนยัน').classList.contains('gold')).toBe(true);
  });

  it('the premium confirmation with enough Mall sends 49 with 0 and 0', () => {
    button('♛ ปลดล็อกพรีเมียม · 50 มอล').click();
    expect(dialog()!.querySelector('b')).toBeNull();
    button('ยืนยัน').click();
    expect(player.calls).toEqual([[49, 0, 0]]);
  });
});
