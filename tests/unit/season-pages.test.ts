/*
 * Shows a payload in the season window, presses its buttons and reads the resulting DOM of the
 * rewards and missions pages. Before each test the fake observer is stubbed in, the season code is
 * loaded and the payload is shown, so a test starts on the rewards page with empty columns. Those
 * columns get content when a test reports them through the fake observer. Most reward cell tests
 * skip the window and call `reward` directly on rows read by `readPayload`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readPayload } from '../../overlays/season215/payload';
import { reward } from '../../overlays/season215/reward';
import type { Track } from '../../overlays/season215/types';
import { type SeasonGlobals as Globals, seasonWindow } from './support/window-fixture';

const { $, $$, button, load: loadSeason } = seasonWindow;

// A visibility watcher the test drives: it records what it watches and reports on demand.
class FakeWatcher {
  /**
   * Each construction overwrites this, so a test that needs the watcher from before a redraw must
   * keep its own reference first.
   */
  static last: FakeWatcher | null = null;
  watched: Element[] = [];
  stopped = false;
  constructor(
    readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeWatcher.last = this;
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  disconnect() {
    this.stopped = true;
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  /** Reports columns by position as inside (true) or outside (false) the widened view. */
  send(states: Record<number, boolean>) {
    // Object.entries gives the keys as text, so Number turns them back into positions in
    // `watched`. With `{ 0: true, 2: false }` column 1 is left out of the report, which is not the
    // same as reporting it outside.
    const entries = Object.entries(states).map(([i, isIntersecting]) => ({
      target: this.watched[Number(i)]!,
      isIntersecting,
    }));
    this.report(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

const NEW_ICON = Array.from({ length: 64 * 64 }, () => 0xff0000ff);

/**
 * The rows are chosen for their edges: level 4 has no free item but has a premium and a bonus one,
 * and level 10 has no premium item. Mission 0 has goal 0 and mission 4 is paid. `current` equals
 * the position, so mission 1 stands at 1 of 3 and mission 3 at 3 of 3.
 */
const payload = {
  level: 4,
  per: 100,
  max: 30,
  points: 425,
  ends: 86400 * 3 + 5,
  season: 'Frost',
  mall: 12000,
  price: 9900,
  premium: false,
  levels: [
    { lv: 1, fi: 13060000, fn: 'Snowball', fq: 1500, fc: true, pi: 15009004, pn: 'Crown', pq: 1 },
    { lv: 4, fi: 0, pi: 16009301, pn: 'Cape', pq: 2, bi: 777001, bn: 'Bonus', bq: 3 },
    { lv: 9, fi: 777001, fn: 'Far', fq: 1, pi: 16009311, pn: 'Top prize', pq: 1 },
    { lv: 10, fi: 13060000, fn: 'Last', fq: 1 },
  ],
  quests: Array.from({ length: 7 }, (_, i) => ({
    period: 'วันนี้',
    title: 'Quest ' + i,
    description: 'do ' + i,
    xp: 1200,
    current: i,
    goal: i === 0 ? 0 : 3,
    paid: i === 4,
    token: 500 + i,
  })),
};

let g: Globals;
beforeEach(async () => {
  // The stub must be in place before the show, because drawing the rewards page constructs the
  // observer.
  vi.stubGlobal('IntersectionObserver', FakeWatcher);
  g = await loadSeason();
  g.qvSeasonShow215(payload);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const watcher = () => FakeWatcher.last!;
const column = (i: number) => $$('.col')[i]!;

describe('progress header and page switch', () => {
  // 425 points less four levels of 100 leave 25, hence the 25% bar and 75 XP to go. The five
  // seconds beyond three full days add no day.
  it('shows level, season, days left, XP and the next-level note', () => {
    expect($('.level')?.textContent).toBe('LEVEL4');
    expect($('.season-name')?.textContent).toBe('Frost');
    expect($('.days')?.textContent).toBe('เหลือ 3 วัน');
    const lines = $$('.meter-line')[1]!.children;
    expect(lines[0]?.textContent).toBe('25 / 100 XP');
    expect(lines[1]?.textContent).toBe('อีก 75 XP ถึงระดับถัดไป');
    expect(($('.bar > i') as HTMLElement).style.getPropertyValue('--fill')).toBe('25%');
    expect($('.wallet')?.textContent).toBe('มอล12,000');
  });

  it('at the top level reads per of per with a full bar', () => {
    // Level 30 equals `max`, so the points, still 425, no longer count: `per` stands on both
    // sides.
    g.qvSeasonShow215({ ...payload, level: 30, per: 1500 });
    const lines = $$('.meter-line')[1]!.children;
    expect(lines[0]?.textContent).toBe('1,500 / 1,500 XP');
    expect(lines[1]?.textContent).toBe('ระดับสูงสุด');
    expect(($('.bar > i') as HTMLElement).style.getPropertyValue('--fill')).toBe('100%');
  });

  it('marks the page shown, and pressing it draws it again', () => {
    expect($('.switch .active')?.textContent).toBe('รางวัลซีซั่น');
    // The pressed page is already showing and would look the same afterwards, so a different
    // element is the proof of a redraw.
    const before = $('.rewards');
    button('รางวัลซีซั่น').click();
    expect($('.rewards')).not.toBe(before);
    button('ภารกิจซีซั่น').click();
    expect($('.switch .active')?.textContent).toBe('ภารกิจซีซั่น');
  });
});

describe('rewards page', () => {
  it('has one empty column per level, named by its level, until the watcher reports', () => {
    expect($('.rail')?.getAttribute('aria-label')).toBe('เลื่อนดูรางวัลระดับ 1 ถึง 30');
    expect($$('.col').map((c) => c.getAttribute('aria-label'))).toEqual([
      'ระดับ 1',
      'ระดับ 4',
      'ระดับ 9',
      'ระดับ 10',
    ]);
    expect($$('.col').every((c) => c.childElementCount === 0)).toBe(true);
    // The margin widens the rail's view by 160px on the left and right, so columns are filled
    // shortly before they scroll into sight.
    expect(watcher().options).toMatchObject({ root: $('.rail'), rootMargin: '0px 160px', threshold: 0 });
    expect(watcher().watched).toEqual($$('.col'));
  });

  it('fills columns that enter, empties those that leave and leaves filled ones alone', () => {
    watcher().send({ 0: true, 1: true });
    const cell = column(0).querySelector('.cell');
    expect(column(0).querySelector('.marker')?.classList.contains('reached')).toBe(true);
    expect(column(2).childElementCount).toBe(0);
    // Column 0 is reported inside a second time, column 1 leaves and column 2 enters. Column 0
    // must keep the very same cell element, since a rebuild would drop any focus inside it.
    watcher().send({ 0: true, 1: false, 2: true });
    expect(column(0).querySelector('.cell')).toBe(cell);
    expect(column(1).childElementCount).toBe(0);
    expect(column(2).querySelector('.marker')?.classList.contains('reached')).toBe(false);
    expect(column(2).querySelector('.marker')?.textContent).toBe('9');
  });

  it('puts premium and bonus side by side and leaves an empty free section standing', () => {
    watcher().send({ 1: true });
    // The skipped child sits between the two sections. `fi` is 0 here, so the free section has no
    // cell but must still hold its place.
    const [free, , premium] = [...column(1).children];
    expect(free?.childElementCount).toBe(0);
    expect(premium?.classList.contains('pair')).toBe(true);
    expect([...premium!.querySelectorAll('.name')].map((n) => n.textContent)).toEqual(['Cape', 'Bonus']);
  });

  it('stops the watcher on every render', () => {
    const first = watcher();
    button('ภารกิจซีซั่น').click();
    expect(first.stopped).toBe(true);
  });

  // The list ends with level 10, which has no `pi`, so the showcase goes back to level 9.
  it('shows the last row with a premium item in the showcase', () => {
    expect($('.sc-level')?.textContent).toBe('รางวัลระดับ 9');
    expect($('.sc-name')?.textContent).toBe('Top prize');
    expect($('.sc-tag')?.textContent).toBe('SEASON EXCLUSIVE');
    expect($('canvas.portrait')?.getAttribute('width')).toBe('160');
  });

  it.each([
    ['without the pass', false, '♛ ปลดล็อกพรีเมียม · 9,900 มอล', false],
    ['with the pass', true, 'ปลดล็อกพรีเมียมแล้ว', true],
  ])('premium button %s', (_name, premium, label, disabled) => {
    g.qvSeasonShow215({ ...payload, premium });
    const gold = $('.footer .gold') as HTMLButtonElement;
    expect(gold.textContent).toBe(label);
    expect(gold.disabled).toBe(disabled);
  });

  it('fills the images of a new icon at once and later columns from the table; shipped icons stay', () => {
    // Column 1 is filled while the icon of 777001 is unknown, so its image waits without a `src`.
    // Columns 2 and 3 are filled after the pixels arrive: 777001 takes the same data URL, while
    // 13060000 keeps its asset path although pixels were sent for it too.
    watcher().send({ 1: true });
    const img = column(1).querySelector<HTMLImageElement>('img[data-item="777001"]')!;
    expect(img.hasAttribute('src')).toBe(false);
    g.qvSeasonIcons215({ 777001: NEW_ICON, 13060000: NEW_ICON });
    expect(img.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    watcher().send({ 2: true, 3: true });
    expect(column(2).querySelector('img[data-item="777001"]')?.getAttribute('src')).toBe(
      img.getAttribute('src'),
    );
    expect(column(3).querySelector('img[data-item="13060000"]')?.getAttribute('src')).toBe(
      '/asset/ui222/13060000.png',
    );
  });
});

describe('reward cell', () => {
  // `fields` is spread last, so a case can override an item id, even with undefined.
  const row = (fields: Record<string, unknown>) =>
    readPayload({ levels: [{ lv: 7, fi: 1, fn: 'Gem', fq: 2500, pi: 2, pn: 'Crown', bi: 3, ...fields }] })
      .levels[0]!;
  // The player's level defaults to the row's own 7, so a cell counts as reached unless the case
  // lowers it. The pass is off unless `premium` is given.
  const cell = (data: Record<string, unknown>, fields: Record<string, unknown>, track: Track) =>
    reward(readPayload({ level: 7, ...data }), row(fields), track);

  // The table pins which condition wins: a claimed reward reads as claimed even without the pass,
  // and without the pass a premium reward stays locked although its level is reached.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Track, string, string, boolean]>([
    ['free, reached', {}, {}, 0, 'claimable', 'รับรางวัล', false],
    ['free, not reached', { level: 3 }, {}, 0, 'locked', 'ถึงระดับ 7', true],
    ['free, claimed', {}, { fc: true }, 0, 'claimed', '✓ รับแล้ว', true],
    ['premium without the pass, though reached', {}, {}, 1, 'locked', 'ปลดล็อกพรีเมียม', true],
    ['premium with the pass, not reached', { premium: true, level: 2 }, {}, 1, 'locked', 'ถึงระดับ 7', true],
    ['premium claimed without the pass', {}, { pc: true }, 1, 'claimed', '✓ รับแล้ว', true],
    ['bonus with the pass', { premium: true }, {}, 3, 'claimable', 'รับรางวัล', false],
  ])('%s', (_name, data, fields, track, state, label, disabled) => {
    const el = cell(data, fields, track)!;
    expect(el.classList.contains(state)).toBe(true);
    const claim = el.querySelector('button')!;
    expect(claim.textContent).toBe(label);
    expect(claim.disabled).toBe(disabled);
    expect(claim.dataset['values']).toBe(`7,${track}`);
  });

  it('a locked cell names its reason in its seal and hint', () => {
    const el = cell({}, {}, 1)!;
    expect(el.querySelector('.seal')?.getAttribute('aria-label')).toBe('ล็อก: ปลดล็อกพรีเมียม');
    expect(el.title).toBe('Crown · ปลดล็อกพรีเมียม');
    expect(cell({}, {}, 0)!.title).toBe('Gem');
  });

  it('shows the quantity with the thousands separator', () => {
    expect(cell({}, {}, 0)!.querySelector('.qty')?.textContent).toBe('×2,500');
  });

  // Each case reaches `reward` as item id 0, because `readPayload` turns a missing or non-numeric
  // value into 0.
  it.each([
    ['0', { fi: 0 }],
    ['missing', { fi: undefined }],
    ['not a number', { fi: 'gem' }],
  ])('has no cell when the item id is %s', (_name, fields) => {
    expect(cell({}, fields, 0)).toBeNull();
  });

  it('claims through send with the row and track', () => {
    const calls: unknown[][] = [];
    const player = document.createElement('div') as unknown as PlayerElement;
    // push returns the new length, and `&& true` turns that into exactly true, since another
    // truthy answer would count as a refusal.
    player['qvSeasonAction215'] = (...args: unknown[]) => calls.push(args) && true;
    window.gamePlayer = player;
    g.qvSeasonShow215({ ...payload, premium: true });
    watcher().send({ 1: true });
    // Column 1 has no free cell, so its first claim button is the premium one and index 1 is the
    // bonus: level 4, track 3.
    column(1).querySelectorAll<HTMLButtonElement>('.claim')[1]!.click();
    expect(calls).toEqual([[48, 4, 3]]);
  });
});

describe('missions page', () => {
  beforeEach(() => button('ภารกิจซีซั่น').click());

  // The missions share one `period`, so the grouping must come from their position: three, three,
  // then the one left over.
  it.each([
    [0, 'ประจำวัน', ['Quest 0', 'Quest 1', 'Quest 2'], 'รีเซ็ตทุกวัน 00:00 น. · รับแต้มก่อนสิ้นวัน'],
    [1, 'ประจำสัปดาห์', ['Quest 3', 'Quest 4', 'Quest 5'], 'รีเซ็ตวันจันทร์ 00:00 น. · รับแต้มภายในสัปดาห์'],
    [2, 'อีเวนต์คริสต์มาส', ['Quest 6'], 'สะสมตลอดซีซั่น · รับได้หนึ่งครั้งต่อภารกิจ'],
  ])('group %s (%s) of seven quests', (_group, tab, titles, reset) => {
    button(tab).click();
    expect($('.groups .active')?.textContent).toBe(tab);
    expect($$('.q-title').map((t) => t.textContent)).toEqual(titles);
    expect($('.reset')?.textContent).toBe(reset);
  });

  // 0 / 0 is NaN in JavaScript, so the bar needs a fixed 0%. The claim is open because current 0
  // has reached goal 0.
  it('goal 0 gives an empty bar yet an enabled claim', () => {
    const first = $$('.quest')[0]!;
    expect(first.querySelector<HTMLElement>('.bar > i')!.style.getPropertyValue('--fill')).toBe('0%');
    expect(first.querySelector('.q-count')?.textContent).toBe('0 / 0');
    expect(button('รับแต้ม', first).disabled).toBe(false);
    expect(first.querySelector('.xp')?.textContent).toBe('+1,200SEASON XP');
  });

  it.each([
    [1, 'ยังไม่สำเร็จ', true],
    [3, 'รับแต้ม', false],
    [4, 'รับแต้มแล้ว', true],
  ])('quest %s reads %s', (i, label, disabled) => {
    button(i < 3 ? 'ประจำวัน' : 'ประจำสัปดาห์').click();
    // Groups hold three, so the remainder is the card's place: mission 4 is weekly card 4 % 3 = 1.
    const card = $$('.quest')[i % 3]!;
    expect(card.querySelector('button')?.textContent).toBe(label);
    expect(card.querySelector('button')?.disabled).toBe(disabled);
  });

  it('shows the empty text for a group without missions, and keeps the group across shows', () => {
    button('อีเวนต์คริสต์มาส').click();
    // Five missions leave the third group, which starts at position 6, empty. The chosen group
    // must survive a new payload, and the chosen page a close followed by a show.
    g.qvSeasonShow215({ ...payload, quests: payload.quests.slice(0, 5) });
    expect($('.groups .active')?.textContent).toBe('อีเวนต์คริสต์มาส');
    expect($('.empty')?.textContent).toBe('ยังไม่มีภารกิจในหมวดนี้');
    g.qvSeasonClose215();
    g.qvSeasonShow215(payload);
    expect($('.switch .active')?.textContent).toBe('ภารกิจซีซั่น');
  });
});
