/*
 * Checks who may stay on a page, where everyone else is sent, and how a sign-out leaves the page.
 * The guard runs for real against a fake window.api, while navigation and the bell are spies, so a
 * test reads the target address from a call instead of leaving the page. A redirect leaves the
 * guard's promise pending for good, so those tests let queued work finish and then look at the
 * spies. The spies and the document body are shared by the tests and are reset before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest lifts these mocks above the imports, so the guard already receives the spies when it
// loads. never returns a promise that does not settle, which is what a page waits on while it is
// being replaced.
vi.mock('../../src/app/navigation', () => ({ replacePage: vi.fn(), goTo: vi.fn(), never: () => new Promise(() => undefined) }));
vi.mock('../../src/app/bell', () => ({ notifications: { mount: vi.fn() } }));

import { requireRole, currentUser, homeForUser, mountLogoutControl, signOutThenLeave } from '../../src/app/guard';
import { push } from '../../src/app/push';
import { notifications } from '../../src/app/bell';
import { replacePage, goTo } from '../../src/app/navigation';

type Ctx = 'resident' | 'provider';
/**
 * The guard tells an ended session from other failures by the status, so the 401 matters here and
 * the text does not.
 */
const unauthenticated = Object.assign(new Error('Phiên đăng nhập đã hết hạn.'), { status: 401 });

/**
 * Installs the fake on window.api, where the guard looks it up, and returns it so that a test can
 * inspect its spies. No token exists unless a test passes one, and token.get without an argument
 * reads the token of the current context.
 */
function fakeApi({ context = 'resident' as Ctx, me = vi.fn(), tokens = {} as Partial<Record<Ctx, string>>, logout = vi.fn(async () => true) } = {}) {
  const api = { auth: { context: () => context, me, logout }, token: { get: (c: Ctx = context) => tokens[c] ?? null } };
  (window as unknown as { api: unknown }).api = api;
  return api;
}

