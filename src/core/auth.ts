/**
 * The operations that create, switch and end sign-ins. Three guards run through them: a sign-in overtaken
 * by another change of its context stores nothing; a token the client is about to forget (or never keeps)
 * is revoked on the server first; a resident sign-in replaces the device's provider accounts by those
 * linked to the new resident.
 */
import { ApiError, CLIENT_MESSAGES, sessionChanged } from './api-error';
import { forgetTokens, notedByPage, providerAccounts } from './provider-accounts';
import { request, requireNotedSession } from './request';
import { changeCounter, forgetChangedSignIn, keptToken, normalizeContext, raiseChangeCounter, readStore, token, writeStore } from './tokens';
import { LEFT_SIGNED_IN_KEY } from './session-refusal';
import type { SignInContext } from './tokens';
import { revokeDevice } from './ops/push';
import type { ProviderAccount, RegisterAnswer, RegisterBody, SignInAnswer, User } from '../types/user';

const PUSH_INSTALLATION_KEY = 'zentavo.push.installationId';
const WRONG_AREA = 'Tài khoản không phù hợp với khu vực đăng nhập này.';
const NOT_SAVED = 'Tài khoản nhà cung cấp không còn được lưu trên thiết bị.';

interface LoginOptions {
  context?: SignInContext;
  /** The page's test of the account; a refused account is signed out on the server again. */
  validate?: (user: User) => boolean;
  invalidMessage?: string;
}

type AccountId = number | string;

/** Ends a session on the server with its own token; never fails. */
function revoke(value: string | null | undefined, context: SignInContext): Promise<void> {
  if (!value) return Promise.resolve();
  return request('POST', '/auth/logout', {}, undefined, {}, { context, authToken: value, clearOn401: false }).then(
    () => undefined,
    () => undefined,
  );
}

const settled = (work: Promise<unknown>[]): Promise<unknown> => Promise.allSettled(work);

/**
 * A sign-out or a switch acts only on sign-ins this page noted. A provider sign-out or switch acts on
 * saved accounts that both contexts write (a resident sign-in replaces them), so it checks both; a
 * resident's sign-out checks the resident alone and sorts the provider accounts itself
 * (`endAllProviders`). When another tab changed a context checked (someone else signed in, another
 * provider account became active), the tokens now stored are not this page's to end: the page forgets its
 * own state of them, revokes nothing, and fails with the refusal that shows the reload notice, named for
 * the context signed out when that one changed.
 */
function requireNotedSignIns(own: SignInContext, both: SignInContext[] = [own, own === 'provider' ? 'resident' : 'provider']): void {
  const changed = both.filter((c) => !token.current(c));
  if (changed.length === 0) return;
  for (const c of changed) forgetChangedSignIn(c);
  requireNotedSession(changed[0]);
}

/** An answer that carries no token cannot be a sign-in. */
function signInOf<T extends { token?: unknown }>(answer: T | null | undefined): T & { token: string } {
  if (!answer || typeof answer.token !== 'string' || !answer.token) {
    throw new ApiError(502, 'INVALID_RESPONSE', CLIENT_MESSAGES.INVALID_RESPONSE);
  }
  return answer as T & { token: string };
}

/** Fails (after revoking the new token) when the resident context no longer holds it. */
async function keepResident(value: string): Promise<void> {
  if (token.get('resident') === value) return;
  await revoke(value, 'resident');
  throw sessionChanged();
}

async function login(
  identifier: string,
  password: string,
  remember: boolean,
  loginType?: 'resident' | 'provider' | null,
  options: LoginOptions = {},
): Promise<User> {
  const context: SignInContext = options.context
    ? normalizeContext(options.context)
    : loginType === 'provider'
      ? 'provider'
      : 'resident';
  const before = token.get(context);
  const attempt = raiseChangeCounter(context);
  const body: Record<string, unknown> = { identifier, password, remember: Boolean(remember) };
  if (loginType) body.loginType = loginType;
  const answer = signInOf(
    await request<SignInAnswer>('POST', '/auth/login', body, undefined, {}, { context, authToken: null, clearOn401: false }),
  );
  const stale = changeCounter(context) !== attempt || token.get(context) !== before;
  if (stale || (options.validate && !options.validate(answer.user))) {
    await revoke(answer.token, context);
    if (stale) throw sessionChanged();
    throw new Error(options.invalidMessage || WRONG_AREA);
  }
  const stored =
    context === 'provider'
      ? providerAccounts.save(answer, remember, true) === true
      : token.set(answer.token, Boolean(remember), 'resident');
  if (!stored) {
    await revoke(answer.token, context);
    throw new ApiError(503, 'SESSION_STORAGE_UNAVAILABLE', CLIENT_MESSAGES.SESSION_STORAGE_UNAVAILABLE);
  }
  if (context === 'resident') {
    await endAllProviders();
    await keepResident(answer.token);
    try {
      await syncLinkedProviders(Boolean(remember));
    } catch {
      // the sign-in stands without its linked provider accounts
    }
    await keepResident(answer.token);
  }
  return answer.user;
}

async function register(body: RegisterBody): Promise<RegisterAnswer> {
  const before = token.get('resident');
  const attempt = raiseChangeCounter('resident');
  const answer = await request<RegisterAnswer>('POST', '/auth/register', body, undefined, {}, {
    context: 'resident',
    authToken: null,
    clearOn401: false,
  });
  if (!answer?.autoLogin || !answer.token) return answer;
  if (changeCounter('resident') !== attempt || token.get('resident') !== before) {
    await revoke(answer.token, 'resident');
    throw sessionChanged();
  }
  if (!token.set(answer.token, false, 'resident')) {
    // The account exists: the page goes back to its sign-in form instead of registering twice.
    await revoke(answer.token, 'resident');
    return { user: answer.user, autoLogin: false };
  }
  await endAllProviders();
  await keepResident(answer.token);
  return answer;
}

