/*
 * Sets up a browser test of the administrative-service provider's portal: the sample manager, the
 * provider record and the fake answers the page reads. `portalWorld` signs the manager in and
 * registers those answers but opens no page, so call it before the test goes to the portal. Cases
 * built by `portalCase` go in as its list. It answers no single case's detail, so a test that
 * opens a case registers that read itself, wrapping the same item with `caseDetail`.
 */
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { ok } from './support/fake-api';
import { signInProvider } from './support/session';

export const MANAGER = { id: 30, role: 'MANAGER', providerType: 'ADMINISTRATIVE_SERVICE', name: 'Văn phòng An Bình' };
export const NOW = new Date('2026-12-30T03:00:00Z').getTime();
export const PROVIDER = { id: 5, name: 'Văn phòng An Bình', status: 'ACTIVE', acceptingCases: true, version: 3, categoryId: 2, phone: '0281234567', address: '1 Lê Lợi' };

export function portalCase(id: number, extra: Record<string, unknown> = {}) {
  // Creation times fall with the id: case 7 is created seven minutes before `NOW`, case 8 eight
  // minutes before. `extra` is spread last, so it can replace any default, the id included.
  return { id, caseCode: `HC-${id}`, subject: `Hồ sơ ${id}`, status: 'IN_PROGRESS', version: 1, contactName: `Khách ${id}`, createdAt: NOW - id * 60_000, updatedAt: NOW, ...extra };
}

export function caseDetail(item: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { case: item, requirements: [], documents: [], messages: [], appointments: [], fees: [], complaints: [], quotes: [], timeline: [], ...extra };
}

/**
 * A signed-in administrative manager with the given cases; every other read answers an empty list. The
 * page's time stands at `NOW` unless the test runs a clock of its own (`ownClock`).
 */
export async function portalWorld(
  page: Page,
  api: FakeApi,
  cases: unknown[] = [],
  board: Record<string, unknown> = {},
  options: { remember?: boolean; ownClock?: boolean } = {},
): Promise<void> {
  if (!options.ownClock) await page.clock.setFixedTime(NOW);
  await signInProvider(page, { token: 'tok-adm', user: MANAGER, remember: options.remember });
  api.on('GET', '/me', ok({ user: MANAGER }));
  api.on('GET', '/service-connections', ok({ items: [] }));
  // `board` is spread last and only at the top level: a test that passes `provider` replaces the
  // whole of `PROVIDER`, not single fields of it. The open count is simply the number of cases
  // given, whatever their status.
  api.on('GET', '/administrative-services/provider/board', ok({ provider: PROVIDER, offerings: [], sla: { cases: [], overdueCases: 0, dueSoonCases: 0 }, caseCounts: { open: cases.length }, ...board }));
  api.on('GET', '/administrative-services/provider/cases', ok({ items: cases }));
  api.on('GET', '/administrative-services/catalog', ok({ categories: [{ id: 2, name: 'Hộ tịch & gia đình' }], procedures: [{ id: 11, title: 'Đăng ký khai sinh', categoryId: 2 }] }));
  api.on('GET', '/administrative-services/provider/appointments', ok({ items: [] }));
  api.on('GET', '/administrative-services/provider/handoffs', ok({ items: [] }));
  api.on('GET', '/administrative-services/provider/handoff-candidates', ok({ items: [] }));
}
