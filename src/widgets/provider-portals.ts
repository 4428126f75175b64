// Which portal a provider account belongs to. Shared by the provider sign-in page and the floating
// account switcher, so both send an account to the same page.
import { ownEntry } from '../core/own-entry';

/** The part of a user record these rules read. */
export interface ProviderUserLike {
  role?: string | null;
  providerType?: string | null;
  name?: string | null;
  username?: string | null;
}

/** The account's provider kind: its `providerType`, else "RESTAURANT" for a manager, else its role. */
export function providerKind(user: ProviderUserLike | null | undefined): string {
  const type = String(user?.providerType ?? '').trim();
  if (type) return type;
  const role = String(user?.role ?? '').trim();
  return role === 'MANAGER' ? 'RESTAURANT' : role;
}

const PORTAL_BY_KIND: Record<string, string> = {
  RESTAURANT: 'restaurant-management',
  STORE_SERVICE: 'store-services-portal',
  ADMINISTRATIVE_SERVICE: 'administrative-services-portal',
  REAL_ESTATE: 'real-estate-portal',
  LEARNING_PROVIDER: 'learning-provider-portal',
  LEARNING_TUTOR: 'learning-provider-portal',
  LEARNING_APP_PROVIDER: 'learning-provider-portal',
  DRIVER: 'driver',
  TECHNICIAN: 'technician',
};

/** The portal page of a provider kind; a kind without a portal comes back to the provider sign-in page. */
function portalOfKind(kind: string): string {
  return ownEntry(PORTAL_BY_KIND, kind) ?? 'provider-login';
}

export function portalOf(user: ProviderUserLike | null | undefined): string {
  return portalOfKind(providerKind(user));
}

/** The name shown for an account: `name`, else `username`, else the given fallback. */
export function accountName(user: ProviderUserLike | null | undefined, fallback = 'Nhà cung cấp'): string {
  const name = String(user?.name ?? '').trim();
  if (name) return name;
  const username = String(user?.username ?? '').trim();
  return username || fallback;
}
