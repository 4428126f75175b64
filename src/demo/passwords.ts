// Passwords are kept only as bcrypt texts (cost, salt and digest together), never in the clear.
import { compareSync, genSaltSync, hashSync } from 'bcryptjs';

/**
 * Cost 8 (2^8 rounds): about 30 ms per digest in a page, so a sign-in stays quick while the demo's
 * digests are still salted and slow to guess. The demo holds no real accounts.
 */
export const PASSWORD_COST = 8;

export function digestPassword(password: string): string {
  return hashSync(password, genSaltSync(PASSWORD_COST));
}

export function passwordMatches(password: unknown, passwordHash: string | null): boolean {
  return typeof password === 'string' && passwordHash !== null && compareSync(password, passwordHash);
}

// The seed is rebuilt on a first request and on every reset: the accounts' digests are made once per
// page and password, each account with its own salt.
const seedDigests = new Map<string, Map<number, string>>();

export function seedDigest(password: string, accountId: number): string {
  let digests = seedDigests.get(password);
  if (!digests) seedDigests.set(password, (digests = new Map()));
  let digest = digests.get(accountId);
  if (!digest) digests.set(accountId, (digest = digestPassword(password)));
  return digest;
}
