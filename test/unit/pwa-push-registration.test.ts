/*
 * Runs push registration against a fake plugin, an in-memory store and a session the test can
 * switch midway. ensureRegistered looks at the session and the permission, attaches listeners and
 * asks the platform to register; the token comes later through a listener and is then sent with
 * registerDevice, which fills sent. That sending is work no caller can await, so tests flush after
 * delivering a token and before reading what was sent.
 */
import { describe, it, expect, vi } from 'vitest';
import { createPushRegistration, installationId, INSTALLATION_KEY, type DeviceRegistration } from '../../src/pwa/push-registration';
import type { PushNotificationsPlugin } from '../../src/shell/bridge';

/** The shell's push plugin as the platform behaves: listeners, a permission state, registration that may fail. */
function fakePlugin(options: { permission?: string; afterRequest?: string; registerFails?: boolean } = {}) {
  const listeners: Record<string, ((value: never) => void)[]> = {};
  let permission = options.permission ?? 'granted';
  const plugin = {
    listeners,
    checkPermissions: vi.fn(async () => ({ receive: permission })),
    requestPermissions: vi.fn(async () => {
      // The answer is kept, so later permission checks see it too; without afterRequest the
      // request changes nothing.
      permission = options.afterRequest ?? permission;
      return { receive: permission };
    }),
    register: vi.fn(async () => {
      if (options.registerFails) throw new Error('platform refused');
    }),
    addListener: vi.fn((event: string, cb: (value: never) => void) => {
      // Callbacks pile up per event, so attaching a listener twice would make one token arrive
      // twice.
      (listeners[event] ??= []).push(cb);
      return { remove: () => undefined };
    }),
    deliverToken(value: string) {
      // With no listener attached the loop runs over an empty list and the token reaches nobody.
      for (const cb of listeners.registration ?? []) (cb as (t: { value: string }) => void)({ value });
    },
    tap(data?: Record<string, unknown>) {
      for (const cb of listeners.pushNotificationActionPerformed ?? []) (cb as (a: unknown) => void)({ notification: { data } });
    },
  };
  return plugin;
}

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // A missing key reads as null, as in the browser's storage. The void drops the Map that set
  // returns.
  return { getItem: (k: string) => values.get(k) ?? null, setItem: (k: string, v: string) => void values.set(k, v), values };
}

