// The settings screen's one state record and what every section of it shares: the restaurant
// as last stored, the point chosen on the map, the cover already compressed.
import type { PortalRestaurant } from './portal-records';

export interface WeekDay {
  day?: number;
  enabled?: boolean;
  open?: string;
  close?: string;
}

export interface Point {
  lat: number;
  lng: number;
}

export interface SettingsRestaurant extends PortalRestaurant {
  cuisine?: string | null;
  phone?: string | null;
  address?: string | null;
  lat?: number | null;
  lng?: number | null;
  notificationSound?: boolean;
  browserNotifications?: boolean;
  preparationMinutes?: number | null;
  weeklyHours?: WeekDay[] | null;
}

export const screen = {
  /** The restaurant as the server last answered it; null until loaded. */
  restaurant: null as SettingsRestaurant | null,
  /** The point chosen in the address section, six decimals; null when none. */
  selectedPoint: null as Point | null,
  /** The cover already compressed for the file now chosen. */
  compressedHero: null as File | null,
};

export const sectionOf = (name: string): HTMLElement | null =>
  document.querySelector<HTMLElement>(`[data-settings-section="${name}"]`);

export const field = (form: HTMLFormElement, name: string): HTMLInputElement =>
  form.elements.namedItem(name) as HTMLInputElement;

/** A point rounded to six decimals. */
export function sixDecimals(point: Point): Point {
  return { lat: Number(point.lat.toFixed(6)), lng: Number(point.lng.toFixed(6)) };
}

export const pointText = (point: Point): string => `${point.lat.toFixed(6)}, ${point.lng.toFixed(6)}`;

/** The stored point when both coordinates are numbers, else null. */
export function storedPoint(restaurant: SettingsRestaurant | null): Point | null {
  const lat = restaurant?.lat;
  const lng = restaurant?.lng;
  const given = (v: unknown) => v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v));
  return given(lat) && given(lng) ? { lat: Number(lat), lng: Number(lng) } : null;
}

/** Where a storefront link of this restaurant leads. */
export const storefrontHref = (id: unknown): string => 'sakuvel.html?r=' + encodeURIComponent(String(id ?? ''));
