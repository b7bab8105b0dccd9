import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

// `npm run soak`: the controls' property test at length, outside CI. It runs the test once per
// worker, each from its own seed, until the sequences asked for have run, then prints how many
// sequences ran a second and, for a failure, the sequence and how to replay it.
//
//   npm run soak                          10,000 sequences over 3 workers, from a seed of the time
//   npm run soak -- --count 600 --workers 2 --seed 31337
//   npm run soak -- --replay <failure file>

const TEST_FILE = 'tests/browser/controls-property.test.ts';
// Outside test-results/, which every Playwright run empties first.
const REPORT_DIR = resolve('soak-results');

interface RunReport {
  seed: number;
  sequences: number;
  ms: number;
  failure: { sequence: { n: number }; real: boolean; failure: unknown } | null;
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a positive whole number`);
  return value;
}

function playwright(args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((done) => {
    const child = spawn('npx', ['playwright', 'test', TEST_FILE, ...args], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code) => done(code ?? 1));
  });
}

const replayAt = process.argv.indexOf('--replay');
if (replayAt >= 0) {
  const file = resolve(process.argv[replayAt + 1] ?? '');
  if (!existsSync(file)) throw new Error(`no replay file at ${file}`);
  process.exit(await playwright(['--workers=1'], { PROPERTY_REPLAY: file }));
}

const count = option('count', 10_000);
const workers = option('workers', 3);
const seed = option('seed', Date.now() % 1_000_000_000);
const perRun = Math.ceil(count / workers);

rmSync(REPORT_DIR, { recursive: true, force: true });
mkdirSync(REPORT_DIR, { recursive: true });
console.log(
  `soak: ${perRun * workers} sequences, ${workers} runs of ${perRun}, seeds ${seed} to ${seed + workers - 1}`,
);
const started = Date.now();
const code = await playwright([`--repeat-each=${workers}`, `--workers=${workers}`, '--retries=0'], {
  PROPERTY_SEQUENCES: String(perRun),
  PROPERTY_SEED: String(seed),
  PROPERTY_REPORT: REPORT_DIR,
});
const seconds = (Date.now() - started) / 1000;

const reports = readdirSync(REPORT_DIR)
  .filter((f) => f.startsWith('run-'))
  .map((f) => JSON.parse(readFileSync(join(REPORT_DIR, f), 'utf8')) as RunReport);
const done = reports.reduce((sum, r) => sum + r.sequences, 0);
console.log('');
for (const r of reports) {
  const rate = r.sequences / (r.ms / 1000);
  console.log(
    `seed ${r.seed}: ${r.sequences} sequences in ${(r.ms / 1000).toFixed(0)} s, ${rate.toFixed(2)} a second`,
  );
}
console.log(
  `soak: ${done} sequences in ${seconds.toFixed(0)} s (start-up included), ${(done / seconds).toFixed(2)} a second over ${workers} workers`,
);
const failures = reports.filter((r) => r.failure !== null);
for (const r of failures) {
  const file = join(REPORT_DIR, `failure-${r.seed}-${r.failure!.sequence.n}.json`);
  console.log(
    `\nFAILED: seed ${r.seed}, sequence ${r.failure!.sequence.n} (${r.failure!.real ? 'real touches' : 'dispatched events'})`,
  );
  console.log(`  ${JSON.stringify(r.failure!.failure)}`);
  console.log(`  replay alone:    npm run soak -- --replay ${file}`);
  console.log(
    `  replay the run:  PROPERTY_SEED=${r.seed} PROPERTY_SEQUENCES=${r.failure!.sequence.n + 1} npx playwright test ${TEST_FILE}`,
  );
}
if (failures.length === 0 && code === 0) console.log('soak: no failure');
process.exit(failures.length > 0 ? 1 : code);
