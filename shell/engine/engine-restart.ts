import { removeLoadBar } from '../status/load-bar';
import { setStatus } from '../status/status-screen';

// Brings the game back after its engine died, by loading the page again: the player refuses a
// new player on a page where one panicked, and every player of a page shares the one engine. At
// most once in a while: from a restart until CALM_MS after the restarted movie is up, a second
// death is final, and its caller shows the failure. The tab's session storage carries that across
// the reload; where it cannot be written, no restart is made, so a page can never reload itself
// over and over. Before the reload, the page's own state goes as it would at an orderly end
// (`beforeRestart`). A page being left cancels a restart not yet made.

const RECORD_KEY = 'vx_engine_restart';
/** from the restarted movie's start on, how long a second death counts as the same trouble */
export const CALM_MS = 60_000;
/** the status shows this long before the reload, as a Save that reloads does */
const RESTART_MS = 300;
export const RESTARTING = 'เกมหยุดทำงาน กำลังเริ่มใหม่...';
/** how much of a death's words the record keeps, for the details of a second one */
const CAUSE_CHARS = 300;

/** A restart made in this tab: when its movie came up (null: not yet), and what caused it. */
export interface RestartRecord {
  up: number | null;
  cause: string;
}

interface Restart {
  timer: ReturnType<typeof setTimeout> | undefined;
  /** the record this restart wrote */
  record: string;
  /** the record as it was before this restart, to put back when the restart is cancelled */
  before: string | null;
  cancelled: boolean;
}

const page: {
  restart: Restart | null;
  /** the record of the restart before a death that came too soon after it */
  refused: RestartRecord | null;
  prepare: () => void;
  installed: boolean;
} = { restart: null, refused: null, prepare: () => undefined, installed: false };

export function readRestartRecord(text: string | null): RestartRecord | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<RestartRecord> | null;
    if (typeof value !== 'object' || value === null) return null;
    const up = typeof value.up === 'number' && Number.isFinite(value.up) ? value.up : null;
    return { up, cause: typeof value.cause === 'string' ? value.cause : '' };
  } catch {
    return null;
  }
}

/** Whether a death at `now` may restart the page, after the restart `record` (null: none). */
export function mayRestart(record: RestartRecord | null, now: number): boolean {
  if (record === null) return true;
  if (record.up === null) return false;
  // A clock turned back counts as calm: the page never waits on it.
  return now - record.up >= CALM_MS || now < record.up;
}

function storedText(): string | null {
  try {
    return sessionStorage.getItem(RECORD_KEY);
  } catch {
    return null;
  }
}

function store(text: string | null): boolean {
  try {
    if (text === null) sessionStorage.removeItem(RECORD_KEY);
    else sessionStorage.setItem(RECORD_KEY, text);
    return true;
  } catch {
    return false;
  }
}

/** What the page does before a restart: the composition lets keys up, keeps or drops edits. */
export function beforeRestart(hook: () => void): void {
  page.prepare = hook;
}

function install(): void {
  if (page.installed) return;
  page.installed = true;
  window.addEventListener('pagehide', () => {
    const restart = page.restart;
    if (!restart || restart.timer === undefined) return;
    clearTimeout(restart.timer);
    restart.timer = undefined;
    restart.cancelled = true;
    store(restart.before);
  });
  // Back from the browser's page cache with the engine still dead: the restart goes ahead.
  window.addEventListener('pageshow', (event) => {
    const restart = page.restart;
    if (event.persisted && restart?.cancelled) {
      restart.cancelled = false;
      store(restart.record);
      schedule(restart);
    }
  });
}

function schedule(current: Restart): void {
  current.timer = setTimeout(() => {
    current.timer = undefined;
    location.reload();
  }, RESTART_MS);
}

/**
 * Restarts the page for `cause`, when a restart is due; false when it is not (a second death in
 * the calm time, or no storage to count in), for the caller to show its failure. The record then
 * goes: a retry by the player starts afresh.
 */
export function restartPage(cause: string): boolean {
  if (page.restart) return true;
  install();
  const before = storedText();
  const earlier = readRestartRecord(before);
  if (!mayRestart(earlier, Date.now())) {
    page.refused = earlier;
    store(null);
    return false;
  }
  const record = JSON.stringify({ up: null, cause: cause.slice(0, CAUSE_CHARS) } satisfies RestartRecord);
  if (!store(record)) return false;
  page.restart = { timer: undefined, record, before, cancelled: false };
  page.prepare();
  removeLoadBar();
  setStatus(RESTARTING, false);
  schedule(page.restart);
  return true;
}

/** What caused the restart that a refused one came too soon after ('' when none). */
export function earlierCause(): string {
  return page.refused?.cause ?? '';
}

/** The page is restarting: whatever else happens now is not to be shown. */
export function restarting(): boolean {
  return page.restart !== null && !page.restart.cancelled;
}

/** The movie is up: after a restart, the calm time counts from now. */
export function movieUpAfterRestart(): void {
  const record = readRestartRecord(storedText());
  if (record && record.up === null) store(JSON.stringify({ ...record, up: Date.now() }));
}
