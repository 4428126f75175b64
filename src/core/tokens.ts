/**
 * The token store of the two sign-in contexts. Each context keeps its bearer token either for this tab
 * (per-tab storage) or across visits (remembered). A tab can stay signed in as another resident than the
 * remembered one, or signed out while other tabs stay signed in ("isolated"); its markers and per-tab
 * copies decide that. Everything is read from storage each time, so changes by other tabs are seen at the
 * next read; the page is also told at once when the browser reports such a change (see
 * `watchSignInsElsewhere`). Storage failures never escape: reads give null, writes give false.
 */
import type { User } from '../types/user';
import { announceSessionRefused } from './session-refusal';

export type SignInContext = 'resident' | 'provider';

const TOKEN_KEYS: Readonly<Record<SignInContext, string>> = {
  resident: 'dodazoradev.auth.resident',
  provider: 'dodazoradev.auth.provider',
};
const LEGACY_TOKEN_KEY = 'dodazoradev.token';
const SIGNED_OUT = '.signedOut';

/** Path aliases under which the public web origin serves provider pages. */
const providerAliases = [
  '/taixe',
  '/nhahang',
  '/store-services/portal',
  '/store-services-portal',
  '/provider-login',
  '/real-estate/portal',
  '/broker',
];

/** The provider portals and provider sign-in pages (document names without ".html"). */
const PROVIDER_PAGES = [
  'administrative-services-portal',
  'driver-login',
  'driver',
  'learning-provider-portal',
  'provider-login',
  'real-estate-portal',
  'real-estate-listing-editor',
  'restaurant-management',
  'store-booking-provider',
  'store-service-jobs',
  'store-services-portal',
  'technician',
];

export function normalizeContext(context: unknown): SignInContext {
  return context === 'provider' ? 'provider' : 'resident';
}

/** The sign-in context of a page path. */
export function contextOfPath(pathname: string): SignInContext {
  const path = pathname.toLowerCase().replace(/\/+$/, '');
  if (providerAliases.includes(path)) return 'provider';
  const last = path.slice(path.lastIndexOf('/') + 1);
  return PROVIDER_PAGES.some((page) => last === page + '.html') ? 'provider' : 'resident';
}

const activeAuthContext: SignInContext = contextOfPath(typeof location === 'undefined' ? '/' : location.pathname);

// ---- storage access that never throws ----

type Store = 'tab' | 'kept';

function storage(store: Store): Storage {
  return store === 'tab' ? window.sessionStorage : window.localStorage;
}

/** A non-empty stored value, else null (also when storage refuses). */
export function readStore(store: Store, key: string): string | null {
  try {
    return storage(store).getItem(key) || null;
  } catch {
    return null;
  }
}

