// Street routes between two points: Google Routes (when the server gives a key Google has not refused),
// then OSRM, and a straight line marked as an estimate when every service fails. Routes are shared per
// pair of points for the life of the page; a straight line is asked again after 30 seconds.
import { fetchJson } from './fetch-json';
import { decodePolyline, pairKey } from './geometry';
import { googleKey, services } from './map-settings';
import type { Point, Route } from './types';

export const RETRY_FAILED_MS = 30000;
const GOOGLE_MODES = ['TWO_WHEELER', 'DRIVE'] as const;

const cache = new Map<string, Promise<Route>>();

/** Empties the route cache (Google refused the key: every route is asked again without Google). */
export function clearRoutes(): void {
  cache.clear();
}

export function straightLine(from: Point, to: Point): Route {
  return { path: [from, to], distanceKm: App.distanceKm(from, to), durationMin: null, source: 'line' };
}

type Leg = Omit<Route, 'path'> & { points: Point[] };

async function googleRoute(from: Point, to: Point, key: string): Promise<Leg> {
  for (const travelMode of GOOGLE_MODES) {
    const body = {
      origin: { location: { latLng: { latitude: from.lat, longitude: from.lng } } },
      destination: { location: { latLng: { latitude: to.lat, longitude: to.lng } } },
      travelMode,
      languageCode: 'vi',
      regionCode: 'VN',
    };
    const answer = await fetchJson<{ routes?: GoogleRoute[] }>(
      `${services.googleRoutesUrl}/directions/v2:computeRoutes`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Goog-Api-Key': key,
          'X-Goog-FieldMask': 'routes.distanceMeters,routes.duration,routes.polyline.encodedPolyline',
        },
        body: JSON.stringify(body),
      },
      'Google Routes API',
    );
    const first = answer?.routes?.[0];
    if (!first) continue;
    const seconds = /^(\d+)/.exec(String(first.duration ?? ''));
    return {
      points: decodePolyline(String(first.polyline?.encodedPolyline ?? '')),
      distanceKm: Number(first.distanceMeters ?? 0) / 1000 || 0,
      durationMin: seconds ? Number(seconds[1]) / 60 : null,
      source: 'google',
    };
  }
  throw new Error('Google không tìm được đường');
}

interface GoogleRoute {
  distanceMeters?: number;
  duration?: string;
  polyline?: { encodedPolyline?: string };
}

interface OsrmAnswer {
  routes?: { distance?: number; duration?: number; geometry?: { coordinates?: [number, number][] } }[];
}

async function osrmRoute(from: Point, to: Point): Promise<Leg> {
  const url = `${services.osrmUrl}/route/v1/driving/${from.lng},${from.lat};${to.lng},${to.lat}?overview=full&geometries=geojson`;
  const answer = await fetchJson<OsrmAnswer>(url, {}, 'OSRM');
  const first = answer?.routes?.[0];
  if (!first) throw new Error('OSRM không tìm được đường');
  return {
    points: (first.geometry?.coordinates ?? []).map(([lng, lat]) => ({ lat: Number(lat), lng: Number(lng) })),
    distanceKm: Number(first.distance) / 1000,
    durationMin: Number(first.duration) / 60,
    source: 'osrm',
  };
}

async function ask(from: Point, to: Point): Promise<Route> {
  const google = await googleKey();
  const tries: (() => Promise<Leg>)[] = [];
  if (google) tries.push(() => googleRoute(from, to, google));
  tries.push(() => osrmRoute(from, to));
  for (const service of tries) {
    try {
      const { points, ...leg } = await service();
      return { ...leg, path: [from, ...points, to] };
    } catch (error) {
      console.warn('Chỉ đường:', error instanceof Error ? error.message : error);
    }
  }
  return straightLine(from, to);
}

/** The street route from one point to another; never fails (a straight line stands in). */
export function route(from: Point, to: Point): Promise<Route> {
  const key = pairKey(from, to);
  let held = cache.get(key);
  if (!held) {
    const asked = ask({ lat: from.lat, lng: from.lng }, { lat: to.lat, lng: to.lng });
    cache.set(key, asked);
    // A straight line is asked again after its wait; only this entry leaves, never one made after a
    // Google refusal emptied the cache while this request was pending.
    void asked.then((r) => {
      if (r.source !== 'line') return;
      setTimeout(() => {
        if (cache.get(key) === asked) cache.delete(key);
      }, RETRY_FAILED_MS);
    });
    held = asked;
  }
  return held;
}

/** A link that opens two-wheeler directions in Google Maps, outside the application. */
export function directionsUrl(from: Point, to: Point): string {
  const pair = (p: Point) => `${encodeURIComponent(String(p.lat))},${encodeURIComponent(String(p.lng))}`;
  return `${services.directionsUrl}/maps/dir/?api=1&origin=${pair(from)}&destination=${pair(to)}&travelmode=two-wheeler`;
}

/** One line that words a route; the empty text for no route. */
export function routeText(r: Route | null | undefined): string {
  if (!r) return '';
  if (r.distanceKm < 0.05) return 'dưới 50 m (đã tới nơi)';
  let text = App.km(r.distanceKm);
  if (r.durationMin !== null && r.durationMin !== undefined) text += ` · khoảng ${Math.max(1, Math.round(r.durationMin))} phút`;
  if (r.source === 'line') text += ' (ước tính đường thẳng, chưa lấy được đường đi)';
  return text;
}
