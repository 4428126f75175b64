/*
 * Checks the list of saved provider accounts, which is kept in localStorage for remembered records
 * and in sessionStorage for the others, and is read back as one list with the newest first. An
 * account is active when its token is the provider token of the token module, so saving,
 * activating, removing and clearing must keep list and token in step. The clock is faked because
 * records carry the time of their last save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providerAccounts } from '../../src/core/provider-accounts';
import { token } from '../../src/core/tokens';
import { resetStorage } from './core-fake-fetch';

const KEY = 'dodazoradev.auth.providerAccounts';
const account = (id: number | string, extra: object = {}) => ({ token: `tok-${id}`, user: { id, role: 'MANAGER' }, ...extra });
const ids = () => providerAccounts.list().map((r) => r.user.id);
/**
 * Reads one store directly, past the module's own filtering and merging, so a test can tell where
 * a record lies. A missing key counts as an empty list.
 */
const stored = (store: Storage) => JSON.parse(store.getItem(KEY) || '[]') as { user: { id: unknown } }[];

beforeEach(() => {
  resetStorage();
  vi.useFakeTimers({ now: 1_000_000 });
});

describe('saving provider accounts', () => {
  it('keeps at most 30 remembered accounts, pushing out the least recently saved', () => {
    for (let id = 1; id <= 31; id++) {
      // One millisecond between saves gives each record its own time. Account 1 is then the oldest
      // of 31 and the one that falls out.
      vi.advanceTimersByTime(1);
      providerAccounts.save(account(id), true, false);
    }
    expect(stored(localStorage)).toHaveLength(30);
    expect(ids()[0]).toBe(31);
    expect(ids()).not.toContain(1);
  });

  it('keeps the first 30 of 31 linked accounts saved at once', () => {
    // Records saved together have no older one among them, so the order given decides: account 31,
    // the last, is cut.
    providerAccounts.saveAll(Array.from({ length: 31 }, (_, i) => account(i + 1)), true);
    expect(ids()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it('replaces the record of an account that is saved already, in whichever store, and moves it to the head', () => {
    providerAccounts.save(account(7), true, false);
    vi.advanceTimersByTime(5);
    providerAccounts.save(account(8), false, false);
    vi.advanceTimersByTime(5);
    // The id comes as the text '7' and must still match the number 7. The record moves from
    // localStorage to sessionStorage, and its time is 1,000,000 + 5 + 5 = 1,000,010.
    providerAccounts.save({ token: 'tok-7b', user: { id: '7', role: 'MANAGER' } }, false, false);
    expect(ids()).toEqual(['7', 8]);
    expect(stored(localStorage)).toEqual([]);
    expect(providerAccounts.list()[0]).toMatchObject({ token: 'tok-7b', remembered: false, expiresAt: null, lastUsedAt: 1_000_010 });
  });

  it('lists saveAll of A, B, C in that order with none active', () => {
    providerAccounts.saveAll([account('A'), account('B'), account('C')]);
    expect(ids()).toEqual(['A', 'B', 'C']);
    expect(providerAccounts.active()).toBeNull();
    expect(token.get('provider')).toBeNull();
  });

  it('gives nothing for a record without a token or user id, and false when the token store refuses it', () => {
    expect(providerAccounts.save({ token: '', user: { id: 1, role: 'X' } })).toBeUndefined();
    expect(providerAccounts.save({ token: 't', user: { role: 'X' } } as never)).toBeUndefined();
    vi.spyOn(token, 'set').mockReturnValue(false);
    // False means the token was refused, unlike undefined for an incomplete record. The empty list
    // below shows that the account is not saved in that case either.
    expect(providerAccounts.save(account(1), true, true)).toBe(false);
    expect(ids()).toEqual([]);
  });

  it('skips damaged entries and reads a value that is not an array as empty', () => {
    // Only the first of five entries has both a token and a user id. Each store is read on its
    // own, so the unusable value in localStorage does not cost the good record here.
    sessionStorage.setItem(KEY, JSON.stringify([account(1), { token: 'x', user: {} }, { user: { id: 3 } }, null, 5]));
    localStorage.setItem(KEY, '{"not":"a list"}');
    expect(ids()).toEqual([1]);
    localStorage.setItem(KEY, 'not json');
    expect(ids()).toEqual([1]);
  });

  it('in an isolated resident tab stores a remembered save per tab and ignores the remembered records of other tabs', () => {
    localStorage.setItem(KEY, JSON.stringify([{ ...account(9), remembered: true, lastUsedAt: 1 }]));
    // This mark makes the tab isolated. Account 9 then stays in localStorage but is not listed,
    // and the new save is kept as not remembered although it asked to be.
    sessionStorage.setItem('dodazoradev.auth.resident.signedOut', '1');
    providerAccounts.save(account(2), true, true);
    expect(providerAccounts.list()).toEqual([expect.objectContaining({ token: 'tok-2', remembered: false })]);
    expect(stored(localStorage)).toHaveLength(1);
  });
});

describe('the active account', () => {
  beforeEach(() => {
    // Account 1 is saved for this tab and account 2 as remembered, neither of them active, so the
    // tests cover both stores.
    providerAccounts.save(account(1), false, false);
    vi.advanceTimersByTime(1);
    providerAccounts.save(account(2), true, false);
  });

  it('activates a saved account and refuses one that is not saved', () => {
    expect(providerAccounts.activate(1)).toBe(true);
    expect(providerAccounts.active()?.user.id).toBe(1);
    expect(ids()).toEqual([1, 2]);
    expect(providerAccounts.activate(99)).toBe(false);
    expect(token.get('provider')).toBe('tok-1');
  });

  it('keeps the remembered flag of a record when activating it', () => {
    providerAccounts.activate('2');
    // The record's own flag picks the store for the token: account 2 was remembered, so its token
    // goes to localStorage.
    expect(localStorage.getItem('dodazoradev.auth.provider')).toBe('tok-2');
    expect(providerAccounts.active()).toMatchObject({ remembered: true });
  });

  it('removing the active account leaves none active; removing another leaves the active one', () => {
    providerAccounts.activate(1);
    // Removing gives back the record taken out, and null when there was none.
    expect(providerAccounts.remove(2)?.token).toBe('tok-2');
    expect(providerAccounts.active()?.user.id).toBe(1);
    providerAccounts.remove(1);
    expect(providerAccounts.active()).toBeNull();
    expect(token.get('provider')).toBeNull();
    expect(providerAccounts.remove(1)).toBeNull();
  });

  it('clear forgets every record and the provider token', () => {
    providerAccounts.activate(2);
    providerAccounts.clear();
    expect(ids()).toEqual([]);
    expect(token.get('provider')).toBeNull();
  });
});
