/*
 * Runs a nested Vitest over a fixture file with the lane's retry and reporter, then checks how
 * each fixture test ended, how often it ran and what the reporter printed. The other cases hand
 * literal console lines straight to sortLines and deathSummary, so the sorting into deaths, faults
 * and allowed lines is checked apart from the retry.
 */
import { describe, expect, it } from 'vitest';
import { startVitest } from 'vitest/node';
import { deathSummary, ENGINE_RETRY, sortLines } from '../webkit/support/engine-deaths';
import EngineDeathsReporter from '../webkit/support/engine-deaths-reporter';

// The WebKit lane's way with a death of the player's engine: its retry and its summary, run on a
// stand-in lane (`fixtures/engine-retry.fixture.ts`) with the lane's own retry and reporter.

describe("the WebKit lane's engine deaths", () => {
  it('runs a test once more only when the engine died in it, fails it when it dies twice, and names each', async () => {
    const summary: string[] = [];
    // With config false the project's own Vitest config stays out, so the include, retry and
    // reporter given here are what the nested run goes by.
    const vitest = await startVitest(
      'test',
      [],
      { config: false, watch: false, run: true },
      {
        test: {
          include: ['tests/unit/fixtures/engine-retry.fixture.ts'],
          environment: 'node',
          retry: ENGINE_RETRY,
          reporters: [new EngineDeathsReporter((line: string) => summary.push(line))],
        },
      },
    );
    // retryCount counts the runs after the first, hence the 1 added; a test without a diagnostic
    // counts as one run. The names are the keys, so fixture tests must keep distinct names.
    const outcome = Object.fromEntries(
      vitest.state
        .getTestModules()
        .flatMap((module) =>
          [...module.children.allTests()].map((test) => [
            test.name,
            { state: test.result().state, runs: 1 + (test.diagnostic()?.retryCount ?? 0) },
          ]),
        ),
    );
    await vitest.close();
    // The fixture's failing tests make the nested run set a failing exit code on this same
    // process. Without the reset the outer run would exit as failed even with every expectation
    // met.
    process.exitCode = 0;
    expect(outcome).toEqual({
      'sees one engine death': { state: 'passed', runs: 2 },
      'fails on its own while the engine dies, once': { state: 'passed', runs: 2 },
      'dies twice': { state: 'failed', runs: 2 },
      'logs another console error beside a death': { state: 'failed', runs: 1 },
      'fails on its own': { state: 'failed', runs: 1 },
      passes: { state: 'passed', runs: 1 },
    });
    const file = 'tests/unit/fixtures/engine-retry.fixture.ts';
    // The 4 is 1 + 1 + 2 over the three tests listed. The test that logs another error beside its
    // death ran once and is not in the count.
    expect(summary).toEqual([
      'engine deaths: 4 (retried)',
      `  ${file} > sees one engine death: once, passed`,
      `  ${file} > fails on its own while the engine dies, once: once, passed`,
      `  ${file} > dies twice: 2 times, failed`,
    ]);
  });

  it.each([
    ['an uncaught trap', 'uncaught: RuntimeError: Out of bounds memory access (evaluating ...)', 'death'],
    [
      'a trap in WebKit words',
      'uncaught: Uncaught RuntimeError: Unreachable code should not be executed',
      'death',
    ],
    [
      "a panic of the engine's code",
      'error: panicked at /home/runner/.cargo/registry/src/index.crates.io-1949cf8c6b5b557f/indexmap-2.14.0/src/inner.rs:38:15:\nindex out of bounds',
      'death',
    ],
    ['the lost-lock line', 'log: %cERROR%c web/src/lib.rs:1117%c Unable to lock Ruffle core', 'death'],
    ['the borrow line', 'log: %cERROR%c web/src/lib.rs:240%c Unable to borrow Ruffle instance', 'death'],
    ['an uncaught error of ours', 'uncaught: TypeError: x is undefined', 'fault'],
    [
      "the movie's own error",
      'log: %cERROR%c core/src/avm2/events.rs:433%c Error dispatching event',
      'fault',
    ],
    ['a console error', 'error: something broke', 'fault'],
    [
      'a line the test allows',
      'uncaught: RuntimeError: Out of bounds memory access (a test kill)',
      'allowed',
    ],
  ])('tells %s', (_, line, kind) => {
    const sorted = sortLines([line], [/\(a test kill\)/]);
    // One line goes in, so at most one list is filled; a line in neither was dropped by the allow
    // pattern.
    const found = sorted.deaths.length ? 'death' : sorted.faults.length ? 'fault' : 'allowed';
    expect(found).toBe(kind);
  });

  it("takes the renderer's fatal line as part of the panic it opens, and as a fault without one", () => {
    const fatal =
      'log: %cERROR%c %c Handling wgpu errors as fatal by default log.target = "wgpu::backend::wgpu_core";';
    const panic =
      'error: panicked at /home/runner/.cargo/registry/src/index.crates.io-1949cf8c6b5b557f/wgpu-30.0.1/src/backend/wgpu_core.rs:2678:18:\nwgpu error: Validation Error';
    // The fatal line comes before its panic, so it can't be judged until the lines after it are
    // seen.
    expect(sortLines([fatal, panic], [])).toEqual({ deaths: [fatal, panic], faults: [] });
    expect(sortLines([fatal], [])).toEqual({ deaths: [], faults: [fatal] });
  });

  it('prints no death as none', () => {
    expect(deathSummary([])).toEqual(['engine deaths: 0 (retried)']);
  });
});
