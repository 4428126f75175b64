// Passwords are kept only as bcrypt texts (cost, salt and digest together), never in the clear.
import { compareSync, genSaltSync, hashSync } from 'bcryptjs';

/**
 * Cost 8 (2^8 rounds): about 30 ms per digest in a page, so a sign-in stays quick while the demo's
 * digests are still salted and slow to guess. The demo holds no real accounts.
 */
const PASSWORD_COST = 8;

// A request that runs again on a fresher document (another tab wrote in between) must not pay for its
// digests twice, or two busy tabs would keep overtaking each other: within one request the answers are
// kept, and forgotten as soon as the request has been answered.
let requestMemo: Map<string, string | boolean> | null = null;

/** Runs one request, keeping its digest work for its own reruns only. */
export function withDigestMemo<T>(work: () => T): T {
  const outer = requestMemo;
  requestMemo = outer ?? new Map();
  try {
    return work();
  } finally {
    requestMemo = outer;
  }
}

function remembered<T extends string | boolean>(key: string, make: () => T): T {
  if (!requestMemo) return make();
  const known = requestMemo.get(key);
  if (known !== undefined) return known as T;
  const value = make();
  requestMemo.set(key, value);
  return value;
}

function freshDigest(password: string): string {
  return hashSync(password, genSaltSync(PASSWORD_COST));
}

/** The digest of a password being registered: one per request, whatever its reruns. */
export function digestPassword(password: string): string {
  return remembered(`digest\u0000${password}`, () => freshDigest(password));
}

export function passwordMatches(password: unknown, passwordHash: string | null): boolean {
  if (typeof password !== 'string' || passwordHash === null) return false;
  // A seeded account still holding the digest made here of the demo password: the password is known,
  // so the check needs no bcrypt round (about 120 ms on a slow phone).
  const known = seedPasswords.get(passwordHash);
  if (known !== undefined) return known === password;
  return remembered(`check\u0000${passwordHash}\u0000${password}`, () => compareSync(password, passwordHash));
}

// The seed is rebuilt on a first request and on every reset: the accounts' digests are made once per
// page and password, each account with its own salt. The demo build brings them made (`useBuiltDigests`),
// so that no page hashes while it loads.
const seedDigests = new Map<string, Map<number, string>>();
/** The password each seed digest is of. */
const seedPasswords = new Map<string, string>();

export function seedDigest(password: string, accountId: number): string {
  let digests = seedDigests.get(password);
  if (!digests) seedDigests.set(password, (digests = new Map()));
  let digest = digests.get(accountId);
  if (!digest) {
    digests.set(accountId, (digest = freshDigest(password)));
    seedPasswords.set(digest, password);
  }
  return digest;
}

/** Takes the seed digests of a password, by account id, as the build made them from the same setting. */
export function useBuiltDigests(password: string, digests: ReadonlyMap<number, string>): void {
  let known = seedDigests.get(password);
  if (!known) seedDigests.set(password, (known = new Map()));
  for (const [accountId, digest] of digests) {
    if (known.has(accountId) || !/^\$2[aby]\$\d{2}\$/.test(digest)) continue;
    known.set(accountId, digest);
    seedPasswords.set(digest, password);
  }
}
