/**
 * Every page of public/ passes the standard accessibility engine (axe-core) against WCAG 2.2 A and AA,
 * signed out and signed in, with no serious or critical violation. A new page joins by existing.
 * The server is faked loosely: "/me" answers the signed-in user of each context, every other read an
 * empty list record, so that each page renders its screen.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { PAGES, signInFor, userOfToken } from './support/every-page';
import type { FakeApi } from './support/fake-api';

async function fakeServer(page: Page, file: string, signedIn: boolean, api: FakeApi): Promise<void> {
  api.on('GET', /.*/, ok({ items: [], unread: 0, total: 0 }));
  api.on('POST', /.*/, ok({}));
  api.on('PATCH', /.*/, ok({}));
  api.on('PUT', /.*/, ok({}));
  api.on('GET', '/me', (req) => {
    if (!signedIn) return { status: 401, json: { code: 'UNAUTHENTICATED', error: 'Chưa đăng nhập' } };
    const user = userOfToken(file, req.headers.authorization);
    return ok({ user });
  });
  // The start page hands over to the resident home at once; it is checked itself, without moving on.
  if (file === 'index.html') {
    await page.route(/\/js\/index\.js/, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
    await page.route(/\/resident\.html/, (route) => route.fulfill({ status: 204 }));
  }
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
}

for (const file of PAGES) {
  for (const signedIn of [false, true]) {
    test(`${file} ${signedIn ? 'signed in' : 'signed out'} has no serious or critical WCAG 2.2 violation`, async ({ page, api }) => {
      await fakeServer(page, file, signedIn, api);
      if (signedIn) await signInFor(page, file);
      await page.goto(file);
      await settle(page);
      // A page that sends this visitor elsewhere (a sign-in page to the user's home, a portal to the
      // sign-in page) is checked where it lands, when that is a page of this site; that page is also
      // checked under its own name.
      const landed = path.posix.basename(new URL(page.url()).pathname) || 'index.html';
      if (landed !== file && !PAGES.includes(landed)) {
        test.info().annotations.push({ type: 'moved', description: `${file} led to ${landed}, which this site does not have yet` });
        return;
      }
      expect(await seriousViolations(page), `on ${new URL(page.url()).pathname}`).toEqual([]);
    });
  }
}
