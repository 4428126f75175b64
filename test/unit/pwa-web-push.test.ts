/*
 * Runs web push enabling and disabling against a fake browser and a fake server client, checking
 * both the outcome and which calls were never made. A test first builds its surroundings with
 * world(), then calls load(), which evaluates the push module afresh and hands back the object it
 * puts on window. The fakes share one token and one subscription through closures, so a change
 * made halfway through enable() is seen by the steps after it. Clean-up between tests covers local
 * storage, the shell object and the stubbed globals.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { keyBytes } from '../../src/pwa/pwa-push';
import { isNativeShell } from '../../src/shell/bridge';

type WebPushObject = typeof window.WebPush;

/** The browser's push machinery and the client object, as far as web push uses them. */
function world(options: { config?: unknown; permission?: NotificationPermission; prompt?: () => NotificationPermission; unsubscribes?: boolean; revoke?: () => Promise<unknown>; current?: boolean } = {}) {
  // Both variables are read when a fake is called, not when it is built. That lets setToken() sign
  // the resident out in the middle of a running enable(), and lets getSubscription() answer null
  // at first and the stored object once subscribe() has run.
  let token: string | null = 'tok-an';
  let subscription: { toJSON(): unknown; unsubscribe: ReturnType<typeof vi.fn> } | null = null;
  const pushManager = {
    getSubscription: vi.fn(async () => subscription),
    subscribe: vi.fn(async (opts: { applicationServerKey: Uint8Array }) => {
      subscription = {
        toJSON: () => ({ endpoint: 'https://push.test/e1', expirationTime: null, keys: { p256dh: 'k', auth: 'a' }, keyLength: opts.applicationServerKey.length }),
        unsubscribe: vi.fn(async () => options.unsubscribes ?? true),
      };
      return subscription;
    }),
  };
  // The token's value and whether it is still current are separate switches: setToken(null) stands
  // for a sign-out, current: false for a tab whose token is still there but belongs to an earlier
  // resident. A config passed in options replaces the default whole, it is not merged with it.
  const api = {
    token: { get: vi.fn(() => token), current: vi.fn(() => options.current ?? true) },
    config: vi.fn(async () => options.config ?? { push: { enabled: true, publicKey: 'BAEC' } }),
    push: { registerDevice: vi.fn(async () => ({})), revokeDevice: vi.fn(options.revoke ?? (async () => ({}))) },
  };
  // The permission field keeps its starting value even after a prompt is answered, so code under
  // test has to use the value that requestPermission() resolves to.
  const Notification = { permission: options.permission ?? 'default', requestPermission: vi.fn(async () => (options.prompt ? options.prompt() : 'granted')) };
  vi.stubGlobal('api', api);
  // The page's App holds the shell bridge; web push asks it.
  vi.stubGlobal('App', { isNativeShell: () => isNativeShell() });
  vi.stubGlobal('Notification', Notification);
  vi.stubGlobal('PushManager', function PushManager() {});
  // These two are defined directly on window and navigator, which unstubAllGlobals() does not
  // undo. They have to be configurable, or the second world() in the same run would throw when
  // defining them again.
  Object.defineProperty(window, 'isSecureContext', { configurable: true, value: true });
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { ready: Promise.resolve({ pushManager }) } });
  return { api, pushManager, Notification, setToken: (t: string | null) => (token = t), subscription: () => subscription };
}

/**
 * Clearing the module registry makes the import run the module again, so state it keeps at module
 * level does not leak from one test to the next. Tests call this after world(), so that the fakes
 * are already in place while the module is evaluated.
 */
async function load(): Promise<WebPushObject> {
  vi.resetModules();
  await import('../../src/pwa/pwa-push');
  return window.WebPush;
}

