// The tab's food records (cart, order attempt, delivery point) and the account they were made under. The
// records belong to that account alone: a sign-out or a switch of account removes them, and a page that
// finds records of another account drops them. A signed-out visitor's records carry no account and survive
// the visitor's own sign-in, so the cart built a moment ago still reaches the new account's server cart.
// App settles them on every page when the session changes; the food pages read and write them. The module
// holds no state of its own, so the food pages may bundle it beside App.
import { tabStorage, type KeyValueStore } from './tab-storage';

export const CART_KEY = 'dodazoradev.cart.v2';
export const ATTEMPT_KEY = 'dodazoradev.orderAttempt';
export const LOCATION_KEY = 'dodazoradev.deliveryLocation';
const FOOD_ACCOUNT_KEY = 'dodazoradev.foodAccount';

const FOOD_KEYS = [CART_KEY, ATTEMPT_KEY, LOCATION_KEY, FOOD_ACCOUNT_KEY];

/** The value stored as JSON under the key; undefined when there is none or it cannot be read. */
export function readStored(key: string, storage: KeyValueStore | null = tabStorage()): unknown {
  try {
    const raw = storage?.getItem(key);
    return raw == null ? undefined : (JSON.parse(raw) as unknown);
  } catch {
    return undefined;
  }
}

/** Stores the value as JSON, or removes the key for undefined; a refused write is ignored. */
export function writeStored(key: string, value: unknown, storage: KeyValueStore | null = tabStorage()): void {
  try {
    if (value === undefined) storage?.removeItem(key);
    else storage?.setItem(key, JSON.stringify(value));
  } catch {
    // storage full or refused
  }
}

/** Raised by the token store when a sign-in context is signed in, out or switched to another token. */
export const SESSION_CHANGED = 'dodazoradev:session-changed';

/** The detail of the token store's session event. */
export interface SessionChange {
  context?: unknown;
  /** True when a session that was there ended (sign-out, expiry, or a switch to another account). */
  ended?: unknown;
}

const accountText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

/** The account the records were made under; null when they were made signed out (or there are none). */
export function foodAccount(storage: KeyValueStore | null = tabStorage()): string | null {
  const value = readStored(FOOD_ACCOUNT_KEY, storage);
  return typeof value === 'string' ? value : null;
}

/** From now on the tab's records are this account's. */
export function claimFoodRecords(userId: unknown, storage: KeyValueStore | null = tabStorage()): void {
  writeStored(FOOD_ACCOUNT_KEY, accountText(userId), storage);
}

/** Removes the cart, the order attempt, the delivery point and their account. */
export function forgetFoodRecords(storage: KeyValueStore | null = tabStorage()): void {
  for (const key of FOOD_KEYS) writeStored(key, undefined, storage);
}

/**
 * Whether the records must go before the signed-in user (null: nobody) may use them: they were made under
 * an account, and it is not this one.
 */
export function recordsOfAnother(user: { id?: unknown } | null, storage: KeyValueStore | null = tabStorage()): boolean {
  const owner = foodAccount(storage);
  return owner !== null && (!user || accountText(user.id) !== owner);
}

/**
 * What a change of the resident session does to the records: an ended session takes them all; a sign-in
 * from signed out takes only records left by an account (a visitor's stay). True when they were removed.
 */
export function settleFoodRecords(change: SessionChange | null | undefined, storage: KeyValueStore | null = tabStorage()): boolean {
  if (!change || change.context !== 'resident') return false;
  if (change.ended !== true && foodAccount(storage) === null) return false;
  forgetFoodRecords(storage);
  return true;
}
