import type { BrowserContextOptions } from '@playwright/test';

// The phone every benchmark page is, unless it says otherwise. Its own module: a benchmark that
// needs it cannot import bench/run.ts, which is the running entry and would wait on itself.
export const PHONE: BrowserContextOptions = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
