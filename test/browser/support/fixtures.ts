import { test as base, expect, type Page } from '@playwright/test';
import type { Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from '../../../scripts/build.mjs';
import { pagePolicy } from '../../../scripts/heads.mjs';
import { createServer, listen } from '../../../scripts/serve.mjs';
import { chooseDemoPassword } from '../../../scripts/demo-password.mjs';
import { GOOGLE_DISPLAY_SETTINGS } from './map-stand-ins';
import { FakeApi } from './fake-api';
import { pageSettled, trackWorkIn } from './page-work';
import { noteRefusedScripts } from './hostile';

interface Site {
  /** Base address of the served public/, ending without "/". */
  url: string;
}

interface WorkerFixtures {
  site: Site;
  demoSite: Site;
  /**
   * The delivered and the demo build with the Google display setting on (GOOGLE_DISPLAY_SETTINGS), built
   * for this worker into a folder of their own with the pages their settings write. The pages of the
   * tests carry the policy of a page that draws maps there.
   */
  googleSite: Site;
  googleDemoSite: Site;
}

interface TestFixtures {
  /** The fake application server of this test, installed on `page`. */
  api: FakeApi;
}

const TEST_PAGES = fileURLToPath(new URL('../pages', import.meta.url));

async function startSite(demo: boolean, use: (s: Site) => Promise<void>, out = '', testPagePolicy = '') {
  const server: Server = createServer({ demo, testPages: TEST_PAGES, out, testPagePolicy });
  const url = await listen(server, 0);
  await use({ url });
  // The browser may hold a connection it opened ahead and never used: the server would wait for it.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
}

async function startGoogleSite(demo: boolean, use: (s: Site) => Promise<void>) {
  const out = mkdtempSync(path.join(tmpdir(), demo ? 'veloria-google-demo-' : 'veloria-google-'));
  try {
    // The demo build here holds the password the shared demo build recorded, so the demo tests' sign-ins
    // hold for both.
    await build({ demo, settings: { ...GOOGLE_DISPLAY_SETTINGS, ...(demo ? { demoPassword: chooseDemoPassword() } : {}) }, apiOrigin: '', out });
    await startSite(demo, use, out, pagePolicy(GOOGLE_DISPLAY_SETTINGS, '', { maps: true }));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  site: [async ({}, use) => startSite(false, use), { scope: 'worker' }],
  demoSite: [async ({}, use) => startSite(true, use), { scope: 'worker' }],
  googleSite: [async ({}, use) => startGoogleSite(false, use), { scope: 'worker', timeout: 60_000 }],
  googleDemoSite: [async ({}, use) => startGoogleSite(true, use), { scope: 'worker', timeout: 60_000 }],
  baseURL: async ({ site }, use) => use(site.url + '/'),
  context: async ({ context }, use) => {
    // No outside network here: refuse every address but this machine's at once.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)[^/]+\//, (route) => route.abort('internetdisconnected'));
    await trackWorkIn(context);
    await context.addInitScript(noteRefusedScripts);
    await use(context);
  },
  api: async ({ page }, use) => {
    const api = new FakeApi();
    await api.install(page);
    await use(api);
  },
});

/**
 * Waits until every request the page sent (or those with this method and path) has had its answer, the
 * late ones included, and the page has taken each in: what came in last can change nothing more on the page.
 */
export async function afterLateAnswers(page: Page, api: FakeApi, method?: string, path?: string | RegExp): Promise<void> {
  await expect.poll(() => api.awaiting(method, path).map((r) => `${r.method} ${r.path}`), { message: 'answers still due' }).toEqual([]);
  await pageSettled(page);
}

/**
 * Stops the page's installed clock where it stands (page.clock.install lets it run on with real time): from
 * here its timers fire only through runFor, however slowly the machine runs the steps between.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let ahead = 20; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      // The running clock passed the mark while the call travelled: mark a little further ahead.
      if (ahead >= 5000 || !String(error).includes('to the past')) throw error;
    }
  }
}

export { expect };
export { ok, fail, drop, noContent, heldReply } from './fake-api';
export { pageSettled } from './page-work';
