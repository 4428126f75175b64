import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __VELORIA_SETTINGS__: 'undefined',
    __USE_MOCK__: 'false',
  },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
  },
});
