import type { Reporter, TestModule } from 'vitest/node';
import { type DeathRecord, deathSummary } from './engine-deaths';

// Prints, at the end of the WebKit lane, how often the player's engine died and in which tests
// (each was run once more): "engine deaths: N (retried)" and one line a test.

export default class EngineDeathsReporter implements Reporter {
  private readonly write: (line: string) => void;

  /** `write` takes each line (the lane's own run hands the reporter its options instead: stdout) */
  constructor(write?: unknown) {
    this.write =
      typeof write === 'function'
        ? (write as (line: string) => void)
        : (line) => process.stdout.write(`${line}\n`);
  }

  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const records: DeathRecord[] = [];
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const deaths = test.meta().engineDeaths ?? 0;
        if (deaths === 0) continue;
        records.push({
          name: `${module.relativeModuleId} > ${test.fullName}`,
          deaths,
          passed: test.result().state === 'passed',
        });
      }
    }
    for (const line of deathSummary(records)) this.write(line);
  }
}
