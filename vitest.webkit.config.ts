import { defineConfig } from 'vitest/config';
import { WEBKIT_WORKERS } from './tests/webkit/support/workers.ts';

// The WebKit lane: the built page in WebKitGTK over WebDriver, one browser per worker (the driver
// takes one session at a time), each test file in a browser of its own.

export default defineConfig({
  test: {
    include: ['tests/webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: './tests/webkit/support/global-setup.ts',
    pool: 'forks',
    maxWorkers: WEBKIT_WORKERS,
    testTimeout: 60_000,
    // a browser's start, retried on a busy machine
    hookTimeout: 150_000,
    // WebKitGTK under a virtual display now and then stalls a page's start on a loaded machine
    retry: process.env['CI'] ? 2 : 0,
    // The harness never goes through selenium's Builder, where its driver manager would fetch a
    // driver or a browser; should anything reach the manager all the same, it stays offline.
    env: { SE_OFFLINE: 'true' },
  },
});
