import { defineConfig } from 'vitest/config';

// The device's zone of the whole unit run, as the browser run sets it: a contributor anywhere sees the
// same results. Tests whose subject is a date or a moment also run in other zones (support/time-zones.ts).
process.env.TZ = 'Asia/Ho_Chi_Minh';

export default defineConfig({
  define: {
    __VELORIA_SETTINGS__: 'undefined',
    __USE_MOCK__: 'false',
  },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // The demo server's password digests are CPU-bound (about half a second per test on an idle machine);
    // a machine busy with other suites makes them many times slower, so the default 5 s is too short.
    testTimeout: 20_000,
  },
});
