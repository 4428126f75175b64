/**
 * What the every-page tests share: the pages of public/ and the account each page admits, signed in the
 * way the sign-in pages leave the browser.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { ROOT } from '../../../scripts/build.mjs';
import { signInProvider, signInResident } from './session';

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
