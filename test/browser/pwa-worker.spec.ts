/*
 * Exercises the real service worker: what it stores, what it serves offline, how an update is
 * offered and how pushes become notifications. Most tests start with installed, which leaves the
 * page under the worker's control; a page loaded before that would send its requests past the
 * worker. pwaSite then switches the network off or changes the worker script, and the tests look
 * at the page, the cache or the requests the server saw. Pushes take a separate path, through a
 * devtools session per page, and are read back from the worker's registration.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/pwa-site';

/**
 * Paths that must be in the cache after installation. The check allows further entries, because
 * pages add what they load.
 */
const SHELL = [
  '/offline.html', '/login.html', '/resident.html', '/manifest.webmanifest', '/icons/pwa-192.png',
  '/icons/pwa-512.png', '/icons/pwa-maskable-512.png', '/icons/apple-touch-icon.png', '/img/app-logo.png',
];

/** Opens the sign-in page (it loads `pwa`), waits for the worker, and reloads so that it controls the page. */
async function installed(page: Page): Promise<void> {
  await page.goto('login.html');
  // ready resolves to a registration, which cannot be handed back to the test, hence the mapping
  // to undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  // An active worker does not by itself control a page that was already loading, so control is
  // confirmed before a test relies on it.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    // open creates a cache that does not exist, so a different cache name would show up as an
    // empty list, not as an error.
    const cache = await caches.open('veloria-pwa-v2');
    // The query is kept because it is part of the cache key: "/js/app.js" and "/js/app.js?v=1" are
    // separate entries.
    return (await cache.keys()).map((request) => new URL(request.url).pathname + new URL(request.url).search);
  });

