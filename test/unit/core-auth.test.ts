/*
 * Drives sign-in, account switching, sign-out and registration against a fake server and checks
 * what the calls answer, what the two browser stores hold afterwards and which tokens were sent
 * for revocation. Resident and provider sessions are kept apart, and sign-outs and switches are
 * tied to the tokens the page noted when it loaded. Tests that write to storage directly therefore
 * call noteSignIns when they mean a freshly loaded page, and leave it out when they mean a change
 * made by another tab.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { auth } from '../../src/core/auth';
import { providerAccounts } from '../../src/core/provider-accounts';
import { noteSignIns as noteTokens, token } from '../../src/core/tokens';
import { noteSavedAccounts } from '../../src/core/provider-accounts';

/** What a page notes when it loads: the tokens it acts for and the provider accounts saved then. */
function noteSignIns(): void {
  noteTokens();
  noteSavedAccounts();
}
import { fail, fakeServer, resetStorage } from './core-fake-fetch';

/**
 * The storage keys are spelled out here because several tests read or write the stores without
 * going through the modules, as another tab would.
 */
const R = 'dodazoradev.auth.resident';
const LIST = 'dodazoradev.auth.providerAccounts';
const resident = { id: 1, role: 'CUSTOMER', name: 'Lan' };
/**
 * The token prefix tells where an account came from: "linked-5" was handed out by the server at a
 * resident sign-in, "saved-5" was already on the device. Revocation lists can then be read at a
 * glance.
 */
const linked = (id: number) => ({ token: `linked-${id}`, user: { id, role: 'MANAGER' } });
const saved = (id: number) => ({ token: `saved-${id}`, user: { id, role: 'TECHNICIAN' } });

let server: ReturnType<typeof fakeServer>;
/**
 * Tokens in the order their sign-out requests arrived, so a plain toEqual also checks the order of
 * revocation.
 */
const revoked = () => server.requests('POST /auth/logout').map((r) => r.token);

// The reset also notes the emptied stores, so no test inherits the tokens an earlier one loaded
// with. Sign-out is answered for everyone; a route without a handler answers 404.
beforeEach(() => {
  resetStorage();
  server = fakeServer();
  server.on('POST /auth/logout', { data: null });
});

