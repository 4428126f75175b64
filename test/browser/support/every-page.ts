/**
 * What the every-page tests share: the pages of public/ and the account each page admits, signed in the
 * way the sign-in pages leave the browser; a loose fake server that lets every page draw its screen, and
 * the wait for a page's first state.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { ROOT } from '../../../scripts/build.mjs';
import { signInProvider, signInResident } from './session';
import { ok, type FakeApi } from './fake-api';

export const PAGES = readdirSync(path.join(ROOT, 'public'))
  .filter((file) => file.endsWith('.html'))
  .sort();

/** The provider account that a portal page admits, by the page's name. */
export function providerUser(page: string): Record<string, unknown> {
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

/** The resident (the administrator on the console's pages) that a page shows. */
export function residentUser(page: string): Record<string, unknown> {
  return page.startsWith('admin')
    ? { id: 1, role: 'ADMIN', name: 'Quản trị viên', phone: '0900000001' }
    : { id: 2, role: 'CUSTOMER', name: 'Nguyễn An', phone: '0900000002' };
}

/** Signs in both the resident and the provider account that `file` admits, before the page loads. */
export async function signInFor(page: Page, file: string): Promise<void> {
  await signInResident(page, { token: 'tok-resident', user: residentUser(file) as { id: number; role: string } });
  await signInProvider(page, { token: 'tok-provider', user: providerUser(file) as { id: number; role: string } });
}

/** The user "/me" answers for the token of a request on `file`. */
export function userOfToken(file: string, authorization: string | undefined): Record<string, unknown> {
  return /tok-provider/.test(authorization ?? '') ? providerUser(file) : residentUser(file);
}

/**
 * Loose answers for every request: "/me" answers the signed-in user of each context (401 signed out),
 * every other read an empty list record. Later rules of a caller win over these.
 */
export async function looseServer(page: Page, file: string, signedIn: boolean, api: FakeApi): Promise<void> {
  api.on('GET', /.*/, ok({ items: [], unread: 0, total: 0 }));
  api.on('POST', /.*/, ok({}));
  api.on('PATCH', /.*/, ok({}));
  api.on('PUT', /.*/, ok({}));
  api.on('GET', '/me', (req) => {
    if (!signedIn) return { status: 401, json: { code: 'UNAUTHENTICATED', error: 'Chưa đăng nhập' } };
    return ok({ user: userOfToken(file, req.headers.authorization) });
  });
  // The start page hands over to the resident home at once; it is checked itself, without moving on.
  if (file === 'index.html') {
    await page.route(/\/js\/index\.js/, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
    await page.route(/\/resident\.html/, (route) => route.fulfill({ status: 204 }));
  }
}

/** The page's first state: loaded, and its first requests answered. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
}

/** The page of this site where a visit ended (a page may send its visitor elsewhere). */
export function landedPage(page: Page): string {
  return path.posix.basename(new URL(page.url()).pathname) || 'index.html';
}
