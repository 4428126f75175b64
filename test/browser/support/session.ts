/**
 * Signing a test user in, the way the sign-in operations leave the browser's storage, before the page loads.
 *
 * Each helper adds an init script to `page` (call it BEFORE `page.goto`). The script writes the token
 * store's keys once per tab and origin (a reload or a later navigation keeps whatever the page changed
 * since: a sign-out in the test stays a sign-out).
 *
 *   await signInResident(page, user)                                   // token "tok-resident", this tab only
 *   await signInResident(page, { token: 't1', user, remember: true })  // remembered across visits
 *   await signInProvider(page, { token: 't2', user, remember })        // saved and active provider account
 *   await saveProviderAccounts(page, [a, b], { active: a })            // saved accounts, `a` active
 *   await saveProviderAccounts(page, [a, b], { active: null })         // saved, none active
 *   const a = providerAccount({ id: 11, role: 'MANAGER', name: 'Bếp' }, 'tok-a', { remember: true })
 *
 * What is written (as the client's token store and saved provider accounts do):
 * - resident: "dodazoradev.auth.resident" in localStorage when remembered, else in sessionStorage;
 * - provider: "dodazoradev.auth.provider" likewise, plus the account in "dodazoradev.auth.providerAccounts"
 *   (remembered records in localStorage, the others in sessionStorage);
 * - saved accounts keep the order given: records without `lastUsedAt` get descending use times.
 */
import type { Page } from '@playwright/test';

export const KEYS = {
  resident: 'dodazoradev.auth.resident',
  provider: 'dodazoradev.auth.provider',
  providerAccounts: 'dodazoradev.auth.providerAccounts',
  legacy: 'dodazoradev.token',
} as const;

export interface TestUser {
  id: number | string;
  role: string;
  name?: string | null;
  providerType?: string | null;
  [field: string]: unknown;
}

export interface SessionSeed {
  token?: string;
  user: TestUser;
  /** Kept across visits (localStorage) instead of this tab only (sessionStorage). */
  remember?: boolean;
}

export interface SavedProviderAccount {
  token: string;
  user: TestUser;
  expiresAt: number | null;
  remembered: boolean;
  /** 0: filled in by saveProviderAccounts so that the given order is kept. */
  lastUsedAt: number;
}

/** One storage write of the seed script. */
interface Write {
  store: 'local' | 'session';
  key: string;
  value: string;
}

let seedCount = 0;

async function seed(page: Page, writes: Write[]): Promise<void> {
  const marker = `test.session.seeded.${++seedCount}`;
  await page.addInitScript(
    ({ writes, marker }) => {
      if (window.top !== window) return;
      try {
        if (sessionStorage.getItem(marker)) return;
        sessionStorage.setItem(marker, '1');
        for (const w of writes) (w.store === 'local' ? localStorage : sessionStorage).setItem(w.key, w.value);
      } catch {
        // a page without storage (about:blank) keeps nothing
      }
    },
    { writes, marker },
  );
}

function seedOf(arg: SessionSeed | Record<string, unknown>, fallbackToken: string): Required<SessionSeed> {
  const s: SessionSeed =
    typeof arg.user === 'object' && arg.user !== null ? (arg as SessionSeed) : { user: arg as unknown as TestUser };
  return { token: s.token || fallbackToken, user: s.user, remember: Boolean(s.remember) };
}

/** A provider account record as the client saves it. */
export function providerAccount(user: TestUser, token: string, options: { remember?: boolean; expiresAt?: number | null; lastUsedAt?: number } = {}): SavedProviderAccount {
  return {
    token,
    user,
    expiresAt: options.expiresAt ?? null,
    remembered: Boolean(options.remember),
    lastUsedAt: options.lastUsedAt ?? 0,
  };
}

/** Signs a resident (or administrator) in. Accepts a user record (token "tok-resident", this tab only) or a seed. */
export async function signInResident(page: Page, arg: SessionSeed | Record<string, unknown>): Promise<{ token: string; user: TestUser }> {
  const s = seedOf(arg, 'tok-resident');
  await seed(page, [{ store: s.remember ? 'local' : 'session', key: KEYS.resident, value: s.token }]);
  return { token: s.token, user: s.user };
}

/** Signs a provider account in: saved on the device and active, as a provider sign-in leaves it. */
export async function signInProvider(page: Page, arg: SessionSeed | Record<string, unknown>): Promise<SavedProviderAccount> {
  const s = seedOf(arg, 'tok-provider');
  const record = providerAccount(s.user, s.token, { remember: s.remember });
  await saveProviderAccounts(page, [record], { active: record });
  return record;
}

/** Saves provider accounts on the device, in the given order; `active` (default none) becomes the provider token. */
export async function saveProviderAccounts(
  page: Page,
  records: SavedProviderAccount[],
  options: { active?: SavedProviderAccount | null } = {},
): Promise<void> {
  const base = Date.now();
  const timed = records.map((r, i) => ({ ...r, lastUsedAt: r.lastUsedAt || base - i * 1000 }));
  const writes: Write[] = [];
  const tab = timed.filter((r) => !r.remembered);
  const kept = timed.filter((r) => r.remembered);
  if (tab.length) writes.push({ store: 'session', key: KEYS.providerAccounts, value: JSON.stringify(tab) });
  if (kept.length) writes.push({ store: 'local', key: KEYS.providerAccounts, value: JSON.stringify(kept) });
  const active = options.active;
  if (active) writes.push({ store: active.remembered ? 'local' : 'session', key: KEYS.provider, value: active.token });
  await seed(page, writes);
}
