// Links that leave the app for the phone or the outside map service. Numbers that the server sends
// become a dialler address of digits, "+" and spaces only; directions are built from finite numbers.
import { settings } from '../../core/settings';

/** "tel:" and the dialable part of the number, or null when no digit is left. */
export function telHref(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const dialable = String(phone).replace(/[^0-9+ ]/g, '').trim();
  return /[0-9]/.test(dialable) ? `tel:${dialable}` : null;
}

const finite = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** Two-wheeler directions to a point, without an origin; null for a point without numbers. */
export function directionsHref(lat: unknown, lng: unknown): string | null {
  const la = finite(lat);
  const ln = finite(lng);
  if (la === null || ln === null) return null;
  const url = new URL(`${settings.directionsUrl.replace(/\/+$/, '')}/maps/dir/`);
  url.searchParams.set('api', '1');
  url.searchParams.set('destination', `${la},${ln}`);
  url.searchParams.set('travelmode', 'two-wheeler');
  return url.href;
}
