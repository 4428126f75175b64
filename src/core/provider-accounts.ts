/**
 * Provider accounts saved on this device, so a user can switch between them without signing in again.
 * Remembered records live in the storage kept across visits, the others per tab; each store holds at most
 * 30, newest save first. The active account is the one whose token is the provider context's token.
 */
import { privateResident, readStore, token, writeStore } from './tokens';
import type { ProviderAccount, SignInAnswer } from '../types/user';

const PROVIDER_ACCOUNT_KEY = 'dodazoradev.auth.providerAccounts';
const PROVIDER_ACCOUNT_LIMIT = 30;

type Store = 'tab' | 'kept';
type AccountId = number | string;

/** The stores that provider accounts are read from: an isolated resident tab sees only its own. */
function providerStores(): Store[] {
  return privateResident() ? ['tab'] : ['tab', 'kept'];
}

const hasId = (id: unknown): id is AccountId => (typeof id === 'number' || typeof id === 'string') && id !== '';

/** Ids compared as numbers where they are numbers, so 7 and "7" are one account. */
function sameAccount(a: unknown, b: unknown): boolean {
  if (!hasId(a) || !hasId(b)) return false;
  const x = Number(a);
  return Number.isNaN(x) ? String(a) === String(b) : x === Number(b);
}

function readList(store: Store): ProviderAccount[] {
  try {
    const parsed: unknown = JSON.parse(readStore(store, PROVIDER_ACCOUNT_KEY) || '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (r): r is ProviderAccount =>
        typeof r === 'object' && r !== null && typeof r.token === 'string' && r.token !== '' && hasId(r.user?.id),
    );
  } catch {
    return [];
  }
}

function writeList(store: Store, list: ProviderAccount[]): void {
  writeStore(store, PROVIDER_ACCOUNT_KEY, JSON.stringify(list.slice(0, PROVIDER_ACCOUNT_LIMIT)));
}

/** Removes the records that `gone` picks from every provider store. */
function removeWhere(gone: (record: ProviderAccount) => boolean): void {
  for (const store of providerStores()) {
    const list = readList(store);
    const kept = list.filter((r) => !gone(r));
    if (kept.length !== list.length) writeList(store, kept);
  }
}

const removeEverywhere = (id: AccountId): void => removeWhere((r) => sameAccount(r.user.id, id));

/**
 * The provider sign-ins this page knows as its own: those saved when it loaded and those it saved since.
 * Another tab's sign-in that appears in the shared list later is not among them, so a sign-out here
 * leaves it alone.
 */
const noted = new Set<string>();

/** Whether this page noted the token as a provider sign-in of its own (at load or by its own save). */
export function notedByPage(value: string | null | undefined): boolean {
  return Boolean(value) && noted.has(value as string);
}

/** Forgets the saved records that hold one of the tokens (the provider token too, when it is one). */
export function forgetTokens(tokens: readonly string[]): void {
  removeWhere((r) => tokens.includes(r.token));
  tokens.forEach((value) => noted.delete(value));
  if (tokens.includes(token.get('provider') as string)) token.clear('provider', true);
}

function list(): ProviderAccount[] {
  const seen: ProviderAccount[] = [];
  for (const record of providerStores().flatMap(readList)) {
    if (!seen.some((r) => sameAccount(r.user.id, record.user.id))) seen.push(record);
  }
  return seen.sort((a, b) => (Number(b.lastUsedAt) || 0) - (Number(a.lastUsedAt) || 0));
}

function find(id: AccountId): ProviderAccount | undefined {
  return list().find((r) => sameAccount(r.user.id, id));
}

function active(): ProviderAccount | null {
  const current = token.get('provider');
  return (current && list().find((r) => r.token === current)) || null;
}

/** Saves (and by default activates) an account; false when the token store refused it, nothing when incomplete. */
function save(record: SignInAnswer | null | undefined, remember = false, activate = true): boolean | undefined {
  if (!record?.token || !hasId(record.user?.id)) return undefined;
  if (activate && !token.set(record.token, remember, 'provider')) return false;
  const remembered = Boolean(remember) && !privateResident();
  removeEverywhere(record.user.id);
  const store: Store = remembered ? 'kept' : 'tab';
  const entry: ProviderAccount = {
    token: record.token,
    user: record.user,
    expiresAt: record.expiresAt ?? null,
    remembered,
    lastUsedAt: Date.now(),
  };
  writeList(store, [entry, ...readList(store)]);
  noted.add(record.token);
  return true;
}

/** Saves every record without activating any; the first of the list ends first. */
function saveAll(records: readonly SignInAnswer[], remember = false): void {
  for (let i = records.length - 1; i >= 0; i--) save(records[i], remember, false);
}

function activate(id: AccountId): boolean {
  const record = find(id);
  return record ? save(record, record.remembered, true) === true : false;
}

function remove(id: AccountId): ProviderAccount | null {
  const record = find(id) ?? null;
  removeEverywhere(id);
  if (record) noted.delete(record.token);
  if (record && record.token === token.get('provider')) token.clear('provider');
  return record;
}

function clear(): void {
  for (const store of providerStores()) writeList(store, []);
  noted.clear();
  token.clear('provider', true);
}

export const providerAccounts = { list, active, save, saveAll, activate, remove, clear };

/** Notes the saved accounts as this page's own (when it loads, with the tokens of `noteSignIns`). */
export function noteSavedAccounts(): void {
  noted.clear();
  for (const record of list()) noted.add(record.token);
}

noteSavedAccounts();
