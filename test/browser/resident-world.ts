// The answers that the resident home's and activity page's browser tests share, and small readers.
import type { Page } from '@playwright/test';
import { ok } from './support/fixtures';
import type { FakeApi, Handler } from './support/fake-api';
import { signInResident } from './support/session';

export const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan', email: 'lan@example.vn' };

export interface HomeAnswers {
  home?: Handler;
  recommendations?: Handler;
  nearby?: Handler;
}

/** The home's own requests with quiet defaults: no banners, no recommendations, no services. */
export function homeWorld(api: FakeApi, answers: HomeAnswers = {}): FakeApi {
  api.on('GET', '/resident/home', answers.home ?? ok({ banners: [] }));
  api.on('GET', '/resident/recommendations', answers.recommendations ?? ok({ items: [] }));
  api.on('GET', '/resident/nearby-services', answers.nearby ?? ok({ items: [], serviceArea: { name: 'Veloria 2' } }));
  api.on('POST', /^\/banners\/[^/]+\/(impressions|clicks)$/, ok({}));
  api.on('POST', /^\/resident\/recommendations\//, ok({}));
  api.on('GET', '/notifications', ok({ items: [] }));
  api.on('GET', '/notifications/preferences', ok({ sound: false, browser: false }));
  return api;
}

/** Signs the resident in with the profile the header reads. */
export async function asResident(page: Page, api: FakeApi, profile: Record<string, unknown> | null, user = RESIDENT): Promise<void> {
  await signInResident(page, user);
  api.on('GET', '/me', ok({ user }));
  api.on('GET', '/me/profile', ok({ profile }));
}

/** Counts the home events the page raises (call before `page.goto`). */
export async function countHomeEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { homeEvents: unknown[] }).homeEvents = seen;
    window.addEventListener('resident-home-loaded', (event) => seen.push((event as CustomEvent).detail));
  });
}

export const homeEvents = (page: Page) => page.evaluate(() => (window as unknown as { homeEvents: unknown[] }).homeEvents);
