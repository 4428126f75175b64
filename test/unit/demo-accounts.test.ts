/*
 * Holds the accounts listed by the start script against the public folder, so that no printed
 * account leads to a missing sign-in page.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the project, without types
import { demoAccounts } from '../../scripts/demo-accounts.mjs';

describe('the accounts npm start prints', () => {
  it('gives every seeded account a sign-in page that exists', async () => {
    const accounts = (await demoAccounts()) as { role: string; email: string; page: unknown }[];
    // An empty list would otherwise pass the loop below without checking anything.
    expect(accounts.length).toBeGreaterThan(0);
    for (const account of accounts) {
      expect(account.page, account.email).toMatch(/^[a-z-]+\.html$/);
      // The path is relative, so the tests must run from the project root.
      expect(existsSync(`public/${account.page as string}`), account.email).toBe(true);
    }
    expect(new Set(accounts.map((a) => a.page))).toEqual(new Set(['login.html', 'provider-login.html', 'driver-login.html']));
  });
});
