/*
 * Stops the run early unless the built page and the fixture movie exist, then serves them until
 * the tests end.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serve } from '../../../tools/serve';
import { DIST_DIR, MOVIES_DIR, testMounts } from './served';

// One server for the whole run; the workers find it through TEST_BASE_URL.
export default async function globalSetup(): Promise<() => Promise<void>> {
  for (const needed of [join(DIST_DIR, 'index.html'), join(MOVIES_DIR, 'fixture', 'Main.swf')]) {
    if (!existsSync(needed)) throw new Error(`${needed} is missing: run \`npm run build\` first`);
  }
  const served = await serve({ root: DIST_DIR, mounts: testMounts() });
  process.env['TEST_BASE_URL'] = served.url;
  // Playwright calls the returned function after the last test, so the server outlives this setup.
  return () => served.close();
}
