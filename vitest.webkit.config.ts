import { defineConfig } from 'vitest/config';
import { ENGINE_RETRY } from './tests/webkit/support/engine-deaths.ts';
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
    // A test in which WebKit killed the player's engine runs once more, and only such a test
    // (`engine-deaths.ts`); the lane's end names each.
    retry: ENGINE_RETRY,
    reporters: ['default', './tests/webkit/support/engine-deaths-reporter.ts'],
    // The harness never goes through selenium's Builder, where its driver manager would fetch a
    // driver or a browser; should anything reach the manager all the same, it stays offline.
    env: { SE_OFFLINE: 'true' },
  },
});
