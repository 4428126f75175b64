import type { User } from '../types/user';
import { client, pageContext, statusOf, type SignInContext, type SignedInUser } from './client';
import { fail, goLogin } from './errors';
import { initials } from './formats';
import { goTo, never, replacePage } from './navigation';
import { assetUrl } from './links';
import { notifications } from './bell';
import { push } from './push';
import { SESSION_CHANGED, settleFoodRecords, type SessionChange } from './food-records';
import { ownEntry } from '../core/own-entry';

export const HOME: Readonly<Record<string, string>> = {
  CUSTOMER: 'resident.html',
  MANAGER: 'restaurant-management.html',
  DRIVER: 'driver.html',
  ADMIN: 'admin.html',
};

const PROVIDER_HOME: Readonly<Record<string, string>> = {
  STORE_SERVICE: 'store-services-portal.html',
  ADMINISTRATIVE_SERVICE: 'administrative-services-portal.html',
  REAL_ESTATE: 'real-estate-portal.html',
  LEARNING_PROVIDER: 'learning-provider-portal.html',
  LEARNING_TUTOR: 'learning-provider-portal.html',
  LEARNING_APP_PROVIDER: 'learning-provider-portal.html',
  RESTAURANT: 'restaurant-management.html',
};

/** The page (relative to the current page's folder) where this user belongs. */
export function homeForUser(user: SignedInUser | null | undefined): string {
  return ownEntry(PROVIDER_HOME, user?.providerType || user?.role) ?? ownEntry(HOME, user?.role) ?? 'resident.html';
}

/** Shows the user's name and initials in every element marked for them. */
export function showUser(user: SignedInUser | null | undefined): void {
  const name = user?.name ?? '';
  document.querySelectorAll('[data-user-name]').forEach((element) => {
    element.textContent = String(name);
  });
  document.querySelectorAll('[data-user-avatar]').forEach((element) => {
    element.textContent = initials(name);
  });
}

const fits = (user: SignedInUser, role: string) =>
  user.role === role && !(role === 'MANAGER' && user.providerType && user.providerType !== 'RESTAURANT');

/**
 * The signed-in user of a page that serves one role. A signed-out visitor goes to the sign-in page, a
 * user of another role to their own home; in both cases the answer never arrives.
 */
export async function requireRole(role: string): Promise<User> {
  const context: SignInContext = role === 'CUSTOMER' || role === 'ADMIN' ? 'resident' : 'provider';
  let user: User | null | undefined;
  try {
    user = await client().auth.me(context);
  } catch (failure) {
    if (statusOf(failure) === 401) {
      goLogin(context);
      return never();
    }
    fail(failure);
    throw failure;
  }
  if (!user) {
    goLogin(context);
    return never();
  }
  if (!fits(user, role)) {
    replacePage(homeForUser(user));
    return never();
  }
  showUser(user);
  notifications.mount(user);
  if (role === 'CUSTOMER') push.ensureRegistered().catch(() => undefined);
  return user;
}

const pendingUser = new Map<SignInContext, Promise<User | null>>();

/** The user signed in to the page's context, or null; concurrent callers share one request. */
export function currentUser(): Promise<User | null> {
  const context = pageContext();
  if (!client().token.get(context)) return Promise.resolve(null);
  let pending = pendingUser.get(context);
  if (!pending) {
    pending = client()
      .auth.me(context)
      .then(
        (user) => user ?? null,
        (failure) => {
          if (statusOf(failure) === 401) return null;
          throw failure;
        },
      )
      .finally(() => pendingUser.delete(context));
    pendingUser.set(context, pending);
  }
  return pending;
}

/** What a sign-out ends: the page's sign-in of one context, or every provider account saved on the device. */
export type SignOutScope = SignInContext | 'all-providers';

export interface LeaveOptions {
  /** Replaces the page, so that no history entry leads back to it. */
  replace?: boolean;
  /** Told of a sign-out that failed, while the page stays. */
  failed?: (failure: unknown) => void;
}

let signingOut = false;

const signOut = (scope: SignOutScope): Promise<unknown> =>
  scope === 'all-providers' ? client().auth.logoutAllProviders() : client().auth.logout(scope);

/**
 * Signs out, then leaves for `page`, a page file of the web root ("provider-login.html"), whatever the
 * address the current page was reached by, only once the sign-out succeeded. One that failed (refused
 * because another tab changed the sign-in, where the reload notice says why) keeps the page and goes to
 * `failed`. A press while a sign-out runs does nothing.
 */
export function signOutThenLeave(scope: SignOutScope, page: string, { replace = false, failed }: LeaveOptions = {}): Promise<void> {
  if (signingOut) return Promise.resolve();
  signingOut = true;
  return Promise.resolve()
    .then(() => signOut(scope))
    .then(
      () => (replace ? replacePage : goTo)(assetUrl(page) ?? page),
      (failure: unknown) => failed?.(failure),
    )
    .finally(() => {
      signingOut = false;
    });
}

/** Any element marked `data-logout`, on any page, signs the page's context out. */
function onLogoutClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target?.closest('[data-logout]')) return;
  event.preventDefault();
  const context = pageContext();
  const address =
    context === 'resident'
      ? 'login.html'
      : document.body.classList.contains('driver-surface')
        ? 'driver-login.html'
        : 'provider-login.html';
  void signOutThenLeave(context, address);
}

/**
 * Every road out of a resident session (this control, an expired token, a sign-in as someone else) ends
 * in the token store, which announces it; the tab's food records then go, on whatever page it happens.
 */
function onSessionChanged(event: Event): void {
  settleFoodRecords((event as CustomEvent<SessionChange>).detail);
}

export function mountLogoutControl(): void {
  document.addEventListener('click', onLogoutClick);
  window.addEventListener(SESSION_CHANGED, onSessionChanged);
}
