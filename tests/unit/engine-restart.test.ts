/*
 * Checks the rule that limits restarts, the reading of the stored record, and the restart itself
 * with its effects on page and storage. The two pure functions are imported once and tested from
 * tables, while the stateful ones are imported afresh by load, since a restart under way is
 * remembered inside the module. The record ties them together: restartPage writes it with up at
 * null, movieUpAfterRestart fills in the moment, and the next death is judged by it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CALM_MS, mayRestart, readRestartRecord } from '../../shell/engine/engine-restart';

// The page's restart after its engine died: once, then not again until a minute after the
// restarted movie is up, counted in the tab's session storage across the reload.

const KEY = 'vx_engine_restart';
const STATUS = `<div id="status" class="status hidden"><div class="spinner"></div><div id="statusMsg"></div></div>`;

describe('whether a death may restart the page', () => {
  // The limit is inclusive: with up at 1000, a death at 1000 + CALM_MS - 1 is refused and one at
  // 1000 + CALM_MS is allowed. A null up refuses however much time has passed. A clock turned back
  // gives 4000 - 5000 = -1000, which is allowed rather than refused until the clock catches up.
  it.each([
    ['no restart before', null, 0, true],
    ['a restart whose movie never came up', { up: null, cause: 'trap' }, 10 * CALM_MS, false],
    ['a restart whose movie came up just now', { up: 1000, cause: 'trap' }, 1000, false],
    [
      'a restart whose movie came up a moment less than a minute ago',
      { up: 1000, cause: '' },
      1000 + CALM_MS - 1,
      false,
    ],
    ['a restart whose movie came up a minute ago', { up: 1000, cause: '' }, 1000 + CALM_MS, true],
    ['a clock turned back since', { up: 5000, cause: '' }, 4000, true],
  ])('%s', (_, record, now, may) => {
    expect(mayRestart(record, now)).toBe(may);
  });

  // Text that is no JSON object reads as no record at all, which permits a restart. Fields of the
  // wrong kind are replaced one by one instead, and the null up that results refuses one.
  it.each([
    ['nothing stored', null, null],
    ['a record', '{"up":12,"cause":"trap: x"}', { up: 12, cause: 'trap: x' }],
    ['a record of a restart under way', '{"up":null,"cause":"stall"}', { up: null, cause: 'stall' }],
    ['fields of the wrong kind', '{"up":"12","cause":3}', { up: null, cause: '' }],
    ['no JSON', '{up', null],
    ['no object', '7', null],
  ])('reads %s', (_, text, record) => {
    expect(readRestartRecord(text)).toEqual(record);
  });
});

describe('restarting the page', () => {
  let reload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Drops the module's memory of a restart under way, which would make the next test's first
    // call look like a second sign.
    vi.resetModules();
    vi.useFakeTimers();
    sessionStorage.clear();
    document.body.innerHTML = STATUS;
    reload = vi.fn();
    vi.spyOn(window.location, 'reload').mockImplementation(reload as () => void);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const load = () => import('../../shell/engine/engine-restart');

  it('shows the status, lets the page end as the composition says, reloads 300 ms later, and counts it', async () => {
    const { beforeRestart, restartPage, restarting } = await load();
    const steps: string[] = [];
    // The hook notes whether the status is hidden at the moment it runs, which pins the order:
    // first the preparation, then the status.
    beforeRestart(() =>
      steps.push(
        `prepared, status hidden: ${document.getElementById('status')!.classList.contains('hidden')}`,
      ),
    );
    expect(restartPage('trap: RuntimeError: x')).toBe(true);
    expect(steps).toEqual(['prepared, status hidden: true']);
    expect(document.getElementById('statusMsg')!.textContent).toBe('เกมหยุดทำงาน กำลังเริ่มใหม่...');
    expect(document.querySelector('#status .retry')).toBeNull();
    expect(restarting()).toBe(true);
    expect(JSON.parse(sessionStorage.getItem(KEY)!)).toEqual({ up: null, cause: 'trap: RuntimeError: x' });
    // A second sign of the same death changes nothing.
    expect(restartPage('locked')).toBe(true);
    // One millisecond short of the delay, so the next step pins it at exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledOnce();
    expect(steps).toHaveLength(1);
  });

  it('refuses a death before the restarted movie is up a minute, and leaves the next start afresh', async () => {
    // The movie came up 5 s ago, well inside the calm minute.
    sessionStorage.setItem(KEY, JSON.stringify({ up: Date.now() - 5000, cause: 'trap: first' }));
    const { beforeRestart, earlierCause, restartPage, restarting } = await load();
    const prepare = vi.fn();
    beforeRestart(prepare);
    expect(restartPage('stall')).toBe(false);
    // The earlier cause can still be read although the record itself is gone from storage, and a
    // refusal must not run the preparation.
    expect([restarting(), earlierCause(), prepare.mock.calls.length]).toEqual([false, 'trap: first', 0]);
    expect(sessionStorage.getItem(KEY)).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('counts the calm minute from the moment the restarted movie is up', async () => {
    sessionStorage.setItem(KEY, JSON.stringify({ up: null, cause: 'trap' }));
    const { movieUpAfterRestart } = await load();
    movieUpAfterRestart();
    const up = readRestartRecord(sessionStorage.getItem(KEY))!.up!;
    expect(up).toBe(Date.now());
    // A later start (the settings' reload) keeps the moment.
    vi.advanceTimersByTime(30_000);
    // The second call comes with up already set. Overwriting it would push the end of the calm
    // minute back by 30 s.
    movieUpAfterRestart();
    expect(readRestartRecord(sessionStorage.getItem(KEY))!.up).toBe(up);
  });

  it('makes no restart where the tab cannot count it: a page must never reload itself over and over', async () => {
    // Makes each write fail the way a full storage does. A restart that went ahead uncounted would
    // find no record after the reload and be allowed again.
    const refused = vi.spyOn(sessionStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const { restartPage } = await load();
    try {
      expect(restartPage('trap')).toBe(false);
    } finally {
      // In a finally block, so that a failed expectation does not leave storage broken.
      refused.mockRestore();
    }
    vi.advanceTimersByTime(1000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads nothing once the page is being left, and puts the record back as it was', async () => {
    const { restartPage } = await load();
    expect(restartPage('trap')).toBe(true);
    // Leaving falls inside the 300 ms between the decision and the reload, so the pending reload
    // has to be dropped.
    window.dispatchEvent(new Event('pagehide'));
    vi.advanceTimersByTime(1000);
    expect(reload).not.toHaveBeenCalled();
    // There was no record before this restart, so putting it back means removing it.
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });
});