test.describe('offline worker', () => {
  test('installs with its shell, controls the page after a reload and the application is installable', async ({ page }) => {
    await installed(page);
    const stored = await cachedPaths(page);
    expect(stored).toEqual(expect.arrayContaining(SHELL));

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      // Without a manifest link the result is null, which fails the comparison below instead of
      // throwing inside the page.
      return link ? (await fetch(link.href)).json() : null;
    });
    expect(manifest).toMatchObject({
      name: 'Cư Dân VELORIA 123',
      short_name: 'Veloria',
      start_url: '/resident.html',
      id: '/resident.html',
      scope: '/',
      display: 'standalone',
      theme_color: '#fffaf7',
      background_color: '#fffaf7',
    });
    // Joins size and purpose, so the third icon, 512x512 with the purpose "any maskable", reads
    // "512x512 any maskable". The order of the icons counts as well.
    expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any', '512x512 any', '512x512 any maskable',
    ]);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test browsers run in a private profile, where nothing installs; that is the only objection allowed.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });

  test('offline, a page shows the offline page and retries its own address; stored scripts still load', async ({ page, pwaSite }) => {
    await installed(page);
    pwaSite.setOffline(true);
    await page.goto('sakuvel.html?id=7');
    await expect(page.getByRole('heading', { name: 'Chưa có kết nối mạng' })).toBeVisible();
    await expect(page).toHaveTitle('Đang ngoại tuyến — Cư Dân VELORIA 123');
    const scripts = await page.evaluate(async () => {
      // The second argument of then turns a network failure into "failed", so both outcomes come
      // back as plain values.
      const load = (path: string) => fetch(path).then((r) => r.status, () => 'failed');
      // The same script is asked for twice, once with a query never requested before. If the
      // worker ignored queries when searching its cache, the second would return 200 too.
      return { seen: await load('/js/app.js'), never: await load('/js/app.js?v=never-fetched') };
    });
    expect(scripts).toEqual({ seen: 200, never: 'failed' });

    pwaSite.setOffline(false);
    await page.getByRole('button', { name: 'Thử kết nối lại' }).click();
    // The address with id=7 is still there after the offline page was shown, so the retry loads
    // the page first asked for and not a start page.
    await expect(page).toHaveURL(/sakuvel\.html\?id=7$/);
    await expect(page.locator('#menu-search')).toBeVisible();
  });

  test('offline at a nested address, the offline page draws the stored icon and asks for no other icon', async ({ page, pwaSite }) => {
    await installed(page);
    pwaSite.setOffline(true);
    // Remembers how many requests were already recorded, so that icons fetched during installation
    // are left out below.
    const asked = pwaSite.requested.length;
    // From this depth a relative icon path would resolve below "/cua-hang/" and miss the stored
    // file.
    await page.goto('cua-hang/tiem-hoa-12');
    await expect(page.getByRole('heading', { name: 'Chưa có kết nối mạng' })).toBeVisible();
    const icon = page.getByRole('img', { name: 'Cư Dân VELORIA 123' });
    // The expression is false while the image loads, 0 if it is broken and 192 once the stored
    // icon is decoded.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(192);
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('/icons/pwa-192.png');
    // The browser asks for the page's icon once the page has loaded: the one the page names, never "/favicon.ico".
    const icons = () => pwaSite.requested.slice(asked).filter((path) => /icon/.test(path));
    // Waits for at least two requests, one for the image and one for the page's icon, before
    // comparing. The pattern also matches "/favicon.ico", so a request for it would end up in the
    // set.
    await expect.poll(() => icons().length).toBeGreaterThanOrEqual(2);
    expect(new Set(icons())).toEqual(new Set(['/icons/pwa-192.png']));
  });

  test('server calls pass the worker untouched and are never stored, even offline', async ({ page, pwaSite }) => {
    await installed(page);
    const online = await page.evaluate(async () => {
      const get = await fetch('/api/me').then((r) => r.status);
      const post = await fetch('/api/auth/login', { method: 'POST', body: '{}' }).then((r) => r.status);
      return { get, post };
    });
    // The static server has no /api: its own answers reached the page unchanged.
    expect(online).toEqual({ get: 404, post: 405 });
    pwaSite.setOffline(true);
    const offline = await page.evaluate(() => fetch('/api/me').then((r) => r.status, () => 'failed'));
    // A stored answer would have given a status here; a failure shows that the call depended on
    // the network.
    expect(offline).toBe('failed');
    // A page load of a server address gets no offline page either.
    await expect(page.goto('api/notifications')).rejects.toThrow();
    pwaSite.setOffline(false);
    // The last navigation of the first page failed, so the cache is read from a new one. Pages of
    // the same context and origin share their caches.
    const next = await page.context().newPage();
    await next.goto('login.html');
    const stored = await cachedPaths(next);
    expect(stored.filter((p) => p.includes('/api/'))).toEqual([]);
  });

  test('a missing asset answered 404 is passed on and not stored', async ({ page, pwaSite }) => {
    await installed(page);
    const status = await page.evaluate(() => fetch('/img/nothing-here.png').then((r) => r.status));
    expect(status).toBe(404);
    pwaSite.setOffline(true);
    // A stored copy would have answered 404 again while offline, so "failed" shows that the first
    // answer was not kept.
    expect(await page.evaluate(() => fetch('/img/nothing-here.png').then((r) => r.status, () => 'failed'))).toBe('failed');
  });

  test('activation deletes the older caches of this application and of the earlier build only', async ({ page }) => {
    // Caches belong to an origin, so a page of the site must be open to create them. They have to
    // exist before installed brings the worker to activation.
    await page.goto('offline.html');
    await page.evaluate(async () => {
      for (const name of ['veloria-pwa-v1', 'nuvexa-static-7', 'someone-else']) await caches.open(name);
    });
    await installed(page);
    const names = await page.evaluate(() => caches.keys());
    // Sorted because keys returns the caches in order of creation. The unrelated cache survives,
    // while "veloria-pwa-v1" and "nuvexa-static-7" are gone.
    expect(names.sort()).toEqual(['someone-else', 'veloria-pwa-v2']);
  });
});