describe('web push', () => {
  // The installation id lives in local storage, so without this a test would inherit the id of the
  // one before it.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    delete window.VeloriaShell;
    vi.unstubAllGlobals();
  });

  it('subscribes with the server key, registers the device, and a second enable reuses both', async () => {
    const w = world();
    const WebPush = await load();
    expect(WebPush.supported()).toBe(true);
    await expect(WebPush.enable()).resolves.toBe(true);
    await expect(WebPush.enable()).resolves.toBe(true);
    // The second enable() finds the stored subscription through getSubscription(), so the browser
    // is asked to subscribe once although the device is registered twice.
    expect(w.pushManager.subscribe).toHaveBeenCalledTimes(1);
    expect(w.pushManager.subscribe.mock.calls[0][0]).toMatchObject({ userVisibleOnly: true });
    // The mock is declared without parameters, which types its recorded calls as empty tuples; the
    // cast makes the first argument reachable.
    const bodies = w.api.push.registerDevice.mock.calls.map((c) => (c as unknown[])[0] as Record<string, unknown>);
    expect(bodies[0]).toMatchObject({ platform: 'WEB', appVariant: 'CUSTOMER', permissionStatus: 'GRANTED', appVersion: 'pwa', subscription: { endpoint: 'https://push.test/e1' } });
    expect(bodies[0].installationId).toBe(localStorage.getItem('zentavo.push.installationId'));
    expect(bodies[1].installationId).toBe(bodies[0].installationId);
  });

  it('fails before any permission prompt when the server has push switched off', async () => {
    // There is no push entry at all here, which has to count the same as push being switched off.
    const w = world({ config: { maps: {} } });
    const WebPush = await load();
    await expect(WebPush.enable()).rejects.toThrow('Hệ thống Web Push chưa được cấu hình.');
    expect(w.Notification.requestPermission).not.toHaveBeenCalled();
  });

  it('a sign-out in another tab while the prompt is open ends with the session message and registers nothing', async () => {
    // The prompt callback has to reach w, which does not exist until world() returns, so it goes
    // through this holder and run is filled in afterwards. The comma expression signs out first
    // and then still answers 'granted', so the failure comes from the lost session and not from
    // the permission.
    const signedOutMeanwhile = { run: () => undefined as unknown };
    const w = world({ prompt: () => (signedOutMeanwhile.run(), 'granted') });
    signedOutMeanwhile.run = () => w.setToken(null);
    const WebPush = await load();
    await expect(WebPush.enable()).rejects.toThrow('Phiên đăng nhập đã thay đổi. Hãy tải lại trang.');
    expect(w.api.push.registerDevice).not.toHaveBeenCalled();
  });

  it.each(['enable', 'disable'] as const)('%s in a tab whose resident another tab changed asks for a reload and touches nothing', async (action) => {
    const w = world({ current: false });
    const refused = vi.fn();
    // The refusal is also announced as a window event. Counting exactly one makes sure a single
    // refused action does not announce itself twice.
    window.addEventListener('dodazoradev:session-refused', refused);
    const WebPush = await load();
    await expect(WebPush[action]()).rejects.toThrow('Phiên đăng nhập đã thay đổi. Hãy tải lại trang.');
    window.removeEventListener('dodazoradev:session-refused', refused);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(w.pushManager.getSubscription).not.toHaveBeenCalled();
    expect(w.api.push.registerDevice).not.toHaveBeenCalled();
    expect(w.api.push.revokeDevice).not.toHaveBeenCalled();
  });

  it('a refused permission fails with its message', async () => {
    world({ prompt: () => 'denied' });
    const WebPush = await load();
    await expect(WebPush.enable()).rejects.toThrow('Bạn chưa cho phép gửi thông báo.');
  });

  it('on an iPhone outside the home-screen app, enable fails before any server call', async () => {
    const w = world();
    // The spy is set before load(), so the iPhone is seen whether the module reads the user agent
    // on import or on the call.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Safari/604.1');
    const WebPush = await load();
    await expect(WebPush.enable()).rejects.toThrow('Trên iPhone/iPad, hãy Thêm vào Màn hình chính rồi mở ứng dụng từ biểu tượng Veloria.');
    expect(w.api.config).not.toHaveBeenCalled();
  });

  it('inside the phone shell it is unsupported: disable answers false and enable fails', async () => {
    world();
    // The App stub asks the bridge on each call, so setting the shell object after world() still
    // takes effect.
    window.VeloriaShell = { isNativePlatform: () => true, plugins: {} };
    const WebPush = await load();
    expect(WebPush.supported()).toBe(false);
    await expect(WebPush.disable()).resolves.toBe(false);
    await expect(WebPush.enable()).rejects.toThrow('Thiết bị hoặc trình duyệt này chưa hỗ trợ Web Push.');
  });

  it('disable revokes the device, counting a 404 as already revoked', async () => {
    // The status sits on the error object itself, and that is what tells an already revoked device
    // from a real failure.
    const w = world({ revoke: async () => Promise.reject(Object.assign(new Error('gone'), { status: 404 })) });
    const WebPush = await load();
    await WebPush.enable();
    await expect(WebPush.disable()).resolves.toBe(true);
    expect(w.subscription()!.unsubscribe).toHaveBeenCalled();
    expect(w.api.push.revokeDevice).toHaveBeenCalledWith(localStorage.getItem('zentavo.push.installationId'), { context: 'resident' });
    // The installation id survives a disable, so a later enable can register under the same id.
    expect(localStorage.getItem('zentavo.push.installationId')).not.toBeNull();
  });

  it('when the browser keeps its subscription, the device is still revoked and disable fails with its message', async () => {
    // Here unsubscribe() resolves to false instead of rejecting, so its result has to be checked.
    // The server-side revoke must happen all the same, before the failure is reported.
    const w = world({ unsubscribes: false });
    const WebPush = await load();
    await WebPush.enable();
    await expect(WebPush.disable()).rejects.toThrow('Chưa tắt được thông báo trên trình duyệt. Hãy thử lại.');
    expect(w.api.push.revokeDevice).toHaveBeenCalledTimes(1);
  });

  it('decodes the URL-safe key with or without padding', () => {
    // In the URL-safe alphabet '-' is 62, '_' is 63 and '8' is 60, giving the bits 111110 111111
    // 111100. The first sixteen are the bytes 251 and 255; the last two are padding and are
    // dropped.
    expect([...keyBytes('-_8')]).toEqual([251, 255]);
    expect([...keyBytes('-_8=')]).toEqual([251, 255]);
  });
});
