import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __ENGINE_BYTES__: '{}' },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
  },
});
