// A small world for the technician work app's browser tests: a signed-in technician, a board built from
// a few records, the neighbours faked (reviews, verification, map settings, outside map services).
import type { Page } from '@playwright/test';
import { ok } from './support/fixtures';
import type { FakeApi, Handler } from './support/fake-api';
import { signInProvider } from './support/session';
import { installMapStandIns } from './support/map-stand-ins';

export const technicianUser = { id: 20, role: 'TECHNICIAN', providerType: 'TECHNICIAN', name: 'Lê Văn Thợ' };
export const HOME = { lat: 10.8461, lng: 106.8148 };
export const HERE = { latitude: 10.8391234, longitude: 106.8068765 };

type Rec = Record<string, unknown>;

export function technician(fields: Rec = {}): Rec {
  return {
    id: 7,
    profileId: 91,
    name: 'Lê Văn Thợ',
    displayName: 'Thợ Lê',
    status: 'OFFLINE',
    verified: true,
    verification: { status: 'VERIFIED' },
    rating: 4.76,
    completedCount: 38,
    showOnMap: true,
    location: null,
    locationAt: null,
    preferences: { receiveRadiusKm: 5 },
    serviceAddress: 'Veloria 2',
    experienceYears: 6,
    bio: 'Sửa điện nước',
    skills: ['PLUMBING', 'ELECTRICAL'],
    avatarUrl: null,
    ...fields,
  };
}

export function repairJob(fields: Rec = {}): Rec {
  return {
    id: 501,
    code: 'TD-00501',
    version: 3,
    status: 'TECHNICIAN_ACCEPTED',
    category: 'PLUMBING',
    categoryName: 'Điện nước',
    description: 'Vòi nước bồn rửa bị rò',
    address: 'Tòa S2, Veloria 2',
    priority: 'NORMAL',
    scheduleMode: 'ASAP',
    distanceKm: 1.24,
    images: [],
    customer: { name: 'Nguyễn An', phone: '0900000002' },
    ...fields,
  };
}

export function repairOffer(fields: Rec = {}): Rec {
  return repairJob({ id: 502, code: 'TD-00502', status: 'TECHNICIAN_ASSIGNED', offerId: 88, customer: undefined, description: 'Ổ điện bếp chập', ...fields });
}

export function board(fields: Rec = {}, tech: Rec = {}): Rec {
  return {
    technician: technician(tech),
    locationStatus: { state: 'IN_AREA', message: 'Bạn đang ở trong khu vực hoạt động.' },
    summary: { completedToday: 2 },
    offer: null,
    active: null,
    upcoming: [],
    history: [],
    ...fields,
  };
}

export interface OpenOptions {
  /** The board answer. */
  board?: Rec;
  /** Answers the board reads in place of `board` (its count starts at 1). */
  boards?: Handler;
  /** Grants the position permission with this fix; null refuses it. */
  position?: { latitude: number; longitude: number } | null;
  hash?: string;
  quotes?: Handler;
  appointments?: Handler;
  map?: Handler;
  /** The technician's sign-in is remembered on the device (every tab reads it) instead of this tab's own. */
  remember?: boolean;
}

/** Signs the technician in, fakes the page's neighbours and opens the work app. */
export async function openTechnician(page: Page, api: FakeApi, options: OpenOptions = {}): Promise<void> {
  await signInProvider(page, { user: technicianUser, remember: options.remember });
  await installMapStandIns(page);
  api.on('GET', '/me', ok({ user: technicianUser }));
  api.on('GET', /^\/notifications/, ok({ items: [], lastId: 0, unread: 0 }));
  api.on('GET', /^\/map-settings|^\/config/, ok({}));
  api.on('GET', /^\/reviews/, ok({ items: [], total: 0, average: 0, count: 0 }));
  api.on('GET', /^\/provider-verifications\//, ok({ verification: null }));
  api.on('PUT', '/technician/status', ok({}));
  api.on('PUT', '/technician/location', ok({ status: 'ONLINE_AVAILABLE' }));
  api.on('GET', /^\/repair-requests\/\d+\/quotes$/, options.quotes ?? ok({ items: [], informationRequests: [], unreadResidentFeedback: 0 }));
  api.on('GET', /^\/repair-requests\/\d+\/appointments$/, options.appointments ?? ok({ appointment: null, proposals: [], events: [] }));
  api.on('GET', /^\/repair-requests\/\d+\/map$/, options.map ?? ok({ request: { status: 'TECHNICIAN_ACCEPTED', location: HOME }, technician: null }));
  api.on('GET', '/technician/board', options.boards ?? ok(options.board ?? board()));
  if (options.position !== null) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(options.position ?? HERE);
  }
  await page.goto('technician.html' + (options.hash ?? ''));
}

export const reads = (api: FakeApi, method: string, path: string | RegExp): number => api.sent(method, path).length;

/** Hides the page, or shows it again, as switching tabs does. */
export async function setVisibility(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
