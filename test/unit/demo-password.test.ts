// @vitest-environment node
import { describe, it, expect, vi } from 'vitest';
import { statSync } from 'node:fs';
import { compareSync } from 'bcryptjs';
import type * as BcryptModule from 'bcryptjs';
import { DEMO_PASSWORD_FILE, demoDigests, readDemoPassword, withDemoPassword } from '../../scripts/demo-password.mjs';
import { DEMO_ACCOUNTS } from '../../src/demo/accounts';
import { createBackend } from '../../src/demo/backend';
import type { SyncDemoBackend } from '../../src/demo/backend';
import { DB_KEY } from '../../src/demo/database';
import type { DemoDb } from '../../src/demo/database';

describe('the demo password a build records', () => {
  it('is left in place when a build holds the password already recorded, so a reader never meets it half written', () => {
    // The first call makes sure a record exists before its file is measured. Measured earlier, the
    // file could be missing or still be replaced by this very call.
    const recorded = withDemoPassword({}, true).demoPassword;
    const before = statSync(DEMO_PASSWORD_FILE);
    // A second build at once, as each browser worker's own demo build is.
    expect(withDemoPassword({ demoPassword: recorded }, true).demoPassword).toBe(recorded);
    // With no password in the settings, the build takes up the recorded one instead of making a
    // new one, so both ways of reaching the same password must leave the file alone.
    expect(withDemoPassword({}, true).demoPassword).toBe(recorded);
    const after = statSync(DEMO_PASSWORD_FILE);
    // The two values catch different writes: a file put in place by renaming gets another inode,
    // while one rewritten in place keeps its inode but gets a new modification time.
    expect([after.ino, after.mtimeMs]).toEqual([before.ino, before.mtimeMs]);
    expect(readDemoPassword()).toBe(recorded);
  });

  it('gives the delivered build no password and leaves the record alone', () => {
    const recorded = readDemoPassword();
    // The flag decides, not the setting: even with a password given, `false` yields the empty
    // string, and the next line shows that 'x' did not reach the record.
    expect(withDemoPassword({ demoPassword: 'x' }, false).demoPassword).toBe('');
    expect(readDemoPassword()).toBe(recorded);
  });
});

// What a page of the demo build pays for passwords: the digests come made from the password setting, so
// seeding, the check of a stored database's marker and a seeded account's sign-in take no bcrypt round
// (some 120 ms each on a slow phone); a registered account's sign-in still does.
const bcrypt = vi.hoisted(() => ({ rounds: 0 }));
// Vitest lifts this call above the imports, so the counter it uses has to come from `vi.hoisted`.
// The mock also covers the `compareSync` imported by this test, whose own checks therefore count
// as rounds.
vi.mock('bcryptjs', async (original) => {
  const real = await original<typeof BcryptModule>();
  // The count goes up before the work runs, so a call that throws is counted too. Only the two
  // synchronous functions wrapped below are counted.
  const counted = <A extends unknown[], R>(work: (...args: A) => R) => (...args: A): R => {
    bcrypt.rounds += 1;
    return work(...args);
  };
  return { ...real, hashSync: counted(real.hashSync), compareSync: counted(real.compareSync) };
});

describe('the seed digests a demo build makes', () => {
  const password = 'mat-khau-thu';
  const ids = DEMO_ACCOUNTS.map((account) => account.id);
  // Each call gives a separate store, so two backends share data only when handed the same one. A
  // missing key reads as null, as in a browser's Storage.
  const memoryStorage = () => {
    const items = new Map<string, string>();
    return {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    } as Storage;
  };
  const stored = (storage: Storage): DemoDb => JSON.parse(storage.getItem(DB_KEY) as string);
  const login = (backend: SyncDemoBackend, identifier: string, typed = password) => backend.handle('POST', '/auth/login', { identifier, password: typed });

  it('seed the accounts and sign them in without a bcrypt round, and still check a registered account by its digest', () => {
    const built = demoDigests(password, ids);
    expect(Object.keys(built.accounts)).toEqual(ids.map(String));
    // Bcrypt salts each digest, so one password gives a different digest for the marker and for
    // each account. A digest used twice would make the set smaller than `ids.length + 1`.
    expect(new Set([built.marker, ...Object.values(built.accounts)]).size).toBe(ids.length + 1);
    for (const digest of [built.marker, ...Object.values(built.accounts)]) expect(compareSync(password, digest)).toBe(true);
    const storage = memoryStorage();
    const backend = createBackend({ password, digests: built, centre: { lat: 10.84, lng: 106.81 }, storage: () => storage });
    // Set to zero only here, because the comparisons in the loop above went through the counting
    // wrapper.
    bcrypt.rounds = 0;
    expect(backend.handle('GET', '/restaurants').status).toBe(200);
    const db = stored(storage);
    expect(db.users.map((u) => u.passwordHash)).toEqual(ids.map((id) => built.accounts[String(id)]));
    expect(db.seedPasswordHash).toBe(built.marker);
    expect(JSON.stringify(db)).not.toContain(password);
    expect(login(backend, 'sakuvel@demo.veloria.vn').status).toBe(200);
    expect(login(backend, 'sakuvel@demo.veloria.vn', password + '!').status).toBe(401);
    expect(bcrypt.rounds).toBe(0);

    expect(backend.handle('POST', '/auth/register', { name: 'Lý Thu', email: 'thu@example.vn', password: '123456', residentialArea: 'VELORIA_2' }).status).toBe(200);
    expect(login(backend, 'thu@example.vn', '123456').status).toBe(200);
    expect(login(backend, 'thu@example.vn', '1234567').status).toBe(401);
    // One round for the digest made at registration and one for each of the two sign-ins, the
    // refused one included: 1 + 2 = 3.
    expect(bcrypt.rounds).toBe(3);
  });

  it("give a database another build stored the page's own digests of the same password, without a bcrypt round, and keep its data", () => {
    const storage = memoryStorage();
    const earlier = createBackend({ password, digests: demoDigests(password, ids), centre: { lat: 10.84, lng: 106.81 }, storage: () => storage });
    // This token comes from the earlier backend and is used again on the later one at the end, to
    // show that the session outlives the change of digests.
    const manager = (login(earlier, 'sakuvel@demo.veloria.vn') as { data: { token: string } }).data.token;
    expect(earlier.handle('POST', '/manager/orders/104/next', null, manager).status).toBe(200);
    // another build's digests, as the earlier build's document holds them
    const other = demoDigests(password, ids);
    const db = stored(storage);
    db.seedPasswordHash = other.marker;
    // Users without an entry among the other build's digests keep the hash they have. `stored`
    // parses a fresh copy, so the edits count only once written back below.
    for (const user of db.users) user.passwordHash = other.accounts[String(user.id)] ?? user.passwordHash;
    storage.setItem(DB_KEY, JSON.stringify(db));

    const built = demoDigests(password, ids);
    bcrypt.rounds = 0;
    const backend = createBackend({ password, digests: built, centre: { lat: 10.84, lng: 106.81 }, storage: () => storage });
    expect(login(backend, 'sakuvel@demo.veloria.vn').status).toBe(200);
    // Order 104 is the fifth in the table, index 4. Its status, moved on by the manager through
    // the earlier backend, shows that the database was kept and not seeded anew.
    expect(stored(storage).orders[4].status).toBe('CONFIRMED');
    expect(stored(storage).seedPasswordHash).not.toBe(other.marker);
    expect(backend.handle('GET', '/me', null, manager).status).toBe(200);
    expect(bcrypt.rounds).toBe(0);
  });
});
