// The answers the account page's browser tests share: a signed-in resident and an empty account.
import type { Page } from '@playwright/test';
import { signInResident, type TestUser } from './support/session';
import { ok } from './support/fixtures';
import type { FakeApi } from './support/fake-api';

export const RESIDENT: TestUser = {
  id: 3,
  role: 'CUSTOMER',
  name: 'Nguyễn Thị Lan',
  email: 'lan@example.com',
  phone: '0901234567',
};

export interface AccountSeed {
  hash?: string;
  /** Viewport width: 390 (narrow) by default. */
  width?: number;
  user?: TestUser;
  profile?: Record<string, unknown>;
  verification?: Record<string, unknown> | null;
  telegram?: Record<string, unknown>;
  addresses?: Record<string, unknown>[];
  vouchers?: Record<string, unknown>[];
  applications?: Record<string, unknown>[];
  administrative?: Record<string, unknown> | null;
  categories?: Record<string, unknown>[];
  /** The shop taxonomy (display groups with their subcategories). */
  taxonomy?: Record<string, unknown>[];
  /** Resident sign-in before the page opens (on by default). */
  signedIn?: boolean;
  /** The test answers "/me" itself. */
  ownMe?: boolean;
}

/** Answers every read of the page's start; tests add or replace rules afterwards (the newest rule wins). */
export function serveAccount(api: FakeApi, seed: AccountSeed = {}): void {
  const user = seed.user ?? RESIDENT;
  if (seed.signedIn !== false && !seed.ownMe) api.on('GET', '/me', ok({ user }));
  api.on('GET', '/me/profile', ok({ profile: seed.profile ?? {} }));
  api.on('GET', '/me/telegram', ok({ telegram: seed.telegram ?? { linked: false } }));
  api.on('GET', '/me/resident-verification', ok(seed.verification ?? {}));
  api.on('GET', '/addresses', ok({ items: seed.addresses ?? [] }));
  api.on('GET', '/vouchers/mine', ok({ items: seed.vouchers ?? [] }));
  api.on('GET', '/auth/provider-applications', ok({ items: seed.applications ?? [] }));
  api.on('GET', '/administrative-services/providers/application/mine', ok({ application: seed.administrative ?? null }));
  api.on('GET', '/administrative-services/catalog', ok({ categories: seed.categories ?? [{ id: 4, code: 'CIVIL', name: 'Hộ tịch' }] }));
  api.on('GET', '/store-services/categories', ok({ items: seed.taxonomy ?? [] }));
  api.on('GET', '/notifications', ok({ items: [], lastId: 0, unread: 0 }));
  api.on('GET', '/cart', ok({ groups: [] }));
  api.on('GET', '/config', ok({}));
}

export async function openAccount(page: Page, api: FakeApi, seed: AccountSeed = {}): Promise<void> {
  serveAccount(api, seed);
  await page.setViewportSize({ width: seed.width ?? 390, height: 844 });
  if (seed.signedIn !== false) await signInResident(page, seed.user ?? RESIDENT);
  await page.goto(`account.html${seed.hash ?? ''}`);
}

/** Waits until the page's start-up has reached its last step (the address book). */
export async function started(api: FakeApi): Promise<void> {
  const { expect } = await import('@playwright/test');
  await expect.poll(() => api.sent('GET', '/addresses').length).toBeGreaterThan(0);
}

/** A small picture made in the page by its canvas, as a file the chooser can take. */
export async function pictureFile(
  page: Page,
  options: { width: number; height: number; type?: string; name?: string },
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const type = options.type ?? 'image/png';
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#0f766e');
      gradient.addColorStop(1, '#f59e0b');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const blob: Blob = await new Promise((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width: options.width, height: options.height, type },
  );
  return { name: options.name ?? 'anh.png', mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

/** The account page filled: a saved address, a voucher and a provider application waiting for more information. */
export async function openFilledAccount(page: Page, api: FakeApi): Promise<void> {
  await openAccount(page, api, {
    width: 1000,
    addresses: [{ id: 5, label: 'Nhà', address: '12 Hoa Lan', lat: 10.84, lng: 106.83, isDefault: true }],
    vouchers: [{ code: 'FREESHIP', kind: 'SHIPPING', description: 'Miễn phí giao', minSubtotal: 0 }],
    applications: [{ role: 'DRIVER', status: 'NEEDS_INFO', rejectionReason: 'Bổ sung', verificationId: 4 }],
  });
  await started(api);
}
