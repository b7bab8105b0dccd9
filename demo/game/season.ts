/*
 * Keeps one player's season state and turns each command into a change to it plus a message. A
 * command enters through `act`, is routed by `decide` to a claim, a mission payout or the
 * purchase, and its result waits in `pending` with a fresh payload until `answer` collects it.
 * Missions read their progress from the shared `Stats`, and rewards go into the shared `Bag`.
 * Nothing stores the level: it follows from the points, so mission XP opens new levels by itself.
 * `ready` guards every reward claim and must be asked before `take`, which does not check again.
 */
import { SEASON_COMMAND, SEASON_TRACK } from '../../overlays/season215/contract';
import type { Bag } from './bag';
import { ID, itemName } from './items';
import type { Stat, Stats } from './stats';
import type { SeasonAnswer, SeasonLevelRow, SeasonPayload, SeasonQuestRow } from './wire';

// The Season Pass's server side: levels with free, premium and bonus rewards, a Mall balance and
// nine missions in three groups, answering the commands the window sends (its contract): a claim
// (a level and a track, a mission token with the mission track, or 0 and 0 for everything), buying
// the premium pass, closing.

export const COMMAND = SEASON_COMMAND;
export const TRACK = SEASON_TRACK;

/**
 * XP per level. The starting 3450 points therefore mean level 3, with 450 towards level 4.
 */
const PER = 1000;
const MAX_LEVEL = 20;
const PRICE = 980;
const SEASON_NAME = 'ฤดูหนาวแห่งนินจา';
/**
 * 23 days and 5 hours in seconds (2,005,200), counted down from the moment the `Season` is
 * constructed.
 */
const SEASON_LEFT_S = 23 * 86400 + 5 * 3600;

type Reward = readonly [item: number, quantity: number];

/**
 * Index 0 holds level 1. `payload` makes one row for each entry here, so the length has to stay
 * equal to `MAX_LEVEL`.
 */
const FREE: Reward[] = [
  [ID.goldCoins, 3000],
  [ID.redPotion, 5],
  [ID.frostBox, 2],
  [ID.snowCrystal, 5],
  [ID.expScroll, 1],
  [ID.bluePotion, 5],
  [ID.starlightBox, 1],
  [ID.silverBell, 2],
  [ID.snowTicket, 3],
  [ID.royalBox, 1],
  [ID.goldCoins, 8000],
  [ID.redPotion, 10],
  [ID.frostBox, 3],
  [ID.winterEmerald, 1],
  [ID.expScroll, 3],
  [ID.snowTicket, 5],
  [ID.starlightBox, 2],
  [ID.treasuryKey, 1],
  [ID.royalBox, 2],
  [ID.seasonBadge, 1],
];

const PREMIUM: Reward[] = [
  [ID.santaHat, 1],
  [ID.starElixir, 2],
  [ID.royalBox, 1],
  [ID.furBoots, 1],
  [ID.frostScale, 1],
  [ID.scarf, 1],
  [ID.mittens, 1],
  [ID.northStarBox, 1],
  [ID.candyStaff, 1],
  [ID.antlers, 1],
  [ID.frostScale, 2],
  [ID.starElixir, 3],
  [ID.snowGlobe, 1],
  [ID.shuriken, 1],
  [ID.royalBox, 2],
  [ID.iceWings, 1],
  [ID.northStarBox, 2],
  [ID.winterEmerald, 3],
  [ID.frostScale, 3],
  [ID.nightNinja, 1],
];

/**
 * Keyed by the level itself, not by index like the two lists above. Levels without an entry have
 * no bonus, and claiming one also needs the premium pass.
 */
const BONUS: Record<number, Reward> = {
  5: [ID.goldCoins, 10000],
  10: [ID.northStarBox, 1],
  15: [ID.treasuryKey, 2],
  20: [ID.royalBox, 3],
};

interface Quest {
  period: string;
  title: string;
  description: string;
  xp: number;
  goal: number;
  /** what counts towards the goal; 'login' is done from the start, 'premium' once the pass is bought */
  counts: Stat | 'login' | 'premium';
}

const DAILY = 'ประจำวัน';
const WEEKLY = 'ประจำสัปดาห์';
const EVENT = 'อีเวนต์คริสต์มาส';

