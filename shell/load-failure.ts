// Why the game did not open: a short reason a player can read, and the technical detail that
// support needs, kept apart so the screen can show them on two lines.

export type FailureKind = 'missing' | 'damaged' | 'slow' | 'player';

const REASONS: Record<FailureKind, string> = {
  missing: 'ไม่พบไฟล์เกม',
  damaged: 'ไฟล์เกมเสียหาย',
  slow: 'โหลดเกมนานเกินไป',
  player: 'ตัวเล่นเกมเริ่มทำงานไม่ได้',
};

export class LoadFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    detail: string,
  ) {
    super(detail);
  }

  get reason(): string {
    return REASONS[this.kind];
  }
}

/** Anything thrown on the way to a started game: our own failures as they are, the rest as the player's. */
export function asFailure(error: unknown): LoadFailure {
  if (error instanceof LoadFailure) return error;
  const text = (error instanceof Error ? String(error) : String(error ?? '')).trim();
  return new LoadFailure('player', text || 'unknown error');
}

// The player's error screen names the failure only in the text of its details box, in the words of
// the player's own error types (the screen's body is a translated explanation, not meant for us).
const MESSAGE_LINE = /^Error message: (.*)$/m;
const KINDS: [RegExp, FailureKind][] = [
  [/^Failed to fetch /, 'missing'],
  [/^Not a valid swf/, 'damaged'],
];

/** Reads the player's error screen: which failure, and its one-line message as the detail. */
export function panicFailure(panic: Element): LoadFailure {
  const details = panic.querySelector('#panic-details-modal textarea')?.textContent ?? '';
  const message = MESSAGE_LINE.exec(details)?.[1]?.trim();
  if (message) {
    const kind = KINDS.find(([pattern]) => pattern.test(message))?.[1] ?? 'player';
    return new LoadFailure(kind, message);
  }
  // No details box: its body, paragraphs kept apart by a space.
  const body = panic.querySelector('#panic-body');
  const parts = body ? [...body.querySelectorAll('p')].map((p) => p.textContent ?? '') : [];
  const text = (parts.length > 0 ? parts.join(' ') : (body?.textContent ?? '')).replace(/\s+/g, ' ').trim();
  return new LoadFailure('player', text || 'the player stopped with an error');
}
