// Path geometry for drawing routes: lengths, the part of a route still ahead of a moving driver, and the
// point a given distance along a route. Distances are kilometres, measured by `distanceKm` of App.
import type { Point } from './types';

/** A point farther than this from a route has left it (80 m). */
const OFF_ROUTE_KM = 0.08;

const km = (a: Point, b: Point) => App.distanceKm(a, b);

/** A point's cache key: five decimals each, so points within about a metre share a route. */
export function keyOf(point: Point): string {
  return `${point.lat.toFixed(5)},${point.lng.toFixed(5)}`;
}

export function pairKey(from: Point, to: Point): string {
  return `${keyOf(from)}>${keyOf(to)}`;
}

export function pathKm(path: Point[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) total += km(path[i - 1], path[i]);
  return total;
}

export function round6(point: Point): Point {
  return { lat: Math.round(point.lat * 1e6) / 1e6, lng: Math.round(point.lng * 1e6) / 1e6 };
}

/** The point of segment a-b nearest to p (flat approximation, close enough within a few kilometres). */
export function project(p: Point, a: Point, b: Point): Point {
  const k = Math.cos((p.lat * Math.PI) / 180);
  const dx = (b.lng - a.lng) * k;
  const dy = b.lat - a.lat;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.min(1, Math.max(0, ((p.lng - a.lng) * k * dx + (p.lat - a.lat) * dy) / length));
  return { lat: a.lat + t * (b.lat - a.lat), lng: a.lng + t * (b.lng - a.lng) };
}

/** The part of the path still ahead of p, starting at p; undefined when p has left the path. */
export function remainder(path: Point[], p: Point): Point[] | undefined {
  if (path.length < 2) return undefined;
  let best = -1;
  let bestKm = Infinity;
  let bestPoint: Point | undefined;
  for (let end = 1; end < path.length; end++) {
    const near = project(p, path[end - 1], path[end]);
    const d = km(p, near);
    if (d < bestKm) {
      best = end;
      bestKm = d;
      bestPoint = near;
    }
  }
  if (!bestPoint || bestKm > OFF_ROUTE_KM) return undefined;
  return [p, bestPoint, ...path.slice(best)];
}

/** The point that lies `distance` km along the path from its start (its last point when the path is shorter). */
export function along(path: Point[], distance: number): Point | undefined {
  if (!path.length) return undefined;
  let left = distance;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const length = km(a, b);
    if (length >= left) {
      const f = length === 0 ? 0 : left / length;
      return round6({ lat: a.lat + f * (b.lat - a.lat), lng: a.lng + f * (b.lng - a.lng) });
    }
    left -= length;
  }
  return round6(path[path.length - 1]);
}

/** Google's Encoded Polyline Algorithm, five decimals of precision. */
export function decodePolyline(encoded: string): Point[] {
  const points: Point[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number | undefined => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= encoded.length) return undefined;
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    const dLat = next();
    const dLng = next();
    if (dLat === undefined || dLng === undefined) break;
    lat += dLat;
    lng += dLng;
    points.push({ lat: lat / 100000, lng: lng / 100000 });
  }
  return points;
}
