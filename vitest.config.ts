import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __ENGINE_BYTES__: '{}' },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    environmentOptions: {
      // The windows link their style sheets; the DOM library does not fetch them, and without this it
      // reports every link as a failed load, with a stack trace.
      happyDOM: { settings: { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true } },
    },
  },
});
