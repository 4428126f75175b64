// The shop view's own state (the merchant whose catalogue is shown, the drawer's map) and the pure rules
// over its records: the order code, a merchant's point and its map page, and the catalogue's query.
import type * as Leaflet from 'leaflet';
import { settings } from '../../../../core/settings';
import type { StoreMerchant } from '../../../../types/admin';

export const SOURCES: Record<string, string> = { MANUAL: 'Kéo bản đồ', CURRENT_LOCATION: 'Vị trí hiện tại', SEARCH: 'Tìm kiếm địa điểm' };
export const CHOOSE = 'Chọn đối tác để xem catalog';

export interface StoreViewState {
  shownMerchant: string;
  merchantMap: Leaflet.Map | null;
}

export const createStoreViewState = (): StoreViewState => ({ shownMerchant: '', merchantMap: null });

/** The order code "SV-00042": at least five digits. */
export const storeOrderCode = (id: unknown) => `SV-${String(id ?? '').padStart(5, '0')}`;

/** The merchant's point when both coordinates are finite numbers; null or missing counts as none. */
export function merchantPoint(m: StoreMerchant | null | undefined): { lat: number; lng: number } | null {
  const ok = (v: unknown) => v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v));
  return m && ok(m.lat) && ok(m.lng) ? { lat: Number(m.lat), lng: Number(m.lng) } : null;
}

/** The OpenStreetMap web page with a marker at the point, zoomed to 18. */
export const osmPageUrl = (p: { lat: number; lng: number }) =>
  `${settings.openStreetMapSite}/?mlat=${p.lat}&mlon=${p.lng}#map=18/${p.lat}/${p.lng}`;

export const findRecord = <T extends { id?: unknown }>(list: unknown[], id: unknown) => (list as (T | null)[]).find((r) => String(r?.id) === String(id));

/** The catalogue's query from the page record and the toolbar's values, in the order always asked. */
export function itemsQuery(record: { page: unknown; pageSize: unknown }, value: (id: string) => string): Record<string, unknown> {
  const query: Record<string, unknown> = { page: record.page, pageSize: record.pageSize };
  if (value('store-item-search')) query.q = value('store-item-search');
  query.status = value('store-item-status-filter') || 'ALL';
  query.sort = value('store-item-sort') || 'name';
  query.direction = value('store-item-direction') || 'asc';
  return query;
}
