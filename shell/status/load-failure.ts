// Why the game did not open, or stopped for good. Each kind of failure has a short code for
// support, a reason a player can read and a next step; the technical text stays with the failure,
// for the copied details only. This table is the one `docs/start-up.md` lists.

export type FailureCode =
  | 'E-MOVIE-404'
  | 'E-MOVIE-BAD'
  | 'E-NETWORK'
  | 'E-PLAYER'
  | 'E-ENGINE'
  | 'E-TIMEOUT'
  | 'E-HOST'
  | 'E-ENGINE-LOST'
  | 'E-CONFIG';

export interface FailureText {
  /** what went wrong, after "เปิดเกมไม่สำเร็จ: " (E-CONFIG: after "ตั้งค่าผิดพลาด: "; E-PLAYER, E-ENGINE-LOST: alone) */
  reason: string;
  /** what the player can do about it */
  next: string;
}

export const FAILURES: Record<FailureCode, FailureText> = {
  'E-MOVIE-404': {
    reason: 'ไม่พบไฟล์เกม',
    next: 'กดลองใหม่ หากยังไม่พบ โปรดแจ้งทีมงานพร้อมรหัสนี้',
  },
  'E-MOVIE-BAD': {
    reason: 'ไฟล์เกมเสียหาย',
    next: 'ไฟล์อาจโหลดมาไม่ครบ กดลองใหม่ หากยังเป็นอยู่ โปรดแจ้งทีมงานพร้อมรหัสนี้',
  },
  'E-NETWORK': {
    reason: 'การเชื่อมต่อขาดหาย',
    next: 'ตรวจสอบอินเทอร์เน็ตแล้วกดลองใหม่',
  },
  'E-PLAYER': {
    reason: 'โหลดตัวเล่นเกมไม่สำเร็จ',
    next: 'ตรวจสอบอินเทอร์เน็ตแล้วกดลองใหม่ หากยังเป็นอยู่ ให้ปิดแอปแล้วเปิดใหม่',
  },
  'E-ENGINE': {
    reason: 'ตัวเล่นเกมเริ่มทำงานไม่ได้',
    next: 'ปิดแอปแล้วเปิดใหม่ หากยังเป็นอยู่ โปรดแจ้งทีมงานพร้อมรหัสนี้',
  },
  'E-TIMEOUT': {
    reason: 'โหลดเกมนานเกินไป',
    next: 'อินเทอร์เน็ตอาจช้าหรือไม่เสถียร ตรวจสอบการเชื่อมต่อแล้วกดลองใหม่',
  },
  'E-HOST': {
    reason: 'แอปไม่ตอบรับการเริ่มเกม',
    next: 'ปิดแอปแล้วเปิดใหม่ หรืออัปเดตแอปเป็นรุ่นล่าสุด',
  },
  'E-ENGINE-LOST': {
    reason: 'เกมหยุดทำงาน',
    next: 'กดลองใหม่ หากเกมยังหยุดทำงานอีก ให้ปิดแอปแล้วเปิดใหม่ หากยังเป็นอยู่ โปรดแจ้งทีมงานพร้อมรหัสนี้',
  },
  'E-CONFIG': {
    reason: 'อ่านการตั้งค่าไม่ได้',
    next: 'ปิดแอปแล้วเปิดใหม่ หรืออัปเดตแอปเป็นรุ่นล่าสุด หากยังเป็นอยู่ โปรดแจ้งทีมงานพร้อมรหัสนี้',
  },
};

const OPEN_FAILED = 'เปิดเกมไม่สำเร็จ: ';
const CONFIG_FAILED = 'ตั้งค่าผิดพลาด: ';

export class LoadFailure extends Error {
  constructor(
    readonly code: FailureCode,
    detail: string,
  ) {
    super(detail);
  }

  get reason(): string {
    return FAILURES[this.code].reason;
  }

  get next(): string {
    return FAILURES[this.code].next;
  }

  /**
   * The message line: the player itself failing, and a game that stopped after it had opened, read
   * as they are; an unreadable launch configuration as the configuration's, every other failure as
   * the game's failing to open.
   */
  get headline(): string {
    if (this.code === 'E-PLAYER' || this.code === 'E-ENGINE-LOST') return this.reason;
    return (this.code === 'E-CONFIG' ? CONFIG_FAILED : OPEN_FAILED) + this.reason;
  }

  /** Whether a reload can mend it: the host hands a reloaded page the same configuration. */
  get retry(): boolean {
    return this.code !== 'E-CONFIG';
  }
}

/** Anything thrown on the way to a started game: our own failures as they are, the rest as the engine's. */
export function asFailure(error: unknown): LoadFailure {
  if (error instanceof LoadFailure) return error;
  const text = (error instanceof Error ? String(error) : String(error ?? '')).trim();
  return new LoadFailure('E-ENGINE', text || 'unknown error');
}

// The player's error screen names the failure only in the text of its details box, in the words of
// the player's own error types (the screen's body is a translated explanation, not meant for us).
const MESSAGE_LINE = /^Error message: (.*)$/m;
const CODES: [RegExp, FailureCode][] = [
  [/^Failed to fetch /, 'E-MOVIE-404'],
  [/^Not a valid swf/, 'E-MOVIE-BAD'],
];

/** Reads the player's error screen: which failure, and its one-line message as the detail. */
export function panicFailure(panic: Element): LoadFailure {
  const details = panic.querySelector('#panic-details-modal textarea')?.textContent ?? '';
  const message = MESSAGE_LINE.exec(details)?.[1]?.trim();
  if (message) {
    const code = CODES.find(([pattern]) => pattern.test(message))?.[1] ?? 'E-ENGINE';
    return new LoadFailure(code, message);
  }
  // No details box: its body, paragraphs kept apart by a space.
  const body = panic.querySelector('#panic-body');
  const parts = body ? [...body.querySelectorAll('p')].map((p) => p.textContent ?? '') : [];
  const text = (parts.length > 0 ? parts.join(' ') : (body?.textContent ?? '')).replace(/\s+/g, ' ').trim();
  return new LoadFailure('E-ENGINE', text || 'the player stopped with an error');
}
