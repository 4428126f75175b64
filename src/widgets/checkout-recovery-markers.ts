// Pending checkout markers: one lasting storage entry per send attempt of an order or a booking. The key
// names the user, the kind, the store, the item and the request key; the value is only the start time.
// Nothing else (no content, address, phone or token) is ever written.

const MARKER_NAMESPACE = 'zentavo.checkout.pending.v1.';
const MARKER_LIFETIME_MS = 86400000;

const REQUEST_KEY = /^[A-Za-z0-9_-]{1,120}$/;
const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

export type CheckoutKind = 'product' | 'booking';

/** A whole number from 1 to 2^53 − 1 given as a number; strings do not qualify. */
export function positiveSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

const wellFormedKey = (key: string): boolean => REQUEST_KEY.test(key);

export function markerPrefix(userId: number, kind: CheckoutKind, merchantId: number, itemId: number | null): string {
  return `${MARKER_NAMESPACE}${userId}.${kind}.${merchantId}.${kind === 'booking' ? itemId : 0}.`;
}

/** True when a marker's value is no longer a valid, live start time. */
function expired(value: string | null, now: number): boolean {
  if (value === null || !DECIMAL.test(value)) return true;
  const started = Number(value);
  if (!Number.isFinite(started)) return true;
  return now - started >= MARKER_LIFETIME_MS || started - now > MARKER_LIFETIME_MS;
}

/**
 * Deletes every dead marker of the namespace (whoever wrote it) and returns the pending request key under
 * the prefix that stands first in the storage's key order, skipping the keys in `skip`. Throws when the
 * storage cannot be read or written.
 */
export function scanMarkers(storage: Storage, prefix: string, skip: ReadonlySet<string>, now = Date.now()): string | null {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key !== null) keys.push(key);
  }
  let candidate: string | null = null;
  for (let i = keys.length - 1; i >= 0; i -= 1) {
    const key = keys[i];
    if (!key.startsWith(MARKER_NAMESPACE)) continue;
    if (expired(storage.getItem(key), now)) {
      storage.removeItem(key);
      continue;
    }
    if (!key.startsWith(prefix)) continue;
    const tail = key.slice(prefix.length);
    if (!skip.has(tail) && wellFormedKey(tail)) candidate = tail;
  }
  return candidate;
}
