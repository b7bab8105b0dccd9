import type { TestContext } from 'vitest';

// WebKit kills the player's engine now and then, under load, whatever the page does (`docs/testing.md`,
// WebKit's engine deaths). The lane tells such a death from a fault of ours by the page's lines: an uncaught
// WebAssembly trap, a panic of the engine's own code (its checks catching the corruption), or the
// dead engine's lost-lock line. A test in which the engine died fails
// with ENGINE_DIED, which alone the lane's retry takes, once: it runs again, and a second death
// fails it. Any other console error fails the test at once, a death beside it or not. The lane
// names each test the engine died in at its end (`engine-deaths-reporter.ts`).

export const ENGINE_DIED = 'engine died';

/** The lane's only retry: one more run, of a test that failed with ENGINE_DIED alone. */
export const ENGINE_RETRY = { count: 1, condition: /^engine died\b/ };

const PANIC_LINE = /^error: panicked at /;
const DEATH_LINES = [
  /^uncaught: (Uncaught )?RuntimeError\b/,
  PANIC_LINE,
  /^log: %cERROR%c \S+ (Unable to lock Ruffle core|Unable to borrow Ruffle instance)/,
];
/**
 * The renderer's line when corrupted memory reaches the graphics layer: it takes its errors as fatal
 * and panics right after, so the line is part of a death only beside that panic.
 */
const RENDERER_FATAL_LINE = /^log: %cERROR%c \S+ Handling wgpu errors as fatal\b/;

declare module '@vitest/runner' {
  interface TaskMeta {
    /** runs of the test in which the player's engine died */
    engineDeaths?: number;
  }
}

export interface PageLines {
  /** lines of the engine's death */
  deaths: string[];
  /** every other line that the test does not allow: faults */
  faults: string[];
}

/** The page's lines, less those the test allows, as deaths of the engine and faults. */
export function sortLines(lines: readonly string[], allowed: readonly RegExp[]): PageLines {
  const deaths: string[] = [];
  const faults: string[] = [];
  const panicked = lines.some((line) => PANIC_LINE.test(line));
  for (const line of lines) {
    if (allowed.some((pattern) => pattern.test(line))) continue;
    if (DEATH_LINES.some((pattern) => pattern.test(line))) deaths.push(line);
    else if (panicked && RENDERER_FATAL_LINE.test(line)) deaths.push(line);
    else faults.push(line);
  }
  return { deaths, faults };
}

/**
 * The end of a test's run, from its page's lines: a death alone fails it with ENGINE_DIED (whatever
 * else failed in it) and counts in its record; a fault fails a test that has not failed already.
 */
export function judgeRun(
  context: Pick<TestContext, 'task'>,
  lines: readonly string[],
  allowed: readonly RegExp[],
): void {
  const { deaths, faults } = sortLines(lines, allowed);
  if (faults.length === 0 && deaths.length > 0) {
    context.task.meta.engineDeaths = (context.task.meta.engineDeaths ?? 0) + 1;
    throw new Error(`${ENGINE_DIED}: ${deaths.join(' | ')}`);
  }
  if (context.task.result?.state === 'fail' || faults.length === 0) return;
  const shown = faults.map((line) => `  ${line}`).join('\n');
  const besides = deaths.length > 0 ? `\n(and the engine died: ${deaths.join(' | ')})` : '';
  throw new Error(`console errors on the page:\n${shown}${besides}`);
}

export interface DeathRecord {
  /** the test's file and full name */
  name: string;
  deaths: number;
  passed: boolean;
}

/** The lane's last lines: the deaths in all, then each test they came in and how it ended. */
export function deathSummary(records: readonly DeathRecord[]): string[] {
  const died = records.filter((r) => r.deaths > 0);
  const total = died.reduce((sum, r) => sum + r.deaths, 0);
  return [
    `engine deaths: ${total} (retried)`,
    ...died.map(
      (r) =>
        `  ${r.name}: ${r.deaths === 1 ? 'once' : `${r.deaths} times`}, ${r.passed ? 'passed' : 'failed'}`,
    ),
  ];
}
