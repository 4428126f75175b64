/*
 * Supplies the resident's side of the administrative-service tests: sample records and the fake
 * answers for the catalogue page and the case page. `catalogueWorld` and `casesWorld` each prepare
 * the session and register the reads, and leave opening the page to the test, so they must run
 * first. The records refer to each other by id: the procedures and the sample provider point at
 * category 2, and `CASE` names provider 5. `imageOf` stands apart and makes a picture file in the
 * browser.
 */
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { ok } from './support/fake-api';
import { signInResident } from './support/session';

export const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Lê Thu Hà', phone: '0900000007' };

export const CATEGORIES = [
  { id: 1, code: 'RESIDENCE_IDENTITY', name: 'Cư trú, căn cước và giấy tờ tùy thân', defaultProvider: { name: 'Văn phòng Cư trú Veloria', ready: true } },
  { id: 2, code: 'CIVIL_FAMILY', name: 'Hộ tịch & gia đình', description: 'Khai sinh, kết hôn' },
  { id: 3, code: 'TAX_FINANCE', name: 'Thuế và tài chính cá nhân' },
];
export const PROCEDURES = [
  { id: 11, code: 'KS-01', title: 'Đăng ký khai sinh', categoryId: 2 },
  { id: 12, code: 'KH-02', title: 'Đăng ký kết hôn', categoryId: 2 },
];
export const NEEDS = [
  { code: 'TAM_TRU', title: 'Đăng ký tạm trú' },
  { code: 'THUONG_TRU', title: 'Đăng ký thường trú' },
];

export function provider(id: number, extra: Record<string, unknown> = {}) {
  // A provider of category 2 that offers procedure 11, so it fits the first entry of `PROCEDURES`.
  // A list given in `extra` replaces the default list and is not joined to it.
  return { id, slug: `don-vi-${id}`, name: `Đơn vị ${id}`, categoryId: 2, acceptingCases: true, verification: { isVerified: true }, services: [{ procedureId: 11 }], serviceAreas: ['VL23'], rating: 4.5, reviewCount: 12, ...extra };
}

/** The catalogue page's answers for a signed-in resident with no cases and nothing saved. */
export async function catalogueWorld(page: Page, api: FakeApi, signedIn = true): Promise<void> {
  // `signedIn` decides only whether the page gets a session; the `/me` answer below is registered
  // either way.
  if (signedIn) await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', /^\/resident\/module-heroes\//, ok(null));
  api.on('GET', '/administrative-services/catalog', ok({ categories: CATEGORIES, procedures: PROCEDURES }));
  api.on('GET', '/administrative-services/residence-identity/forms', ok({ needs: NEEDS }));
  api.on('GET', '/administrative-services/providers', ok({ items: [provider(5)] }));
  api.on('GET', '/administrative-services/cases/mine', ok({ items: [] }));
  api.on('GET', '/administrative-services/saved-procedures', ok({ items: [] }));
  // The reply is fixed: whatever the form sends, the new case is number 90, so a test of the sent
  // fields must look at the request.
  api.on('POST', '/administrative-services/requests', ok({ case: { id: 90, caseCode: 'HC-0090', status: 'SUBMITTED' } }));
}

/**
 * Months in `Date.UTC` count from zero, so 11 is December: the case was created on 28 December
 * 2026 at 02:30 UTC and updated exactly one day later.
 */
export const CASE = {
  id: 41,
  caseCode: 'HC-0041',
  subject: 'Đăng ký khai sinh',
  description: 'Cần hỗ trợ khai sinh cho bé',
  status: 'IN_PROGRESS',
  version: 6,
  providerId: 5,
  providerServiceId: 8,
  contactName: 'Lê Thu Hà',
  updatedAt: Date.UTC(2026, 11, 29, 2, 30),
  createdAt: Date.UTC(2026, 11, 28, 2, 30),
};

/** A case detail with every list empty unless given. */
export function detail(extra: Record<string, unknown> = {}, caseExtra: Record<string, unknown> = {}) {
  // `caseExtra` changes single fields of the case, while `extra` replaces whole top-level entries.
  // A `case` inside `extra` would therefore drop both `CASE` and `caseExtra`.
  return {
    case: { ...CASE, ...caseExtra },
    requirements: [],
    documents: [],
    documentGroups: [],
    messages: [],
    appointments: [],
    fees: [],
    quotes: [],
    complaints: [],
    timeline: [],
    recipient: { name: 'Văn phòng An Bình' },
    ...extra,
  };
}

/** The case page's answers for a signed-in resident. */
export async function casesWorld(page: Page, api: FakeApi, items: unknown[] = [CASE]): Promise<void> {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/service-connections', ok({ items: [] }));
  api.on('GET', '/administrative-services/cases/mine', ok({ items }));
  // Only the detail of `CASE` is answered here. A test that passes other items and opens one has
  // to register that case's detail itself.
  api.on('GET', `/administrative-services/cases/${CASE.id}`, ok(detail()));
}

/** An image of the given size and type, drawn by the page itself. */
export async function imageOf(page: Page, width: number, height: number, type = 'image/png'): Promise<Buffer> {
  // The result of `evaluate` must be serialisable, and a Blob is not, so the bytes cross from the
  // page as base64 text and become a Buffer on the test's side.
  const base64 = await page.evaluate(
    async ([w, h, t]) => {
      const canvas = new OffscreenCanvas(w as number, h as number);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a7';
      context.fillRect(0, 0, w as number, h as number);
      // A type the browser cannot encode falls back to PNG, so the bytes may then differ from the
      // type asked for.
      const blob = await canvas.convertToBlob({ type: t as string });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Each byte becomes one character with a code from 0 to 255, the range `btoa` accepts. Going
      // byte by byte also avoids passing a large image as one huge argument list.
      bytes.forEach((b) => (text += String.fromCharCode(b)));
      return btoa(text);
    },
    [width, height, type],
  );
  return Buffer.from(base64, 'base64');
}
