import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __ENGINE_BYTES__: '{}',
    __PLAYER_BUILDS__: 'null',
    __PAGE_BUILD__: JSON.stringify({ commit: 'test', date: '2026-01-01' }),
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    // A shared machine can be slow to set up a DOM: the time limits are for hangs, not for speed.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    environmentOptions: {
      // The windows link their style sheets; the DOM library does not fetch them, and without this it
      // reports every link as a failed load, with a stack trace.
      // A phone held sideways on which the default layout's table fits as it is (the defaults are
      // made for the screen, and the DOM library's own 1024 × 768 would count as a tablet).
      happyDOM: {
        width: 932,
        height: 430,
        settings: { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true },
      },
    },
  },
});
