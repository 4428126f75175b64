import { isNativeShell, shellPlugin } from '../shell/bridge';
import { client } from './client';
import { assetUrl, internalUrl } from './links';

/** What the native registration module exports (js/push-registration.js, a standard module). */
interface RegistrationModule {
  createPushRegistration(options: {
    plugin: NonNullable<ReturnType<typeof shellPlugin<'pushNotifications'>>>;
    registerDevice: (registration: object) => Promise<unknown>;
    getSession: () => unknown;
    appVersion: string;
    internalUrl: (target: unknown) => string | null;
  }): { ensureRegistered(): Promise<boolean> };
}

let registration: Promise<{ ensureRegistered(): Promise<boolean> }> | null = null;

function loadRegistration(plugin: NonNullable<ReturnType<typeof shellPlugin<'pushNotifications'>>>) {
  if (!registration) {
    const address = assetUrl('js/push-registration.js');
    registration = (address ? (import(/* loaded from this app's own folder */ address) as Promise<RegistrationModule>) : Promise.reject(new Error('no module address')))
      .then((module) =>
        module.createPushRegistration({
          plugin,
          registerDevice: (body) => client().push.registerDevice(body),
          getSession: () => client().token.get('resident'),
          appVersion: '1.2.9',
          internalUrl: (target) => internalUrl(target),
        }),
      )
      .catch((failure) => {
        registration = null;
        throw failure;
      });
  }
  return registration;
}

/**
 * Native push for the signed-in resident: inside the phone shell, with its push-notification plugin and
 * a resident token, the registration module is imported on first need and asked to register the device.
 * Everywhere else the answer is false.
 */
export const push = {
  async ensureRegistered(): Promise<boolean> {
    const plugin = isNativeShell() ? shellPlugin('pushNotifications') : undefined;
    if (!plugin) return false;
    if (!client().token.get('resident')) return false;
    const registered = await loadRegistration(plugin);
    return registered.ensureRegistered();
  },
};