/** Three per group, by position: daily, weekly, event. */
const QUESTS: Quest[] = [
  { period: DAILY, title: 'เข้าเกมวันนี้', description: 'เข้าสู่ลานหิมะ 1 ครั้ง', xp: 200, goal: 1, counts: 'login' },
  { period: DAILY, title: 'เดินสำรวจลานหิมะ', description: 'เดิน 150 ก้าว', xp: 300, goal: 150, counts: 'walk' },
  { period: DAILY, title: 'นินจากระโดด', description: 'กระโดด 10 ครั้ง', xp: 300, goal: 10, counts: 'hop' },
  {
    period: WEEKLY,
    title: 'นักเปิดของขวัญ',
    description: 'เปิดกล่องของขวัญ 10 กล่อง',
    xp: 800,
    goal: 10,
    counts: 'opened',
  },
  {
    period: WEEKLY,
    title: 'พ่อค้าหิมะ',
    description: 'แลกของที่ร้านแลกของ 2 ครั้ง',
    xp: 600,
    goal: 2,
    counts: 'exchanged',
  },
  { period: WEEKLY, title: 'ฝึกวิชา', description: 'โจมตี 30 ครั้ง', xp: 500, goal: 30, counts: 'attack' },
  {
    period: EVENT,
    title: 'ความทรงจำในคืนหิมะ',
    description: 'วางชิ้นภาพ 9 ชิ้น',
    xp: 1500,
    goal: 9,
    counts: 'placed',
  },
  { period: EVENT, title: 'คำอวยพร', description: 'ส่งข้อความแชท 1 ครั้ง', xp: 400, goal: 1, counts: 'chat' },
  { period: EVENT, title: 'ผู้สนับสนุนซีซั่น', description: 'ปลดล็อกพรีเมียม', xp: 1000, goal: 1, counts: 'premium' },
];
/**
 * A mission's token is this number plus its index in `QUESTS`, so the nine use 5001 to 5009.
 * Reordering the list would change which mission a token pays.
 */
const FIRST_TOKEN = 5001;

type Track = 0 | 1 | 3;
/**
 * The letter that follows the level in a claimed key: the bonus of level 5 is stored as `5b`, its
 * free reward as `5f`.
 */
const PREFIX: Record<Track, 'f' | 'p' | 'b'> = { 0: 'f', 1: 'p', 3: 'b' };

export class Season {
  private points = 3450;
  private mall = 1200;
  private premium = false;
  /** claimed flags by level and track prefix */
  private claimed = new Set<string>();
  /**
   * Tokens of the missions already paid out, so that each gives its XP once.
   */
  private paid = new Set<number>();
  /**
   * Holds a single answer: a newly accepted command replaces one that was not collected.
   */
  private pending: SeasonAnswer | null = null;
  private started = Date.now();

  constructor(
    private bag: Bag,
    private stats: Stats,
  ) {}

  get level(): number {
    // Points may pass the last level's threshold, but the level stops at `MAX_LEVEL`.
    return Math.min(MAX_LEVEL, Math.floor(this.points / PER));
  }

  payload(): SeasonPayload {
    const elapsed = Math.floor((Date.now() - this.started) / 1000);
    return {
      level: this.level,
      per: PER,
      max: MAX_LEVEL,
      points: this.points,
      ends: Math.max(0, SEASON_LEFT_S - elapsed),
      season: SEASON_NAME,
      mall: this.mall,
      price: PRICE,
      premium: this.premium,
      levels: FREE.map((_, i) => this.row(i + 1)),
      quests: QUESTS.map((q, i) => this.quest(q, i)),
    };
  }

  /** Accepts or refuses a command; an accepted one leaves its answer for `answer`. */
  act(command: number, a: number, b: number): boolean {
    // Closing also drops an answer that nobody has fetched yet.
    if (command === COMMAND.close) {
      this.pending = null;
      return true;
    }
    // A null outcome is a refusal and leaves an earlier pending answer in place. An outcome with
    // `ok: false` still counts as accepted, so the player gets to read its message.
    const outcome = this.decide(command, a, b);
    if (!outcome) return false;
    // The payload has to be built after `decide`, so that it shows the state the command has just
    // changed.
    this.pending = { payload: this.payload(), ...outcome };
    return true;
  }

  answer(): SeasonAnswer | null {
    const pending = this.pending;
    this.pending = null;
    return pending;
  }

  private decide(command: number, a: number, b: number): { ok: boolean; text: string } | null {
    // The order matters: the 0 and 0 pair must be caught before the track checks, where 0 would
    // mean the free track of level 0.
    if (command === COMMAND.premium && a === 0 && b === 0) return this.buyPremium();
    if (command !== COMMAND.claim) return null;
    if (a === 0 && b === 0) return this.claimAll();
    if (b === TRACK.mission) return this.payMission(a);
    if (b === 0 || b === 1 || b === 3) return this.claim(a, b);
    return null;
  }