/**
 * A zero timeout runs after the promise callbacks already queued. Tests use it where there is no
 * promise to await, because the guard's own never settles or a click returns nothing.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The spies live as long as the module, so calls from one test would count in the next. The body
// class is cleared too, because it takes part in choosing the sign-in page.
beforeEach(() => {
  vi.mocked(replacePage).mockClear();
  vi.mocked(goTo).mockClear();
  vi.mocked(notifications.mount).mockClear();
  document.body.innerHTML = '';
  document.body.className = '';
});

describe('homeForUser', () => {
  it.each([
    [{ role: 'CUSTOMER' }, 'resident.html'],
    [{ role: 'ADMIN' }, 'admin.html'],
    [{ role: 'DRIVER' }, 'driver.html'],
    [{ role: 'MANAGER' }, 'restaurant-management.html'],
    [{ role: 'MANAGER', providerType: 'STORE_SERVICE' }, 'store-services-portal.html'],
    [{ role: 'STAFF', providerType: 'LEARNING_TUTOR' }, 'learning-provider-portal.html'],
    [{ role: 'TECHNICIAN' }, 'resident.html'],
    [null, 'resident.html'],
  ])('%j belongs on %s', (user, page) => {
    // The role decides first, and the provider type then splits managers and staff: a plain
    // MANAGER goes to the restaurant page, one with STORE_SERVICE to the store portal. An unlisted
    // role and a missing user both end at the resident page.
    expect(homeForUser(user)).toBe(page);
  });
});

describe('requireRole', () => {
  it.each([
    ['CUSTOMER', 'resident'],
    ['ADMIN', 'resident'],
    ['DRIVER', 'provider'],
    ['MANAGER', 'provider'],
  ])('a %s page asks the %s context and, when the user fits, shows them and mounts the bell', async (role, context) => {
    document.body.innerHTML = '<b data-user-name></b><i data-user-avatar></i>';
    const user = { role, name: 'Lê Minh Tâm' };
    const api = fakeApi({ me: vi.fn(async () => user) });
    // The promise must give back the very object that me() returned, not a copy.
    await expect(requireRole(role)).resolves.toBe(user);
    expect(api.auth.me).toHaveBeenCalledWith(context);
    expect(document.querySelector('[data-user-name]')?.textContent).toBe('Lê Minh Tâm');
    // The avatar shows the initials of the last two words of the name, M and T.
    expect(document.querySelector('[data-user-avatar]')?.textContent).toBe('MT');
    expect(notifications.mount).toHaveBeenCalledWith(user);
  });

  // A matching role is not enough. In the first row the user is a MANAGER, but the STORE_SERVICE
  // type belongs to another portal, so the restaurant page sends them on.
  it.each([
    ['MANAGER', { role: 'MANAGER', providerType: 'STORE_SERVICE' }, 'store-services-portal.html'],
    ['DRIVER', { role: 'CUSTOMER' }, 'resident.html'],
    ['ADMIN', { role: 'CUSTOMER' }, 'resident.html'],
  ])('a %s page sends %j to %s and never answers', async (role, user, home) => {
    fakeApi({ me: vi.fn(async () => user) });
    const answered = vi.fn();
    // The same spy takes both outcomes, so an unexpected rejection is noticed as well as an
    // answer. The page script must not continue while the page is being replaced.
    requireRole(role).then(answered, answered);
    await settle();
    expect(replacePage).toHaveBeenCalledWith(home);
    expect(answered).not.toHaveBeenCalled();
    expect(notifications.mount).not.toHaveBeenCalled();
  });

  it('keeps a restaurant manager without a provider kind', async () => {
    // A null provider type counts as a restaurant, so this manager is not sent away as the
    // STORE_SERVICE one is.
    const user = { role: 'MANAGER', providerType: null };
    fakeApi({ me: vi.fn(async () => user) });
    await expect(requireRole('MANAGER')).resolves.toBe(user);
  });

  it('a 401 leads to the sign-in page of the context and never answers', async () => {
    // The return address is built from the current location, so the test sets a path with a query.
    // Encoding keeps "?id=3" inside the next parameter instead of mixing it with the sign-in
    // page's own query.
    window.history.replaceState(null, '', '/orders.html?id=3');
    fakeApi({ me: vi.fn(async () => Promise.reject(unauthenticated)) });
    const answered = vi.fn();
    requireRole('CUSTOMER').then(answered, answered);
    await settle();
    expect(replacePage).toHaveBeenCalledWith('login.html?next=' + encodeURIComponent('./orders.html?id=3'));
    expect(answered).not.toHaveBeenCalled();
  });

  it('another failure shows a toast and reaches the page script', async () => {
    const down = Object.assign(new Error('Bad Gateway'), { status: 502 });
    fakeApi({ me: vi.fn(async () => Promise.reject(down)) });
    // Only a 401 leads to the sign-in page. Here the caller receives the same error object, and
    // the visitor reads a Vietnamese sentence instead of the server's "Bad Gateway".
    await expect(requireRole('CUSTOMER')).rejects.toBe(down);
    expect(document.querySelector('.toast')?.textContent).toBe('Dịch vụ tạm thời không phản hồi. Vui lòng thử lại sau.');
    expect(replacePage).not.toHaveBeenCalled();
  });
});

describe('currentUser', () => {
  it('answers nothing without a token, and sends no request', async () => {
    const api = fakeApi();
    await expect(currentUser()).resolves.toBeNull();
    expect(api.auth.me).not.toHaveBeenCalled();
  });

  it('shares one request between callers of the same moment, and a 401 becomes nothing', async () => {
    const api = fakeApi({ tokens: { resident: 't1' }, me: vi.fn(async () => ({ role: 'CUSTOMER' })) });
    // Both calls start before the first answer arrives, so they share one request and receive the
    // same object.
    const [a, b] = await Promise.all([currentUser(), currentUser()]);
    expect(a).toEqual({ role: 'CUSTOMER' });
    expect(b).toBe(a);
    expect(api.auth.me).toHaveBeenCalledTimes(1);
    // The shared request is not kept once it has ended: this later call asks again, which brings
    // the count to two, and its 401 turns into null.
    api.auth.me.mockRejectedValueOnce(unauthenticated);
    await expect(currentUser()).resolves.toBeNull();
    expect(api.auth.me).toHaveBeenCalledTimes(2);
  });
});

/** A page file of the web root, as every sign-out leaves for it whatever address the page was reached by. */
const webRoot = (page: string) => new URL(page, `${location.origin}/`).href;

describe('sign-out control', () => {
  // This runs while the tests are collected, before any link exists, so the handler has to work
  // for elements added later. The next describe block relies on the same mounting and does not
  // repeat it.
  mountLogoutControl();

  it.each([
    ['resident', '', '/resident', 'login.html'],
    ['provider', '', '/store-services/portal', 'provider-login.html'],
    ['provider', 'driver-surface', '/driver/app/', 'driver-login.html'],
  ])('in the %s context (body %j) at %s signs out and goes to %s of the web root', async (context, bodyClass, path, target) => {
    // The paths are nested on purpose. A plain "login.html" would resolve below /store-services/
    // or /driver/app/, while the target must lie at the web root.
    history.replaceState(null, '', path);
    document.body.className = bodyClass;
    document.body.innerHTML = '<a href="#" data-logout><span>Đăng xuất</span></a>';
    const api = fakeApi({ context: context as Ctx });
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts on the inner span, so the handler has to find the data-logout element among
    // its ancestors.
    document.querySelector('[data-logout] span')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await settle();
    expect(api.auth.logout).toHaveBeenCalledWith(context);
    expect(goTo).toHaveBeenCalledWith(webRoot(target));
  });
});