export function writeStore(store: Store, key: string, value: string): boolean {
  try {
    storage(store).setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function removeStore(store: Store, key: string): void {
  try {
    storage(store).removeItem(key);
  } catch {
    // nothing more can be done
  }
}

// ---- change counters and the page-session hook ----

const loginAttempt: Record<SignInContext, number> = { resident: 0, provider: 0 };

/** The context's change counter: raised by every set, clear and sign-in attempt. */
export function changeCounter(context: SignInContext): number {
  return loginAttempt[context];
}

export function raiseChangeCounter(context: SignInContext): number {
  return ++loginAttempt[context];
}

let pageSessionListener: () => void = () => undefined;

/** Called whenever the page's own context is signed in, out or switched (private media empties its cache). */
export function onPageSessionChange(listener: () => void): void {
  pageSessionListener = listener;
}

function touched(context: SignInContext): void {
  raiseChangeCounter(context);
  if (context === activeAuthContext) pageSessionListener();
}

/** Window event of every sign-in, sign-out and switch, so each owner of per-account tab records drops its own. */
const SESSION_CHANGED_EVENT = 'dodazoradev:session-changed';

/** `ended`: a session was there and is gone or replaced by another token (sign-out, expiry, switch). */
function announce(context: SignInContext, before: string | null, after: string | null): void {
  if (before === after || typeof window === 'undefined' || typeof CustomEvent !== 'function') return;
  try {
    window.dispatchEvent(new CustomEvent(SESSION_CHANGED_EVENT, { detail: { context, ended: before !== null } }));
  } catch {
    // a listener's failure must not undo the change of the token
  }
}

// ---- derived conditions ----

function hasScopedSession(): boolean {
  return Object.values(TOKEN_KEYS).some((key) => readStore('tab', key) !== null || readStore('kept', key) !== null);
}

function legacySession(): string | null {
  return readStore('tab', LEGACY_TOKEN_KEY) ?? readStore('kept', LEGACY_TOKEN_KEY);
}

/** The isolated resident tab: signed out here only, or signed in here as another resident than the remembered one. */
export function privateResident(): boolean {
  const key = TOKEN_KEYS.resident;
  if (readStore('tab', key + SIGNED_OUT)) return true;
  const own = readStore('tab', key);
  const kept = readStore('kept', key);
  return own !== null && kept !== null && own !== kept;
}

/** The context's token in the storage kept across visits (what a remembered sign-in wrote). */
export function keptToken(context: SignInContext): string | null {
  return readStore('kept', TOKEN_KEYS[context]);
}

// ---- the store ----

function get(context: SignInContext = activeAuthContext): string | null {
  const c = normalizeContext(context);
  const key = TOKEN_KEYS[c];
  const own = readStore('tab', key);
  if (own) return own;
  if (readStore('tab', key + SIGNED_OUT) || (c === 'provider' && privateResident())) return null;
  const kept = readStore('kept', key);
  if (kept) return kept;
  return hasScopedSession() ? null : legacySession();
}

// ---- the sign-ins this page acts for ----

const CONTEXTS: readonly SignInContext[] = ['resident', 'provider'];
const notedTokens: Record<SignInContext, string | null> = { resident: null, provider: null };

/** Notes the tokens the page now holds as the sign-ins it acts for (when it loads). */
export function noteSignIns(): void {
  for (const c of CONTEXTS) notedTokens[c] = get(c);
}

/** Whether the context's token is still the one this page noted: at load or at its own last sign-in, sign-out or switch. */
function current(context: SignInContext = activeAuthContext): boolean {
  const c = normalizeContext(context);
  return get(c) === notedTokens[c];
}

/**
 * Forgets what this page holds of a context that another tab changed behind it: the pictures of its
 * sign-in go and the tab's records of that account are told to go (the session event, as at a sign-out).
 * Storage that the other tabs read stays as it is, and the page stays bound to the sign-in it noted, so
 * it goes on refusing to act until it is loaded again.
 */
export function forgetChangedSignIn(context: SignInContext): void {
  const c = normalizeContext(context);
  touched(c);
  announce(c, notedTokens[c], get(c));
}

/**
 * Runs a change this page makes to the context, then notes what it leads to. The other context is
 * noted afresh only when it was current before (a resident sign-in may change what the provider context
 * reads); a change another tab made to it stays unnoted.
 */
function ownChange<T>(c: SignInContext, change: () => T): T {
  const currentBefore = CONTEXTS.filter((other) => other !== c && current(other));
  try {
    return change();
  } finally {
    for (const other of [c, ...currentBefore]) notedTokens[other] = get(other);
  }
}

function set(value: string, remember: boolean, context: SignInContext = activeAuthContext): boolean {
  const c = normalizeContext(context);
  return ownChange(c, () => write(value, remember, c));
}

function write(value: string, remember: boolean, c: SignInContext): boolean {
  const key = TOKEN_KEYS[c];
  const before = get(c);
  touched(c);
  const isolated = privateResident() && (c === 'provider' || !remember);
  const kept = Boolean(remember) && !isolated;
  if (!writeStore(kept ? 'kept' : 'tab', key, value)) return false;
  if (kept) removeStore('tab', key);
  // Without the remember choice, an ordinary tab ends the remembered sign-in of this context on the device.
  else if (!isolated) removeStore('kept', key);
  removeStore('tab', key + SIGNED_OUT);
  if (kept && c === 'resident') removeStore('tab', TOKEN_KEYS.provider + SIGNED_OUT);
  removeStore('tab', LEGACY_TOKEN_KEY);
  removeStore('kept', LEGACY_TOKEN_KEY);
  const stored = get(c) === value;
  if (stored) announce(c, before, value);
  return stored;
}

function clear(context: SignInContext = activeAuthContext, keepLegacy = false): void {
  const c = normalizeContext(context);
  ownChange(c, () => remove(c, keepLegacy));
}

function remove(c: SignInContext, keepLegacy: boolean): void {
  const key = TOKEN_KEYS[c];
  const before = get(c);
  touched(c);
  const own = readStore('tab', key);
  const kept = readStore('kept', key);
  const isolated =
    privateResident() || readStore('tab', key + SIGNED_OUT) !== null || (own !== null && kept !== null && own !== kept);
  const legacySurvives = keepLegacy && !hasScopedSession();
  removeStore('tab', key);
  if (isolated) writeStore('tab', key + SIGNED_OUT, '1');
  else removeStore('kept', key);
  if (!legacySurvives) {
    removeStore('tab', LEGACY_TOKEN_KEY);
    removeStore('kept', LEGACY_TOKEN_KEY);
  }
  announce(c, before, get(c));
}

/** Moves a token of the older single-session format under the key of its account's context. */
function migrateLegacy(user: Pick<User, 'role'> | null | undefined, value: string | null | undefined): void {
  if (!value || hasScopedSession() || legacySession() !== value) return;
  const remember = readStore('kept', LEGACY_TOKEN_KEY) === value;
  const context: SignInContext = user?.role === 'CUSTOMER' || user?.role === 'ADMIN' ? 'resident' : 'provider';
  set(value, remember, context);
}

// ---- changes another tab made, noticed as soon as the browser says so ----

/**
 * Tells the page, by the same refusal event a stale request raises, that the sign-in it acts for is no
 * longer the one it noted. The rule is the session check's own (`current`), so the page hears of exactly
 * the changes that would refuse its next request: its own sign-ins, switches, sign-outs and token renewals
 * note what they lead to and never count, and neither does another tab's change to a context this tab
 * does not read (a resident signed in for this tab alone keeps it whatever another tab remembers).
 * Another tab's write shows here as a `storage` event (of a token key, of any other key, or of the whole
 * storage cleared: the rule reads the tokens themselves); a tab that was hidden or restored from the
 * browser's page cache may have missed it, so it looks again when it is shown (the document's visibility
 * event bubbles up to the window).
 */
function watchSignInsElsewhere(): void {
  const check = () => current(activeAuthContext) || announceSessionRefused(activeAuthContext);
  for (const type of ['storage', 'visibilitychange', 'pageshow']) window.addEventListener(type, check);
}

export const token = {
  /** The page's sign-in context. */
  context: (): SignInContext => activeAuthContext,
  get,
  set,
  clear,
  migrateLegacy,
  current,
};

noteSignIns();
watchSignInsElsewhere();
