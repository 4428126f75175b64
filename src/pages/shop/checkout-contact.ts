// The contact phone rule of both marketplace checkouts, and the reading of a saved address's point.
import { recordOf, textOf, type ShopRecord } from '../../widgets/shop-records';

/** Blanks, "(", ")", "." and "-" go; "+84" becomes "0", and "84" too when the value is 11 characters long. */
export function normalizedPhone(value: unknown): string {
  const bare = textOf(value).replace(/[\s().-]/g, '');
  if (bare.startsWith('+84')) return '0' + bare.slice(3);
  if (bare.startsWith('84') && bare.length === 11) return '0' + bare.slice(2);
  return bare;
}

export const validPhone = (phone: string): boolean => /^0\d{9}$/.test(phone);

/** Ten digits in groups of 4, 3 and 3; anything else unchanged. */
export function phoneDisplay(phone: string): string {
  return /^\d{10}$/.test(phone) ? `${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}` : phone;
}

export interface CheckoutAddress {
  id?: unknown;
  label: string;
  address: string;
  lat: number | null;
  lng: number | null;
  isDefault?: boolean;
  contactPhone?: unknown;
}

const coordinate = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export function addressOf(value: unknown): CheckoutAddress {
  const r: ShopRecord = recordOf(value);
  return {
    id: r.id,
    label: textOf(r.label),
    address: textOf(r.address),
    lat: coordinate(r.lat),
    lng: coordinate(r.lng),
    isDefault: r.isDefault === true,
    contactPhone: r.contactPhone ?? null,
  };
}

export const hasPoint = (address: CheckoutAddress | null): address is CheckoutAddress & { lat: number; lng: number } =>
  !!address && address.lat !== null && address.lng !== null;