describe('resident sign-in', () => {
  beforeEach(() => {
    server.on('POST /auth/login', { data: { token: 'tok-r', user: resident } });
    server.on('POST /auth/demo-provider-sessions', { data: { items: [linked(5), linked(6)] } });
  });

  // The same key is used in both stores, so the test also checks that the other store stays empty.
  // Otherwise a sign-in meant for one tab could outlive it.
  it.each([
    [false, sessionStorage, localStorage],
    [true, localStorage, sessionStorage],
  ])('with remember %s writes the resident token to the right store', async (remember, target, other) => {
    await expect(auth.login('lan@example.vn', 'pw', remember)).resolves.toEqual(resident);
    expect(target.getItem(R)).toBe('tok-r');
    expect(other.getItem(R)).toBeNull();
    // The first request must be the sign-in itself, sent without a bearer token.
    expect(server.seen[0]).toMatchObject({ token: null, json: { identifier: 'lan@example.vn', password: 'pw', remember } });
    // The two linked accounts go to the same store as the resident token and so share its
    // lifetime.
    expect(JSON.parse(target.getItem(LIST) || '[]')).toHaveLength(2);
  });

  it('replaces the saved provider accounts by exactly the linked ones, none active, after revoking the old ones', async () => {
    // An account from before the sign-in, which must be both dropped from the list and revoked on
    // the server.
    providerAccounts.save(saved(9), true, true);
    await auth.login('lan', 'pw', false);
    expect(providerAccounts.list().map((r) => r.token)).toEqual(['linked-5', 'linked-6']);
    // Linked accounts are saved but not chosen: a resident sign-in must not put the device into a
    // provider context by itself.
    expect(providerAccounts.active()).toBeNull();
    expect(token.get('provider')).toBeNull();
    expect(revoked()).toEqual(['saved-9']);
    // The linked sessions are requested with the token just received, so this request has to
    // follow the sign-in.
    expect(server.requests('POST /auth/demo-provider-sessions')[0].token).toBe('tok-r');
  });

  it('succeeds with no saved provider accounts when the linked sessions answer 404', async () => {
    // Replaces the answer set in beforeEach. Linked accounts are an extra, and a server without
    // that route must not make the resident sign-in fail.
    server.on('POST /auth/demo-provider-sessions', fail(404, 'NOT_FOUND', 'no route'));
    await expect(auth.login('lan', 'pw', true)).resolves.toEqual(resident);
    expect(providerAccounts.list()).toEqual([]);
    expect(token.get('resident')).toBe('tok-r');
  });

  it('fails an overtaken sign-in with SESSION_CHANGED, revokes its token and keeps the newer one', async () => {
    // The first answer is held back while a second sign-in runs to its end, so the older answer
    // arrives last.
    const first = server.hold('POST /auth/login');
    // The rejection is turned into a value at once, so it has a handler however long the test
    // waits before looking at it.
    const pending = auth.login('a', 'pw', false).catch((e) => e);
    await first.sent;
    // The first request has already reached its held handler, so this new answer serves the second
    // sign-in alone.
    server.on('POST /auth/login', { data: { token: 'tok-second', user: resident } });
    await auth.login('b', 'pw', false);
    first.release({ data: { token: 'tok-first', user: resident } });
    expect(await pending).toMatchObject({ status: 409, code: 'SESSION_CHANGED' });
    expect(token.get('resident')).toBe('tok-second');
    // The server did open a session for the overtaken sign-in. Its token is stored nowhere, so it
    // has to be revoked now or it would stay valid unused.
    expect(revoked()).toContain('tok-first');
    expect(revoked()).not.toContain('tok-second');
  });

  it('revokes the token and fails with SESSION_STORAGE_UNAVAILABLE when storage refuses it', async () => {
    const original = token.set;
    // Makes storing fail on the shared token object; the finally block restores it even when the
    // expectation fails, or later tests would run with the replaced function.
    token.set = () => false;
    try {
      await expect(auth.login('lan', 'pw', true)).rejects.toMatchObject({ status: 503, code: 'SESSION_STORAGE_UNAVAILABLE' });
    } finally {
      token.set = original;
    }
    // A token that cannot be stored could not be revoked later, so it is given up at once.
    expect(revoked()).toEqual(['tok-r']);
  });
});

describe('provider sign-in', () => {
  it('revokes and stores nothing for an account the page refuses, failing with its message', async () => {
    server.on('POST /auth/login', { data: { token: 'tok-p', user: { id: 4, role: 'CUSTOMER' } } });
    // The page's own validate runs on the account the server returned. The server accepted the
    // password here, so a session exists and must be revoked although the page turns the account
    // down.
    const refused = auth.login('x', 'pw', true, 'provider', { validate: (u) => u.role === 'DRIVER', invalidMessage: 'Không phải tài xế.' });
    await expect(refused).rejects.toThrow('Không phải tài xế.');
    expect(revoked()).toEqual(['tok-p']);
    expect(providerAccounts.list()).toEqual([]);
    expect(server.seen[0].json).toMatchObject({ loginType: 'provider' });
  });

  it('saves the account active and leaves the resident alone', async () => {
    // A resident is signed in first, to show that the two contexts hold their tokens side by side.
    token.set('tok-r', false, 'resident');
    server.on('POST /auth/login', { data: { token: 'tok-p', user: { id: 4, role: 'DRIVER' }, expiresAt: 99 } });
    await auth.login('x', 'pw', true, 'provider');
    expect(providerAccounts.active()).toMatchObject({ token: 'tok-p', expiresAt: 99, remembered: true });
    expect(token.get('resident')).toBe('tok-r');
  });
});