test.describe('update prompt', () => {
  test('a waiting worker is offered with "Cập nhật ngay", which reloads the page under the new worker', async ({ page, pwaSite }) => {
    await installed(page);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(firstWorker).toContain('/service-worker.js');
    pwaSite.bumpWorker();
    await page.evaluate(() => {
      // Attached before the update is requested, since an event fired earlier would be missed. The
      // mark sits on this body and is lost on reload, so it is checked before the button is
      // pressed.
      window.addEventListener('pwa-update-ready', () => document.body.setAttribute('data-update-ready', '1'));
    });
    // Asks for the check directly instead of waiting for the browser to look for a changed script
    // on its own.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const card = page.getByRole('status').filter({ hasText: 'Có phiên bản mới. Hãy lưu nội dung đang nhập trước khi tải lại trang.' });
    await expect(card).toBeVisible();
    await expect(page.locator('body')).toHaveAttribute('data-update-ready', '1');
    await expect(card.getByRole('button', { name: 'Để sau' })).toBeVisible();

    await card.getByRole('button', { name: 'Cập nhật ngay' }).click();
    await page.waitForEvent('load');
    await expect(card).toBeHidden();
    // With no worker left waiting, the new one has taken over; a plain reload would have left it
    // in place.
    const waiting = await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting));
    expect(waiting).toBe(false);
  });

  test('"Để sau" hides the card for this page load only; the update is offered again on the next one', async ({ page, pwaSite }) => {
    await installed(page);
    pwaSite.bumpWorker();
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const update = page.getByRole('button', { name: 'Cập nhật ngay' });
    await expect(update).toBeVisible();
    // The install card has a button with the same name, so the search is limited to the status
    // element.
    await page.getByRole('status').getByRole('button', { name: 'Để sau' }).click();
    await expect(update).toBeHidden();
    // Reloading does not activate a waiting worker, so the same update is still pending and can be
    // offered again.
    await page.reload();
    await expect(update).toBeVisible();
  });

  test('the first installation shows no update card', async ({ page }) => {
    await installed(page);
    // On a first installation there is no earlier version to replace. The check comes after
    // installed so that the worker has had its chance to trigger a card.
    await expect(page.getByRole('button', { name: 'Cập nhật ngay' })).toHaveCount(0);
  });
});

/**
 * Delivers a push message to the page's worker as the push service would. One devtools session serves
 * all pushes of a page and stays open: closing it right after a delivery can stop the worker before it
 * has shown the notification, and the push is lost.
 */
const pushSessions = new WeakMap<Page, Promise<{ send(data: string): Promise<void> }>>();
async function push(page: Page, data: string): Promise<void> {
  let session = pushSessions.get(page);
  if (!session) {
    session = (async () => {
      const cdp = await page.context().newCDPSession(page);
      // The listener is added before the domain is enabled, because enabling is what makes the
      // browser report existing registrations. Only the first report counts, so the worker must be
      // registered by then; the tests call installed first.
      const registrations = new Promise<{ registrationId: string; scopeURL: string }[]>((resolve) =>
        cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => resolve(event.registrations)),
      );
      await cdp.send('ServiceWorker.enable');
      // Taken from the page's current address, so the page has to be on the site when its first
      // push is sent.
      const origin = new URL(page.url()).origin;
      const registration = (await registrations).find((r) => r.scopeURL.startsWith(origin));
      return { send: (text: string) => cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: registration!.registrationId, data: text }).then(() => undefined) };
    })();
    pushSessions.set(page, session);
  }
  await (await session).send(data);
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Copies the compared fields into plain objects, because Notification objects cannot be passed
    // to the test.
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag, icon: n.icon, data: n.data }));
  });

test.describe('push messages', () => {
  test.beforeEach(async ({ context }) => {
    // A worker may show a notification only with this permission, so it is granted before a page
    // is opened.
    await context.grantPermissions(['notifications']);
  });

  test('a push without data shows the application name and the default text, leading to the notification centre', async ({ page }) => {
    await installed(page);
    await push(page, '');
    // Delivery may finish before the notification is on show, so the list is polled.
    await expect.poll(() => shownNotifications(page)).toEqual([
      { title: 'Cư Dân VELORIA 123', body: 'Bạn có thông báo mới.', tag: '', icon: expect.stringMatching(/\/icons\/pwa-192\.png$/), data: { actionUrl: '/notifications.html' } },
    ]);
  });

  test('two pushes with the same notificationId leave one notification; text that is not JSON becomes the body', async ({ page }) => {
    await installed(page);
    await push(page, JSON.stringify({ title: 'Đơn hàng', body: 'Đang giao', notificationId: 41, actionUrl: '/orders.html?id=9' }));
    // Both carry notificationId 41 and so get the tag "notification-41"; a notification with a tag
    // already in use replaces the older one. Three pushes therefore leave two notifications.
    await push(page, JSON.stringify({ title: 'Đơn hàng', body: 'Đã giao', notificationId: 41, actionUrl: '/orders.html?id=9' }));
    await push(page, 'Bảo trì thang máy lúc 9 giờ');
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(2);
    const shown = await shownNotifications(page);
    // The later body "Đã giao" must be the one that remains, which shows replacement and not a
    // dropped second push.
    expect(shown.find((n) => n.tag === 'notification-41')).toMatchObject({ body: 'Đã giao', data: { actionUrl: '/orders.html?id=9' } });
    expect(shown.find((n) => n.tag === '')).toMatchObject({ title: 'Cư Dân VELORIA 123', body: 'Bảo trì thang máy lúc 9 giờ' });
  });
});