/** Provider tokens of the device that may be revoked: saved records and a bare provider token, never the resident's. */
function providerTokens(records: ProviderAccount[]): string[] {
  const resident = token.get('resident');
  const found = records.map((r) => r.token);
  const bare = token.get('provider');
  if (bare) found.push(bare);
  return [...new Set(found)].filter((value) => value !== resident);
}

/** Replaces the saved provider accounts by those linked to the signed-in resident; none becomes active. */
async function syncLinkedProviders(remember: boolean = keptToken('resident') !== null): Promise<number> {
  const provider = token.get('provider');
  const resident = token.get('resident');
  let data: { items?: unknown } | null | undefined;
  try {
    data = await request('POST', '/auth/demo-provider-sessions', {}, undefined, {}, { context: 'resident', clearOn401: false });
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return 0;
    throw error;
  }
  const items = (Array.isArray(data?.items) ? data.items : []) as SignInAnswer[];
  if (token.get('provider') !== provider || token.get('resident') !== resident) throw sessionChanged();
  // Sessions that are forgotten here and not handed back are ended on the server, not left open.
  const linked = new Set(items.map((item) => item?.token));
  const forgotten = providerTokens(providerAccounts.list()).filter((value) => !linked.has(value));
  providerAccounts.clear();
  providerAccounts.saveAll(items, remember);
  await settled(forgotten.map((value) => revoke(value, 'provider')));
  return items.length;
}

async function activateProvider(id: AccountId): Promise<User> {
  // The list a page offers is the one it drew; once another tab changed the provider sign-ins, it switches nothing.
  requireNotedSignIns('provider');
  const before = providerAccounts.active();
  if (!providerAccounts.activate(id)) throw new Error(NOT_SAVED);
  try {
    return await me('provider');
  } catch (error) {
    if (!(error instanceof ApiError) || error.code === 'SESSION_CHANGED') throw error;
    if (error.status === 401 || error.status === 403) {
      providerAccounts.remove(id);
      if (token.get('resident')) {
        await syncLinkedProviders();
        if (providerAccounts.activate(id)) return me('provider');
      }
    }
    if (before && String(before.user.id) !== String(id)) providerAccounts.activate(before.user.id);
    throw error;
  }
}

async function logoutProvider(id: AccountId): Promise<boolean> {
  requireNotedSignIns('provider');
  return endProvider(id);
}

async function endProvider(id: AccountId): Promise<boolean> {
  const record = providerAccounts.remove(id);
  if (!record) return false;
  if (!providerAccounts.active()) {
    const next = providerAccounts.list()[0];
    if (next) providerAccounts.activate(next.user.id);
  }
  await revoke(record.token, 'provider');
  return true;
}

async function logoutAllProviders(): Promise<number> {
  requireNotedSignIns('provider');
  return endAllProviders(true);
}

/**
 * Revokes and forgets every provider sign-in of the device (a resident sign-in does this), or with
 * `onlyNoted` those this page noted (at load or by its own sign-ins), a bare provider token among them. A
 * sign-in another tab made since, and the account another tab made active, are that tab's: they stay
 * saved and signed in, and nothing is sent with their tokens.
 */
async function endAllProviders(onlyNoted = false): Promise<number> {
  const unchanged = token.current('provider');
  const active = token.get('provider');
  const tokens = providerTokens(providerAccounts.list()).filter(
    (value) => !onlyNoted || (value === active ? unchanged : notedByPage(value)),
  );
  if (onlyNoted) forgetTokens(tokens);
  else providerAccounts.clear();
  await settled(tokens.map((value) => revoke(value, 'provider')));
  return tokens.length;
}

async function logout(context?: SignInContext): Promise<boolean> {
  const c = context === undefined ? token.context() : normalizeContext(context);
  // A resident's sign-out ends the resident's own session whatever another tab did with provider
  // accounts since; of those it ends only the ones it noted.
  requireNotedSignIns(c, c === 'resident' ? ['resident'] : undefined);
  if (c === 'provider') {
    const current = providerAccounts.active();
    if (current) return endProvider(current.user.id);
  }
  const noted = token.get(c);
  const work: Promise<unknown>[] = [];
  if (c === 'resident') {
    const installationId = readStore('kept', PUSH_INSTALLATION_KEY);
    if (installationId && noted) {
      work.push(revokeDevice(installationId, { context: 'resident', authToken: noted, clearOn401: false }));
    }
    work.push(endAllProviders(true));
  }
  token.clear(c);
  // What stays is another tab's: the sign-in page this sign-out leads to says so.
  if (c === 'resident' && providerAccounts.list().length) writeStore('tab', LEFT_SIGNED_IN_KEY, '1');
  await settled(work);
  await revoke(noted, c);
  return true;
}

async function me(context?: SignInContext): Promise<User> {
  const c = context === undefined ? token.context() : normalizeContext(context);
  const noted = token.get(c);
  const data = await request<{ user: User }>('GET', '/me', undefined, undefined, {}, { context: c });
  const user = data?.user;
  if (token.get(c) !== noted) throw sessionChanged();
  token.migrateLegacy(user, noted);
  if (c === 'provider' && user && user.role !== 'CUSTOMER' && user.role !== 'ADMIN' && !providerAccounts.active()) {
    const bare = token.get('provider');
    if (bare) providerAccounts.save({ token: bare, user }, keptToken('provider') === bare, true);
  }
  return user;
}

export const auth = {
  context: (): SignInContext => token.context(),
  login,
  register,
  syncLinkedProviders,
  activateProvider,
  logoutProvider,
  logoutAllProviders,
  logout,
  me,
};
