// Native push inside the phone shell: one idempotent operation that makes sure the signed-in resident's
// device has permission, a push token and a registration on the server under this installation's
// identifier, and that a tapped notification opens its page. Registrations of one resident never leak to
// the next one who signs in on the device: a token is sent only for the session it was asked for.
import type { PushNotificationsPlugin } from '../shell/bridge';

export const INSTALLATION_KEY = 'zentavo.push.installationId';

export interface DeviceRegistration {
  installationId: string;
  platform: 'ANDROID';
  appVariant: 'CUSTOMER';
  pushToken: string;
  permissionStatus: 'GRANTED';
  appVersion: string;
}

type KeyStore = Pick<Storage, 'getItem' | 'setItem'>;

export interface PushRegistrationOptions {
  plugin: PushNotificationsPlugin;
  registerDevice: (registration: DeviceRegistration) => Promise<unknown>;
  storage?: KeyStore;
  createUuid?: () => string;
  /** The current session, compared by identity; none means nobody is signed in. */
  getSession?: () => unknown;
  onRegistrationError?: (failure: unknown) => void;
  appVersion?: string;
  internalUrl?: (target: unknown) => string | null;
  openUrl?: (address: string) => unknown;
}

/** The identifier stored under the installation key, made and stored when there is none. */
export function installationId(storage: KeyStore, createUuid: () => string): string {
  const stored = storage.getItem(INSTALLATION_KEY);
  if (stored) return stored;
  const made = createUuid();
  storage.setItem(INSTALLATION_KEY, made);
  return made;
}

const randomUuid = () => crypto.randomUUID();
const warn = () => console.warn('Không thể đăng ký thông báo trên thiết bị.');

export function createPushRegistration(options: PushRegistrationOptions): { ensureRegistered(): Promise<boolean> } {
  const plugin = options.plugin;
  const storage = options.storage ?? window.localStorage;
  const createUuid = options.createUuid ?? randomUuid;
  const getSession = options.getSession ?? (() => true);
  const onRegistrationError = options.onRegistrationError ?? warn;
  const appVersion = options.appVersion ?? '1.0.0';
  const toPage = options.internalUrl ?? ((target: unknown) => (typeof target === 'string' ? target : null));
  const open = options.openUrl ?? ((address: string) => window.location.assign(address));

  let tokenListener = false;
  let tapListener = false;
  let registered: unknown = null;
  let pending: { session: unknown; promise: Promise<boolean> } | null = null;

  function onToken(token: { value?: string } | null | undefined): void {
    const session = getSession();
    if (!registered || session !== registered || !token?.value) return;
    Promise.resolve()
      .then(() =>
        options.registerDevice({
          installationId: installationId(storage, createUuid),
          platform: 'ANDROID',
          appVariant: 'CUSTOMER',
          pushToken: String(token.value),
          permissionStatus: 'GRANTED',
          appVersion,
        }),
      )
      .catch((failure) => onRegistrationError(failure));
  }

  function onTap(action: { notification?: { data?: Record<string, unknown> } } | null | undefined): void {
    const address = toPage(action?.notification?.data?.actionUrl);
    if (address) open(address);
  }

  async function attempt(session: unknown): Promise<boolean> {
    registered = null;
    if (!tokenListener) {
      tokenListener = true;
      await plugin.addListener('registration', onToken);
    }
    if (!tapListener) {
      tapListener = true;
      await plugin.addListener('pushNotificationActionPerformed', onTap);
    }
    if (getSession() !== session) return false;
    let permission = await plugin.checkPermissions();
    if (getSession() !== session) return false;
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') permission = await plugin.requestPermissions();
    if (permission.receive !== 'granted' || getSession() !== session) return false;
    registered = session;
    try {
      await plugin.register();
    } catch (failure) {
      registered = null;
      throw failure;
    }
    return getSession() === session;
  }

  async function ensureRegistered(): Promise<boolean> {
    const session = getSession();
    if (!session) return false;
    while (pending) {
      if (pending.session === session) return pending.promise;
      await pending.promise.catch(() => undefined);
      if (getSession() !== session) return false;
    }
    const promise = attempt(session);
    const entry = { session, promise };
    pending = entry;
    const clear = () => {
      if (pending === entry) pending = null;
    };
    promise.then(clear, clear);
    return promise;
  }

  return { ensureRegistered };
}
