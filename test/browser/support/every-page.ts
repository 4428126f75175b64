/**
 * What the every-page checks share: the list of pages of public/, the accounts each page admits, signing
 * them in, a loose fake server that lets every page draw its screen, and the wait for a page's first state.
 * "/me" answers the signed-in user of each context, every other read an empty list record.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { ok } from './fake-api';
import type { FakeApi } from './fake-api';
import { signInProvider, signInResident } from './session';
import { ROOT } from '../../../scripts/build.mjs';

export const PAGES = readdirSync(path.join(ROOT, 'public'))
  .filter((file) => file.endsWith('.html'))
  .sort();

// The provider account that a portal page admits, by the page's name.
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

/** The resident (an administrator on the admin pages) each page is visited as. */
export function residentUser(page: string): Record<string, unknown> {
  return page.startsWith('admin')
    ? { id: 1, role: 'ADMIN', name: 'Quản trị viên', phone: '0900000001' }
    : { id: 2, role: 'CUSTOMER', name: 'Nguyễn An', phone: '0900000002' };
}

/** Signs in both the resident and the provider account the page admits. */
export async function signInEveryone(page: Page, file: string): Promise<void> {
  await signInResident(page, { token: 'tok-resident', user: residentUser(file) as { id: number; role: string } });
  await signInProvider(page, { token: 'tok-provider', user: providerUser(file) as { id: number; role: string } });
}

/** Loose answers for every request; later `api.on` rules of a caller win over these. */
export async function looseServer(page: Page, file: string, signedIn: boolean, api: FakeApi): Promise<void> {
  api.on('GET', /.*/, ok({ items: [], unread: 0, total: 0 }));
  api.on('POST', /.*/, ok({}));
  api.on('PATCH', /.*/, ok({}));
  api.on('PUT', /.*/, ok({}));
  api.on('GET', '/me', (req) => {
    if (!signedIn) return { status: 401, json: { code: 'UNAUTHENTICATED', error: 'Chưa đăng nhập' } };
    const provider = /tok-provider/.test(req.headers.authorization ?? '');
    return ok({ user: provider ? providerUser(file) : residentUser(file) });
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

/** The page of this site where the visit ended, when a page sent the visitor elsewhere. */
export function landedPage(page: Page): string {
  return path.posix.basename(new URL(page.url()).pathname) || 'index.html';
}