function setUp(pluginOptions = {}, initial: Record<string, string> = {}, serverRefuses = false) {
  const plugin = fakePlugin(pluginOptions);
  const storage = memoryStorage(initial);
  // Read through getSession at every call, so setSession can change who is signed in between
  // registering and the arrival of a token.
  let session: unknown = 'tok-an';
  const sent: DeviceRegistration[] = [];
  const registerDevice = vi.fn(async (body: DeviceRegistration) => {
    // Thrown before the push, so sent holds only registrations the server took.
    if (serverRefuses) throw new Error('server refused');
    sent.push(body);
  });
  const opened: string[] = [];
  const onRegistrationError = vi.fn();
  const registration = createPushRegistration({
    plugin: plugin as unknown as PushNotificationsPlugin,
    storage,
    createUuid: () => 'uuid-new',
    registerDevice,
    getSession: () => session,
    onRegistrationError,
    appVersion: '1.2.9',
    internalUrl: (target) => (typeof target === 'string' && target.startsWith('/') ? 'https://app.test' + target : 'https://app.test/notifications.html'),
    openUrl: (address) => void opened.push(address),
  });
  return { plugin, storage, registration, sent, opened, onRegistrationError, setSession: (s: unknown) => (session = s) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the chain behind a
 * delivered token finish, as every fake in it settles at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('native push registration', () => {
  it('with nobody signed in answers false and attaches no listener', async () => {
    const world = setUp();
    world.setSession(null);
    expect(await world.registration.ensureRegistered()).toBe(false);
    expect(world.plugin.addListener).not.toHaveBeenCalled();
  });

  it('registers a delivered token under the stored installation identifier, twice when delivered twice', async () => {
    // createUuid would give uuid-new, so uuid-kept in the sent bodies shows that the stored
    // identifier was used.
    const world = setUp({}, { [INSTALLATION_KEY]: 'uuid-kept' });
    expect(await world.registration.ensureRegistered()).toBe(true);
    world.plugin.deliverToken('fcm-1');
    world.plugin.deliverToken('fcm-1');
    await flush();
    expect(world.sent).toEqual([
      { installationId: 'uuid-kept', platform: 'ANDROID', appVariant: 'CUSTOMER', pushToken: 'fcm-1', permissionStatus: 'GRANTED', appVersion: '1.2.9' },
      { installationId: 'uuid-kept', platform: 'ANDROID', appVariant: 'CUSTOMER', pushToken: 'fcm-1', permissionStatus: 'GRANTED', appVersion: '1.2.9' },
    ]);
  });

  it('makes and keeps a new identifier only when none is stored', () => {
    const storage = memoryStorage();
    expect(installationId(storage, () => 'made-1')).toBe('made-1');
    // The second generator would give made-2; getting made-1 shows the first call stored its
    // identifier.
    expect(installationId(storage, () => 'made-2')).toBe('made-1');
  });

  it('shares one attempt between calls made while it is pending', async () => {
    const world = setUp();
    // Both calls start before either settles, so the second has to join the pending attempt.
    const [a, b] = await Promise.all([world.registration.ensureRegistered(), world.registration.ensureRegistered()]);
    expect([a, b]).toEqual([true, true]);
    expect(world.plugin.register).toHaveBeenCalledTimes(1);
    expect(world.plugin.addListener).toHaveBeenCalledTimes(2);
    // Once the attempt has ended, a new call registers again, taking register from 1 to 2, while
    // the two listeners stay as they are.
    await world.registration.ensureRegistered();
    expect(world.plugin.register).toHaveBeenCalledTimes(2);
    expect(world.plugin.addListener).toHaveBeenCalledTimes(2);
  });

  it('drops a token delivered after the resident signed out or another signed in', async () => {
    const world = setUp();
    await world.registration.ensureRegistered();
    // A token belongs to the session that asked for it, here tok-an. Sending it under tok-binh
    // would tie this device to the wrong resident's account.
    world.setSession('tok-binh');
    world.plugin.deliverToken('fcm-late');
    world.setSession(null);
    world.plugin.deliverToken('fcm-later');
    await flush();
    expect(world.sent).toEqual([]);
  });

  it('asks for permission when still to be asked, and a refusal sends nothing', async () => {
    const refused = setUp({ permission: 'prompt', afterRequest: 'denied' });
    expect(await refused.registration.ensureRegistered()).toBe(false);
    expect(refused.plugin.requestPermissions).toHaveBeenCalled();
    expect(refused.plugin.register).not.toHaveBeenCalled();
    // Even if the platform delivers a token after the refusal, nothing may be sent.
    refused.plugin.deliverToken('fcm-x');
    await flush();
    expect(refused.sent).toEqual([]);
  });

  it('a failing platform registration rejects and forgets the session; a refused server registration is reported', async () => {
    const world = setUp({ registerFails: true });
    await expect(world.registration.ensureRegistered()).rejects.toThrow('platform refused');
    // The failed attempt must not leave its session behind, or this late token would still be
    // sent.
    world.plugin.deliverToken('fcm-after-failure');
    await flush();
    expect(world.sent).toEqual([]);

    const refused = setUp({}, {}, true);
    // This resolves although the server will refuse, because sending starts only when the token
    // arrives. By then no caller is waiting, so the error goes to onRegistrationError.
    await refused.registration.ensureRegistered();
    refused.plugin.deliverToken('fcm-2');
    await flush();
    expect(refused.onRegistrationError).toHaveBeenCalledWith(expect.objectContaining({ message: 'server refused' }));
  });

  it('a tapped notification opens its in-app page, or the notification centre without a target', async () => {
    const world = setUp();
    await world.registration.ensureRegistered();
    world.plugin.tap({ actionUrl: '/orders.html?id=4' });
    world.plugin.tap(undefined);
    // Checked without a flush: the address is opened during the tap itself.
    expect(world.opened).toEqual(['https://app.test/orders.html?id=4', 'https://app.test/notifications.html']);
  });
});