describe('switching provider accounts', () => {
  beforeEach(() => {
    // Three saved accounts with 2 active are the starting point; the cases switch to 3 or sign
    // accounts out.
    providerAccounts.saveAll([saved(2), saved(3), saved(4)], false);
    providerAccounts.activate(2);
  });

  it('gives the account from "/me" in the provider context', async () => {
    // Answers with the account the token belongs to, taken from its last digit ("saved-3" gives
    // 3), so the result proves which token the request carried.
    server.on('GET /me', (req) => ({ data: { user: { id: Number(req.token?.slice(-1)), role: 'TECHNICIAN' } } }));
    await expect(auth.activateProvider(3)).resolves.toMatchObject({ id: 3 });
    expect(providerAccounts.active()?.user.id).toBe(3);
  });

  it('fails for an account that is not saved', async () => {
    await expect(auth.activateProvider(77)).rejects.toThrow('Tài khoản nhà cung cấp không còn được lưu trên thiết bị.');
  });

  // The resident token is needed here because the refresh of linked accounts is made in the
  // resident's name.
  it('on a refused token refreshes the linked accounts, tries once more, and revokes forgotten sessions', async () => {
    token.set('tok-r', false, 'resident');
    server.on('GET /me', (req) => (req.token === 'saved-3' ? fail(401, 'UNAUTHENTICATED', 'gone') : { data: { user: { id: 3, role: 'TECHNICIAN' } } }));
    // The refreshed list has a new token for 3, the same one for 2 and no 4. Account 3 therefore
    // works on the second try, 2 is kept without being revoked, and 4 is forgotten and revoked.
    server.on('POST /auth/demo-provider-sessions', { data: { items: [{ token: 'fresh-3', user: { id: 3, role: 'TECHNICIAN' } }, saved(2)] } });
    await expect(auth.activateProvider(3)).resolves.toMatchObject({ id: 3 });
    expect(token.get('provider')).toBe('fresh-3');
    expect(providerAccounts.list().map((r) => r.token).sort()).toEqual(['fresh-3', 'saved-2']);
    expect(revoked()).toEqual(['saved-4']);
  });

  it('when the refused account is not linked, makes the previous account active again and fails', async () => {
    // Every "/me" is refused and no resident is signed in, so account 3 cannot be renewed. It
    // leaves the list, and 2, active before the switch, is active again.
    server.on('GET /me', fail(403, 'FORBIDDEN', 'locked'));
    await expect(auth.activateProvider(3)).rejects.toMatchObject({ status: 403 });
    expect(providerAccounts.active()?.user.id).toBe(2);
    expect(providerAccounts.list().map((r) => r.user.id)).not.toContain(3);
  });

  it('signing out of a non-active account leaves the active one; with none active the most recent takes over', async () => {
    // Account 3 is not the active one, so 2 stays active. Signing out 2 then leaves 4 to take
    // over.
    await expect(auth.logoutProvider(3)).resolves.toBe(true);
    expect(providerAccounts.active()?.user.id).toBe(2);
    await auth.logoutProvider(2);
    expect(providerAccounts.active()?.user.id).toBe(4);
    expect(revoked()).toEqual(['saved-3', 'saved-2']);
    // Account 3 is already gone from the list, so there is nothing to sign out and the answer is
    // false.
    await expect(auth.logoutProvider(3)).resolves.toBe(false);
  });
});

