/*
 * Follows browser push from the settings page to the server and back: ticking the box subscribes
 * and registers the device, clearing it revokes the same device. The server function answers the
 * calls and pwaSite records them, while an init script replaces the two PushManager methods with
 * fakes that share one current subscription. The installation id read from the registration links
 * the halves, because the later revocation must name it.
 */
import { test, expect } from './support/pwa-site';
import type { ServerCall, ServerAnswer } from './support/pwa-site';
import { signInResident } from './support/session';

// The push service cannot be reached here: the browser's subscription is faked, everything else (the
// worker, the permission, the server calls through the worker) is real.
const PUBLIC_KEY = 'BPk_uA1Q2zQx';

/**
 * Saving, registering and revoking fall through to the empty object at the end. Nothing is
 * remembered, so the preferences read back as browser: false even after a save; the test therefore
 * judges by the recorded calls.
 */
function server(call: ServerCall): ServerAnswer {
  const data = (value: unknown) => ({ json: { data: value } });
  if (call.path === '/me') return data({ user: { id: 1, role: 'CUSTOMER', name: 'Nguyễn An' } });
  if (call.path === '/notifications/preferences' && call.method === 'GET') return data({ sound: true, browser: false, categories: {} });
  if (call.path === '/notifications') return data({ items: [], unread: 0 });
  if (call.path === '/config') return data({ push: { enabled: true, publicKey: PUBLIC_KEY } });
  return data({});
}

test('ticking "Thông báo trình duyệt" subscribes through the worker and registers the device; clearing it revokes the device', async ({ page, context, pwaSite }) => {
  await context.grantPermissions(['notifications']);
  pwaSite.answer(server);
  await signInResident(page, { token: 'tok-an', user: { id: 1, role: 'CUSTOMER' } });
  await page.addInitScript(() => {
    const w = window as unknown as { __subscribedWith: number[] | null };
    w.__subscribedWith = null;
    let current: unknown = null;
    // Patching the prototype covers whichever registration object the page obtains. The answer is
    // null until subscribe has run and again after unsubscribe.
    PushManager.prototype.getSubscription = async () => current as PushSubscription | null;
    PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
      // Copies the key's bytes into a plain array, which can be passed back to the test and
      // compared by value.
      w.__subscribedWith = [...new Uint8Array(options!.applicationServerKey as ArrayBuffer)];
      current = {
        toJSON: () => ({ endpoint: 'https://push.example/sub/1', expirationTime: null, keys: { p256dh: 'p', auth: 'a' } }),
        // The comma expression clears the shared subscription first and then yields true, the
        // result of a successful unsubscribe.
        unsubscribe: async () => ((current = null), true),
      };
      return current as PushSubscription;
    };
  });
  await page.goto('notifications.html');
  await expect(page.getByLabel('Âm thanh trong ứng dụng')).toBeChecked();
  // A subscription belongs to a worker registration, so the box is ticked only when a worker is
  // active. The result is dropped because a registration object cannot be passed to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await page.getByLabel('Thông báo trình duyệt').check();
  await page.getByRole('button', { name: 'Lưu cài đặt' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã lưu cài đặt thông báo.');
  const key = await page.evaluate(() => (window as unknown as { __subscribedWith: number[] }).__subscribedWith);
  // The page must turn the URL-safe key into bytes. Here "BPk_uA1Q2zQx" becomes "BPk/uA1Q2zQx",
  // whose 12 characters give 9 bytes, and the page's array must match them.
  expect(key).toEqual([...Buffer.from(PUBLIC_KEY.replace(/-/g, '+').replace(/_/g, '/'), 'base64')]);
  const registered = pwaSite.calls.find((c) => c.method === 'POST' && c.path === '/push/devices/register');
  expect(registered?.authorization).toBe('Bearer tok-an');
  expect(registered?.body).toMatchObject({ platform: 'WEB', appVariant: 'CUSTOMER', appVersion: 'pwa', permissionStatus: 'GRANTED', subscription: { endpoint: 'https://push.example/sub/1' } });
  const installation = (registered!.body as { installationId: string }).installationId;
  const saved = pwaSite.calls.filter((c) => c.method === 'PATCH' && c.path === '/notifications/preferences');
  // Comparing the whole list proves both the value and that ticking saved once, which makes the
  // count of 2 below meaningful.
  expect(saved.map((c) => (c.body as { browser: boolean }).browser)).toEqual([true]);

  await page.getByLabel('Thông báo trình duyệt').uncheck();
  await page.getByRole('button', { name: 'Lưu cài đặt' }).click();
  await expect.poll(() => pwaSite.calls.filter((c) => c.method === 'PATCH' && c.path === '/notifications/preferences').length).toBe(2);
  // This is read without waiting, so the revocation has to have arrived by the time the second
  // save is seen.
  expect(pwaSite.calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([`/push/devices/${installation}`]);
});
