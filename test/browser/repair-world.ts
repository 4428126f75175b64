import type { Page, Request } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { ok } from './support/fake-api';
import { signInResident } from './support/session';
import { installMapStandIns } from './support/map-stand-ins';

export const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };

export const CATEGORIES = [
  { code: 'PLUMBING', name: 'Điện nước' },
  { code: 'AIRCON', name: 'Điều hòa' },
  { code: 'ELECTRICAL', name: 'Điện dân dụng' },
];
export const HOME = { lat: 10.8412, lng: 106.8101 };

/** The answers every repair page of these tests starts from; a test overrides what it needs. */
export async function repairWorld(page: Page, api: FakeApi, options: { remember?: boolean } = {}): Promise<void> {
  await signInResident(page, { user: RESIDENT, remember: options.remember });
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', /^\/resident\/module-heroes\//, ok(null));
  api.on('GET', '/repair-categories', ok({ items: CATEGORIES }));
  api.on('GET', '/repair-service-area', ok({ serviceArea: { center: HOME, radiusKm: 5 } }));
  api.on('GET', '/repair-requests/mine', ok({ items: [] }));
  api.on('GET', '/service-areas/check', ok({ available: true, serviceArea: { name: 'Veloria 2' } }));
  api.on('POST', '/repair-locations/resolve', ok({ inServiceArea: true, formattedAddress: '12 Đường Số 3, Veloria 2' }));
  api.on('POST', '/repair-requests', ok({ request: { id: 42, status: 'CREATED' } }));
  api.on('POST', /^\/repair-requests\/\d+\/images$/, ok({ image: { url: '/private/x.jpg' } }));
  api.on('POST', /^\/repair-requests\/\d+\/publish$/, ok({ request: { id: 42, status: 'SEARCHING' } }));
}

/**
 * The detail page of request 5, quoted, whose own photos and whose quote's proof photos are `images`, on a
 * map that draws no route.
 */
export async function quotedRequestWorld(page: Page, api: FakeApi, images: { url: string }[]): Promise<void> {
  await repairWorld(page, api);
  await installMapStandIns(page, { routing: 'fail' });
  const now = Date.now();
  api.on('GET', '/repair-requests/5', ok({
    request: {
      id: 5, code: 'TD-00005', version: 3, status: 'QUOTED', categoryName: 'Điện nước', description: 'Vòi rò', address: 'Lô A',
      priority: 'NORMAL', scheduleMode: 'ASAP', createdAt: now, updatedAt: now, images, history: [{ status: 'CREATED', at: now }],
    },
  }));
  api.on('GET', '/repair-requests/5/quotes', ok({
    items: [{ id: 31, version: 1, revisionNumber: 1, stage: 'PRELIMINARY', status: 'SENT', pricingType: 'FIXED', totalAmount: 250000, items: [], images }],
    informationRequests: [],
  }));
  api.on('GET', '/repair-requests/5/appointments', ok({ appointment: null, proposals: [], events: [] }));
}

/** Raw bodies of the photo uploads, in the order sent (the fake server keeps text only). */
export function recordUploads(page: Page): { path: string; type: string; body: Buffer }[] {
  const seen: { path: string; type: string; body: Buffer }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'POST' && /\/images$/.test(url.pathname)) {
      seen.push({ path: url.pathname, type: request.headers()['content-type'] ?? '', body: request.postDataBuffer() ?? Buffer.alloc(0) });
    }
  });
  return seen;
}

/** Width and height of a JPEG from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return { width: 0, height: 0 };
}

/** A PNG of the given size, drawn by the page itself. */
export async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(async ([w, h]) => {
    const canvas = new OffscreenCanvas(w, h);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, w, h);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    bytes.forEach((b) => (text += String.fromCharCode(b)));
    return btoa(text);
  }, [width, height]);
  return Buffer.from(base64, 'base64');
}

/** The request page opened for technician 7 ("Thợ Minh"), with one finished request in the resident's list. */
export async function openRequestForTechnician(page: Page, api: FakeApi): Promise<void> {
  await repairWorld(page, api);
  await installMapStandIns(page);
  api.on('GET', '/resident/technicians/7', ok({ technician: { id: 7, displayName: 'Thợ Minh', skills: ['GENERAL'], verified: true } }));
  api.on('GET', '/repair-requests/mine', ok({ items: [{ id: 4, status: 'COMPLETED', category: 'LOCK', description: 'Khóa', address: 'Lô A' }] }));
  await page.goto('family-services.html?technicianId=7');
}