describe('signing out', () => {
  it('as a resident releases the push device, every provider session and then the resident session', async () => {
    token.set('tok-r', true, 'resident');
    providerAccounts.saveAll([saved(2)], true);
    localStorage.setItem('zentavo.push.installationId', 'inst-1');
    // Holding the device request open lets the test look at storage in the middle of the sign-out.
    const device = server.hold('DELETE /push/devices/inst-1');
    const done = auth.logout('resident');
    await device.sent;
    // Both sessions are already cleared locally while the server has not answered, so a slow
    // connection does not keep the person signed in on the device.
    expect(token.get('resident')).toBeNull();
    expect(providerAccounts.list()).toEqual([]);
    device.release({ data: { device: null } });
    await expect(done).resolves.toBe(true);
    // Releasing the device needs the resident's token even though storage no longer holds it, and
    // that token is revoked last, after the provider sessions.
    expect(server.requests('DELETE /push/devices/inst-1')[0].token).toBe('tok-r');
    expect(revoked()).toEqual(['saved-2', 'tok-r']);
  });

  it('sends no device revocation without an installation id and never fails offline', async () => {
    token.set('tok-r', false, 'resident');
    // The connection is dropped, yet the sign-out resolves to true: the local part is done and the
    // failed request is not passed on to the caller.
    server.on('POST /auth/logout', { drop: true });
    await expect(auth.logout('resident')).resolves.toBe(true);
    // The exact list of requests shows that no device route is called when no installation id is
    // stored.
    expect(server.seen.map((r) => r.method + ' ' + r.path)).toEqual(['POST /auth/logout']);
  });

  it('never revokes a provider token that is the resident token (an older-format token read by both)', async () => {
    // This key is read for both contexts, so the provider token and the resident token are the
    // same string. Revoking it as a provider session would end the resident session too.
    localStorage.setItem('dodazoradev.token', 'legacy');
    noteSignIns();
    await expect(auth.logoutAllProviders()).resolves.toBe(0);
    expect(revoked()).toEqual([]);
    expect(token.get('resident')).toBe('legacy');
  });

  it('in the provider context clears and revokes a bare provider token', async () => {
    // A provider token without a record in the account list must still be cleared and revoked.
    token.set('bare', false, 'provider');
    await auth.logout('provider');
    expect(token.get('provider')).toBeNull();
    expect(revoked()).toEqual(['bare']);
  });
});

