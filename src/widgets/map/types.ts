// The shapes that the map script's parts share: points, routes, marker styles and the common view that
// both map engines implement.
import { hasEntry } from '../../core/own-entry';

export interface Point {
  lat: number;
  lng: number;
}

type RouteSource = 'google' | 'osrm' | 'line';

export interface Route {
  /** Starts exactly at the request's `from` and ends exactly at its `to`. */
  path: Point[];
  distanceKm: number;
  /** Null for a straight line. */
  durationMin: number | null;
  source: RouteSource;
}

/** The map's looks a person may choose, with their names, in the order the picker lists them. */
export const MAP_MODES = { roadmap: 'Đường phố', satellite: 'Vệ tinh', hybrid: 'Kết hợp', terrain: 'Địa hình' } as const;

export type MapMode = keyof typeof MAP_MODES;

export function isMapMode(value: unknown): value is MapMode {
  return hasEntry(MAP_MODES, value);
}

export const COLOR = {
  /** The leg being followed (solid). */
  active: '#176db3',
  /** The next leg (dashed). */
  next: '#5b6475',
  circle: '#176db3',
  polygon: '#6d35d9',
} as const;

/**
 * A marker's look. `icon` is an image address (absolute web address, "./…" or "/…") or else markup shown
 * inside a round badge: an emoji, a symbol or an inline drawing, which must come from the calling code's
 * own fixed tables, never from the server. `title` is always shown as plain text.
 */
export interface MarkerStyle {
  icon: string;
  tone: string;
  title: string;
}

export interface MarkerHandle {
  set(point: Point): void;
  remove(): void;
  onDrag(fn: (point: Point) => void): void;
  onClick(fn: () => void): void;
}

export interface LineHandle {
  set(path: Point[]): void;
  remove(): void;
}

export interface CircleHandle {
  set(center: Point, radiusKm: number): void;
  remove(): void;
}

export interface PolygonHandle {
  set(corners: Point[]): void;
  remove(): void;
  onChange(fn: (corners: Point[]) => void): void;
  fit(): void;
}

export interface MapView {
  marker(point: Point, style: MarkerStyle, options?: { draggable?: boolean; front?: boolean }): MarkerHandle;
  line(path: Point[], color: string, dashed: boolean): LineHandle;
  circle(center: Point, radiusKm: number): CircleHandle;
  polygon(corners: Point[], onChange?: (corners: Point[]) => void): PolygonHandle;
  onClick(fn: (point: Point) => void): void;
  fit(points: Point[]): void;
  pan(point: Point): void;
  mode(mode: string): void;
  fitArea(center: Point, radiusKm: number): void;
  refresh(): void;
}

export interface MapEngine {
  name: 'google' | 'tiles';
  create(element: HTMLElement, center: Point, zoom?: number, onUserInteract?: () => void): MapView;
}

/** Square around a circle: the box that `fitArea` shows in both engines. */
export function areaBox(center: Point, radiusKm: number): [Point, Point] {
  const dLat = radiusKm / 111.32;
  const dLng = radiusKm / (111.32 * Math.max(0.1, Math.cos((center.lat * Math.PI) / 180)));
  return [
    { lat: center.lat - dLat, lng: center.lng - dLng },
    { lat: center.lat + dLat, lng: center.lng + dLng },
  ];
}

/** A present point with finite coordinates (numbers or numeric texts are accepted and turned to numbers). */
export function asPoint(value: unknown): Point | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  const number = (raw: unknown) => (raw === null || raw === undefined || raw === '' ? NaN : Number(raw));
  const point = { lat: number(lat), lng: number(lng) };
  return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
}
