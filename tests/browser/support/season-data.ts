import type { Page } from '@playwright/test';
import { gameOn } from './harness';

// Season payloads and pictures for the browser tests, and reads of the window through its open
// shadow root.

export const SNOW_ID = 13060000; // a shipped catalogue icon
export const NEW_ID = 990001; // an id the catalogue lacks

export function levels(count: number, extra: (lv: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: count }, (_, i) => {
    const lv = i + 1;
    return {
      lv,
      fi: lv % 3 === 0 ? NEW_ID : SNOW_ID,
      fn: 'ลูกบอลหิมะ ' + lv,
      fq: lv * 250,
      fc: lv <= 2,
      pi: 15009004,
      pn: 'มงกุฎน้ำแข็ง ' + lv,
      pq: 1,
      pc: false,
      bi: lv % 5 === 0 ? 16009301 : 0,
      bn: 'โบนัส ' + lv,
      bq: 3,
      ...extra(lv),
    };
  });
}

export function season(fields: Record<string, unknown> = {}) {
  return {
    level: 6,
    per: 1000,
    max: 30,
    points: 6400,
    ends: 86400 * 12 + 300,
    season: 'ซีซั่นหิมะแรก',
    mall: 12500,
    price: 9900,
    premium: false,
    levels: levels(30),
    quests: [
      {
        period: 'วันนี้',
        title: 'ล่ามอนสเตอร์',
        description: 'กำจัดมอนสเตอร์ 30 ตัว',
        xp: 1200,
        current: 30,
        goal: 30,
        paid: false,
        token: 9001,
      },
      {
        period: 'วันนี้',
        title: 'เข้าดันเจี้ยน',
        description: 'เข้าดันเจี้ยนใดก็ได้ 3 ครั้ง',
        xp: 800,
        current: 1,
        goal: 3,
        paid: false,
        token: 9002,
      },
      {
        period: 'วันนี้',
        title: 'ล็อกอินรายวัน',
        description: 'เข้าเกมวันนี้',
        xp: 300,
        current: 1,
        goal: 1,
        paid: true,
        token: 9003,
      },
      {
        period: 'สัปดาห์นี้',
        title: 'นักผจญภัย',
        description: 'ทำเควสต์ 20 ครั้ง',
        xp: 5000,
        current: 12,
        goal: 20,
        paid: false,
        token: 9004,
      },
    ],
    ...fields,
  };
}

/** A 64×64 icon of one colour (ARGB). */
export function solidIcon(argb: number, size = 64 * 64): number[] {
  return new Array(size).fill(argb | 0);
}

/** A 160×200 portrait: a blue upper half and a red lower half. */
export function portrait(): number[] {
  return Array.from({ length: 160 * 200 }, (_, k) => (k < 160 * 100 ? 0xff0000ff : 0xffff0000) | 0);
}

export const inWindow = (page: Page, selector: string) => page.locator('#qv-season-215').locator(selector);

/** The heading of the dialog shown, or null. */
export function dialogHeading(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      document.getElementById('qv-season-215')?.shadowRoot?.querySelector('.dialogs .dlg-title')
        ?.textContent ?? null,
  );
}

export async function showSeason(page: Page, fields: Record<string, unknown> = {}): Promise<unknown> {
  const answer = await gameOn(page).call('qvSeasonShow215', season(fields));
  await page.locator('#qv-season-215 .panel').waitFor();
  return answer;
}

/** The commands the movie received, as [command, a, b]. */
/** The movie callback the window sends its commands to. */
export const SEASON_ACTION = 'qvSeasonAction215';

export function seasonCommands(page: Page): Promise<unknown[][]> {
  return gameOn(page).callsTo(SEASON_ACTION);
}

/** How many reward columns hold cells now. */
export function filledColumns(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...(document.getElementById('qv-season-215')?.shadowRoot?.querySelectorAll('.col') ?? [])].filter(
        (c) => c.childElementCount > 0,
      ).length,
  );
}

export function railScroll(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (document.getElementById('qv-season-215')?.shadowRoot?.querySelector('.rail') as HTMLElement | null)
        ?.scrollLeft ?? -1,
  );
}