describe('signing out in a tab whose sign-in another tab changed', () => {
  const P = 'dodazoradev.auth.provider';
  const refusal = { status: 409, code: 'SESSION_CHANGED', message: 'Phiên đăng nhập đã thay đổi. Hãy tải lại trang.' };
  let refusals: unknown[];
  let changes: unknown[];
  const onRefused = (event: Event) => refusals.push((event as CustomEvent).detail);
  const onChanged = (event: Event) => changes.push((event as CustomEvent).detail);

  beforeEach(() => {
    refusals = [];
    changes = [];
    window.addEventListener('dodazoradev:session-refused', onRefused);
    window.addEventListener('dodazoradev:session-changed', onChanged);
    // The page loaded with resident A remembered, one saved provider account and a push installation.
    token.set('tok-a', true, 'resident');
    providerAccounts.save(saved(2), true, true);
    localStorage.setItem('zentavo.push.installationId', 'inst-1');
    // Fixes resident "tok-a" and account 2 as what this page acts for. The helpers below change
    // storage without noting it again, which is what makes the page out of date.
    noteSignIns();
    // Drops the events caused by the setup itself, so the cases see just those of their own call.
    changes = [];
  });
  afterEach(() => {
    // The listeners sit on the shared window and would otherwise go on recording during later
    // tests.
    window.removeEventListener('dodazoradev:session-refused', onRefused);
    window.removeEventListener('dodazoradev:session-changed', onChanged);
  });

  /** Another tab signs resident B in with the remember choice: its linked account replaces the saved one. */
  function residentBElsewhere(): void {
    // Written straight to localStorage, because token.set would act as this tab's own sign-in.
    localStorage.setItem(R, 'tok-b');
    // The linked account 7 is saved but not active, as after a real resident sign-in.
    localStorage.removeItem(P);
    localStorage.setItem(LIST, JSON.stringify([{ ...linked(7), expiresAt: null, remembered: true, lastUsedAt: 1 }]));
  }

  /** Another tab switches the device to another saved provider account. */
  function providerSwitchElsewhere(): void {
    // Account 2 stays in the list and 3 becomes active, so the provider token differs from the
    // noted one while the resident is unchanged.
    localStorage.setItem(LIST, JSON.stringify([{ ...saved(2), expiresAt: null, remembered: true, lastUsedAt: 1 }, { ...saved(3), expiresAt: null, remembered: true, lastUsedAt: 2 }]));
    localStorage.setItem(P, 'saved-3');
  }

  // The raw stored strings, compared before and after, so even a rewrite of the list with other
  // contents would show.
  const storage = () => ({ resident: localStorage.getItem(R), provider: localStorage.getItem(P), list: localStorage.getItem(LIST) });

  // The last column is the context the refusal names: the resident's own sign-out reports
  // "resident", and the provider actions report "provider" even when it was the resident who
  // changed.
  it.each([
    ['the resident sign-out', residentBElsewhere, () => auth.logout('resident'), 'resident'],
    ['the sign-out of all providers', residentBElsewhere, () => auth.logoutAllProviders(), 'provider'],
    ['a provider account\'s sign-out', residentBElsewhere, () => auth.logoutProvider(7), 'provider'],
    ['the provider sign-out after a switch', providerSwitchElsewhere, () => auth.logout('provider'), 'provider'],
    ['the sign-out of all providers after a switch', providerSwitchElsewhere, () => auth.logoutAllProviders(), 'provider'],
    ['a provider account\'s sign-out after a switch', providerSwitchElsewhere, () => auth.logoutProvider(3), 'provider'],
    ['a switch after a switch', providerSwitchElsewhere, () => auth.activateProvider(2), 'provider'],
    ['a switch after a resident sign-in', residentBElsewhere, () => auth.activateProvider(7), 'provider'],
  ])('%s sends nothing, keeps what the other tab stored and asks for a reload', async (_, elsewhere, signOut, context) => {
    // The change comes first and the snapshot after it, so the comparison protects what the other
    // tab stored, not what this page loaded with.
    elsewhere();
    const before = storage();
    await expect(signOut()).rejects.toMatchObject(refusal);
    // The refusal must come before the first request: a token sent here could end a session that
    // belongs to the other tab's sign-in.
    expect(server.seen).toEqual([]);
    expect(storage()).toEqual(before);
    expect(refusals).toEqual([{ context }]);
    // The tab's own records of the account it loaded are told to go.
    expect(changes).toContainEqual({ context, ended: true });
  });

  it('keeps refusing until the page is loaded again, and a page that noted the new sign-in signs it out', async () => {
    residentBElsewhere();
    await expect(auth.logout('resident')).rejects.toMatchObject(refusal);
    // A second try is refused as well, because a refusal does not make the page take over the new
    // sign-in.
    await expect(auth.logout('resident')).rejects.toMatchObject(refusal);
    expect(server.seen).toEqual([]);
    // Plays the reload. The page now acts for resident B, so the same call releases the device
    // with "tok-b" and revokes B's sessions.
    noteSignIns();
    await expect(auth.logout('resident')).resolves.toBe(true);
    expect(server.requests('DELETE /push/devices/inst-1').map((r) => r.token)).toEqual(['tok-b']);
    expect(revoked()).toEqual(['linked-7', 'tok-b']);
  });

  it('the resident sign-out after a provider switch ends the resident and what the page noted, never the account switched in', async () => {
    // The resident token is still the noted one, so this sign-out is allowed, unlike the provider
    // actions after the same switch.
    providerSwitchElsewhere();
    await expect(auth.logout('resident')).resolves.toBe(true);
    expect(refusals).toEqual([]);
    expect(server.requests('DELETE /push/devices/inst-1').map((r) => r.token)).toEqual(['tok-a']);
    // Sorted, because the order is not what matters here. Account 2 was noted by this page and
    // ends; account 3 was switched in elsewhere and keeps its token, its record and its place as
    // active account.
    expect(revoked().sort()).toEqual(['saved-2', 'tok-a']);
    expect(storage()).toMatchObject({ resident: null, provider: 'saved-3' });
    expect(providerAccounts.list().map((r) => r.token)).toEqual(['saved-3']);
  });

  it('the resident sign-out leaves a provider account signed in elsewhere since, saved and unsent', async () => {
    // The other tab added and activated account 4 next to 2, which this page knows.
    localStorage.setItem(LIST, JSON.stringify([{ ...saved(2), expiresAt: null, remembered: true, lastUsedAt: 1 }, { ...saved(4), expiresAt: null, remembered: true, lastUsedAt: 2 }]));
    localStorage.setItem(P, 'saved-4');
    await expect(auth.logout('resident')).resolves.toBe(true);
    expect(revoked().sort()).toEqual(['saved-2', 'tok-a']);
    // No request of any kind may carry the token of the account this page never noted.
    expect(server.seen.filter((r) => r.token === 'saved-4')).toEqual([]);
    expect(token.get('resident')).toBeNull();
    expect(providerAccounts.list().map((r) => r.token)).toEqual(['saved-4']);
  });

  it('a resident page that noted the provider account switched in elsewhere signs the device out', async () => {
    providerSwitchElsewhere();
    // The one difference from the case two tests above: having noted the switch, the page also
    // owns account 3, so its session is revoked as well.
    noteSignIns();
    await expect(auth.logout('resident')).resolves.toBe(true);
    expect(revoked().sort()).toEqual(['saved-2', 'saved-3', 'tok-a']);
  });
});