  /**
   * Gives undefined for a level outside the lists, such as 0 or 21, which `ready` turns into a
   * refusal.
   */
  private reward(lv: number, track: Track): Reward | undefined {
    if (track === 0) return FREE[lv - 1];
    if (track === 1) return PREMIUM[lv - 1];
    return BONUS[lv];
  }

  private ready(lv: number, track: Track): boolean {
    return (
      this.reward(lv, track) !== undefined &&
      this.level >= lv &&
      (track === 0 || this.premium) &&
      !this.claimed.has(`${lv}${PREFIX[track]}`)
    );
  }

  private take(lv: number, track: Track): string {
    // The assertion holds only because both callers ask `ready` first.
    const [id, quantity] = this.reward(lv, track)!;
    this.claimed.add(`${lv}${PREFIX[track]}`);
    this.bag.add(id, quantity);
    return `${itemName(id)} ×${quantity.toLocaleString('en-US')}`;
  }

  private claim(lv: number, track: Track): { ok: boolean; text: string } | null {
    if (!this.ready(lv, track)) return null;
    return { ok: true, text: `ได้รับ ${this.take(lv, track)} ส่งเข้ากระเป๋าแล้ว` };
  }

  private claimAll(): { ok: boolean; text: string } | null {
    const got: string[] = [];
    // Goes up level by level, free before premium before bonus. At the starting level 3 without
    // the pass it collects three free rewards; with the pass it would be six. Mission XP is not
    // included.
    for (let lv = 1; lv <= MAX_LEVEL; lv++) {
      for (const track of [0, 1, 3] as const) if (this.ready(lv, track)) got.push(this.take(lv, track));
    }
    if (got.length === 0) return null;
    return { ok: true, text: `ได้รับรางวัล ${got.length} รายการ: ${got.join(', ')}` };
  }

  private buyPremium(): { ok: boolean; text: string } | null {
    if (this.premium) return null;
    // Too small a balance is answered with a message, while a second purchase is refused outright.
    // The starting 1200 covers the price of 980 once and leaves 220.
    if (this.mall < PRICE) return { ok: false, text: 'มอลไม่เพียงพอ' };
    this.mall -= PRICE;
    this.premium = true;
    return { ok: true, text: `ปลดล็อกพรีเมียมแล้ว · เหลือ ${this.mall.toLocaleString('en-US')} มอล` };
  }

  private progress(q: Quest): number {
    if (q.counts === 'login') return 1;
    if (q.counts === 'premium') return this.premium ? 1 : 0;
    // Capped at the goal, so 170 steps show as 150 of 150, and rounded down because a stat may
    // hold a fraction.
    return Math.min(q.goal, Math.floor(this.stats.get(q.counts)));
  }

  private payMission(token: number): { ok: boolean; text: string } | null {
    const i = token - FIRST_TOKEN;
    const q = QUESTS[i];
    // A token outside the list finds no mission and is refused like a paid or unfinished one.
    if (!q || this.paid.has(token) || this.progress(q) < q.goal) return null;
    // Remembered so the message can mention a level gained: 800 XP on 3450 points gives 4250 and
    // level 4, while 300 XP gives 3750 and stays at level 3.
    const before = this.level;
    this.paid.add(token);
    this.points += q.xp;
    const up = this.level > before ? ` · เลื่อนเป็นระดับ ${this.level}` : '';
    return { ok: true, text: `ได้รับ ${q.xp.toLocaleString('en-US')} SEASON XP${up}` };
  }

  private row(lv: number): SeasonLevelRow {
    // A track without a reward at this level becomes item 0 with an empty name and quantity 0, so
    // the row has the same fields at every level.
    const cell = (track: Track) => {
      const r = this.reward(lv, track);
      return {
        i: r?.[0] ?? 0,
        n: r ? itemName(r[0]) : '',
        q: r?.[1] ?? 0,
        c: this.claimed.has(`${lv}${PREFIX[track]}`),
      };
    };
    const f = cell(0);
    const p = cell(1);
    const b = cell(3);
    return {
      lv,
      fi: f.i,
      fn: f.n,
      fq: f.q,
      fc: f.c,
      pi: p.i,
      pn: p.n,
      pq: p.q,
      pc: p.c,
      bi: b.i,
      bn: b.n,
      bq: b.q,
      bc: b.c,
    };
  }

  private quest(q: Quest, i: number): SeasonQuestRow {
    const token = FIRST_TOKEN + i;
    return {
      period: q.period,
      title: q.title,
      description: q.description,
      xp: q.xp,
      current: this.progress(q),
      goal: q.goal,
      paid: this.paid.has(token),
      token,
    };
  }
}