describe('sign-out control when the sign-out fails', () => {
  it('stays on the page, and a later press tries again', async () => {
    document.body.innerHTML = '<button type="button" data-logout>Đăng xuất</button>';
    const logout = vi.fn().mockRejectedValueOnce(new Error('mạng')).mockResolvedValueOnce(true);
    fakeApi({ logout });
    const button = document.querySelector<HTMLElement>('[data-logout]')!;
    button.click();
    await settle();
    expect(goTo).not.toHaveBeenCalled();
    // The second press proves that the failure released the guard against repeated presses. If it
    // stayed set, logout would have been called only once.
    button.click();
    await settle();
    expect(logout).toHaveBeenCalledTimes(2);
    expect(goTo).toHaveBeenCalledWith(webRoot('login.html'));
  });
});

describe('signing out, then leaving', () => {
  it.each([
    ['an ordinary navigation', false, goTo],
    ['a replacement of the page', true, replacePage],
  ])('leaves by %s only once the sign-out succeeded, and a press while it runs does nothing', async (_, replace, leave) => {
    // A placeholder until logout is called. The promise then hands over its resolve function, and
    // the test decides when the sign-out ends.
    let finish = (_done: boolean) => undefined as void;
    const logout = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    fakeApi({ context: 'provider', logout });
    const first = signOutThenLeave('provider', 'provider-login.html', { replace });
    // This second call is awaited while logout is still pending, so it must return at once. If it
    // waited for the first, the test would hang here.
    await signOutThenLeave('provider', 'provider-login.html', { replace });
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
    finish(true);
    await first;
    expect(logout).toHaveBeenCalledWith('provider');
    expect(leave).toHaveBeenCalledWith(webRoot('provider-login.html'));
    // The other way of leaving must stay unused, because replacing the page drops it from the
    // history and an ordinary navigation does not.
    expect(leave === goTo ? replacePage : goTo).not.toHaveBeenCalled();
  });

  it('stays on the page when the sign-out is refused, tells the caller why, and the next press asks again', async () => {
    const refused = Object.assign(new Error('Phiên đăng nhập đã thay đổi. Hãy tải lại trang.'), { status: 409, code: 'SESSION_CHANGED' });
    const logout = vi.fn().mockRejectedValueOnce(refused).mockResolvedValueOnce(true);
    fakeApi({ context: 'provider', logout });
    const failed = vi.fn();
    // A refusal does not reject the promise. The reason reaches the caller only through the failed
    // callback, so a caller that needs to show it has to pass one.
    await expect(signOutThenLeave('provider', 'provider-login.html', { replace: true, failed })).resolves.toBeUndefined();
    expect(replacePage).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(refused);
    await signOutThenLeave('provider', 'provider-login.html', { replace: true, failed });
    expect(logout).toHaveBeenCalledTimes(2);
    // Still one call, from the first attempt: a successful sign-out does not report to failed.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(replacePage).toHaveBeenCalledWith(webRoot('provider-login.html'));
  });

  it('signs every saved provider account out, not the page\'s context alone, before it leaves', async () => {
    const api = fakeApi({ context: 'provider' });
    const logoutAllProviders = vi.fn().mockRejectedValueOnce(new Error('mạng')).mockResolvedValueOnce(2);
    // fakeApi has no such method, so it is added to the same auth object the guard reads. It fails
    // once and then answers 2.
    Object.assign(api.auth, { logoutAllProviders });
    const failed = vi.fn();
    await signOutThenLeave('all-providers', 'provider-login.html', { replace: true, failed });
    expect(failed).toHaveBeenCalledTimes(1);
    expect(replacePage).not.toHaveBeenCalled();
    await signOutThenLeave('all-providers', 'provider-login.html', { replace: true, failed });
    expect(logoutAllProviders).toHaveBeenCalledTimes(2);
    // "all-providers" takes the place of a context and must not fall back to the sign-out of a
    // single one.
    expect(api.auth.logout).not.toHaveBeenCalled();
    expect(replacePage).toHaveBeenCalledWith(webRoot('provider-login.html'));
  });
});

describe('native push', () => {
  it('does not apply in a browser', async () => {
    // A token is present, so the false answer below comes from the missing native shell and not
    // from a missing session.
    fakeApi({ tokens: { resident: 't1' } });
    await expect(push.ensureRegistered()).resolves.toBe(false);
  });
});
