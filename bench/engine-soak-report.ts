import { sortLines } from '../tests/webkit/support/engine-deaths';
import type { SoakEntry } from './engine-soak-page';

// What one load of the engine soak came to, read from its page's journal, and the soak's figures
// per group. A death is what the WebKit lane takes for one (a trap, the lost-lock line) or the
// engine's frames stopping for STALL_MS once it ran; a stuck start is a start whose engine ran but
// whose movie was not reported loaded within STUCK_MS. Our page judges both itself and restarts:
// each of its restarts, and its final failure, is read from its status messages.

export const STALL_MS = 5000;
export const STUCK_MS = 20_000;
const RESTARTING = 'เกมหยุดทำงาน กำลังเริ่มใหม่...';
const LOST = 'เกมหยุดทำงาน';
const TIMED_OUT = 'เปิดเกมไม่สำเร็จ: โหลดเกมนานเกินไป';

export type Kind = 'ours' | 'bare';

export interface Trouble {
  what: 'death' | 'stuck';
  /** when the engine died: its first death line, else its last frame */
  at: number;
  /** our page: seconds from the death to the restarted movie's load, or null when it did not come back */
  backInS: number | null;
  /** our page: a key still down when the page went for its restart */
  keyLeftDown: boolean;
}

export interface LoadResult {
  kind: Kind;
  /** ms the load took, start to the next load */
  ms: number;
  troubles: Trouble[];
  /** the lines of the engine's deaths, for the report */
  lines: string[];
}

/** The journal in the parts of its starts (our page restarts itself within one load). */
function starts(journal: readonly SoakEntry[]): SoakEntry[][] {
  const parts: SoakEntry[][] = [];
  for (const entry of journal) {
    if (entry.t === 'start' || parts.length === 0) parts.push([]);
    parts.at(-1)!.push(entry);
  }
  return parts;
}

function deathLines(part: readonly SoakEntry[]): SoakEntry[] {
  return part.filter((e) => e.t === 'line' && sortLines([e.text ?? ''], []).deaths.length > 0);
}

function keysDown(part: readonly SoakEntry[]): string[] {
  const down = new Set<string>();
  for (const e of part) {
    if (e.t === 'keydown') down.add(e.text ?? '');
    if (e.t === 'keyup') down.delete(e.text ?? '');
  }
  return [...down];
}

/**
 * One load: its journal, when it began and ended, and for the bare page whether the soak saw its
 * frames stop (`stalledAt`) or its start hang (`stuckAt`), which the bare page does not tell.
 */
export function readLoad(
  kind: Kind,
  journal: readonly SoakEntry[],
  began: number,
  ended: number,
  seen: { stalledAt?: number; stuckAt?: number } = {},
): LoadResult {
  const troubles: Trouble[] = [];
  const lines: string[] = [];
  const parts = starts(journal);
  parts.forEach((part, i) => {
    const died = deathLines(part);
    lines.push(...died.map((e) => e.text ?? ''));
    const up = part.find((e) => e.t === 'up');
    const restart = part.find((e) => e.t === 'status' && e.text === RESTARTING);
    const final = part.find((e) => e.t === 'status' && (e.text === LOST || e.text === TIMED_OUT));
    if (kind === 'bare') {
      if (died.length > 0)
        troubles.push({ what: 'death', at: died[0]!.at, backInS: null, keyLeftDown: false });
      else if (seen.stalledAt !== undefined)
        troubles.push({ what: 'death', at: seen.stalledAt, backInS: null, keyLeftDown: false });
      else if (seen.stuckAt !== undefined && !up)
        troubles.push({ what: 'stuck', at: seen.stuckAt, backInS: null, keyLeftDown: false });
      return;
    }
    const decided = restart ?? final;
    if (!decided) return;
    const lastFrame = decided.lastFrame || decided.at;
    const what = died.length > 0 || (up && up.at < decided.at) ? 'death' : 'stuck';
    const at = died.length > 0 ? Math.min(died[0]!.at, lastFrame) : what === 'death' ? lastFrame : decided.at;
    const nextUp = restart ? parts[i + 1]?.find((e) => e.t === 'up') : undefined;
    troubles.push({
      what,
      at,
      backInS: nextUp ? (nextUp.at - at) / 1000 : null,
      keyLeftDown: restart !== undefined && keysDown(part).length > 0,
    });
  });
  return { kind, ms: ended - began, troubles, lines };
}

export interface GroupFigures {
  loads: number;
  hours: number;
  deaths: number;
  stuck: number;
  /** our page: the seconds each death took to come back by itself */
  back: number[];
  /** our page: stuck starts that came back by itself */
  stuckBack: number;
  /** our page: restarts with a key still down */
  keysLeft: number;
}

export function figures(results: readonly LoadResult[]): GroupFigures {
  const troubles = results.flatMap((r) => r.troubles);
  return {
    loads: results.length,
    hours: results.reduce((sum, r) => sum + r.ms, 0) / 3_600_000,
    deaths: troubles.filter((t) => t.what === 'death').length,
    stuck: troubles.filter((t) => t.what === 'stuck').length,
    back: troubles.filter((t) => t.what === 'death' && t.backInS !== null).map((t) => t.backInS!),
    stuckBack: troubles.filter((t) => t.what === 'stuck' && t.backInS !== null).length,
    keysLeft: troubles.filter((t) => t.keyLeftDown).length,
  };
}

const rate = (n: number, hours: number) => (hours > 0 ? (n / hours).toFixed(1) : '-');

/** The report's lines for one browser engine: both groups, then how our page came back. */
export function report(engine: string, groups: Record<Kind, GroupFigures>, backGoalS: number): string[] {
  const row = (kind: Kind) => {
    const g = groups[kind];
    return `${engine.padEnd(9)}${kind.padEnd(6)}${String(g.loads).padStart(6)}${g.hours.toFixed(2).padStart(11)}${String(g.deaths).padStart(8)}${rate(g.deaths, g.hours).padStart(8)}${String(g.stuck).padStart(7)}${rate(g.stuck, g.hours).padStart(8)}`;
  };
  const ours = groups.ours;
  const back = [...ours.back].sort((a, b) => a - b);
  const median = back.length ? back[Math.floor((back.length - 1) / 2)]!.toFixed(1) : '-';
  const worst = back.length ? back.at(-1)!.toFixed(1) : '-';
  const allowed = groups.bare.hours > 0 ? groups.bare.deaths / groups.bare.hours + 1 : Number.NaN;
  const oursRate = ours.hours > 0 ? ours.deaths / ours.hours : Number.NaN;
  return [
    `${'engine'.padEnd(9)}${'page'.padEnd(6)}${'loads'.padStart(6)}${'browser-h'.padStart(11)}${'deaths'.padStart(8)}${'/ h'.padStart(8)}${'stuck'.padStart(7)}${'/ h'.padStart(8)}`,
    row('bare'),
    row('ours'),
    `${engine}: ours came back by itself from ${back.length} of ${ours.deaths} deaths, in ${median} s median, ${worst} s at most (death to the movie up again), and from ${ours.stuckBack} of ${ours.stuck} stuck starts; a key left down at ${ours.keysLeft} restarts`,
    `${engine}: goal ${ours.deaths === back.length && ours.keysLeft === 0 && back.every((s) => s <= backGoalS) && oursRate <= allowed ? 'met' : 'NOT met'}: ours ${Number.isNaN(oursRate) ? '-' : oursRate.toFixed(1)} deaths / h against bare + 1 = ${Number.isNaN(allowed) ? '-' : allowed.toFixed(1)}; every death back within ${backGoalS} s, no key left down`,
  ];
}
