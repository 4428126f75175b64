/*
 * Checks how a signed-in page uses the push plugin of the phone shell, from permission to a token
 * registered with the server. inPhoneShell plants a fake shell before the page loads and keeps its
 * state in closures; the page calls the plugin, and the test reads the recorded calls and sends
 * taps through globals on window. The server side is played by the api fixture, which supplies
 * answers and keeps the requests sent. Shell, session and answers must all be in place before
 * goto, since the page starts its work on loading.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { signInResident } from './support/session';

// The phone shell as its web view injects it: a push plugin that asks for permission, registers with the
// platform and then delivers the device's token, as the platform does, to the registration listener.
async function inPhoneShell(page: Page, permission: 'prompt' | 'denied') {
  // The function is sent to the browser as text and cannot see variables of the test, so the
  // permission travels as an argument.
  await page.addInitScript((permission) => {
    const listeners: Record<string, ((value: unknown) => void)[]> = {};
    const calls: string[] = [];
    // Changes during a run: "prompt" becomes "granted" once the page asks, while "denied" stays as
    // it is even if the page asks.
    let state: string = permission;
    const w = window as unknown as Record<string, unknown>;
    w.__shellCalls = calls;
    // How many permission checks the plugin has answered: what the page does next it does on that answer.
    w.__shellChecks = 0;
    // Stands for a tap on a notification. The data is wrapped as the listener receives it, under
    // notification.data, and without a listener the call does nothing.
    w.__shellTap = (data: unknown) => (listeners.pushNotificationActionPerformed ?? []).forEach((cb) => cb({ notification: { data } }));
    w.VeloriaShell = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      plugins: {
        pushNotifications: {
          addListener: (event: string, cb: (value: unknown) => void) => {
            (listeners[event] ??= []).push(cb);
            calls.push('listen:' + event);
            return { remove: () => undefined };
          },
          checkPermissions: async () => {
            // Checks are counted apart and not added to the call list, so the list compared in the
            // test holds just listeners, the question and the registration.
            (w.__shellChecks as number)++;
            return { receive: state };
          },
          requestPermissions: async () => {
            calls.push('ask');
            if (state === 'prompt') state = 'granted';
            return { receive: state };
          },
          register: async () => {
            calls.push('register');
            // The token comes after register has resolved, and the listeners are looked up when
            // the timer fires, not when register is called.
            setTimeout(() => (listeners.registration ?? []).forEach((cb) => cb({ value: 'fcm-token-1' })), 10);
          },
        },
      },
    };
  }, permission);
}

test.describe('native push inside the phone shell', () => {
  test('a signed-in resident\'s device registers its token once permission is given, and a tap opens its page', async ({ page, api }) => {
    await inPhoneShell(page, 'prompt');
    await signInResident(page, { token: 'tok-an', user: { id: 1, role: 'CUSTOMER' } });
    api.on('GET', '/me', ok({ user: { id: 1, role: 'CUSTOMER', name: 'Nguyễn An' } }));
    api.on('GET', '/notifications', ok({ items: [], lastId: 0, unread: 0 }));
    api.on('POST', '/push/devices/register', ok({ device: { id: 3 } }));
    await page.goto('/test-pages/guard-resident.html?role=CUSTOMER');
    await expect(page.locator('#state')).toHaveText('Vào trang: CUSTOMER');
    // Registration follows several asynchronous steps after the page shows its state, so the
    // request is waited for before it is read.
    await expect.poll(() => api.sent('POST', '/push/devices/register').length).toBe(1);
    const sent = api.last('POST', '/push/devices/register')!;
    // toMatchObject ignores further fields, so the installation id can be compared separately
    // below. "GRANTED" reflects the answer to the question, since the state began as "prompt".
    expect(sent.body).toMatchObject({ platform: 'ANDROID', appVariant: 'CUSTOMER', pushToken: 'fcm-token-1', permissionStatus: 'GRANTED', appVersion: '1.2.9' });
    expect(sent.headers.authorization).toBe('Bearer tok-an');
    const stored = await page.evaluate(() => localStorage.getItem('zentavo.push.installationId'));
    // The id sent has to equal the one kept in localStorage, so that the server and this browser
    // name the device alike.
    expect((sent.body as { installationId: string }).installationId).toBe(stored);
    // The exact order matters: both listeners are attached before register, so the token cannot
    // arrive with nobody listening.
    expect(await page.evaluate(() => (window as unknown as { __shellCalls: string[] }).__shellCalls)).toEqual([
      'listen:registration', 'listen:pushNotificationActionPerformed', 'ask', 'register',
    ]);

    // Uses the listener that the page attached during the start above; the page itself must
    // navigate to the address in the data.
    await page.evaluate(() => (window as unknown as { __shellTap: (d: unknown) => void }).__shellTap({ actionUrl: '/provider-login.html' }));
    await expect(page).toHaveURL(/\/provider-login\.html$/);
  });

  test('a refused permission registers nothing', async ({ page, api }) => {
    await inPhoneShell(page, 'denied');
    await signInResident(page, { token: 'tok-an', user: { id: 1, role: 'CUSTOMER' } });
    api.on('GET', '/me', ok({ user: { id: 1, role: 'CUSTOMER' } }));
    api.on('GET', '/notifications', ok({ items: [], lastId: 0, unread: 0 }));
    await page.goto('/test-pages/guard-resident.html?role=CUSTOMER');
    await expect(page.locator('#state')).toHaveText('Vào trang: CUSTOMER');
    // The refusal is read from the check's answer; once it is in and the page is settled, no registration can follow.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shellChecks: number }).__shellChecks)).toBe(1);
    await pageSettled(page);
    // Looks at the plugin and then at the server, so neither a platform registration nor a request
    // with some other token goes unnoticed.
    expect(await page.evaluate(() => (window as unknown as { __shellCalls: string[] }).__shellCalls)).not.toContain('register');
    expect(api.sent('POST', '/push/devices/register')).toHaveLength(0);
  });
});
