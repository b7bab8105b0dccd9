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
    hookTimeout: 60_000,
    retry: process.env['CI'] ? 1 : 0,
  },
});
