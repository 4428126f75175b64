import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

// The tests' own side (fake answers, dates they write) keeps the browser's zone, so a machine set to any
// zone runs the same suite.
process.env.TZ = 'Asia/Ho_Chi_Minh';

// The suite is bound by the processors: each worker is a runner serving public/ and driving a whole
// browser. CI takes two workers fewer than the machine has processors (six on eight, ten on twelve or
// more), at least one, and no more than ten, past which the suite runs no faster.
const CI_WORKERS = Math.min(10, Math.max(1, availableParallelism() - 2));

export default defineConfig({
  testDir: 'test/browser',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? CI_WORKERS : undefined,
  retries: 0,
  timeout: 30_000,
  // A wait for a state ends as soon as the state is there; its bound only matters on a slow machine, where
  // one step of a page can take several seconds while other browser runs share the processors.
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    viewport: { width: 390, height: 844 },
    // page.route does not see what an offline worker fetches, so workers stay off; the tests of the
    // installable application allow them where the worker must really be installed.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      // Smooth scrolling lands at once: a test reads the page where a scroll ends, never halfway through one.
      args: ['--disable-smooth-scrolling', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'off',
  },
});