describe('registration and "/me"', () => {
  it('gives an answer without automatic sign-in unchanged and stores nothing', async () => {
    // The answer holds no token, so there is nothing to store, and the caller gets the server's
    // data as it is.
    const answer = { user: { id: 8, role: 'CUSTOMER' }, autoLogin: false, approvalRequired: true };
    server.on('POST /auth/register', { data: answer });
    await expect(auth.register({ name: 'A', email: 'a@x.vn', phone: null, password: 'pw' })).resolves.toEqual(answer);
    expect(token.get('resident')).toBeNull();
  });

  it('keeps an automatic sign-in in this tab only', async () => {
    server.on('POST /auth/register', { data: { user: { id: 8 }, autoLogin: true, token: 'tok-new' } });
    await auth.register({ name: 'A', email: 'a@x.vn', phone: null, password: 'pw' });
    // The new token is expected in sessionStorage, which ends with the tab; registration offers no
    // remember choice.
    expect(sessionStorage.getItem(R)).toBe('tok-new');
  });

  it('makes a provider token without a saved record a saved, active account', async () => {
    // A token alone, with no record in the list. It lies in localStorage, and so the account made
    // from "/me" counts as remembered.
    localStorage.setItem('dodazoradev.auth.provider', 'bare');
    noteSignIns();
    server.on('GET /me', { data: { user: { id: 5, role: 'DRIVER' } } });
    await auth.me('provider');
    expect(providerAccounts.active()).toMatchObject({ token: 'bare', remembered: true, user: { id: 5 } });
  });

  it('fails with SESSION_CHANGED when the account changed during "/me", and the late 401 clears nothing', async () => {
    // The request leaves with "old", and the token is replaced before the answer comes. The late
    // 401 speaks about "old", so clearing on it would sign out the newer "new".
    token.set('old', false, 'resident');
    const held = server.hold('GET /me');
    const pending = auth.me('resident');
    await held.sent;
    token.set('new', false, 'resident');
    held.release(fail(401, 'UNAUTHENTICATED', 'expired'));
    await expect(pending).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    expect(token.get('resident')).toBe('new');
  });
});
