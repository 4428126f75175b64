// The console state: one record for the page, held by the frame and shared with every view through its context.
import { addressParts } from './address';

export interface ListState {
  page: number;
  pageSize: number;
  total: number;
  pageCount: number;
}

const list = (): ListState => ({ page: 1, pageSize: 20, total: 0, pageCount: 0 });

/**
 * The view named by a location hash: the text after "#" up to the first "/", "dashboard" when empty, and
 * when the address is one the console does not read (a part that cannot be decoded, or "." or "..").
 */
export function viewOfHash(hash: string): string {
  if (!addressParts(hash)) return 'dashboard';
  return hash.replace(/^#/, '').split('/')[0] || 'dashboard';
}

export function createConsoleState(hash: string) {
  return {
    view: viewOfHash(hash),
    data: null as Record<string, unknown> | null,
    restaurants: [] as unknown[],
    drivers: [] as unknown[],
    customers: [] as unknown[],
    entity: null as unknown,
    management: { restaurants: list(), drivers: list(), customers: list(), partnerReview: list(), storeItems: list() },
    selectedBulk: { restaurant: new Set<number>(), driver: new Set<number>(), customer: new Set<number>(), storeItem: new Set<number>() },
    catalog: [] as unknown[],
    verificationScope: 'partners',
    partnerReviewTab: 'ALL',
    partnerReview: [] as unknown[],
    providerTrustVerifications: [] as unknown[],
    residentVerifications: [] as unknown[],
    serviceAreas: [] as unknown[],
    serviceAreaFormDirty: false,
    commercial: null as unknown,
    commercialRules: [] as unknown[],
    family: null as unknown,
    familyVerifications: [] as unknown[],
    bulletin: [] as unknown[],
    bulletinReports: [] as unknown[],
    learning: null as unknown,
    storeMerchants: [] as unknown[],
    storeItems: [] as unknown[],
  };
}

export type ConsoleState = ReturnType<typeof createConsoleState>;
