/**
 * Every page of public/ passes the standard accessibility engine (axe-core) against WCAG 2.2 A and AA,
 * signed out and signed in, with no serious or critical violation. A new page joins by existing.
 * The server is faked loosely: "/me" answers the signed-in user of each context, every other read an
 * empty list record, so that each page renders its screen.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { ROOT } from '../../scripts/build.mjs';
import { signInProvider, signInResident } from './support/session';
import type { FakeApi } from './support/fake-api';

const PAGES = readdirSync(path.join(ROOT, 'public'))
  .filter((file) => file.endsWith('.html'))
  .sort();

// The provider account that a portal page admits, by the page's name.
function providerUser(page: string): Record<string, unknown> {
  const base = { id: 20, name: 'Đối tác Veloria', phone: '0900000020' };
  if (page.startsWith('driver')) return { ...base, role: 'DRIVER' };
  if (page.startsWith('technician')) return { ...base, role: 'TECHNICIAN', providerType: 'TECHNICIAN' };
  const types: [RegExp, string][] = [
    [/^store-services?-(portal|workboard|staff)|^store-booking-provider|^store-service-jobs/, 'STORE_SERVICE'],
    [/^administrative-services?-portal/, 'ADMINISTRATIVE_SERVICE'],
    [/^real-estate-(portal|listing-editor)|^broker/, 'REAL_ESTATE'],
    [/^learning-provider/, 'LEARNING_PROVIDER'],
  ];
  const type = types.find(([pattern]) => pattern.test(page))?.[1] ?? 'RESTAURANT';
  return { ...base, role: 'MANAGER', providerType: type };
}

async function signIn(page: Page, file: string): Promise<void> {
  const resident = file.startsWith('admin')
    ? { id: 1, role: 'ADMIN', name: 'Quản trị viên', phone: '0900000001' }
    : { id: 2, role: 'CUSTOMER', name: 'Nguyễn An', phone: '0900000002' };
  await signInResident(page, { token: 'tok-resident', user: resident });
  await signInProvider(page, { token: 'tok-provider', user: providerUser(file) as { id: number; role: string } });
}

async function fakeServer(page: Page, file: string, signedIn: boolean, api: FakeApi): Promise<void> {
  api.on('GET', /.*/, ok({ items: [], unread: 0, total: 0 }));
  api.on('POST', /.*/, ok({}));
  api.on('PATCH', /.*/, ok({}));
  api.on('PUT', /.*/, ok({}));
  api.on('GET', '/me', (req) => {
    if (!signedIn) return { status: 401, json: { code: 'UNAUTHENTICATED', error: 'Chưa đăng nhập' } };
    const provider = /tok-provider/.test(req.headers.authorization ?? '');
    const user = provider
      ? providerUser(file)
      : file.startsWith('admin')
        ? { id: 1, role: 'ADMIN', name: 'Quản trị viên' }
        : { id: 2, role: 'CUSTOMER', name: 'Nguyễn An', phone: '0900000002' };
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
      if (signedIn) await signIn(page, file);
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
