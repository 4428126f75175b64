// Web push for a signed-in resident in a browser: subscribes through the offline worker with the
// server's public key and registers the subscription as a device of the account; switched off, it
// removes the subscription and revokes the device. A subscription is never registered for an account
// other than the one whose page started it: the resident token is compared after every wait.
import { insideShell, isInstalled, isIos } from './platform';
import { INSTALLATION_KEY, installationId } from './push-registration';
import { SESSION_CHANGED_ELSEWHERE, announceSessionRefused } from '../core/session-refusal';
export const WORKER_WAIT_MS = 15000;

const MESSAGES = {
  unsupported: 'Thiết bị hoặc trình duyệt này chưa hỗ trợ Web Push.',
  homeScreen: 'Trên iPhone/iPad, hãy Thêm vào Màn hình chính rồi mở ứng dụng từ biểu tượng Veloria.',
  session: SESSION_CHANGED_ELSEWHERE,
  notConfigured: 'Hệ thống Web Push chưa được cấu hình.',
  denied: 'Bạn chưa cho phép gửi thông báo.',
  notReady: 'Dịch vụ thông báo chưa sẵn sàng. Hãy thử lại.',
  storageEnable: 'Trình duyệt đang chặn bộ nhớ cần thiết để đăng ký thông báo.',
  storageDisable: 'Trình duyệt chặn bộ nhớ nên chưa thu hồi được thiết bị.',
  browserSide: 'Chưa tắt được thông báo trên trình duyệt. Hãy thử lại.',
};

function supported(): boolean {
  return (
    !insideShell() &&
    window.isSecureContext === true &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window
  );
}

/**
 * The resident token at the start, and a check that it is still the signed-in one. A tab whose resident
 * another tab changed is not this account's to switch on or off: it asks for a reload instead.
 */
function sessionGuard(): () => void {
  const taken = api.token.get('resident');
  if (taken && !api.token.current('resident')) {
    announceSessionRefused('resident');
    throw new Error(MESSAGES.session);
  }
  if (!taken) throw new Error(MESSAGES.session);
  return () => {
    if (api.token.get('resident') !== taken) throw new Error(MESSAGES.session);
  };
}

async function activeWorker(): Promise<ServiceWorkerRegistration> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(MESSAGES.notReady)), WORKER_WAIT_MS);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The key of RFC 4648's URL-safe alphabet as bytes, with or without padding. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function storedInstallationId(): string {
  try {
    return installationId(window.localStorage, () => crypto.randomUUID());
  } catch {
    throw new Error(MESSAGES.storageEnable);
  }
}

interface PushSettings {
  enabled?: boolean;
  publicKey?: string;
}

async function enable(): Promise<true> {
  if (!supported()) throw new Error(MESSAGES.unsupported);
  if (isIos() && !isInstalled()) throw new Error(MESSAGES.homeScreen);
  const check = sessionGuard();
  const config = (await api.config()) as { push?: PushSettings } | null;
  check();
  const settings = config?.push;
  if (!settings || settings.enabled !== true || typeof settings.publicKey !== 'string' || !settings.publicKey) {
    throw new Error(MESSAGES.notConfigured);
  }
  const permission = Notification.permission === 'granted' ? 'granted' : await Notification.requestPermission();
  check();
  if (permission !== 'granted') throw new Error(MESSAGES.denied);
  const registration = await activeWorker();
  let subscription = await registration.pushManager.getSubscription();
  check();
  if (!subscription) {
    subscription = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(settings.publicKey) });
  }
  check();
  await api.push.registerDevice({
    installationId: storedInstallationId(),
    platform: 'WEB',
    appVariant: 'CUSTOMER',
    subscription: subscription.toJSON(),
    permissionStatus: 'GRANTED',
    appVersion: 'pwa',
  });
  return true;
}

async function disable(): Promise<boolean> {
  if (!supported()) return false;
  const check = sessionGuard();
  let browserFailed = false;
  try {
    const registration = await activeWorker();
    const subscription = await registration.pushManager.getSubscription();
    check();
    if (subscription && !(await subscription.unsubscribe())) browserFailed = true;
  } catch {
    browserFailed = true;
  }
  check();
  let id: string | null;
  try {
    id = window.localStorage.getItem(INSTALLATION_KEY);
  } catch {
    throw new Error(MESSAGES.storageDisable);
  }
  if (id) {
    try {
      await api.push.revokeDevice(id, { context: 'resident' });
    } catch (failure) {
      // Already gone on the server counts as revoked.
      if ((failure as { status?: number } | null)?.status !== 404) throw failure;
    }
  }
  check();
  if (browserFailed) throw new Error(MESSAGES.browserSide);
  return true;
}

const WebPushObject = Object.freeze({ supported, enable, disable });
export const WebPush = WebPushObject;

declare global {
  /** Web push for the signed-in resident (script `pwa-push`). */
  var WebPush: typeof WebPushObject;
}

window.WebPush = WebPush;
