// The area editor's state, the boundary being drawn, and the pure rules over areas: their status
// labels, the default and boundary centres, the count tag and the place search's address.
import { settings } from '../../../../core/settings';
import { ownEntry } from '../../../../core/own-entry';

export interface Point {
  lat: number;
  lng: number;
}

/** The boundary in the editor: its points, whether a map click adds a point, and whether it is closed. */
export interface AreaShape {
  points: Point[];
  drawing: boolean;
  closed: boolean;
}

export const createAreaShape = (): AreaShape => ({ points: [], drawing: false, closed: false });

/** The place search gives up after this long, so a silent service never holds the status line. */
export const PLACE_SEARCH_TIMEOUT_MS = 15000;
const STATUS: Record<string, [text: string, tone: string]> = {
  ACTIVE: ['Đang hoạt động', 'green'],
  PAUSED: ['Tạm ngưng', 'red'],
  DRAFT: ['Bản nháp', 'gray'],
};
/** A status's text and tone; any other status has no text and the gray tone. */
export const serviceAreaStatus = (status: unknown): [text: string, tone: string] => ownEntry(STATUS, status) ?? ['', 'gray'];

/** The default map centre, read at every use so a changed setting applies at once. */
export const serviceAreaDefaultCenter = (): Point => ({ lat: settings.mapCentres.serviceAreas.lat, lng: settings.mapCentres.serviceAreas.lng });

/** The mean of the points' latitudes and of their longitudes; the default centre without points. */
export function serviceAreaPolygonCenter(points: readonly Point[]): Point {
  if (!points.length) return serviceAreaDefaultCenter();
  const sum = points.reduce((a, p) => ({ lat: a.lat + p.lat, lng: a.lng + p.lng }), { lat: 0, lng: 0 });
  return { lat: sum.lat / points.length, lng: sum.lng / points.length };
}

/** The count tag: closed, drawing with points, or nothing drawn. */
export function polygonSummary(count: number, closed: boolean): string {
  if (closed) return `Đã chọn ${count} điểm`;
  return count ? `${count} điểm đang vẽ` : 'Chưa vẽ vùng';
}

/** The place search's address for one text. */
export function placeSearchUrl(text: string): string {
  const query = new URLSearchParams({ format: 'jsonv2', limit: '1', 'accept-language': 'vi', q: text });
  return `${settings.geocodeUrl}/search?${query.toString()}`;
}
