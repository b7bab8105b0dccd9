import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { DIST_DIR, MOVIES_DIR } from '../../browser/support/served';
import { browserLocale, checkTools, type RunningDriver, startDriver } from './webkit-driver';
import { WEBKIT_WORKERS } from './workers';

// One WebKitWebDriver for each worker, started one after the other (each under a display of its
// own, which xvfb-run picks from the free ones) and stopped at the end of the run.
export default async function globalSetup(project: TestProject): Promise<() => void> {
  for (const needed of [join(DIST_DIR, 'index.html'), join(MOVIES_DIR, 'fixture', 'Main.swf')]) {
    if (!existsSync(needed)) throw new Error(`${needed} is missing: run \`npm run build\` first`);
  }
  checkTools();
  const locale = browserLocale();
  const drivers: RunningDriver[] = [];
  const stopAll = () => {
    for (const driver of drivers) driver.stop();
  };
  try {
    for (let i = 0; i < WEBKIT_WORKERS; i++) drivers.push(await startDriver(locale));
  } catch (error) {
    stopAll();
    throw error;
  }
  project.provide(
    'webkitDrivers',
    drivers.map((d) => d.url),
  );
  return stopAll;
}
